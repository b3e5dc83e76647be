// A finished training whose save fails in part: the completion screen says why, "Try again"
// writes only what did not land, and each total and the progress hold the training once.
import { describe, expect, it } from 'vitest';
import { programsKey, statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../../core/keys.ts';
import { readHistory } from '../../core/history.ts';
import { MemoryBackend, type StoredValue } from '../../core/storage-service.ts';
import { flush } from '../../core/testing.ts';
import { testServices } from '../../shell/testing.ts';
import { DonePage } from '../done/done-page.ts';
import { recordFinishedTraining } from './finish.ts';
import { parseTrainingParams } from './training-params.ts';

/** A store whose writes (or reads) of the keys in `failing` are refused while they are listed. */
class FlakyBackend extends MemoryBackend {
  readonly failingSets = new Set<string>();
  readonly failingGets = new Set<string>();
  errorName = 'QuotaExceededError';

  override get(key: string): Promise<StoredValue | undefined> {
    if (this.failingGets.has(key)) return Promise.reject(this.error());
    return super.get(key);
  }

  override set(key: string, value: StoredValue): Promise<void> {
    if (this.failingSets.has(key)) return Promise.reject(this.error());
    return super.set(key, value);
  }

  private error(): Error {
    const error = new Error('refused');
    error.name = this.errorName;
    return error;
  }
}

const program = { id: 3, title: 'C', description: '', image: 'p.jpg', days: 30, progress: 2 };
const challengeDay = parseTrainingParams({
  type: '2',
  program_id: '3',
  day: '3',
  days: '30',
  exercises: '[]',
  minutes: '2',
  calories: '10',
  name: 'C',
  image: 'p.jpg',
});
const before: [string, StoredValue][] = [
  [programsKey, JSON.stringify([program])],
  [statWorkoutsKey, 5],
  [statCaloriesKey, 100],
  [statMinutesKey, 20],
];
const after: Record<string, StoredValue> = {
  [programsKey]: JSON.stringify([{ ...program, progress: 3 }]),
  [statWorkoutsKey]: 6,
  [statCaloriesKey]: 110,
  [statMinutesKey]: 22,
};
const all = [programsKey, statWorkoutsKey, statCaloriesKey, statMinutesKey];
/** What the store holds under the challenge list and the totals (the log has keys of its own). */
const totalsOf = (backend: MemoryBackend) =>
  Object.fromEntries(all.map((k) => [k, backend.data.get(k)]));

function setup() {
  const backend = new FlakyBackend();
  for (const [k, v] of before) backend.data.set(k, v);
  const s = testServices({ backend });
  // Each StatsData beside what the store held when it came.
  const stats: [string, string][] = [];
  s.globalService.getStatsData().subscribe((t) => {
    const held = [statWorkoutsKey, statCaloriesKey, statMinutesKey].map((k) => backend.data.get(k));
    stats.push([
      JSON.stringify(t),
      JSON.stringify({ stat1: held[0], stat2: held[1], stat3: held[2] }),
    ]);
  });
  return { backend, s, stats };
}

describe('Try again after a failed save', () => {
  it.each([
    ['the progress', [programsKey], 'set', 1],
    ['the count of trainings', [statWorkoutsKey], 'set', 1],
    ['the calories', [statCaloriesKey], 'set', 1],
    ['the minutes', [statMinutesKey], 'set', 1],
    ['two totals', [statCaloriesKey, statMinutesKey], 'set', 1],
    ['every write', all, 'set', 1],
    ['the count of trainings, twice over', [statWorkoutsKey], 'set', 2],
    ['the read of the calories', [statCaloriesKey], 'get', 1],
    ['every read', all, 'get', 2],
  ] as const)(
    'failing %s (%j, %s, %i failed attempts): the screen says so, and every key ends holding the training once',
    async (_, failing, kind, failedAttempts) => {
      const { backend, s, stats } = setup();
      const refused = kind === 'set' ? backend.failingSets : backend.failingGets;
      for (const k of failing) refused.add(k);

      const params = await recordFinishedTraining(s, challengeDay, () => false);
      expect(params?.save).toEqual(expect.any(String));
      const done = new DonePage(s, params!);
      expect(done.saved).toBe(false);
      expect(done.failureMessage).toBe(s.translator.instant('training_not_saved_full'));
      // What did not fail holds the training already; what failed holds what it held.
      for (const [k, v] of before)
        expect(backend.data.get(k), k).toBe(
          (failing as readonly string[]).includes(k) ? v : after[k],
        );

      for (let attempt = 1; attempt < failedAttempts; attempt++) {
        await done.retry();
        expect(done.saved).toBe(false);
      }
      refused.clear();
      // Two taps in a row run one attempt.
      await Promise.all([done.retry(), done.retry()]);
      expect(done.saved).toBe(true);
      expect(totalsOf(backend)).toEqual(after);
      // The log holds it once as well.
      expect((await readHistory(s.storage)).entries).toHaveLength(1);
      // The home totals only ever hear what the store holds, the last time the saved ones.
      for (const [heard, held] of stats) expect(heard).toBe(held);
      expect(stats.at(-1)?.[0]).toBe('{"stat1":6,"stat2":110,"stat3":22}');

      // A tap after it landed writes nothing more.
      await done.retry();
      expect(totalsOf(backend)).toEqual(after);
      expect((await readHistory(s.storage)).entries).toHaveLength(1);
    },
  );

  it.each([
    ['QuotaExceededError', 'training_not_saved_full'],
    ['TabTakenOverError', 'training_not_saved_other_window'],
    ['UnknownError', 'training_not_saved'],
  ])('a write refused with %s says %s', async (name, key) => {
    const { backend, s } = setup();
    backend.errorName = name;
    backend.failingSets.add(statMinutesKey);
    const done = new DonePage(s, (await recordFinishedTraining(s, challengeDay, () => false))!);
    expect(done.failureMessage).toBe(s.translator.instant(key));
    expect(done.canRetry).toBe(true);
  });

  it('a saved training shows "Well done!"; a failed save the screen no longer holds (a reload) says it was not saved, with nothing to retry', async () => {
    const { s } = setup();
    const params = await recordFinishedTraining(s, challengeDay, () => false);
    expect(params).not.toHaveProperty('save');
    expect(new DonePage(s, params!).saved).toBe(true);

    const lost = new DonePage(s, { ...params!, save: 'not-in-memory' });
    await flush();
    expect([lost.saved, lost.canRetry]).toEqual([false, false]);
    expect(lost.failureMessage).toBe(s.translator.instant('training_not_saved'));
  });
});
