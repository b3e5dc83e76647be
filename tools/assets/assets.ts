// The list of every generated file, by its path under public/, and how to make it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exercises } from '../seed/exercises.ts';
import { doneCue, fanfare, startCue } from './audio.ts';
import { coverPlans, coverSvg, type Titles } from './covers.ts';
import { trophySvg } from './trophy.ts';
import { poses } from './poses.ts';
import { svgToJpeg, svgToPng } from './render.ts';
import { sceneSvg } from './scene.ts';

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

export function assetList(root: string): Asset[] {
  checkPoses();
  const list: Asset[] = exercises.map((x) => ({
    path: `assets/imgs/ex${x.id}.jpg`,
    make: () => svgToJpeg(sceneSvg(poses[x.id]!)),
  }));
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
