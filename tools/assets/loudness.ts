// Integrated loudness of a mono signal, in LUFS, as broadcast meters measure it (ITU-R
// BS.1770): K-weighting (a high shelf for the head and a high pass), mean square over
// 400 ms blocks that overlap by 75 %, an absolute gate at -70 LUFS and a relative gate
// 10 LU below the loudness of the blocks that passed it. A sound shorter than one block
// is measured as one block over its whole length.

interface Biquad {
  b: [number, number, number];
  a: [number, number];
}

/** The two K-weighting filters, designed for the sample rate (bilinear transform). */
function kWeighting(rate: number): Biquad[] {
  // High shelf: +4 dB above about 1.7 kHz.
  const shelf = (() => {
    const f0 = 1681.974450955533;
    const gain = 3.999843853973347;
    const q = 0.7071752369554196;
    const k = Math.tan((Math.PI * f0) / rate);
    const vh = 10 ** (gain / 20);
    const vb = vh ** 0.4996667741545416;
    const a0 = 1 + k / q + k * k;
    return {
      b: [
        (vh + (vb * k) / q + k * k) / a0,
        (2 * (k * k - vh)) / a0,
        (vh - (vb * k) / q + k * k) / a0,
      ],
      a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    } satisfies Biquad;
  })();
  // High pass at about 38 Hz.
  const highPass = (() => {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / rate);
    const a0 = 1 + k / q + k * k;
    return {
      b: [1, -2, 1],
      a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    } satisfies Biquad;
  })();
  return [shelf, highPass];
}

function filter(x: Float64Array, f: Biquad): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = f.b[0] * x[i]! + f.b[1] * x1 + f.b[2] * x2 - f.a[0] * y1 - f.a[1] * y2;
    x2 = x1;
    x1 = x[i]!;
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

const lufs = (meanSquare: number) => -0.691 + 10 * Math.log10(meanSquare);

/** Integrated loudness in LUFS of samples in -1..1 (or of 16-bit samples, scaled). */
export function integratedLoudness(
  samples: ArrayLike<number>,
  rate: number,
  fullScale = 1,
): number {
  let x: Float64Array = Float64Array.from(samples, (v) => v / fullScale);
  for (const f of kWeighting(rate)) x = filter(x, f);
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const blocks: number[] = [];
  const meanOf = (from: number, to: number) => {
    let s = 0;
    for (let i = from; i < to; i++) s += x[i]! * x[i]!;
    return s / (to - from);
  };
  if (x.length < block) blocks.push(meanOf(0, x.length));
  for (let start = 0; start + block <= x.length; start += hop)
    blocks.push(meanOf(start, start + block));
  const loud = blocks.filter((z) => lufs(z) > -70);
  if (loud.length === 0) return -Infinity;
  const mean = (zs: number[]) => zs.reduce((a, z) => a + z, 0) / zs.length;
  const relative = lufs(mean(loud)) - 10;
  const gated = loud.filter((z) => lufs(z) > relative);
  return lufs(mean(gated));
}
