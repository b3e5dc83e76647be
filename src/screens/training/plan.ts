// The training plan: timed entries in running order with their totals, built from the slots
// of a workout or of one challenge day, and the route parameters that carry it to the player.
import { twoSidedExerciseIds } from '../../core/constants.ts';
import { programExercisesKey, workoutExercisesKey } from '../../core/keys.ts';
import { readProgramExercises, readWorkoutExercises } from '../../core/lists.ts';
import type { ProgramExercise, WorkoutExercise } from '../../core/records.ts';
import { roundHalfAwayFromZero } from '../../core/rounding.ts';
import type { StorageService } from '../../core/storage-service.ts';

/** One stretch of exercise time. Field order is the order of the JSON text form. */
export interface PlanEntry {
  /** Challenge-day plans only. */
  day?: number;
  /** Challenge-day plans only: the slot's number within the day; both sides share it. */
  key?: number;
  name: string;
  image: string;
  realTime: number;
  time: string;
  /** 0: done once; 1: first (left) side; 2: second (right) side. */
  double: 0 | 1 | 2;
}

export interface TrainingPlan {
  difficulty: number;
  restTime: number;
  exercises: PlanEntry[];
  difficultyTime1: number;
  totalTimeNumber: number;
  totalTime: string;
  calories: number;
}

/** The words getTime uses, looked up in the language in use. */
export interface DurationWords {
  minute: string;
  minutes: string;
  seconds: string;
}

/** The three words in the language in use, once its table has loaded. */
export function lookUpDurationWords(translator: {
  get(key: string): Promise<string>;
}): Promise<DurationWords> {
  return Promise.all([
    translator.get('minute'),
    translator.get('minutes_small'),
    translator.get('seconds'),
  ]).then(([minute, minutes, seconds]) => ({ minute, minutes, seconds }));
}

export const defaultDifficulty = 1;
export const defaultRestTime = 30;
export const restStep = 5;
export const restFloor = 5;
/** Seconds every plan counts beyond exercise time and rests: the lead-in before the first entry. */
export const leadInSeconds = 5;

export function newPlan(): TrainingPlan {
  return {
    difficulty: defaultDifficulty,
    restTime: defaultRestTime,
    exercises: [],
    difficultyTime1: 0,
    totalTimeNumber: 0,
    totalTime: '00:00',
    calories: 0,
  };
}

const workoutIncrements = [0, 10, 25, 35, 45];
const dayIncrements = [
  // days 1-10, 11-20, 21 and later
  [0, 0, 0],
  [10, 15, 20],
  [20, 30, 40],
  [30, 45, 60],
  [45, 60, 75],
];

/** Seconds added to every slot of a workout at this level. */
export function workoutIncrement(level: number): number {
  return Number.isInteger(level) ? (workoutIncrements[level - 1] ?? 0) : 0;
}

/** Seconds added to every slot of a challenge day at this level. */
export function dayIncrement(level: number, day: number): number {
  if (!Number.isInteger(level)) return 0;
  const row = dayIncrements[level - 1];
  if (!row) return 0;
  return row[day <= 10 ? 0 : day <= 20 ? 1 : 2]!;
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "MM:SS"; the minutes have no upper limit. */
export function getTimer(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${pad(m)}:${pad(seconds - 60 * m)}`;
}

/** The duration in words: "1 minute, 15 seconds". */
export function getTime(seconds: number, words: DurationWords): string {
  const m = Math.floor(seconds / 60);
  const r = seconds - 60 * m;
  if (m === 0) return `${r} ${words.seconds}`;
  const unit = m === 1 ? words.minute : words.minutes;
  return r === 0 ? `${m} ${unit}` : `${m} ${unit}, ${r} ${words.seconds}`;
}

/** Whole calories: 16 for each minute of exercise time. */
export function caloriesFor(exerciseSeconds: number): number {
  return Math.floor((exerciseSeconds * 4) / 15);
}

/** Minutes sent with a plan: the total to the nearest whole minute, a half going up. */
export function planMinutes(totalTimeNumber: number): number {
  return roundHalfAwayFromZero(totalTimeNumber / 60);
}

/** Sets the totals from the entries, the exercise time and the rest time. */
export function calculateLevel(plan: TrainingPlan): void {
  const rests = Math.max(plan.exercises.length - 1, 0);
  plan.totalTimeNumber = plan.difficultyTime1 + plan.restTime * rests + leadInSeconds;
  plan.totalTime = getTimer(plan.totalTimeNumber);
  plan.calories = caloriesFor(plan.difficultyTime1);
}

/** The rest time after a press of plus or minus: steps of 5, never below 5, no ceiling. */
export function stepRestTime(restTime: number, up: boolean): number {
  return up ? restTime + restStep : Math.max(restFloor, restTime - restStep);
}

export interface BuiltPlan {
  exercises: PlanEntry[];
  difficultyTime1: number;
  /** Slots taken; a two-sided slot counts once. */
  slotCount: number;
}

function expand(
  slot: { exercise_id: number; time1: number; name: string; image: string },
  increment: number,
  words: DurationWords,
  twoSided: readonly number[],
  dayAndKey: { day: number; key: number } | null,
): PlanEntry[] {
  const realTime = slot.time1 + increment;
  const entry = (double: 0 | 1 | 2): PlanEntry => ({
    ...(dayAndKey ?? {}),
    name: slot.name,
    image: slot.image,
    realTime,
    time: getTime(realTime, words),
    double,
  });
  return twoSided.includes(slot.exercise_id) ? [entry(1), entry(2)] : [entry(0)];
}

/** A workout's plan from the slot list, in stored order. */
export function planFromWorkoutSlots(
  slots: readonly WorkoutExercise[],
  workoutId: number,
  level: number,
  words: DurationWords,
  twoSided: readonly number[] = twoSidedExerciseIds,
): BuiltPlan {
  const increment = workoutIncrement(level);
  const built: BuiltPlan = { exercises: [], difficultyTime1: 0, slotCount: 0 };
  for (const slot of slots) {
    if (slot.workout_id !== workoutId) continue;
    built.slotCount += 1;
    built.difficultyTime1 += slot.time1 + increment;
    built.exercises.push(...expand(slot, increment, words, twoSided, null));
  }
  return built;
}

/** One challenge day's plan from the slot list, in stored order, slots numbered from 1. */
export function planFromDaySlots(
  slots: readonly ProgramExercise[],
  programId: number,
  day: number,
  level: number,
  words: DurationWords,
  twoSided: readonly number[] = twoSidedExerciseIds,
): BuiltPlan {
  const increment = dayIncrement(level, day);
  const built: BuiltPlan = { exercises: [], difficultyTime1: 0, slotCount: 0 };
  for (const slot of slots) {
    if (slot.program_id !== programId || slot.day !== day) continue;
    built.slotCount += 1;
    built.difficultyTime1 += slot.time1 + increment;
    const tag = { day: slot.day, key: built.slotCount };
    built.exercises.push(...expand(slot, increment, words, twoSided, tag));
  }
  return built;
}

/** Reads the workout slots and builds; null when the key holds nothing. */
export async function buildWorkoutPlan(
  storage: StorageService,
  workoutId: number,
  level: number,
  words: DurationWords,
): Promise<BuiltPlan | null> {
  const value = await storage.get(workoutExercisesKey);
  if (value === undefined) return null;
  return planFromWorkoutSlots(readWorkoutExercises(value), workoutId, level, words);
}

/** Reads the challenge slots and builds one day; null when the key holds nothing. */
export async function buildDayPlan(
  storage: StorageService,
  programId: number,
  day: number,
  level: number,
  words: DurationWords,
): Promise<BuiltPlan | null> {
  const value = await storage.get(programExercisesKey);
  if (value === undefined) return null;
  return planFromDaySlots(readProgramExercises(value), programId, day, level, words);
}

/** Applies a build to the plan and computes its totals; an absent build leaves the totals. */
export function applyBuild(plan: TrainingPlan, built: BuiltPlan | null): void {
  plan.exercises = built ? built.exercises : [];
  plan.difficultyTime1 = built ? built.difficultyTime1 : 0;
  if (built) calculateLevel(plan);
}

/**
 * Keeps only the latest of overlapping asynchronous builds: a build that a later one has
 * superseded while its read was pending is dropped, so the plan never mixes two builds.
 */
export class LatestOnly {
  private seq = 0;

  async run<T>(work: () => Promise<T>, apply: (result: T) => void): Promise<void> {
    const mine = ++this.seq;
    const result = await work();
    if (mine === this.seq) apply(result);
  }
}
