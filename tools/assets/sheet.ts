// A contact sheet of all generated pictures, to look at them together (not shipped).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const GAP = 12;
/**
 * Height of the strip under each tile; the text baseline sits 17 pixels into it.
 */
const LABEL = 22;
const SHEET_W = 1500;

export async function writeSheet(
  files: Map<string, Buffer>,
  dir: string,
  TILE_H = 180,
): Promise<string> {
  const pics = [...files].filter(([p]) => /\.(jpg|png|webp)$/.test(p));
  const tiles: { input: Buffer; left: number; top: number }[] = [];
  let x = GAP;
  let y = GAP;
  let labels = '';
  for (const [path, bytes] of pics) {
    // Width follows the picture's own proportions: 900 by 600 at a tile height of 180 gives 270.
    const meta = await sharp(bytes).metadata();
    const w = Math.round((TILE_H * (meta.width ?? 1)) / (meta.height ?? 1));
    // Starts a new row when the tile would cross the right margin at 1488. Tiles 270 wide start at
    // 12, 294, 576, 858 and 1140; a sixth at 1422 would end at 1692, so it wraps.
    if (x + w > SHEET_W - GAP) {
      x = GAP;
      y += TILE_H + LABEL + GAP;
    }
    // Grey behind transparent areas keeps them distinct from the white sheet.
    const input = await sharp(bytes)
      .resize(w, TILE_H)
      .flatten({ background: '#888888' })
      .png()
      .toBuffer();
    tiles.push({ input, left: x, top: y });
    const name = path.split('/').pop() ?? path;
    labels += `<text x="${x + 4}" y="${y + TILE_H + 17}" font-family="DejaVu Sans" font-size="15">${name} ${Math.round(bytes.length / 1024)}K</text>`;
    x += w + GAP;
  }
  // y is still the top of the last row, so that row's height is added here.
  const height = y + TILE_H + LABEL + GAP;
  // Sized like the sheet and laid at 0,0, so label coordinates match tile coordinates.
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_W}" height="${height}">${labels}</svg>`,
  );
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'sheet.png');
  await sharp({ create: { width: SHEET_W, height, channels: 3, background: '#ffffff' } })
    .composite([...tiles, { input: text, left: 0, top: 0 }])
    .png()
    .toFile(file);
  return file;
}
