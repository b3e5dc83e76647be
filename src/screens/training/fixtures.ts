// Plan entries for the player's tests: a name, seconds, which side (0 one-sided, 1 left,
// 2 right) and the exercise whose picture it shows.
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
