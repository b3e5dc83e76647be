/*
 * Pins down what the generator produces, both as objects and as file text. One seed and one set of
 * texts are built when the module loads, and the tests share them, so a test must not change them.
 * The texts are compared with the files on disk, while the seed is checked for order, numbering,
 * times and agreement with the exercise catalog. Several expectations are written out by hand, so
 * a deliberate change to a plan can mean editing them here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { twoSidedExerciseIds } from '../../src/core/constants';
import { exercises } from './exercises';
import { buildFiles, buildSeed, outputDir, type SeedFileName } from './generate';

const [seed] = buildSeed();
const files = buildFiles();

/** Times of one challenge day, in slot order. */
function dayTimes(programId: number, day: number): number[] {
  // filter keeps the list's order, which is what makes the result follow the slots of the day.
  return seed.program_exercises
    .filter((slot) => slot.program_id === programId && slot.day === day)
    .map((slot) => slot.time1);
}

/**
 * An empty list gives 0 / 0, which is NaN, and the comparisons below then fail instead of passing
 * unnoticed.
 */
const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

/** Mean time of the slots of days first..last of a challenge. */
function meanTime(programId: number, first: number, last: number): number {
  // Both ends are included, and the mean is taken over slots, so a day with more slots weighs
  // more.
  const slots = seed.program_exercises.filter(
    (slot) => slot.program_id === programId && slot.day >= first && slot.day <= last,
  );
  return mean(slots.map((slot) => slot.time1));
}

describe('seed catalog', () => {
  it.each(Object.keys(files) as SeedFileName[])('regenerates %s byte for byte', (file) => {
    // Fails after a change to the plans or the catalog until `npm run seed` has rewritten the
    // files.
    expect(readFileSync(outputDir + file, 'utf8')).toBe(files[file]);
  });

  it('writes the sync file as one compact object with its four lists in order', () => {
    const text = files['sync.json'];
    expect(text.endsWith(']\n')).toBe(true);
    // The dot matches no newline, so together with the check above this leaves the final newline
    // as the only one.
    expect(text).not.toMatch(/\n./);
    const parsed = JSON.parse(text) as unknown[];
    expect(parsed).toHaveLength(1);
    expect(Object.keys(parsed[0] as object)).toEqual([
      'workouts',
      'programs',
      'workout_exercises',
      'program_exercises',
    ]);
  });

  it('holds the telling rows exactly, fields in order', () => {
    // Slot 241 opens day 20 of challenge 1: its routines have 12, 13 and 13 slots, so six full
    // turns take 228 and day 19 another 12, 240 in all.
    const rows = [
      [
        seed.workouts.find((w) => w.id === 1),
        { id: 1, title: 'Workout for Beginners', image: 'workout1.jpg', difficulty: 1 },
      ],
      [
        seed.programs.find((p) => p.id === 8),
        {
          id: 8,
          title: '12-Week Beach Body Workout Plan',
          description: '',
          image: 'program8.jpg',
          days: 84,
          progress: 0,
          difficulty: 1,
        },
      ],
      [
        seed.workout_exercises.find((s) => s.id === 1),
        {
          id: 1,
          exercise_id: 1,
          workout_id: 1,
          time1: 45,
          name: 'Jumping Jacks',
          image: 'ex1.jpg',
        },
      ],
      [
        seed.program_exercises.find((s) => s.id === 241),
        {
          id: 241,
          day: 20,
          exercise_id: 1,
          program_id: 1,
          time1: 65,
          done: 0,
          name: 'Jumping Jacks',
          image: 'ex1.jpg',
        },
      ],
    ];
    for (const [actual, expected] of rows) {
      expect(actual).toEqual(expected);
      // toEqual ignores the order of keys; comparing the JSON text catches fields that were
      // swapped.
      expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
    }
    const titles = [...seed.workouts, ...seed.programs].map((r) => r.title);
    expect(titles).toContain('Butt, Thighs and Legs');
    expect(titles).toContain('Get that Toned Legs & Round Booty');
  });

  it('has six workouts of twelve slots, grouped by workout, each 45 or 30 seconds', () => {
    expect(seed.workouts.map((w) => [w.id, w.image, w.difficulty])).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => [id, `workout${id}.jpg`, 1]),
    );
    // Comparing the whole column proves both the twelve slots per workout and that no workout's
    // slots are scattered.
    expect(seed.workout_exercises.map((s) => s.workout_id)).toEqual(
      [1, 2, 3, 4, 5, 6].flatMap((id) => Array<number>(12).fill(id)),
    );
    for (const slot of seed.workout_exercises) expect([30, 45]).toContain(slot.time1);
  });

  it('has eight challenges with slots on every day, grouped by challenge then day', () => {
    expect(
      seed.programs.map((p) => [p.id, p.image, p.days, p.description, p.progress, p.difficulty]),
    ).toEqual(
      [30, 30, 30, 30, 30, 30, 30, 84].map((days, i) => [
        i + 1,
        `program${i + 1}.jpg`,
        days,
        '',
        0,
        1,
      ]),
    );
    // Walking the list must visit each challenge's days 1..days in order, none skipped.
    const visited: string[] = [];
    for (const slot of seed.program_exercises) {
      const key = `${slot.program_id}/${slot.day}`;
      // A key is added only when it differs from the last one, so a day without slots leaves a gap
      // and a day split in two shows up twice.
      if (visited.at(-1) !== key) visited.push(key);
    }
    expect(visited).toEqual(
      seed.programs.flatMap((p) => Array.from({ length: p.days }, (_, d) => `${p.id}/${d + 1}`)),
    );
    for (const slot of seed.program_exercises) expect(slot.done).toBe(0);
  });

  it('ramps challenge 1 as planned: 40 s at first, mostly 50 s on days 7-10, 65 s on day 20', () => {
    for (let day = 1; day <= 30; day++) expect([12, 13]).toContain(dayTimes(1, day).length);
    for (const day of [1, 2]) expect(new Set(dayTimes(1, day))).toEqual(new Set([40]));
    // On these days the plan's work time is the usual value, while the longest hold is 40 s; the
    // slots off the usual value must exist, stay a minority and last 30 to 40 s.
    for (const [days, usual] of [
      [[7, 8, 9, 10], 50],
      [[20], 65],
    ] as const) {
      for (const day of days) {
        const times = dayTimes(1, day);
        const others = times.filter((t) => t !== usual);
        expect(others.length).toBeGreaterThan(0);
        expect(others.length).toBeLessThan(times.length / 2);
        for (const t of others) expect(t >= 30 && t <= 40).toBe(true);
      }
    }
  });

  it('makes every challenge harder over time, with lighter deload weeks in the 12-week plan', () => {
    for (const p of seed.programs) {
      // Compares the last seven days with the first seven, days 24 to 30 against 1 to 7 in a
      // month, and asks for more than 10 s of difference.
      expect(meanTime(p.id, p.days - 6, p.days)).toBeGreaterThan(meanTime(p.id, 1, 7) + 10);
    }
    // Weeks count from 1: week 4 covers days 22 to 28.
    const week = (n: number) => meanTime(8, 7 * n - 6, 7 * n);
    expect(week(4)).toBeLessThan(week(3));
    expect(week(4)).toBeLessThan(week(5));
    expect(week(8)).toBeLessThan(week(7));
    expect(week(8)).toBeLessThan(week(9));
  });

  it('numbers slots 1, 2, 3, … and names and pictures them after the catalog', () => {
    const catalog = JSON.parse(files['exercises.json']) as { id: number; name: string }[];
    expect(catalog.map((x) => x.id)).toEqual(exercises.map((x) => x.id));
    // sort works in place, hence the copy; the comparator is needed because the default order is
    // by text, with 10 before 2.
    expect(catalog.map((x) => x.id)).toEqual([...catalog.map((x) => x.id)].sort((a, b) => a - b));
    const info = JSON.parse(files['exercise-info.json']) as Record<string, string>;
    // Integer-like keys are listed in ascending order however they were inserted, so this match
    // relies on the catalog being sorted by id.
    expect(Object.keys(info)).toEqual(exercises.map((x) => String(x.id)));
    expect(info['1']).toBe(exercises[0]!.info);

    // Names come from the generated catalog text, so this also proves that the two files agree.
    const names = new Map(catalog.map((x) => [x.id, x.name]));
    for (const list of [seed.workout_exercises, seed.program_exercises]) {
      // Numbering starts again at 1 in each list, so a slot id is unique only within its own list.
      expect(list.map((s) => s.id)).toEqual(list.map((_, i) => i + 1));
      for (const slot of list) {
        expect([slot.name, slot.image]).toEqual([
          names.get(slot.exercise_id),
          `ex${slot.exercise_id}.jpg`,
        ]);
      }
    }
  });

  it('uses two-sided exercises in the built-in workouts, as the app knows them', () => {
    const twoSided = exercises.filter((x) => x.twoSided).map((x) => x.id);
    // Order counts in this comparison: the app's ids must follow the catalog's order.
    expect(twoSided).toEqual([...twoSidedExerciseIds]);
    const workoutsWithTwoSided = new Set(
      seed.workout_exercises
        .filter((s) => twoSided.includes(s.exercise_id))
        .map((s) => s.workout_id),
    );
    // The Set holds workout ids, so several two-sided slots in one workout count once.
    expect(workoutsWithTwoSided.size).toBeGreaterThanOrEqual(2);
  });
});
