// What the movement loops show, checked the way a machine can: the body's outline changes from
// one key pose to the next, a move done on the spot stays on the spot, nothing goes through
// the floor, and the figure stays clear of the player's arrows on a phone.
import { describe, expect, it } from 'vitest';
import { exercises } from '../seed/exercises.ts';
import { belowFloor, outlineChange, shownPairs, slides, underButtons } from './checks.ts';
import type { Pose } from './figure.ts';
import { motionOf, type Motion } from './motion.ts';
import { WIDTH, type Scene } from './scene.ts';

const motions = exercises.map((x) => [x.id, x.name, motionOf(x.id)] as const);

/** A plank on the hands and toes, seen from the side, in one key pose or another. */
const plank: Pose = {
  torso: 113,
  arm0: [2, 0],
  arm1: [-2, 0],
  leg0: [-67, -67, 20],
  leg1: [-68, -68, 20],
};
const rests = ['hand0', 'hand1', 'toe0', 'toe1'];
const scene = (pose: Pose, more: Partial<Scene['figures'][0]> = {}): Scene => ({
  figures: [{ pose, rests, ...more }],
  scale: 1,
});
const motion = (frames: Scene[], kind: Motion['kind'] = 'swap'): Motion => ({
  kind,
  step: 0.5,
  still: frames[0]!,
  frames,
  moving: [],
  travels: false,
});

describe('the checks of a movement loop', () => {
  it('tell a pose that moves from one where only the shading of near and far limbs swaps', async () => {
    const swapped: Pose = { ...plank, leg0: plank.leg1, leg1: plank.leg0 };
    const knee: Pose = { ...plank, leg0: [52, -72, 20] };
    const base = scene(plank);
    expect(await outlineChange(base, scene(swapped), base)).toBeLessThan(0.02);
    expect(
      await outlineChange(base, scene(knee, { rests: ['hand0', 'hand1', 'toe1'] }), base),
    ).toBeGreaterThan(0.15);
  });

  it('find hands that slide between key poses, a figure through the floor and one under an arrow', () => {
    const slid = scene(plank, { offset: 40 });
    expect(slides(motion([scene(plank), slid])).map((s) => Math.round(s.dx))).toEqual([
      40, 40, 40, 40,
    ]);
    const sunk = scene(plank, {
      rests: ['hand0', 'hand1'],
      pose: { ...plank, leg0: [-40, -40, 20] },
    });
    expect(Math.max(...belowFloor(motion([sunk, sunk])))).toBeGreaterThan(20);
    // Drawn large, a plank's head reaches the arrows' height at the picture's side.
    expect(underButtons(motion([scene(plank, {}), scene(plank)]))).toEqual([]);
    const large = { ...scene(plank), scale: 1.4 };
    expect(underButtons(motion([large, large]))).toEqual(['still', 'frame 0', 'frame 1']);
  });
});

describe('every movement loop', () => {
  it.each(motions.filter(([, , m]) => m.kind !== 'breathe'))(
    'ex%i (%s) changes its outline by a real amount from one key pose to the next',
    async (_id, _name, m) => {
      for (const [i, j] of shownPairs(m)) {
        const change = await outlineChange(m.frames[i]!, m.frames[j]!, m.frames[0]!);
        expect(change, `key poses ${i} and ${j}`).toBeGreaterThanOrEqual(0.15);
      }
    },
  );

  it.each(motions)(
    'ex%i (%s) stays on its spot, above the floor and clear of the arrows',
    (_id, _name, m) => {
      // What stays on the floor from one key pose to the next stays where it was, and a move
      // with nothing down keeps its hips over the same spot: within 2% of the picture's width.
      for (const s of slides(m)) {
        expect(s.dx, `${s.joint} between key poses ${s.pair}`).toBeLessThan(WIDTH * 0.02);
      }
      for (const [i, below] of belowFloor(m).entries()) {
        expect(below, i === 0 ? 'the still' : `key pose ${i - 1}`).toBeLessThanOrEqual(2);
      }
      expect(underButtons(m)).toEqual([]);
    },
  );
});
