/*
 * Drives CreateChallengePage as a user would and checks the three things a save leaves behind: the
 * stored records, the announcement to the rest of the app, and the navigation. Most cases run over
 * a memory store filled with the fixtures, and flush lets the page's opening reads finish before
 * the first tap. The last case holds back each read and write until the test releases it by key,
 * which makes half-finished saves and double taps repeatable.
 */
import { describe, expect, it } from 'vitest';
import { lastProgramIdKey, programExercisesKey, programsKey } from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { CreateChallengePage } from './create-challenge-page.ts';
import {
  jacks,
  pushUps,
  squats,
  storeData,
  storedProgramSlots,
  storedPrograms,
} from './fixtures.ts';

/**
 * Just the fields the assertions read; a stored slot also carries done, name and image.
 */
type Slot = { day: number; exercise_id: number; program_id: number; time1: number };

/**
 * For the lists, which are stored as JSON text. The last id is stored as a bare number and is
 * compared directly. A missing key makes the parse throw, which fails the test.
 */
const json = (backend: { data: Map<string, StoredValue> }, key: string): unknown =>
  JSON.parse(backend.data.get(key) as string);

/**
 * Fills only an empty store, so a backend that already holds data is opened as it is.
 */
async function open(backend = new MemoryBackend()) {
  if (backend.data.size === 0) for (const [k, v] of storeData()) backend.data.set(k, v);
  const services = testServices({ backend });
  const page = new CreateChallengePage(services);
  await flush();
  return { page, backend, services };
}

describe('CreateChallengePage', () => {
  it('stores a challenge whose every day repeats the selection, with the times of the ramp', async () => {
    const { page, backend, services } = await open();
    const announced: unknown[] = [];
    // Counts the stored slots at the moment of the announcement, to prove they were written before
    // it: 2 from the fixtures plus 3 exercises times 5 days is 17.
    services.globalService.getCreateChallengeUpdated().subscribe((payload) => {
      announced.push([payload, (json(backend, programExercisesKey) as unknown[]).length]);
    });
    expect(page.days).toBe(30);
    for (let i = 0; i < 25; i++) page.changeDays(false);
    // Each tap moves a time by 5 seconds, from 40 at the start and 60 at the end, so four taps
    // swap the two and the ramp falls.
    for (let i = 0; i < 4; i++) page.changeTime(true); // 60
    for (let i = 0; i < 4; i++) page.changeEndTime(false); // 40
    page.addExercise(jacks);
    page.addExercise(pushUps);
    page.addExercise(jacks);
    await page.save();

    // The new record, fields in order, behind the stored ones, which are kept as they were.
    expect(backend.data.get(programsKey)).toBe(
      JSON.stringify([
        ...storedPrograms,
        {
          id: 9,
          title: 'Challenge #9',
          description: '',
          image: 'wcreated.jpg',
          days: 5,
          progress: 0,
          difficulty: 1,
        },
      ]),
    );
    const slots = json(backend, programExercisesKey) as Slot[];
    expect(slots.slice(0, 2)).toEqual(storedProgramSlots);
    const added = slots.slice(2);
    // Compared as text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(added[0])).toBe(
      JSON.stringify({
        day: 1,
        exercise_id: 1,
        program_id: 9,
        time1: 60,
        done: 0,
        name: 'Jumping Jacks',
        image: 'ex1.jpg',
      }),
    );
    // Grouped by exercise, in the order chosen; the repeated exercise is there twice a day.
    const ramp = [60, 45, 45, 40, 40];
    // Expands to 15 rows, from [1, 1, 60] to [1, 5, 40], then the same five days for exercise 3
    // and again for 1.
    expect(added.map((s) => [s.exercise_id, s.day, s.time1])).toEqual(
      [1, 3, 1].flatMap((id) => ramp.map((time, i) => [id, i + 1, time])),
    );
    expect(backend.data.get(lastProgramIdKey)).toBe(9);
    expect(announced).toEqual([['', 17]]);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);

    // The next challenge, from a later opening over the same store, gets the next id.
    const again = new CreateChallengePage(testServices({ backend }));
    // Without this the save would come before the opening reads and do nothing.
    await flush();
    again.addExercise(squats);
    await again.save();
    const programs = json(backend, programsKey) as { id: number; days: number }[];
    expect(programs.slice(-2).map((p) => [p.id, p.days])).toEqual([
      [9, 5],
      [10, 30],
    ]);
    const tenth = (json(backend, programExercisesKey) as Slot[]).filter((s) => s.program_id === 10);
    // The untouched defaults, 40 to 60 over 30 days: 3 + 8 + 7 + 8 + 4 values, with a dip to 35 on
    // days 2 and 3.
    expect(tenth.map((s) => s.time1)).toEqual(
      [40, 35, 35].concat(
        Array(8).fill(40),
        Array(7).fill(45),
        Array(8).fill(50),
        [55, 55, 55, 60],
      ),
    );
    expect(backend.data.get(lastProgramIdKey)).toBe(10);
  });

  it('stops the steppers at 1 day and 5 seconds, and names the last day in its label', async () => {
    const { page } = await open();
    expect([page.daysLabel, page.startLabel, page.endLabel]).toEqual([
      'days',
      'Day 1: Exercise Interval',
      'Day 30: Exercise Interval',
    ]);
    // More taps than any stepper needs: 29 bring the days to 1, 7 the start to 5 and 11 the end to
    // 5.
    for (let i = 0; i < 40; i++) {
      page.changeDays(false);
      page.changeTime(false);
      page.changeEndTime(false);
    }
    expect([page.days, page.time, page.endTime]).toEqual([1, 5, 5]);
    expect(page.endLabel).toBe('Day 1: Exercise Interval');
    page.changeDays(true);
    page.changeEndTime(true);
    expect([page.days, page.endTime, page.endLabel]).toEqual([2, 10, 'Day 2: Exercise Interval']);
  });

  it('with nothing selected, or left with the back button, stores nothing', async () => {
    const { page, backend, services } = await open();
    // A copy, since the store changes its map in place and would otherwise be compared with
    // itself.
    const before = new Map(backend.data);
    await page.save();
    page.addExercise(jacks);
    page.back();
    await flush();
    expect(backend.data).toEqual(before);
    // The empty save made no move either; the single entry comes from back().
    expect(services.nav.moves).toEqual([{ kind: 'back' }]);
  });

  it('waits for its reads, and after the second write failed saves once on the next tap', async () => {
    const backend = new ManualBackend();
    for (const [k, v] of storeData()) backend.data.set(k, v);
    const services = testServices({ backend });
    const page = new CreateChallengePage(services);
    // Choosing an exercise works before the reads are done; only saving has to wait for them.
    page.addExercise(jacks);
    backend.release('get', 'exercises');
    backend.release('get', programsKey);
    await flush();
    // One read is still held back, so this save must return without writing.
    await page.save();
    expect(backend.find('set', programsKey)).toBeUndefined();
    backend.release('get', lastProgramIdKey);
    await flush();
    // The large slot list is not read at opening, only for a save.
    expect(backend.find('get', programExercisesKey)).toBeUndefined();

    const attempt = page.save();
    void page.save(); // a second tap while the first is writing
    backend.release('get', programExercisesKey);
    await flush();
    // A second save of its own would have left another read waiting here.
    expect(backend.find('get', programExercisesKey)).toBeUndefined();
    backend.release('set', lastProgramIdKey);
    backend.release('set', programsKey);
    await flush();
    // The id and the challenge are already written at this point; only the slots are missing.
    backend.find('set', programExercisesKey)!.fail();
    await attempt;
    expect(services.nav.moves).toEqual([]);
    expect(page.selected).toEqual([jacks]);

    const retry = page.save();
    await backend.releaseAll();
    await retry;
    const programs = json(backend, programsKey) as { id?: number }[];
    // A single 9 shows that the retry finished the same challenge and didn't add a second one.
    expect(programs.map((p) => p.id)).toEqual([1, 'x', 9]);
    const slots = json(backend, programExercisesKey) as Slot[];
    // One exercise over the default 30 days; slots written twice would give 60.
    expect(slots.filter((s) => s.program_id === 9)).toHaveLength(30);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });
});
