/*
 * Checks how stored months of training records become the columns of the history log, and the
 * figures drawn from them. Small builders wrap records as settled storage reads, the input that
 * logColumns and firstColumns share. The later groups test the shortcut that parses only the end
 * of a month's text, by comparing its result with the full list or the full read. That shortcut
 * may return more than was asked for, so those checks use minimum lengths and matching ends, not
 * exact counts.
 */
import { describe, expect, it } from 'vitest';
import {
  firstColumns,
  lastElements,
  logColumns,
  logFigures,
  type LogColumns,
} from './history-log.ts';
import type { StoredValue } from './storage-service.ts';
import { dayNumber } from './streaks.ts';

/**
 * The extra fields are spread last, so they override the defaults. A field set to undefined
 * vanishes when the month is turned into JSON, which is how a record without minutes is made.
 */
const record = (id: string, started: string, fields: Record<string, unknown> = {}) => ({
  id,
  started,
  ended: started,
  kind: 'workout',
  workout_id: 2,
  name: 'Abs',
  seconds: 600,
  minutes: 12,
  calories: 160,
  exercises_done: 10,
  exercises_total: 10,
  ...fields,
});
const month = (...records: unknown[]): PromiseSettledResult<StoredValue | undefined> => ({
  status: 'fulfilled',
  value: JSON.stringify(records),
});
const text = (value: StoredValue): PromiseSettledResult<StoredValue | undefined> => ({
  status: 'fulfilled',
  value,
});
const unread: PromiseSettledResult<StoredValue | undefined> = {
  status: 'rejected',
  reason: new Error('read failed'),
};

describe('the log in columns', () => {
  it('holds every readable record once, newest first, those of one moment in stored order', () => {
    // The stored order is already oldest first once the repeated "a" is dropped, so this takes the
    // path without a sort. Read backwards a moment at a time, it gives c, d, b, a: c stays ahead
    // of d because both started at the same moment.
    const log = logColumns([
      month(record('a', '2024-05-01T08:00:00+02:00'), record('b', '2024-05-03T08:00:00+02:00')),
      month(
        record('c', '2024-06-02T08:00:00+02:00', {
          kind: 'challenge',
          program_id: 3,
          day: 4,
          name: 'Core',
          minutes: undefined,
          seconds: 1,
        }),
        record('d', '2024-06-02T08:00:00+02:00'),
        record('a', '2024-05-01T08:00:00+02:00'),
      ),
    ]);
    expect(log.count).toBe(4);
    expect([...log.day]).toEqual(
      ['2024-06-02', '2024-06-02', '2024-05-03', '2024-05-01'].map(dayNumber),
    );
    expect([...log.challenge, ...log.ref, ...log.challengeDay]).toEqual([
      ...[1, 0, 0, 0],
      ...[3, 2, 2, 2],
      ...[4, 0, 0, 0],
    ]);
    // The challenge day lacks its minutes, and its time trained is the faulty 1 s: estimated.
    expect([...log.minutes]).toEqual([-1, 12, 12, 12]);
    expect([...log.seconds, ...log.estimated]).toEqual([600, 600, 600, 600, 1, 0, 0, 0]);
    // Names are numbered as they are first met in stored order, so Abs is 0 and Core is 1,
    // although Core's record comes first in the log.
    expect([...log.name].map((i) => log.names[i])).toEqual(['Core', 'Abs', 'Abs', 'Abs']);
    // Each name once, however many records carry it.
    expect(log.names).toHaveLength(2);
    expect([log.unreadMonths, log.damagedMonths]).toEqual([0, 0]);
  });

  it.each<[string, PromiseSettledResult<StoredValue | undefined>, number, number]>([
    ['a month that could not be read', unread, 1, 0],
    ['a month of text that is not a list', text('{"not": "a list"}'), 0, 1],
    ['a month that is no JSON', text('[{"id": "x"'), 0, 1],
    ['a month of a number', text(7), 0, 1],
    ['a month holding a record the readers refuse', month({ id: 'x', kind: 'run' }), 0, 1],
  ])('counts %s, and shows the other months', (_, bad, unreadMonths, damagedMonths) => {
    // The bad month stands between two good ones, so the count of 2 also shows that reading goes
    // on after it.
    const log = logColumns([
      month(record('a', '2024-05-01T08:00:00+02:00')),
      bad,
      month(record('b', '2024-07-01T08:00:00+02:00')),
    ]);
    expect(log.count).toBe(2);
    expect([log.unreadMonths, log.damagedMonths]).toEqual([unreadMonths, damagedMonths]);
  });

  it('keeps the readable records of a month that also holds a damaged one', () => {
    // A refused record marks its month as damaged without discarding the others, so one month can
    // add to both figures.
    const log = logColumns([month(record('a', '2024-05-01T08:00:00+02:00'), 'junk')]);
    expect([log.count, log.damagedMonths]).toEqual([1, 1]);
  });

  it('gives the streaks, the week and the days trained from one pass', () => {
    const days = [
      '2024-06-05',
      '2024-06-04',
      '2024-06-04',
      '2024-06-03',
      '2024-05-20',
      '2024-05-19',
    ];
    // These records are stored newest first, which forces the sorting path. The streak is 3, 4 and
    // 5 June; the week from Monday 3 June counts four trainings, since 4 June has two, while the
    // six records cover only five distinct days.
    const log = logColumns([month(...days.map((d, i) => record(`r${i}`, `${d}T08:00:00+02:00`)))]);
    // Wednesday 5 June 2024; weeks from Monday.
    const figures = logFigures(log, dayNumber('2024-06-05'), 1);
    expect(figures).toMatchObject({ currentStreak: 3, longestStreak: 3, thisWeek: 4 });
    expect([figures.firstDay, figures.lastDay]).toEqual([
      dayNumber('2024-05-19'),
      dayNumber('2024-06-05'),
    ]);
    expect(figures.trainedDays.size).toBe(5);
    expect(logFigures(logColumns([]), 0, 1).firstDay).toBeNaN();
  });
});

// Records whose texts hold what a cut in the wrong place could take for the list's own
// marks: "},{", quote marks, backslashes, brackets, and a nested list of objects.
const tricky = (i: number) =>
  record(
    `t${i}`,
    `2024-05-${String(1 + (i % 28)).padStart(2, '0')}T08:${String(i % 60).padStart(2, '0')}:00+02:00`,
    {
      name: i % 3 ? `Legs},{"id":"fake${i}","kind":"workout` : 'Back \\ "quoted" [x],{y}',
      laps: i % 2 ? [{ n: 1 }, { n: 2, note: ',{' }] : [],
    },
  );

describe("a month's last records, read from the end of its text", () => {
  const list = Array.from({ length: 12 }, (_, i) => tricky(i));

  it.each<[string, string]>([
    ['written as the app writes it', JSON.stringify(list)],
    ['written with spaces and lines', JSON.stringify(list, null, 2)],
  ])("are the list's own last elements wherever the cut lands (%s)", (_, value) => {
    // Every cut from one character to the whole text: inside a record, a text, a nested list.
    for (let cut = 1; cut <= value.length; cut++) {
      // A cut too short to hold three elements is made four times larger until it does, or until
      // the whole text is parsed. Even a cut of one character must therefore give an answer.
      const last = lastElements(value, 3, cut);
      expect(last, `cut ${cut}`).not.toBeNull();
      expect(last!.length, `cut ${cut}`).toBeGreaterThanOrEqual(3);
      // The number returned depends on where the cut landed, so the result is compared with an
      // equally long end of the list.
      expect(last, `cut ${cut}`).toEqual(list.slice(-last!.length));
    }
  });

  it.each<[string, StoredValue, unknown[] | null]>([
    ['an empty month', '[]', []],
    ['a month of one record', JSON.stringify([list[0]]), [list[0]]],
    ['a month that is not a list', '{"records": []}', null],
    ['a month cut short', JSON.stringify(list).slice(0, -40), null],
    ['a month of a number', 7, null],
  ])('are all of %s, or none when it is no list', (_, value, expected) => {
    // With a cut of 16, the empty month is parsed whole at once, and the single record is reached
    // by widening the cut to the full text. The shortened month no longer ends in "]" and is
    // refused before any parsing.
    expect(lastElements(value, 3, 16)).toEqual(expected);
  });
});

describe('the first rows of a large log', () => {
  // `n` records of the month `tag`, four a day from the day `from`.
  const days = (from: number, n: number, tag: string) =>
    Array.from({ length: n }, (_, i) =>
      record(
        `${tag}-${from}-${i}`,
        `2024-${tag}-${String(from + Math.floor(i / 4)).padStart(2, '0')}T0${i % 4}:00:00+02:00`,
      ),
    );
  // Each log numbers its own names, so rows are compared by the name's text and not by its index.
  const rowsOf = (log: LogColumns, n: number) =>
    Array.from({ length: n }, (_, i) => [log.at[i], log.names[log.name[i]!], log.seconds[i]]);

  it('are the newest rows of the whole log, across the ends of its newest months', () => {
    const reads = [
      month(...days(1, 80, '04')),
      month(...days(1, 60, '05')),
      month(...days(1, 6, '06')),
    ];
    // June holds only 6 of the 20 records wanted, so at least 14 more must come from the end of
    // May. April is then not looked at.
    const first = firstColumns(reads, 20, 256)!;
    const whole = logColumns(reads);
    expect(first.count).toBeGreaterThanOrEqual(20);
    expect(first.count).toBeLessThan(whole.count);
    expect(rowsOf(first, first.count)).toEqual(rowsOf(whole, first.count));
    expect([first.unreadMonths, first.damagedMonths]).toEqual([0, 0]);
  });

  it('count an unread newest month and a refused record as the whole read does', () => {
    // The refused record lies just before the last eight. About four records fit in 1,024
    // characters, too few for the five wanted, so the cut grows to 4,096 and reaches back past the
    // refused one, which is why the month counts as damaged.
    const reads = [
      month(...days(1, 40, '04'), { id: 'x', kind: 'run' }, ...days(20, 8, '04')),
      unread,
    ];
    const first = firstColumns(reads, 5, 256)!;
    expect([first.unreadMonths, first.damagedMonths]).toEqual([1, 1]);
    expect(rowsOf(first, 5)).toEqual(rowsOf(logColumns(reads), 5));
  });

  it.each<[string, PromiseSettledResult<StoredValue | undefined>[]]>([
    ['the newest month is not a list', [month(...days(1, 40, '04')), text('{"records": []}')]],
    ['the log holds fewer records than asked for', [month(...days(1, 3, '04'))]],
  ])('are not had when %s: the whole read alone answers', (_, reads) => {
    // A newest month that is no list gives null at once, even though April alone holds enough
    // records. In the other case every month is used up with 3 records held, short of the 5
    // wanted.
    expect(firstColumns(reads, 5, 256)).toBeNull();
  });
});
