import { describe, expect, it } from 'vitest';
import { mergeBackup } from '../core/restore-merge.ts';
import type { StoredValue } from '../core/storage-service.ts';
import {
  readDoc,
  type ChallengeDoc,
  type DeviceDoc,
  type SyncDoc,
  type TrainingDoc,
  type WorkoutDoc,
} from './docs.ts';
import { chooseWinner, planSend, planTake } from './plan.ts';
import { freshState, type SyncState } from './state.ts';

/** A device: its store's values and its sync state. */
interface Device {
  values: Map<string, StoredValue>;
  state: SyncState;
}

/** The server: every version of every document, its winner chosen as every device chooses it. */
class Server {
  readonly versions = new Map<string, SyncDoc[]>();
  put(doc: SyncDoc) {
    const list = this.versions.get(doc._id) ?? [];
    // A device writes over its own last version; another device's version stands beside it.
    const by = (d: SyncDoc) => ('by' in d ? d.by : d._id);
    this.versions.set(doc._id, [...list.filter((d) => by(d) !== by(doc)), doc]);
  }
  current(id: string): SyncDoc | undefined {
    return chooseWinner((this.versions.get(id) ?? []) as (SyncDoc & { _rev?: string })[]);
  }
  all(): SyncDoc[] {
    return [...this.versions.keys()].map((id) => this.current(id)!);
  }
}

const device = (id: string, values: Record<string, StoredValue> = {}): Device => ({
  values: new Map(Object.entries(values)),
  state: freshState(`0000000${id}-0000-4000-8000-000000000000`),
});

let clock = 1_000_000;

/** One sync of a device: what changed goes up, then everything there comes down. */
function sync(d: Device, server: Server) {
  const ownId = `d:${d.state.device}`;
  const current = new Map<string, WorkoutDoc | ChallengeDoc>();
  for (const doc of server.all())
    if (doc.kind === 'workout' || doc.kind === 'challenge') current.set(doc._id, doc);
  const months = [...d.values.keys()]
    .filter((k) => /^history-\d{4}-\d{2}$/.test(k))
    .map((k) => k.slice(8));
  const sent = planSend({
    values: d.values,
    state: d.state,
    own: (server.current(ownId) as DeviceDoc | undefined) ?? null,
    current,
    months,
    ownTrainings: new Map(
      months.map((m) => [
        m,
        server.all().filter((x): x is TrainingDoc => x._id.startsWith(`h:${d.state.device}:${m}:`)),
      ]),
    ),
    now: (clock += 1000),
    changedAt: () => undefined,
  });
  for (const doc of sent.docs) server.put(doc);
  for (const [k, v] of sent.writes) d.values.set(k, v);
  const all = server.all();
  const taken = planTake({
    values: d.values,
    state: sent.state,
    devices: all.filter((x): x is DeviceDoc => x.kind === 'device'),
    changed: all.filter((x) => x.kind !== 'device') as never,
  });
  for (const [k, v] of taken.writes) d.values.set(k, v);
  d.state = taken.state;
}

const rounds = (server: Server, ...devices: Device[]) => {
  for (let i = 0; i < 3; i++) for (const d of devices) sync(d, server);
};

const totals = (d: Device) =>
  ['stat_workouts', 'stat_calories', 'stat_minutes'].map((k) => d.values.get(k));
const list = (d: Device, key: string) =>
  JSON.parse(String(d.values.get(key) ?? '[]')) as Record<string, unknown>[];

const training = (id: string, day: string) => ({
  id,
  started: `${day}T07:00:00+02:00`,
  ended: `${day}T07:20:00+02:00`,
  kind: 'workout',
  workout_id: 1,
  name: 'Workout for Beginners',
  seconds: 600,
  minutes: 10,
  calories: 160,
  exercises_done: 10,
  exercises_total: 10,
});

const builtIn = [{ id: 1, title: 'Workout for Beginners', image: 'workout1.jpg', difficulty: 1 }];
const workout7 = { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 };
const slots7 = (exercise: number, time: number) => [
  {
    exercise_id: exercise,
    workout_id: 7,
    time1: time,
    time2: time,
    time3: time,
    time4: time,
    name: `Ex ${exercise}`,
    image: `ex${exercise}.jpg`,
  },
];
const challenges = (progress: number, extra: object[] = []) =>
  JSON.stringify([
    {
      id: 1,
      title: 'Full Body',
      description: '',
      image: 'program1.jpg',
      days: 30,
      progress,
      difficulty: 1,
    },
    ...extra,
  ]);
const progressOf = (d: Device) => list(d, 'programs')[0]!.progress;

describe('sync between two devices', () => {
  it('sums the totals of both and joins the histories, counting nothing twice over any number of syncs', () => {
    const server = new Server();
    const a = device('a', {
      stat_workouts: 3,
      stat_calories: 300,
      stat_minutes: 30,
      'history-2024-05': JSON.stringify([training('a-1', '2024-05-03')]),
      'history-months': '["2024-05"]',
    });
    const b = device('b', {
      stat_workouts: 2,
      stat_calories: 200,
      stat_minutes: 20,
      'history-2024-05': JSON.stringify([training('b-1', '2024-05-04')]),
      'history-months': '["2024-05"]',
    });
    rounds(server, a, b);
    for (const d of [a, b]) {
      expect(totals(d)).toEqual([5, 500, 50]);
      expect(
        list(d, 'history-2024-05')
          .map((r) => r.id)
          .sort(),
      ).toEqual(['a-1', 'b-1']);
    }
    // A trains once more; a restore of an older backup keeps the larger totals, so A's are as they were.
    a.values.set('stat_workouts', 6);
    a.values.set('stat_calories', 660);
    a.values.set('stat_minutes', 66);
    rounds(server, a, b);
    expect(totals(a)).toEqual([6, 660, 66]);
    expect(totals(b)).toEqual([6, 660, 66]);
  });

  it("sends a month's trainings in documents of at most 500, each device its own", () => {
    const server = new Server();
    const many = Array.from({ length: 1001 }, (_, i) => training(`a-${i}`, '2024-05-03'));
    const a = device('a', {
      'history-2024-05': JSON.stringify(many),
      'history-months': '["2024-05"]',
    });
    const b = device('b', {
      'history-2024-05': JSON.stringify([training('b-1', '2024-05-04')]),
      'history-months': '["2024-05"]',
    });
    rounds(server, a, b);
    const sizes = (d: Device) =>
      server
        .all()
        .filter((x): x is TrainingDoc => x._id.startsWith(`h:${d.state.device}:2024-05:`))
        .map((x) => x.records.length);
    expect(sizes(a)).toEqual([500, 500, 1]);
    expect(sizes(b)).toEqual([1]);
    for (const d of [a, b]) expect(list(d, 'history-2024-05')).toHaveLength(1002);
    // One more training on A fills its last document; nothing is sent twice.
    a.values.set(
      'history-2024-05',
      JSON.stringify([...list(a, 'history-2024-05'), training('a-x', '2024-05-09')]),
    );
    rounds(server, a, b);
    expect(sizes(a)).toEqual([500, 500, 2]);
    expect(list(b, 'history-2024-05')).toHaveLength(1003);
  });

  it('counts nothing twice when a device restores an older backup of its own', () => {
    const server = new Server();
    const a = device('a', {
      stat_workouts: 2,
      stat_calories: 200,
      stat_minutes: 20,
      'history-2024-05': JSON.stringify([training('a-1', '2024-05-03')]),
      'history-months': '["2024-05"]',
    });
    const older = new Map(a.values);
    const b = device('b', { stat_workouts: 1, stat_calories: 100, stat_minutes: 10 });
    rounds(server, a, b);
    expect(totals(a)).toEqual([3, 300, 30]);
    // The restore, as the settings tab runs it, with the backup made before the first sync.
    for (const [k, v] of mergeBackup(a.values, older).writes) a.values.set(k, v);
    rounds(server, a, b);
    for (const d of [a, b]) {
      expect(totals(d)).toEqual([3, 300, 30]);
      expect(list(d, 'history-2024-05')).toHaveLength(1);
    }
  });

  it('keeps a workout made on each device under the same number as two, numbered as a restore does', () => {
    const server = new Server();
    const made = (exercise: number) => ({
      workouts: JSON.stringify([...builtIn, workout7]),
      workout_exercises: JSON.stringify(slots7(exercise, 30)),
      last_workout_id: 7,
    });
    const a = device('a', made(3));
    const b = device('b', made(5));
    rounds(server, a, b);
    for (const d of [a, b]) {
      const mine = list(d, 'workouts').filter((w) => (w.id as number) > 6);
      expect(mine.map((w) => [w.id, w.title])).toEqual([
        [7, 'Workout #7'],
        [8, 'Workout #8'],
      ]);
      expect(d.values.get('last_workout_id')).toBe(8);
      expect(list(d, 'workout_exercises').map((s) => [s.workout_id, s.exercise_id]).length).toBe(2);
    }
    // Each device's own workout 7 is the other's 8.
    const ex = (d: Device, id: number) =>
      list(d, 'workout_exercises').find((s) => s.workout_id === id)!.exercise_id;
    expect([ex(a, 7), ex(a, 8)]).toEqual([3, 5]);
    expect([ex(b, 7), ex(b, 8)]).toEqual([5, 3]);
  });

  it('gives one workout edited on both devices the same version on both, the later edit', () => {
    const server = new Server();
    const a = device('a', {
      workouts: JSON.stringify([...builtIn, workout7]),
      workout_exercises: JSON.stringify(slots7(3, 30)),
    });
    const b = device('b');
    rounds(server, a, b);
    expect(list(b, 'workout_exercises')).toHaveLength(1);
    // Both edit before either syncs again; B's edit is the later one.
    const bId = list(b, 'workouts').find((w) => w.id === 7)!.id as number;
    a.values.set('workout_exercises', JSON.stringify(slots7(4, 40)));
    sync(a, server);
    b.values.set(
      'workout_exercises',
      JSON.stringify(slots7(9, 90).map((s) => ({ ...s, workout_id: bId }))),
    );
    rounds(server, b, a);
    for (const d of [a, b])
      expect(list(d, 'workout_exercises').map((s) => s.exercise_id)).toEqual([9]);
  });

  it.each([
    ['the further day wins', [5, 3], [], 5],
    ['a reset after the other device trained wins over it', [5, 3], ['a-reset'], 0],
    [
      'a day trained after the other device reset wins over the reset',
      [5, 3],
      ['a-reset', 'b-trains'],
      6,
    ],
  ] as const)('challenge progress: %s', (_, [pa, pb], steps, expected) => {
    const server = new Server();
    const a = device('a', { programs: challenges(pa) });
    const b = device('b', { programs: challenges(pb) });
    rounds(server, a, b);
    expect([progressOf(a), progressOf(b)]).toEqual([5, 5]);
    for (const step of steps) {
      if (step === 'a-reset') {
        a.values.set('programs', challenges(0));
        sync(a, server);
      } else {
        // B, not yet told of the reset, trains its next day.
        b.values.set('programs', challenges((progressOf(b) as number) + 1));
        sync(b, server);
      }
    }
    rounds(server, a, b);
    expect([progressOf(a), progressOf(b)]).toEqual([expected, expected]);
  });

  it('carries the training preferences, the latest change winning, and leaves the device ones alone', () => {
    const server = new Server();
    const a = device('a', { workout_difficulty: 2, play_music: '0' });
    const b = device('b', { workout_difficulty: 4, play_music: '1' });
    rounds(server, a, b);
    expect(a.values.get('workout_difficulty')).toBe(b.values.get('workout_difficulty'));
    b.values.set('workout_difficulty', 5);
    b.values.set('workout_rest_time', '45');
    rounds(server, b, a);
    expect([a.values.get('workout_difficulty'), a.values.get('workout_rest_time')]).toEqual([
      5,
      '45',
    ]);
    expect([a.values.get('play_music'), b.values.get('play_music')]).toEqual(['0', '1']);
  });
});

describe('documents from the server', () => {
  const uuid = '11111111-2222-4333-8444-555555555555';
  const good: WorkoutDoc = {
    _id: `w:${uuid}`,
    kind: 'workout',
    updated: 5,
    by: 'x',
    id: 7,
    title: null,
    slots: [{ exercise_id: 3, time1: 30, name: 'Squats' }],
  };
  it.each([
    ['a good workout', good, true],
    [
      'markup in a name',
      { ...good, slots: [{ exercise_id: 3, time1: 30, name: '<img src=x>' }] },
      false,
    ],
    ['url( in a title', { ...good, title: 'url(evil.png)' }, false],
    ['a built-in id', { ...good, id: 3 }, false],
    ['an id out of range', { ...good, id: 2 ** 40 }, false],
    ['a wrong shape', { ...good, slots: 'none' }, false],
    ['over 1 MB', { ...good, title: null, slots: [], pad: 'x'.repeat(1024 * 1024) }, false],
    ['an id that is no UUID', { ...good, _id: 'w:7' }, false],
    [
      'negative totals',
      {
        _id: `d:${uuid}`,
        kind: 'device',
        totals: { workouts: -1, calories: 0, minutes: 0 },
        progress: {},
        prefs: {},
      },
      false,
    ],
    [
      'a preference out of its range',
      {
        _id: `d:${uuid}`,
        kind: 'device',
        totals: { workouts: 1, calories: 0, minutes: 0 },
        progress: {},
        prefs: { workout_difficulty: { value: 9, at: 1 } },
      },
      false,
    ],
    [
      'a device preference',
      {
        _id: `d:${uuid}`,
        kind: 'device',
        totals: { workouts: 1, calories: 0, minutes: 0 },
        progress: {},
        prefs: { play_music: { value: '1', at: 1 } },
      },
      false,
    ],
  ])('reads %s', (_, doc, ok) => {
    expect(readDoc(doc) !== null).toBe(ok);
  });

  it('leaves a workout as it is when the only version of it from the server is junk', () => {
    const d = device('a', {
      workouts: JSON.stringify([...builtIn, { ...workout7, uuid }]),
      workout_exercises: JSON.stringify(slots7(3, 30)),
    });
    const junk = readDoc({ ...good, slots: [{ exercise_id: 3, time1: 30, name: 'url(x)' }] });
    expect(junk).toBeNull();
    const taken = planTake({ values: d.values, state: d.state, devices: [], changed: [] });
    expect(taken.writes.filter(([k]) => k.startsWith('workout'))).toEqual([]);
  });

  it('picks the same winner of versions in conflict whatever order they come in', () => {
    const v = (updated: number, by: string, rev: string) => ({
      _id: 'w:x',
      updated,
      by,
      _rev: rev,
    });
    const versions = [
      v(10, 'a', '2-aa'),
      v(12, 'b', '1-bb'),
      v(12, 'a', '3-cc'),
      v(9, 'c', '5-dd'),
    ];
    const winners = [
      versions,
      [...versions].reverse(),
      [versions[2]!, versions[0]!, versions[3]!, versions[1]!],
    ].map((order) => chooseWinner(order)!._rev);
    expect(winners).toEqual(['1-bb', '1-bb', '1-bb']);
  });
});
