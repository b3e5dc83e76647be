/*
 * Checks how an empty or half-filled store gets its starting lists and exercise catalog, and how
 * that is retried until it succeeds. The data comes from the app's own asset files, parsed once
 * and served to the tests through `source`. Backends that hold or refuse writes, a source that
 * fails a set number of times and timers fired by hand let a test choose where a try breaks off
 * and when the next one starts. What counts as the result is the stored values, the numbers
 * published on the hub and the events told to the watch.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global-service.ts';
import {
  exercisesKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from './keys.ts';
import { readExercises, readPrograms, readWorkouts } from './lists.ts';
import type { Exercise, SeedFile } from './records.ts';
import { retryDelay, seedIfNeeded, seedUntilDone, type SeedSource } from './seeding.ts';
import { MemoryBackend, StorageService, type StoredValue } from './storage-service.ts';
import { ManualBackend, flush } from './testing.ts';

/**
 * The trailing slash matters: without it, resolving 'sync.json' against this URL would replace the
 * last folder instead of going into it. Starting from the module's own URL keeps the tests
 * independent of the working directory.
 */
const assets = new URL('../../public/assets/json/', import.meta.url);
const seedFile = JSON.parse(readFileSync(new URL('sync.json', assets), 'utf8')) as SeedFile;
const catalog = JSON.parse(readFileSync(new URL('exercises.json', assets), 'utf8')) as Exercise[];
/**
 * Each call resolves to the same parsed objects, so a test that changed them would change the data
 * of the tests after it.
 */
const source: SeedSource = {
  seed: () => Promise.resolve(seedFile),
  exercises: () => Promise.resolve(catalog),
};
/**
 * The seed version key is not in this list: it is checked separately, because it must appear only
 * once these five are stored.
 */
const catalogKeys = [
  workoutsKey,
  programsKey,
  workoutExercisesKey,
  programExercisesKey,
  exercisesKey,
];

/**
 * Subscribe before seeding starts. The tests compare the whole list, so a number published twice
 * fails just as a missing one does.
 */
function recorder(hub: GlobalService): number[] {
  const seen: number[] = [];
  hub.getDatabaseData().subscribe((v) => seen.push(v));
  return seen;
}

describe('First-start seeding', () => {
  it('writes the four lists and the exercise catalog, then publishes 5', async () => {
    const backend = new MemoryBackend();
    const hub = new GlobalService();
    const seen = recorder(hub);
    expect(await seedIfNeeded(new StorageService(backend), hub, source)).toBe(true);
    // The 6 workouts here and the 84-day program below are facts of sync.json; editing that file
    // means editing these numbers.
    expect(readWorkouts(backend.data.get(workoutsKey))).toHaveLength(6);
    expect(readPrograms(backend.data.get(programsKey)).map((p) => p.days)).toContain(84);
    expect(readExercises(backend.data.get(exercisesKey))).toHaveLength(catalog.length);
    expect(seen).toEqual([5]);
  });

  it('on a later start writes nothing and keeps what the user changed', async () => {
    const backend = new MemoryBackend();
    await seedIfNeeded(new StorageService(backend), new GlobalService(), source);
    // One workout in place of the six seeded ones, so a second seeding would show up as a
    // difference from `before`.
    backend.data.set(workoutsKey, '[{"id":7,"title":"Workout #7","image":"wcreated.jpg"}]');
    const before = new Map(backend.data);
    const hub = new GlobalService();
    const seen = recorder(hub);
    expect(await seedIfNeeded(new StorageService(backend), hub, source)).toBe(false);
    expect(backend.data).toEqual(before);
    expect(seen).toEqual([]);
  });

  // A first start cut off after k of the five list writes landed, in either order of
  // landing; the next start (on what the store kept) must end with the whole catalog.
  const cutOffs = [0, 1, 2, 3, 4, 5].flatMap((k) => [
    { k, order: catalogKeys },
    { k, order: [...catalogKeys].reverse() },
  ]);
  it.each(cutOffs)(
    'completes a first start cut off after $k writes ($order.0 first), keeping what arrived',
    async ({ k, order }) => {
      const manual = new ManualBackend();
      // Not awaited, because the promise cannot settle while writes stay unreleased, just as a
      // closed page never finishes its own.
      void seedIfNeeded(new StorageService(manual), new GlobalService(), source);
      // Let the reads through, then only k of the five writes land before the page closes.
      for (let i = 0; i < 30 && manual.pending.some((op) => op.kind === 'get'); i++) {
        // One read at a time, then a flush, so that the code can go on and ask for its next read.
        // The bound of 30 ends the loop if reads never stop coming.
        manual.pending.find((op) => op.kind === 'get')!.release();
        await flush();
      }
      // All five list writes are under way together and the version write is not among them. Both
      // sides are sorted because the order of asking does not matter.
      expect(manual.pending.map((op) => op.key).sort()).toEqual([...catalogKeys].sort());
      for (const key of order.slice(0, k)) manual.release('set', key);
      await flush();
      // Holds for k = 5 too: with every list stored, the version is still missing, so the next
      // start cannot take the store for complete before that write lands.
      expect(manual.data.has(seedVersionKey)).toBe(false);

      // The next start, on what the store kept; a challenge that arrived has since been used.
      const kept = new MemoryBackend();
      for (const [key, v] of manual.data) kept.data.set(key, v);
      const used = '[{"id":1,"title":"Kept","image":"p.jpg","days":30,"progress":4}]';
      // Only where the programs list landed: from k = 2 in the listed order, from k = 4 in the
      // reverse. Its progress of 4 must survive the second start.
      if (kept.data.has(programsKey)) kept.data.set(programsKey, used);
      const hub = new GlobalService();
      const seen = recorder(hub);
      expect(await seedIfNeeded(new StorageService(kept), hub, source)).toBe(true);
      for (const key of catalogKeys) {
        // The cast only satisfies the type checker; `key` can be any of the four list keys here.
        const expected = key === exercisesKey ? catalog : seedFile[0][key as 'workouts'];
        if (key === programsKey && manual.data.has(programsKey)) {
          // Compared as raw text, so the list must be left exactly as the user's own, not merged
          // or refilled from the seed.
          expect(kept.data.get(key)).toBe(used);
        } else {
          expect(JSON.parse(String(kept.data.get(key)))).toEqual(expected);
        }
      }
      expect(kept.data.get(seedVersionKey)).toBe(1);
      expect(seen).toEqual([5]);
      // And the start after that one writes nothing.
      const after = new Map(kept.data);
      expect(await seedIfNeeded(new StorageService(kept), new GlobalService(), source)).toBe(false);
      expect(kept.data).toEqual(after);
    },
  );

  it('publishes nothing and stays unseeded when the seed file cannot be loaded', async () => {
    const backend = new MemoryBackend();
    const hub = new GlobalService();
    const seen = recorder(hub);
    // Only the seed file fails; the exercise catalog still loads. Even so nothing may be written,
    // or the store would hold a part of the data.
    const broken: SeedSource = { ...source, seed: () => Promise.reject(new Error('offline')) };
    await expect(seedIfNeeded(new StorageService(backend), hub, broken)).rejects.toThrow();
    expect(backend.data.size).toBe(0);
    expect(seen).toEqual([]);
  });
});

// Timers a test fires by hand: the waits asked for, and the one still pending.
function manualTimers() {
  const asked: number[] = [];
  let pending: { fn: () => void; live: boolean }[] = [];
  return {
    asked,
    schedule: (ms: number, fn: () => void) => {
      asked.push(ms);
      const timer = { fn, live: true };
      pending.push(timer);
      // Cancelling only marks the timer; `live` and `fire` then pass over it, while `asked` still
      // keeps the wait that was asked for.
      return () => (timer.live = false);
    },
    live: () => pending.filter((t) => t.live).length,
    async fire() {
      const due = pending.filter((t) => t.live);
      // Emptied before the callbacks run: a failed try schedules its next wait, which has to stay
      // pending until the following `fire`.
      pending = [];
      for (const t of due) t.fn();
      await flush();
    },
  };
}

// A source whose seed download fails the first `failing` times.
function flakySource(failing: number): SeedSource & { calls: number } {
  const flaky = {
    calls: 0,
    // The count goes up before the comparison: with `failing` 3, calls 1 to 3 reject and the
    // fourth succeeds; with Infinity none does. Catalog loads are not counted.
    seed: () => (++flaky.calls <= failing ? Promise.reject(new Error('offline')) : source.seed()),
    exercises: source.exercises,
  };
  return flaky;
}

// A store whose first `failing` writes are refused, with an error of that name.
class RefusingBackend extends MemoryBackend {
  constructor(
    private failing: number,
    private readonly errorName = 'Error',
  ) {
    super();
  }
  override set(key: string, value: StoredValue): Promise<void> {
    // Counts down over all keys together and tests the old value, so 3 refuses exactly three
    // writes and lets the fourth through.
    if (this.failing-- > 0) {
      const error = new Error('quota');
      error.name = this.errorName;
      return Promise.reject(error);
    }
    return super.set(key, value);
  }
}

function watchRecorder() {
  const events: string[] = [];
  return {
    events,
    missing: (failures: number) => events.push(`missing ${failures}`),
    // The flag separates a catalog seeded in this run from one already in the store, so tests can
    // tell the two endings apart.
    ready: (seeded: boolean) => events.push(seeded ? 'ready' : 'ready, found stored'),
  };
}

describe('Seeding until the catalog is in', () => {
  // The wait doubles from one second: the fifth is 16000, and the sixth would be 32000 but is held
  // at 30000. At 5000 failures plain doubling overflows to Infinity, and the cap must still hold.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [7, 30000],
    [5000, 30000],
  ])('after %i failed tries waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  it.each([
    {
      what: 'the download fails',
      backend: () => new MemoryBackend(),
      source: flakySource(3),
      waits: [1000, 2000, 4000],
    },
    // Three of the five list writes of the first try are refused.
    {
      what: 'store writes are refused',
      backend: () => new RefusingBackend(3),
      source: source,
      waits: [1000],
    },
  ])('tries again after a growing wait while $what, then seeds once', async (row) => {
    const backend = row.backend();
    const hub = new GlobalService();
    const seen = recorder(hub);
    const timers = manualTimers();
    const watch = watchRecorder();
    const run = seedUntilDone(new StorageService(backend), hub, row.source, watch, timers.schedule);
    await flush();
    // Each round fires the pending wait and lets the try behind it finish. The bound stops the
    // loop if seeding never succeeds.
    for (let i = 0; i < 10 && watch.events.at(-1) !== 'ready'; i++) await timers.fire();
    await run.done;

    expect(timers.asked).toEqual(row.waits);
    expect(watch.events.at(-1)).toBe('ready');
    expect(watch.events.filter((e) => e === 'ready')).toHaveLength(1);
    expect(watch.events[0]).toBe('missing 1');
    expect(timers.live()).toBe(0);
    // Failed tries publish nothing: the 5 comes once, from the try that completed.
    expect(seen).toEqual([5]);
    expect(readWorkouts(backend.data.get(workoutsKey))).toHaveLength(6);
    expect(readExercises(backend.data.get(exercisesKey))).toHaveLength(catalog.length);
    expect(backend.data.get(seedVersionKey)).toBe(1);
  });

  it.each([
    [
      'a full store',
      () => new RefusingBackend(1, 'QuotaExceededError'),
      source,
      'QuotaExceededError',
    ],
    ['a failed download', () => new MemoryBackend(), flakySource(1), 'Error'],
  ])('tells the watch what the try failed with: %s', async (_, backend, from, name) => {
    const timers = manualTimers();
    const errors: unknown[] = [];
    seedUntilDone(
      new StorageService(backend()),
      new GlobalService(),
      from,
      { missing: (_n, error) => errors.push(error), ready: () => undefined },
      timers.schedule,
    );
    await flush();
    // The timers are never fired, so exactly one try has failed and exactly one error is expected.
    expect(errors).toEqual([expect.objectContaining({ name })]);
  });

  it('keeps trying for the whole run, never waiting more than 30 s', async () => {
    const timers = manualTimers();
    const watch = watchRecorder();
    const broken = flakySource(Infinity);
    seedUntilDone(
      new StorageService(new MemoryBackend()),
      new GlobalService(),
      broken,
      watch,
      timers.schedule,
    );
    await flush();
    for (let i = 0; i < 12; i++) await timers.fire();
    // The first try runs without a wait and each of the 12 fired timers adds one, making 13. Their
    // waits are 1000, 2000, 4000 and 8000, cut off by the slice, then 16000 and eight of 30000;
    // the last is still pending.
    expect(broken.calls).toBe(13);
    expect(timers.asked.slice(4)).toEqual([16000, ...Array<number>(8).fill(30000)]);
    expect(timers.live()).toBe(1);
    expect(watch.events).not.toContain('ready');
  });

  it('tries at once when asked, in place of the pending wait, and not while a try runs', async () => {
    const timers = manualTimers();
    const watch = watchRecorder();
    const flaky = flakySource(2);
    const run = seedUntilDone(
      new StorageService(new MemoryBackend()),
      new GlobalService(),
      flaky,
      watch,
      timers.schedule,
    );
    run.retryNow(); // the first try is still running
    await flush();
    expect(flaky.calls).toBe(1);
    expect(timers.live()).toBe(1);

    run.retryNow(); // fails again: one new wait, the old one cancelled
    await flush();
    expect(flaky.calls).toBe(2);
    // A try asked for by hand counts as a failure like any other, so the next wait is 2000 rather
    // than 1000 again.
    expect(timers.asked).toEqual([1000, 2000]);
    expect(timers.live()).toBe(1);

    run.retryNow(); // succeeds: no wait is left, and nothing more is tried
    await run.done;
    await timers.fire();
    // Asking again after success must do nothing, so the call count stays at 3 and no second
    // 'ready' is reported.
    run.retryNow();
    await flush();
    expect(flaky.calls).toBe(3);
    expect(timers.live()).toBe(0);
    expect(watch.events).toEqual(['missing 1', 'missing 2', 'ready']);
  });

  it('reports ready without a notice when the store already holds the catalog', async () => {
    const backend = new MemoryBackend();
    await seedIfNeeded(new StorageService(backend), new GlobalService(), source);
    const timers = manualTimers();
    const watch = watchRecorder();
    const broken = flakySource(Infinity);
    const run = seedUntilDone(
      new StorageService(backend),
      new GlobalService(),
      broken,
      watch,
      timers.schedule,
    );
    await run.done;
    // This source would fail on every download, so finishing with no calls shows that the store is
    // looked at before anything is fetched.
    expect(broken.calls).toBe(0);
    expect(watch.events).toEqual(['ready, found stored']);
    expect(timers.asked).toEqual([]);
  });
});
