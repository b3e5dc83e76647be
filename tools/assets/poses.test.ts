/*
 * Checks the pose catalog against the floor and the figure drawing against real pixels. Scenes go
 * through restGaps, which reports a gap for a supporting joint, and a gap of up to 2 either way
 * passes. Hand-made planks then show that the measure notices a bad pose and that settle can mend
 * one. The last test renders a figure with sharp and reads one pixel.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildFigure, shirtGradientDef, type Pose } from './figure.ts';
import { poses } from './poses.ts';
import { restGaps, type Scene } from './scene.ts';
import { settle } from './settle.ts';

const plank: Pose = {
  torso: 113,
  arm0: [2, 0],
  arm1: [-2, 0],
  leg0: [-67, -67, 20],
  leg1: [-68, -68, 20],
};

describe('pose model', () => {
  // Object.entries yields [id, scene] pairs, which it.each spreads into the arguments; %s prints
  // the id, so a failure names its exercise.
  it.each(Object.entries(poses))(
    'exercise %s stands, kneels or lies with every supporting point on the floor',
    (_id, scene) => {
      for (const [i, f] of scene.figures.entries()) {
        // A figure is either in the air or names what bears its weight.
        if (!f.lift) expect(f.rests?.length, `figure ${i} names its rests`).toBeGreaterThan(0);
      }
      for (const g of restGaps(scene)) {
        expect(Math.abs(g.gap), `figure ${g.figure} ${g.joint}`).toBeLessThanOrEqual(2);
      }
    },
  );

  it('finds a hand or foot that hovers above the floor', () => {
    // Turning the upper arm from 2 to 20 degrees shortens its downward reach, lifting hand0 while
    // the other supports keep their angles.
    const floating: Scene = {
      figures: [{ pose: { ...plank, arm0: [20, 0] }, rests: ['hand0', 'hand1', 'toe0', 'toe1'] }],
    };
    const gaps = restGaps(floating).filter((g) => Math.abs(g.gap) > 2);
    expect(gaps.map((g) => g.joint)).toContain('hand0');
  });

  it('settles a pose onto its rests by turning only the free angles, and only a little', () => {
    const rests = ['hand0', 'hand1', 'toe0', 'toe1'];
    const tilted: Pose = { ...plank, arm1: [-14, 0] };
    const settled = settle(tilted, rests, ['arm1.0', 'leg1.0', 'leg1.1']);
    const scene = (pose: Pose): Scene => ({ figures: [{ pose, rests }] });
    // The tilted pose has to miss the floor first, or the check after settling would prove
    // nothing.
    expect(restGaps(scene(tilted)).some((g) => Math.abs(g.gap) > 2)).toBe(true);
    for (const g of restGaps(scene(settled))) expect(Math.abs(g.gap)).toBeLessThanOrEqual(2);
    expect(settled.arm0).toEqual(tilted.arm0);
    expect(settled.torso).toBe(tilted.torso);
    // Adding 14 measures the turn from the starting -14: ending at -2 would count as 12.
    expect(Math.abs((settled.arm1[0] as number) + 14)).toBeLessThanOrEqual(20);
    // Nothing free: the pose is left as it is.
    expect(settle(tilted, rests, [])).toBe(tilted);
  });

  it('draws the neck of a figure seen from the front under its shirt', async () => {
    const fig = buildFigure({
      view: 'front',
      torso: 180,
      arm0: [-20, -10],
      arm1: [20, 10],
      leg0: [-5, -3],
      leg1: [5, 3],
    });
    // Just below the collar, on the middle of the chest, the shirt shows, not skin.
    const { hip, neck } = fig.joints;
    const chest = { x: hip!.x + (neck!.x - hip!.x) * 0.87, y: hip!.y + (neck!.y - hip!.y) * 0.87 };
    const { minX, minY, maxX, maxY } = fig.box;
    // Image size equals viewBox size, so one drawing unit is one pixel.
    const w = Math.ceil(maxX - minX);
    const h = Math.ceil(maxY - minY);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${minX} ${minY} ${w} ${h}"><defs>${shirtGradientDef}</defs>${fig.svg}</svg>`;
    const { data, info } = await sharp(Buffer.from(svg))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data runs row by row: at width 200 with 4 channels, pixel (10, 3) starts at (3 * 200 +
    // 10) * 4 = 2440.
    const at =
      (Math.round(chest.y - minY) * info.width + Math.round(chest.x - minX)) * info.channels;
    const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
    // Skin is #f6c6a4; the shirt is coral, far less green.
    expect({ r, g, b }.g, `rgb(${r},${g},${b})`).toBeLessThan(150);
  });
});
