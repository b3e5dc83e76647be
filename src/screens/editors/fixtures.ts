// A small store for the editors' tests: two catalog exercises and a few of each list, with
// one record the app does not understand in every list, which a save must keep as it was.
import {
  exercisesKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../core/keys.ts';
import type { StoredValue } from '../../core/storage-service.ts';

export const catalog = [
  { id: 1, name: 'Jumping Jacks' },
  { id: 3, name: 'Push-ups' },
  { id: 6, name: 'Squats' },
];
export const [jacks, pushUps, squats] = catalog as [
  (typeof catalog)[0],
  (typeof catalog)[0],
  (typeof catalog)[0],
];

export const unknownRecord = { kept: 'as it was', id: 'x' };

export const storedWorkouts = [
  { id: 1, title: 'Workout for Beginners', image: 'workout1.jpg', difficulty: 1 },
  { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 },
  unknownRecord,
];

const slot = (workout_id: number, exercise_id: number, name: string, time1: number) => ({
  exercise_id,
  workout_id,
  time1,
  time2: time1,
  time3: time1,
  time4: time1,
  name,
  image: `ex${exercise_id}.jpg`,
});

/** Workout 7 (Jumping Jacks, Push-ups at 45 s) stands between slots of workout 1. */
export const storedWorkoutSlots = [
  { id: 1, exercise_id: 6, workout_id: 1, time1: 30, name: 'Squats', image: 'ex6.jpg' },
  slot(7, 1, 'Jumping Jacks', 45),
  unknownRecord,
  slot(7, 3, 'Push-ups', 45),
  { id: 2, exercise_id: 1, workout_id: 1, time1: 30, name: 'Jumping Jacks', image: 'ex1.jpg' },
];

export const storedPrograms = [
  {
    id: 1,
    title: 'Full Body',
    description: '',
    image: 'program1.jpg',
    days: 30,
    progress: 3,
    difficulty: 1,
  },
  unknownRecord,
];

export const storedProgramSlots = [
  {
    id: 1,
    day: 1,
    exercise_id: 1,
    program_id: 1,
    time1: 40,
    done: 0,
    name: 'Jumping Jacks',
    image: 'ex1.jpg',
  },
  unknownRecord,
];

/** The store after the user made workout 7. */
export function storeData(): Map<string, StoredValue> {
  return new Map<string, StoredValue>([
    [exercisesKey, JSON.stringify(catalog)],
    [lastWorkoutIdKey, 7],
    [workoutsKey, JSON.stringify(storedWorkouts)],
    [workoutExercisesKey, JSON.stringify(storedWorkoutSlots)],
    [programsKey, JSON.stringify(storedPrograms)],
    [programExercisesKey, JSON.stringify(storedProgramSlots)],
  ]);
}
