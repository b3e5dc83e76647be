// First start: copy the built-in catalog into the store. Each list is written only while its
// key holds nothing, and the seed marker goes in last, so a first start cut off halfway is
// completed by the next start and nothing the store already holds is ever overwritten. A try
// that fails is repeated during the run, after a growing wait.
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

/** Runs fn once after ms milliseconds; gives the function that cancels it. */
export type Schedule = (ms: number, fn: () => void) => () => void;

export const webSchedule: Schedule = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/** The wait before the next try after `failures` failed ones: 1 s, 2 s, 4 s … at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

export interface SeedingWatch {
  /**
   * A try failed; the catalog is still missing and another try is scheduled. `error` is what
   * the try failed with: a download or a write refused by a full store.
   */
  missing(failures: number, error: unknown): void;
  /** The catalog is in the store: `seeded` when this run wrote it, false when it was there. */
  ready(seeded: boolean): void;
}

export interface SeedingRun {
  /** Tries again at once, unless a try is running or the catalog is in. */
  retryNow(): void;
  /** Settles once the catalog is in the store. */
  readonly done: Promise<void>;
}

/**
 * Seeds the store, and while that fails (no network, a refused write) tries again after a
 * growing wait, for as long as the app runs: a first start that met a bad connection fills
 * itself in once the connection is back, without a reload.
 */
export function seedUntilDone(
  storage: StorageService,
  globalService: GlobalService,
  source: SeedSource,
  watch: SeedingWatch,
  schedule: Schedule = webSchedule,
): SeedingRun {
  let failures = 0;
  let running = false;
  let finished = false;
  let cancelWait: (() => void) | undefined;
  let resolveDone!: () => void;
  const done = new Promise<void>((resolve) => (resolveDone = resolve));

  const attempt = async (): Promise<void> => {
    running = true;
    cancelWait = undefined;
    let failure: unknown;
    let seeded = false;
    try {
      seeded = await seedIfNeeded(storage, globalService, source);
      finished = true;
    } catch (error) {
      failures++;
      failure = error;
    }
    running = false;
    if (finished) {
      watch.ready(seeded);
      resolveDone();
    } else {
      cancelWait = schedule(retryDelay(failures), () => void attempt());
      watch.missing(failures, failure);
    }
  };

  void attempt();
  return {
    retryNow() {
      if (running || finished) return;
      cancelWait?.();
      void attempt();
    },
    done,
  };
}

/** The catalog from the app's own files. */
/** Where the catalog files are served, beside the page, and their names. */
export const seedFiles = {
  dir: 'assets/json/',
  seed: 'sync.json',
  exercises: 'exercises.json',
} as const;

export function fetchSeed(
  baseUrl: string = seedFiles.dir,
  /** Takes a file already asked for (by the page's first script); else `load` asks. */
  asked: <T>(name: string, load: () => Promise<T>) => Promise<T> = (_, load) => load(),
): SeedSource {
  const request = async <T>(name: string): Promise<T> => {
    const response = await fetch(baseUrl + name);
    if (!response.ok) throw new Error(`${name}: ${response.status}`);
    return (await response.json()) as T;
  };
  const load = <T>(name: string): Promise<T> => asked(name, () => request<T>(name));
  return {
    seed: () => load<SeedFile>(seedFiles.seed),
    exercises: () => load<Exercise[]>(seedFiles.exercises),
  };
}
