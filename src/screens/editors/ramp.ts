// The exercise time of every day of a user-made challenge: from the start time on day 1 to
// the end time on the last day, in steps of 5 seconds that follow a straight line.
import { roundHalfAwayFromZero } from '../../core/rounding.ts';

/** No day runs shorter than the editors' time steppers go: a 0-second entry is no exercise. */
export const rampFloor = 5;

/** The per-day change: (end − start) ÷ days, rounded to two decimals from its exact value. */
export function rampStep(start: number, end: number, days: number): number {
  return roundHalfAwayFromZero((end - start) / days, 2);
}

/**
 * The time of day `day` (1 to `days`). Day 1 is the start time, the last day the end time
 * (day 1 wins in a one-day challenge); the days between sit on the line, rounded to a
 * multiple of 5 and shifted 5 below it, so a slowly rising ramp first dips under the start,
 * though never below the floor of 5 seconds.
 */
export function rampTime(
  day: number,
  start: number,
  end: number,
  days: number,
  step: number,
): number {
  if (day === 1) return Math.max(start, rampFloor);
  if (day === days) return Math.max(end, rampFloor);
  const p = roundHalfAwayFromZero((step * day) / 5);
  return Math.max(start - 5 + 5 * p, rampFloor);
}

/** The times of days 1 to `days`, in order. */
export function rampTimes(start: number, end: number, days: number): number[] {
  const step = rampStep(start, end, days);
  return Array.from({ length: days }, (_, i) => rampTime(i + 1, start, end, days, step));
}
