// Settles a pose onto the floor: nudges the angles a pose names as free (a shin, the torso)
// until every point the figure rests on lies at the same height, so hands, knees and feet
// touch the floor together instead of hovering. A point may rest on a prop (a chair's seat)
// a given height above the others, and a key pose of a movement may pin joints where the
// movement's first pose has them, so hands and feet on the floor stay put while the body
// moves. A small damped least-squares search; the result is rounded so the pictures' bytes
// stay the same from run to run.
import { buildFigure, contactRadius, type Dir, type Point, type Pose } from './figure.ts';

/** A pose angle by path: "torso", "head", "arm0.1" (the forearm), "leg1.0" (a thigh)... */
export type AnglePath = string;

/** How far (degrees) settling may move any one angle, unless a goal says otherwise. */
const MAX_TURN = 20;

/** A joint held at an offset (model units) from the middle of the anchor joints. */
export interface Pin {
  joint: string;
  at: Point;
}

/** What a settled pose must satisfy. */
export interface SettleGoal {
  /** The points that bear the weight: their lowest drawn points come to one height. */
  rests: readonly string[];
  /** The angles that may give. */
  free: readonly AnglePath[];
  /** Model units above the floor of rests that stand on a prop (a chair's seat). */
  raised?: Readonly<Record<string, number>>;
  /** Joints held where the movement's first pose has them, relative to the anchor. */
  pins?: readonly Pin[];
  /** The joints whose middle the pins are measured from; the hips by default. */
  anchor?: readonly string[];
  /** How far (degrees) any one angle may move. */
  maxTurn?: number;
}

const angleOf = (d: Dir) => (typeof d === 'number' ? d : d[0]);
const withAngle = (d: Dir, v: number): Dir => (typeof d === 'number' ? v : [v, d[1]]);

function getAngle(pose: Pose, path: AnglePath): number {
  const [key, ix] = path.split('.') as [keyof Pose, string | undefined];
  const v = pose[key] as unknown;
  if (ix === undefined) {
    if (typeof v !== 'number' && !Array.isArray(v)) throw new Error(`no angle ${path}`);
    return angleOf(v as Dir);
  }
  const d = (v as readonly Dir[] | undefined)?.[Number(ix)];
  if (d === undefined) throw new Error(`no angle ${path}`);
  return angleOf(d);
}

function setAngle(pose: Pose, path: AnglePath, value: number): Pose {
  const [key, ix] = path.split('.') as [keyof Pose, string | undefined];
  const v = pose[key] as unknown;
  if (ix === undefined) return { ...pose, [key]: withAngle(v as Dir, value) };
  const list = [...(v as readonly Dir[])];
  list[Number(ix)] = withAngle(list[Number(ix)]!, value);
  return { ...pose, [key]: list };
}

/**
 * Heights of the lowest drawn points of the rests, in model units, each lowered by the height
 * of the prop it stands on, so that resting points come out equal.
 */
export function restHeights(
  pose: Pose,
  rests: readonly string[],
  raised: Readonly<Record<string, number>> = {},
  joints: Record<string, Point> = buildFigure(pose).joints,
): number[] {
  return rests.map((name) => {
    const j = joints[name];
    const r = contactRadius(name);
    if (!j || r === undefined) throw new Error(`${name} cannot rest on the floor`);
    return j.y + r + (raised[name] ?? 0);
  });
}

/** The middle of some joints of a figure. */
export function middleOf(joints: Record<string, Point>, names: readonly string[]): Point {
  const ps = names.map((n) => {
    const p = joints[n];
    if (!p) throw new Error(`unknown joint ${n}`);
    return p;
  });
  return {
    x: ps.reduce((s, p) => s + p.x, 0) / ps.length,
    y: ps.reduce((s, p) => s + p.y, 0) / ps.length,
  };
}

/** Solves the small square system a x = b by Gaussian elimination. */
function solveLinear(a: number[][], b: number[]): number[] {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]!]);
  for (let c = 0; c < n; c++) {
    let piv = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(m[r]![c]!) > Math.abs(m[piv]![c]!)) piv = r;
    [m[c], m[piv]] = [m[piv]!, m[c]!];
    const d = m[c]![c]!;
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = m[r]![c]! / d;
      for (let k = c; k <= n; k++) m[r]![k]! -= f * m[c]![k]!;
    }
  }
  return m.map((row, i) => row[n]! / row[i]!);
}

/**
 * The pose with its free angles moved, each by at most 20 degrees, so that its rests are
 * as level as they can be made; the pose itself when nothing is free or it already is.
 */
export function settle(pose: Pose, rests: readonly string[], free: readonly AnglePath[]): Pose {
  return settleTo(pose, { rests, free });
}

/** The pose with its free angles moved as little as it takes to meet the goal. */
export function settleTo(pose: Pose, goal: SettleGoal): Pose {
  const { rests, free, raised = {}, pins = [], anchor = ['hip'] } = goal;
  const maxTurn = goal.maxTurn ?? MAX_TURN;
  if ((rests.length < 2 && pins.length === 0) || free.length === 0) return pose;
  const start = free.map((p) => getAngle(pose, p));
  const at = (x: number[]) => free.reduce((q, p, i) => setAngle(q, p, x[i]!), pose);
  // Residuals: each rest's height against the lowest one's, each pinned joint's distance
  // from its place, and a light pull towards the angles as written, so the search keeps the
  // drawn pose where it has a choice.
  const targets = rests.length >= 2 ? rests.length : 0;
  const misses = targets + 2 * pins.length;
  const residuals = (x: number[]) => {
    const { joints } = buildFigure(at(x));
    const h = targets > 0 ? restHeights(pose, rests, raised, joints) : [];
    const low = Math.max(...h);
    const a = middleOf(joints, anchor);
    const off = pins.flatMap((p) => {
      const j = joints[p.joint];
      if (!j) throw new Error(`unknown joint ${p.joint}`);
      return [j.x - a.x - p.at.x, j.y - a.y - p.at.y];
    });
    return [...h.map((v) => v - low), ...off, ...x.map((v, i) => 0.01 * (v - start[i]!))];
  };
  let x = [...start];
  let r = residuals(x);
  let lambda = 1;
  const cost = (v: number[]) => v.reduce((s, e) => s + e * e, 0);
  for (let iter = 0; iter < 100 && cost(r.slice(0, misses)) > 1e-4; iter++) {
    const jac = free.map((_, k) => {
      const step = [...x];
      step[k]! += 0.01;
      return residuals(step).map((v, i) => (v - r[i]!) / 0.01);
    });
    const n = free.length;
    const a = Array.from({ length: n }, (_, i) =>
      Array.from(
        { length: n },
        (_, j) => jac[i]!.reduce((s, v, k) => s + v * jac[j]![k]!, 0) + (i === j ? lambda : 0),
      ),
    );
    const b = jac.map((col) => -col.reduce((s, v, k) => s + v * r[k]!, 0));
    const dx = solveLinear(a, b);
    const next = x.map((v, i) => {
      const lo = start[i]! - maxTurn;
      const hi = start[i]! + maxTurn;
      return Math.min(hi, Math.max(lo, v + dx[i]!));
    });
    const rn = residuals(next);
    if (cost(rn) < cost(r)) {
      x = next;
      r = rn;
      lambda = Math.max(1e-4, lambda / 3);
    } else {
      lambda *= 4;
      if (lambda > 1e6) break;
    }
  }
  return at(x.map((v) => Math.round(v * 100) / 100));
}
