/*
 * Draws each icon afresh in memory and compares it with the file stored in the output folder, so a
 * changed drawing fails until the icons are regenerated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconFiles, iconSvg, outputDir, renderIcon } from './generate.ts';

describe('app icons', () => {
  it.each(iconFiles)('regenerates $name byte for byte', async (file) => {
    // Compressed PNG bytes are compared, not pixels, so an encoder that packs the same picture
    // differently fails too.
    expect((await renderIcon(file)).equals(readFileSync(outputDir + file.name))).toBe(true);
  });

  it('regenerates the SVG icon', () => {
    expect(readFileSync(outputDir + 'icon.svg', 'utf8')).toBe(
      iconSvg({ rounded: true, glyphScale: 0.86 }) + '\n',
    );
  });
});
