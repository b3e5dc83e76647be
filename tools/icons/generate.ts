// Draws the app's icons: a white figure in a jumping jack on the accent gradient, from the
// same pose model as the exercise pictures. "any" icons have rounded corners; the maskable
// one fills its square and keeps the glyph inside the safe circle.
// Run: npx tsx tools/icons/generate.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildFigure } from '../assets/figure.ts';

export const outputDir = fileURLToPath(new URL('../../public/icons/', import.meta.url));

/** The figure as one white silhouette, outlined so its limbs stay bold at small sizes. */
function glyph(): string {
  const fig = buildFigure({
    view: 'front',
    torso: 180,
    arm0: [-135, -160],
    arm1: [135, 160],
    leg0: [-20, -16],
    leg1: [20, 16],
  });
  const white = fig.svg
    .replace(/fill="[^"]*"/g, 'fill="#fff"')
    .replace(/stroke="[^"]*"/g, 'stroke="#fff"');
  const { minX, minY, maxX, maxY } = fig.box;
  const k = 350 / Math.max(maxX - minX, maxY - minY);
  const tx = 256 - ((minX + maxX) / 2) * k;
  const ty = 256 - ((minY + maxY) / 2) * k;
  return `<g transform="translate(${Math.round(tx * 10) / 10} ${Math.round(ty * 10) / 10}) scale(${Math.round(k * 1000) / 1000})" stroke="#fff" stroke-width="16" stroke-linejoin="round">${white}</g>`;
}

/** The icon as SVG on a 512 square; the glyph is scaled by `glyphScale` around the centre. */
export function iconSvg(options: { rounded: boolean; glyphScale: number }): string {
  const radius = options.rounded ? 112 : 0;
  const s = options.glyphScale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="rgb(255,134,123)"/>
      <stop offset="1" stop-color="rgb(255,94,120)"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${radius}" fill="url(#g)"/>
  <g transform="translate(256 256) scale(${s}) translate(-256 -256)">${glyph()}</g>
</svg>`;
}

export const iconFiles: { name: string; size: number; rounded: boolean; glyphScale: number }[] = [
  { name: 'icon-192.png', size: 192, rounded: true, glyphScale: 0.86 },
  { name: 'icon-512.png', size: 512, rounded: true, glyphScale: 0.86 },
  { name: 'maskable-512.png', size: 512, rounded: false, glyphScale: 0.66 },
  { name: 'apple-touch-icon.png', size: 180, rounded: false, glyphScale: 0.8 },
];

export function renderIcon(file: (typeof iconFiles)[number]): Promise<Buffer> {
  return sharp(Buffer.from(iconSvg(file)))
    .resize(file.size, file.size)
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

async function main(): Promise<void> {
  for (const file of iconFiles) writeFileSync(outputDir + file.name, await renderIcon(file));
  writeFileSync(outputDir + 'icon.svg', iconSvg({ rounded: true, glyphScale: 0.86 }) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
