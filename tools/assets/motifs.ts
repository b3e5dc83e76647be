// Simple shapes that give each cover its subject: flames for burning, bolts for cardio,
// a sun over the sea for the beach... Each motif draws behind the disc (back), on the disc
// behind the figure (middle) and over the figure (front); it may replace the disc.
import { buildFigure } from './figure.ts';
import { poses } from './poses.ts';
import type { Palette } from './covers.ts';
import { settledPose } from './scene.ts';

/**
 * The shared input of the motifs. Coordinates are SVG units with y growing downwards, so a height
 * above the disc's centre is written as cy minus something. Many sizes and offsets are fractions
 * of r, so they grow with the disc.
 */
export interface Layout {
  w: number;
  h: number;
  /** The disc behind the figure. */
  cx: number;
  cy: number;
  r: number;
  /** Where the figure stands. */
  ground: number;
  wide: boolean;
  pal: Palette;
  /**
   * Has to give values from 0 to 1, as spots scales them to the picture's size, and must vary
   * between calls: with a constant value spots would find one place at most. Each call takes the
   * next value, so adding or reordering calls changes the shapes drawn after it.
   */
  rnd: () => number;
}

/**
 * As y grows downwards, minY is the top of a figure and maxY its lowest point.
 */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The parts are SVG fragments, and an empty string leaves a layer blank. Ids in them, such as
 * fade, fl or sea, are shared by the whole SVG document, so the parts of two motifs in one
 * document would clash.
 */
export interface MotifParts {
  back: string;
  middle: string;
  front: string;
  /** Drawn instead of the round disc. */
  disc?: string;
}

/**
 * Writes a number with at most one decimal, which keeps the paths short: 12.345 becomes 12.3.
 * Halves round upwards, so 0.25 gives 0.3 and -0.25 gives -0.2. Too coarse for scale factors,
 * which exerciseCard rounds to three decimals instead.
 */
const n = (v: number) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};
const NAVY = '#3f4566';

/** Fades the back layer out before the lower part, which the screens shade. */
const fade = (l: Layout, svg: string) =>
  `<defs><linearGradient id="fadeg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="#fff"/><stop offset="0.66" stop-color="#000"/></linearGradient>` +
  `<mask id="fade" maskUnits="userSpaceOnUse" x="0" y="0" width="${l.w}" height="${l.h}"><rect width="${l.w}" height="${l.h}" fill="url(#fadeg)"/></mask></defs>` +
  `<g mask="url(#fade)">${svg}</g>`;

/** Random spots in the upper part, away from the disc. */
function spots(l: Layout, count: number, margin: number): { x: number; y: number; k: number }[] {
  const out: { x: number; y: number; k: number }[] = [];
  let tries = 0;
  // Places are drawn at random and rejected when they don't fit. The cap on tries ends the loop
  // when the free area is too crowded, so callers may get fewer spots than they asked for.
  while (out.length < count && tries < 2000) {
    tries++;
    const x = 20 + l.rnd() * (l.w - 40);
    // Stays between 20 and 55 % of the height, since fade starts to hide things at half the height
    // and has hidden them fully at 66 %.
    const y = 20 + l.rnd() * (l.h * 0.55 - 20);
    // Drawn before the tests, so a try uses three random values whether it is kept or not. Callers
    // use k to vary size, opacity or rotation.
    const k = l.rnd();
    // Measures to the centre of the spot, so margin has to cover the size of the shape drawn
    // there.
    if (Math.hypot(x - l.cx, y - l.cy) < l.r + margin) continue;
    // Keeps centres 70 apart. The stars of sparkles reach less than 30 from their centre, so two
    // of them can't touch.
    if (out.some((p) => Math.hypot(p.x - x, p.y - y) < 70)) continue;
    out.push({ x, y, k });
  }
  return out;
}

/**
 * Four points at distance s, joined by curves whose control points lie close to the centre and
 * pull the sides inwards. With s = 20 the control point is 5.2 out on both axes, and the middle of
 * a side lies 7.6 out instead of the 10 of a straight edge.
 */
function star(x: number, y: number, s: number, fill: string): string {
  const q = s * 0.26;
  return `<path d="M${n(x)} ${n(y - s)}Q${n(x + q)} ${n(y - q)} ${n(x + s)} ${n(y)}Q${n(x + q)} ${n(y + q)} ${n(x)} ${n(y + s)}Q${n(x - q)} ${n(y + q)} ${n(x - s)} ${n(y)}Q${n(x - q)} ${n(y - q)} ${n(x)} ${n(y - s)}Z" fill="${fill}"/>`;
}

/**
 * A spot's index picks its shape and colour: 0 is a white star, 1 a strong star, 2 a soft dot, 3 a
 * strong star, 4 a white star, 5 a dot again. The two front stars sit near the disc's rim, at
 * about 1.06 and 0.93 of its radius, and skip the fade.
 */
function sparkles(l: Layout): MotifParts {
  const back = spots(l, l.wide ? 14 : 8, 30)
    .map((p, i) =>
      i % 3 === 2
        ? `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(6 + p.k * 6)}" fill="${l.pal.soft}"/>`
        : star(p.x, p.y, 14 + p.k * 16, i % 2 ? l.pal.strong : '#ffffff'),
    )
    .join('');
  const front =
    star(l.cx + l.r * 0.78, l.cy - l.r * 0.72, 26, l.pal.strong) +
    star(l.cx - l.r * 0.86, l.cy - l.r * 0.35, 16, l.pal.strong);
  return { back: fade(l, back), middle: '', front };
}

function burst(l: Layout): MotifParts {
  const rays: string[] = [];
  const R = Math.max(l.w, l.h);
  for (let i = 0; i < 18; i++) {
    const a0 = (i / 18) * 2 * Math.PI;
    // A ray spans 10 degrees of its 20 degree step, so rays and gaps are equally wide: ray 1 runs
    // from 20 to 30 degrees.
    const a1 = a0 + Math.PI / 18;
    rays.push(
      `<path d="M${l.cx} ${l.cy}L${n(l.cx + R * Math.cos(a0))} ${n(l.cy + R * Math.sin(a0))}L${n(l.cx + R * Math.cos(a1))} ${n(l.cy + R * Math.sin(a1))}Z" fill="${l.pal.soft}" opacity="0.55"/>`,
    );
  }
  const dots = spots(l, l.wide ? 8 : 4, 40)
    .map(
      (p) =>
        `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(7 + p.k * 8)}" fill="#ffffff" opacity="0.9"/>`,
    )
    .join('');
  return { back: fade(l, rays.join('') + dots), middle: '', front: '' };
}

/**
 * Takes positions as fractions of W and H, measured from the middle of the bottom edge with y
 * pointing up, so P flips the sign of y.
 */
function flamePath(cx: number, base: number, W: number, H: number): string {
  // Round at the bottom, a main tip leaning a little, a smaller tongue on each side.
  const P = (x: number, y: number) => `${n(cx + x * W)} ${n(base - y * H)}`;
  // Runs clockwise from the bottom: up the left side to the left tongue at 0.76 of the height,
  // into a notch, up to the main tip at 1, into the right notch, over the right tongue at 0.8 and
  // back down. Each curve starts where the one before it ended, so their order matters.
  return (
    `M${P(0, 0)}` +
    `C${P(-0.36, 0)} ${P(-0.56, 0.2)} ${P(-0.5, 0.46)}` +
    `C${P(-0.46, 0.6)} ${P(-0.4, 0.68)} ${P(-0.34, 0.76)}` +
    `C${P(-0.3, 0.64)} ${P(-0.24, 0.58)} ${P(-0.16, 0.56)}` +
    `C${P(-0.2, 0.76)} ${P(-0.06, 0.9)} ${P(0.06, 1)}` +
    `C${P(0.06, 0.86)} ${P(0.16, 0.74)} ${P(0.26, 0.66)}` +
    `C${P(0.3, 0.7)} ${P(0.34, 0.74)} ${P(0.38, 0.8)}` +
    `C${P(0.56, 0.56)} ${P(0.58, 0.3)} ${P(0.46, 0.16)}` +
    `C${P(0.36, 0.04)} ${P(0.2, 0)} ${P(0, 0)}Z`
  );
}

function flame(l: Layout): MotifParts {
  // The disc becomes a flame: a light flame inside a fiery rim.
  const base = l.cy + l.r * 1.02;
  // With the base 1.02 r below the disc's centre, the tip comes 1.08 r above it, so the flame
  // takes about the height of the disc.
  const H = l.r * 2.1;
  const W = l.r * 1.95;
  const defs = `<defs><linearGradient id="fl" gradientUnits="userSpaceOnUse" x1="0" y1="${n(base)}" x2="0" y2="${n(base - H)}"><stop offset="0" stop-color="#ff5e78"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs>`;
  // One shape: the light fill and the fiery rim are the fill and the stroke of the same
  // path, so the fill can never reach past its outline.
  const rim = l.r * 0.12;
  // Half of a stroke lies outside its path, so the path is made smaller by one rim and raised by
  // half a rim. With r = 100 the rim is 12 and the path runs from 96 below the centre to 102
  // above; the stroke brings that back to 102 and 108.
  const path = flamePath(l.cx, base - rim / 2, W - rim, H - rim);
  const fire = `<path d="${path}" fill="${l.pal.disc}" stroke="url(#fl)" stroke-width="${n(rim)}" stroke-linejoin="round"/>`;
  const embers = spots(l, l.wide ? 10 : 6, l.r * 0.6)
    .map(
      (p) =>
        `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(4 + p.k * 7)}" fill="#ffb36b" opacity="${n(0.5 + p.k * 0.5)}"/>`,
    )
    .join('');
  // The gradient that strokes the disc is defined in back, so both parts must end up in the same
  // SVG.
  return { back: defs + fade(l, embers), middle: '', front: '', disc: fire };
}

/**
 * The points are in units of s around the bolt's centre, so a bolt is about 2 s tall. The tilt is
 * in radians and positive values turn it clockwise, unlike chevronStack, which takes degrees.
 */
function bolt(x: number, y: number, s: number, fill: string, tilt: number): string {
  const pts = [
    [0.12, -1],
    [-0.46, 0.14],
    [-0.04, 0.14],
    [-0.22, 1],
    [0.48, -0.2],
    [0.06, -0.2],
    [0.34, -1],
  ];
  const c = Math.cos(tilt);
  const si = Math.sin(tilt);
  const d = pts
    .map(([px, py], i) => {
      // Turns the point about the bolt's own centre first, then scales and moves it; moving first
      // would swing the bolt around the picture's corner.
      const X = x + (px! * c - py! * si) * s;
      const Y = y + (px! * si + py! * c) * s;
      return `${i ? 'L' : 'M'}${n(X)} ${n(Y)}`;
    })
    .join('');
  return `<path d="${d}Z" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`;
}

function bolts(l: Layout): MotifParts {
  const s = l.r * 0.42;
  // Puts the centre of a bolt a little over half its size outside the rim: r = 100 gives s = 42
  // and dx = 123.1.
  const dx = l.r + s * 0.55;
  let back =
    bolt(l.cx - dx, l.cy - l.r * 0.3, s, l.pal.strong, -0.25) +
    bolt(l.cx + dx, l.cy - l.r * 0.45, s * 0.8, l.pal.strong, 0.3);
  if (l.wide) {
    back +=
      bolt(l.cx - dx - 190, l.cy - l.r * 0.05, s * 0.7, l.pal.soft, 0.2) +
      bolt(l.cx + dx + 190, l.cy - l.r * 0.1, s * 0.75, l.pal.soft, -0.2);
  }
  // Speed lines beside the disc.
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      const y = l.cy + l.r * 0.25 + i * 26;
      // Lines start 24, 32 and 40 outside the disc's edge and are 70, 56 and 42 long, going down.
      // Multiplying by side mirrors them.
      const x0 = l.cx + side * (l.r + 24 + i * 8);
      back += `<path d="M${n(x0)} ${n(y)}L${n(x0 + side * (70 - i * 14))} ${n(y)}" stroke="${l.pal.strong}" stroke-width="9" stroke-linecap="round" opacity="0.8"/>`;
    }
  }
  return { back: fade(l, back), middle: '', front: '' };
}

function rings(l: Layout): MotifParts {
  let back = '';
  // Starts at 1 so that the first ring clears the disc by 34. Opacity falls by 0.1 a ring and
  // would turn negative at the eighth.
  for (let i = 1; i <= (l.wide ? 5 : 3); i++) {
    back += `<circle cx="${l.cx}" cy="${l.cy}" r="${l.r + i * 34}" fill="none" stroke="${i % 2 ? l.pal.strong : '#ffffff'}" stroke-width="${i % 2 ? 5 : 12}" opacity="${n(0.75 - i * 0.1)}"/>`;
  }
  const dots = spots(l, l.wide ? 6 : 3, l.r * 0.9)
    .map(
      (p) =>
        `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(8 + p.k * 10)}" fill="${l.pal.strong}" opacity="0.7"/>`,
    )
    .join('');
  return { back: fade(l, back + dots), middle: '', front: '' };
}

/** Rising chevrons, stacked: getting stronger, step by step. */
function chevronStack(cx: number, cy: number, size: number, fill: string, tilt: number): string {
  const w = size;
  const h = size * 0.42;
  const t = size * 0.2;
  let d = '';
  for (let i = 0; i < 3; i++) {
    // Centres the three on cy: size 100 gives h = 42, t = 20 and a step of 60, so they lie at cy -
    // 60, cy and cy + 60. The top one is the most opaque.
    const y = cy + (i - 1) * (h + t * 0.9);
    d += `<path d="M${n(cx - w / 2)} ${n(y + h / 2)}L${n(cx)} ${n(y - h / 2)}L${n(cx + w / 2)} ${n(y + h / 2)}" fill="none" stroke="${fill}" stroke-width="${n(t)}" stroke-linecap="round" stroke-linejoin="round" opacity="${n(1 - i * 0.22)}"/>`;
  }
  return `<g transform="rotate(${n(tilt)} ${n(cx)} ${n(cy)})">${d}</g>`;
}

function chevrons(l: Layout): MotifParts {
  let back =
    chevronStack(l.cx - l.r * 1.05, l.cy - l.r * 0.45, l.r * 0.55, l.pal.strong, -12) +
    chevronStack(
      l.cx + l.r * 1.08,
      l.cy - l.r * 0.15,
      l.r * 0.45,
      l.wide ? l.pal.strong : l.pal.soft,
      10,
    );
  if (l.wide) {
    back +=
      chevronStack(l.cx - l.r * 2.3, l.cy + l.r * 0.05, l.r * 0.42, l.pal.soft, 8) +
      chevronStack(l.cx + l.r * 2.4, l.cy - l.r * 0.6, l.r * 0.38, l.pal.soft, -8);
  }
  return { back: fade(l, back), middle: '', front: '' };
}

function bubbles(l: Layout): MotifParts {
  const parts: string[] = [];
  const count = l.wide ? 9 : 6;
  for (let i = 0; i < count; i++) {
    // Spreads the bubbles over an arc above the centre, from 9 degrees over the right horizontal
    // to 9 over the left, with a jitter of up to 0.1 radians either way. Negative angles point up.
    // The division needs a count of at least 2.
    const a = -Math.PI * (0.05 + (0.9 * i) / (count - 1)) + (l.rnd() - 0.5) * 0.2;
    const d = l.r * (1.05 + l.rnd() * (l.wide ? 1.6 : 0.45));
    const rr = 18 + l.rnd() * 42;
    const x = l.cx + Math.cos(a) * d * (l.wide ? 1.5 : 1);
    // Flattens the arc to 0.8 of its height, so bubbles near the top may lie partly behind the
    // disc.
    const y = l.cy + Math.sin(a) * d * 0.8;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rr)}" fill="${i % 2 ? l.pal.strong : '#ffffff'}" opacity="${i % 2 ? 0.85 : 0.75}"/>`,
    );
  }
  return { back: fade(l, parts.join('')), middle: '', front: '' };
}

/**
 * The one motif that reads the figure's box, which must be in the same coordinates as the layout.
 */
function level(l: Layout, fig: Box): MotifParts {
  // Straight guide lines level with the figure's back, and a spirit level: a straight,
  // steady back.
  const y = fig.minY + (fig.maxY - fig.minY) * 0.2;
  let back = '';
  // The middle line, where dy is 0, is the strong, thicker one. A figure from 300 to 500 puts it
  // at 340, with soft lines at 280 and 400.
  for (const dy of [-60, 0, 60]) {
    back += `<path d="M0 ${n(y + dy)}H${l.w}" stroke="${dy ? l.pal.soft : l.pal.strong}" stroke-width="${dy ? 6 : 8}" stroke-dasharray="26 18" stroke-linecap="round" opacity="0.9"/>`;
  }
  const lx = l.cx + l.r * 0.95;
  const ly = l.cy - l.r * 0.95;
  const front =
    `<g transform="rotate(-8 ${n(lx)} ${n(ly)})">` +
    `<rect x="${n(lx - 95)}" y="${n(ly - 24)}" width="190" height="48" rx="14" fill="${l.pal.strong}"/>` +
    `<rect x="${n(lx - 42)}" y="${n(ly - 13)}" width="84" height="26" rx="13" fill="#fff6d8"/>` +
    `<circle cx="${n(lx)}" cy="${n(ly)}" r="9" fill="#ffc94d"/>` +
    `<path d="M${n(lx - 22)} ${n(ly - 13)}V${n(ly + 13)}M${n(lx + 22)} ${n(ly - 13)}V${n(ly + 13)}" stroke="${l.pal.strong}" stroke-width="4"/>` +
    `</g>`;
  return { back: fade(l, back), middle: '', front };
}

function sunset(l: Layout): MotifParts {
  const horizon = l.ground - 46;
  const sea =
    `<defs><linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6470ad"/><stop offset="1" stop-color="#454c78"/></linearGradient>` +
    `<linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd9b0"/><stop offset="1" stop-color="#f7b08e"/></linearGradient></defs>` +
    `<rect y="${n(horizon)}" width="${l.w}" height="${n(l.ground - horizon + 6)}" fill="url(#sea)"/>` +
    [0.3, 0.65]
      .map((t) => {
        const y = horizon + (l.ground - horizon) * t;
        let d = `M0 ${n(y)}`;
        // One step draws a crest and a trough, 60 wide in total, so the loop goes on until the
        // wave has passed the right edge.
        for (let x = 0; x < l.w; x += 60) d += `q15 -7 30 0t30 0`;
        return `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.55"/>`;
      })
      .join('') +
    `<rect y="${n(l.ground + 4)}" width="${l.w}" height="${n(l.h - l.ground)}" fill="url(#sand)"/>`;
  const sun = `<circle cx="${l.cx}" cy="${l.cy}" r="${l.r}" fill="${l.pal.disc}"/>`;
  const birds = [
    [0.22, 0.12],
    [0.3, 0.2],
    [0.8, 0.1],
  ]
    .map(([fx, fy]) => {
      const x = l.w * fx!;
      const y = l.h * fy!;
      return `<path d="M${n(x - 16)} ${n(y)}q8 -10 16 0q8 -10 16 0" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`;
    })
    .join('');
  // The sea is drawn after the sun and covers whatever part of it is below the horizon. Sea and
  // sand go into disc, not through fade, which would hide them low in the picture.
  return { back: birds, middle: '', front: '', disc: sun + sea };
}

function confetti(l: Layout): MotifParts {
  // Five colours against four shapes, so a pairing of shape and colour first returns after 20
  // pieces.
  const colours = [l.pal.strong, NAVY, '#ffb36b', '#ffffff', l.pal.strong];
  const back = spots(l, l.wide ? 22 : 12, 16)
    .map((p, i) => {
      const c = colours[i % colours.length]!;
      const rot = Math.round(p.k * 180);
      switch (i % 4) {
        case 0:
          return `<rect x="${n(p.x - 12)}" y="${n(p.y - 5)}" width="24" height="10" rx="3" fill="${c}" transform="rotate(${rot} ${n(p.x)} ${n(p.y)})"/>`;
        case 1:
          return `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="8" fill="${c}"/>`;
        case 2:
          return `<path d="M${n(p.x)} ${n(p.y - 11)}L${n(p.x + 10)} ${n(p.y + 7)}L${n(p.x - 10)} ${n(p.y + 7)}Z" fill="${c}" transform="rotate(${rot} ${n(p.x)} ${n(p.y)})"/>`;
        default:
          return `<path d="M${n(p.x - 18)} ${n(p.y)}q9 -12 18 0t18 0" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" transform="rotate(${rot} ${n(p.x)} ${n(p.y)})"/>`;
      }
    })
    .join('');
  return { back: fade(l, back), middle: '', front: '' };
}

function plusBadge(
  x: number,
  y: number,
  r: number,
  fill: string,
  mark: string,
  rim?: string,
): string {
  const a = r * 0.5;
  // Without a rim no stroke is written. With one, half of its 6 lies outside r, so the badge grows
  // by 3 all round.
  const edge = rim ? ` stroke="${rim}" stroke-width="6"` : '';
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"${edge}/>` +
    `<path d="M${n(x - a)} ${n(y)}H${n(x + a)}M${n(x)} ${n(y - a)}V${n(y + a)}" stroke="${mark}" stroke-width="${n(r * 0.22)}" stroke-linecap="round"/>`
  );
}

/** A small card holding a tiny figure of an exercise, as in the editor's list. */
function exerciseCard(x: number, y: number, w: number, angle: number, exercise: number): string {
  const h = w * 0.72;
  // The number must be a key of poses whose scene has at least one figure; cards uses 1, 3, 6 and
  // 8.
  const scene = poses[exercise]!;
  const fig = buildFigure(settledPose(scene.figures[0]!));
  const bw = fig.box.maxX - fig.box.minX;
  const bh = fig.box.maxY - fig.box.minY;
  // The smaller of the two scales keeps the figure within 80 % of the card's width and 72 % of its
  // height, without distortion.
  const s = Math.min((w * 0.8) / bw, (h * 0.72) / bh);
  const tx = -((fig.box.minX + fig.box.maxX) / 2) * s;
  // Puts the figure's lowest point on the top edge of the floor bar, at 0.36 h. For h = 144, maxY
  // = 10 and a scale of 1.6 that is 51.84 - 16 = 35.84.
  const ty = h * 0.36 - fig.box.maxY * s;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<rect x="${n(-w / 2 + 6)}" y="${n(-h / 2 + 10)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#000000" opacity="0.08"/>` +
    `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#ffffff"/>` +
    `<rect x="${n(-w / 2 + 14)}" y="${n(h * 0.36)}" width="${n(w - 28)}" height="6" rx="3" fill="#ffd0cc"/>` +
    `<g transform="translate(${n(tx)} ${n(ty)}) scale(${Math.round(s * 1000) / 1000})">${fig.svg}</g>` +
    `</g>`
  );
}

function cards(l: Layout): MotifParts {
  const w = l.r * 0.95;
  let back =
    exerciseCard(l.cx - l.r * 1.0, l.cy - l.r * 0.35, w, -12, 3) +
    exerciseCard(l.cx + l.r * 1.02, l.cy - l.r * 0.45, w, 10, 8);
  if (l.wide) {
    back +=
      exerciseCard(l.cx - l.r * 2.25, l.cy - l.r * 0.15, w * 0.9, 6, 1) +
      exerciseCard(l.cx + l.r * 2.3, l.cy - l.r * 0.05, w * 0.9, -7, 6);
  }
  const front = plusBadge(l.cx + l.r * 0.74, l.cy - l.r * 0.74, 38, NAVY, '#ffffff');
  return { back, middle: '', front };
}

function calendar(l: Layout): MotifParts {
  const cols = l.wide ? 13 : 7;
  const rows = 4;
  const cell = l.wide ? 72 : 82;
  const gap = 14;
  // Seven cells of 82 with six gaps make 658; the wide version has 13 of 72 and makes 1104.
  const gw = cols * cell + (cols - 1) * gap;
  const x0 = l.cx - gw / 2;
  const y0 = 26;
  let back = '';
  let day = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      day++;
      const x = x0 + c * (cell + gap);
      const y = y0 + r * (cell + gap);
      // A fixed pattern that looks irregular and uses no random values. In the first week of the
      // narrow version days 2, 3, 5 and 6 are done, as 2 * 7 % 10 is 4 while day 1 gives 7. The
      // lower two rows stay open.
      const done = (day * 7) % 10 < 6 && r < 2;
      back += `<rect x="${n(x)}" y="${n(y)}" width="${cell}" height="${cell}" rx="16" fill="${done ? l.pal.strong : l.pal.soft}" opacity="${done ? 0.95 : 0.7}"/>`;
      if (done) {
        back += `<path d="M${n(x + cell * 0.28)} ${n(y + cell * 0.52)}l${n(cell * 0.16)} ${n(cell * 0.16)}l${n(cell * 0.3)} ${n(-cell * 0.32)}" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
      }
    }
  }
  // Navy with a white rim, so the badge stands out from the pink days and the white disc.
  const front = plusBadge(l.cx + l.r * 0.74, l.cy - l.r * 0.74, 38, NAVY, '#ffffff', '#ffffff');
  return { back: fade(l, back), middle: '', front };
}

function gearPath(cx: number, cy: number, r: number, teeth: number): string {
  let d = '';
  const steps = teeth * 4;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    // Four points make a tooth, two on the outer radius and two at 0.8 of it. Ten teeth give 40
    // points 9 degrees apart: 0 and 9 degrees outside, 18 and 27 inside.
    const rr = i % 4 < 2 ? r : r * 0.8;
    d += `${i ? 'L' : 'M'}${n(cx + rr * Math.cos(a))} ${n(cy + rr * Math.sin(a))}`;
  }
  return `${d}Z`;
}

function gears(l: Layout): MotifParts {
  // The hub is a circle painted in the palette's top colour over the gear, not a hole, so nothing
  // behind it shows through.
  const g = (x: number, y: number, r: number, fill: string) =>
    `<path d="${gearPath(x, y, r, 10)}" fill="${fill}" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.36)}" fill="${l.pal.top}"/>`;
  let back =
    g(l.cx + l.r * 1.0, l.cy - l.r * 0.6, l.r * 0.62, l.pal.strong) +
    g(l.cx - l.r * 1.05, l.cy - l.r * 0.15, l.r * 0.42, '#ffffff');
  if (l.wide)
    back +=
      g(l.cx - l.r * 2.3, l.cy - l.r * 0.7, l.r * 0.5, l.pal.soft) +
      g(l.cx + l.r * 2.35, l.cy + l.r * 0.05, l.r * 0.38, '#ffffff');
  return { back: fade(l, back), middle: '', front: '' };
}

/**
 * The keys are the public names and differ from the functions for bolt and gear. Using satisfies
 * checks the signatures but keeps the exact keys, which MotifName is built from; a Record
 * annotation would widen them to string.
 */
export const MOTIFS = {
  sparkles,
  burst,
  flame,
  bolt: bolts,
  rings,
  chevrons,
  bubbles,
  level,
  sunset,
  confetti,
  cards,
  calendar,
  gear: gears,
} satisfies Record<string, (l: Layout, fig: Box) => MotifParts>;
export type MotifName = keyof typeof MOTIFS;
