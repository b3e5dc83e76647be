// Reading the stored record lists defensively. A stored value may be damaged: text that is
// not JSON, JSON that is not an array, records that lack fields. Readers get what is usable
// and never throw; nothing here writes, so a read never overwrites what is stored.
import type { StoredValue } from './storage-service.ts';
import type { Exercise, Program, ProgramExercise, Workout, WorkoutExercise } from './records.ts';

type Guard<T> = (value: unknown) => value is T;

/**
 * The stored JSON array as it is, records untouched, or null when the value is missing or
 * unusable. Writers that change one record and write the list back start from this, so
 * records they do not understand are kept as they were.
 */
export function parseArray(value: StoredValue | undefined): unknown[] | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The usable records of a stored list, in stored order; [] when the list is unusable. */
export function parseList<T>(value: StoredValue | undefined, guard: Guard<T>): T[] {
  return (parseArray(value) ?? []).filter(guard);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export const isWorkout: Guard<Workout> = (v): v is Workout =>
  isObject(v) && isInt(v.id) && isText(v.title) && isText(v.image);

export const isProgram: Guard<Program> = (v): v is Program =>
  isObject(v) &&
  isInt(v.id) &&
  isText(v.title) &&
  isText(v.image) &&
  isInt(v.days) &&
  isInt(v.progress) &&
  (v.description === undefined || isText(v.description));

export const isWorkoutExercise: Guard<WorkoutExercise> = (v): v is WorkoutExercise =>
  isObject(v) &&
  isInt(v.exercise_id) &&
  isInt(v.workout_id) &&
  isInt(v.time1) &&
  isText(v.name) &&
  isText(v.image);

export const isProgramExercise: Guard<ProgramExercise> = (v): v is ProgramExercise =>
  isObject(v) &&
  isInt(v.day) &&
  isInt(v.exercise_id) &&
  isInt(v.program_id) &&
  isInt(v.time1) &&
  isText(v.name) &&
  isText(v.image);

export const isExercise: Guard<Exercise> = (v): v is Exercise =>
  isObject(v) && isInt(v.id) && isText(v.name);

export const readWorkouts = (v: StoredValue | undefined): Workout[] => parseList(v, isWorkout);
export const readPrograms = (v: StoredValue | undefined): Program[] => parseList(v, isProgram);
export const readWorkoutExercises = (v: StoredValue | undefined): WorkoutExercise[] =>
  parseList(v, isWorkoutExercise);
export const readProgramExercises = (v: StoredValue | undefined): ProgramExercise[] =>
  parseList(v, isProgramExercise);
export const readExercises = (v: StoredValue | undefined): Exercise[] => parseList(v, isExercise);

/**
 * A stored level, rest time or id: counts only when present and greater than 0, read as a
 * decimal integer whether it was stored as a number or as text.
 */
export function readPositiveInt(value: StoredValue | undefined): number | undefined {
  const n = typeof value === 'number' ? Math.trunc(value) : parseDecimal(value);
  // Beyond the safe integers a stored number is damage, as a text of that many digits is.
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * A stored running total (trainings, calories, minutes) as the whole number it counts for.
 * The player stores numbers, but a total kept as text is read as a decimal integer, by the
 * same rule as a stored level, so the home screen shows what the next training adds to.
 * Nothing stored, and anything that reads as no whole number, counts 0.
 */
export function readStoredTotal(value: StoredValue | undefined): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseDecimal(value);
  // `|| 0` turns the -0 of a stored -0.5 into a plain 0.
  return n !== undefined && Number.isSafeInteger(n) ? n || 0 : 0;
}

/** Leading decimal digits (with an optional sign) of a text, as route parameters are read. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return undefined;
  const n = Number(match[1]);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A picture name that can safely stand inside url(...): a bare file name, nothing else. */
export function isSafeImageName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 200 &&
    /^[A-Za-z0-9_.-]+$/.test(name) &&
    !name.includes('..')
  );
}

/**
 * The entries of a list screen after a reload's read arrives. Reloads that overlap read the
 * same list: the first to arrive fills the list and a later one only adds the records beyond
 * those shown, so each record is listed once. Null when there is nothing to add.
 */
export function appendBeyond<T, E>(
  shown: readonly E[],
  records: readonly T[],
  toEntry: (record: T) => E,
): E[] | null {
  if (shown.length >= records.length) return null;
  return [...shown, ...records.slice(shown.length).map(toEntry)];
}

/**
 * A stored list parsed once: the array as stored, records untouched (what a writer appends
 * to; [] when the list is unusable), and its usable records in stored order. For a screen
 * that needs both, so a long list is never parsed twice.
 */
export function parseStoredList<T>(
  value: StoredValue | undefined,
  guard: Guard<T>,
): { stored: unknown[]; records: T[] } {
  const stored = parseArray(value) ?? [];
  return { stored, records: stored.filter(guard) };
}
