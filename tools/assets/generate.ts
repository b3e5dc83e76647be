// Generates every picture and sound of the app into public/ (or --out DIR).
//   npm run assets                 all files
//   npm run assets -- --sheet      also a contact sheet of all pictures in .sheet/
//   npm run assets -- --only ex3,ex4 --check --png   some files, how far hands and feet are
//                                  off the floor, and PNG copies in .sheet/ to look at
//   npm run assets -- --only ex3 --player   the still and key poses as a 360 px phone's
//                                  player shows them, arrows drawn, in .sheet/player.png
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { assetList, motionTablePath, motionTableText } from './assets.ts';
import { clearances } from './scene.ts';
import { poses } from './poses.ts';
import { writeSheet } from './sheet.ts';
import { writePlayerSheet } from './player-sheet.ts';
import { exercises } from '../seed/exercises.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

async function main(argv: string[]) {
  const arg = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const out = resolve(arg('--out') ?? join(root, 'public'));
  const only = arg('--only')?.split(',');
  // --only takes file names without their extension; a cover's name brings its wide variant.
  const base = (p: string) =>
    p
      .split('/')
      .pop()!
      .replace(/\.[a-z0-9]+$/, '');
  const assets = assetList(root).filter(
    (a) => !only || only.some((o) => base(a.path) === o || base(a.path) === `${o}__b`),
  );
  const made = new Map<string, Buffer>();
  for (const a of assets) {
    const bytes = await a.make();
    made.set(a.path, bytes);
    await mkdir(dirname(join(out, a.path)), { recursive: true });
    await writeFile(join(out, a.path), bytes);
  }
  console.log(`wrote ${assets.length} files into ${out}`);
  if (!only) {
    // The player's table of how to play each movement strip.
    await writeFile(join(root, motionTablePath), motionTableText());
    console.log(`wrote ${motionTablePath}`);
  }
  if (argv.includes('--check')) {
    for (const [id, scene] of Object.entries(poses)) {
      if (only && !only.includes(`ex${id}`)) continue;
      const c = Object.entries(clearances(scene)).map(([k, v]) => `${k}=${v}`);
      console.log(`ex${id}: ${c.join(' ')}`);
    }
  }
  if (argv.includes('--png')) {
    // Full-size PNG copies of the pictures, for a close look.
    const dir = join(root, '.sheet');
    await mkdir(dir, { recursive: true });
    for (const [path, bytes] of made) {
      if (!/\.(jpg|png)$/.test(path)) continue;
      await sharp(bytes)
        .png()
        .toFile(join(dir, `${base(path)}.png`));
    }
  }
  if (argv.includes('--player')) {
    const ids = exercises.map((x) => x.id).filter((id) => !only || only.includes(`ex${id}`));
    console.log(`player sheet: ${await writePlayerSheet(ids, join(root, '.sheet'))}`);
  }
  if (argv.includes('--sheet')) {
    const file = await writeSheet(made, join(root, '.sheet'), Number(arg('--tile') ?? 180));
    console.log(`contact sheet: ${file}`);
  }
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
