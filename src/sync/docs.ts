// The documents of a user's sync database, and the readers that check each one that arrives
// from the server. What travels is the user's own data in a form of its own, never store
// values as they are: a document that breaks a rule is skipped and counted, and no picture
// name, id or text from outside reaches the store unchecked.
import { carriesMarkup } from '../core/backup.ts';
import { createdProgramIdBase, createdWorkoutIdBase } from '../core/constants.ts';
import { readEntry, type TrainingRecord } from '../core/history.ts';
import { describeKey, keysSyncedBy } from '../core/store-keys.ts';
import type { StoredValue } from '../core/storage-service.ts';

/** Larger documents are refused: nothing this app writes comes near it. */
export const maxDocBytes = 1024 * 1024;
/** The highest numeric id a record from another device may carry. */
const maxRecordId = 2 ** 31 - 1;
/** Longest challenge, exercise time and text a document may hold. */
const maxDays = 3650;
const maxSeconds = 24 * 60 * 60;
const maxText = 500;

export interface Totals {
  workouts: number;
  calories: number;
  minutes: number;
}

export const noTotals: Totals = { workouts: 0, calories: 0, minutes: 0 };

/** One device's latest word on a challenge's progress. */
export interface ProgressMark {
  /** Days done, as this device last had them. */
  progress: number;
  /** When this device last changed them (ms since 1970). */
  at: number;
  /** When this device last reset the challenge (0: never). */
  resetAt: number;
}

/** One device's latest change of a training preference. */
export interface PreferenceMark {
  value: StoredValue;
  at: number;
}

/** `d:<device id>`: written by that device alone, so it never conflicts. */
export interface DeviceDoc {
  _id: string;
  kind: 'device';
  totals: Totals;
  /** By challenge: "b<id>" for a built-in one, its UUID for the user's own. */
  progress: Record<string, ProgressMark>;
  prefs: Record<string, PreferenceMark>;
}

export interface SlotOfWorkout {
  exercise_id: number;
  time1: number;
  name: string;
}

export interface SlotOfChallenge {
  day: number;
  exercise_id: number;
  time1: number;
  name: string;
}

/** `w:<uuid>`: one of the user's own workouts. */
export interface WorkoutDoc {
  _id: string;
  kind: 'workout';
  /** When it was last changed, and by which device: the newest wins everywhere. */
  updated: number;
  by: string;
  /** Its number on the device that made it. */
  id: number;
  /** Null for the default "Workout #<number>", which each device writes with its own number. */
  title: string | null;
  slots: SlotOfWorkout[];
}

/** `c:<uuid>`: one of the user's own challenges (its progress travels in the device docs). */
export interface ChallengeDoc {
  _id: string;
  kind: 'challenge';
  updated: number;
  by: string;
  id: number;
  title: string | null;
  description: string;
  days: number;
  slots: SlotOfChallenge[];
}

/**
 * `h:<device id>:<YYYY-MM>:<n>`: the trainings a device recorded (or restored) in one month,
 * up to `trainingsPerDoc` of them, in the order it added them. Written by that device alone,
 * so it never conflicts; a month of ten years of daily trainings is one small document, not
 * thirty, which is what keeps a first sync of a long history quick.
 */
export interface TrainingDoc {
  _id: string;
  kind: 'trainings';
  records: TrainingRecord[];
}

/** Trainings in one document: some 150 KB, well under the documents' limit. */
export const trainingsPerDoc = 500;

export type SyncDoc = DeviceDoc | WorkoutDoc | ChallengeDoc | TrainingDoc;

export const devicePrefix = 'd:';
export const workoutPrefix = 'w:';
export const challengePrefix = 'c:';
export const trainingPrefix = 'h:';
/** `m:<id>`: the database's own mark, made on its first sync, to tell when it was replaced. */
export const markPrefix = 'm:';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const whole = (v: unknown, low: number, high: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= low && v <= high;
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= maxText;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const isUuid = (v: string) => uuidPattern.test(v);
const time = (v: unknown): v is number => whole(v, 0, Number.MAX_SAFE_INTEGER);

/** The progress key of a challenge: built-in ones by number, the user's own by UUID. */
export const progressRef = (id: number, uuid: string | undefined): string | null =>
  id <= createdProgramIdBase ? `b${id}` : (uuid ?? null);

const isRef = (ref: string) => /^b[1-9]\d{0,8}$/.test(ref) || isUuid(ref);

/** The training preferences that travel, each read by its key's own rule. */
export const travellingPrefs: readonly string[] = keysSyncedBy('latest-wins');

/** A preference's value as its key's restore rule reads it; undefined when it breaks it. */
export function readPreference(key: string, value: unknown): StoredValue | undefined {
  const row = describeKey(key);
  if (row?.sync !== 'latest-wins' || row.restore.rule !== 'file-wins') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return row.restore.read(value);
}

function readTotals(v: unknown): Totals | null {
  if (!isObject(v)) return null;
  const { workouts, calories, minutes } = v;
  if (!time(workouts) || !time(calories) || !time(minutes)) return null;
  return { workouts, calories, minutes };
}

function readDevice(raw: Record<string, unknown>, id: string): DeviceDoc | null {
  if (!uuidPattern.test(id.slice(devicePrefix.length))) return null;
  const totals = readTotals(raw.totals);
  if (!totals || !isObject(raw.progress) || !isObject(raw.prefs)) return null;
  const progress: Record<string, ProgressMark> = {};
  for (const [ref, mark] of Object.entries(raw.progress)) {
    if (!isRef(ref) || !isObject(mark)) return null;
    if (!whole(mark.progress, 0, maxDays) || !time(mark.at) || !time(mark.resetAt)) return null;
    progress[ref] = { progress: mark.progress, at: mark.at, resetAt: mark.resetAt };
  }
  const prefs: Record<string, PreferenceMark> = {};
  for (const [key, mark] of Object.entries(raw.prefs)) {
    if (!isObject(mark) || !time(mark.at)) return null;
    const value = readPreference(key, mark.value);
    if (value === undefined) return null;
    prefs[key] = { value, at: mark.at };
  }
  return { _id: id, kind: 'device', totals, progress, prefs };
}

const idOfUser = (v: unknown, base: number): v is number => whole(v, base + 1, maxRecordId);
const exerciseId = (v: unknown): v is number => whole(v, 1, maxRecordId);
const seconds = (v: unknown): v is number => whole(v, 1, maxSeconds);

function readWorkout(raw: Record<string, unknown>, id: string): WorkoutDoc | null {
  if (!isUuid(id.slice(workoutPrefix.length))) return null;
  const { updated, by, title, slots } = raw;
  if (!time(updated) || typeof by !== 'string' || !idOfUser(raw.id, createdWorkoutIdBase))
    return null;
  if (title !== null && !text(title)) return null;
  if (!Array.isArray(slots) || slots.length > 1000) return null;
  const read: SlotOfWorkout[] = [];
  for (const s of slots) {
    if (!isObject(s) || !exerciseId(s.exercise_id) || !seconds(s.time1) || !text(s.name))
      return null;
    read.push({ exercise_id: s.exercise_id, time1: s.time1, name: s.name });
  }
  return { _id: id, kind: 'workout', updated, by, id: raw.id, title, slots: read };
}

function readChallenge(raw: Record<string, unknown>, id: string): ChallengeDoc | null {
  if (!isUuid(id.slice(challengePrefix.length))) return null;
  const { updated, by, title, description, days, slots } = raw;
  if (!time(updated) || typeof by !== 'string' || !idOfUser(raw.id, createdProgramIdBase))
    return null;
  if ((title !== null && !text(title)) || !text(description) || !whole(days, 1, maxDays))
    return null;
  if (!Array.isArray(slots) || slots.length > 100_000) return null;
  const read: SlotOfChallenge[] = [];
  for (const s of slots) {
    if (!isObject(s) || !whole(s.day, 1, days) || !exerciseId(s.exercise_id)) return null;
    if (!seconds(s.time1) || !text(s.name)) return null;
    read.push({ day: s.day, exercise_id: s.exercise_id, time1: s.time1, name: s.name });
  }
  return {
    _id: id,
    kind: 'challenge',
    updated,
    by,
    id: raw.id,
    title,
    description,
    days,
    slots: read,
  };
}

const trainingIdPattern =
  /^h:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}:\d{4}-(0[1-9]|1[0-2]):\d{1,6}$/;

/** What the ids of a device's documents of trainings of a month ("2024-05") start with. */
export const trainingDocPrefix = (device: string, month: string): string =>
  `${trainingPrefix}${device}:${month}:`;

/** The id of a device's `n`th document of trainings of a month. */
export const trainingDocId = (device: string, month: string, n: number): string =>
  `${trainingDocPrefix(device, month)}${n}`;

function readTraining(raw: Record<string, unknown>, id: string): TrainingDoc | null {
  if (!trainingIdPattern.test(id) || !Array.isArray(raw.records)) return null;
  if (raw.records.length > trainingsPerDoc) return null;
  const records: TrainingRecord[] = [];
  for (const r of raw.records) {
    const entry = readEntry(r);
    if (!entry) return null;
    records.push(entry.record);
  }
  return { _id: id, kind: 'trainings', records };
}

/**
 * A document from the sync database as this app reads it, or null when it breaks a rule:
 * the wrong shape, markup or a CSS url( in any text, over 1 MB, an id out of range.
 * Documents the app does not use (design documents, the database's mark) are no concern of
 * the readers: `isOurs` tells them apart first.
 */
export function readDoc(raw: unknown): SyncDoc | null {
  if (!isObject(raw) || typeof raw._id !== 'string') return null;
  let json: string;
  try {
    json = JSON.stringify(raw);
  } catch {
    return null;
  }
  if (json.length > maxDocBytes || carriesMarkup(json)) return null;
  const id = raw._id;
  if (id.startsWith(devicePrefix) && raw.kind === 'device') return readDevice(raw, id);
  if (id.startsWith(workoutPrefix) && raw.kind === 'workout') return readWorkout(raw, id);
  if (id.startsWith(challengePrefix) && raw.kind === 'challenge') return readChallenge(raw, id);
  if (id.startsWith(trainingPrefix) && raw.kind === 'trainings') return readTraining(raw, id);
  return null;
}

/** Whether a document id is one the readers judge (not a design document, not the mark). */
export const isOurs = (id: string): boolean => !id.startsWith('_') && !id.startsWith(markPrefix);
