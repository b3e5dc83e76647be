// The catalog records. Field names are snake_case because they are stored as they are:
// users' own workouts and challenges live in the same lists as the built-in ones.
import { isSafeImageName } from './lists.ts';

export interface Workout {
  id: number;
  title: string;
  image: string;
  difficulty: number;
}

/** A multi-day challenge. */
export interface Program {
  id: number;
  title: string;
  description: string;
  image: string;
  days: number;
  /** Days done, counted from day 1. */
  progress: number;
  difficulty: number;
}

/** One exercise slot of a workout. */
export interface WorkoutExercise {
  /** Built-in slots only. */
  id?: number;
  exercise_id: number;
  workout_id: number;
  time1: number;
  /** User-made slots only, each equal to time1. */
  time2?: number;
  time3?: number;
  time4?: number;
  name: string;
  image: string;
}

/** One exercise slot of one challenge day. */
export interface ProgramExercise {
  /** Built-in slots only. */
  id?: number;
  day: number;
  exercise_id: number;
  program_id: number;
  time1: number;
  done: number;
  name: string;
  image: string;
}

/** An entry of the exercise catalog that the editors offer. */
export interface Exercise {
  id: number;
  name: string;
}

/** The seed file: a one-element array holding the four built-in lists. */
export type SeedFile = [
  {
    workouts: Workout[];
    programs: Program[];
    workout_exercises: WorkoutExercise[];
    program_exercises: ProgramExercise[];
  },
];

/** Picture of an exercise, by its id. */
export function exerciseImage(exerciseId: number): string {
  return `ex${exerciseId}.jpg`;
}

/** The wide variant of a cover: its first ".jpg" becomes "__b.jpg"; other names stay as they are. */
/** A card's background: the picture under a shade that darkens from the stop downwards. */
export function cardBackground(imageName: string, stopPercent: 30 | 50 | 60): string {
  return `linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) ${stopPercent}%, rgba(0, 0, 0, 0.8)), url(assets/imgs/${imageName})`;
}

/**
 * The card background for a picture, or "" when the name is not a bare file name: such a
 * name never reaches a style, and the card shows its plain colour instead.
 */
export function safeCardBackground(imageName: string, stopPercent: 30 | 50 | 60): string {
  return isSafeImageName(imageName) ? cardBackground(imageName, stopPercent) : '';
}

export function wideImage(image: string): string {
  return image.replace('.jpg', '__b.jpg');
}
