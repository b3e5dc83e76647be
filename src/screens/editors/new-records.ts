// The records the editors append, with their fields in the stored order, and the ids they
// get. Pure functions, so the screens only decide when to build and write them.
import type { Program, ProgramExercise, Workout, WorkoutExercise } from '../../core/records.ts';
import { exerciseImage } from '../../core/records.ts';
import { rampTimes } from './ramp.ts';

/** One exercise of an editor's selection. */
export interface Choice {
  id: number;
  name: string;
}

/**
 * The id for the next user-made record: one above the last id given. It also stays above
 * the built-in ids and above every id already in the list, so a damaged counter, or one
 * whose write was lost while the lists were saved, can never hand out an id twice.
 */
export function nextCreatedId(lastId: number, base: number, ids: readonly number[]): number {
  // A loop, not Math.max(...ids): a store with many user challenges holds more slot ids
  // than a call may take arguments.
  let highest = Math.max(lastId, base);
  for (const id of ids) if (id > highest) highest = id;
  return highest + 1;
}

export function newWorkout(id: number): Workout {
  return { id, title: `Workout #${id}`, image: 'wcreated.jpg', difficulty: 1 };
}

/** One slot for each chosen exercise, in the order chosen, all with the same time. */
export function workoutSlots(
  workoutId: number,
  selected: readonly Choice[],
  time: number,
): WorkoutExercise[] {
  return selected.map((e) => ({
    exercise_id: e.id,
    workout_id: workoutId,
    time1: time,
    time2: time,
    time3: time,
    time4: time,
    name: e.name,
    image: exerciseImage(e.id),
  }));
}

export function newProgram(id: number, days: number): Program {
  return {
    id,
    title: `Challenge #${id}`,
    description: '',
    image: 'wcreated.jpg',
    days,
    progress: 0,
    difficulty: 1,
  };
}

/**
 * The slots of a new challenge, grouped by exercise: the first chosen exercise on days 1 to
 * `days`, then the next one, and so on. A day's slots, taken in list order, therefore follow
 * the order of the selection. One step serves the whole ramp.
 */
export function programSlots(
  programId: number,
  selected: readonly Choice[],
  days: number,
  start: number,
  end: number,
): ProgramExercise[] {
  const times = rampTimes(start, end, days);
  return selected.flatMap((e) =>
    times.map((time1, i) => ({
      day: i + 1,
      exercise_id: e.id,
      program_id: programId,
      time1,
      done: 0,
      name: e.name,
      image: exerciseImage(e.id),
    })),
  );
}
