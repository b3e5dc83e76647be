import { describe, expect, it } from 'vitest';
import { logColumns, logFigures } from './history-log.ts';
import type { StoredValue } from './storage-service.ts';
import { dayNumber } from './streaks.ts';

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
    const log = logColumns([
      month(record('a', '2024-05-01T08:00:00+02:00')),
      bad,
      month(record('b', '2024-07-01T08:00:00+02:00')),
    ]);
    expect(log.count).toBe(2);
    expect([log.unreadMonths, log.damagedMonths]).toEqual([unreadMonths, damagedMonths]);
  });

  it('keeps the readable records of a month that also holds a damaged one', () => {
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
