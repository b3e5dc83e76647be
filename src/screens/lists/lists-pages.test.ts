/*
 * Checks the two list pages without their views: a test stores lists in a backend, builds a page
 * and reads its public fields after `flush` has let the reads settle. To see which messages a page
 * follows, the tests change the store behind it, publish on the global service and look at whether
 * the page still shows the old data. Opened routes are read from `nav.moves`. The last test holds
 * its reads back and releases them in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { currentProgramKey, programsKey, workoutsKey } from '../../core/keys.ts';
import { MemoryBackend } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { program, programs, workout, workouts } from '../home/fixtures.ts';
import { Tab1Page } from '../home/tab1-page.ts';
import { Tab2Page } from './tab2-page.ts';
import { Tab3Page } from './tab3-page.ts';

/**
 * Written out here instead of calling the pages' own helper, so a change in that helper's output
 * fails the tests. The comparison is by exact text, so the uneven spacing inside the `rgba` values
 * matters. Cards use a stop of 50, the create cards 60.
 */
const shade = (stop: number, name: string) =>
  `linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) ${stop}%, rgba(0, 0, 0, 0.8)), url(assets/imgs/${name})`;

/**
 * Hands the backend back beside the services, so a test can change the stored data after the page
 * has read it.
 */
function services(data: Record<string, string | number> = {}) {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(data)) backend.data.set(k, v);
  return { ...testServices({ backend }), backend };
}

const ids = (list: { id: number }[]) => list.map((e) => e.id);

describe('Tab2Page (workouts)', () => {
  it('lists the square covers, adds a saved workout at the end, and opens the routes', async () => {
    const s = services({ [workoutsKey]: JSON.stringify([workout(1, 'Butt, Thighs and Legs')]) });
    const page = new Tab2Page(s);
    await flush();
    expect(page.workouts.map((w) => [w.id, w.background])).toEqual([
      [1, shade(50, 'workout1.jpg')],
    ]);
    expect(page.createBackground).toBe(shade(60, 'createworkout.jpg'));

    s.backend.data.set(
      workoutsKey,
      JSON.stringify([workout(1), workout(7, 'Workout #7', 'wcreated.jpg')]),
    );
    // Both messages concern challenges. Had either reloaded this page, the list would be 1 and 7
    // by now.
    s.globalService.publishProgramData();
    s.globalService.publishCreateChallengeUpdated();
    await flush();
    expect(ids(page.workouts)).toEqual([1]);
    s.globalService.publishCreateUpdated();
    await flush();
    expect(page.workouts.map((w) => w.background)).toEqual([
      shade(50, 'workout1.jpg'),
      shade(50, 'wcreated.jpg'),
    ]);

    page.toWorkout({ id: 1, title: 'Butt, Thighs and Legs' });
    page.createWorkout();
    expect(s.nav.moves).toEqual([
      { kind: 'open', path: '/workout', params: { id: '1', name: 'Butt, Thighs and Legs' } },
      { kind: 'open', path: '/create', params: {} },
    ]);
  });

  it('opened before the seeding finished, follows only CreateUpdated; a damaged list shows empty', async () => {
    const s = services();
    const page = new Tab2Page(s);
    await flush();
    expect(page.workouts).toEqual([]);
    s.backend.data.set(workoutsKey, workouts(1, 2));
    // The two workouts are already stored at this point, so the empty list below shows that this
    // message starts no read.
    s.globalService.publishDatabaseData(5);
    await flush();
    expect(page.workouts).toEqual([]);
    s.globalService.publishCreateUpdated();
    await flush();
    expect(ids(page.workouts)).toEqual([1, 2]);

    // Valid JSON, but an object where a list is expected: the two workouts shown give way to none.
    s.backend.data.set(workoutsKey, '{"workouts": []}');
    s.globalService.publishCreateUpdated();
    await flush();
    expect(page.workouts).toEqual([]);
  });
});

describe('Tab3Page (challenges)', () => {
  it('maps the records to its entries and opens the calendar as the home tab does', async () => {
    const record = program(8, {
      title: 'Get that Toned Legs & Round Booty',
      days: 84,
      progress: 3,
    });
    const data = { [programsKey]: JSON.stringify([record]) };
    const s = services(data);
    const page = new Tab3Page(s);
    await flush();
    // The entry renames two fields of the record: `title` becomes `name` and `days` becomes
    // `amount`.
    expect(page.programs).toEqual([
      {
        id: 8,
        name: 'Get that Toned Legs & Round Booty',
        image: 'program8.jpg',
        amount: 84,
        progress: 3,
        description: '',
        background: shade(50, 'program8.jpg'),
      },
    ]);
    expect(page.createBackground).toBe(shade(60, 'createchallenge__b.jpg'));
    page.toProgram(page.programs[0]!);
    page.createChallenge();

    // A second set of services with the same data keeps the home page's moves apart from the first
    // page's. Equal moves alone could both be wrong, so the path and two of the values are also
    // checked on their own.
    const h = services(data);
    const homePage = new Tab1Page(h);
    await flush();
    homePage.toProgram(homePage.programs[0]!);
    expect(s.nav.moves[0]).toEqual(h.nav.moves[0]);
    expect(s.nav.moves[0]).toMatchObject({
      path: '/calendar',
      params: { days: '84', progress: '3' },
    });
    expect(s.nav.moves[1]).toEqual({ kind: 'open', path: '/createchallenge', params: {} });
  });

  it('moves the current tag only on HomeTrainingData; ProgramData and CreateChallengeUpdated reload the list', async () => {
    const s = services({ [programsKey]: programs(1, 2), [currentProgramKey]: 1 });
    const page = new Tab3Page(s);
    await flush();
    expect(page.currentProgram).toBe(1);

    // Starting a day stores the new current challenge and publishes ProgramData and HomeData.
    s.backend.data.set(currentProgramKey, 2);
    s.backend.data.set(programsKey, JSON.stringify([program(1), program(2, { progress: 1 })]));
    s.globalService.publishProgramData();
    s.globalService.publishHomeData(2);
    await flush();
    // The store already says 2, but only the list was read again: progress has moved to 1 while
    // the tag stays on challenge 1.
    expect(page.currentProgram).toBe(1);
    expect(page.programs[1]!.progress).toBe(1);

    s.globalService.publishHomeTrainingData();
    await flush();
    expect([page.isCurrent(1), page.isCurrent(2)]).toEqual([false, true]);

    s.backend.data.set(programsKey, programs(1, 2, 9));
    s.globalService.publishCreateChallengeUpdated();
    await flush();
    expect(ids(page.programs)).toEqual([1, 2, 9]);

    // A key holding nothing keeps the previous current challenge.
    s.backend.data.delete(currentProgramKey);
    s.globalService.publishHomeTrainingData();
    await flush();
    expect(page.currentProgram).toBe(2);
  });

  // The page starts one list read when built and a second on ProgramData, before the first has
  // answered. The two cases let the answers arrive in either order.
  it.each([
    ['in order', [0, 1]],
    ['the later first', [1, 0]],
  ])('overlapping reloads list each challenge once (%s)', async (_, order) => {
    const backend = new ManualBackend();
    backend.data.set(programsKey, programs(1, 2, 3));
    const s = testServices({ backend });
    const page = new Tab3Page(s);
    s.globalService.publishProgramData();
    // The page's read of the current challenge is pending too; the filter leaves the two list
    // reads, in the order they were started.
    const reads = backend.pending.filter((op) => op.key === programsKey);
    for (const i of order) {
      reads[i]!.release();
      // Lets the page apply this answer before the next is released, so the second one meets a
      // list already filled.
      await flush();
    }
    // Each read brings all three challenges; adding both outright would list six.
    expect(ids(page.programs)).toEqual([1, 2, 3]);
  });
});
