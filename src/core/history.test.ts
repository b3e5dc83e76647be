/*
 * Exercises the training log on a memory store whose reads and writes can be made to fail. Records
 * go in through addRecords or recordTraining, are kept as one JSON list per month beside an index
 * of months, and come back through readHistory. The failure tests follow a record whose write
 * failed onto the pending list and from there, by flushPendingHistory or a retry, into its month.
 * Many checks look at the raw stored text, because what must not be lost or overwritten does not
 * always show in the log that is read back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addRecords,
  flushPendingHistory,
  historyIndexKey,
  historyMonthKey,
  historyPendingKey,
  isoWithOffset,
  localDayOfIso,
  readEntry,
  readHistory,
  recordTraining,
  type TrainingRecord,
} from './history.ts';
import { MemoryBackend, StorageService, type StoredValue } from './storage-service.ts';

/** A memory store that records its writes and fails the reads or writes a test names. */
class TestBackend extends MemoryBackend {
  readonly sets: string[] = [];
  failSet: (key: string) => boolean = () => false;
  failGet: (key: string) => boolean = () => false;

  override get(key: string): Promise<StoredValue | undefined> {
    // Fails as a rejected promise, the way an asynchronous store reports it, not by throwing
    // during the call.
    if (this.failGet(key)) return Promise.reject(new Error(`read of ${key} failed`));
    return super.get(key);
  }

  override set(key: string, value: StoredValue): Promise<void> {
    if (this.failSet(key)) {
      const error = new Error('full');
      // The name browsers give the error for a full storage.
      error.name = 'QuotaExceededError';
      return Promise.reject(error);
    }
    // Reached by accepted writes only, so the list shows the order of what was really stored.
    this.sets.push(key);
    return super.set(key, value);
  }
}

/**
 * Hands out both ends: the service for the calls under test, the backend for raw values and for
 * switching failures on.
 */
function store() {
  const backend = new TestBackend();
  return { backend, storage: new StorageService(backend) };
}

/**
 * Shared by the whole file, so no two built records have the same id; merging and the once-only
 * checks go by id.
 */
let n = 0;
function record(started: string, fields: Partial<TrainingRecord> = {}): TrainingRecord {
  n += 1;
  return {
    id: `id-${n}`,
    started,
    ended: started,
    kind: 'workout',
    workout_id: 1,
    name: 'Full Body',
    level: 1,
    seconds: 600,
    calories: 128,
    exercises_done: 12,
    exercises_total: 12,
    ...fields,
  };
}

/**
 * Reads the raw text past the service, so failGet does not affect it. A key that is absent makes
 * JSON.parse throw and fails the test.
 */
const stored = (backend: MemoryBackend, key: string): unknown =>
  JSON.parse(backend.data.get(key) as string);

describe('times', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // A training at 23:30 the night the clocks change belongs to that local day.
  it('writes the device clock with the zone offset, and reads the date as that clock showed it', () => {
    // Months count from 0, so 2 is March and 10 is November. Each pair lies on both sides of a
    // clock change: Berlin goes from +01:00 to +02:00 on 31 March, New York from -04:00 to -05:00
    // on 3 November. Kolkata adds an offset that is not a whole hour.
    for (const [zone, parts, day, offset] of [
      ['Europe/Berlin', [2024, 2, 30, 23, 30], '2024-03-30', '+01:00'],
      ['Europe/Berlin', [2024, 2, 31, 23, 30], '2024-03-31', '+02:00'],
      ['America/New_York', [2024, 10, 2, 23, 30], '2024-11-02', '-04:00'],
      ['America/New_York', [2024, 10, 3, 23, 30], '2024-11-03', '-05:00'],
      ['Asia/Kolkata', [2024, 0, 1, 0, 15], '2024-01-01', '+05:30'],
    ] as const) {
      process.env.TZ = zone;
      // Must come after the zone is set, because the constructor reads these parts as local time.
      const at = new Date(parts[0], parts[1], parts[2], parts[3], parts[4]);
      const iso = isoWithOffset(at);
      expect(iso, zone).toBe(
        `${day}T${String(parts[3]).padStart(2, '0')}:${String(parts[4]).padStart(2, '0')}:00${offset}`,
      );
      // The offset has to be the right one too: the text must name the same instant, not just the
      // same clock time.
      expect(Date.parse(iso)).toBe(at.getTime());
      // Read elsewhere later, it still counts for the day it was done on.
      process.env.TZ = 'Pacific/Auckland';
      // 23:30 on 2 November in New York is already 16:30 on 3 November in Auckland, so converting
      // to the reader's zone would give the wrong day.
      expect(localDayOfIso(iso)).toBe(day);
    }
  });
});

describe('reading records', () => {
  it('skips damaged and unknown records and keeps fields it does not know', () => {
    const good = record('2024-05-03T07:30:00+02:00', { mood: 'great', heart: { avg: 120 } });
    // A challenge record needs its program_id and day; one of the damaged copies below lacks the
    // day.
    const day = record('2024-05-04T07:30:00+02:00', { kind: 'challenge', program_id: 1, day: 3 });
    // Apart from the first three, each entry is a good record with one field spoiled, so a failure
    // points to a single rule. 30 February has the right form but is no real date, and is refused
    // all the same.
    const damaged: unknown[] = [
      null,
      'text',
      [],
      { ...good, id: '' },
      { ...good, id: 7 },
      { ...good, kind: 'yoga' },
      { ...good, started: '2024-05-03 07:30' },
      { ...good, started: '2024-02-30T07:30:00+01:00' },
      { ...good, ended: undefined },
      { ...good, seconds: -1 },
      { ...good, calories: '128' },
      { ...good, exercises_done: Number.NaN },
      { ...good, workout_id: '1' },
      { ...day, day: undefined },
      { ...good, name: undefined },
    ];
    for (const raw of damaged) expect(readEntry(raw), JSON.stringify(raw)).toBeNull();
    // Equality with the whole input shows that mood and the nested heart object come through
    // unchanged.
    expect(readEntry(good)?.record).toEqual(good);
    expect(readEntry(day)?.record.day).toBe(3);
  });

  it('reads every month of the index, newest first, each id once, and says which failed', async () => {
    const { backend, storage } = store();
    const may = record('2024-05-31T23:30:00+02:00');
    const june = record('2024-06-01T06:00:00+02:00');
    const april = record('2024-04-10T06:00:00+02:00');
    // Passed in neither rising nor falling order, so the order checked below has to come from the
    // reading.
    await addRecords(storage, [may, june, april]);
    // The same record in a second month (a merge gone wrong) is shown once.
    backend.data.set(historyMonthKey('2024-04'), JSON.stringify([april, june, { broken: true }]));
    let log = await readHistory(storage);
    expect(log.entries.map((e) => e.record.id)).toEqual([june.id, may.id, april.id]);
    expect(log.unreadMonths).toBe(0);

    // The May record drops out and is counted as one unread month, while the months on both sides
    // of it still show.
    backend.failGet = (key) => key === historyMonthKey('2024-05');
    log = await readHistory(storage);
    expect(log.entries.map((e) => e.record.id)).toEqual([june.id, april.id]);
    expect(log.unreadMonths).toBe(1);

    // The index says which months to read, so its failure rejects the whole call instead of
    // counting as an unread month.
    backend.failGet = (key) => key === historyIndexKey;
    await expect(readHistory(storage)).rejects.toThrow();
  });

  it('finds the months again when the index is damaged, and lists them when it next writes', async () => {
    const { backend, storage } = store();
    // Taken from today's date, so the two records stay in this year and three years back whenever
    // the test runs.
    const year = new Date().getFullYear();
    const old = record(`${year - 3}-02-10T06:00:00+01:00`);
    const recent = record(`${year}-01-10T06:00:00+01:00`);
    await addRecords(storage, [old, recent]);
    backend.data.set(historyIndexKey, '{not json');
    const log = await readHistory(storage);
    expect(log.entries.map((e) => e.record.id)).toEqual([recent.id, old.id]);
    // Reading never writes.
    expect(backend.data.get(historyIndexKey)).toBe('{not json');
    await addRecords(storage, [record(`${year}-01-11T06:00:00+01:00`)]);
    // The older month is listed again although the new record went into another one, so the index
    // is rebuilt from what was found and not just from what is being written.
    expect(stored(backend, historyIndexKey)).toEqual([`${year - 3}-02`, `${year}-01`]);
  });
});

describe('adding records', () => {
  it('writes only the month of the new record, and the index only when the month is new', async () => {
    const { backend, storage } = store();
    // Ten years of daily trainings.
    const start = Date.UTC(2014, 0, 1);
    const decade: TrainingRecord[] = [];
    // Steps of 86,400,000 ms are exact days in UTC, with no clock change to skip or repeat a date.
    // Day 3649, the last one, is 29 December 2023, so all 10 × 12 = 120 months get records.
    for (let d = 0; d < 3650; d++) {
      const day = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
      decade.push(record(`${day}T07:00:00+00:00`));
    }
    await addRecords(storage, decade);
    const months = stored(backend, historyIndexKey) as string[];
    expect(months).toHaveLength(120);

    // Forgets the writes of the setup, so the list holds just those of the next call.
    backend.sets.length = 0;
    await recordTraining(storage, record('2023-12-28T19:00:00+01:00'));
    // The month is already in the index, so one write is enough even with ten years stored; the
    // pending list is not touched either.
    expect(backend.sets).toEqual([historyMonthKey('2023-12')]);
    const december = decade.filter((r) => r.started.startsWith('2023-12')).length;
    // December 2023 had 29 records from the loop, so 30 are expected now.
    expect(stored(backend, historyMonthKey('2023-12'))).toHaveLength(december + 1);

    backend.sets.length = 0;
    await recordTraining(storage, record('2024-01-02T19:00:00+01:00'));
    // The order counts: if the second write fails, the index names a month with no text yet, which
    // is better than a stored month that no index names.
    expect(backend.sets).toEqual([historyIndexKey, historyMonthKey('2024-01')]);
  });

  it('merges two copies of a log by union: each record once, whatever the order', async () => {
    const a = [record('2024-05-01T07:00:00+02:00'), record('2024-05-02T07:00:00+02:00')];
    // Shares its first record with the other list, as two copies of one log would.
    const b = [a[1]!, record('2024-05-03T07:00:00+02:00'), record('2024-06-01T07:00:00+02:00')];
    const { storage } = store();
    await addRecords(storage, a);
    await addRecords(storage, b);
    // Adding the same list again must change nothing.
    await addRecords(storage, b);
    const ids = (await readHistory(storage)).entries.map((e) => e.record.id).sort();
    // 2 + 3 records with one in common leave 4 ids. Both sides are sorted because the log comes
    // back newest first.
    expect(ids).toEqual([...new Set([...a, ...b].map((r) => r.id))].sort());
  });

  it('keeps what it cannot read: other elements as stored, damaged text under a key of its own', async () => {
    const { backend, storage } = store();
    // Has an id but a start that is no date, so it cannot be read as a record and still has to
    // survive the next write to its month.
    const future = { id: 'later', started: 'some day', v: 9 };
    backend.data.set(historyIndexKey, JSON.stringify(['2024-05', '2024-06']));
    backend.data.set(historyMonthKey('2024-05'), JSON.stringify([future, 42]));
    backend.data.set(historyMonthKey('2024-06'), '[{"id": "cut off');
    // Goes into May alone, so the cut-off June text is not dealt with until the June write further
    // down.
    await addRecords(storage, [record('2024-05-05T07:00:00+02:00')]);
    const may = stored(backend, historyMonthKey('2024-05')) as unknown[];
    // The unreadable elements keep their values and their place, and the new record follows them.
    expect(may.slice(0, 2)).toEqual([future, 42]);
    expect(may).toHaveLength(3);

    const june = record('2024-06-05T07:00:00+02:00');
    // June's text does not parse, so the month starts again with this record and the old text
    // moves to another key.
    await addRecords(storage, [june]);
    expect(stored(backend, historyMonthKey('2024-06'))).toEqual([june]);
    // Looks for the beginning of the key, since the test does not fix how it ends.
    const aside = [...backend.data].filter(([k]) => k.startsWith('history-2024-06-damaged-'));
    expect(aside.map(([, v]) => v)).toEqual(['[{"id": "cut off']);
  });

  it('keeps two trainings recorded at once', async () => {
    const { storage } = store();
    // Started without waiting for one another. If both May calls read the month before either
    // wrote it, the second write would drop the first record, so the calls must take turns.
    await Promise.all([
      recordTraining(storage, record('2024-05-01T07:00:00+02:00')),
      recordTraining(storage, record('2024-05-01T08:00:00+02:00')),
      recordTraining(storage, record('2024-06-01T08:00:00+02:00')),
    ]);
    expect((await readHistory(storage)).entries).toHaveLength(3);
  });
});

describe('a failed write', () => {
  it('leaves the record pending; the next start writes it once and clears the mark', async () => {
    const { backend, storage } = store();
    const r = record('2024-05-01T07:00:00+02:00');
    // Fails the month alone, so the write to the pending list can still go through.
    backend.failSet = (key) => key === historyMonthKey('2024-05');
    await expect(recordTraining(storage, r)).rejects.toThrow('full');
    expect(stored(backend, historyPendingKey)).toEqual([r]);
    // A pending record is not part of the log yet, so readHistory does not show it.
    expect((await readHistory(storage)).entries).toHaveLength(0);

    // Failing again does not mark it twice.
    await expect(recordTraining(storage, r)).rejects.toThrow();
    expect(stored(backend, historyPendingKey)).toEqual([r]);

    backend.failSet = () => false;
    // Returns how many records were written; the next start gets 0.
    expect(await flushPendingHistory(storage)).toBe(1);
    // The list is emptied, not deleted, so its key still holds an empty array.
    expect(stored(backend, historyPendingKey)).toEqual([]);
    expect((await readHistory(storage)).entries.map((e) => e.record.id)).toEqual([r.id]);
    // A second start finds nothing to do.
    backend.sets.length = 0;
    expect(await flushPendingHistory(storage)).toBe(0);
    expect(backend.sets).toEqual([]);
  });

  it('a retry that succeeds takes the record off the pending list', async () => {
    const { backend, storage } = store();
    const r = record('2024-05-01T07:00:00+02:00');
    backend.failSet = (key) => key === historyIndexKey;
    await expect(recordTraining(storage, r)).rejects.toThrow();
    // The index is written before its new month: nothing went into the month.
    expect(backend.data.has(historyMonthKey('2024-05'))).toBe(false);
    backend.failSet = () => false;
    await recordTraining(storage, r);
    // The pending entry goes away with the successful write itself, with no call to
    // flushPendingHistory.
    expect(stored(backend, historyPendingKey)).toEqual([]);
    expect(stored(backend, historyMonthKey('2024-05'))).toEqual([r]);
  });

  it('with the store full everywhere, rejects and writes nothing', async () => {
    const { backend, storage } = store();
    // Refuses the pending list as well, so the record is kept nowhere and the rejection is the
    // caller's only sign of it.
    backend.failSet = () => true;
    await expect(recordTraining(storage, record('2024-05-01T07:00:00+02:00'))).rejects.toThrow();
    expect(backend.data.size).toBe(0);
  });

  it('a month that cannot be read is not written over', async () => {
    const { backend, storage } = store();
    const first = record('2024-05-01T07:00:00+02:00');
    await recordTraining(storage, first);
    backend.failGet = (key) => key === historyMonthKey('2024-05');
    await expect(recordTraining(storage, record('2024-05-02T07:00:00+02:00'))).rejects.toThrow();
    // If a failed read counted as an empty month, the write would store the new record alone and
    // the first one would be lost.
    expect(stored(backend, historyMonthKey('2024-05'))).toEqual([first]);
  });
});
