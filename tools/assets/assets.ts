// The list of every generated file, by its path under public/, and how to make it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exercises } from '../seed/exercises.ts';
import { doneCue, fanfare, startCue } from './audio.ts';
import { coverPlans, coverSvg, type Titles } from './covers.ts';
import { trophySvg } from './trophy.ts';
import { poses } from './poses.ts';
import { motionOf } from './motion.ts';
import { svgToJpeg, svgToPng, svgToWebp } from './render.ts';
import { HEIGHT, sceneSvg, WIDTH } from './scene.ts';

export interface Asset {
  /** Path under public/, e.g. "assets/imgs/ex1.jpg". */
  path: string;
  make: () => Promise<Buffer>;
}

/** Fails, naming the exercise, when a catalog entry has no picture. */
export function checkPoses(catalog: readonly { id: number; name: string }[] = exercises): void {
  const missing = catalog.filter((x) => !(x.id in poses));
  if (missing.length > 0) {
    const names = missing.map((x) => `${x.id} (${x.name})`).join(', ');
    throw new Error(`No pose for exercise ${names}: add an entry to tools/assets/poses.ts`);
  }
}

/** The titles of the built-in workouts and challenges, from the seed catalog. */
export function readTitles(root: string): Titles {
  const file = join(root, 'public/assets/json/sync.json');
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(
      `Covers follow the titles in ${file}, which cannot be read (run npm run seed): ${String(err)}`,
      { cause: err },
    );
  }
  const seed = Array.isArray(data) ? (data[0] as Partial<Titles> | undefined) : undefined;
  if (!seed || !Array.isArray(seed.workouts) || !Array.isArray(seed.programs)) {
    throw new Error(`${file} holds no workouts and programs`);
  }
  const pick = (r: { id: number; title: string }) => ({ id: r.id, title: r.title });
  return { workouts: seed.workouts.map(pick), programs: seed.programs.map(pick) };
}

/** The key poses of an exercise's movement side by side, as one strip of pictures. */
export function motionStripSvg(id: number): string {
  const { frames } = motionOf(id);
  const still = frames[0]!;
  const cells = frames.map((f, i) =>
    sceneSvg(f, still).replace('<svg ', `<svg x="${i * WIDTH}" y="0" `),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH * cells.length}" height="${HEIGHT}">${cells.join('')}</svg>`;
}

/** Where the player's table of movement strips lives, from the project's root. */
export const motionTablePath = 'src/screens/training/motion-table.ts';

/** What the training player needs to play each strip: its kind, frames and pace. */
export function motionTableText(): string {
  const rows = exercises.map((x) => {
    const m = motionOf(x.id);
    return `  ${x.id}: ['${m.kind}', ${m.frames.length}, ${Math.round(m.step * 1000)}],`;
  });
  return (
    `// Made by tools/assets (npm run assets): how the training player plays the movement strip
` +
    `// assets/imgs/motion/ex<id>.webp of each exercise: its kind (cycle: start, middle, end,
` +
    `// middle...; swap: two poses in turn; breathe: two poses faded into each other), its
` +
    `// number of frames and the milliseconds each pose is shown.
` +
    `export type MotionKind = 'cycle' | 'swap' | 'breathe';

` +
    `export const motionTable: Record<number, readonly [MotionKind, number, number]> = {
` +
    `${rows.join('\n')}
};
`
  );
}

export function assetList(root: string): Asset[] {
  checkPoses();
  // The still picture is the first key pose of the movement, at the strip's scale (or two
  // phases of it side by side).
  const list: Asset[] = exercises.map((x) => ({
    path: `assets/imgs/ex${x.id}.jpg`,
    make: () => svgToJpeg(sceneSvg(motionOf(x.id).still)),
  }));
  for (const x of exercises) {
    list.push({
      path: `assets/imgs/motion/ex${x.id}.webp`,
      make: () => svgToWebp(motionStripSvg(x.id)),
    });
  }
  for (const plan of coverPlans(readTitles(root))) {
    list.push(
      { path: `assets/imgs/${plan.name}.jpg`, make: () => svgToJpeg(coverSvg(plan, false)) },
      { path: `assets/imgs/${plan.name}__b.jpg`, make: () => svgToJpeg(coverSvg(plan, true)) },
    );
  }
  list.push(
    { path: 'assets/imgs/trophy.png', make: () => svgToPng(trophySvg(256)) },
    { path: 'assets/audio/start.wav', make: async () => startCue() },
    { path: 'assets/audio/done.wav', make: async () => doneCue() },
    { path: 'assets/audio/complete.mp3', make: async () => fanfare() },
  );
  return list;
}
