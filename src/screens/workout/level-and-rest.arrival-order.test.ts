// The two screens before a training, over a store that answers in any order: whatever order
// the stored level and rest time and the user's taps arrive in, the totals shown (and sent
// to the player) are those of the level and rest time shown, and a read that fails leaves the
// default in its place rather than no plan at all.
import { describe, expect, it } from 'vitest';
import {
  programDifficultyKey,
  programExercisesKey,
  programRestTimeKey,
  programsKey,
  workoutDifficultyKey,
  workoutExercisesKey,
  workoutRestTimeKey,
  workoutsKey,
} from '../../core/keys.ts';
import { type StoredValue } from '../../core/storage-service.ts';
import { ManualBackend, flush } from '../../core/testing.ts';
import { testServices, type TestServices } from '../../shell/testing.ts';
import { DayPage } from '../day/day-page.ts';
import type { TrainingPlan } from '../training/plan.ts';
import { parseTrainingParams } from '../training/training-params.ts';
import { WorkoutPage } from './workout-page.ts';

interface Detail extends TrainingPlan {
  changeDifficulty(level: string): unknown;
  changeRestTime(up: boolean): void;
  start(): void;
}

interface Road {
  name: string;
  levelKey: string;
  restKey: string;
  slotsKey: string;
  stored: Record<string, StoredValue>;
  open(s: TestServices): Detail;
  /** Seconds of one slot at each level; every road has twelve one-sided slots. */
  slotSeconds: Record<number, number>;
}

const workoutSlot = (workout_id: number) => ({
  exercise_id: 1,
  workout_id,
  time1: 45,
  name: 'Jumping Jacks',
  image: 'ex1.jpg',
});
const daySlot = (day: number) => ({
  day,
  exercise_id: 1,
  program_id: 2,
  time1: 40,
  done: 0,
  name: 'Squats',
  image: 'ex6.jpg',
});

const roads: Road[] = [
  {
    name: 'workout detail',
    levelKey: workoutDifficultyKey,
    restKey: workoutRestTimeKey,
    slotsKey: workoutExercisesKey,
    stored: {
      [workoutsKey]: JSON.stringify([{ id: 1, title: 'W', image: 'workout1.jpg' }]),
      [workoutExercisesKey]: JSON.stringify([
        ...Array.from({ length: 12 }, () => workoutSlot(1)),
        workoutSlot(2),
      ]),
    },
    open: (s) => new WorkoutPage(s, { id: '1', name: 'W' }),
    slotSeconds: { 1: 45, 2: 55, 3: 70 },
  },
  {
    name: 'challenge day',
    levelKey: programDifficultyKey,
    restKey: programRestTimeKey,
    slotsKey: programExercisesKey,
    stored: {
      [programsKey]: JSON.stringify([
        { id: 2, title: 'C', description: '', image: 'p.jpg', days: 30, progress: 2 },
      ]),
      [programExercisesKey]: JSON.stringify([
        ...Array.from({ length: 12 }, () => daySlot(3)),
        daySlot(4),
      ]),
    },
    open: (s) => new DayPage(s, { day: '3', program_id: '2', program_name: 'C', days: '30' }),
    slotSeconds: { 1: 40, 2: 50, 3: 60 },
  },
];

/** The total of twelve slots with eleven rests and the 5-second lead-in. */
const totalOf = (road: Road, level: number, rest: number) =>
  12 * road.slotSeconds[level]! + 11 * rest + 5;

type Step = 'level read' | 'rest read' | 'level tap' | 'rest tap';

function orders(steps: Step[]): Step[][] {
  if (steps.length <= 1) return [steps];
  return steps.flatMap((first, i) =>
    orders(steps.filter((_, j) => j !== i)).map((rest) => [first, ...rest]),
  );
}

function setUp(road: Road, extra: Record<string, StoredValue> = {}) {
  const backend = new ManualBackend();
  for (const [k, v] of Object.entries({ ...road.stored, ...extra })) backend.data.set(k, v);
  const s = testServices({ backend });
  return { backend, s, page: road.open(s) };
}

/** Minutes and rest time that the start button sends to the player. */
function sent(s: TestServices): [number, number | undefined] {
  const move = s.nav.last;
  if (move?.kind !== 'open') throw new Error('the player was not opened');
  const request = parseTrainingParams(move.params);
  return [request.minutes, request.restTime];
}

const cases = roads.flatMap((road) =>
  (['at once', 'last'] as const).flatMap((slots) =>
    orders(['level read', 'rest read', 'level tap', 'rest tap']).map(
      (order) => [road.name, slots, order.join(', '), road, order] as const,
    ),
  ),
);

describe('Level, rest time and totals in any order of arrival', () => {
  it.each(cases)('%s, slots answered %s: %s', async (_name, slots, _order, road, order) => {
    const { backend, s, page } = setUp(road, { [road.levelKey]: 3, [road.restKey]: '60' });
    const held = (op: { kind: string; key: string }) =>
      op.kind === 'get' &&
      (op.key === road.levelKey ||
        op.key === road.restKey ||
        (slots === 'last' && op.key === road.slotsKey));
    const settle = async () => {
      await flush();
      for (let op = backend.pending.find((o) => !held(o)); op;) {
        op.release();
        await flush();
        op = backend.pending.find((o) => !held(o));
      }
    };
    /** Whatever is drawn: the totals belong to the entries and the rest time beside them. */
    const consistent = () => {
      if (page.exercises.length === 0) return;
      const seconds = page.exercises.reduce((sum, e) => sum + e.realTime, 0);
      expect(page.totalTimeNumber).toBe(seconds + 11 * page.restTime + 5);
    };

    await settle();
    for (const step of order) {
      if (step === 'level read') backend.release('get', road.levelKey);
      if (step === 'rest read') backend.release('get', road.restKey);
      if (step === 'level tap') page.changeDifficulty('2');
      if (step === 'rest tap') page.changeRestTime(true);
      await settle();
      consistent();
    }
    await backend.releaseAll();
    consistent();

    // The tap wins over the stored level; the rest tap steps from what was shown when tapped.
    const rest = order.indexOf('rest tap') < order.indexOf('rest read') ? 35 : 65;
    expect([page.difficulty, page.restTime, page.exercises.length]).toEqual([2, rest, 12]);
    expect(page.totalTimeNumber).toBe(totalOf(road, 2, rest));
    page.start();
    const [minutes, restSent] = sent(s);
    expect(minutes).toBe(Math.round(totalOf(road, 2, rest) / 60));
    if (road.levelKey === workoutDifficultyKey) expect(restSent).toBe(rest);
  });
});

describe('A level or rest read that fails', () => {
  it.each(
    roads.flatMap((road) =>
      (
        [
          [[road.levelKey], 1, 60],
          [[road.restKey], 3, 30],
          [[road.levelKey, road.restKey], 1, 30],
        ] as const
      ).map(
        ([failing, level, rest]) => [road.name, failing.join(' and '), road, level, rest] as const,
      ),
    ),
  )('%s with %s failing builds with the default', async (_name, failing, road, level, rest) => {
    const { backend, page } = setUp(road, { [road.levelKey]: 3, [road.restKey]: '60' });
    await flush();
    for (const key of failing.split(' and '))
      backend.find('get', key)!.fail(new Error('read failed'));
    await backend.releaseAll();
    expect([page.difficulty, page.restTime, page.exercises.length]).toEqual([level, rest, 12]);
    expect(page.totalTimeNumber).toBe(totalOf(road, level, rest));
  });
});
