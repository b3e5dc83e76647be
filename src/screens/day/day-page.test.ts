/*
 * Checks DayPage against a storage double filled with one challenge's slots, first with reads that
 * answer at once and then with reads released by hand in a chosen order. The page starts reading
 * in its constructor, so a test fills the store before creating the page and flushes before
 * looking at it. The expected times follow one sum: the seconds of the slots, a rest between
 * neighbouring entries, and 5 more. The last group checks what start stores, announces and hands
 * to the player.
 */
import { describe, expect, it } from 'vitest';
import {
  currentProgramKey,
  programDifficultyKey,
  programExercisesKey,
  programRestTimeKey,
  programsKey,
  workoutDifficultyKey,
  workoutRestTimeKey,
} from '../../core/keys.ts';
import type { ProgramExercise } from '../../core/records.ts';
import { MemoryBackend } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { parseTrainingParams } from '../training/training-params.ts';
import { DayPage } from './day-page.ts';

const lunges = 10; // done once for each side

/**
 * The number n only makes the name and image distinct, so a test can tell which slots came through
 * and in what order. The extra fields are spread last and therefore override the defaults.
 */
function slot(day: number, n: number, extra: Partial<ProgramExercise> = {}): ProgramExercise {
  return {
    day,
    exercise_id: 1,
    program_id: 2,
    time1: 40,
    done: 0,
    name: `Move ${n}`,
    image: `ex${n}.jpg`,
    ...extra,
  };
}

/** Day 3 of challenge 2: twelve one-sided 40-second slots, among slots of other days and challenges. */
const slots: ProgramExercise[] = [
  slot(1, 99),
  ...Array.from({ length: 6 }, (_, i) => slot(3, i + 1)),
  slot(3, 98, { program_id: 1 }),
  ...Array.from({ length: 6 }, (_, i) => slot(3, i + 7)),
  slot(4, 97),
];

const programs = [
  {
    id: 1,
    title: 'A',
    description: '',
    image: 'program1.jpg',
    days: 30,
    progress: 0,
    difficulty: 1,
  },
  {
    id: 2,
    title: 'B',
    description: '',
    image: 'program2.jpg',
    days: 30,
    progress: 2,
    difficulty: 1,
  },
];

/**
 * All values are text, as route parameters are, so the page's own parsing is exercised too.
 */
const route = (day: number) => ({
  day: String(day),
  program_id: '2',
  program_name: 'Get that Toned Legs & Round Booty',
  days: '30',
});

/**
 * Lists are stored as JSON text and single settings as they are given. The extra values are
 * written last, so a test can also replace one of the lists.
 */
function memoryServices(stored: Record<string, string | number> = {}): TestServices {
  const services = testServices();
  const data = (services.backend as MemoryBackend).data;
  data.set(programsKey, JSON.stringify(programs));
  data.set(programExercisesKey, JSON.stringify(slots));
  for (const [k, v] of Object.entries(stored)) data.set(k, v);
  return services;
}

/**
 * The default store is made anew on each call, so tests do not share writes. The flush lets the
 * reads begun in the constructor, and the build that follows them, finish before the page is
 * returned.
 */
async function open(day = 3, services = memoryServices()) {
  const page = new DayPage(services, route(day));
  await flush();
  return { page, services, data: (services.backend as MemoryBackend).data };
}

describe('DayPage plan and figures', () => {
  // 12 × 40 + 11 × 30 + 5 = 815 seconds, which is 13:35: there is no rest after the last slot. The
  // names also prove the filter, since Move 97, 98 and 99 belong to another day or challenge and
  // must not appear.
  it('shows twelve 40-second slots at level 1 with 30 seconds rest as 13:35, 30 and 128', async () => {
    const { page } = await open();
    expect(page.exercises.map((e) => [e.key, e.name, e.time, e.double])).toEqual(
      Array.from({ length: 12 }, (_, i) => [i + 1, `Move ${i + 1}`, '40 seconds', 0]),
    );
    expect([page.totalTime, page.restTime, page.calories]).toEqual(['13:35', 30, 128]);
    expect(page.image).toBe('url(assets/imgs/program2.jpg)');
  });

  // The third slot becomes two entries that share key 3, marked 1 and 2 in double, so four slots
  // give five entries and the next slot is still number 4.
  it('numbers a two-sided slot once, its right side unnumbered, and goes on counting after it', async () => {
    const services = memoryServices();
    const day = [slot(5, 1), slot(5, 2), slot(5, 3, { exercise_id: lunges }), slot(5, 4)];
    (services.backend as MemoryBackend).data.set(programExercisesKey, JSON.stringify(day));
    const { page } = await open(5, services);
    expect(page.exercises.map((e) => [e.key, e.double])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
      [3, 2],
      [4, 0],
    ]);
    // Its seconds count once, its rests twice: 160 + 4 × 30 + 5.
    expect(page.totalTime).toBe('04:45');
  });

  // The days sit on both sides of the steps after day 10 and day 20, where levels above 1 grow
  // longer. Level 1 keeps the stored 40 seconds even on day 25.
  it.each([
    // level, day, seconds a slot
    [2, 1, 50],
    [2, 10, 50],
    [2, 11, 55],
    [2, 20, 55],
    [2, 21, 60],
    [3, 10, 60],
    [3, 11, 70],
    [3, 21, 80],
    [5, 30, 115],
    [1, 25, 40],
  ])('level %i on day %i gives %i seconds a slot', async (level, day, seconds) => {
    const services = memoryServices();
    // Replaces the whole list with two slots on the day under test, because the default slots
    // cover only days 1, 3 and 4.
    (services.backend as MemoryBackend).data.set(
      programExercisesKey,
      JSON.stringify([slot(day, 1), slot(day, 2)]),
    );
    const { page, data } = await open(day, services);
    // The level goes in as text, as the view sends it, and is stored as a number. The promise
    // settles after the rebuild, so the new times can be read at once.
    await page.changeDifficulty(String(level));
    expect(page.exercises.map((e) => e.realTime)).toEqual([seconds, seconds]);
    expect(data.get(programDifficultyKey)).toBe(level);
  });

  it('a day without slots in the store shows an empty list and keeps the initial totals', async () => {
    const services = testServices();
    const { page } = await open(3, services);
    expect(page.exercises).toEqual([]);
    expect(page.totalTime).toBe('00:00');
    // Changing the rest must not turn the empty day into a time: without a plan there is nothing
    // to add up.
    page.changeRestTime(true);
    expect(page.totalTime).toBe('00:00');
    expect(page.canStart).toBe(false);
  });
});

describe('DayPage settings', () => {
  // Both pairs of keys are filled with different values, so reading a workout key by mistake would
  // show up as level 5 or 10 seconds.
  it('takes its own stored level and rest time, not the workout ones', async () => {
    const { page } = await open(
      3,
      memoryServices({
        [programDifficultyKey]: 2,
        [programRestTimeKey]: '45',
        [workoutDifficultyKey]: 5,
        [workoutRestTimeKey]: '10',
      }),
    );
    expect(page.difficulty).toBe(2);
    expect(page.restTime).toBe(45);
    // 12 × 50 + 11 × 45 + 5 = 1100 seconds.
    expect(page.totalTime).toBe('18:20');
  });

  // Zero is not a positive number, 9 lies above maxDifficulty and "abc" does not parse, so each
  // setting falls back to its default. The first column only completes the test's name.
  it.each([
    ['0 and "0"', 0, '0'],
    ['a level beyond the five and text that is no number', 9, 'abc'],
  ])('stored %s leave level 1 and 30 seconds', async (_, level, rest) => {
    const { page } = await open(
      3,
      memoryServices({ [programDifficultyKey]: level, [programRestTimeKey]: rest }),
    );
    expect([page.difficulty, page.restTime, page.totalTime]).toEqual([1, 30, '13:35']);
  });

  it('steps the rest time by 5 down to a floor of 5, storing it as text and recomputing', async () => {
    const { page, data } = await open(3, memoryServices({ [programRestTimeKey]: '10' }));
    page.changeRestTime(false);
    expect([page.restTime, data.get(programRestTimeKey), page.totalTime]).toEqual([
      5,
      '5',
      '09:00', // 480 + 11 × 5 + 5
    ]);
    // A second step down at the floor changes nothing, and the stored text stays "5".
    page.changeRestTime(false);
    expect([page.restTime, data.get(programRestTimeKey)]).toEqual([5, '5']);
    // 480 + 11 × 10 + 5 = 595 seconds, which is 09:55.
    page.changeRestTime(true);
    expect([page.restTime, data.get(programRestTimeKey), page.totalTime]).toEqual([
      10,
      '10',
      '09:55',
    ]);
  });
});

describe('DayPage with results arriving in any order', () => {
  // No read answers until the test releases it. The page is created here, so its first reads are
  // already waiting when a test begins; level 2 on day 3 makes each slot 50 seconds.
  function manual() {
    const backend = new ManualBackend();
    backend.data.set(programsKey, JSON.stringify(programs));
    backend.data.set(programExercisesKey, JSON.stringify(slots));
    backend.data.set(programRestTimeKey, '45');
    backend.data.set(programDifficultyKey, 2);
    const services = testServices({ backend });
    return { backend, page: new DayPage(services, route(3)) };
  }

  it('applies a rest time that arrives after the plan to the totals', async () => {
    const { backend, page } = manual();
    // The level has to come first, because the page asks for the exercises only after that read
    // has settled. The flush in between lets it issue the next read, which could not be released
    // before it exists.
    backend.release('get', programDifficultyKey);
    await flush();
    backend.release('get', programExercisesKey);
    await flush();
    expect(page.totalTime).toBe('15:35'); // 600 + 11 × 30 + 5, rest not yet known
    backend.release('get', programRestTimeKey);
    await flush();
    // The late 45 seconds are worked into the plan already built: 600 + 11 × 45 + 5 = 1100
    // seconds.
    expect(page.totalTime).toBe('18:20');
    backend.release('get', programsKey);
    await flush();
    expect(page.image).toBe('url(assets/imgs/program2.jpg)');
  });

  it('builds only once the level has arrived, with the rest time that came first', async () => {
    const { backend, page } = manual();
    backend.release('get', programRestTimeKey);
    backend.release('get', programsKey);
    await flush();
    // The plan depends on the level, so no read of the exercises may have been issued while the
    // level is still open.
    expect(backend.find('get', programExercisesKey)).toBeUndefined();
    backend.release('get', programDifficultyKey);
    await flush();
    backend.release('get', programExercisesKey);
    await flush();
    expect([page.difficulty, page.totalTime]).toEqual([2, '18:20']);
  });

  it('drops a build overtaken by a later choice of level, whichever read returns first', async () => {
    const { backend, page } = manual();
    backend.release('get', programDifficultyKey);
    await flush(); // the level-2 build now waits for its read
    // Not awaited here: the promise waits for a read that the test has yet to release, so awaiting
    // it now would hang.
    const later = page.changeDifficulty('4');
    await flush();
    // The pending reads are in the order of their requests, so index 0 belongs to level 2 and
    // index 1 to level 4.
    const reads = backend.pending.filter((op) => op.key === programExercisesKey);
    expect(reads).toHaveLength(2);
    reads[1]!.release(); // the level-4 read first
    await flush();
    // The older read answers last, when a build without the overtaking rule would overwrite the
    // newer plan.
    reads[0]!.release();
    await later;
    await flush();
    expect(page.difficulty).toBe(4);
    // Level 4 gives 70 seconds on day 3; entries of 50 would mean that the level-2 build had won.
    expect(page.exercises.every((e) => e.realTime === 70)).toBe(true);
    expect(page.exercises).toHaveLength(12);
  });
});

describe('DayPage start', () => {
  it('stores the current challenge, announces it, then opens the player with the plan', async () => {
    const { page, services, data } = await open();
    const seen: string[] = [];
    // Each entry notes how many moves had been made when the event arrived, so 0 proves that the
    // announcement comes before the player opens.
    services.globalService.getProgramData().subscribe((payload) => {
      seen.push(`ProgramData "${payload}" after ${services.nav.moves.length} moves`);
    });
    services.globalService.getHomeData().subscribe((id) => seen.push(`HomeData ${id}`));

    page.start();
    expect(seen).toEqual(['ProgramData "" after 0 moves', 'HomeData 2']);
    expect(data.get(currentProgramKey)).toBe(2);
    const move = services.nav.last;
    // The check on kind narrows the type so that path can be read; for another kind of move the
    // expression is false and the comparison fails.
    expect(move?.kind === 'open' && move.path).toBe('/training');
    const params = move?.kind === 'open' ? move.params : {};
    // Compares the names in order, so an added, missing or moved parameter fails here.
    expect(Object.keys(params)).toEqual([
      'type',
      'program_id',
      'day',
      'exercises',
      'name',
      'image',
      'days',
      'minutes',
      'calories',
    ]);
    // Numbers travel as text. The 13:35 total arrives as 14 whole minutes, and the image is the
    // bare file name rather than the url(...) form the banner uses.
    expect(params).toMatchObject({
      type: '2',
      program_id: '2',
      day: '3',
      name: 'Get that Toned Legs & Round Booty',
      image: 'program2.jpg',
      days: '30',
      minutes: '14',
      calories: '128',
    });
    // The plan must survive the trip through the parameters: what the player parses equals what
    // this page showed.
    expect(parseTrainingParams(params).exercises).toEqual(page.exercises);
  });

  it('does not wait for the store before opening the player', async () => {
    const backend = new ManualBackend();
    backend.data.set(programExercisesKey, JSON.stringify(slots));
    const services = testServices({ backend });
    const page = new DayPage(services, route(3));
    // Lets the constructor's reads through so that a plan exists. The write made by start comes
    // later and stays pending.
    await backend.releaseAll();
    page.start();
    // The write is found still waiting with its value, while the move to the player has already
    // happened.
    expect(backend.find('set', currentProgramKey)?.value).toBe(2);
    expect(services.nav.last).toMatchObject({ kind: 'open', path: '/training' });
  });

  it('starts nothing before the plan is there', async () => {
    const backend = new ManualBackend();
    const services = testServices({ backend });
    const page = new DayPage(services, route(3));
    let published = 0;
    services.globalService.getHomeData().subscribe(() => published++);
    // No read has been released, so the exercises are still empty and start must return before its
    // first effect: no move, no event and no write.
    page.start();
    expect([services.nav.moves.length, published, backend.find('set', currentProgramKey)]).toEqual([
      0,
      0,
      undefined,
    ]);
  });
});
