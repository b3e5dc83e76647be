// The player when the user leaves and comes back, restarts the app, quits, stretches a break,
// or turns from one side of an exercise to the other; all in virtual time.
import { describe, expect, it } from 'vitest';
import { readHistory } from '../../core/history.ts';
import { resumeTrainingKey, statWorkoutsKey, useVibrationKey } from '../../core/keys.ts';
import { readResumeState, type ResumeState } from '../../core/resume.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { FakeVisibility, at, entry } from './fixtures.ts';
import type { PlanEntry } from './plan.ts';
import { TrainingPage, awayLimitMs } from './training-page.ts';
import { exercisesText } from './training-params.ts';
import { dialogGraceMs } from '../../ui/tap-grace.ts';

// 5 s lead-in; #0 runs 5-65 s, a break of 30 s, #1 95-155 s, a break, #2 185-245 s.
const three = [entry('Squats', 60), entry('Plank', 60, 0, 2), entry('Lunges', 60, 0, 3)];
/**
 * Months count from 0 in Date.UTC, so this is 10 May 2026, 18:00 UTC. The page gets it as a wall
 * clock that stands still while the virtual clock runs, so savedAt can be compared exactly.
 */
const wall = Date.UTC(2026, 4, 10, 18, 0);

/**
 * Route parameters are all text, as in a URL. Minutes and calories are fixed and do not follow the
 * entries passed in, so a test that finds 5 minutes sees the value handed over, not one worked out
 * from the plan.
 */
function params(entries: PlanEntry[] = three, restTime = 30): Record<string, string> {
  return {
    type: '1',
    workout_id: '4',
    difficulty: '1',
    exercises: exercisesText(entries),
    minutes: '5',
    calories: '40',
    restTime: String(restTime),
    name: 'Mine',
    image: 'workout4.jpg',
  };
}

/** Remembers every resume state the player writes, oldest first ("removed" for a removal). */
class RecordingBackend extends MemoryBackend {
  readonly resume: (ResumeState | 'removed' | null)[] = [];
  override set(key: string, value: StoredValue): Promise<void> {
    // Parsed at the time of writing, so later writes cannot change what was noted; a value that
    // readResumeState rejects shows up as null instead of vanishing from the list.
    if (key === resumeTrainingKey) this.resume.push(readResumeState(value, wall));
    return super.set(key, value);
  }
  override delete(key: string): Promise<void> {
    if (key === resumeTrainingKey) this.resume.push('removed');
    return super.delete(key);
  }
}

/**
 * Stored values go straight into backend.data, past the overridden set, so a test's starting state
 * never appears among the recorded resume writes. They are in place before the page is built and
 * can read them.
 */
function open(routeParams = params(), stored: Record<string, StoredValue> = {}) {
  const backend = new RecordingBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const s = testServices({ backend });
  const visibility = new FakeVisibility();
  const page = new TrainingPage(s, routeParams, undefined, { visibility, wallClock: () => wall });
  return { s, page, visibility, backend };
}

/** What the view shows, in a line. */
function shown(p: TrainingPage): string {
  // The order of the checks matters: the quit question is asked over a paused training, and a turn
  // between sides also has isBetween set, so the narrower state must be tested first. The "go"
  // moment has no line of its own and reads like the exercise.
  if (p.isConfirmingQuit) return `asking #${p.currentExercise}`;
  if (p.isPaused) return `paused #${p.currentExercise} | ${p.strTimer}`;
  if (p.countdownString) return `countdown ${p.countdownString}`;
  if (p.isSwitching) return `switch ${p.breakAmount} before #${p.currentExercise}`;
  if (p.isBetween) return `break ${p.breakAmount} before #${p.currentExercise}`;
  return `#${p.currentExercise} ${p.strTimer}`;
}

/** Hides the page at `from` ms and shows it again `away` ms later, time jumping meanwhile. */
async function leave(s: TestServices, v: FakeVisibility, from: number, away: number) {
  await at(s, from);
  v.hide();
  // A hidden page's timers are held back by the browser: time passes without beats.
  s.clock.jump(away);
  v.show();
  await flush();
}

describe('Leaving the app mid-training', () => {
  // Both rows come back at 70 s, whatever the absence: 30 s away means hiding at 40 s. The second
  // row shows that an absence of exactly awayLimitMs still counts as short.
  it.each([
    [30_000, 'break 25 before #1'],
    [awayLimitMs, 'break 25 before #1'],
  ])(
    'hidden %i ms across the end of an exercise, the training stands where it really is, without a burst of sounds',
    async (away, expected) => {
      const { s, page, visibility } = open();
      await leave(s, visibility, 65_000 + 5000 - away, away);
      expect(shown(page)).toBe(expected);
      expect(page.awayPaused).toBe(false);
      // The break began at 65 s, so its move is 5 s old on return, past staleMs, and its sound is
      // left out. The one start is that of #0 at 5 s.
      expect(s.feedback.played).toEqual(['start']);
      expect(s.feedback.awake).toBe(true);
      await at(s, 95_000);
      expect(shown(page)).toBe('#1 01:00');
      expect(s.feedback.played).toEqual(['start', 'start']);
    },
  );

  it('hidden 10 minutes across the end of an exercise: back at the moment of hiding, paused, nothing recorded', async () => {
    const { s, page, visibility } = open();
    await at(s, 50_000); // #0 has 15 s to go
    visibility.hide();
    // Hiding lets the screen lock go at once, before it is known how long the absence will be.
    expect(s.feedback.awake).toBe(false);
    // A late beat while hidden moves nothing.
    s.clock.advance(600_000);
    expect(s.feedback.played).toEqual(['start']);
    visibility.show();
    await flush();
    // The 600 s away are taken back: #0 had run 45 of its 60 s when the page was hidden, and
    // exactly 15 s are left.
    expect(shown(page)).toBe('paused #0 | 00:15');
    expect(page.awayPaused).toBe(true);
    expect(page.awayLine).toBe(s.translator.instant('training_paused_away'));
    expect([s.feedback.awake, s.feedback.played]).toEqual([false, ['start']]);
    // Continue carries on from there: 15 s of #0, then the break.
    page.continueTraining();
    expect([page.awayPaused, s.feedback.awake]).toEqual([false, true]);
    s.clock.advance(14_000);
    await flush();
    expect(shown(page)).toBe('#0 00:01');
    s.clock.advance(1000);
    await flush();
    expect(shown(page)).toBe('break 30 before #1');
  });

  // One 20 s entry after the 5 s lead-in ends at 25 s. Hidden at 20 s for 40 s, the plan is 35 s
  // past its end on return; hidden for 20 minutes, it goes back to the 5 s that were left.
  it('hidden across the end of the plan: nothing is recorded while away; a short absence ends on return, a long one pauses on the last entry', async () => {
    const plank = params([entry('Plank', 20)]);
    const short = open(plank);
    await short.s.clock.advance(20_000); // 5 s left
    short.visibility.hide();
    short.s.clock.advance(40_000);
    await flush();
    // Checked before the page is shown again: passing the end while hidden must neither open the
    // completion screen nor count a workout.
    expect([short.s.nav.moves, short.backend.data.has(statWorkoutsKey)]).toEqual([[], false]);
    short.visibility.show();
    // Recording has to finish before the completion screen opens, and that takes more than one
    // round of pending promises, hence the second flush.
    await flush();
    await flush();
    expect(short.s.nav.last).toMatchObject({ kind: 'open', path: '/done' });
    expect(short.backend.data.get(statWorkoutsKey)).toBe(1);

    const long = open(plank);
    await leave(long.s, long.visibility, 20_000, 20 * 60_000);
    expect(shown(long.page)).toBe('paused #0 | 00:05');
    expect([long.s.nav.moves, long.backend.data.has(statWorkoutsKey)]).toEqual([[], false]);
    long.page.continueTraining();
    long.s.clock.advance(5000);
    await flush();
    expect(long.s.nav.last).toMatchObject({ kind: 'open', path: '/done' });
    expect(long.backend.data.get(statWorkoutsKey)).toBe(1);
  });

  // Paused at 30 s, #0 has run 25 s and keeps 35 s. The absence is far over the limit, yet
  // awayPaused stays false because the pause was the user's own, so no away message is due.
  it('a training the user paused stays as it was, whatever the absence', async () => {
    const { s, page, visibility } = open();
    await at(s, 30_000);
    page.pause();
    await leave(s, visibility, 31_000, 600_000);
    expect(shown(page)).toBe('paused #0 | 00:35');
    expect(page.awayPaused).toBe(false);
  });
});

describe('Breaks and sides', () => {
  // At 70 s the break from 65 s has 25 s left; two taps make it 25 + 40 = 65 s, so it ends at 135
  // s instead of 95 s. The check one millisecond earlier pins the exact end.
  it('"+20 s" lengthens the break under way once per tap, and only a break', async () => {
    const { s, page } = open();
    page.addBreakTime(); // in the countdown: nothing to lengthen
    await at(s, 70_000);
    expect(shown(page)).toBe('break 25 before #1');
    page.addBreakTime();
    page.addBreakTime();
    expect(shown(page)).toBe('break 65 before #1');
    await at(s, 134_999);
    expect(page.isBetween).toBe(true);
    await at(s, 135_000);
    expect(shown(page)).toBe('#1 01:00');
    // The next break has its plain length again.
    await at(s, 195_000);
    expect(shown(page)).toBe('break 30 before #2');
  });

  // Both side entries repeat the same name and last argument, since isSecondSide accepts a pair
  // only when name and image match. The right side then runs from 70 s to 90 s.
  it('between the two sides of an exercise a 5-second turn replaces the rest, with its own vibration', async () => {
    const sides = [
      entry('Squats', 10),
      entry('Side plank', 20, 1, 16),
      entry('Side plank', 20, 2, 16),
    ];
    const { s, page } = open(params(sides), { [useVibrationKey]: '1' });
    // 5 s lead-in, #0 to 15 s, a break of 30 s, the left side 45-65 s, the turn, the right side.
    await at(s, 45_000);
    await at(s, 65_000);
    expect(shown(page)).toBe('switch 5 before #2');
    expect(page.isBetween).toBe(true);
    // A turn also reports isBetween, so this tap shows that only a real rest can be lengthened.
    page.addBreakTime();
    expect(shown(page)).toBe('switch 5 before #2');
    expect(s.feedback.vibrations.at(-1)).toEqual([120, 80, 120]);
    await at(s, 70_000);
    expect(shown(page)).toBe('#2 00:20');
    await at(s, 90_000);
    await flush();
    // The plan counted 30 s of rest there; the real run is 25 s shorter.
    expect(s.nav.last).toMatchObject({ kind: 'open', path: '/done' });
  });
});

describe('The resume state', () => {
  // Reduces each write to phase, entry and pause, leaving removals and unreadable values as they
  // are, so that the order of writes can be compared as one list.
  const positions = (b: RecordingBackend) =>
    b.resume.map((r) =>
      r === 'removed' || r === null ? r : `${r.phase} #${r.index}${r.paused ? ' paused' : ''}`,
    );

  // Nothing is written by 4 s because the lead-in is not kept. A break is stored under the entry
  // that follows it, so "break #1" comes after "exercise #0". The plan ends at 245 s, and the
  // removal must be the last write.
  it('is written at each move from the first exercise on and on pause, and removed at the end', async () => {
    const { s, page, backend } = open();
    await at(s, 4000);
    expect(backend.resume).toEqual([]);
    await at(s, 10_000);
    page.pause();
    page.continueTraining();
    await at(s, 250_000);
    await flush();
    expect(positions(backend)).toEqual([
      'exercise #0',
      'exercise #0 paused',
      'exercise #0',
      'break #1',
      'exercise #1',
      'break #2',
      'exercise #2',
      'removed',
    ]);
    const first = backend.resume[0] as ResumeState;
    expect([first.params, first.count, first.savedAt]).toEqual([params(), 3, wall]);
    expect(backend.data.has(resumeTrainingKey)).toBe(false);
  });

  // The second "exercise #0" comes from hiding; showing the page again writes nothing. Skipping
  // goes straight to #1 without a break.
  it('is kept when the page is hidden, and removed on quit', async () => {
    const { s, page, visibility, backend } = open();
    await at(s, 20_000);
    visibility.hide();
    visibility.show();
    page.next();
    page.pause();
    page.stopTraining();
    // A quit is ignored until the question has been open for dialogGraceMs, so the clock must move
    // before the next call.
    s.clock.advance(dialogGraceMs);
    page.quitTraining();
    await flush();
    expect(positions(backend)).toEqual([
      'exercise #0',
      'exercise #0',
      'exercise #1',
      'exercise #1 paused',
      'removed',
    ]);
    expect(s.nav.moves).toEqual([{ kind: 'back' }]);
  });

  // The mark is the index of the entry, counted from 0. A minute of waiting changes nothing while
  // paused, and there is no lead-in after Continue: #1, a 30 s break and #2 take 150 s, ending at
  // 210 s.
  it('a resumed training opens paused at the start of its entry, and runs on from there to its record', async () => {
    const { s, page } = open({ ...params(), resume: '1' });
    await at(s, 60_000);
    expect(shown(page)).toBe('paused #1 | 01:00');
    expect([page.countdownString, s.feedback.awake]).toEqual(['', false]);
    page.continueTraining();
    expect(s.feedback.awake).toBe(true);
    await at(s, 60_000 + 60_000 + 30_000 + 60_000);
    await flush();
    expect(s.nav.last).toMatchObject({ kind: 'open', path: '/done' });
    await expect(s.backend.get(statWorkoutsKey)).resolves.toBe(1);
  });

  // Opening alone already stores the paused position again, so quitting must remove it even though
  // no exercise was run, or the same training could be taken up once more.
  it('a resumed training that is quit at once leaves no state behind', async () => {
    const { s, page, backend } = open({ ...params(), resume: '1' });
    page.stopTraining();
    s.clock.advance(dialogGraceMs);
    page.quitTraining();
    await flush();
    expect(positions(backend)).toEqual(['exercise #1 paused', 'removed']);
  });

  // Three entries allow the marks 0 to 2, so 3 lies just past the end. A fresh start shows as the
  // lead-in's countdown, one second in.
  it.each(['3', '-1', 'x'])('a resume mark %s outside the plan starts it afresh', async (mark) => {
    const { s, page } = open({ ...params(), resume: mark });
    await at(s, 1000);
    expect(shown(page)).toBe('countdown 2');
  });
});

describe('What the log records of a training', () => {
  // Saving takes several asynchronous steps after the last beat; reading the history too early
  // would find no record.
  const recorded = async (s: TestServices) => {
    await flush();
    await flush();
    return (await readHistory(s.storage)).entries.map((e) => e.record);
  };

  // Skipping loses the 45 s of #0 that did not run, and the 300 s pause adds nothing, so 15 + 60 +
  // 60 = 135 s are recorded. The minutes stay at the 5 from the route, and the entry left early
  // still counts among the three.
  it('the exercise time run, in seconds: an entry left early counts what ran, a pause nothing; the minutes credited beside it', async () => {
    const { s, page } = open();
    await at(s, 20_000); // #0 has run 15 s
    page.pause();
    s.clock.advance(300_000);
    page.continueTraining();
    page.next(); // #1 from its start: 15 s of #0 count
    // The pause has moved the clock to 320 s, so the remaining 150 s are counted from here and not
    // from the plan's own timetable.
    const from = s.clock.now();
    await at(s, from + 60_000 + 30_000 + 60_000);
    const [record] = await recorded(s);
    expect(record).toMatchObject({ seconds: 15 + 60 + 60, minutes: 5, exercises_total: 3 });
  });

  // The trained mark is in milliseconds and the record in seconds: 105000 becomes 105, and the 60
  // s of #2 bring it to 165. The start is passed on unchanged, with its own offset from UTC.
  it('a training taken up again keeps its start and the time done before its entry', async () => {
    const started = '2026-05-10T19:55:00+02:00';
    const { s, page } = open({ ...params(), resume: '2', trained: '105000', started });
    page.continueTraining();
    await at(s, s.clock.now() + 60_000);
    const [record] = await recorded(s);
    expect(record).toMatchObject({ started, seconds: 105 + 60 });
  });

  // At 40 s entry #1 has run 20 s, yet trainedMs holds only the 15 s of #0: #1 would be run again
  // from its start, and its time must not count twice. The start is local time with its offset.
  it('the resume state carries the start and the time done before the entry on screen', async () => {
    const { s, page, backend } = open();
    await at(s, 20_000);
    page.next(); // 15 s of #0 ran
    await at(s, 40_000);
    const last = backend.resume.at(-1) as ResumeState;
    expect([last.index, last.trainedMs]).toEqual([1, 15_000]);
    expect(last.started).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });
});

describe('Quitting', () => {
  // At 30 s the first entry is still under way, so Quit leaves at once. At 70 s #0 is complete and
  // would be lost, so Quit asks.
  it('asks first once an exercise has been done, not before', async () => {
    const { s, page } = open();
    await at(s, 30_000);
    page.close(); // the close symbol opens the pause overlay
    expect(shown(page)).toBe('paused #0 | 00:35');
    page.stopTraining();
    expect(s.nav.moves).toEqual([{ kind: 'back' }]);

    const later = open();
    await at(later.s, 70_000);
    later.page.close();
    later.page.stopTraining();
    expect(shown(later.page)).toBe('asking #1');
    // A second tap of Quit, or any tap, in the question's first moments counts for nothing.
    later.s.clock.advance(dialogGraceMs - 1);
    later.page.quitTraining();
    later.page.keepGoing();
    expect([shown(later.page), later.s.nav.moves]).toEqual(['asking #1', []]);
    later.s.clock.advance(1);
    // Keep going resumes the training, with no second tap on Continue.
    later.page.keepGoing();
    expect(shown(later.page)).toBe('break 25 before #1');
    // The question held the break at 25 s for the grace time. By 73 s the break has run 3 s less
    // that time, leaving a little over 22 s, which rounds up to 23.
    await at(later.s, 73_000);
    expect(shown(later.page)).toBe('break 23 before #1');
    // The browser's back pauses, then asks as Quit does, and on the question it keeps going,
    // at once.
    expect(later.page.handleBrowserBack()).toBe(true);
    expect(later.page.handleBrowserBack()).toBe(true);
    expect(shown(later.page)).toBe('asking #1');
    expect(later.page.handleBrowserBack()).toBe(true);
    expect(shown(later.page)).toBe('break 23 before #1');
    later.page.close();
    later.page.stopTraining();
    later.s.clock.advance(dialogGraceMs);
    later.page.quitTraining();
    expect(later.s.nav.moves).toEqual([{ kind: 'back' }]);
    // After quitting no timer may be left running and the screen lock must be released, or the
    // closed player would go on beating in the background.
    expect([later.s.clock.running, later.s.feedback.awake]).toEqual([0, false]);
  });
});
