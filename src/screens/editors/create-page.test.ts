/*
 * Drives the workout editor's page object without its view, over in-memory stores filled before
 * the page is built. The first two groups mostly use a store that answers by itself after a flush;
 * the guard tests use one that holds each operation until it is released, so they can order reads
 * and fail a chosen write. Outcomes are judged by the stored data, the update events and the
 * recorded navigation moves. Because the page ignores Save while a read is open, its reads must be
 * answered before a save can write.
 */
import { describe, expect, it } from 'vitest';
import { lastWorkoutIdKey, workoutExercisesKey, workoutsKey } from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { CreatePage } from './create-page.ts';
import {
  catalog,
  jacks,
  pushUps,
  squats,
  storeData,
  storedWorkoutSlots,
  storedWorkouts,
  unknownRecord,
} from './fixtures.ts';
import { nextCreatedId } from './new-records.ts';

/**
 * For the lists, which are stored as JSON text; the id counter is a bare number and is compared
 * directly. A missing key makes the parse throw, which fails the test.
 */
const json = (backend: { data: Map<string, StoredValue> }, key: string): unknown =>
  JSON.parse(backend.data.get(key) as string);

/** Counts CreateUpdated and remembers what the store held when it came. */
function follow(services: TestServices, backend: { data: Map<string, StoredValue> }) {
  // The caller gets this same array and it fills later, so subscribe before saving and look after.
  // The slots are parsed inside the callback; parsed afterwards, they would hide an announcement
  // that came before the last write.
  const seen: unknown[] = [];
  services.globalService.getCreateUpdated().subscribe((payload) => {
    seen.push({ payload, slots: json(backend, workoutExercisesKey) });
  });
  return seen;
}

/**
 * The data goes in before the page exists, since the constructor issues the reads at once. Without
 * the flush those reads would still be open and `save` would return without writing. Empty
 * `params` open a new workout.
 */
async function open(data = storeData(), params: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of data) backend.data.set(k, v);
  const services = testServices({ backend });
  const page = new CreatePage(services, params);
  await flush();
  return { page, backend, services };
}

describe('CreatePage, a new workout', () => {
  it('gives the first workout the id after the built-in ones, the next one the id after it, also after a restart', async () => {
    // Neither a counter nor a slot list is stored, so the counter counts as 0 and the slot list as
    // empty.
    const fresh = new Map<string, StoredValue>([
      ['exercises', JSON.stringify(catalog)],
      [workoutsKey, JSON.stringify([storedWorkouts[0], unknownRecord])],
    ]);
    const { page, backend, services } = await open(fresh);
    const events = follow(services, backend);
    expect(page.title).toBe('Create Workout');
    page.addExercise(squats);
    page.addExercise(jacks);
    // One step up from the default: 40 + 5 = 45, the value expected in all four time fields of
    // both slots.
    page.changeTime(true);
    await page.save();

    // Fields in their stored order, the records it did not make kept as they were.
    expect(backend.data.get(workoutsKey)).toBe(
      JSON.stringify([
        storedWorkouts[0],
        unknownRecord,
        { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 },
      ]),
    );
    expect(backend.data.get(workoutExercisesKey)).toBe(
      JSON.stringify([
        {
          exercise_id: 6,
          workout_id: 7,
          time1: 45,
          time2: 45,
          time3: 45,
          time4: 45,
          name: 'Squats',
          image: 'ex6.jpg',
        },
        {
          exercise_id: 1,
          workout_id: 7,
          time1: 45,
          time2: 45,
          time3: 45,
          time4: 45,
          name: 'Jumping Jacks',
          image: 'ex1.jpg',
        },
      ]),
    );
    expect(backend.data.get(lastWorkoutIdKey)).toBe(7);
    // Announced once, after both lists were written, then back to the root.
    expect(events).toEqual([{ payload: '', slots: json(backend, workoutExercisesKey) }]);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);

    // A later opening, as after a restart, over the same store.
    const again = new CreatePage(testServices({ backend }), {});
    // The second page has its own reads to wait for; it finds the 7 stored by the first save and
    // so moves on to 8.
    await flush();
    again.addExercise(pushUps);
    await again.save();
    const workouts = json(backend, workoutsKey) as { id: number; title: string }[];
    expect(workouts.slice(2).map((w) => [w.id, w.title])).toEqual([
      [7, 'Workout #7'],
      [8, 'Workout #8'],
    ]);
    expect(backend.data.get(lastWorkoutIdKey)).toBe(8);
  });

  // The columns are the counter, the ids in use and the expected result, with 6 as the base. The
  // result is one above the largest of them all: counter 7 with ids 7 and 8 gives 9, so a stale
  // counter cannot hand out 8 again.
  it.each([
    ['nothing stored', 0, [1, 6], 7],
    ['the counter', 9, [1, 9], 10],
    ['a damaged counter below the built-in ids', 3, [1, 6], 7],
    ['a counter whose last write was lost', 7, [7, 8], 9],
  ])('takes the next id from %s', (_, last, ids, expected) => {
    expect(nextCreatedId(last, 6, ids)).toBe(expected);
  });

  it('takes the next id over a list far longer than a call’s argument limit', () => {
    // The ids cycle through 1 to 1000, so the answer is 1001 despite the half million entries.
    // Spreading that many into one call's arguments can overflow the stack.
    const ids = Array.from({ length: 500_000 }, (_, i) => (i % 1000) + 1);
    expect(nextCreatedId(8, 8, ids)).toBe(1001);
  });

  it('selects an exercise as often as it is tapped, removes by position, and steps the time down to 5', async () => {
    const { page, backend } = await open();
    expect(page.exercises).toEqual(catalog);
    page.addExercise(jacks);
    page.addExercise(jacks);
    page.addExercise(pushUps);
    // Only the first of the two equal entries goes; removing by exercise id would have taken both.
    page.remove(0);
    expect(page.selected.map((e) => e.name)).toEqual(['Jumping Jacks', 'Push-ups']);
    // Two entries are left, so position 5 is out of range and the call changes nothing.
    page.remove(5);
    expect(page.selected).toHaveLength(2);
    page.addExercise(jacks);

    // Each round steps down and then records the time. Seven steps lead from 40 to 5, and the last
    // two find it at the floor and leave it there.
    const times = Array.from({ length: 9 }, () => (page.changeTime(false), page.time));
    expect(times).toEqual([35, 30, 25, 20, 15, 10, 5, 5, 5]);
    await page.save();
    const added = (
      json(backend, workoutExercisesKey) as { workout_id: number; name: string; time1: number }[]
    ).filter((s) => s.workout_id === 8);
    expect(added.map((s) => [s.name, s.time1])).toEqual([
      ['Jumping Jacks', 5],
      ['Push-ups', 5],
      ['Jumping Jacks', 5],
    ]);
  });

  it('with nothing selected, or left with the back button, stores and announces nothing', async () => {
    const { page, backend, services } = await open();
    // A copy, since the store changes its own map in place and would otherwise be compared with
    // itself.
    const before = new Map(backend.data);
    const events = follow(services, backend);
    await page.save();
    page.addExercise(jacks);
    page.back();
    await flush();
    expect(backend.data).toEqual(before);
    expect(events).toEqual([]);
    expect(services.nav.moves).toEqual([{ kind: 'back' }]);
  });
});

describe('CreatePage, editing a workout', () => {
  it('opens with its stored exercises and time, and saves its new slots at the end of the list', async () => {
    const { page, backend, services } = await open(storeData(), {
      workoutID: '7',
      workoutName: 'Workout #7',
    });
    expect(page.title).toBe('Workout #7');
    expect(page.selected).toEqual([
      { id: 1, name: 'Jumping Jacks' },
      { id: 3, name: 'Push-ups' },
    ]);
    // Taken from the workout's slots; the default would be 40.
    expect(page.time).toBe(45);
    // Kept as text, so the later comparison also shows that editing does not write the workout
    // list at all.
    const workoutsBefore = backend.data.get(workoutsKey);

    page.addExercise(squats);
    await page.save();
    const slots = json(backend, workoutExercisesKey) as { workout_id?: number }[];
    // The others' slots in their order, the unknown record kept, then the three new ones.
    expect(slots.slice(0, 3)).toEqual([
      storedWorkoutSlots[0],
      unknownRecord,
      storedWorkoutSlots[4],
    ]);
    // The old exercises are written again along with the added one. The selection carries only id
    // and name, so the image name has to be built from the id.
    expect(slots.slice(3)).toEqual(
      [jacks, pushUps, squats].map((e) => ({
        exercise_id: e.id,
        workout_id: 7,
        time1: 45,
        time2: 45,
        time3: 45,
        time4: 45,
        name: e.name,
        image: `ex${e.id}.jpg`,
      })),
    );
    expect(backend.data.get(workoutsKey)).toBe(workoutsBefore);
    expect(backend.data.get(lastWorkoutIdKey)).toBe(7);
    expect(services.nav.last).toEqual({ kind: 'backToRoot' });
  });

  it('saves nothing once every exercise was removed', async () => {
    const { page, backend, services } = await open(storeData(), { workoutID: '7' });
    const before = new Map(backend.data);
    // Position 0 twice, because the second exercise moves up once the first is gone.
    page.remove(0);
    page.remove(0);
    await page.save();
    // The empty selection stops the save before any write, so the workout keeps the slots it had.
    expect(backend.data).toEqual(before);
    expect(services.nav.moves).toEqual([]);
  });

  it('replaces an early selection and time when the stored slots arrive last', async () => {
    const backend = new ManualBackend();
    for (const [k, v] of storeData()) backend.data.set(k, v);
    const page = new CreatePage(testServices({ backend }), { workoutID: '7' });
    // Every read but the slots' is answered, which leaves a gap for the user to tap in before the
    // selection is loaded.
    for (const key of ['exercises', workoutsKey, lastWorkoutIdKey]) backend.release('get', key);
    await flush();
    page.addExercise(squats);
    page.changeTime(false);
    backend.release('get', workoutExercisesKey);
    await flush();
    expect(page.selected.map((e) => e.id)).toEqual([1, 3]);
    expect(page.time).toBe(45);
  });

  // For 9 no slot supplies a time, so the default 40 stays. `abc` does not parse, which leaves the
  // workout id at 0 and the page not editing.
  it.each([
    ['a stored workout without slots', '9', [], 40],
    ['an id that is not a number: a new workout', 'abc', [], 40],
  ])('opens %s', async (_, workoutID, selected, time) => {
    const { page } = await open(storeData(), { workoutID });
    expect(page.selected).toEqual(selected);
    expect(page.time).toBe(time);
    expect(page.editing).toBe(workoutID === '9');
  });
});

describe('CreatePage, save guards', () => {
  // Returns with the page's four reads still open; each test decides when they are answered.
  function manual() {
    const backend = new ManualBackend();
    for (const [k, v] of storeData()) backend.data.set(k, v);
    const services = testServices({ backend });
    return { backend, services, page: new CreatePage(services, {}) };
  }

  it('ignores Save until every read has answered, in whatever order they come', async () => {
    const { backend, page } = manual();
    // Differs from the order in which the page issues its reads. Each round taps Save with one
    // exercise or more selected, so only the open reads can be what holds it back.
    const order = [workoutsKey, 'exercises', workoutExercisesKey, lastWorkoutIdKey];
    for (const key of order) {
      page.addExercise(jacks);
      await page.save();
      expect(backend.pending.filter((op) => op.kind === 'set')).toEqual([]);
      backend.release('get', key);
      await flush();
    }
    page.selected = [jacks];
    // Not awaited yet: the promise settles only after the writes below are released, so awaiting
    // it here would hang.
    const saving = page.save();
    await backend.releaseAll();
    await saving;
    // The counter was read before the save, so the id follows it.
    expect((json(backend, workoutsKey) as { id: unknown }[]).at(-1)).toMatchObject({ id: 8 });
  });

  it('adds the records once when Save is tapped again while it is writing', async () => {
    const { backend, services, page } = manual();
    await backend.releaseAll();
    page.addExercise(jacks);
    const first = page.save();
    void page.save();
    await backend.releaseAll();
    await first;
    // The tap at this point comes after the save has finished, when the page counts as saved, not
    // saving. Releasing everything once more would let a second write through if one had been
    // issued.
    void page.save();
    await backend.releaseAll();
    expect(json(backend, workoutsKey)).toHaveLength(storedWorkouts.length + 1);
    expect(json(backend, workoutExercisesKey)).toHaveLength(storedWorkoutSlots.length + 1);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });

  it('stays open after a failed write, and a later tap saves once, under the same id', async () => {
    const { backend, services, page } = manual();
    const events = follow(services, backend);
    await backend.releaseAll();
    page.addExercise(jacks);
    const attempt = page.save();
    backend.release('set', lastWorkoutIdKey);
    backend.release('set', workoutsKey);
    // The slot write is issued only once the workout write has resolved, so it cannot be found
    // before this flush.
    await flush();
    const full = new Error('quota');
    full.name = 'QuotaExceededError';
    backend.find('set', workoutExercisesKey)!.fail(full);
    await attempt;
    // Half done: the workout record is stored, its slots are not.
    expect(json(backend, workoutsKey)).toHaveLength(storedWorkouts.length + 1);
    expect(page.selected).toEqual([jacks]);
    // Save says why beside the button, and says nothing while the next attempt runs.
    const t = (key: string) => services.translator.instant(key);
    expect(page.saveRefusal).toBe(`${t('reason_storage_full')} ${t('editor_not_saved')}`);
    expect(events).toEqual([]);
    expect(services.nav.moves).toEqual([]);

    page.addExercise(pushUps);
    // The page still holds the counter and lists as read at opening, so it arrives at 8 again and
    // replaces the half-stored record. Building on what the store holds now would give 9 and leave
    // two workouts.
    const retry = page.save();
    expect(page.saveRefusal).toBe('');
    await backend.releaseAll();
    await retry;
    expect(page.saveRefusal).toBe('');
    const workouts = json(backend, workoutsKey) as { id: number }[];
    expect(workouts.map((w) => w.id ?? null)).toEqual([1, 7, 'x', 8]);
    const slots = json(backend, workoutExercisesKey) as { workout_id: number; name: string }[];
    expect(slots.filter((s) => s.workout_id === 8).map((s) => s.name)).toEqual([
      'Jumping Jacks',
      'Push-ups',
    ]);
    expect(backend.data.get(lastWorkoutIdKey)).toBe(8);
    // One event for two attempts, as a failed save announces nothing.
    expect(events).toHaveLength(1);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });
});
