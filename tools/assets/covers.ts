// Covers of the workouts, the challenges and the other screens: a figure from the exercise
// pictures on a light disc, a motif that fits the title, the app's colours. Every cover
// comes square and wide (2:1). The screens lay a dark shade and a white title over the
// lower part, so all detail stays in the upper part and the figure near the middle (the
// home screen's square cards show only the middle of the wide variant).
import { shirtGradientDef } from './figure.ts';
import { poses } from './poses.ts';
import { figureInFrame, settledPose } from './scene.ts';
import { MOTIFS, type MotifName, type Layout } from './motifs.ts';

export interface Palette {
  top: string;
  bottom: string;
  disc: string;
  /** Shapes of the motif: a strong and a soft colour. */
  strong: string;
  soft: string;
}

export const PALETTES = {
  cream: { top: '#fff4ee', bottom: '#ffd5ca', disc: '#ffffff', strong: '#ff6f7c', soft: '#ffc2b8' },
  blush: { top: '#ffe6ea', bottom: '#ffadb8', disc: '#fff7f7', strong: '#ff5e78', soft: '#ffd0d6' },
  coral: {
    top: 'rgb(255,134,123)',
    bottom: 'rgb(255,94,120)',
    disc: '#fff4f1',
    strong: '#ffffff',
    soft: '#ffb3ad',
  },
  navy: { top: '#454c78', bottom: '#252943', disc: '#ffe9e4', strong: '#ff767a', soft: '#5b6394' },
  lavender: {
    top: '#f0eefc',
    bottom: '#c9c6ee',
    disc: '#ffffff',
    strong: '#ff767a',
    soft: '#dcd9f6',
  },
  sunset: {
    top: '#ffe1b8',
    bottom: '#ff8a84',
    disc: '#fff3d6',
    strong: '#ff5e78',
    soft: '#ffd3a6',
  },
} satisfies Record<string, Palette>;
export type PaletteName = keyof typeof PALETTES;

export interface Theme {
  motif: MotifName;
  /** A palette for the first cover of this theme, another for the second... */
  palettes: PaletteName[];
  /** The exercise whose figure stands on the first, second... cover of this theme. */
  figures: number[];
}

/** Themes, by what a title says; the first rule that matches wins. */
export const THEMES: { match: RegExp; name: string; theme: Theme }[] = [
  {
    match: /beach|summer|bikini/i,
    name: 'beach',
    theme: { motif: 'sunset', palettes: ['sunset'], figures: [42] },
  },
  {
    match: /hiit|cardio|blast/i,
    name: 'cardio',
    theme: { motif: 'bolt', palettes: ['coral', 'navy'], figures: [9, 35] },
  },
  {
    match: /burn|fat|sweat/i,
    name: 'burn',
    theme: { motif: 'flame', palettes: ['navy', 'cream'], figures: [13, 14] },
  },
  {
    match: /abs|core|belly|waist/i,
    name: 'core',
    theme: { motif: 'rings', palettes: ['blush', 'lavender'], figures: [43, 8] },
  },
  {
    match: /arm|shoulder|upper|chest/i,
    name: 'upper',
    theme: { motif: 'chevrons', palettes: ['lavender', 'navy'], figures: [3, 40] },
  },
  {
    match: /butt|booty|glute|thigh|leg/i,
    name: 'legs',
    theme: { motif: 'bubbles', palettes: ['blush', 'cream'], figures: [6, 17] },
  },
  {
    match: /back|posture|spine/i,
    name: 'back',
    theme: { motif: 'level', palettes: ['cream', 'lavender'], figures: [38, 23] },
  },
  {
    match: /beginner|kickstart|start|easy/i,
    name: 'beginner',
    theme: { motif: 'sparkles', palettes: ['cream', 'lavender'], figures: [1, 26] },
  },
  {
    match: /full body|total|whole/i,
    name: 'full',
    theme: { motif: 'burst', palettes: ['coral', 'blush'], figures: [11, 27] },
  },
  {
    match: /./,
    name: 'other',
    theme: { motif: 'confetti', palettes: ['lavender', 'blush'], figures: [10, 29] },
  },
];

export interface CoverPlan {
  /** File name of the square cover; the wide one adds "__b". */
  name: string;
  palette: PaletteName;
  motif: MotifName;
  /** Exercise whose figure is shown (the last figure of its picture). */
  exercise: number;
  /** Challenges carry a ring of progress around the disc. */
  ring?: boolean;
}

export interface Titles {
  workouts: { id: number; title: string }[];
  programs: { id: number; title: string }[];
}

/** Picks a theme for every built-in workout and challenge by its title. */
export function coverPlans(titles: Titles): CoverPlan[] {
  const uses = new Map<string, number>();
  const pick = (title: string) => {
    const rule = THEMES.find((t) => t.match.test(title))!;
    const k = uses.get(rule.name) ?? 0;
    uses.set(rule.name, k + 1);
    const t = rule.theme;
    return {
      palette: t.palettes[k % t.palettes.length]!,
      motif: t.motif,
      exercise: t.figures[k % t.figures.length]!,
    };
  };
  return [
    ...titles.workouts.map((w) => ({ name: `workout${w.id}`, ...pick(w.title) })),
    ...titles.programs.map((p) => ({ name: `program${p.id}`, ring: true, ...pick(p.title) })),
    { name: 'wcreated', palette: 'lavender', motif: 'confetti', exercise: 29 },
    { name: 'createworkout', palette: 'coral', motif: 'cards', exercise: 19 },
    { name: 'createchallenge', palette: 'navy', motif: 'calendar', exercise: 30 },
    { name: 'settings', palette: 'lavender', motif: 'gear', exercise: 48 },
  ];
}

/** A small deterministic generator (mulberry32), seeded from the cover's name. */
export function seeded(name: string): () => number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const SQUARE = 720;
export const WIDE = { w: 1200, h: 600 };

/** The cover as an SVG document, square or wide. */
export function coverSvg(plan: CoverPlan, wide: boolean): string {
  const w = wide ? WIDE.w : SQUARE;
  const h = wide ? WIDE.h : SQUARE;
  const pal = PALETTES[plan.palette];
  // Disc and figure in the upper middle; the lower part stays a plain gradient.
  const layout: Layout = wide
    ? { w, h, cx: 600, cy: 215, r: 172, ground: 322, wide, pal, rnd: seeded(plan.name + '__b') }
    : { w, h, cx: 360, cy: 228, r: 192, ground: 348, wide, pal, rnd: seeded(plan.name) };
  const scene = poses[plan.exercise];
  if (!scene) throw new Error(`cover ${plan.name}: no picture for exercise ${plan.exercise}`);
  const figure = scene.figures[scene.figures.length - 1]!;
  const fig = figureInFrame(
    settledPose(figure),
    {
      cx: layout.cx,
      ground: layout.ground,
      width: layout.r * 1.9,
      // Low enough that the head and its bun stay inside the disc.
      height: layout.r * 1.5,
      maxScale: 0.7,
    },
    figure.lift ? [] : figure.rests,
  );
  const motif = MOTIFS[plan.motif](layout, fig.box);
  const n = (v: number) => String(Math.round(v * 10) / 10);
  // (A motif that replaces the disc has no room for the ring.)
  const ring = plan.ring && !motif.disc ? progressRing(layout, plan.name) : '';
  const base = `<rect x="${n(fig.box.minX - 24)}" y="${n(layout.ground - 3)}" width="${n(fig.box.maxX - fig.box.minX + 48)}" height="12" rx="6" fill="${pal.strong}" opacity="0.9"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${shirtGradientDef}<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${pal.top}"/><stop offset="1" stop-color="${pal.bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    motif.back +
    (motif.disc ??
      `<circle cx="${layout.cx}" cy="${layout.cy}" r="${layout.r}" fill="${pal.disc}"/>`) +
    ring +
    motif.middle +
    base +
    fig.svg +
    motif.front +
    `</svg>`
  );
}

/** A ring around the disc, partly filled: a challenge taken day by day. */
function progressRing(l: Layout, name: string): string {
  const r = l.r + 18;
  const share = 0.35 + seeded(name + 'ring')() * 0.4;
  const start = -Math.PI / 2;
  const end = start + share * 2 * Math.PI;
  const p = (a: number) =>
    `${Math.round((l.cx + r * Math.cos(a)) * 10) / 10} ${Math.round((l.cy + r * Math.sin(a)) * 10) / 10}`;
  const large = share > 0.5 ? 1 : 0;
  return (
    `<circle cx="${l.cx}" cy="${l.cy}" r="${r}" fill="none" stroke="${l.pal.soft}" stroke-width="12" opacity="0.8"/>` +
    `<path d="M${p(start)}A${r} ${r} 0 ${large} 1 ${p(end)}" fill="none" stroke="${l.pal.strong}" stroke-width="12" stroke-linecap="round"/>` +
    `<circle cx="${p(end).split(' ')[0]}" cy="${p(end).split(' ')[1]}" r="13" fill="${l.pal.disc}" stroke="${l.pal.strong}" stroke-width="6"/>`
  );
}
