// Every key the app keeps in its store, in one table: what its value is, whether a backup
// holds it, how a restore joins the file's value with the store's, whether the page's first
// script reads it before the app's code runs, and whether and how it travels between a
// user's devices. The backup, the restore and the first script take their keys from here, so
// a key added to the app is added to all of them at once, or to none by a choice written here.
import {
  historyIndexKey,
  historyKeyPrefix,
  historyPendingKey,
  isHistoryMonthKey,
  weekGoalKey,
} from './history.ts';
import {
  currentProgramKey,
  exercisesKey,
  flashCuesKey,
  highContrastKey,
  languageKey,
  lastProgramIdKey,
  lastWorkoutIdKey,
  playMusicKey,
  programDifficultyKey,
  programExercisesKey,
  programRestTimeKey,
  programsKey,
  reminderSequencesKey,
  resumeTrainingKey,
  seedVersionKey,
  soundVolumeKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  syncOnKey,
  syncStateKey,
  useVibrationKey,
  voiceGuidanceKey,
  workoutDifficultyKey,
  workoutExercisesKey,
  workoutRestTimeKey,
  workoutsKey,
} from './keys.ts';
import { readPositiveInt } from './lists.ts';
import { keepStorageAnswerKey } from './storage-kept.ts';
import type { StoredValue } from './storage-service.ts';
import { isLanguage } from './translator.ts';

/**
 * What a key's value is: the JSON text of a list, a number, a text, the JSON text of one
 * object, or whatever was found (a damaged value kept as it was).
 */
export type ValueKind = 'list' | 'number' | 'text' | 'json' | 'as-found';

/**
 * How a restore joins a file's value with the store's:
 * - `workouts`, `challenges`: records join by id, a clash gets the next free id, and the
 *   record's slots and the last-id counter follow it;
 * - `catalog`: the store's stays; the file's fills a store that has none;
 * - `larger`: the larger of stored and restored (a total both sides may have counted);
 * - `larger-each`: an object of numbers, each taking the larger of stored and restored;
 * - `file-wins`: the file's value, when `read` can read it (otherwise it is skipped);
 * - `follows-challenge`: the current challenge, under the id its record has here;
 * - `history`: training records join by their unique id;
 * - `store-wins`: backed up, but the store's value always stays;
 * - `none`: a backup does not hold it.
 */
export type RestoreRule =
  | {
      rule:
        | 'workouts'
        | 'challenges'
        | 'catalog'
        | 'larger'
        | 'larger-each'
        | 'follows-challenge'
        | 'history';
    }
  | { rule: 'file-wins'; read: (value: StoredValue) => StoredValue | undefined }
  | { rule: 'store-wins' | 'none' };

/**
 * How a key travels between a user's devices through their sync database (src/sync/):
 * - `workouts`, `challenges`: the user's own records, each by its UUID, with its slots; the
 *   newest edit wins everywhere, and a record new here is numbered as a restore numbers it;
 * - `progress`: each challenge's days done, the further day winning unless a reset came later;
 * - `totals`: each device counts its own trainings; the key holds the sum of all devices';
 * - `history`: training records join by their unique id;
 * - `latest-wins`: a training preference, the latest change winning;
 * - `none`: stays on the device (the device's own preferences, the catalog, counters).
 */
export type SyncHow = 'workouts' | 'challenges' | 'totals' | 'history' | 'latest-wins' | 'none';

export interface StoreKey {
  /** The key's text; for a family of keys, a name for the family. */
  key: string;
  /** For a family (a month of the log, a damaged copy): whether a key is one of it. */
  matches?: (key: string) => boolean;
  value: ValueKind;
  /** Whether a backup file holds it. */
  backedUp: boolean;
  restore: RestoreRule;
  /** Whether the page's first script reads it, for the home tab, the language or seeding. */
  early: boolean;
  /** How it travels between the user's devices; `none` keeps it on the device. */
  sync: SyncHow;
}

const flag = (v: StoredValue) => (v === '1' || v === '0' ? v : undefined);
const wholeIn = (low: number, high: number) => (v: StoredValue) =>
  typeof v === 'number' && Number.isInteger(v) && v >= low && v <= high ? v : undefined;
const level = (v: StoredValue): number | undefined => {
  const n = readPositiveInt(v);
  return n !== undefined && n <= 5 ? n : undefined;
};
const restTime = (v: StoredValue): string | undefined => {
  const n = readPositiveInt(v);
  return n !== undefined && n % 5 === 0 ? String(n) : undefined;
};

const fileWins = (read: (value: StoredValue) => StoredValue | undefined): RestoreRule => ({
  rule: 'file-wins',
  read,
});
const by = (rule: 'workouts' | 'challenges' | 'larger'): RestoreRule => ({ rule });

/** What a damaged value is kept under, beside the key it was read from. */
const damagedCopyPattern = /-damaged-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** In the order a backup file lists them. */
export const storeKeys: readonly StoreKey[] = [
  {
    key: workoutsKey,
    value: 'list',
    backedUp: true,
    restore: by('workouts'),
    early: true,
    sync: 'workouts',
  },
  {
    key: workoutExercisesKey,
    value: 'list',
    backedUp: true,
    restore: by('workouts'),
    early: false,
    sync: 'workouts',
  },
  {
    key: programsKey,
    value: 'list',
    backedUp: true,
    restore: by('challenges'),
    early: true,
    sync: 'challenges',
  },
  {
    key: programExercisesKey,
    value: 'list',
    backedUp: true,
    restore: by('challenges'),
    early: false,
    sync: 'challenges',
  },
  {
    key: exercisesKey,
    value: 'list',
    backedUp: true,
    restore: { rule: 'catalog' },
    early: false,
    sync: 'none',
  },
  {
    key: currentProgramKey,
    value: 'number',
    backedUp: true,
    restore: { rule: 'follows-challenge' },
    early: true,
    sync: 'none',
  },
  {
    key: programDifficultyKey,
    value: 'number',
    backedUp: true,
    restore: fileWins(level),
    early: false,
    sync: 'latest-wins',
  },
  {
    key: programRestTimeKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(restTime),
    early: false,
    sync: 'latest-wins',
  },
  {
    key: workoutDifficultyKey,
    value: 'number',
    backedUp: true,
    restore: fileWins(level),
    early: false,
    sync: 'latest-wins',
  },
  {
    key: workoutRestTimeKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(restTime),
    early: false,
    sync: 'latest-wins',
  },
  {
    key: statWorkoutsKey,
    value: 'number',
    backedUp: true,
    restore: by('larger'),
    early: true,
    sync: 'totals',
  },
  {
    key: statCaloriesKey,
    value: 'number',
    backedUp: true,
    restore: by('larger'),
    early: true,
    sync: 'totals',
  },
  {
    key: statMinutesKey,
    value: 'number',
    backedUp: true,
    restore: by('larger'),
    early: true,
    sync: 'totals',
  },
  {
    key: playMusicKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(flag),
    early: false,
    sync: 'none',
  },
  {
    key: useVibrationKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(flag),
    early: false,
    sync: 'none',
  },
  {
    key: lastWorkoutIdKey,
    value: 'number',
    backedUp: true,
    restore: by('workouts'),
    early: false,
    sync: 'none',
  },
  {
    key: lastProgramIdKey,
    value: 'number',
    backedUp: true,
    restore: by('challenges'),
    early: false,
    sync: 'none',
  },
  {
    key: languageKey,
    value: 'text',
    backedUp: true,
    restore: fileWins((v) => (v === '' || isLanguage(v) ? v : undefined)),
    early: true,
    sync: 'none',
  },
  {
    key: voiceGuidanceKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(flag),
    early: false,
    sync: 'none',
  },
  {
    key: flashCuesKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(flag),
    early: false,
    sync: 'none',
  },
  {
    key: highContrastKey,
    value: 'text',
    backedUp: true,
    restore: fileWins(flag),
    early: false,
    sync: 'none',
  },
  {
    key: soundVolumeKey,
    value: 'number',
    backedUp: true,
    restore: fileWins(wholeIn(0, 100)),
    early: false,
    sync: 'none',
  },
  // The catalog a store holds is the app's own: a restore never marks it complete.
  {
    key: seedVersionKey,
    value: 'number',
    backedUp: true,
    restore: { rule: 'store-wins' },
    early: true,
    sync: 'none',
  },
  {
    key: keepStorageAnswerKey,
    value: 'text',
    backedUp: true,
    restore: fileWins((v) => (v === 'yes' || v === 'no' ? v : undefined)),
    early: false,
    sync: 'none',
  },
  {
    key: historyIndexKey,
    value: 'list',
    backedUp: true,
    restore: { rule: 'history' },
    early: true,
    sync: 'history',
  },
  {
    key: historyPendingKey,
    value: 'list',
    backedUp: true,
    restore: { rule: 'history' },
    early: false,
    sync: 'history',
  },
  {
    key: weekGoalKey,
    value: 'number',
    backedUp: true,
    restore: fileWins(wholeIn(1, 7)),
    early: true,
    sync: 'latest-wins',
  },
  // Each challenge's last reminder SEQUENCE: a restore keeps the larger, so no export repeats one.
  {
    key: reminderSequencesKey,
    value: 'json',
    backedUp: true,
    restore: { rule: 'larger-each' },
    early: false,
    sync: 'none',
  },
  // Only for the tab it was made in: restored elsewhere it would resume a stranger's run.
  {
    key: resumeTrainingKey,
    value: 'json',
    backedUp: false,
    restore: { rule: 'none' },
    early: true,
    sync: 'none',
  },
  // Sync's own: a backup restored on another device must not make it this device, and the
  // credentials live apart, encrypted (src/sync/credentials.ts).
  {
    key: syncOnKey,
    value: 'text',
    backedUp: false,
    restore: { rule: 'none' },
    early: false,
    sync: 'none',
  },
  {
    key: syncStateKey,
    value: 'json',
    backedUp: false,
    restore: { rule: 'none' },
    early: false,
    sync: 'none',
  },
  // A backup holds the months its index lists; the first script reads this month and the two
  // before it, for the home tab's summary line.
  {
    key: `${historyKeyPrefix}YYYY-MM`,
    matches: isHistoryMonthKey,
    value: 'list',
    backedUp: true,
    restore: { rule: 'history' },
    early: true,
    sync: 'history',
  },
  // A value that could not be read as a list, kept as it was before the list started anew.
  {
    key: '<key>-damaged-<id>',
    matches: (key) => damagedCopyPattern.test(key),
    value: 'as-found',
    backedUp: false,
    restore: { rule: 'none' },
    early: false,
    sync: 'none',
  },
];

const fixedKeys = new Map(storeKeys.filter((k) => !k.matches).map((k) => [k.key, k]));
const families = storeKeys.filter((k) => k.matches);

/** The table's row for a key, or undefined for a key the app does not keep. */
export function describeKey(key: string): StoreKey | undefined {
  return fixedKeys.get(key) ?? families.find((k) => k.matches!(key));
}

const fixedWhere = (keep: (k: StoreKey) => boolean): string[] =>
  storeKeys.filter((k) => !k.matches && keep(k)).map((k) => k.key);

/** The single keys a backup holds (the log's months besides: those its index lists). */
export const backedUpKeys: readonly string[] = fixedWhere((k) => k.backedUp);

/** The single keys the page's first script reads (this month of the log and the two before besides). */
export const earlyKeys: readonly string[] = fixedWhere((k) => k.early);

/** The single keys that travel by a sync rule. */
export const keysSyncedBy = (how: SyncHow): string[] => fixedWhere((k) => k.sync === how);

/** The single keys restored by a rule. */
export const keysRestoredBy = (rule: RestoreRule['rule']): string[] =>
  fixedWhere((k) => k.restore.rule === rule);
