// Small catalog fixtures for the tab screens' tests.
import type { Program, Workout } from '../../core/records.ts';

export const workout = (
  id: number,
  title = `Workout ${id}`,
  image = `workout${id}.jpg`,
): Workout => ({
  id,
  title,
  image,
  difficulty: 1,
});

/**
 * The overrides are spread last, so program(1, { progress: 4 }) changes the progress and keeps the
 * other defaults.
 */
export const program = (id: number, overrides: Partial<Program> = {}): Program => ({
  id,
  title: `Challenge ${id}`,
  description: '',
  image: `program${id}.jpg`,
  days: 30,
  progress: 0,
  difficulty: 1,
  ...overrides,
});

/**
 * JSON text, ready to be put under a store key: ids in argument order, and no ids give "[]".
 */
export const programs = (...ids: number[]): string => JSON.stringify(ids.map((id) => program(id)));
export const workouts = (...ids: number[]): string => JSON.stringify(ids.map((id) => workout(id)));
