/*
 * Gives mergeBackup two maps, what the store holds and what the file holds, and checks the writes,
 * counts and id maps it returns. No real store is involved: a key absent from the writes means the
 * stored value stays as it is. The builders make records that pass the readers' guards, with
 * default titles that carry the id, so a test only states what differs. To check that a second
 * restore changes nothing, the writes of one merge become the store of the next.
 */
import { describe, expect, it } from 'vitest';
import { historyIndexKey, type TrainingRecord } from './history.ts';
import {
  currentProgramKey,
  lastWorkoutIdKey,
  playMusicKey,
  programExercisesKey,
  programsKey,
  reminderSequencesKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  workoutExercisesKey,
  workoutRestTimeKey,
  workoutsKey,
} from './keys.ts';
import { mergeBackup } from './restore-merge.ts';
import type { StoredValue } from './storage-service.ts';

const json = (v: unknown) => JSON.stringify(v);
const workout = (id: number) => ({
  id,
  title: `Workout #${id}`,
  image: 'wcreated.jpg',
  difficulty: 1,
});
/**
 * Two workouts under one id count as the same when their titles match and their slots agree, in
 * order, on exercise_id and time1. A different exercise_id here is therefore enough to make a
 * different workout.
 */
const wslot = (workout_id: number, exercise_id: number, time = 30) => ({
  exercise_id,
  workout_id,
  time1: time,
  time2: time,
  time3: time,
  time4: time,
  name: `Ex ${exercise_id}`,
  image: `ex${exercise_id}.jpg`,
});
const program = (id: number, progress = 0, days = 3) => ({
  id,
  title: `Challenge #${id}`,
  description: '',
  image: 'wcreated.jpg',
  days,
  progress,
  difficulty: 1,
});
const pslot = (program_id: number, day: number, exercise_id = 1) => ({
  day,
  exercise_id,
  program_id,
  time1: 40,
  done: 0,
  name: 'Ex',
  image: `ex${exercise_id}.jpg`,
});
/**
 * The month a record is filed under comes from the local date in started, so a record for another
 * month needs another started.
 */
const training = (id: string, started = '2024-05-03T07:30:00+02:00'): TrainingRecord => ({
  id,
  started,
  ended: started,
  kind: 'workout',
  workout_id: 7,
  name: 'Workout #7',
  seconds: 600,
  calories: 50,
  exercises_done: 10,
  exercises_total: 10,
});

const values = (o: Record<string, StoredValue>) => new Map(Object.entries(o));
const written = (r: ReturnType<typeof mergeBackup>) => new Map(r.writes);
/**
 * Works only for a key that was written: for another, String(undefined) is not JSON and the parse
 * throws. Check has() where no write is expected.
 */
const list = (r: ReturnType<typeof mergeBackup>, key: string) =>
  JSON.parse(String(written(r).get(key))) as Record<string, unknown>[];

describe('merging a backup into the store', () => {
  // Ids 7 and 8 lie above the built-in range; a built-in id would be joined or left alone, not
  // moved. In the second case the new id is one more than the highest id in use, 7 + 1 = 8.
  it.each([
    {
      name: 'a free id is kept',
      here: [workout(7)],
      hereSlots: [wslot(7, 1)],
      file: [workout(8)],
      fileSlots: [wslot(8, 2)],
      ids: [7, 8],
      slotOwners: [7, 8],
      added: 1,
    },
    {
      name: 'an id held by a different workout gets the next free id, slots follow',
      here: [workout(7)],
      hereSlots: [wslot(7, 1)],
      file: [workout(7)],
      fileSlots: [wslot(7, 2), wslot(7, 3)],
      ids: [7, 8],
      slotOwners: [7, 8, 8],
      added: 1,
    },
    {
      name: 'the same workout already here is not added again',
      here: [workout(7)],
      hereSlots: [wslot(7, 1)],
      file: [workout(7)],
      fileSlots: [wslot(7, 1)],
      ids: [7],
      slotOwners: [7],
      added: 0,
    },
    {
      name: 'an id held only by slots without their workout counts as taken',
      here: [],
      hereSlots: [wslot(7, 1)],
      file: [workout(7)],
      fileSlots: [wslot(7, 2)],
      ids: [8],
      slotOwners: [7, 8],
      added: 1,
    },
  ])('$name', ({ here, hereSlots, file, fileSlots, ids, slotOwners, added }) => {
    const r = mergeBackup(
      values({ [workoutsKey]: json(here), [workoutExercisesKey]: json(hereSlots) }),
      values({ [workoutsKey]: json(file), [workoutExercisesKey]: json(fileSlots) }),
    );
    expect(r.added.workouts).toBe(added);
    // With nothing added the list is not written, so list() below would throw.
    if (added === 0) {
      expect(written(r).has(workoutsKey)).toBe(false);
      return;
    }
    expect(list(r, workoutsKey).map((w) => w.id)).toEqual(ids);
    expect(list(r, workoutExercisesKey).map((s) => s.workout_id)).toEqual(slotOwners);
  });

  it('renames a moved workout by its new id, makes the next id follow, and keeps its cover', () => {
    const r = mergeBackup(
      values({ [workoutsKey]: json([workout(7)]), [workoutExercisesKey]: json([wslot(7, 1)]) }),
      values({
        [workoutsKey]: json([{ ...workout(7), image: 'x.jpg' }]),
        [workoutExercisesKey]: json([{ ...wslot(7, 2), image: '../evil.jpg' }]),
        [lastWorkoutIdKey]: 7,
      }),
    );
    // "Workout #7" is the default title for id 7, so it turns into "Workout #8"; a title of the
    // user's own would stay. The image is set from the new id, and the file's 'x.jpg' is dropped.
    expect(list(r, workoutsKey)[1]).toMatchObject({
      id: 8,
      title: 'Workout #8',
      image: 'wcreated.jpg',
    });
    // A slot's picture is rebuilt from its exercise_id, 2 here, so a path in the file never
    // reaches the store.
    expect(list(r, workoutExercisesKey)[1]).toMatchObject({ workout_id: 8, image: 'ex2.jpg' });
    // The file's last id 7 is raised to 8 by the moved workout; otherwise the next workout created
    // could take an id already in use.
    expect(written(r).get(lastWorkoutIdKey)).toBe(8);
    expect(r.workoutIds).toEqual(new Map([[7, 8]]));
  });

  it('takes a record this store holds under another number by its UUID as the same one', () => {
    const uuid = '11111111-2222-4333-8444-555555555555';
    const r = mergeBackup(
      values({
        [workoutsKey]: json([workout(7), { ...workout(9), uuid }]),
        [programsKey]: json([{ ...program(12, 1), uuid }]),
      }),
      values({
        [workoutsKey]: json([{ ...workout(7), title: 'Other', uuid }]),
        [programsKey]: json([{ ...program(9, 2), uuid }]),
        [currentProgramKey]: 9,
      }),
    );
    // The UUID is looked up before the id, so the file's 7 pairs with the stored 9 and not with
    // the stored 7. A paired workout has nothing to join, so its other title is ignored.
    expect(written(r).has(workoutsKey)).toBe(false);
    // Only progress is joined: the larger of 1 and 2, within 3 days.
    expect(list(r, programsKey)).toEqual([{ ...program(12, 2), uuid }]);
    expect(written(r).get(currentProgramKey)).toBe(12);
    expect(r.added).toMatchObject({ workouts: 0, challenges: 0 });
  });

  it('takes the larger progress, and moves the current challenge with its record', () => {
    const r = mergeBackup(
      values({
        [programsKey]: json([program(1, 5, 30), program(9, 0)]),
        [programExercisesKey]: json([pslot(9, 1), pslot(9, 2), pslot(9, 3)]),
      }),
      values({
        [programsKey]: json([program(1, 12, 30), program(9, 2), program(10, 9)]),
        // Challenge 9 of the file has other exercises: a different challenge.
        [programExercisesKey]: json([pslot(9, 1, 4), pslot(10, 1)]),
        [currentProgramKey]: 9,
      }),
    );
    const programs = list(r, programsKey);
    expect(programs.map((p) => [p.id, p.progress])).toEqual([
      [1, 12],
      [9, 0],
      [11, 2], // the file's 9 moves above every id, so its 10 keeps its own
      [10, 3], // progress within its days
    ]);
    // The store's three slots of challenge 9 come first and are skipped; the rest are the slots
    // the merge added.
    expect(
      list(r, programExercisesKey)
        .slice(3)
        .map((s) => s.program_id),
    ).toEqual([11, 10]);
    expect(written(r).get(currentProgramKey)).toBe(11);
    expect(r.added.challenges).toBe(2);
  });

  it('keeps the larger progress of the store', () => {
    const r = mergeBackup(
      values({ [programsKey]: json([program(1, 20, 30)]) }),
      values({ [programsKey]: json([program(1, 3, 30)]) }),
    );
    // The larger of 20 and 3 is what the store has, so the join reports no change and the list is
    // not rewritten.
    expect(written(r).has(programsKey)).toBe(false);
  });

  it('joins training records by id and lists their new months', () => {
    const r = mergeBackup(
      values({
        [historyIndexKey]: json(['2024-05']),
        'history-2024-05': json([training('a')]),
      }),
      values({
        'history-2024-05': json([training('a'), training('b'), { id: 'broken' }]),
        'history-2024-06': json([training('c', '2024-06-01T08:00:00+02:00')]),
      }),
    );
    // 'a' is known by its id and not added again; the entry without the fields of a training is
    // left out and counted in skipped.
    expect(list(r, 'history-2024-05').map((t) => t.id)).toEqual(['a', 'b']);
    expect(list(r, 'history-2024-06').map((t) => t.id)).toEqual(['c']);
    // June was not in the index, so it is added there too; a month missing from the index would
    // not be found through it.
    expect(JSON.parse(String(written(r).get(historyIndexKey)))).toEqual(['2024-05', '2024-06']);
    expect(r.added.trainings).toBe(2);
    expect(r.skipped).toBe(1);
  });

  // In the last row the stored 7 is already the larger, but it is text, so it is written back as a
  // number.
  it.each([
    { here: 10, there: 4, writes: undefined },
    { here: 4, there: 10, writes: 10 },
    { here: undefined, there: 3, writes: 3 },
    { here: '7', there: 3, writes: 7 },
  ])('totals: stored $here and restored $there give $writes', ({ here, there, writes }) => {
    const stored = values(here === undefined ? {} : { [statWorkoutsKey]: here });
    const r = mergeBackup(stored, values({ [statWorkoutsKey]: there, [statCaloriesKey]: 0 }));
    expect(written(r).get(statWorkoutsKey)).toBe(writes);
    // A restored 0 is not above the 0 that a missing total counts as, so no key is created for it.
    expect(written(r).has(statCaloriesKey)).toBe(false);
  });

  // The values go in directly, without JSON. Reading '3 or 4' or '+3' as leniently as a stored
  // total would give 3, which would replace the stored 2. In JavaScript 2 ** 53 + 1 rounds to 2 **
  // 53, still beyond the safe integers.
  it.each<[string, StoredValue]>([
    ['a figure too large for a number (1e309)', Infinity],
    ['minus zero', -0],
    ['a figure past the safe integers (2^53 + 1)', 2 ** 53 + 1],
    ['a fraction', 2.5],
    ['a negative figure', -3],
    ['a text with leading digits', '3 or 4'],
    ['a text with a sign', '+3'],
    ['an empty text', ''],
  ])('a total of %s is left out, counted, and the stored one stays', (_, there) => {
    const r = mergeBackup(
      values({ [statWorkoutsKey]: 2 }),
      values({ [statWorkoutsKey]: there, [statMinutesKey]: '40' }),
    );
    expect(written(r).has(statWorkoutsKey)).toBe(false);
    expect(written(r).get(statMinutesKey)).toBe(40);
    expect(r.skipped).toBe(1);
  });

  it("keeps each challenge's larger reminder SEQUENCE, so no export repeats one made", () => {
    const here = values({ [reminderSequencesKey]: json({ 1: 5, 2: 9 }) });
    const file = values({ [reminderSequencesKey]: json({ 1: 7, 2: 3, 3: 1, x: 4 }) });
    const r = mergeBackup(here, file);
    // Challenge 1 rises from 5 to 7, 2 keeps its 9, and 3 is new. The key x is not a number and is
    // dropped.
    expect(JSON.parse(String(written(r).get(reminderSequencesKey)))).toEqual({ 1: 7, 2: 9, 3: 1 });
    expect(mergeBackup(new Map(r.writes), file).writes).toEqual([]);
  });

  it('lets readable preferences of the file win and skips the others', () => {
    const r = mergeBackup(
      values({ [playMusicKey]: '1', [workoutRestTimeKey]: '30' }),
      values({ [playMusicKey]: '0', [workoutRestTimeKey]: '7', language: 'xx' }),
    );
    expect(written(r).get(playMusicKey)).toBe('0');
    expect(written(r).has(workoutRestTimeKey)).toBe(false);
    expect(written(r).has('language')).toBe(false);
    // The rest time '7' and the language 'xx' are refused by their keys' readers; each counts
    // once.
    expect(r.skipped).toBe(2);
  });

  it('adds nothing when the same file is merged a second time', () => {
    const file = values({
      [workoutsKey]: json([workout(7)]),
      [workoutExercisesKey]: json([wslot(7, 1)]),
      'history-2024-05': json([training('a')]),
      [statWorkoutsKey]: 5,
    });
    const once = mergeBackup(values({}), file);
    const twice = mergeBackup(new Map(once.writes), file);
    // Each rule has to settle for this to be empty: the workout matches by title and slots, the
    // training by id, the total 5 is not above 5, and the last id 7 is already stored.
    expect(twice.writes).toEqual([]);
  });

  it('keeps a damaged stored list under a key of its own instead of dropping it', () => {
    const r = mergeBackup(
      values({ [workoutsKey]: '{not json' }),
      values({ [workoutsKey]: json([workout(7)]) }),
    );
    // The key ends in a fresh id from newRecordId(), so only its prefix can be matched.
    const damaged = r.writes.find(([k]) => k.startsWith(`${workoutsKey}-damaged-`));
    expect(damaged?.[1]).toBe('{not json');
    // The list starts empty after the damaged text is set aside, so id 7 is free and kept.
    expect(list(r, workoutsKey).map((w) => w.id)).toEqual([7]);
  });
});
