// The names screens show for catalog records, in the language in use. The store keeps the
// English texts the records were seeded with; a built-in record's shown name is looked up by
// its id, while a user's own workout or challenge (an id above the built-in ones) shows the
// name it was saved with. Exercise names and how-to texts are looked up by exercise id
// wherever they appear, also in a user's own workout.
import { createdProgramIdBase, createdWorkoutIdBase } from './constants.ts';

/** The part of the translator these lookups need. */
export interface CatalogLookup {
  catalog(key: string, stored: string): string;
}

const isBuiltIn = (id: number, base: number): boolean =>
  Number.isInteger(id) && id >= 1 && id <= base;

export function exerciseName(
  texts: CatalogLookup,
  exerciseId: number | undefined,
  stored: string,
): string {
  return exerciseId === undefined ? stored : texts.catalog(`exercise.${exerciseId}.name`, stored);
}

export function exerciseInfo(
  texts: CatalogLookup,
  exerciseId: number | undefined,
  stored: string,
): string {
  return exerciseId === undefined ? stored : texts.catalog(`exercise.${exerciseId}.info`, stored);
}

export function workoutTitle(texts: CatalogLookup, workoutId: number, stored: string): string {
  return isBuiltIn(workoutId, createdWorkoutIdBase)
    ? texts.catalog(`workout.${workoutId}.title`, stored)
    : stored;
}

export function programTitle(texts: CatalogLookup, programId: number, stored: string): string {
  return isBuiltIn(programId, createdProgramIdBase)
    ? texts.catalog(`program.${programId}.title`, stored)
    : stored;
}

/**
 * The built-in id behind a cover picture, for screens that are handed a name and a picture
 * but no id (the completion screen): "workout3.jpg" is workout 3, "program5.jpg" challenge 5.
 * A user's own record has a cover of its own, so its saved name is kept.
 */
export function builtInIdOfCover(kind: 'workout' | 'program', image: string): number | undefined {
  const m = /^(workout|program)(\d+)\.jpg$/.exec(image);
  if (!m || m[1] !== kind) return undefined;
  const id = Number(m[2]);
  return isBuiltIn(id, kind === 'workout' ? createdWorkoutIdBase : createdProgramIdBase)
    ? id
    : undefined;
}

/** The exercise id behind an exercise picture ("ex12.jpg" is exercise 12), for plan entries. */
export function exerciseIdOfImage(image: string): number | undefined {
  const m = /^ex(\d+)\.jpg$/.exec(image);
  return m ? Number(m[1]) : undefined;
}
