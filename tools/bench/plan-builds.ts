// Plan builds in Node: the catalog's largest challenge day and its largest workout, timed per
// build, both from already parsed slots and from the stored JSON text (what a screen does on
// each opening: read, parse, build).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readProgramExercises, readWorkoutExercises } from '../../src/core/lists.ts';
import type { SeedFile } from '../../src/core/records.ts';
import {
  planFromDaySlots,
  planFromWorkoutSlots,
  type DurationWords,
} from '../../src/screens/training/plan.ts';
import { median } from './browser.ts';
import { repoRoot } from './paths.ts';

/**
 * Times are in microseconds per call. `buildUs` starts from slot objects already in memory, while
 * `parseBuildUs` also turns the JSON text of the whole slot table into objects on every call, so
 * the gap between the two is the cost of parsing.
 */
export interface PlanFigures {
  day: { programId: number; day: number; slots: number; buildUs: number; parseBuildUs: number };
  workout: { workoutId: number; slots: number; buildUs: number; parseBuildUs: number };
}

/** Microseconds per call: repeats the call for at least 100 ms, median of `runs` such rounds. */
function perCall(fn: () => unknown, runs: number): number {
  const rounds: number[] = [];
  for (let r = 0; r < runs; r++) {
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    // The clock is read after each call, so `t - t0` covers exactly `n` calls, including the one
    // that crosses 100 ms. Since `t` starts equal to `t0`, at least one call runs and `n` can't be
    // zero below. For example, 250 calls in 100.5 ms give 402 µs.
    while (t - t0 < 100) {
      fn();
      n++;
      t = performance.now();
    }
    rounds.push(((t - t0) * 1000) / n);
  }
  return median(rounds);
}

/**
 * Counts items per key and returns the largest group. A tie goes to the key seen first, because a
 * Map iterates in insertion order and the comparison is strict. An empty list gives a count of 0.
 */
function mostCommon<T>(items: T[], key: (t: T) => string): { key: string; count: number } {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  let best = { key: '', count: 0 };
  for (const [k, count] of counts) if (count > best.count) best = { key: k, count };
  return best;
}

export async function measurePlans(runs: number): Promise<PlanFigures> {
  const text = (p: string): Promise<string> => readFile(join(repoRoot, p), 'utf8');
  const seed = JSON.parse(await text('public/assets/json/sync.json')) as SeedFile;
  const en = JSON.parse(await text('public/assets/i18n/en.json')) as Record<string, string>;
  const words: DurationWords = {
    minute: en.minute ?? 'minute',
    minutes: en.minutes_small ?? 'minutes',
    seconds: en.seconds ?? 'seconds',
  };
  const { program_exercises: daySlots, workout_exercises: workoutSlots } = seed[0];
  // Serialized here, outside the timed calls, and one table at a time, so parsing the rest of the
  // catalog stays out of the figures.
  const dayText = JSON.stringify(daySlots);
  const workoutText = JSON.stringify(workoutSlots);

  const biggestDay = mostCommon(daySlots, (s) => `${s.program_id}/${s.day}`);
  // The key packs two numbers into one string, so '12/3' comes back as program 12, day 3.
  const [programId, day] = biggestDay.key.split('/').map(Number) as [number, number];
  const biggestWorkout = mostCommon(workoutSlots, (s) => String(s.workout_id));
  const workoutId = Number(biggestWorkout.key);

  return {
    day: {
      programId,
      day,
      slots: biggestDay.count,
      buildUs: perCall(() => planFromDaySlots(daySlots, programId, day, 3, words), runs),
      parseBuildUs: perCall(
        () => planFromDaySlots(readProgramExercises(dayText), programId, day, 3, words),
        runs,
      ),
    },
    workout: {
      workoutId,
      slots: biggestWorkout.count,
      buildUs: perCall(() => planFromWorkoutSlots(workoutSlots, workoutId, 3, words), runs),
      parseBuildUs: perCall(
        () => planFromWorkoutSlots(readWorkoutExercises(workoutText), workoutId, 3, words),
        runs,
      ),
    },
  };
}
