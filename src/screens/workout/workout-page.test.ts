/*
 * Drives WorkoutPage without a view: open fills a store and builds the page, and the tests then
 * wait for its reads, call its methods and compare the figures, the store or the recorded
 * navigation. Most use a memory store that answers by itself; the tests about order use a manual
 * one, where each read waits until it is released. The expected totals are the exercise seconds,
 * plus a rest between entries, plus 5 seconds.
 */
import { describe, expect, it } from 'vitest';
import {
  programDifficultyKey,
  programRestTimeKey,
  workoutDifficultyKey,
  workoutExercisesKey,
  workoutRestTimeKey,
  workoutsKey,
} from '../../core/keys.ts';
import type { Workout, WorkoutExercise } from '../../core/records.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { parseTrainingParams } from '../training/training-params.ts';
import { WorkoutPage } from './workout-page.ts';

const slot = (exercise_id: number, time1: number, workout_id = 1): WorkoutExercise => ({
  exercise_id,
  workout_id,
  time1,
  name: `Exercise ${exercise_id}`,
  image: `ex${exercise_id}.jpg`,
});
/**
 * Workout 1 owns the twelve slots below. Workout 7 is there for the edit button, which appears for
 * that id and not for 6.
 */
const workouts: Workout[] = [
  { id: 1, title: 'Twelve', image: 'workout1.jpg', difficulty: 1 },
  { id: 7, title: 'Mine', image: 'wcreated.jpg', difficulty: 1 },
];
// Twelve one-sided slots of 45 seconds (exercise 1 is done once), and another workout's slot.
const twelve = [...Array.from({ length: 12 }, () => slot(1, 45)), slot(3, 60, 2)];

/**
 * Returns the page while its reads are still unanswered, so a test has to flush or release them
 * before it looks at the figures. Passing undefined for params keeps the default ones.
 */
function open(
  stored: Record<string, StoredValue> = {},
  params: Record<string, string> = { id: '1', name: 'Twelve ' },
  backend: MemoryBackend | ManualBackend = new MemoryBackend(),
) {
  backend.data.set(workoutsKey, JSON.stringify(workouts));
  backend.data.set(workoutExercisesKey, JSON.stringify(twelve));
  // Written after the defaults, so a test can replace the workouts or the slots themselves and not
  // only add settings.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const s = testServices({ backend });
  return { s, page: new WorkoutPage(s, params) };
}

const figures = (p: WorkoutPage) => [p.totalTime, p.restTime, p.calories, p.totalExercises];

describe('Workout detail', () => {
  it('shows the figures of twelve 45-second slots, and at level 2 the longer times, stored as a number', async () => {
    const { s, page } = open();
    await flush();
    // 12 × 45 s + 11 × 30 s + 5 s = 875 s, or 14:35. The 540 s of exercise alone make the 144
    // calories.
    expect(figures(page)).toEqual(['14:35', 30, 144, 12]);
    expect(page.filteredExercises.map((e) => page.timeLine(e))).toEqual(
      Array(12).fill('45 seconds'),
    );
    expect(page.workoutImage).toBe('url(assets/imgs/workout1.jpg)');

    page.changeDifficulty('2');
    await flush();
    // 12 × 55 s + 11 × 30 s + 5 s = 995 s, or 16:35; the calories rise with the 660 s of exercise.
    expect(figures(page)).toEqual(['16:35', 30, 176, 12]);
    expect(page.filteredExercises[0]!.time).toBe('55 seconds');
    expect(await s.backend.get(workoutDifficultyKey)).toBe(2);
  });

  it('applies the stored level and rest time, and no stored challenge settings', async () => {
    const { page } = open({
      [workoutDifficultyKey]: 5,
      [workoutRestTimeKey]: '5',
      [programDifficultyKey]: 3,
      [programRestTimeKey]: '60',
    });
    await flush();
    // 12 × 90 s + 11 × 5 s + 5 s = 1140 s; 1080 s of exercise make 288 calories.
    expect([page.difficulty, ...figures(page)]).toEqual([5, '19:00', 5, 288, 12]);
  });

  // The text '0' and a missing value must end alike: zero is not a level, and it lies below the
  // rest time's floor of 5.
  it.each([
    ['0', 0],
    ['nothing', undefined],
  ])('a stored level and rest time of %s leave level 1 and 30 seconds', async (_, value) => {
    const stored =
      value === undefined
        ? {}
        : { [workoutDifficultyKey]: value, [workoutRestTimeKey]: String(value) };
    const { page } = open(stored);
    await flush();
    expect([page.difficulty, page.restTime, page.totalTime]).toEqual([1, 30, '14:35']);
  });

  it('builds after the level read, with the stored rest time already in its totals', async () => {
    const backend = new ManualBackend();
    const { page } = open(
      { [workoutDifficultyKey]: 2, [workoutRestTimeKey]: '40' },
      undefined,
      backend,
    );
    await flush();
    backend.release('get', workoutsKey);
    backend.release('get', workoutDifficultyKey);
    await flush();
    // The slots are not even asked for until the rest time has answered, although the level is
    // known. Built at this point with the default 30 seconds, the total would be 16:35 and not the
    // 18:25 expected below.
    expect(backend.find('get', workoutExercisesKey)).toBeUndefined();
    backend.release('get', workoutRestTimeKey);
    await flush();
    backend.release('get', workoutExercisesKey);
    await flush();
    // 12 × 55 s + 11 × 40 s + 5 s = 1105 s.
    expect(figures(page)).toEqual(['18:25', 40, 176, 12]);
  });

  // Each change starts a slot read of its own. The read for level 3 is answered first and the one
  // for level 2 last; if the late answer were taken, the list would fall back to 55 seconds and
  // 176 calories.
  it('keeps only the latest of two level changes whose reads answer out of order', async () => {
    const backend = new ManualBackend();
    const { page } = open({}, undefined, backend);
    await backend.releaseAll();
    page.changeDifficulty('2');
    page.changeDifficulty('3');
    await flush();
    const reads = backend.pending.filter((op) => op.kind === 'get');
    expect(reads).toHaveLength(2);
    reads[1]!.release();
    await flush();
    reads[0]!.release();
    await backend.releaseAll();
    expect(page.filteredExercises[0]!.time).toBe('1 minute, 10 seconds');
    expect(page.calories).toBe(224);
  });

  it('steps the rest time by 5 with a floor of 5, stores it as text, and changes only the time figure', async () => {
    const { s, page } = open({ [workoutRestTimeKey]: '10' });
    await flush();
    page.changeRestTime(false);
    // Checked without a flush, because the figure has to follow the tap at once and not wait for
    // the write: 540 s + 11 × 5 s + 5 s = 600 s.
    expect([page.totalTime, page.restTime, page.calories]).toEqual(['10:00', 5, 144]);
    page.changeRestTime(false);
    expect(page.restTime).toBe(5);
    expect(page.totalTime).toBe('10:00');
    await flush();
    expect(await s.backend.get(workoutRestTimeKey)).toBe('5');
    page.changeRestTime(true);
    await flush();
    // 540 s + 11 × 10 s + 5 s = 655 s, or 10:55.
    expect([page.totalTime, await s.backend.get(workoutRestTimeKey)]).toEqual(['10:55', '10']);
  });

  it('lists a two-sided exercise once with "2 x ", counts it once and sends both sides to the player', async () => {
    const slots = [slot(1, 40), slot(12, 30), slot(2, 20)];
    const { s, page } = open({ [workoutExercisesKey]: JSON.stringify(slots) });
    await flush();
    expect(page.filteredExercises.map((e) => page.timeLine(e))).toEqual([
      '40 seconds',
      '2 x 30 seconds',
      '20 seconds',
    ]);
    expect(page.totalExercises).toBe(3);
    page.start();
    expect(s.feedback.unlocked).toBe(true);
    const move = s.nav.last!;
    expect(move.kind === 'open' && move.path).toBe('/training');
    const params = move.kind === 'open' ? move.params : {};
    // toEqual on the keys also fixes their order, so adding, dropping or moving a parameter fails
    // here.
    expect(Object.keys(params)).toEqual([
      'type',
      'workout_id',
      'difficulty',
      'exercises',
      'minutes',
      'calories',
      'restTime',
      'name',
      'image',
    ]);
    const sent = parseTrainingParams(params);
    // The three listed exercises become four entries: 0 marks a one-sided exercise, 1 and 2 the
    // two sides of exercise 12. That is why the rests below number three.
    expect(sent.exercises.map((e) => e.double)).toEqual([0, 1, 2, 0]);
    // 90 s of exercise + 3 rests of 30 s + 5 s = 185 s: 3 minutes; 24 calories.
    expect([
      sent.type,
      sent.workoutId,
      sent.difficulty,
      sent.minutes,
      sent.calories,
      sent.restTime,
    ]).toEqual([1, 1, 1, 3, 24, 30]);
    expect([sent.name, sent.image]).toEqual(['Twelve ', 'workout1.jpg']);
  });

  it.each([
    ['6', false],
    ['7', true],
  ])('workout %s shows the edit button: %s', async (id, shown) => {
    // Nothing is awaited before showEdit is read, so the answer has to come from the id in the
    // parameters and not from the stored workouts.
    const { s, page } = open({}, { id, name: 'Mine' });
    expect(page.showEdit).toBe(shown);
    page.edit(page.workoutID);
    expect(s.nav.last).toEqual({
      kind: 'open',
      path: '/create',
      params: { workoutID: id, workoutName: 'Mine' },
    });
  });

  it('an unknown workout leaves the banner and the list empty, and start does nothing without entries', async () => {
    const { s, page } = open({}, { id: '99', name: 'Gone' });
    await flush();
    // With no entries the total is 00:00: the 5-second lead-in is not counted on its own.
    expect([page.image, page.workoutImage, page.filteredExercises, page.totalTime]).toEqual([
      '',
      '',
      [],
      '00:00',
    ]);
    page.start();
    expect(s.nav.moves).toEqual([]);
  });
});
