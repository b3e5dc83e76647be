// The player over long runs and failing store operations: no timer or memory left behind,
// and a training counted at most once whichever read or write at its end fails.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { programsKey, statCaloriesKey, statMinutesKey, statWorkoutsKey } from '../../core/keys.ts';
import { type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import type { PlanEntry } from './plan.ts';
import { TrainingPage } from './training-page.ts';
import { exercisesText } from './training-params.ts';
import { countsBeginMs } from './fixtures.ts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

const entry = (i: number, realTime: number): PlanEntry => ({
  name: `Exercise ${i}`,
  image: `ex${(i % 40) + 1}.jpg`,
  realTime,
  time: `${realTime} seconds`,
  double: 0,
});

describe('A two-hour training in virtual time', () => {
  it('runs to its end with one timer, leaves no timer or keep-awake behind, and its heap stays flat', async () => {
    // 60 entries of 90 s with 30 s breaks: the get-ready stretch, then the 5 s lead-in, 5,400 s
    // of exercise and 1,770 s of breaks = 7,175 s.
    const plan = Array.from({ length: 60 }, (_, i) => entry(i, 90));
    const s = testServices();
    const params = {
      type: '1',
      workout_id: '1',
      difficulty: '1',
      exercises: exercisesText(plan),
      minutes: '120',
      calories: '1440',
      restTime: '30',
      name: 'Long one',
      image: 'workout1.jpg',
    };
    const page = new TrainingPage(s, params);
    let redraws = 0;
    page.subscribe(() => redraws++);
    await flush();

    // Ten minutes in, to let every first allocation happen, then the rest minute by minute.
    const minute = async () => {
      s.clock.advance(60_000);
      await flush();
    };
    for (let m = 0; m < 10; m++) await minute();
    expect(s.clock.running).toBe(1);
    const before = heapAfterGc();
    for (let m = 10; m < 119; m++) await minute();
    expect(s.clock.running).toBe(1);
    const growth = heapAfterGc() - before;
    expect(page.ended).toBe(false);

    s.clock.advance(countsBeginMs + 7_175_000 - s.clock.now());
    await flush();
    await flush();
    expect(page.ended).toBe(true);
    expect(s.nav.moves).toEqual([expect.objectContaining({ kind: 'open', path: '/done' })]);
    expect(s.clock.running).toBe(0);
    expect(s.feedback.awake).toBe(false);
    // About four redraws a second, none after the end.
    const drawn = redraws;
    s.clock.advance(600_000);
    expect(redraws).toBe(drawn);
    page.dispose();
    expect(s.clock.running).toBe(0);
    // 110 minutes of ticks (26,400 redraws) keep well under 256 KB.
    expect(growth).toBeLessThan(256 * 1024);
  });
});

describe('A read or write that fails at the end of a training', () => {
  const program = { id: 3, title: 'C', description: '', image: 'p.jpg', days: 30, progress: 2 };
  const day = (n: number) => ({
    type: '2',
    program_id: '3',
    day: String(n),
    days: '30',
    exercises: exercisesText([{ ...entry(1, 1), day: n, key: 1 }]),
    minutes: '2',
    calories: '10',
    name: 'C',
    image: 'p.jpg',
  });
  const keys = [programsKey, statWorkoutsKey, statCaloriesKey, statMinutesKey];

  /** Trains day n to its end over the store, failing the read or write of `failing` if given. */
  async function train(
    backend: ManualBackend,
    n: number,
    failing?: string,
    kind: 'get' | 'set' = 'set',
  ): Promise<TestServices> {
    const s = testServices({ backend });
    const page = new TrainingPage(s, day(n));
    await backend.releaseAll();
    s.clock.advance(countsBeginMs + 6000);
    await flush();
    for (let i = 0; i < 20 && backend.pending.length > 0; i++) {
      const op = backend.pending[0]!;
      if (op.kind === kind && op.key === failing) op.fail(new Error(`${kind} of ${op.key} failed`));
      else op.release();
      await flush();
    }
    // A late tick of the clock must not record a second time.
    s.clock.advance(5000);
    page.tick();
    await backend.releaseAll();
    expect(s.nav.moves).toEqual([expect.objectContaining({ kind: 'open', path: '/done' })]);
    page.dispose();
    return s;
  }

  it.each(keys.flatMap((key) => (['set', 'get'] as const).map((kind) => [kind, key] as const)))(
    'with the %s of %s at the end failing, each total and the progress hold this training once or not at all',
    async (kind, failing) => {
      const backend = new ManualBackend();
      const stored: [string, StoredValue][] = [
        [programsKey, JSON.stringify([program])],
        [statWorkoutsKey, 5],
        [statCaloriesKey, 100],
        [statMinutesKey, 20],
      ];
      for (const [k, v] of stored) backend.data.set(k, v);
      await train(backend, 3, failing, kind);
      const once: Record<string, StoredValue> = {
        [programsKey]: JSON.stringify([{ ...program, progress: 3 }]),
        [statWorkoutsKey]: 6,
        [statCaloriesKey]: 110,
        [statMinutesKey]: 22,
      };
      for (const [k, v] of stored) expect(backend.data.get(k)).toBe(k === failing ? v : once[k]);

      // The next training counts from what was stored: the failed one is never added twice.
      await train(backend, 4);
      const progress = (JSON.parse(String(backend.data.get(programsKey))) as [typeof program])[0]
        .progress;
      expect(progress).toBe(4);
      expect(backend.data.get(statWorkoutsKey)).toBe(failing === statWorkoutsKey ? 6 : 7);
      expect(backend.data.get(statCaloriesKey)).toBe(failing === statCaloriesKey ? 110 : 120);
      expect(backend.data.get(statMinutesKey)).toBe(failing === statMinutesKey ? 22 : 24);
    },
  );
});
