// Lays one or more posed figures into a picture: a light background, a floor line, the
// props an exercise needs (a wall, a step, a bench, a mat) and movement marks.
import {
  buildFigure,
  contactRadius,
  shirtGradientDef,
  type BuiltFigure,
  type Point,
  type Pose,
} from './figure.ts';
import { settleTo, type AnglePath, type Pin } from './settle.ts';

export const PALETTE = {
  background: '#fff7f5',
  blob: '#ffe5e1',
  floor: '#fce9e5',
  floorLine: '#f2c4bd',
  prop: '#d6d8e8',
  propDark: '#b9bdd6',
  mat: '#ffc9c4',
  matEdge: '#ffaaa6',
  mark: '#ff5e78',
  towel: '#7fc1cf',
} as const;

/** A joint of a figure, optionally moved by dx, dy picture pixels. */
export type At = string | readonly [joint: string, dx: number, dy: number];

export type Prop =
  /** A wall that the figure's back touches, or its hands in front. */
  | { kind: 'wall'; front?: boolean }
  /**
   * A sturdy chair seen from the side, braced against a wall: its seat's front edge under a
   * joint (a foot stepping up, hands gripping it), the seat reaching away to the picture's
   * right (1) or left (-1), the backrest and the wall at that end. A point resting on the
   * seat is raised by CHAIR_SEAT.
   */
  | { kind: 'chair'; under: string; toward: 1 | -1 }
  /** A towel held in the hands (a joint) and looped round the soles of the feet (an ankle). */
  | { kind: 'towel'; from: string; round: string };

/** Height of a chair's seat above the floor, in model units (about 45 cm). */
export const CHAIR_SEAT = 125;

export type Mark =
  | { kind: 'arrow'; from: At; to: At }
  /** A curved arrow around a centre, from one direction to another (degrees as in poses). */
  | { kind: 'arc'; at: At; r: number; from: number; to: number; both?: boolean }
  /** Short strokes trailing behind a moving part, pointing along a direction. */
  | { kind: 'lines'; at: At; dir: number }
  /** A double-headed arrow: back and forth. */
  | { kind: 'both'; from: At; to: At };

export interface Figure {
  pose: Pose;
  /** Horizontal offset of the figure's centre from the picture's centre, in pixels. */
  dx?: number;
  /** Height above the floor (for jumps), in pixels. */
  lift?: number;
  /** Drawn faded, as the other phase of a movement. */
  ghost?: boolean;
  /**
   * The points the body rests on, which must touch the floor (or the mat): hand0, knee1,
   * toe0, ankle0 (the heel), elbow0 (a forearm), hip (the seat), back (the shoulders), head.
   * A figure in the air (lift) has none; a point on a step or bench is not listed.
   */
  rests?: readonly string[];
  /** Angles the pose may give (a shin, the torso: "leg0.1", "torso") to bring its rests level. */
  free?: readonly AnglePath[];
  /** Rests that stand on a prop, with its height in model units (a foot on a chair's seat). */
  raised?: Readonly<Record<string, number>>;
  /**
   * In a key pose of a movement after the first: joints held where the key pose before has
   * them, relative to the anchor (hands and feet that stay on the floor), by turning the free
   * angles.
   */
  pins?: readonly Pin[];
  /** The joints the pins are measured from; the hips by default. */
  anchor?: readonly string[];
  /**
   * In a key pose of a movement after the first: how far across (model units) its hips are
   * drawn from where the first pose has them.
   */
  offset?: number;
}

const settled = new Map<string, Pose>();

/** The figure's pose, settled so that the points it rests on touch the floor together. */
export function settledPose(figure: Figure): Pose {
  const key = JSON.stringify([
    figure.pose,
    figure.rests,
    figure.free,
    figure.raised,
    figure.pins,
    figure.anchor,
  ]);
  const known = settled.get(key);
  if (known) return known;
  const goal = {
    rests: figure.rests ?? [],
    free: figure.free ?? [],
    ...(figure.raised ? { raised: figure.raised } : {}),
    ...(figure.pins ? { pins: figure.pins, maxTurn: 60 } : {}),
    ...(figure.anchor ? { anchor: figure.anchor } : {}),
  };
  const pose = settleTo(figure.pose, goal);
  settled.set(key, pose);
  return pose;
}

export interface Scene {
  figures: Figure[];
  /** The figure lies or kneels on an exercise mat. */
  mat?: boolean;
  props?: Prop[];
  marks?: Mark[];
  /** Mirror the whole picture (the figure faces left). */
  mirror?: boolean;
  /** Model units to pixels; by default a single figure is made as large as fits. */
  scale?: number;
}

export const WIDTH = 900;
export const HEIGHT = 600;
const FLOOR = 522;
const MAT_H = 14;

/** A figure as drawn: its joints in model units, and where and how large it is drawn. */
interface Placed {
  fig: BuiltFigure;
  figure: Figure;
  tx: number;
  ty: number;
  s: number;
}

const n = (v: number) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Where each figure goes. Given the placing of the first key pose of the same movement
 * (`base`), a figure keeps its scale and is drawn its offset across from it, so that the
 * frames of a movement line up.
 */
function place(scene: Scene, base?: Placed[]): Placed[] {
  const ground = FLOOR - (scene.mat ? MAT_H : 0);
  const figs = scene.figures.map((figure) => buildFigure(settledPose(figure)));
  const scale = scene.scale ?? fitScale(scene);
  return scene.figures.map((figure, i) => {
    const fig = figs[i]!;
    const cx = (fig.box.minX + fig.box.maxX) / 2;
    const from = base?.[i];
    const s = from ? from.s : scale;
    const tx = from ? from.tx + (figure.offset ?? 0) * s : WIDTH / 2 + (figure.dx ?? 0) - cx * s;
    // A figure rests on the points it names (the bun of a figure lying on its back may sink
    // into the mat); one without names stands on its lowest point.
    const rests = (figure.rests ?? []).map((j) => lowestOf(fig, j) + (figure.raised?.[j] ?? 0));
    const low = rests.length > 0 ? Math.max(...rests) : fig.box.maxY;
    const ty = ground - (figure.lift ?? 0) - low * s;
    return { fig, figure, tx, ty, s };
  });
}

function jointAt(placed: Placed[], at: At): Point {
  const [name, dx, dy] = typeof at === 'string' ? [at, 0, 0] : at;
  // "2:hand0" names a joint of the third figure; plain names the first.
  const m = /^(\d+):(.+)$/.exec(name);
  const p = placed[m ? Number(m[1]) : 0];
  const key = m ? m[2] : name;
  if (!p) throw new Error(`no figure for joint ${name}`);
  const j = p.fig.joints[key];
  if (!j) throw new Error(`unknown joint ${name}`);
  return { x: p.tx + j.x * p.s + dx, y: p.ty + j.y * p.s + dy };
}

function arrowHead(tip: Point, angle: number, size: number): string {
  // angle: direction of travel in radians (screen).
  const a1 = angle + Math.PI * 0.8;
  const a2 = angle - Math.PI * 0.8;
  const p1 = { x: tip.x + size * Math.cos(a1), y: tip.y + size * Math.sin(a1) };
  const p2 = { x: tip.x + size * Math.cos(a2), y: tip.y + size * Math.sin(a2) };
  return `<path d="M${n(p1.x)} ${n(p1.y)}L${n(tip.x)} ${n(tip.y)}L${n(p2.x)} ${n(p2.y)}" fill="none" stroke="${PALETTE.mark}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function drawMark(placed: Placed[], m: Mark): string {
  const line = (a: Point, b: Point) =>
    `<path d="M${n(a.x)} ${n(a.y)}L${n(b.x)} ${n(b.y)}" stroke="${PALETTE.mark}" stroke-width="7" stroke-linecap="round"/>`;
  switch (m.kind) {
    case 'arrow':
    case 'both': {
      const a = jointAt(placed, m.from);
      const b = jointAt(placed, m.to);
      const ang = Math.atan2(b.y - a.y, b.x - a.x);
      return (
        line(a, b) +
        arrowHead(b, ang, 18) +
        (m.kind === 'both' ? arrowHead(a, ang + Math.PI, 18) : '')
      );
    }
    case 'arc': {
      const c = jointAt(placed, m.at);
      const pt = (deg: number) => ({
        x: c.x + m.r * Math.sin((deg * Math.PI) / 180),
        y: c.y + m.r * Math.cos((deg * Math.PI) / 180),
      });
      const a = pt(m.from);
      const b = pt(m.to);
      const span = m.to - m.from;
      // Increasing pose angles turn anticlockwise on the screen.
      const sweep = span > 0 ? 0 : 1;
      const large = Math.abs(span) > 180 ? 1 : 0;
      const turn = span > 0 ? -Math.PI / 2 : Math.PI / 2;
      const tangentB = Math.atan2(b.y - c.y, b.x - c.x) + turn;
      const tangentA = Math.atan2(a.y - c.y, a.x - c.x) - turn;
      return (
        `<path d="M${n(a.x)} ${n(a.y)}A${n(m.r)} ${n(m.r)} 0 ${large} ${sweep} ${n(b.x)} ${n(b.y)}" fill="none" stroke="${PALETTE.mark}" stroke-width="7" stroke-linecap="round"/>` +
        arrowHead(b, tangentB, 18) +
        (m.both ? arrowHead(a, tangentA, 18) : '')
      );
    }
    case 'lines': {
      const c = jointAt(placed, m.at);
      const d = { x: Math.sin((m.dir * Math.PI) / 180), y: Math.cos((m.dir * Math.PI) / 180) };
      const across = { x: -d.y, y: d.x };
      let out = '';
      for (const [k, len] of [
        [-1, 34],
        [0, 48],
        [1, 34],
      ] as const) {
        const start = {
          x: c.x - d.x * 30 + across.x * k * 20,
          y: c.y - d.y * 30 + across.y * k * 20,
        };
        const end = { x: start.x - d.x * len, y: start.y - d.y * len };
        out += `<path d="M${n(start.x)} ${n(start.y)}L${n(end.x)} ${n(end.y)}" stroke="${PALETTE.mark}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`;
      }
      return out;
    }
  }
}

function drawProp(placed: Placed[], prop: Prop): string {
  const first = placed[0]!;
  switch (prop.kind) {
    case 'towel': {
      // Hands to the top of the soles, round them, and back to the hands.
      const hand = jointAt(placed, prop.from);
      const ankle = jointAt(placed, prop.round);
      const toe = jointAt(placed, prop.round.replace('ankle', 'toe'));
      const s = first.s;
      const top = { x: toe.x + 14 * s, y: toe.y };
      const heel = { x: ankle.x + 16 * s, y: ankle.y + 4 * s };
      return `<path d="M${n(hand.x)} ${n(hand.y)}L${n(top.x)} ${n(top.y)}L${n(heel.x)} ${n(heel.y)}Z" fill="none" stroke="${PALETTE.towel}" stroke-width="${n(11 * s)}" stroke-linejoin="round" stroke-linecap="round"/>`;
    }
    case 'wall': {
      if (prop.front) {
        const left = first.tx + first.fig.box.maxX * first.s;
        return (
          `<rect x="${n(left)}" y="0" width="70" height="${FLOOR}" fill="${PALETTE.prop}"/>` +
          `<rect x="${n(left)}" y="0" width="10" height="${FLOOR}" fill="${PALETTE.propDark}"/>`
        );
      }
      const right = first.tx + first.fig.box.minX * first.s;
      return (
        `<rect x="${n(right - 70)}" y="0" width="70" height="${FLOOR}" fill="${PALETTE.prop}"/>` +
        `<rect x="${n(right - 10)}" y="0" width="10" height="${FLOOR}" fill="${PALETTE.propDark}"/>`
      );
    }
    case 'chair': {
      const p = jointAt(placed, prop.under);
      const s = first.s;
      const top = FLOOR - CHAIR_SEAT * s;
      const depth = 120 * s;
      const bar = 13 * s;
      const near = p.x - prop.toward * 18 * s;
      const far = near + prop.toward * depth;
      const left = Math.min(near, far);
      const backX = prop.toward > 0 ? far - bar : far;
      const wallX = prop.toward > 0 ? far : far - 70;
      return (
        `<rect x="${n(wallX)}" y="0" width="70" height="${FLOOR}" fill="${PALETTE.prop}"/>` +
        `<rect x="${n(prop.toward > 0 ? wallX : wallX + 60)}" y="0" width="10" height="${FLOOR}" fill="${PALETTE.propDark}"/>` +
        `<rect x="${n(left + bar * 0.4)}" y="${n(top)}" width="${n(bar)}" height="${n(FLOOR - top)}" fill="${PALETTE.propDark}"/>` +
        `<rect x="${n(left + depth - bar * 1.4)}" y="${n(top)}" width="${n(bar)}" height="${n(FLOOR - top)}" fill="${PALETTE.propDark}"/>` +
        `<rect x="${n(backX)}" y="${n(top - 125 * s)}" width="${n(bar)}" height="${n(125 * s + bar)}" rx="${n(bar / 2)}" fill="${PALETTE.propDark}"/>` +
        `<rect x="${n(left)}" y="${n(top)}" width="${n(depth)}" height="${n(bar * 1.4)}" rx="${n(bar * 0.5)}" fill="${PALETTE.prop}"/>`
      );
    }
  }
}

/**
 * The exercise picture as an SVG document. A frame of its movement passes the still's scene
 * as `base`: it is laid out on the same background and mat, at the same place and scale,
 * and drawn without the still's movement marks.
 */
export function sceneSvg(scene: Scene, base?: Scene): string {
  const basePlaced = base ? place(base) : undefined;
  const placed = place(scene, basePlaced);
  const layout = basePlaced ?? placed;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  for (const p of layout) {
    minX = Math.min(minX, p.tx + p.fig.box.minX * p.s);
    maxX = Math.max(maxX, p.tx + p.fig.box.maxX * p.s);
    minY = Math.min(minY, p.ty + p.fig.box.minY * p.s);
  }
  const blobR = 235;
  const blobY = Math.min(FLOOR - 150, Math.max(minY + blobR * 0.7, 250));
  const background =
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${PALETTE.background}"/>` +
    `<circle cx="${n((minX + maxX) / 2)}" cy="${n(blobY)}" r="${blobR}" fill="${PALETTE.blob}"/>` +
    `<circle cx="${n((minX + maxX) / 2 + 250)}" cy="${n(blobY - 170)}" r="26" fill="${PALETTE.blob}"/>` +
    `<circle cx="${n((minX + maxX) / 2 - 270)}" cy="${n(blobY - 60)}" r="14" fill="${PALETTE.blob}"/>` +
    `<rect y="${FLOOR}" width="${WIDTH}" height="${HEIGHT - FLOOR}" fill="${PALETTE.floor}"/>` +
    `<rect y="${FLOOR - 2}" width="${WIDTH}" height="5" fill="${PALETTE.floorLine}"/>`;
  const mat = scene.mat
    ? `<rect x="${n(minX - 40)}" y="${FLOOR - MAT_H}" width="${n(maxX - minX + 80)}" height="${MAT_H + 3}" rx="7" fill="${PALETTE.mat}"/>` +
      `<rect x="${n(minX - 40)}" y="${FLOOR - 4}" width="${n(maxX - minX + 80)}" height="7" rx="3" fill="${PALETTE.matEdge}"/>`
    : '';
  // A chair or a wall stays where the first key pose has it; a towel moves with the hands.
  const props = (scene.props ?? [])
    .map((p) => drawProp(p.kind === 'towel' ? placed : layout, p))
    .join('');
  const figures = placed
    .map(
      (p) =>
        `<g transform="translate(${n(p.tx)} ${n(p.ty)}) scale(${p.s})"${p.figure.ghost ? ' opacity="0.38"' : ''}>${p.fig.svg}</g>`,
    )
    .join('');
  const marks = base ? '' : (scene.marks ?? []).map((m) => drawMark(placed, m)).join('');
  const content = background + mat + props + figures + marks;
  const body = scene.mirror
    ? `<g transform="translate(${WIDTH} 0) scale(-1 1)">${content}</g>`
    : content;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${shirtGradientDef}</defs>${body}</svg>`;
}

/** The lowest drawn point of a joint that can bear weight, in model units. */
/**
 * The scale a scene is drawn at: one figure fills the picture as far as it can, within what
 * the player shows when it cuts the sides off on a phone; scenes of several figures give
 * their scale.
 */
export function fitScale(scene: Scene): number {
  if (scene.scale !== undefined) return scene.scale;
  if (scene.figures.length !== 1) return 0.8;
  const figure = scene.figures[0]!;
  const fig = buildFigure(settledPose(figure));
  const { box } = fig;
  // A figure standing on a prop reaches from its head down to the floor under the prop.
  const floor = Math.max(
    box.maxY,
    ...(figure.rests ?? []).map((j) => lowestOf(fig, j) + (figure.raised?.[j] ?? 0)),
  );
  // A jump's height above the floor is in pixels.
  return Math.min(
    1.12,
    680 / (box.maxX - box.minX),
    (440 - (figure.lift ?? 0)) / (floor - box.minY),
  );
}

function lowestOf(fig: BuiltFigure, joint: string): number {
  const j = fig.joints[joint];
  const r = contactRadius(joint);
  if (!j || r === undefined) throw new Error(`${joint} cannot rest on the floor`);
  return j.y + r;
}

/** How far a joint's lowest drawn point is above the floor, in picture pixels. */
function gapOf(scene: Scene, p: Placed, joint: string): number {
  const ground = FLOOR - (scene.mat ? MAT_H : 0);
  return ground - (p.ty + (lowestOf(p.fig, joint) + (p.figure.raised?.[joint] ?? 0)) * p.s);
}

/** How far each point a figure rests on is above (+) or inside (-) the floor, in pixels. */
export function restGaps(scene: Scene): { figure: number; joint: string; gap: number }[] {
  return place(scene).flatMap((p, figure) =>
    (p.figure.rests ?? []).map((joint) => ({ figure, joint, gap: gapOf(scene, p, joint) })),
  );
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Each figure's extent in picture pixels, laid out as sceneSvg lays it out. */
export function figureBoxes(scene: Scene, base?: Scene): Box[] {
  return place(scene, base ? place(base) : undefined).map((p) => ({
    minX: p.tx + p.fig.box.minX * p.s,
    maxX: p.tx + p.fig.box.maxX * p.s,
    minY: p.ty + p.fig.box.minY * p.s,
    maxY: p.ty + p.fig.box.maxY * p.s,
  }));
}

/** Each figure's joints in picture pixels, laid out as sceneSvg lays it out. */
export function placedJoints(scene: Scene, base?: Scene): Record<string, Point>[] {
  return place(scene, base ? place(base) : undefined).map((p) =>
    Object.fromEntries(
      Object.entries(p.fig.joints).map(([k, j]) => [
        k,
        { x: p.tx + j.x * p.s, y: p.ty + j.y * p.s },
      ]),
    ),
  );
}

/**
 * The figures alone, each filled in one flat colour, black on white: their outlines as the
 * eye reads a pose, whatever the shading of near and far limbs.
 */
export function silhouetteSvg(scene: Scene, base?: Scene): string {
  const placed = place(scene, base ? place(base) : undefined);
  const figures = placed
    .map(
      (p) =>
        `<g transform="translate(${n(p.tx)} ${n(p.ty)}) scale(${p.s})">${p.fig.svg
          .replace(/fill="[^"]*"/g, 'fill="#000"')
          .replace(/stroke="[^"]*"/g, 'stroke="#000"')}</g>`,
    )
    .join('');
  const body = scene.mirror
    ? `<g transform="translate(${WIDTH} 0) scale(-1 1)">${figures}</g>`
    : figures;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>${body}</svg>`;
}

/** The floor's height in picture pixels, on the mat where there is one. */
export function groundOf(scene: Scene): number {
  return FLOOR - (scene.mat ? MAT_H : 0);
}

/** How far each hand, knee, foot, seat and back is above the floor, to find what touches. */
export function clearances(scene: Scene): Record<string, number> {
  const out: Record<string, number> = {};
  place(scene).forEach((p, fi) => {
    for (const name of Object.keys(p.fig.joints)) {
      if (contactRadius(name) === undefined) continue;
      out[`${fi}:${name}`] = Math.round(gapOf(scene, p, name));
    }
  });
  return out;
}

export interface Frame {
  /** Centre of the figure, horizontally. */
  cx: number;
  /** Where its lowest point rests. */
  ground: number;
  /** The most room it may take. */
  width: number;
  height: number;
  /** The largest scale it may be drawn at. */
  maxScale?: number;
}

/** One posed figure, as large as fits in a frame (for covers and icons). */
export function figureInFrame(
  pose: Pose,
  frame: Frame,
  rests: readonly string[] = [],
): { svg: string; box: { minX: number; minY: number; maxX: number; maxY: number } } {
  const fig = buildFigure(pose);
  const w = fig.box.maxX - fig.box.minX;
  const h = fig.box.maxY - fig.box.minY;
  const s = Math.min(frame.maxScale ?? 1, frame.width / w, frame.height / h);
  const tx = frame.cx - ((fig.box.minX + fig.box.maxX) / 2) * s;
  // Set down on what the figure rests on, as in its exercise picture.
  const low = rests.length > 0 ? Math.max(...rests.map((j) => lowestOf(fig, j))) : fig.box.maxY;
  const ty = frame.ground - low * s;
  return {
    svg: `<g transform="translate(${n(tx)} ${n(ty)}) scale(${Math.round(s * 1000) / 1000})">${fig.svg}</g>`,
    box: {
      minX: tx + fig.box.minX * s,
      maxX: tx + fig.box.maxX * s,
      minY: ty + fig.box.minY * s,
      maxY: frame.ground,
    },
  };
}
