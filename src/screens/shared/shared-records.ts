// Between the stored records of a user's own workout or challenge and what a link carries.
// A link carries exercise ids and times only; names come from this phone's exercise catalog
// and covers are the user-made one, so nothing from a link is ever drawn but numbers.
import type {
  Exercise,
  Program,
  ProgramExercise,
  Workout,
  WorkoutExercise,
} from '../../core/records.ts';
import { exerciseImage } from '../../core/records.ts';
import {
  maxEntries,
  maxSharedDays,
  type SharedChallenge,
  type SharedWorkout,
} from '../../core/share-link.ts';
import { newProgram, newWorkout, workoutSlots } from '../editors/new-records.ts';

/** The workout's slots in list order; null when it has none or too many for a link. */
export function sharedWorkoutOf(
  slots: readonly WorkoutExercise[],
  workoutId: number,
): SharedWorkout | null {
  const own = slots.filter((s) => s.workout_id === workoutId);
  if (own.length === 0 || own.length > maxEntries) return null;
  return { kind: 'workout', exercises: own.map((s) => ({ id: s.exercise_id, time: s.time1 })) };
}

/**
 * The challenge as the editor makes it: every day 1 to `days` with the same exercises in
 * the same order, each with its time of that day. Null for any other shape.
 */
export function sharedChallengeOf(
  program: Program,
  slots: readonly ProgramExercise[],
): SharedChallenge | null {
  const days = program.days;
  if (!Number.isInteger(days) || days < 1 || days > maxSharedDays) return null;
  const byDay: ProgramExercise[][] = Array.from({ length: days }, () => []);
  for (const s of slots) {
    if (s.program_id !== program.id) continue;
    if (s.day < 1 || s.day > days) return null;
    byDay[s.day - 1]!.push(s);
  }
  const order = byDay[0]!.map((s) => s.exercise_id);
  if (order.length === 0 || order.length > maxEntries) return null;
  const same = byDay.every(
    (day) => day.length === order.length && day.every((s, i) => s.exercise_id === order[i]),
  );
  if (!same) return null;
  return {
    kind: 'challenge',
    days,
    exercises: order.map((id, i) => ({ id, times: byDay.map((day) => day[i]!.time1) })),
  };
}

/** Exercise ids of the link that this phone's catalog lacks. */
export function unknownExercises(ids: readonly number[], catalog: readonly Exercise[]): number[] {
  const known = new Set(catalog.map((e) => e.id));
  return ids.filter((id) => !known.has(id));
}

const nameOf = (catalog: readonly Exercise[], id: number): string =>
  catalog.find((e) => e.id === id)?.name ?? '';

/** The records the workout editor would write for this selection and these times. */
export function buildWorkout(
  shared: SharedWorkout,
  id: number,
  catalog: readonly Exercise[],
): { workout: Workout; slots: WorkoutExercise[] } {
  return {
    workout: newWorkout(id),
    slots: shared.exercises.flatMap((e) =>
      workoutSlots(id, [{ id: e.id, name: nameOf(catalog, e.id) }], e.time),
    ),
  };
}

/** The records the challenge editor would write: grouped by exercise, days 1 to `days`. */
export function buildChallenge(
  shared: SharedChallenge,
  id: number,
  catalog: readonly Exercise[],
): { program: Program; slots: ProgramExercise[] } {
  return {
    program: newProgram(id, shared.days),
    slots: shared.exercises.flatMap((e) =>
      e.times.map((time1, i) => ({
        day: i + 1,
        exercise_id: e.id,
        program_id: id,
        time1,
        done: 0,
        name: nameOf(catalog, e.id),
        image: exerciseImage(e.id),
      })),
    ),
  };
}
