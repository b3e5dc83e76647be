// First start: copy the built-in catalog into the store. Each list is written only while its
// key holds nothing, and the seed marker goes in last, so a first start cut off halfway is
// completed by the next start and nothing the store already holds is ever overwritten.
import type { GlobalService } from './global-service.ts';
import { catalogReady } from './global-service.ts';
import {
  exercisesKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from './keys.ts';
import type { Exercise, SeedFile } from './records.ts';
import type { StorageService } from './storage-service.ts';

export interface SeedSource {
  seed(): Promise<SeedFile>;
  exercises(): Promise<Exercise[]>;
}

export const seedVersion = 1;

/** Seeds the store when it needs it; returns whether it wrote the catalog. */
export async function seedIfNeeded(
  storage: StorageService,
  globalService: GlobalService,
  source: SeedSource,
): Promise<boolean> {
  if ((await storage.get(seedVersionKey)) !== undefined) return false;

  const [seed, exercises] = await Promise.all([source.seed(), source.exercises()]);
  const lists = seed[0];
  const values: [string, unknown][] = [
    [workoutsKey, lists.workouts],
    [programsKey, lists.programs],
    [workoutExercisesKey, lists.workout_exercises],
    [programExercisesKey, lists.program_exercises],
    [exercisesKey, exercises],
  ];
  await Promise.all(
    values.map(async ([key, list]) => {
      if ((await storage.get(key)) === undefined) await storage.set(key, JSON.stringify(list));
    }),
  );
  await storage.set(seedVersionKey, seedVersion);
  globalService.publishDatabaseData(catalogReady);
  return true;
}

/** The catalog from the app's own files. */
export function fetchSeed(baseUrl = 'assets/json/'): SeedSource {
  const load = async <T>(name: string): Promise<T> => {
    const response = await fetch(baseUrl + name);
    if (!response.ok) throw new Error(`${name}: ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    seed: () => load<SeedFile>('sync.json'),
    exercises: () => load<Exercise[]>('exercises.json'),
  };
}
