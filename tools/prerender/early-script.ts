// The early store script as the page carries it: early-open.js with the app's own key and
// store names filled in.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { historyKeyPrefix, historyIndexKey, weekGoalKey } from '../../src/core/history.ts';
import {
  currentProgramKey,
  languageKey,
  programsKey,
  resumeTrainingKey,
  seedVersionKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  workoutsKey,
} from '../../src/core/keys.ts';
import { storeNames } from '../../src/platform/early-store.ts';

/** The keys the home tab (and the language choice) reads at start. */
export const firstScreenKeys = [
  languageKey,
  seedVersionKey,
  statMinutesKey,
  statCaloriesKey,
  statWorkoutsKey,
  currentProgramKey,
  workoutsKey,
  programsKey,
  resumeTrainingKey,
  historyIndexKey,
  weekGoalKey,
];

export async function earlyScript(): Promise<string> {
  const source = await readFile(fileURLToPath(new URL('./early-open.js', import.meta.url)), 'utf8');
  return source
    .replace(/^\/\/.*\n|^\/\*.*\*\/\n/gm, '')
    .replace('= __KEYS__;', `= ${JSON.stringify(firstScreenKeys)};`)
    .replaceAll('__DB__', storeNames.db)
    .replaceAll('__STORE__', storeNames.store)
    .replaceAll('__MONTH__', historyKeyPrefix)
    .trim();
}
