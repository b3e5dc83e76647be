// App-wide constants kept beside the store keys.

/** Exercises done once for each side (side plank, lunges, side leg raises, ...). */
export const twoSidedExerciseIds: readonly number[] = [10, 12, 16, 17, 18, 29, 30, 31, 32, 33, 38];

/** The first user-made workout gets this + 1; built-in workouts are 1 to 6. */
export const createdWorkoutIdBase = 6;

/** The first user-made challenge gets this + 1; built-in challenges are 1 to 8. */
export const createdProgramIdBase = 8;

/** Days a new challenge starts with in the challenge editor. */
export const defaultCreatedProgramDays = 30;
