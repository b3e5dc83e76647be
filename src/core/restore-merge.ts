// How a backup joins what the store already holds. A pure function of the two: it gives the
// values to write (all in one transaction) and what they add, so the user can be asked first.
// Which rule a key follows is in its row of the store's key table (store-keys.ts).
//
// - The user's own workouts and challenges keep their ids unless a different record holds
//   the id here; then they get the next free id, and their slots follow them.
// - Records already here (same id, same content) are not added again, so restoring one
//   file twice adds nothing the second time.
// - Challenge progress takes the larger value.
// - Training records join by their unique id.
// - Totals become the larger of stored and restored. Not their sum: the file and the store
//   usually count the same trainings (a backup restored on the phone it came from, or
//   restored twice), and adding would count those trainings twice. The larger value is never
//   below what either side has seen, and restoring again changes nothing.
// - Preferences from the file win.
import { createdProgramIdBase, createdWorkoutIdBase } from './constants.ts';
import {
  historyIndexKey,
  historyKeyPrefix,
  historyPendingKey,
  isHistoryMonthKey,
  localDayOfIso,
  newRecordId,
  readEntry,
  type TrainingRecord,
} from './history.ts';
import {
  currentProgramKey,
  exercisesKey,
  lastProgramIdKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  workoutExercisesKey,
  workoutsKey,
} from './keys.ts';
import {
  isExercise,
  isProgram,
  isProgramExercise,
  isWorkout,
  isWorkoutExercise,
  parseArray,
  readPositiveInt,
  readStoredTotal,
} from './lists.ts';
import { exerciseImage, type Program, type ProgramExercise } from './records.ts';
import { readSequences, sequencesText } from './reminder-sequences.ts';
import type { Workout, WorkoutExercise } from './records.ts';
import type { StoredValue } from './storage-service.ts';
import { keysRestoredBy, storeKeys } from './store-keys.ts';

export type Values = ReadonlyMap<string, StoredValue>;

export interface MergeResult {
  /** What to write, each key once. */
  writes: [string, StoredValue][];
  added: { workouts: number; challenges: number; trainings: number };
  /** Records and values of the file that break the readers' rules: left out. */
  skipped: number;
  /** Ids that a restored record had and now has in this store, where they differ. */
  workoutIds: Map<number, number>;
  programIds: Map<number, number>;
}

/** The history months whose keys a merge needs to read: what the index lists, and the file's. */
export function monthsToRead(stored: Values, file: Values): string[] {
  const months = new Set<string>();
  for (const m of parseArray(stored.get(historyIndexKey)) ?? [])
    if (typeof m === 'string' && isHistoryMonthKey(historyKeyPrefix + m)) months.add(m);
  for (const record of fileHistory(file).records) {
    const month = localDayOfIso(record.started)?.slice(0, 7);
    if (month) months.add(month);
  }
  return [...months].sort();
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The readable training records of a file's months and pending list, and how many were not. */
function fileHistory(file: Values): { records: TrainingRecord[]; bad: number } {
  const records: TrainingRecord[] = [];
  let bad = 0;
  for (const [key, value] of file) {
    if (!isHistoryMonthKey(key) && key !== historyPendingKey) continue;
    for (const raw of parseArray(value) ?? []) {
      const entry = readEntry(raw);
      if (entry) records.push(entry.record);
      else bad += 1;
    }
  }
  return { records, bad };
}

interface ListState {
  stored: unknown[];
  changed: boolean;
}

/** The stored list to add to; a damaged one is kept under a key of its own first. */
function listOf(stored: Values, key: string, writes: Map<string, StoredValue>): ListState {
  const value = stored.get(key);
  const list = parseArray(value);
  if (value !== undefined && list === null) {
    writes.set(`${key}-damaged-${newRecordId()}`, value);
    return { stored: [], changed: true };
  }
  return { stored: list ? [...list] : [], changed: false };
}

const idOf = (r: unknown): unknown => (isObject(r) ? r.id : undefined);

interface Kind<R extends { id: number; title: string }, S> {
  listKey: string;
  slotsKey: string;
  base: number;
  lastKey: string;
  titleWord: string;
  isRecord: (v: unknown) => v is R;
  isSlot: (v: unknown) => v is S;
  owner: (slot: S) => number;
  /** What makes two records the same workout or challenge, besides their slots. */
  sameRecord: (a: R, b: R) => boolean;
  slotKey: (slot: S) => string;
  /** A record as it is written here, under its id here. */
  build: (record: R, id: number, title: string) => R;
  buildSlot: (slot: S, id: number) => S;
  /** Joins a record already here with the file's copy; null when nothing changes. */
  join?: (here: Record<string, unknown>, file: R) => boolean;
}

const workoutKind: Kind<Workout, WorkoutExercise> = {
  listKey: workoutsKey,
  slotsKey: workoutExercisesKey,
  base: createdWorkoutIdBase,
  lastKey: lastWorkoutIdKey,
  titleWord: 'Workout',
  isRecord: isWorkout,
  isSlot: isWorkoutExercise,
  owner: (s) => s.workout_id,
  sameRecord: (a, b) => a.title === b.title,
  slotKey: (s) => `${s.exercise_id}:${s.time1}`,
  build: (w, id, title) => ({
    ...w,
    id,
    title,
    image: id <= createdWorkoutIdBase ? `workout${id}.jpg` : 'wcreated.jpg',
  }),
  buildSlot: (s, id) => ({ ...s, workout_id: id, image: exerciseImage(s.exercise_id) }),
};

const clampProgress = (p: Program): number => Math.min(Math.max(p.progress, 0), p.days);

const programKind: Kind<Program, ProgramExercise> = {
  listKey: programsKey,
  slotsKey: programExercisesKey,
  base: createdProgramIdBase,
  lastKey: lastProgramIdKey,
  titleWord: 'Challenge',
  isRecord: (v): v is Program => isProgram(v) && v.days >= 1,
  isSlot: isProgramExercise,
  owner: (s) => s.program_id,
  sameRecord: (a, b) => a.title === b.title && a.days === b.days,
  slotKey: (s) => `${s.day}:${s.exercise_id}:${s.time1}`,
  build: (p, id, title) => ({
    ...p,
    id,
    title,
    image: id <= createdProgramIdBase ? `program${id}.jpg` : 'wcreated.jpg',
    progress: clampProgress(p),
  }),
  buildSlot: (s, id) => ({ ...s, program_id: id, image: exerciseImage(s.exercise_id) }),
  join: (here, file) => {
    const days = typeof here.days === 'number' ? here.days : file.days;
    const now = typeof here.progress === 'number' ? here.progress : 0;
    const larger = Math.min(Math.max(now, clampProgress(file)), days);
    if (larger === now) return false;
    here.progress = larger;
    return true;
  },
};

interface KindResult {
  added: number;
  ids: Map<number, number>;
  /** Ids of every record in the merged list. */
  present: Set<number>;
}

function mergeKind<R extends { id: number; title: string }, S>(
  kind: Kind<R, S>,
  stored: Values,
  file: Values,
  writes: Map<string, StoredValue>,
  count: { skipped: number },
): KindResult {
  const list = listOf(stored, kind.listKey, writes);
  const slots = listOf(stored, kind.slotsKey, writes);
  const result: KindResult = { added: 0, ids: new Map(), present: new Set() };

  const hereSlots = new Map<number, string[]>();
  const taken = new Set<number>();
  for (const s of slots.stored) {
    if (!kind.isSlot(s)) continue;
    taken.add(kind.owner(s));
    hereSlots.set(kind.owner(s), [...(hereSlots.get(kind.owner(s)) ?? []), kind.slotKey(s)]);
  }
  const hereRecords = new Map<number, Record<string, unknown>>();
  /** The user's own records by the UUID sync gives them: one workout, whatever its number. */
  const hereByUuid = new Map<string, Record<string, unknown>>();
  for (const r of list.stored) {
    const id = idOf(r);
    if (typeof id !== 'number') continue;
    taken.add(id);
    if (!isObject(r)) continue;
    hereRecords.set(id, r);
    if (typeof r.uuid === 'string' && id > kind.base) hereByUuid.set(r.uuid, r);
  }
  for (const id of taken) result.present.add(id);

  const fileRecords = (parseArray(file.get(kind.listKey)) ?? []).filter((r) => {
    if (kind.isRecord(r)) return true;
    count.skipped += 1;
    return false;
  }) as R[];
  const fileSlots = new Map<number, S[]>();
  for (const s of parseArray(file.get(kind.slotsKey)) ?? []) {
    if (!kind.isSlot(s)) {
      count.skipped += 1;
      continue;
    }
    fileSlots.set(kind.owner(s), [...(fileSlots.get(kind.owner(s)) ?? []), s]);
  }

  let last = Math.max(
    readPositiveInt(stored.get(kind.lastKey)) ?? 0,
    readPositiveInt(file.get(kind.lastKey)) ?? 0,
  );
  const lastBefore = readPositiveInt(stored.get(kind.lastKey)) ?? 0;
  const fileIds = fileRecords.map((r) => r.id);
  const seenInFile = new Set<number>();
  for (const record of fileRecords) {
    if (seenInFile.has(record.id)) {
      count.skipped += 1; // the file itself lists the id twice
      continue;
    }
    seenInFile.add(record.id);
    const own = fileSlots.get(record.id) ?? [];
    const builtIn = record.id <= kind.base;
    // A record this store holds under another number (synced from another device): the same.
    const uuid = (record as { uuid?: unknown }).uuid;
    const twin = !builtIn && typeof uuid === 'string' ? hereByUuid.get(uuid) : undefined;
    if (twin) {
      if (kind.join?.(twin, record)) list.changed = true;
      if (twin.id !== record.id) result.ids.set(record.id, twin.id as number);
      continue;
    }
    const here = hereRecords.get(record.id);
    if (here && (builtIn || isSame(kind, here, record, hereSlots.get(record.id) ?? [], own))) {
      if (kind.join?.(here, record)) list.changed = true;
      continue;
    }
    let id = record.id;
    if (taken.has(id)) {
      if (builtIn) continue; // a built-in id held by slots without their record: leave it
      // Above every id here and in the file, so no record of the file loses its own id.
      id = Math.max(last, kind.base, ...taken, ...fileIds) + 1;
      result.ids.set(record.id, id);
    }
    const defaultTitle = `${kind.titleWord} #${record.id}`;
    const title =
      id !== record.id && record.title === defaultTitle ? `${kind.titleWord} #${id}` : record.title;
    list.stored.push(kind.build(record, id, title));
    for (const s of own) slots.stored.push(kind.buildSlot(s, id));
    taken.add(id);
    result.present.add(id);
    list.changed = true;
    slots.changed ||= own.length > 0;
    result.added += 1;
    if (id > kind.base) last = Math.max(last, id);
  }
  if (list.changed) writes.set(kind.listKey, JSON.stringify(list.stored));
  if (slots.changed) writes.set(kind.slotsKey, JSON.stringify(slots.stored));
  if (last > lastBefore) writes.set(kind.lastKey, last);
  return result;
}

function isSame<R extends { id: number; title: string }, S>(
  kind: Kind<R, S>,
  here: Record<string, unknown>,
  file: R,
  hereSlots: readonly string[],
  fileSlots: readonly S[],
): boolean {
  if (!kind.isRecord(here) || !kind.sameRecord(here, file)) return false;
  return hereSlots.join('|') === fileSlots.map(kind.slotKey).join('|');
}

/**
 * A total of the file, read strictly: a whole number from 0 within the safe integers, or a
 * text of decimal digits alone. A file is outside input: "3 or 4", 1e309 (Infinity), -0 or
 * a figure beyond the safe integers are no total this app wrote, and are left out.
 */
function restoredTotal(v: StoredValue | undefined): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 && !Object.is(n, -0)
    ? n
    : undefined;
}

function mergeHistory(
  stored: Values,
  file: Values,
  writes: Map<string, StoredValue>,
  count: { skipped: number },
): number {
  const { records, bad } = fileHistory(file);
  count.skipped += bad;
  const index = listOf(stored, historyIndexKey, writes);
  const months = new Set(
    index.stored.filter(
      (m): m is string => typeof m === 'string' && isHistoryMonthKey(historyKeyPrefix + m),
    ),
  );
  const monthLists = new Map<string, ListState>();
  const ids = new Set<unknown>();
  const monthOf = (m: string): ListState => {
    let state = monthLists.get(m);
    if (!state) {
      state = listOf(stored, historyKeyPrefix + m, writes);
      for (const r of state.stored) ids.add(idOf(r));
      monthLists.set(m, state);
    }
    return state;
  };
  // Every month the index lists or the file adds to is read first, so an id anywhere counts.
  for (const m of monthsToRead(stored, file)) monthOf(m);
  let added = 0;
  for (const record of records) {
    if (ids.has(record.id)) continue;
    const month = localDayOfIso(record.started)!.slice(0, 7);
    const state = monthOf(month);
    state.stored.push(record);
    state.changed = true;
    ids.add(record.id);
    added += 1;
    if (!months.has(month)) {
      months.add(month);
      index.changed = true;
    }
  }
  for (const [m, state] of monthLists)
    if (state.changed) writes.set(historyKeyPrefix + m, JSON.stringify(state.stored));
  if (index.changed) writes.set(historyIndexKey, JSON.stringify([...months].sort()));
  return added;
}

/**
 * What restoring `file` onto `stored` writes. `stored` holds the store's values of every key
 * the file may touch, the history months of `monthsToRead` included.
 */
export function mergeBackup(stored: Values, file: Values): MergeResult {
  const writes = new Map<string, StoredValue>();
  const count = { skipped: 0 };

  const workouts = mergeKind(workoutKind, stored, file, writes, count);
  const programs = mergeKind(programKind, stored, file, writes, count);

  // The exercise catalog is the app's own: the store's stays; the file's fills an empty store.
  if (parseArray(stored.get(exercisesKey)) === null && file.has(exercisesKey)) {
    const list = (parseArray(file.get(exercisesKey)) ?? []).filter((e) => {
      if (isExercise(e)) return true;
      count.skipped += 1;
      return false;
    });
    writes.set(exercisesKey, JSON.stringify(list));
  }

  for (const key of keysRestoredBy('larger')) {
    if (!file.has(key)) continue;
    const there = restoredTotal(file.get(key));
    if (there === undefined) {
      count.skipped += 1;
      continue;
    }
    const here = readStoredTotal(stored.get(key));
    if (there > here || (stored.has(key) && typeof stored.get(key) !== 'number'))
      writes.set(key, Math.max(here, there));
  }

  for (const { key, restore } of storeKeys) {
    if (restore.rule !== 'file-wins') continue;
    const value = file.get(key);
    if (value === undefined) continue;
    const read = restore.read(value);
    if (read === undefined) count.skipped += 1;
    else if (stored.get(key) !== read) writes.set(key, read);
  }

  // Each challenge's reminder SEQUENCE takes the larger one, so no export repeats one made.
  for (const key of keysRestoredBy('larger-each')) {
    if (!file.has(key)) continue;
    const here = readSequences(stored.get(key));
    let raised = false;
    for (const [id, n] of readSequences(file.get(key))) {
      if (n > (here.get(id) ?? -1)) {
        here.set(id, n);
        raised = true;
      }
    }
    if (raised) writes.set(key, sequencesText(here));
  }

  // The current challenge follows its record to the id it has here.
  const current = readPositiveInt(file.get(currentProgramKey));
  if (current !== undefined) {
    const id = programs.ids.get(current) ?? current;
    if (programs.present.has(id) && stored.get(currentProgramKey) !== id)
      writes.set(currentProgramKey, id);
  }

  const trainings = mergeHistory(stored, file, writes, count);
  return {
    writes: [...writes],
    added: { workouts: workouts.added, challenges: programs.added, trainings },
    skipped: count.skipped,
    workoutIds: workouts.ids,
    programIds: programs.ids,
  };
}
