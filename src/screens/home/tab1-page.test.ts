/*
 * These tests drive the home tab's page object over an in-memory store and check the fields it
 * shows and the routes it opens, without rendering anything. The page starts its reads in the
 * constructor, so data goes into the backend first and a flush follows before the results are
 * compared. Later changes are made directly in the backend and announced through the global
 * service, which shows which event triggers which reload. Where the order of answers matters,
 * ManualBackend holds each read until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  currentProgramKey,
  programsKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  workoutsKey,
} from '../../core/keys.ts';
import { MemoryBackend, type StoreBackend } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { recordFinishedTraining } from '../training/finish.ts';
import { parseTrainingParams } from '../training/training-params.ts';
import { program, programs, workout, workouts } from './fixtures.ts';
import { Tab1Page } from './tab1-page.ts';

/**
 * Returns without a flush, so the caller decides when the first reads are in. The backend is
 * handed out as well, for changing stored values behind the page and for checking what was
 * written.
 */
function home(data: Record<string, string | number> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(data)) backend.data.set(k, v);
  const services = testServices({ backend });
  const page = new Tab1Page(services);
  return { page, services, backend };
}

const ids = (list: { id: number }[]) => list.map((e) => e.id);

describe('Tab1Page loading', () => {
  it('on an empty store shows zero totals and empty rows, writes nothing, and fills on DatabaseData 5 only', async () => {
    const { page, services, backend } = home();
    await flush();
    expect([page.minutes, page.calories, page.total, page.currentProgram]).toEqual([0, 0, 0, 0]);
    expect(page.workouts).toEqual([]);
    expect(page.programs).toEqual([]);

    backend.data.set(workoutsKey, workouts(1, 2, 3, 4, 5, 6));
    backend.data.set(programsKey, programs(1, 2, 3, 4, 5, 6, 7, 8));
    // The page acts only on the state that equals catalogReady. A 4 leaves the rows empty although
    // both lists are already stored; the 5 that follows makes it read them.
    services.globalService.publishDatabaseData(4);
    await flush();
    expect(page.workouts).toEqual([]);

    services.globalService.publishDatabaseData(5);
    await flush();
    expect(ids(page.workouts)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(page.programs)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The two keys the test itself stored are the only ones present, so neither creation nor the
    // events made the page write its default totals.
    expect([...backend.data.keys()].sort()).toEqual([programsKey, workoutsKey]);
  });

  // Rows give the stored values and then minutes, calories and total in that order. A key left out
  // of a row reads as 0.
  it.each([
    [
      'stored totals',
      { [statMinutesKey]: 15, [statCaloriesKey]: 144, [statWorkoutsKey]: 1 },
      [15, 144, 1],
    ],
    ['a stored 0 counts as nothing', { [statMinutesKey]: 0, [statCaloriesKey]: 32 }, [0, 32, 0]],
    [
      'a total kept as text counts as its number, junk as nothing',
      { [statMinutesKey]: '12', [statCaloriesKey]: ' 40', [statWorkoutsKey]: 'x' },
      [12, 40, 0],
    ],
  ])('reads the totals at creation: %s', async (_, data, expected) => {
    const { page } = home(data);
    await flush();
    expect([page.minutes, page.calories, page.total]).toEqual(expected);
  });

  // The figure on screen and the one a training adds to must come from the same reading of the
  // stored value. The 7.9 calories show as 7, and a training of 20 then stores 27, not 27.9; the
  // junk count shows as 0 and becomes 1.
  it('shows each stored total as the number the next training adds to', async () => {
    const stored = { [statMinutesKey]: '12', [statCaloriesKey]: 7.9, [statWorkoutsKey]: 'junk' };
    const { page, services, backend } = home(stored);
    await flush();
    // Copied before the training is recorded, so that the sums below start from what the user saw
    // beforehand.
    const shown = [page.minutes, page.calories, page.total];
    const training = parseTrainingParams({
      type: '1',
      exercises: '[]',
      minutes: '3',
      calories: '20',
      name: 'W',
      image: 'w.jpg',
    });
    await recordFinishedTraining(services, training, () => false);
    const after = [statMinutesKey, statCaloriesKey, statWorkoutsKey].map((k) =>
      backend.data.get(k),
    );
    expect(after).toEqual([shown[0]! + 3, shown[1]! + 20, shown[2]! + 1]);
    expect(shown).toEqual([12, 7, 0]);
  });

  it('applies the three stat reads in whatever order they arrive', async () => {
    const backend = new ManualBackend();
    backend.data.set(statMinutesKey, 20);
    backend.data.set(statCaloriesKey, 300);
    backend.data.set(statWorkoutsKey, 2);
    const page = new Tab1Page(testServices({ backend }));
    // The count is released alone, ahead of the minutes and calories requested before it. Each
    // total is applied when its own read arrives, so one slow key doesn't hold back the others.
    backend.release('get', statWorkoutsKey);
    await flush();
    expect([page.minutes, page.calories, page.total]).toEqual([0, 0, 2]);
    backend.release('get', statMinutesKey);
    backend.release('get', statCaloriesKey);
    await flush();
    expect([page.minutes, page.calories, page.total]).toEqual([20, 300, 2]);
  });

  it('rereads the totals only at creation: StatsData sets all three, also to 0, without a read', async () => {
    const { page, services, backend } = home({ [statMinutesKey]: 15 });
    await flush();
    // The 99 is a marker: if it ever showed up in minutes, the page would have read the store
    // again. A finished training runs init, which leaves the totals alone; among the events, only
    // DatabaseData with the ready state reads them anew.
    backend.data.set(statMinutesKey, 99);
    services.globalService.publishStatsData({ stat1: 0, stat2: 0, stat3: 0 });
    expect([page.minutes, page.calories, page.total]).toEqual([0, 0, 0]);
    services.globalService.publishHomeTrainingData();
    await flush();
    expect(page.minutes).toBe(0);
    // The fields are not in the order the screen lists them: stat1 is the number of trainings,
    // stat2 the calories and stat3 the minutes. Three different values would expose a swap.
    services.globalService.publishStatsData({ stat1: 3, stat2: 400, stat3: 25 });
    expect([page.total, page.calories, page.minutes]).toEqual([3, 400, 25]);
  });

  it('treats failed reads and damaged lists as keys holding nothing', async () => {
    const failing: StoreBackend = {
      get: () => Promise.reject(new Error('gone')),
      set: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    // The page's read method turns a rejection into undefined, so the fields keep their defaults
    // and no rejection is left unhandled.
    const broken = new Tab1Page(testServices({ backend: failing }));
    await flush();
    expect([broken.minutes, broken.currentProgram, broken.workouts, broken.programs]).toEqual([
      0,
      0,
      [],
      [],
    ]);

    const { page } = home({
      [workoutsKey]: 'not json',
      [programsKey]: JSON.stringify([program(1), { id: 'two' }, program(3)]),
      [currentProgramKey]: 0,
    });
    await flush();
    expect(page.workouts).toEqual([]);
    expect(ids(page.programs)).toEqual([1, 3]);
    expect(page.currentProgram).toBe(0);
  });
});

describe('Tab1Page first reads', () => {
  // The shell shows this tab in place of the page's static one once these are in: each must
  // come in whatever the store gives, or the static screen would stand in for long.
  const failing: StoreBackend = {
    get: () => Promise.reject(new Error('gone')),
    set: () => Promise.resolve(),
    delete: () => Promise.resolve(),
  };
  const full = new MemoryBackend();
  full.data.set(workoutsKey, workouts(1, 2));
  full.data.set(programsKey, programs(1));
  full.data.set(statMinutesKey, 12);
  it.each([
    ['a store that fails every read', failing, false],
    ['an empty store', new MemoryBackend(), false],
    ['a store with both lists', full, true],
  ])('are all in on %s (cards drawn: %s)', async (_, backend, drawn) => {
    const page = new Tab1Page(testServices({ backend }));
    // Waits by polling because the history line arrives through a dynamic import, which takes its
    // own time to load. The three flags must become true even when the reads fail.
    await vi.waitFor(() =>
      expect([page.totalsRead, page.listsRead, page.historyRead]).toEqual([true, true, true]),
    );
    // The flags say only that the reads are over, not that they found anything. Whether there are
    // cards to draw depends on the lists, and only the full store has both.
    expect(page.workouts.length > 0 && page.programs.length > 0).toBe(drawn);
  });
});

describe('Tab1Page each challenge once', () => {
  // Creation issues one programs read (init), DatabaseData 5 a second one that overlaps it.
  it.each([
    ['in order', [0, 1]],
    ['the later first', [1, 0]],
  ])('two overlapping reloads over one list show each challenge once (%s)', async (_, order) => {
    const backend = new ManualBackend();
    backend.data.set(programsKey, programs(1, 2, 3));
    const services = testServices({ backend });
    const page = new Tab1Page(services);
    services.globalService.publishDatabaseData(5);
    // Index 0 is the read from creation and index 1 the one from the event, so the order in each
    // row says which answer arrives first.
    const reads = backend.pending.filter((op) => op.kind === 'get' && op.key === programsKey);
    expect(reads).toHaveLength(2);
    for (const i of order) {
      reads[i]!.release();
      await flush();
      // Checked after each release. The first answer fills the emptied row, and the second finds
      // all three ids there and adds nothing; plain appending would show six cards.
      expect(ids(page.programs)).toEqual([1, 2, 3]);
    }
  });

  it('a later read of a grown list adds only the new challenge', async () => {
    const backend = new ManualBackend();
    backend.data.set(programsKey, programs(1, 2));
    const services = testServices({ backend });
    const page = new Tab1Page(services);
    services.globalService.publishCreateChallengeUpdated();
    backend.release('get', programsKey);
    await flush();
    // The list grows between the two releases, so the first read answers with 1 and 2 and the
    // second with 1, 2 and 9. Only the 9 goes beyond what is shown.
    backend.data.set(programsKey, programs(1, 2, 9));
    backend.release('get', programsKey);
    await flush();
    expect(ids(page.programs)).toEqual([1, 2, 9]);
  });

  // Workout reads replace the whole row, so they are numbered. Creation takes number 1 and the
  // event number 2; once 2 has been applied, the answer to 1 is lower and is dropped. Otherwise
  // workout 7 would vanish again.
  it('an older workouts read arriving after a newer one does not replace it', async () => {
    const backend = new ManualBackend();
    backend.data.set(workoutsKey, workouts(1, 2, 7));
    const services = testServices({ backend });
    const page = new Tab1Page(services);
    services.globalService.publishCreateUpdated();
    const [older, newer] = backend.pending.filter((op) => op.key === workoutsKey);
    newer!.release();
    await flush();
    backend.data.set(workoutsKey, workouts(1, 2)); // what the older read would have seen
    older!.release();
    await flush();
    expect(ids(page.workouts)).toEqual([1, 2, 7]);
  });
});

describe('Tab1Page events', () => {
  it('follows each channel with its own reload', async () => {
    const { page, services, backend } = home({
      [workoutsKey]: workouts(1),
      [programsKey]: programs(1, 2),
      [currentProgramKey]: 2,
    });
    await flush();
    expect(page.currentProgram).toBe(2);
    const hub = services.globalService;

    // HomeData is taken at once, without a read.
    hub.publishHomeData(1);
    expect(page.currentProgram).toBe(1);
    expect([page.isCurrent(1), page.isCurrent(2)]).toEqual([true, false]);

    backend.data.set(workoutsKey, workouts(1, 7));
    backend.data.set(programsKey, programs(1, 2, 9));
    hub.publishCreateChallengeUpdated();
    await flush();
    // Both lists were changed in the store, but this event reloads the challenges alone. Workout 7
    // stays out until the event for workouts is published.
    expect(ids(page.workouts)).toEqual([1]);
    expect(ids(page.programs)).toEqual([1, 2, 9]);

    hub.publishCreateUpdated();
    await flush();
    expect(ids(page.workouts)).toEqual([1, 7]);

    // A finished training rereads the current challenge and both lists.
    backend.data.set(programsKey, JSON.stringify([program(1, { progress: 4 }), program(2)]));
    hub.publishHomeTrainingData();
    // The row is emptied at once, before the read answers. That step is what lets a changed
    // progress through: the reload only adds challenges not yet shown, so a card left in place
    // would keep its old figure.
    expect(page.programs).toEqual([]);
    await flush();
    // The 1 set by HomeData was never stored, so reading the current challenge again brings back
    // the stored 2.
    expect(page.currentProgram).toBe(2);
    expect(page.programs.map((p) => p.progress)).toEqual([4, 0]);

    // A calendar reset reloads the challenges, so the cards open it with the new progress.
    backend.data.set(programsKey, programs(1, 2));
    hub.publishProgramData();
    await flush();
    expect(page.programs[0]!.progress).toBe(0);
  });

  // The id 40 is taken as it is and not checked against the list. The tag is decided per card by
  // comparing ids, so an unknown id simply matches none.
  it('a stored current challenge no challenge has tags none', async () => {
    const { page } = home({ [programsKey]: programs(1, 2), [currentProgramKey]: 40 });
    await flush();
    expect(page.programs.some((p) => page.isCurrent(p.id))).toBe(false);
  });

  it('after dispose, neither events nor pending reads change it', async () => {
    const backend = new ManualBackend();
    backend.data.set(workoutsKey, workouts(1));
    const services = testServices({ backend });
    const page = new Tab1Page(services);
    // Disposed while the reads from creation are still held back. The events published next and
    // the answers released afterwards must both leave the defaults: the subscriptions end with the
    // page, and each read checks disposed before it changes a field.
    page.dispose();
    services.globalService.publishHomeData(3);
    services.globalService.publishStatsData({ stat1: 1, stat2: 2, stat3: 3 });
    await backend.releaseAll();
    expect([page.currentProgram, page.total, page.workouts.length]).toEqual([0, 0, 0]);
  });
});

describe('Tab1Page cards and routes', () => {
  // Writes out the expected background in full. The stop is where the shading begins: 60 for
  // workouts and the two create cards, 30 for challenges, and 50 for the picture passed to the
  // calendar.
  const shade = (stop: number, name: string) =>
    `linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) ${stop}%, rgba(0, 0, 0, 0.8)), url(assets/imgs/${name})`;

  // The wide variant puts __b before the extension, so wcreated.jpg becomes wcreated__b.jpg, while
  // a name without an extension, such as cover, stays as it is. A name with a closing bracket or a
  // path step gives an empty background, since it would end up inside url(...).
  it('gives each card its background: wide variants, with no picture for an unsafe name', async () => {
    const { page } = home({
      [workoutsKey]: JSON.stringify([
        workout(3),
        workout(7, 'Workout #7', 'wcreated.jpg'),
        workout(8, 'x', 'a);b'),
      ]),
      [programsKey]: JSON.stringify([
        program(1),
        program(9, { image: 'cover' }),
        program(10, { image: '../x.jpg' }),
      ]),
    });
    await flush();
    expect(page.workouts.map((w) => w.wideImage)).toEqual([
      shade(60, 'workout3__b.jpg'),
      shade(60, 'wcreated__b.jpg'),
      '',
    ]);
    expect(page.programs.map((p) => p.wideImage)).toEqual([
      shade(30, 'program1__b.jpg'),
      shade(30, 'cover'),
      '',
    ]);
    expect(page.createWorkoutBackground).toBe(shade(60, 'createworkout__b.jpg'));
    expect(page.createChallengeBackground).toBe(shade(60, 'createchallenge__b.jpg'));
  });

  // Route parameters are text, so 84 days travel as '84'. Ampersands, quotes and commas pass
  // unchanged. The calendar's picture is built from the plain image name, program4.jpg, and not
  // from the wide variant on the card.
  it('opens each route with its exact text parameters', async () => {
    const title = 'Get that Toned Legs & Round Booty';
    const { page, services } = home({
      [workoutsKey]: JSON.stringify([workout(2, 'Butt, Thighs and Legs')]),
      [programsKey]: JSON.stringify([
        program(4, { title, days: 84, progress: 12, description: 'a "b", c' }),
      ]),
    });
    await flush();
    page.toWorkout(page.workouts[0]!);
    page.toProgram(page.programs[0]!);
    page.createWorkout();
    page.createChallenge();
    expect(services.nav.moves).toEqual([
      { kind: 'open', path: '/workout', params: { id: '2', name: 'Butt, Thighs and Legs' } },
      {
        kind: 'open',
        path: '/calendar',
        params: {
          id: '4',
          name: title,
          image2: shade(50, 'program4.jpg'),
          progress: '12',
          days: '84',
          description: 'a "b", c',
        },
      },
      { kind: 'open', path: '/create', params: {} },
      { kind: 'open', path: '/createchallenge', params: {} },
    ]);
  });
});
