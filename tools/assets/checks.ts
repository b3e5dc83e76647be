// What a machine can check of a movement strip: that the body's outline changes by a real
// amount from one key pose to the next (not only the shading of near and far limbs), that a
// move done on the spot stays on the spot, that no part of the body goes through the floor,
// and that the figure stays clear of the player's buttons on a phone.
import sharp from 'sharp';
import type { Motion } from './motion.ts';
import { controlZones, overlaps } from './player-view.ts';
import {
  figureBoxes,
  groundOf,
  HEIGHT,
  placedJoints,
  silhouetteSvg,
  WIDTH,
  type Scene,
} from './scene.ts';

/** The pairs of key poses the player shows one after the other. */
export function shownPairs(m: Motion): [number, number][] {
  return m.kind === 'cycle'
    ? [
        [0, 1],
        [1, 2],
      ]
    : [[0, 1]];
}

/** The figure's outline as a mask at a third of the picture's size. */
async function mask(frame: Scene, base: Scene): Promise<Uint8Array> {
  const { data } = await sharp(Buffer.from(silhouetteSvg(frame, base)))
    .resize(WIDTH / 3, HEIGHT / 3)
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Uint8Array.from(data, (v) => (v < 128 ? 1 : 0));
}

/**
 * How much of the body's outline changes between two key poses: the pixels inside one
 * outline and not the other, as a share of the larger outline.
 */
export async function outlineChange(a: Scene, b: Scene, base: Scene): Promise<number> {
  const [ma, mb] = await Promise.all([mask(a, base), mask(b, base)]);
  let differ = 0;
  let areaA = 0;
  let areaB = 0;
  for (let i = 0; i < ma.length; i++) {
    areaA += ma[i]!;
    areaB += mb[i]!;
    differ += ma[i]! ^ mb[i]!;
  }
  return differ / Math.max(areaA, areaB, 1);
}

/**
 * How far (picture pixels) the figure slides across between key poses shown one after the
 * other: each point that rests on the floor in both and is not said to step, or, where
 * nothing stays down, the points the later pose leaves from (the hips unless it names
 * others). A move that travels by design gives none.
 */
export function slides(m: Motion): { pair: string; joint: string; dx: number }[] {
  if (m.travels) return [];
  const base = m.frames[0]!;
  const joints = m.frames.map((f) => placedJoints(f, base).at(-1)!);
  return shownPairs(m).flatMap(([i, j]) => {
    const fi = m.frames[i]!.figures.at(-1)!;
    const fj = m.frames[j]!.figures.at(-1)!;
    const stay = (fi.rests ?? []).filter((r) => fj.rests?.includes(r) && !m.moving.includes(r));
    // A jump takes off from where the pose before stood (the feet, or else the hips).
    const held = stay.length > 0 ? stay : (fj.anchor ?? ['hip']);
    return held.map((joint) => ({
      pair: `${i}-${j}`,
      joint,
      dx: Math.abs(joints[i]![joint]!.x - joints[j]![joint]!.x),
    }));
  });
}

/** How far (pixels) each key pose's lowest body point reaches below the floor (or the mat). */
export function belowFloor(m: Motion): number[] {
  const base = m.frames[0]!;
  return [m.still, ...m.frames].map((f) =>
    Math.max(...figureBoxes(f, f === m.still ? undefined : base).map((b) => b.maxY - groundOf(f))),
  );
}

/** The pictures (the still, then the key poses) whose figure comes near a button on a phone. */
export function underButtons(m: Motion, margin = 0): string[] {
  const zones = controlZones();
  const base = m.frames[0]!;
  const out: string[] = [];
  [m.still, ...m.frames].forEach((f, i) => {
    const boxes = figureBoxes(f, f === m.still ? undefined : base);
    if (boxes.some((b) => zones.some((z) => overlaps(b, z, margin)))) {
      out.push(i === 0 ? 'still' : `frame ${i - 1}`);
    }
  });
  return out;
}
