// A large store for the benchmark and the browser tests: the built-in catalog plus thousands
// of user-made workouts and 30-day challenges, made with the editors' own record builders,
// as [key, value] pairs ready to be written into the app's IndexedDB store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createdProgramIdBase, createdWorkoutIdBase } from '../../src/core/constants.ts';
import {
  exercisesKey,
  lastProgramIdKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../src/core/keys.ts';
import type { Exercise, Program, SeedFile, Workout } from '../../src/core/records.ts';
import {
  newProgram,
  newWorkout,
  programSlots,
  workoutSlots,
} from '../../src/screens/editors/new-records.ts';
import { repoRoot } from './paths.ts';

export interface LargeStoreOptions {
  workouts: number;
  challenges: number;
  /** Exercises in each user workout and on each day of each user challenge. */
  exercisesEach: number;
  /** Renames every record and exercise, built-in ones included (say, to a very long text). */
  rename?: (kind: 'workout' | 'challenge' | 'exercise', id: number, name: string) => string;
}

export const largeSize: LargeStoreOptions = { workouts: 5000, challenges: 2000, exercisesEach: 10 };

export interface LargeStore {
  entries: [string, string | number][];
  lastWorkout: Workout;
  lastProgram: Program;
  bytes: number;
}

export function largeStore(options: LargeStoreOptions): LargeStore {
  const read = (p: string): unknown => JSON.parse(readFileSync(join(repoRoot, p), 'utf8'));
  const seed = (read('public/assets/json/sync.json') as SeedFile)[0];
  const rename = options.rename ?? ((_kind, _id, name) => name);
  const exercises = (read('public/assets/json/exercises.json') as Exercise[]).map((e) => ({
    ...e,
    name: rename('exercise', e.id, e.name),
  }));
  const chosen = exercises.slice(0, options.exercisesEach);
  const exerciseName = new Map(exercises.map((e) => [e.id, e.name]));
  const slotName = <T extends { exercise_id: number; name: string }>(s: T): T => ({
    ...s,
    name: exerciseName.get(s.exercise_id) ?? rename('exercise', s.exercise_id, s.name),
  });

  const workouts: Workout[] = seed.workouts.map((w) => ({
    ...w,
    title: rename('workout', w.id, w.title),
  }));
  const workoutExercises: unknown[] = seed.workout_exercises.map(slotName);
  for (let i = 1; i <= options.workouts; i++) {
    const id = createdWorkoutIdBase + i;
    const w = newWorkout(id);
    workouts.push({ ...w, title: rename('workout', id, w.title) });
    workoutExercises.push(...workoutSlots(id, chosen, 40));
  }

  const programs: Program[] = seed.programs.map((p) => ({
    ...p,
    title: rename('challenge', p.id, p.title),
  }));
  const programExercises: unknown[] = seed.program_exercises.map(slotName);
  for (let i = 1; i <= options.challenges; i++) {
    const id = createdProgramIdBase + i;
    const p = newProgram(id, 30);
    programs.push({ ...p, title: rename('challenge', id, p.title) });
    programExercises.push(...programSlots(id, chosen, 30, 40, 60));
  }

  const entries: [string, string | number][] = [
    [workoutsKey, JSON.stringify(workouts)],
    [programsKey, JSON.stringify(programs)],
    [workoutExercisesKey, JSON.stringify(workoutExercises)],
    [programExercisesKey, JSON.stringify(programExercises)],
    [exercisesKey, JSON.stringify(exercises)],
    [lastWorkoutIdKey, createdWorkoutIdBase + options.workouts],
    [lastProgramIdKey, createdProgramIdBase + options.challenges],
    [seedVersionKey, 1],
  ];
  const bytes = entries.reduce((n, [k, v]) => n + k.length + String(v).length, 0);
  return { entries, lastWorkout: workouts.at(-1)!, lastProgram: programs.at(-1)!, bytes };
}

/** What writing into a page needs of a Playwright page (the test runner's or the bench's). */
interface PageLike {
  goto(url: string): Promise<unknown>;
  evaluate(script: string): Promise<unknown>;
}

/**
 * Writes the entries into the app's IndexedDB store from a page of the app's origin that
 * runs no app. Long texts go over in pieces: the browser's debugging pipe takes at most
 * 100 MB at once, and escaped JSON of a 60 MB list passes that.
 */
export async function writeLargeStore(
  page: PageLike,
  url: string,
  entries: [string, string | number][],
): Promise<void> {
  await page.goto(url);
  await page.evaluate('window.__parts = {}');
  const piece = 4_000_000;
  for (const [key, value] of entries) {
    const text = String(value);
    for (let at = 0; at < text.length || at === 0; at += piece) {
      const part = JSON.stringify(text.slice(at, at + piece));
      await page.evaluate(
        `(window.__parts[${JSON.stringify(key)}] ??= []).push(${part}); undefined`,
      );
    }
  }
  const numbers = entries.filter(([, v]) => typeof v === 'number').map(([k]) => k);
  await page.evaluate(
    `(async () => {
      const numbers = new Set(${JSON.stringify(numbers)});
      const db = await new Promise((resolve, reject) => {
        const r = indexedDB.open('quorlin');
        r.onupgradeneeded = () => r.result.createObjectStore('kv');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const tx = db.transaction('kv', 'readwrite');
      for (const [k, parts] of Object.entries(window.__parts)) {
        const text = parts.join('');
        tx.objectStore('kv').put(numbers.has(k) ? Number(text) : text, k);
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      window.__parts = {};
    })()`,
  );
}
