/*
 * Runs a `TrainingPage` on a virtual clock and in-memory services and checks what it shows, plays,
 * stores, publishes and navigates to. `open` fills the store, wires up the services, starts
 * logging published messages and only then builds the page. `shown` condenses the page state to
 * one line, so a test can move the clock with `at` and compare text. Times given to `at` are
 * absolute and count from the start of the 3-2-1, so the first entry begins at 5,000. Where the
 * order of storage operations matters, a `ManualBackend` holds each read and write until the test
 * releases or fails it.
 */
import { readHistory } from '../../core/history.ts';
import { describe, expect, it } from 'vitest';
import {
  playMusicKey,
  programRestTimeKey,
  programsKey,
  statCaloriesKey,
  statMinutesKey,
  statWorkoutsKey,
  useVibrationKey,
} from '../../core/keys.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import type { PlanEntry } from './plan.ts';
import { TrainingPage, tickMs } from './training-page.ts';
import { exercisesText } from './training-params.ts';
import { at, entry } from './fixtures.ts';
import { progressAfter } from './finish.ts';

// One one-sided entry of 10 s, then a two-sided exercise of 20 s a side.
const plan = [entry('Jumping Jacks', 10), entry('Lunges', 20, 1, 10), entry('Lunges', 20, 2, 10)];

/**
 * Minutes and calories are fixed texts, independent of the entries passed in: a one-second plan
 * still adds 14 minutes and 132 calories to the totals, which the storage tests below rely on.
 */
function workoutParams(entries: PlanEntry[] = plan, restTime = 5) {
  return {
    type: '1',
    workout_id: '1',
    difficulty: '1',
    exercises: exercisesText(entries),
    minutes: '14',
    calories: '132',
    restTime: String(restTime),
    name: 'Workout for Beginners',
    image: 'workout1.jpg',
  };
}

/**
 * The default backend is created anew on each call, so no stored value leaks from one test into
 * the next. Pass a `ManualBackend` to decide when each operation completes.
 */
function open(
  params: Record<string, string> = workoutParams(),
  stored: Record<string, StoredValue> = {},
  backend = new MemoryBackend(),
): { s: TestServices; page: TrainingPage; events: string[] } {
  // Stored values go in before the page exists, because it may read preferences and rest times as
  // soon as it is built.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const s = testServices({ backend });
  const events: string[] = [];
  // The three subscriptions share one array, so a test can check the order of messages across
  // channels and not just their content. They are made before the page, so nothing it publishes is
  // missed.
  s.globalService.getStatsData().subscribe((p) => events.push(`StatsData ${JSON.stringify(p)}`));
  s.globalService.getProgramData().subscribe(() => events.push('ProgramData'));
  s.globalService.getHomeTrainingData().subscribe(() => events.push('HomeTrainingData'));
  // The third argument stands in for the loader of the how-to text and echoes the id it was asked
  // for, which lets a test see which exercise was requested.
  const page = new TrainingPage(s, params, (id) => Promise.resolve(`<b>How to ${id}</b>`));
  return { s, page, events };
}

/** What the view shows, in a line. */
function shown(p: TrainingPage): string {
  // The order of these checks matters. A page paused during the countdown must read as paused, so
  // the pause is tested first, and the plain entry line is what remains when no other state
  // applies. During a break `currentExercise` already points to the coming entry, hence "before
  // #1" after entry 0.
  if (p.isPaused) return `${p.isInfo ? 'info' : 'paused'} #${p.currentExercise} | ${p.strTimer}`;
  if (p.countdownString) return `countdown ${p.countdownString} | ${p.strTimer}`;
  if (p.goString) return `go | ${p.strTimer}`;
  if (p.isBetween) return `break ${p.breakAmount} before #${p.currentExercise}`;
  return `#${p.currentExercise} ${p.strTimer}`;
}

// Covers the timing of the player: countdown, entries, breaks, progress bars, pausing, stepping,
// and the two ways of stopping before a result is stored.
describe('A whole training in virtual time', () => {
  it('counts down, says GO, runs each entry and break, and ends after the plan total', async () => {
    const { s, page } = open();
    await flush();
    expect(s.feedback.awake).toBe(true);
    expect(s.feedback.unlocked).toBe(true);
    // A quiet stretch for the get-ready line comes before the 3-2-1 (timeline from there).
    expect(shown(page)).toBe('countdown 5 | 00:10');

    // Traced with rests of 5 s: 3 s of count and 2 s of GO, entry 0 from 5 to 15 s, break to 20 s,
    // entry 1 to 40 s, break to 45 s, entry 2 to 65 s. Seconds are rounded up, so 64,999 still
    // shows 00:01, and the rows must stay in ascending order because the clock runs forward.
    const timeline: [number, string][] = [
      [0, 'countdown 3 | 00:10'],
      [1000, 'countdown 2 | 00:10'],
      [2999, 'countdown 1 | 00:10'],
      [3000, 'go | 00:10'],
      [5000, '#0 00:10'],
      [9000, '#0 00:06'],
      [15000, 'break 5 before #1'],
      [18000, 'break 2 before #1'],
      [20000, '#1 00:20'],
      [40000, 'break 5 before #2'],
      [45000, '#2 00:20'],
      [64999, '#2 00:01'],
    ];
    for (const [ms, expected] of timeline) {
      await at(s, ms);
      expect([ms, shown(page)]).toEqual([ms, expected]);
    }
    // Drawn at the last beat, 64.75 s: 49.75 of the 50 exercise seconds done.
    expect(page.percentageBar).toBe('99.5%');
    // One millisecond before the end nothing may have been opened yet.
    expect(s.nav.moves).toEqual([]);

    // 5 s lead-in + 50 s of exercise (both sides run) + two rests of 5 s.
    await at(s, 65000);
    // Saving the totals runs through promises, so they get a turn to settle before the navigation
    // is checked.
    await flush();
    expect([page.strTimer, page.progressByExerciseLabel, page.percentageBar]).toEqual([
      '00:00',
      '100%',
      '100%',
    ]);
    // Each entry opens with `start`. The first two close with `done`, while the last closes with
    // `complete` instead, so the end is not announced by two sounds.
    expect(s.feedback.played).toEqual(['start', 'done', 'start', 'done', 'start', 'complete']);
    expect(s.feedback.awake).toBe(false);
    expect(s.clock.running).toBe(0);
    // The whole move is compared, so an added `save` or `day` parameter would fail here. The
    // `minutes` given to the player arrive as `time`.
    expect(s.nav.last).toEqual({
      kind: 'open',
      path: '/done',
      params: {
        type: '1',
        time: '14',
        name: 'Workout for Beginners',
        calories: '132',
        image: 'workout1.jpg',
      },
    });
  });

  // Breaks do not count towards the lower bar: at 10 s it is 5 of 50 exercise seconds, or 10%, and
  // at 16 s it is 10 of 50, or 20%, although a second of rest has passed.
  it('fills the entry bar with the entry on screen and the lower bar with the whole training', async () => {
    const { s, page } = open();
    await at(s, 10000); // 5 of the first 10 seconds
    expect(page.progressByExerciseLabel).toBe('50%');
    expect(page.percentageBar).toBe(`${Math.round((5 / 50) * 1000) / 10}%`);
    await at(s, 16000); // in the break: the next entry has not begun
    expect(page.progressByExerciseLabel).toBe('0%');
    expect(page.percentageBar).toBe('20%');
  });

  it('after a two-minute clock jump shows where the training really stands, without a burst of sounds', async () => {
    // 12 entries of 45 s with 30 s rests, as a catalog workout.
    const twelve = Array.from({ length: 12 }, (_, i) => entry(`Exercise ${i + 1}`, 45));
    const { s, page } = open(workoutParams(twelve, 30));
    await at(s, 6000);
    expect(s.feedback.played).toEqual(['start']);
    // The jump moves the time without the beats in between. The single beat that follows must
    // therefore derive the position from elapsed time; a player counting its own ticks would still
    // be in the first entry.
    s.clock.jump(120_000); // hidden from 6 s to 126 s
    s.clock.advance(tickMs);
    // 5 lead-in + 45 + 30 + 45 = 125: the second break has run 1.25 of its 30 seconds.
    expect(shown(page)).toBe('break 29 before #2');
    // Two of the twelve entries are done, 90 of 540 seconds, which gives 16.7%.
    expect(page.percentageBar).toBe(`${Math.round((90 / 540) * 1000) / 10}%`);
    expect(s.feedback.played).toEqual(['start']);
    s.clock.jump(60_000);
    s.clock.advance(tickMs);
    // The third entry began at 155 s; at 186.5 s it has 13.5 seconds to go.
    expect(shown(page)).toBe('#2 00:14');
    expect(s.feedback.played).toEqual(['start']);
  });

  // Time spent paused must not count. The second pause leaves 7 s of entry 0, so after resuming at
  // 200 s the entry ends at 207 s and its full break of 5 s begins there.
  it('pauses and continues where it stood, in an entry and in the countdown', async () => {
    const { s, page } = open();
    await at(s, 1500);
    page.pause();
    await at(s, 60_000);
    expect(shown(page)).toBe('paused #0 | 00:10');
    page.continueTraining();
    expect(shown(page)).toBe('countdown 2 | 00:10');
    // Resumed at 60 s with 1.5 s of countdown left, then 2 s GO: the entry runs from 63.5 s.
    await at(s, 63_500 + 3000);
    expect(shown(page)).toBe('#0 00:07');
    page.pause();
    await at(s, 200_000);
    expect(shown(page)).toBe('paused #0 | 00:07');
    page.continueTraining();
    await at(s, 200_000 + 7000);
    expect(shown(page)).toBe('break 5 before #1');
  });

  // Each step starts the target entry from its full time. `next` at 1 s starts entry 1, which has
  // 15 of its 20 s left at 6 s; going back then shows entry 0 with all 10 s again.
  it('steps with the arrows and Skip at once, and not past either end', async () => {
    const { s, page } = open();
    await at(s, 1000);
    page.previous(); // on the first entry: nothing to go back to
    expect(shown(page)).toBe('countdown 2 | 00:10');
    page.next(); // leaves the countdown: the second entry starts now
    expect(shown(page)).toBe('#1 00:20');
    // The countdown was left before it could play its own `start`, so the one sound heard belongs
    // to the entry stepped to.
    expect(s.feedback.played).toEqual(['start']);
    await at(s, 6000);
    expect(shown(page)).toBe('#1 00:15');
    page.previous();
    expect(shown(page)).toBe('#0 00:10');
    page.next();
    page.next();
    expect(shown(page)).toBe('#2 00:20');
    expect(page.isLast).toBe(true);
    page.next();
    expect(shown(page)).toBe('#2 00:20');

    page.previous();
    // Entry 1 restarted at 6 s and runs 20 s; one second later 4 of the 5 s of rest remain, so
    // `skip` has a break to cut short. Outside a break it changes nothing, as the second call
    // shows.
    await at(s, 6000 + 20_000 + 1000);
    expect(shown(page)).toBe('break 4 before #2');
    page.skip();
    expect(shown(page)).toBe('#2 00:20');
    page.skip(); // no break under way
    expect(shown(page)).toBe('#2 00:20');
  });

  // The clock is run far past the end of the plan after quitting, so a timer left behind would
  // show up as published messages.
  it('Quit goes back to the screen below, records nothing and stops clock, sound and keep-awake', async () => {
    const { s, page, events } = open();
    await at(s, 8000);
    page.pause();
    page.stopTraining();
    expect(s.nav.moves).toEqual([{ kind: 'back' }]);
    expect(s.clock.running).toBe(0);
    expect(s.feedback.awake).toBe(false);
    await at(s, 500_000);
    expect(events).toEqual([]);
    expect(s.backend.get(statWorkoutsKey)).resolves.toBeUndefined();
  });

  it('stops everything when it is closed, and a late store answer then writes nothing', async () => {
    const backend = new ManualBackend();
    const { s, page } = open(workoutParams([entry('Plank', 1)]), {}, backend);
    await backend.releaseAll();
    // A one-second entry ends at 6 s: 5 s of lead-in plus its own second. The reads of the totals
    // are then held by the backend, which opens the gap in which the page is closed.
    await at(s, 6000); // ended: the totals are being read
    expect(backend.pending.map((op) => op.key)).toContain(statWorkoutsKey);
    page.dispose();
    await backend.releaseAll();
    expect(backend.data.has(statWorkoutsKey)).toBe(false);
    expect(s.nav.moves).toEqual([]);
    expect(s.clock.running).toBe(0);
  });
});

// The store is driven by hand here to pin down the order: read the totals, write them, write the
// log record, publish, then open the completion screen.
describe('The end of a plan', () => {
  it('grows the totals as whole numbers; once the writes have landed it publishes StatsData and HomeTrainingData, then opens /done', async () => {
    const backend = new ManualBackend();
    // The minutes are left out on purpose of the stored values: a missing total counts as 0, so 0
    // + 14 gives 14, beside 3 + 1 = 4 and 200 + 132 = 332.
    const stored = { [statWorkoutsKey]: 3, [statCaloriesKey]: 200 };
    const { s, events } = open(workoutParams([entry('Plank', 1)]), stored, backend);
    await backend.releaseAll();
    await at(s, 6000);
    for (const key of [statWorkoutsKey, statCaloriesKey, statMinutesKey])
      backend.release('get', key);
    await flush();
    // Nothing shows totals that are not stored yet.
    expect(events).toEqual([]);
    expect(s.nav.moves).toEqual([]);

    // The writes are released in a different order from the keys above, with the calories held
    // back, so publishing after just some of them would be caught.
    backend.release('set', statMinutesKey);
    backend.release('set', statWorkoutsKey);
    await flush();
    expect(events).toEqual([]);
    backend.release('set', statCaloriesKey);
    await flush();
    // The training's log record goes in after the totals, before anything is announced.
    expect(events).toEqual([]);
    await backend.releaseAll();
    expect(events).toEqual(['StatsData {"stat1":4,"stat2":332,"stat3":14}', 'HomeTrainingData']);
    expect(s.nav.last).toMatchObject({ kind: 'open', path: '/done' });
    const totals = [statWorkoutsKey, statCaloriesKey, statMinutesKey].map((k) =>
      backend.data.get(k),
    );
    expect(totals).toEqual([4, 332, 14]);
    // The read is started but not awaited, because the backend holds it until `releaseAll`.
    // Awaiting it first would never finish.
    const log = readHistory(s.storage);
    await backend.releaseAll();
    expect((await log).entries.map((e) => e.record.name)).toEqual(['Workout for Beginners']);
  });

  // The message carries what the store holds, not what was attempted: the refused count stays at 0
  // while calories and minutes show their new values. `HomeTrainingData` is left out, and `save`
  // is what lets the completion screen offer another attempt.
  it('a failed write announces the totals as stored, and the completion screen gets the failed save', async () => {
    const backend = new ManualBackend();
    const { s, events } = open(workoutParams([entry('Plank', 1)]), {}, backend);
    await backend.releaseAll();
    await at(s, 6000);
    for (const key of [statWorkoutsKey, statCaloriesKey, statMinutesKey])
      backend.release('get', key);
    await flush();
    backend.find('set', statWorkoutsKey)!.fail();
    await backend.releaseAll();
    // The count of trainings stayed at nothing stored; the other two landed.
    expect(events).toEqual(['StatsData {"stat1":0,"stat2":132,"stat3":14}']);
    expect(s.nav.last).toMatchObject({
      kind: 'open',
      path: '/done',
      params: { save: expect.any(String) },
    });
  });
});

// Differs from a failed write in that the old total is unknown, so no correct `StatsData` can be
// formed and none is published. The comparison of the whole store also shows that no log record
// was written for the incomplete save.
describe('A read that fails at the end', () => {
  it('records what was read, announces nothing, opens the completion screen and records once', async () => {
    const backend = new ManualBackend();
    const stored = { [statWorkoutsKey]: 3, [statCaloriesKey]: 200, [statMinutesKey]: 10 };
    const { s, page, events } = open(workoutParams([entry('Plank', 1)]), stored, backend);
    await backend.releaseAll();
    await at(s, 6000);
    backend.find('get', statCaloriesKey)!.fail(new Error('read failed'));
    await backend.releaseAll();
    // The calories were never known: not written, and no StatsData with a guessed total.
    expect(Object.fromEntries(backend.data)).toEqual({
      [statWorkoutsKey]: 4,
      [statCaloriesKey]: 200,
      [statMinutesKey]: 24,
    });
    expect(events).toEqual([]);
    expect(s.nav.moves).toEqual([expect.objectContaining({ kind: 'open', path: '/done' })]);
    // The player has ended: a late beat of the clock records nothing more.
    expect([page.ended, s.clock.running, s.feedback.awake]).toEqual([true, 0, false]);
    // Both ways to a late beat are tried, the clock running on and a direct call of `tick`. A
    // second recording would raise the count to 5 and add a second move.
    s.clock.advance(10_000);
    page.tick();
    await backend.releaseAll();
    expect(backend.data.get(statWorkoutsKey)).toBe(4);
    expect(s.nav.moves).toHaveLength(1);
  });
});

// Challenge days also move the progress of one record in a shared list. The unknown field `extra`
// and the entry that is not a record must both survive the rewrite.
describe('A challenge day', () => {
  const programs = [
    {
      id: 1,
      title: 'Full Body',
      description: '',
      image: 'program1.jpg',
      days: 30,
      progress: 4,
      difficulty: 1,
    },
    {
      id: 2,
      title: 'Abs',
      description: 'x',
      image: 'program2.jpg',
      days: 30,
      progress: 9,
      difficulty: 1,
      extra: true,
    },
    'not a record',
  ];
  // No `restTime` is passed, so the break length has to come from the stored setting or, without
  // one, from the default of 30 seconds.
  const dayParams = (day: number) => ({
    type: '2',
    program_id: '2',
    day: String(day),
    exercises: exercisesText([
      { ...entry('Plank', 10), day, key: 1 },
      { ...entry('Crunches', 10), day, key: 2 },
    ]),
    name: 'Abs',
    image: 'program2.jpg',
    days: '30',
    minutes: '1',
    calories: '5',
  });

  it('rests the stored challenge rest time, writes only its progress from the list as stored at the end, then ProgramData before HomeTrainingData', async () => {
    // With the stored 15 s the first entry ends at 15 s, the second starts at 30 s and the plan
    // ends at 40 s. The default of 30 s would move that start to 45 s.
    const { s, events } = open(dayParams(10), {
      [programsKey]: JSON.stringify(programs),
      [programRestTimeKey]: '15',
    });
    await at(s, 15000);
    expect(s.feedback.played).toEqual(['start', 'done']);
    await at(s, 29_999);
    expect(s.feedback.played).toEqual(['start', 'done']);
    await at(s, 30_000); // a break of 15 seconds, as stored
    expect(s.feedback.played).toEqual(['start', 'done', 'start']);
    // Another screen changes the list while the training runs: its change is kept.
    const changed = structuredClone(programs) as typeof programs;
    // The clone keeps `programs` itself unchanged for the other tests. Had the player saved a copy
    // of the list taken at its start, this 6 would be overwritten with 4.
    (changed[0] as { progress: number }).progress = 6;
    s.backend.set(programsKey, JSON.stringify(changed));

    await at(s, 40_000);
    await flush();
    const written = JSON.parse(String(await s.backend.get(programsKey)));
    expect(written).toEqual([
      changed[0],
      { ...(programs[1] as object), progress: 10 },
      'not a record',
    ]);
    // The order is part of the contract: totals first, then the programs, then the home training.
    expect(events).toEqual([
      'StatsData {"stat1":1,"stat2":5,"stat3":1}',
      'ProgramData',
      'HomeTrainingData',
    ]);
    expect(s.nav.last).toEqual({
      kind: 'open',
      path: '/done',
      params: {
        type: '2',
        time: '1',
        name: 'Abs',
        calories: '5',
        image: 'program2.jpg',
        day: '10',
      },
    });
  });

  // Progress does not go back when an earlier day is repeated (9 stays 9 after day 3), may skip
  // ahead (2 to 7), and is capped at the length of the program (day 31 of 30 gives 30).
  it.each([
    // progress, day finished, days → new progress
    [0, 1, 30, 1],
    [4, 5, 30, 5],
    [9, 3, 30, 9],
    [2, 7, 30, 7],
    [29, 31, 30, 30],
    [0, 0, 30, 0],
  ])('progress %i, day %i of %i gives %i', (progress, day, days, expected) => {
    expect(progressAfter(progress, day, days)).toBe(expected);
  });

  // The list cannot be parsed, so it is kept byte for byte instead of being replaced. The totals
  // still count the day and all three messages are still sent. The plan ends at 5 + 10 + 30 + 10 =
  // 55 s.
  it('rests 30 seconds when no rest time is stored, and leaves an unreadable list alone', async () => {
    const { s, page, events } = open(dayParams(1), { [programsKey]: '{broken' });
    await at(s, 15000);
    expect(shown(page)).toBe('break 30 before #1');
    await at(s, 55_000);
    await flush();
    expect(await s.backend.get(programsKey)).toBe('{broken');
    expect(events).toEqual([
      'StatsData {"stat1":1,"stat2":5,"stat3":1}',
      'ProgramData',
      'HomeTrainingData',
    ]);
  });
});

// Covers stored switches and the states in which the page is paused or overlaid.
describe('Preferences, browser back and the info overlay', () => {
  // With nothing stored, sound is on and vibration off. The text '1' switches vibration on, while
  // the number 1 and 'yes' count as off, so the type of the stored value matters.
  it.each([
    [{}, true, false],
    [{ [playMusicKey]: '0', [useVibrationKey]: '1' }, false, true],
    [{ [playMusicKey]: 1, [useVibrationKey]: 'yes' }, false, false],
  ])('with %j sound is %s and vibration %s', async (stored, sound, vibration) => {
    const { s } = open(workoutParams([entry('Plank', 1)]), stored);
    // The one-second plan is over at 6 s, so by now the cues of both its start and its end have
    // had their chance.
    await at(s, 7000);
    await flush();
    expect(s.feedback.played.length > 0).toBe(sound);
    expect(s.feedback.vibrations.length > 0).toBe(vibration);
  });

  // A result of true means the page used the back step itself; false lets the navigation go ahead.
  // Opening the info also pauses, so from there it takes one step to reach the pause overlay and a
  // second to leave.
  it('the browser back pauses a running training, closes the info, and leaves from the pause overlay', async () => {
    const { s, page } = open();
    await at(s, 7000);
    expect(page.handleBrowserBack()).toBe(true);
    expect(shown(page)).toBe('paused #0 | 00:08');
    page.continueTraining();
    page.showInfo();
    await flush();
    expect(page.info).toBe('<b>How to 1</b>');
    expect(shown(page)).toBe('info #0 | 00:08');
    expect(page.handleBrowserBack()).toBe(true);
    expect(shown(page)).toBe('paused #0 | 00:08');
    expect(page.handleBrowserBack()).toBe(false);
  });

  // An empty plan must not count as a finished one: the page stays paused, `continueTraining` has
  // no effect, and the completion screen is not opened.
  it('a plan without entries runs nothing and offers only the way out', async () => {
    const { s, page } = open(workoutParams([]));
    await at(s, 60_000);
    expect(page.isPaused).toBe(true);
    expect(s.clock.running).toBe(0);
    page.continueTraining();
    expect(page.isPaused).toBe(true);
    expect(s.nav.moves).toEqual([]);
  });
});

// Losing the tab is a pause that cannot be lifted: `continueTraining` is refused and the only move
// left is back.
describe('Another tab takes over during a training', () => {
  it.each([
    ['running', false],
    ['showing how an exercise is done', true],
  ])(
    'while %s: pauses at once, says why, stops the clock and sounds, and cannot run on',
    async (_, info) => {
      const { s, page } = open();
      await at(s, 7000); // into the first exercise
      if (info) page.showInfo();
      // The sounds are counted before the take-over, so a cue played by the forced pause itself
      // would also be noticed.
      const cues = s.feedback.played.length;
      s.tab.takeOver();
      // In the second case the info was open, and the take-over closes it so that the reason for
      // the pause is visible.
      expect([page.isPaused, page.isInfo, page.takenOver]).toEqual([true, false, true]);
      expect(page.pauseReason).toBe(s.translator.instant('training_paused_other_window'));
      expect([s.clock.running, s.feedback.awake]).toEqual([0, false]);
      const timer = page.strTimer;
      page.continueTraining();
      await at(s, 120_000);
      expect([page.isPaused, page.strTimer, page.ended]).toEqual([true, timer, false]);
      expect(s.feedback.played.length).toBe(cues);
      expect(s.nav.moves).toEqual([]);
      // Quit still leads back.
      page.stopTraining();
      expect(s.nav.last).toEqual({ kind: 'back' });
    },
  );

  // The services are built by hand because the take-over has to happen before the page exists. The
  // page must look at the current state of the tab as well as listen for changes, and `dispose`
  // must remove that listener.
  it('a player opened after the take-over starts paused and says why; closing it lets go of the tab', async () => {
    const s = testServices();
    s.tab.takeOver();
    const page = new TrainingPage(s, workoutParams());
    await at(s, 60_000);
    expect([page.isPaused, page.takenOver, s.clock.running]).toEqual([true, true, 0]);
    expect(s.tab.listening).toBe(1);
    page.dispose();
    expect(s.tab.listening).toBe(0);
  });
});
