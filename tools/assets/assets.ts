// The list of every generated file, by its path under public/, and how to make it.
import { exercises } from '../seed/exercises.ts';
import { poses } from './poses.ts';
import { svgToJpeg } from './render.ts';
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

export function assetList(_root: string): Asset[] {
  checkPoses();
  const list: Asset[] = exercises.map((x) => ({
    path: `assets/imgs/ex${x.id}.jpg`,
    make: () => svgToJpeg(sceneSvg(poses[x.id]!)),
  }));
  return list;
}
