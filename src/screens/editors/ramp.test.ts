import { describe, expect, it } from 'vitest';
import { rampStep, rampTimes } from './ramp.ts';

/** Runs of equal times written out: [time, how many days]. */
const runs = (...pairs: [number, number][]) => pairs.flatMap(([t, n]) => Array<number>(n).fill(t));

describe('time ramp', () => {
  it.each([
    [40, 60, 30, 0.67, runs([40, 1], [35, 2], [40, 8], [45, 7], [50, 8], [55, 3], [60, 1])],
    [40, 60, 10, 2, [40, 40, 40, 45, 45, 45, 50, 50, 55, 60]],
    [40, 100, 10, 6, [40, 45, 55, 60, 65, 70, 75, 85, 90, 100]],
    // Day 2: h = 1.25 × 2 ÷ 5 is exactly 0.5, which goes up to 1.
    [40, 45, 4, 1.25, [40, 40, 40, 45]],
    [60, 40, 5, -4, [60, 45, 45, 40, 40]],
    [40, 60, 2, 10, [40, 60]],
    // One day: the start time, the end time unused.
    [40, 60, 1, 20, [40]],
    // A ramp from the 5-second floor would dip to 0 s on its early days; it holds at 5.
    [5, 30, 30, 0.83, runs([5, 9], [10, 6], [15, 6], [20, 6], [25, 2], [30, 1])],
    [5, 5, 4, 0, [5, 5, 5, 5]],
    // Falling to the floor: day 9 sits at 0 on the line.
    [30, 5, 10, -2.5, [30, 20, 15, 15, 10, 10, 5, 5, 5, 5]],
  ])('from %i to %i over %i days: step %d', (start, end, days, step, times) => {
    expect(rampStep(start, end, days)).toBe(step);
    expect(rampTimes(start, end, days)).toEqual(times);
  });

  it('rounds the exact value of the quotient, which for 985 over 200 lies just below 4.925', () => {
    expect(rampStep(0, 985, 200)).toBe(4.92);
    // Halfway cases that are exact in binary go away from zero.
    expect(rampStep(0, 5, 8)).toBe(0.63); // 0.625
    expect(rampStep(5, 0, 8)).toBe(-0.63);
  });
});
