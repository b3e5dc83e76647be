// The short loop the training player shows while an exercise runs: key poses of the
// movement, drawn from the same pose model and laid out like the still picture, side by
// side in one strip. The still's pose is the first key pose, unless the still shows two
// phases of the movement side by side; then the strip has a first pose of its own.
//
//   cycle:   start, middle, end, middle... (the middle pose is worked out between the two,
//            unless the movement names it)
//   swap:    two poses in turn (left and right, or the two phases of a jump)
//   breathe: a held position and a slightly deeper breath, faded into each other
//
// From one key pose to the next, the points that stay on the floor stay where they are (the
// pose turns its free angles to keep them there) and the figure keeps its place across the
// picture by them, or by its hips when nothing stays down. Every key pose is drawn at one
// scale, the largest at which all of them fit and stay clear of the player's buttons.
import type { Dir, Leg, Pose } from './figure.ts';
import { buildFigure } from './figure.ts';
import { plans } from './motion-plans.ts';
import { controlZones, overlaps } from './player-view.ts';
import { poses } from './poses.ts';
import { figureBoxes, fitScale, settledPose, type Figure, type Scene } from './scene.ts';
import { middleOf, type AnglePath } from './settle.ts';

export type MotionKind = 'cycle' | 'swap' | 'breathe';

/** A key pose of the movement: changes to its first pose, and what bears the weight. */
export interface Key {
  pose: Partial<Pose>;
  /** What bears the weight in this pose; the first pose's rests by default. */
  rests?: readonly string[];
  /** The angles that may give, to bring the rests down and keep them in place. */
  free?: readonly AnglePath[];
  /** Rests that stand on a prop, with its height (model units). */
  raised?: Readonly<Record<string, number>>;
  /** Height above the floor (pixels), for a jump. */
  lift?: number;
  /**
   * Where nothing stays on the floor from the key pose before: the joints that keep their
   * place from it (the feet a jump leaves from); the hips by default.
   */
  anchor?: readonly string[];
  /** Model units the figure travels across from the key pose before (a leap to the side). */
  shift?: number;
}

export interface Plan {
  kind: MotionKind;
  /** Seconds each key pose is shown (for breathe: one breath in or out). */
  step: number;
  /** Cycle: the far end of the movement. Swap: the other pose. */
  end?: Key;
  /** Cycle: the middle pose, when the pose halfway from start to end is not it. */
  via?: Key;
  /** The strip's first pose, when the still shows two phases side by side. */
  start?: Figure;
  /** Rests that step or hop to another place between key poses. */
  moving?: readonly string[];
  /** The figure moves across the picture (a leap to the side). */
  travels?: boolean;
}

export interface Motion {
  kind: MotionKind;
  /** Seconds each key pose is shown (for breathe: one breath in or out). */
  step: number;
  /** The still picture. */
  still: Scene;
  /** The key poses, laid out on the first. */
  frames: Scene[];
  /** Rests that may land elsewhere from one key pose to the next. */
  moving: readonly string[];
  travels: boolean;
}

const angle = (d: Dir) => (typeof d === 'number' ? d : d[0]);
const factor = (d: Dir) => (typeof d === 'number' ? 1 : d[1]);
const mixDir = (a: Dir, b: Dir, t: number): Dir => {
  // The shorter way round: from 180 (up) to -92 (back) turns through 270, not through 0.
  const turn = ((((angle(b) - angle(a)) % 360) + 540) % 360) - 180;
  const v = angle(a) + turn * t;
  const k = factor(a) + (factor(b) - factor(a)) * t;
  return typeof a === 'number' && typeof b === 'number' ? v : [v, k];
};
const mixLimb = <L extends readonly (Dir | undefined)[]>(a: L, b: L, t: number): L =>
  a.map((d, i) => {
    const e = b[i];
    return d === undefined || e === undefined ? (d ?? e) : mixDir(d, e, t);
  }) as unknown as L;

/** The pose a share t of the way from a to b (same view), angle by angle. */
export function between(a: Pose, b: Pose, t: number): Pose {
  const mix = (x: number | undefined, y: number | undefined) =>
    x === undefined || y === undefined ? (x ?? y) : x + (y - x) * t;
  const out: Pose = {
    ...a,
    torso: mixDir(a.torso, b.torso, t),
    arm0: mixLimb(a.arm0, b.arm0, t),
    arm1: mixLimb(a.arm1, b.arm1, t),
    leg0: mixLimb(a.leg0 as Leg, b.leg0 as Leg, t),
    leg1: mixLimb(a.leg1 as Leg, b.leg1 as Leg, t),
  };
  const head = mix(a.head, b.head);
  const headUp = mix(a.headUp, b.headUp);
  if (head !== undefined) out.head = head;
  if (headUp !== undefined) out.headUp = headUp;
  return out;
}

/**
 * A small breath: the chest lifts a degree or two and the head follows; the other free
 * angles keep the hands and feet where they are.
 */
const breath = (f: Figure): Key => {
  const p = f.pose;
  const key: Key = {
    pose: {
      torso: mixDir(p.torso, angle(p.torso) + (angle(p.torso) > 0 ? 1.6 : -1.6), 1),
      head: (p.head ?? angle(p.torso)) + (angle(p.torso) > 0 ? 3 : -3),
    },
  };
  // A head resting on the floor stays down.
  const keep = f.rests?.includes('head') ? ['torso'] : ['torso', 'head'];
  if (f.free) key.free = f.free.filter((a) => !keep.includes(a));
  return key;
};

/** A figure with an optional field set, or left out where there is no value. */
function setField<K extends keyof Figure>(f: Figure, key: K, value: Figure[K] | undefined): void {
  if (value === undefined || (typeof value === 'number' && value === 0)) delete f[key];
  else f[key] = value;
}

/** The main figure of a key pose, a share t of the way from the first pose to the key. */
function keyFigure(first: Figure, key: Key, t: number): Figure {
  // A key pose seen from another side is given whole.
  const turned = key.pose.view !== undefined && key.pose.view !== (first.pose.view ?? 'side');
  const target = turned ? (key.pose as Pose) : ({ ...first.pose, ...key.pose } as Pose);
  const whole = t === 1;
  const out: Figure = { ...first, pose: whole ? target : between(first.pose, target, t) };
  // Halfway through a move that changes what bears the weight, the starting rests hold.
  const changesRests = whole && key.rests !== undefined;
  setField(out, 'rests', changesRests ? key.rests : first.rests);
  setField(out, 'raised', changesRests ? key.raised : (key.raised ?? first.raised));
  setField(out, 'free', key.free ?? first.free);
  const lift = key.lift === undefined ? first.lift : (first.lift ?? 0) * (1 - t) + key.lift * t;
  setField(out, 'lift', lift);
  setField(out, 'dx', undefined);
  return out;
}

/** The scenes of a strip before it is scaled, and what the test of it needs to know. */
function keyPoses(id: number): Omit<Motion, 'still'> & { still?: Scene } {
  const still = poses[id];
  const plan = plans[id];
  if (!still || !plan) throw new Error(`no motion for exercise ${id}`);
  // A strip of its own keeps the still's setting (mat, props) but not its scale and marks.
  const base: Scene = plan.start ? { ...still, figures: [plan.start] } : still;
  if (plan.start) {
    delete base.scale;
    delete base.marks;
  }
  const main = base.figures.length - 1;
  const first = base.figures[main]!;
  // Key poses change the first pose as it is drawn, settled on the floor.
  const from: Figure = { ...first, pose: settledPose(first) };
  let keys: [Figure, Key | undefined][];
  if (plan.kind === 'breathe') keys = [[keyFigure(from, breath(from), 1), undefined]];
  else if (plan.kind === 'swap') keys = [[keyFigure(from, plan.end!, 1), plan.end]];
  else {
    const end = plan.end!;
    const via = plan.via ? keyFigure(from, plan.via, 1) : keyFigure(from, end, 0.5);
    keys = [
      [via, plan.via],
      [keyFigure(from, end, 1), end],
    ];
  }
  const moving = plan.moving ?? [];
  // From one key pose to the next, what stays on the floor stays where it is and holds the
  // figure in place; where nothing does, the pose names what keeps its place (the hips by
  // default).
  const figures: Figure[] = [first];
  let before = first;
  let joints = buildFigure(from.pose).joints;
  let offset = 0;
  for (const [f, key] of keys) {
    const stay = (before.rests ?? []).filter((r) => f.rests?.includes(r) && !moving.includes(r));
    const anchor = stay.length > 0 ? stay : (key?.anchor ?? ['hip']);
    const mid = middleOf(joints, anchor);
    const pins = stay.map((joint) => ({
      joint,
      at: { x: joints[joint]!.x - mid.x, y: joints[joint]!.y - mid.y },
    }));
    const g: Figure = { ...f, anchor };
    setField(g, 'pins', pins.length > 0 && f.free ? pins : undefined);
    const next = buildFigure(settledPose(g)).joints;
    offset += mid.x - middleOf(next, anchor).x + (key?.shift ?? 0);
    g.offset = Math.round(offset * 100) / 100;
    figures.push(g);
    before = g;
    joints = next;
  }
  const scene = (f: Figure): Scene => ({
    ...base,
    figures: base.figures.map((g, i) => (i === main ? f : g)),
  });
  return {
    kind: plan.kind,
    step: plan.step,
    ...(plan.start ? { still } : {}),
    frames: figures.map(scene),
    moving,
    travels: plan.travels ?? false,
  };
}

/** Room kept between a figure and the player's buttons, in picture pixels. */
const CONTROL_MARGIN = 6;

/**
 * The motion of one exercise: its kind, pace and key poses, all drawn at the largest scale
 * at which every key pose fits, stays clear of the player's buttons on a phone, and the
 * movement as a whole is centred where the still would be.
 */
export function motionOf(id: number): Motion {
  const m = keyPoses(id);
  const zones = controlZones();
  let scale = Math.min(...m.frames.map(fitScale));
  for (;;) {
    const frames = centred(m.frames, scale);
    const clear = frames.every((f) =>
      figureBoxes(f, frames[0]).every((b) => zones.every((z) => !overlaps(b, z, CONTROL_MARGIN))),
    );
    if (clear || scale < 0.4) {
      return { ...m, still: m.still ?? frames[0]!, frames };
    }
    scale *= 0.98;
  }
}

/** The frames at one scale, moved across so that the movement as a whole is centred. */
function centred(frames: Scene[], scale: number): Scene[] {
  const scaled = frames.map((f) => ({ ...f, scale }));
  const boxes = scaled.flatMap((f) => figureBoxes(f, scaled[0]));
  const middle = (bs: typeof boxes) =>
    (Math.min(...bs.map((b) => b.minX)) + Math.max(...bs.map((b) => b.maxX))) / 2;
  const shift = middle(figureBoxes(scaled[0]!)) - middle(boxes);
  if (Math.abs(shift) < 0.05) return scaled;
  const first = {
    ...scaled[0]!,
    figures: scaled[0]!.figures.map((f) => ({
      ...f,
      dx: Math.round(((f.dx ?? 0) + shift) * 10) / 10,
    })),
  };
  return [first, ...scaled.slice(1)];
}
