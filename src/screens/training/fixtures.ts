// Plan entries for the player's tests: a name, seconds, which side (0 one-sided, 1 left,
// 2 right) and the exercise whose picture it shows.
import { shortestReadySeconds } from './coach-plan.ts';
import type { PlanEntry } from './plan.ts';

export const entry = (
  name: string,
  realTime: number,
  double: 0 | 1 | 2 = 0,
  id = 1,
): PlanEntry => ({
  name,
  image: `ex${id}.jpg`,
  realTime,
  time: `${realTime} seconds`,
  double,
});

/**
 * When the lead-in's 3-2-1 begins in a plan of these short names: after the quiet stretch
 * their get-ready line takes. The player's tests count their time from there, as the plan's
 * lead-in of 5 seconds does.
 */
export const countsBeginMs = shortestReadySeconds * 1000;
