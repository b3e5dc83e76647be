// SVG to JPEG and PNG with fixed encoder settings, so that the same SVG always gives the
// same bytes.
import sharp from 'sharp';

sharp.cache(false);

export async function svgToJpeg(svg: string, quality = 86): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4', progressive: false })
    .toBuffer();
}

export async function svgToWebp(svg: string, quality = 80): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#ffffff' })
    .webp({ quality, effort: 6, smartSubsample: false })
    .toBuffer();
}

export async function svgToPng(svg: string, size?: number): Promise<Buffer> {
  let img = sharp(Buffer.from(svg), { density: 72 });
  if (size !== undefined) img = img.resize(size, size);
  return img.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false }).toBuffer();
}
