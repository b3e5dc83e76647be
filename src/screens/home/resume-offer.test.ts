// The offer to take up a training cut off by a restart: on the home tab, and on the workout
// detail or challenge day a reload on the player lands on.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { programsKey, resumeTrainingKey, workoutsKey } from '../../core/keys.ts';
import { languages } from '../../core/translator.ts';
import { resumeStateText, type ResumeState } from '../../core/resume.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { exercisesText } from '../training/training-params.ts';
import { programs, workouts } from './fixtures.ts';
import { Tab1Page } from './tab1-page.ts';
import { WorkoutPage } from '../workout/workout-page.ts';
import { DayPage } from '../day/day-page.ts';

/**
 * Every page in these tests gets this instant as its clock, so the age of a stored state doesn't
 * depend on the day the tests run. Date.UTC counts months from 0, so the 4 is May.
 */
const wall = Date.UTC(2026, 4, 10, 18, 0);
/**
 * Both trainings share this plan of four entries, which agrees with the count of 4 that stateOf
 * writes.
 */
const plan = exercisesText(
  [1, 2, 3, 4].map((i) => ({
    name: `E${i}`,
    image: `ex${i}.jpg`,
    realTime: 30,
    time: '30 seconds',
    double: 0 as const,
  })),
);
const workoutTraining = {
  type: '1',
  workout_id: '3',
  difficulty: '1',
  exercises: plan,
  minutes: '4',
  calories: '30',
  restTime: '30',
  name: 'Workout 3',
  image: 'workout3.jpg',
};
const dayTraining = {
  type: '2',
  program_id: '2',
  day: '5',
  exercises: plan,
  name: 'Challenge 2',
  image: 'program2.jpg',
  days: '30',
  minutes: '4',
  calories: '30',
};

/**
 * Builds the stored text of a state saved one hour before the test clock, standing at index 2 of
 * 4, which the offer shows as entry 3. The changes are spread last, so a case can replace any
 * field, savedAt and v included.
 */
const stateOf = (params: Record<string, string>, changes: Partial<ResumeState> = {}) =>
  resumeStateText({
    v: 1,
    savedAt: wall - 3_600_000,
    params,
    index: 2,
    count: 4,
    phase: 'break',
    elapsedMs: 1000,
    paused: false,
    ...changes,
  });

/**
 * Only the delete fails. Reads still work, so a page over this store first gets its offer and
 * meets the refusal when it discards.
 */
class RefusingBackend extends MemoryBackend {
  override delete(): Promise<void> {
    return Promise.reject(new Error('refused'));
  }
}

/**
 * The store is filled before the page is created, because the constructor starts its reads at
 * once. The given data is spread last, so a case can put a shorter list in place of the default
 * workouts or challenges. The flush lets the offer arrive before the test looks at it.
 */
async function home(data: Record<string, StoredValue>, backend = new MemoryBackend()) {
  const stored = { [workoutsKey]: workouts(1, 3), [programsKey]: programs(1, 2), ...data };
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  const s = testServices({ backend });
  const page = new Tab1Page(s, () => wall);
  await flush();
  return { s, page, backend };
}

describe('The resume card', () => {
  it('offers a cut-off workout and opens it paused over its detail screen', async () => {
    const { s, page } = await home({ [resumeTrainingKey]: stateOf(workoutTraining) });
    expect(page.resumeOffer).toMatchObject({ kind: 'workout', id: 3, entry: 3, count: 4 });
    page.resumeTraining();
    // Until the player is open the card keeps its place, and a second tap does nothing.
    expect([page.resumeOffer?.id, page.resuming]).toEqual([3, true]);
    // Both calls return early because resuming is set. Without that guard the second tap would
    // open the screens twice, and the discard would delete the state while it is being read again.
    page.resumeTraining();
    page.discardResume();
    // Checked before the flush, since the unlock has to happen within the tap itself and not after
    // the store has answered.
    expect(s.feedback.unlocked).toBe(true);
    await flush();
    expect([page.resumeOffer, page.resuming]).toEqual([null, false]);
    // The moves run from the bottom screen to the player, two in all despite the second tap. The
    // player receives the stored parameters plus the index as text: index 2 gives resume '2',
    // while the card showed entry 3.
    expect(s.nav.moves).toEqual([
      { kind: 'open', path: '/workout', params: { id: '3', name: 'Workout 3' } },
      { kind: 'open', path: '/training', params: { ...workoutTraining, resume: '2' } },
    ]);
  });

  it('opens a cut-off challenge day over its calendar and day screens', async () => {
    const started = '2026-05-10T19:00:00+02:00';
    // Index 0 and trainedMs 0 are real values, not absent ones. The offer tests trainedMs against
    // undefined, so the player still gets trained '0'; a plain truth test would lose it.
    const { s, page } = await home({
      [resumeTrainingKey]: stateOf(dayTraining, { index: 0, trainedMs: 0, started }),
    });
    expect(page.resumeOffer).toMatchObject({ kind: 'program', id: 2, day: 5, entry: 1 });
    page.resumeTraining();
    await flush();
    expect(s.nav.moves.map((m) => ('path' in m ? m.path : m.kind))).toEqual([
      '/calendar',
      '/day',
      '/training',
    ]);
    expect(s.nav.moves[0]).toMatchObject({ params: { id: '2', name: 'Challenge 2', days: '30' } });
    expect(s.nav.moves[1]).toMatchObject({
      params: { day: '5', program_id: '2', program_name: 'Challenge 2', days: '30' },
    });
    // The player is told when the training started and what it had done.
    expect(s.nav.moves[2]).toMatchObject({
      params: { ...dayTraining, resume: '0', trained: '0', started },
    });
  });

  // Each row breaks one condition for an offer. The last one asks for day 31 of a challenge of 30
  // days, so day > program.days holds and the result is null.
  it.each<[string, Record<string, StoredValue>]>([
    ['no state', {}],
    ['a damaged state', { [resumeTrainingKey]: '{"v":1,' }],
    [
      'a state of another version',
      { [resumeTrainingKey]: stateOf(workoutTraining, { v: 2 as 1 }) },
    ],
    [
      'a state older than twelve hours',
      { [resumeTrainingKey]: stateOf(workoutTraining, { savedAt: wall - 13 * 3_600_000 }) },
    ],
    [
      'a workout that no longer exists',
      { [resumeTrainingKey]: stateOf(workoutTraining), [workoutsKey]: workouts(1) },
    ],
    [
      'a challenge that no longer exists',
      { [resumeTrainingKey]: stateOf(dayTraining), [programsKey]: programs(1) },
    ],
    ['a day beyond the challenge', { [resumeTrainingKey]: stateOf({ ...dayTraining, day: '31' }) }],
  ])('offers nothing for %s, and leaves the store as it was', async (_, data) => {
    const { page, backend } = await home(data);
    const before = new Map(backend.data);
    expect(page.resumeOffer).toBeNull();
    expect(backend.data).toEqual(before);
  });

  // The card goes at once, before the store has answered. With the refusing store the offer is
  // therefore null right after the call and returns when the rejected delete is caught.
  it('Discard removes the state; a store that refuses keeps the card', async () => {
    const { page, backend } = await home({ [resumeTrainingKey]: stateOf(workoutTraining) });
    page.discardResume();
    await flush();
    expect([page.resumeOffer, backend.data.has(resumeTrainingKey)]).toEqual([null, false]);

    const refusing = await home(
      { [resumeTrainingKey]: stateOf(workoutTraining) },
      new RefusingBackend(),
    );
    refusing.page.discardResume();
    expect(refusing.page.resumeOffer).toBeNull();
    await flush();
    expect(refusing.page.resumeOffer).toMatchObject({ id: 3 });
  });

  it('follows the store: gone once a training has ended, and a tap on a stale card opens nothing', async () => {
    const { s, page, backend } = await home({ [resumeTrainingKey]: stateOf(workoutTraining) });
    // The state is removed behind the page's back, so the page still holds its offer. The tap
    // reads the store again, finds no savedAt that matches, and takes the empty result in place of
    // opening anything.
    backend.data.delete(resumeTrainingKey);
    page.resumeTraining();
    await flush();
    expect([page.resumeOffer, s.nav.moves]).toEqual([null, []]);

    backend.data.set(resumeTrainingKey, stateOf(workoutTraining));
    // This event runs the page's init, which reads the offer again. It is used in both directions
    // here: a new state brings the card, a removed one takes it away.
    s.globalService.publishHomeTrainingData();
    await flush();
    expect(page.resumeOffer).not.toBeNull();
    backend.data.delete(resumeTrainingKey);
    s.globalService.publishHomeTrainingData();
    await flush();
    expect(page.resumeOffer).toBeNull();
  });
});

it.each(languages)('the %s progress line has a place for the entry and one for the count', (l) => {
  const url = new URL(`../../../public/assets/i18n/app/${l}.json`, import.meta.url);
  const text = (JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>).resume_progress;
  // Splitting at a mark that occurs exactly once gives two pieces. The card replaces only the
  // first occurrence, so a second mark would stay visible in the text. A language lacking the line
  // yields undefined and fails too.
  expect([text?.split('[x]').length, text?.split('[y]').length]).toEqual([2, 2]);
});

describe('The offer where a reload on the player lands', () => {
  // Returns the backend and not a page, so that several pages can be opened over the same store.
  async function stored(data: Record<string, StoredValue>) {
    const backend = new MemoryBackend();
    const all = { [workoutsKey]: workouts(1, 3), [programsKey]: programs(1, 2), ...data };
    for (const [k, v] of Object.entries(all)) backend.data.set(k, v);
    return backend;
  }

  it('the workout detail offers its own workout alone, and opens the player over itself', async () => {
    const backend = await stored({ [resumeTrainingKey]: stateOf(workoutTraining) });
    const s = testServices({ backend });
    const detail = new WorkoutPage(s, { id: '3', name: 'Workout 3' }, () => wall);
    // This page has its own services over the same store, so the moves checked below are those of
    // the first page alone.
    const other = new WorkoutPage(testServices({ backend }), { id: '1', name: 'W1' }, () => wall);
    await flush();
    expect([detail.resume.offer?.id, other.resume.offer]).toEqual([3, null]);
    detail.resume.take();
    await flush();
    // The detail screen is already open, so only the last of the offer's moves is used. Opening
    // '/workout' as well would stack a second detail under the player.
    expect(s.nav.moves).toEqual([
      { kind: 'open', path: '/training', params: { ...workoutTraining, resume: '2' } },
    ]);
  });

  // The rows change the challenge and the day one at a time, so a match on only one of them is
  // shown not to be enough.
  it.each([
    ['its own challenge and day', '2', '5', true],
    ['another day of the challenge', '2', '4', false],
    ['the same day of another challenge', '1', '5', false],
  ])('the challenge day offers the cut-off day: %s', async (_, id, day, offered) => {
    const backend = await stored({ [resumeTrainingKey]: stateOf(dayTraining) });
    const s = testServices({ backend });
    const params = { day, program_id: id, program_name: 'Challenge', days: '30' };
    const page = new DayPage(s, params, () => wall);
    await flush();
    expect(page.resume.offer !== null).toBe(offered);
    // Called in the refused cases too: with no offer, take returns before it reads or opens
    // anything, hence the empty list of moves.
    page.resume.take();
    await flush();
    expect(s.nav.moves.map((m) => ('path' in m ? m.path : m.kind))).toEqual(
      offered ? ['/training'] : [],
    );
  });
});
