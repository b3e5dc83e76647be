// Pictures of movement strips as a phone's player shows them (not shipped): one row per
// exercise, its still then each key pose, cut to what a 360 px wide screen shows of them,
// with the player's arrows drawn where they lie. For looking at a loop before it ships.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { motionOf } from './motion.ts';
import { controlZones, PHONE } from './player-view.ts';
import { sceneSvg, WIDTH } from './scene.ts';

const GAP = 6;

export async function writePlayerSheet(ids: readonly number[], dir: string): Promise<string> {
  // The phone shows the middle five sixths of the picture's width, at its full height.
  const shownW = Math.round(WIDTH / 1.2);
  const left = Math.round((WIDTH - shownW) / 2);
  const k = PHONE.width / shownW;
  const w = PHONE.width;
  const h = Math.round(600 * k);
  const arrows = controlZones()
    .map((z) => {
      const r = ((z.maxX - z.minX) * k) / 2;
      const cx = (z.minX - left) * k + r;
      const cy = z.minY * k + r;
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="rgba(31,36,48,0.55)"/>`;
    })
    .join('');
  const overlay = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${arrows}</svg>`,
  );
  const tiles: OverlayOptions[] = [];
  let columns = 0;
  for (const [row, id] of ids.entries()) {
    const m = motionOf(id);
    const pictures = [sceneSvg(m.still), ...m.frames.map((f) => sceneSvg(f, m.frames[0]))];
    columns = Math.max(columns, pictures.length);
    for (const [i, svg] of pictures.entries()) {
      const input = await sharp(Buffer.from(svg))
        .extract({ left, top: 0, width: shownW, height: 600 })
        .resize(w, h)
        .composite([{ input: overlay }])
        .png()
        .toBuffer();
      tiles.push({ input, left: i * (w + GAP), top: row * (h + GAP) });
    }
  }
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'player.png');
  await sharp({
    create: {
      width: columns * (w + GAP),
      height: ids.length * (h + GAP),
      channels: 3,
      background: '#444444',
    },
  })
    .composite(tiles)
    .png()
    .toFile(file);
  return file;
}
