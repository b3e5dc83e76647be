// The editors over a store that cannot always answer: a list that could not be read is never
// written back, and an editor opened during the first start fills its catalog when it comes.
import { describe, expect, it } from 'vitest';
import {
  exercisesKey,
  lastProgramIdKey,
  lastWorkoutIdKey,
  programExercisesKey,
  programsKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../core/keys.ts';
import { catalogReady } from '../../core/global-service.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { CreateChallengePage } from './create-challenge-page.ts';
import { CreatePage } from './create-page.ts';
import type { EditorPage } from './editor-page.ts';
import { catalog, jacks, pushUps, squats, storeData } from './fixtures.ts';

/** A store whose reads of some keys fail, as a damaged or locked IndexedDB does. */
class FailingReads extends MemoryBackend {
  /**
   * The set is read at every `get`, so a test can add keys or clear it midway and change what the
   * next reads do.
   */
  constructor(readonly failing: Set<string>) {
    super();
  }

  /**
   * Only reads fail. Writes still go through, so a save that wrongly wrote something would show in
   * `data`.
   */
  override get(key: string): Promise<StoredValue | undefined> {
    return this.failing.has(key) ? Promise.reject(new Error('read failed')) : super.get(key);
  }
}

type Editor = 'new workout' | 'editing workout 7' | 'new challenge';

/**
 * The id is passed as the string '7' and has to find the records stored under the number 7.
 */
function openEditor(which: Editor, services: TestServices): EditorPage {
  if (which === 'new challenge') return new CreateChallengePage(services);
  return new CreatePage(services, which === 'new workout' ? {} : { workoutID: '7' });
}

/**
 * The order matters: the store is filled and the listeners are attached before the page is made,
 * because the editor starts reading as it opens. Those reads are still under way on return, so the
 * tests call `flush` first.
 */
function setUp(which: Editor, failing: string[] = [], data = storeData()) {
  const backend = new FailingReads(new Set(failing));
  for (const [k, v] of data) backend.data.set(k, v);
  const services = testServices({ backend });
  const events: string[] = [];
  services.globalService.getCreateUpdated().subscribe(() => events.push('CreateUpdated'));
  services.globalService
    .getCreateChallengeUpdated()
    .subscribe(() => events.push('CreateChallengeUpdated'));
  return { backend, services, events, page: openEditor(which, services) };
}

/** How many records a stored list holds. */
const count = (data: Map<string, StoredValue>, key: string): number =>
  (JSON.parse(String(data.get(key) ?? '[]')) as unknown[]).length;

/** The list a save grows by one record: the new record, or (editing 7) its third slot. */
const grown: Record<Editor, string> = {
  'new workout': workoutsKey,
  'editing workout 7': workoutExercisesKey,
  'new challenge': programsKey,
};

describe('Saving over lists that could not be read', () => {
  // Each row names the editor, the key whose reads fail and whether the save goes through. A list
  // the save would write back blocks it. The last-id counters do not, and `nextCreatedId` can
  // still stay above the ids in the list without them; nor does the catalog, which is not written.
  it.each<[Editor, string, boolean]>([
    ['new workout', workoutsKey, false],
    ['new workout', workoutExercisesKey, false],
    ['new workout', lastWorkoutIdKey, true],
    ['new workout', exercisesKey, true],
    ['editing workout 7', workoutExercisesKey, false],
    // Editing rewrites only the slots: the workouts list is not written.
    ['editing workout 7', workoutsKey, true],
    ['new challenge', programsKey, false],
    ['new challenge', programExercisesKey, false],
    ['new challenge', lastProgramIdKey, true],
  ])('%s with the read of %s failing saves: %s', async (which, failing, saves) => {
    const { backend, services, events, page } = setUp(which, [failing]);
    await flush();
    page.addExercise(squats);
    // Kept by reference, so that the `toBe` below proves a refused save left the very same array
    // in place.
    const chosen = page.selected;
    // A shallow copy is enough, since the stored values are strings and numbers. It is taken just
    // before the save, so any difference comes from the save.
    const before = new Map(backend.data);
    await page.save();
    await flush();

    if (saves) {
      expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
      expect(events).toHaveLength(1);
      expect(page.saveRefused).toBe(false);
      // Editing workout 7 starts from five stored slots, two of them its own. With Squats added it
      // has three, and the list holds six.
      expect(count(backend.data, grown[which])).toBe(count(before, grown[which]) + 1);
      return;
    }
    // Nothing at all is written, not even the list that could be read, so no workout is left
    // without its slots.
    expect(backend.data).toEqual(before);
    expect([services.nav.moves, events]).toEqual([[], []]);
    expect(page.selected).toBe(chosen);
    expect(page.saveRefused).toBe(true);
    expect(page.saveRefusal).toBe(services.translator.instant('cannot_save_now'));
    // Without this, a missing translation would pass the check above with both sides empty.
    expect(page.saveRefusal).not.toBe('');
  });

  it('a key that holds nothing is an empty list: the first workout saves beside it', async () => {
    const data = storeData();
    // A missing key answers with undefined instead of failing, and that must not be taken for an
    // unreadable list.
    data.delete(workoutsKey);
    const { backend, services, page } = setUp('new workout', [], data);
    await flush();
    page.addExercise(jacks);
    await page.save();
    expect(count(backend.data, workoutsKey)).toBe(1);
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });
});

describe('An editor opened while the first start is seeding', () => {
  /** What the first start writes, after the editor has opened on the empty store. */
  function seed(backend: MemoryBackend, services: TestServices): void {
    // The data goes in before the notice, because the editor reads the store again when the notice
    // comes.
    for (const [k, v] of storeData()) backend.data.set(k, v);
    services.globalService.publishDatabaseData(catalogReady);
  }

  it.each<Editor>(['new workout', 'new challenge'])(
    'the %s lists the catalog once it is in place, keeps the steppers, and keeps the seeded lists when saving',
    async (which) => {
      const { backend, services, page } = setUp(which, [], new Map());
      await flush();
      expect(page.exercises).toEqual([]);
      // One step before the catalog arrives; the 45 expected further down shows that filling the
      // catalog does not reset it.
      page.changeTime(true);
      services.globalService.publishDatabaseData(4);
      await flush();
      expect(page.exercises).toEqual([]);

      seed(backend, services);
      await flush();
      expect(page.exercises).toEqual(catalog);
      expect(page.time).toBe(45);
      page.addExercise(pushUps);
      await page.save();
      // The seeded records are all still there, the new one behind them.
      const [records, slots] =
        which === 'new workout'
          ? [workoutsKey, workoutExercisesKey]
          : [programsKey, programExercisesKey];
      const seeded = storeData();
      expect(count(backend.data, records)).toBe(count(seeded, records) + 1);
      // A challenge adds one slot per day for each exercise, a workout just one here, so only
      // growth is checked.
      expect(count(backend.data, slots)).toBeGreaterThan(count(seeded, slots));
    },
  );

  it('while editing keeps the selection made, and a list read afresh lets a refused save through', async () => {
    const data = storeData();
    // Only the catalog is missing, so the editor can still load the selection of workout 7 from
    // its slots.
    data.delete(exercisesKey);
    const { backend, services, page } = setUp('editing workout 7', [], data);
    await flush();
    expect(page.selected).toEqual([jacks, pushUps]);
    page.addExercise(squats);
    // The opening read of the slots succeeded; the failure begins only with the reads that the
    // notice from `seed` sets off.
    backend.failing.add(workoutExercisesKey);
    seed(backend, services);
    await flush();
    expect(page.exercises).toEqual(catalog);
    expect(page.selected).toEqual([jacks, pushUps, squats]);
    await page.save();
    expect(page.saveRefused).toBe(true);

    backend.failing.clear();
    services.globalService.publishDatabaseData(catalogReady);
    await flush();
    // The refusal is gone once the lists have been read again, before another save is tried.
    expect(page.saveRefused).toBe(false);
    await page.save();
    expect(services.nav.moves).toEqual([{ kind: 'backToRoot' }]);
  });

  it('an opening read of the empty catalog that answers after the later one changes nothing', async () => {
    const backend = new ManualBackend();
    const services = testServices({ backend });
    const page = new CreatePage(services, {});
    for (const [k, v] of storeData()) backend.data.set(k, v);
    services.globalService.publishDatabaseData(catalogReady);
    // The backend holds every operation until it is released. The two catalog reads stand in the
    // order they were asked for: the opening one, then the one after the notice.
    const [opening, reread] = backend.pending.filter((op) => op.key === exercisesKey);
    reread!.release();
    await flush();
    backend.data.delete(exercisesKey); // the opening read saw the store before the seed
    opening!.release();
    // Lets everything still held finish, so a late answer has had its chance to overwrite the
    // catalog before the check.
    await backend.releaseAll();
    expect(page.exercises).toEqual(catalog);
  });

  it('stops following the seeding when it closes', async () => {
    const { services, page } = setUp('new challenge', [], new Map());
    const channel = services.globalService.getDatabaseData();
    // The open editor is the only subscriber here; one left behind would keep a closed page
    // reacting to later notices.
    expect(channel.size).toBe(1);
    page.dispose();
    expect(channel.size).toBe(0);
  });
});
