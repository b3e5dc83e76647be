import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding.ts';

describe('roundHalfAwayFromZero', () => {
  it.each([
    // [value, decimals, expected]
    [985 / 200, 2, 4.92], // 4.925 is stored just below the half
    [0.125, 2, 0.13], // exactly representable half goes up
    [-0.125, 2, -0.13], // and away from zero below it
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [89 / 60, 0, 1],
    [90 / 60, 0, 2],
    [29 / 60, 0, 0],
    [30 / 60, 0, 1],
    [1 / 30, 2, 0.03],
    [2 / 30, 2, 0.07],
    [4 / 30, 2, 0.13],
    [1.005, 2, 1], // stored as 1.00499…
    [0, 1, 0],
  ])('%d to %d decimals is %d', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });
});
