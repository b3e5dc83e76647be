// Rounding of the exact double value to a fixed count of decimals, a value exactly halfway
// going away from zero. Scaling by a power of ten first would round twice (4.925 is stored
// as 4.92499999…, yet 4.925 * 100 gives 492.50000…01), so the work is done on the exact
// binary value with big integers.

const view = new DataView(new ArrayBuffer(8));

/** The double as an exact fraction: numerator / denominator, denominator a power of two. */
function exactFraction(x: number): { num: bigint; den: bigint } {
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const sign = hi >>> 31 ? -1n : 1n;
  const exponent = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let power: number;
  if (exponent === 0) {
    power = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    power = exponent - 1075;
  }
  return power >= 0
    ? { num: sign * (mantissa << BigInt(power)), den: 1n }
    : { num: sign * mantissa, den: 1n << BigInt(-power) };
}

export function roundHalfAwayFromZero(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const { num, den } = exactFraction(x);
  const scale = 10n ** BigInt(decimals);
  const scaled = (num < 0n ? -num : num) * scale;
  let whole = scaled / den;
  if ((scaled - whole * den) * 2n >= den) whole += 1n;
  const magnitude = Number(whole) / Number(scale);
  return num < 0n ? -magnitude : magnitude;
}
