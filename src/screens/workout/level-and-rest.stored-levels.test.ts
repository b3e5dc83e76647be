/*
 * Puts one value under both level keys of a memory store, opens the workout detail and the
 * challenge day over it, and compares the level each settles on. A value out of range falls back
 * to 1 and is not drawn to the nearest end: 7 gives 1, not 5. Numeric text such as '3' counts as
 * its number.
 */
import { describe, expect, it } from 'vitest';
import { programDifficultyKey, workoutDifficultyKey } from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { DayPage } from '../day/day-page.ts';
import { WorkoutPage } from './workout-page.ts';

// A damaged level keeps the screens at level 1 rather than showing a sixth or a 10^308th level.
describe('Stored levels outside 1 to 5', () => {
  it.each<[StoredValue, number]>([
    [7, 1],
    [6, 1],
    ['9', 1],
    [1e308, 1],
    [-2, 1],
    ['x', 1],
    [5, 5],
    ['3', 3],
  ])('a stored level %j opens both detail screens at level %i', async (stored, level) => {
    const backend = new MemoryBackend();
    backend.data.set(workoutDifficultyKey, stored);
    backend.data.set(programDifficultyKey, stored);
    const s = testServices({ backend });
    const workout = new WorkoutPage(s, { id: '1', name: 'W' });
    const day = new DayPage(s, { day: '1', program_id: '1', program_name: 'C', days: '30' });
    await flush();
    await flush();
    expect([workout.difficulty, day.difficulty]).toEqual([level, level]);
    // Opening only reads: the damaged value stays in the store as it was, in the same type.
    expect(backend.data.get(workoutDifficultyKey)).toBe(stored);
  });
});
