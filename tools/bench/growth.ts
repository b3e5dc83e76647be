// Growth in Node: the challenge editor saving a new challenge, and the challenge day screen
// opening a day, over a memory store holding the catalog and 0, 10, 100 or 1,000 user-made
// 30-day challenges of ten exercises (made with the editor's own record builders).
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createdProgramIdBase } from '../../src/core/constants.ts';
import {
  exercisesKey,
  lastProgramIdKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../src/core/keys.ts';
import type { Exercise, SeedFile } from '../../src/core/records.ts';
import { MemoryBackend, type StoredValue } from '../../src/core/storage-service.ts';
import { flush } from '../../src/core/testing.ts';
import type { Screen } from '../../src/ui/screen.ts';
import { testServices } from '../../src/shell/testing.ts';
import { median } from './browser.ts';
import { repoRoot } from './paths.ts';

/**
 * User-made challenge counts, smallest first. Each size gets its own store and its own row in the
 * result.
 */
export const storeSizes = [0, 10, 100, 1000];

export interface GrowthRow {
  challenges: number;
  /**
   * Keys and values together as UTF-8 bytes, divided by 1e6, so 2,500,000 bytes read as 2.5.
   */
  storedMB: number;
  /** NaN when the save failed; saveError says how. */
  saveMs: number;
  /**
   * The first failure among the runs at this size. The property is absent when every save went
   * through.
   */
  saveError?: string;
  /** The editor's opening: its four reads, each list parsed. */
  openEditorMs: number;
  openDayMs: number;
}

/** Why growth cannot be measured yet, or null when it can. */
export function growthUnavailable(): string | null {
  // Both screens are imported only inside the functions that measure them, so this module can load
  // without them and the check can name the first one absent instead of an import failing midway.
  for (const f of ['src/screens/editors/create-challenge-page.ts', 'src/screens/day/day-page.ts']) {
    if (!existsSync(join(repoRoot, f))) return `${f} is not there`;
  }
  return null;
}

/**
 * Builds the stored values for one size: the catalog's lists with the user's challenges appended,
 * each list as JSON text under its key.
 */
async function baseStore(userChallenges: number): Promise<Map<string, StoredValue>> {
  const { newProgram, programSlots } = await import('../../src/screens/editors/new-records.ts');
  const text = (p: string): Promise<string> => readFile(join(repoRoot, p), 'utf8');
  const seed = JSON.parse(await text('public/assets/json/sync.json')) as SeedFile;
  const exercises = JSON.parse(await text('public/assets/json/exercises.json')) as Exercise[];
  const lists = seed[0];
  const chosen = exercises.slice(0, 10).map((e) => ({ id: e.id, name: e.name }));
  const programs: unknown[] = [...lists.programs];
  const slots: unknown[] = [...lists.program_exercises];
  // Ids run from createdProgramIdBase + 1 to createdProgramIdBase + userChallenges. The same id
  // goes to the program and its slots, which ties them together.
  for (let i = 1; i <= userChallenges; i++) {
    const id = createdProgramIdBase + i;
    programs.push(newProgram(id, 30));
    slots.push(...programSlots(id, chosen, 30, 40, 60));
  }
  const data = new Map<string, StoredValue>([
    [workoutsKey, JSON.stringify(lists.workouts)],
    [programsKey, JSON.stringify(programs)],
    [workoutExercisesKey, JSON.stringify(lists.workout_exercises)],
    [programExercisesKey, JSON.stringify(slots)],
    [exercisesKey, JSON.stringify(exercises)],
    [seedVersionKey, 1],
  ]);
  // Must equal the highest id handed out above: with 10 challenges that is createdProgramIdBase +
  // 10. With none the key stays unset.
  if (userChallenges > 0) data.set(lastProgramIdKey, createdProgramIdBase + userChallenges);
  return data;
}

function storedBytes(data: Map<string, StoredValue>): number {
  let n = 0;
  for (const [k, v] of data) n += Buffer.byteLength(k) + Buffer.byteLength(String(v));
  return n;
}

/** A fresh store over the same values (texts are shared, so this costs nothing). */
function servicesOver(data: Map<string, StoredValue>) {
  // Each run fills its own backend, so what a save writes never reaches the shared map and the
  // next run starts from the same size.
  const backend = new MemoryBackend();
  for (const [k, v] of data) backend.data.set(k, v);
  return testServices({ backend });
}

async function until(screen: Screen, done: () => boolean): Promise<void> {
  // A screen that is already ready may announce no further change, and waiting for one would then
  // end in the timeout.
  if (done()) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('screen did not get ready')), 60_000);
    // Changes that come before the screen is ready are ignored. The one that meets the condition
    // cancels the timer, so it does not keep Node running.
    const stop = screen.subscribe(() => {
      if (!done()) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

async function oneEditorOpening(data: Map<string, StoredValue>): Promise<number> {
  const { CreateChallengePage } =
    await import('../../src/screens/editors/create-challenge-page.ts');
  const services = servicesOver(data);
  // The clock starts once the store is filled, so copying entries is not counted, but constructing
  // the page is.
  const t0 = performance.now();
  const page = new CreateChallengePage(services);
  await until(page, () => page.loaded && page.exercises.length > 0);
  const ms = performance.now() - t0;
  page.dispose();
  return ms;
}

/**
 * Times only the save, up to its announcement. Opening the editor and adding ten exercises happen
 * before the clock starts.
 */
async function oneSave(data: Map<string, StoredValue>): Promise<number> {
  const { CreateChallengePage } =
    await import('../../src/screens/editors/create-challenge-page.ts');
  const services = servicesOver(data);
  const page = new CreateChallengePage(services);
  await until(page, () => page.loaded && page.exercises.length > 0);
  for (const e of page.exercises.slice(0, 10)) page.addExercise(e);
  // Subscribed before the save begins, so an announcement made while it is still running is not
  // missed.
  const announced = new Promise<void>((resolve) => {
    services.globalService.getCreateChallengeUpdated().subscribe(() => resolve());
  });
  const t0 = performance.now();
  // A save that throws (at once or later) is a finding, reported beside the figure.
  await Promise.race([
    Promise.resolve()
      .then(() => page.save())
      .then(() => announced),
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error('no announcement in 60 s')), 60_000),
    ),
  ]).finally(() => page.dispose());
  // Reached only when the save was announced. A failure or the timeout throws past it to
  // measureGrowth, which records the message.
  return performance.now() - t0;
}

async function oneDayOpening(data: Map<string, StoredValue>, programId: number): Promise<number> {
  const { DayPage } = await import('../../src/screens/day/day-page.ts');
  const services = servicesOver(data);
  // The string tables load first, as they have in the running app by the time a day opens.
  await services.translator.get('minute');
  await flush();
  const t0 = performance.now();
  const page = new DayPage(services, {
    program_id: String(programId),
    day: '2',
    days: '30',
    program_name: 'bench',
  });
  await until(page, () => page.exercises.length > 0);
  const ms = performance.now() - t0;
  page.dispose();
  return ms;
}

export async function measureGrowth(runs: number): Promise<GrowthRow[]> {
  const rows: GrowthRow[] = [];
  for (const n of storeSizes) {
    const data = await baseStore(n);
    const saves: number[] = [];
    const days: number[] = [];
    const editors: number[] = [];
    let saveError: string | undefined;
    for (let i = 0; i < runs; i++) {
      // One failure ends the saves for this size, sparing the remaining runs a possible 60-second
      // wait each. The editor and day openings go on, and the next size tries saving again.
      if (saveError === undefined) {
        try {
          saves.push(await oneSave(data));
        } catch (e) {
          saveError = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
        }
      }
      editors.push(await oneEditorOpening(data));
      // Program 1 at every size, so rows differ in how much else the store holds, not in the day
      // opened.
      days.push(await oneDayOpening(data, 1));
    }
    // A single failed save discards the times of earlier successful ones: saveMs becomes NaN,
    // while the other two medians still cover all runs.
    rows.push({
      challenges: n,
      storedMB: storedBytes(data) / 1e6,
      saveMs: saveError === undefined ? median(saves) : NaN,
      ...(saveError === undefined ? {} : { saveError }),
      openEditorMs: median(editors),
      openDayMs: median(days),
    });
  }
  return rows;
}
