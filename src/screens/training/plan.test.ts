/*
 * Checks the plan arithmetic from its smallest parts up to a whole plan: wording of durations,
 * rounding, level increments, then builds from stored slots. A build goes from slot records
 * through a plan function into applyBuild, which fills in the entries and totals the assertions
 * read. Every total follows one sum: exercise seconds, plus the rests between entries, plus a 5 s
 * lead-in. The last groups cover a rest change after a build and store reads that answer out of
 * order.
 */
import { describe, expect, it } from 'vitest';
import { programExercisesKey, workoutExercisesKey } from '../../core/keys.ts';
import type { ProgramExercise, WorkoutExercise } from '../../core/records.ts';
import { MemoryBackend, StorageService } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import {
  applyBuild,
  buildDayPlan,
  buildWorkoutPlan,
  caloriesFor,
  calculateLevel,
  dayIncrement,
  getTime,
  getTimer,
  LatestOnly,
  newPlan,
  planFromDaySlots,
  planFromWorkoutSlots,
  planMinutes,
  stepRestTime,
  workoutIncrement,
  type DurationWords,
  type TrainingPlan,
} from './plan.ts';

const en: DurationWords = { minute: 'minute', minutes: 'minutes', seconds: 'seconds' };
/**
 * The slot helpers set no side field, so the exercise id alone decides whether a slot becomes one
 * entry or two.
 */
const oneSided = 1; // Jumping Jacks
const twoSided = 12; // Side Plank

const workoutSlot = (exercise_id: number, time1: number, workout_id = 1): WorkoutExercise => ({
  exercise_id,
  workout_id,
  time1,
  name: `Exercise ${exercise_id}`,
  image: `ex${exercise_id}.jpg`,
});

const daySlot = (exercise_id: number, time1: number, day = 1, program_id = 1): ProgramExercise => ({
  day,
  exercise_id,
  program_id,
  time1,
  done: 0,
  name: `Exercise ${exercise_id}`,
  image: `ex${exercise_id}.jpg`,
});

/**
 * The rest has to be in the plan before applyBuild runs, because the totals worked out there
 * already include it.
 */
function planOf(slots: WorkoutExercise[], level: number, restTime = 30): TrainingPlan {
  const plan = { ...newPlan(), difficulty: level, restTime };
  applyBuild(plan, planFromWorkoutSlots(slots, 1, level, en));
  return plan;
}

describe('Durations', () => {
  // Minutes are not carried into hours, so 6000 s reads 100:00. A zero part is left out of the
  // words unless the whole duration is zero, and seconds have no singular form.
  it.each([
    [0, '00:00', '0 seconds'],
    [45, '00:45', '45 seconds'],
    [60, '01:00', '1 minute'],
    [75, '01:15', '1 minute, 15 seconds'],
    [120, '02:00', '2 minutes'],
    [875, '14:35', '14 minutes, 35 seconds'],
    [6000, '100:00', '100 minutes'],
    [61, '01:01', '1 minute, 1 seconds'],
  ])('%d s is %s and "%s"', (seconds, timer, words) => {
    expect(getTimer(seconds)).toBe(timer);
    expect(getTime(seconds, en)).toBe(words);
  });

  // Rounds to the nearest minute with halves going up: 89 s gives 1, 90 s gives 2, and anything
  // under 30 s gives 0.
  it.each([
    [89, 1],
    [90, 2],
    [29, 0],
    [30, 1],
    [875, 15],
    [1415, 24],
  ])('a total of %d s sends %d minutes', (total, minutes) => {
    expect(planMinutes(total)).toBe(minutes);
  });

  // The figures fit 16 calories per 60 s, rounded: 20 s is 5.33 and gives 5, while 540 s gives
  // exactly 144.
  it.each([
    [20, 5],
    [30, 8],
    [540, 144],
    [1080, 288],
  ])('%d s of exercise burn %d calories', (seconds, calories) => {
    expect(caloriesFor(seconds)).toBe(calories);
  });
});

describe('Increments', () => {
  // Levels outside 1 to 5, and fractional ones, add nothing instead of failing.
  it.each([
    [1, 0],
    [2, 10],
    [3, 25],
    [4, 35],
    [5, 45],
    [0, 0],
    [6, 0],
    [2.5, 0],
  ])('workout level %d adds %d s', (level, seconds) => {
    expect(workoutIncrement(level)).toBe(seconds);
  });

  // A day's increment depends on the day as well as the level: level 3 steps up after day 10 and
  // again after day 20, while level 1 stays at 0 even on day 84.
  it.each([
    [3, 10, 20],
    [3, 11, 30],
    [3, 21, 40],
    [1, 1, 0],
    [1, 84, 0],
    [2, 20, 15],
    [4, 84, 60],
    [5, 1, 45],
    [5, 30, 75],
    [7, 5, 0],
  ])('level %d on day %d adds %d s', (level, day, seconds) => {
    expect(dayIncrement(level, day)).toBe(seconds);
  });
});

describe('Building a plan', () => {
  const twelve = Array.from({ length: 12 }, () => workoutSlot(oneSided, 45));

  it.each([
    // [level, difficultyTime1, totalTime, minutes, calories]
    [1, 540, '14:35', 15, 144],
    [2, 660, '16:35', 17, 176],
    [5, 1080, '23:35', 24, 288],
  ])('twelve 45 s slots at level %d', (level, time1, total, minutes, calories) => {
    // At level 2 each slot lasts 45 + 10 = 55 s, so 660 s of exercise, 11 rests of 30 s and the 5
    // s lead-in make 995 s, or 16:35.
    const plan = planOf(twelve, level);
    expect(plan.difficultyTime1).toBe(time1);
    expect(plan.totalTime).toBe(total);
    expect(planMinutes(plan.totalTimeNumber)).toBe(minutes);
    expect(plan.calories).toBe(calories);
    expect(plan.exercises).toHaveLength(12);
  });

  it('has no rest in a plan of one entry', () => {
    expect(planOf([workoutSlot(oneSided, 40)], 1).totalTimeNumber).toBe(45);
  });

  it('expands a two-sided slot into two entries that count its seconds once and two rests', () => {
    const plan = planOf([workoutSlot(twoSided, 30)], 1);
    expect(plan.exercises.map((e) => e.double)).toEqual([1, 2]);
    expect(plan.difficultyTime1).toBe(30);
    // 30 s of exercise, 30 s of rest and the 5 s lead-in.
    expect(plan.totalTimeNumber).toBe(65);
    expect(plan.totalTime).toBe('01:05');
    expect(plan.calories).toBe(8);
  });

  it('takes only the workout’s slots, in stored order, repeats included', () => {
    const slots = [
      workoutSlot(3, 30),
      workoutSlot(1, 45, 2),
      workoutSlot(2, 45),
      workoutSlot(3, 30),
    ];
    const built = planFromWorkoutSlots(slots, 1, 1, en);
    expect(built.exercises.map((e) => e.image)).toEqual(['ex3.jpg', 'ex2.jpg', 'ex3.jpg']);
    expect(built.slotCount).toBe(3);
  });

  it('numbers a day’s slots, both sides sharing one key, with the day’s increment', () => {
    const slots = [
      daySlot(oneSided, 40, 11),
      daySlot(oneSided, 40, 12),
      daySlot(twoSided, 30, 11),
      daySlot(oneSided, 40, 11, 2),
      daySlot(3, 40, 11),
    ];
    // Level 3 on day 11 adds 30 s to each slot. The slots of day 12 and of program 2 are dropped
    // before numbering, so the keys run 1, 2, 2, 3 without gaps.
    const built = planFromDaySlots(slots, 1, 11, 3, en);
    expect(built.exercises.map((e) => [e.key, e.double, e.realTime])).toEqual([
      [1, 0, 70],
      [2, 1, 60],
      [2, 2, 60],
      [3, 0, 70],
    ]);
    expect(built.exercises.every((e) => e.day === 11)).toBe(true);
    // 70 + 60 + 70: the two-sided slot counts once although both its entries carry 60 s.
    expect(built.difficultyTime1).toBe(200);
  });

  it('twelve 40 s slots of a challenge day at level 1: 13:35, 128 calories', () => {
    const plan = newPlan();
    const slots = Array.from({ length: 12 }, () => daySlot(oneSided, 40));
    applyBuild(plan, planFromDaySlots(slots, 1, 1, 1, en));
    expect([plan.totalTime, plan.restTime, plan.calories]).toEqual(['13:35', 30, 128]);
  });

  it('reads the slots from the store, and leaves the totals when the key holds nothing', async () => {
    const backend = new MemoryBackend();
    const storage = new StorageService(backend);
    expect(await buildWorkoutPlan(storage, 1, 1, en)).toBeNull();
    expect(await buildDayPlan(storage, 1, 1, 1, en)).toBeNull();
    const plan = { ...newPlan(), totalTimeNumber: 99, totalTime: '01:39' };
    // A null build empties the entries and the exercise seconds but keeps the earlier total time.
    applyBuild(plan, null);
    expect([plan.exercises.length, plan.difficultyTime1, plan.totalTime]).toEqual([0, 0, '01:39']);

    backend.data.set(workoutExercisesKey, JSON.stringify([workoutSlot(oneSided, 45)]));
    // Text that cannot be parsed builds an empty plan, unlike an absent key, which gives null.
    backend.data.set(programExercisesKey, 'not json');
    expect((await buildWorkoutPlan(storage, 1, 2, en))!.difficultyTime1).toBe(55);
    expect((await buildDayPlan(storage, 1, 1, 1, en))!.exercises).toEqual([]);
  });
});

describe('Changing the settings', () => {
  // Steps are 5 s with a floor of 5, so going down from 7 gives 5, not 2.
  it.each([
    [30, true, 35],
    [30, false, 25],
    [10, false, 5],
    [5, false, 5],
    [5, true, 10],
    [7, false, 5],
  ])('rest %d with %s gives %d', (rest, up, next) => {
    expect(stepRestTime(rest, up)).toBe(next);
  });

  it('a rest change recomputes the totals and leaves the entries', () => {
    const plan = planOf(
      Array.from({ length: 12 }, () => workoutSlot(oneSided, 45)),
      1,
    );
    const entries = plan.exercises;
    plan.restTime = stepRestTime(plan.restTime, true);
    calculateLevel(plan);
    // 540 + 11 × 35 + 5 = 930 s. Calories stay at 144 because rest burns none.
    expect(plan.totalTime).toBe('15:30');
    expect(plan.calories).toBe(144);
    // toBe compares identity: the recalculation must keep the very same array, not an equal copy.
    expect(plan.exercises).toBe(entries);
  });

  it('drops a build that a later one superseded, whatever order the reads come back in', async () => {
    const backend = new ManualBackend();
    backend.data.set(workoutExercisesKey, JSON.stringify([workoutSlot(oneSided, 45)]));
    const storage = new StorageService(backend);
    const latest = new LatestOnly();
    const applied: number[] = [];
    for (const level of [2, 5]) {
      // The run is not awaited, since its read stays pending until the test releases it.
      void latest.run(
        () => buildWorkoutPlan(storage, 1, level, en),
        (built) => applied.push(built!.difficultyTime1),
      );
    }
    // The newer read answers first, then the older one.
    backend.pending[1]!.release();
    await flush();
    backend.pending[0]!.release();
    await flush();
    // Only level 5's 45 + 45 = 90 is applied; the late level 2 result, 55, never reaches the
    // callback.
    expect(applied).toEqual([90]);
  });
});
