import { describe, expect, it } from 'vitest';
import {
  civilDay,
  currentStreak,
  dayNumber,
  dayOf,
  firstWeekdayFor,
  groupByWeek,
  longestStreak,
  monthWeeks,
  readWeekGoal,
  trainingsThisWeek,
  weekStartOf,
  weekdayOf,
} from './streaks.ts';

const days = (...list: string[]) => new Set(list.map(dayNumber));

describe('streaks', () => {
  it.each([
    // [trained days, today, current, longest]
    [['2024-01-30', '2024-01-31', '2024-02-01'], '2024-02-01', 3, 3],
    // Leap day and the turn of the year are just days.
    [['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', 3, 3],
    [['2023-02-28', '2023-03-01'], '2023-03-01', 2, 2],
    [['2023-12-30', '2023-12-31', '2024-01-01'], '2024-01-01', 3, 3],
    // Today without a training yet: the streak up to yesterday still holds.
    [['2024-05-30', '2024-05-31'], '2024-06-01', 2, 2],
    // Two days without: gone, but the longest remembers it.
    [['2024-05-29', '2024-05-30'], '2024-06-01', 0, 2],
    // A gap splits runs; two trainings on one day count once.
    [['2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05', '2024-03-06'], '2024-03-06', 3, 3],
    [['2024-03-10', '2024-03-10'], '2024-03-10', 1, 1],
    [[], '2024-03-10', 0, 0],
  ])('%j on %s: current %i, longest %i', (trained, today, current, longest) => {
    const set = days(...trained);
    expect(currentStreak(set, dayNumber(today))).toBe(current);
    expect(longestStreak(set)).toBe(longest);
  });

  it('day numbers are calendar days, whatever the summer time', () => {
    // Europe's and America's clock changes fall inside these spans: still one day per date.
    expect(dayNumber('2024-03-31') - dayNumber('2024-03-30')).toBe(1);
    expect(dayNumber('2024-11-03') - dayNumber('2024-11-02')).toBe(1);
    expect(dayOf(dayNumber('2024-02-29'))).toBe('2024-02-29');
    expect(dayNumber('2024-02-30')).toBeNaN();
    expect(dayNumber('2024-3-01')).toBeNaN();
    expect([civilDay(2023, 2, 29), civilDay(2024, 13, 1), civilDay(2024, 4, 31)]).toEqual([
      NaN,
      NaN,
      NaN,
    ]);
    // The arithmetic agrees with the engine's calendar on every day of two centuries.
    for (let t = Date.UTC(1900, 0, 1); t < Date.UTC(2100, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const text = d.toISOString().slice(0, 10);
      if (dayNumber(text) !== t / 86_400_000) throw new Error(`${text} is day ${dayNumber(text)}`);
    }
    expect(weekdayOf(dayNumber('2024-06-03'))).toBe(1); // a Monday
    expect(weekdayOf(dayNumber('2024-06-09'))).toBe(7); // a Sunday
  });
});

describe('weeks', () => {
  it.each([
    // [today, first weekday, week starts]
    ['2024-06-05', 1, '2024-06-03'],
    ['2024-06-09', 1, '2024-06-03'],
    ['2024-06-09', 7, '2024-06-09'],
    ['2024-06-08', 7, '2024-06-02'],
    ['2024-06-08', 6, '2024-06-08'],
    // A week across a month's and a year's end.
    ['2025-01-01', 1, '2024-12-30'],
  ])('%s with weeks from weekday %i starts on %s', (today, first, start) => {
    expect(dayOf(weekStartOf(dayNumber(today), first))).toBe(start);
  });

  it('counts the trainings of this week against the goal, by the first weekday', () => {
    // Sunday 2 June, two on Monday 3 June, Sunday 9 June.
    const trainings = ['2024-06-02', '2024-06-03', '2024-06-03', '2024-06-09'].map(dayNumber);
    expect(trainingsThisWeek(trainings, dayNumber('2024-06-09'), 1)).toBe(3);
    expect(trainingsThisWeek(trainings, dayNumber('2024-06-09'), 7)).toBe(1);
    expect(trainingsThisWeek(trainings, dayNumber('2024-06-08'), 7)).toBe(3);
  });

  it('groups newest-first items by week, keeping their order', () => {
    const items = ['2024-06-10', '2024-06-09', '2024-06-03', '2024-05-31'].map(dayNumber);
    const monday = groupByWeek(items, (d) => d, 1).map((g) => g.items.map(dayOf));
    expect(monday).toEqual([['2024-06-10'], ['2024-06-09', '2024-06-03'], ['2024-05-31']]);
    const sunday = groupByWeek(items, (d) => d, 7).map((g) => g.items.map(dayOf));
    expect(sunday).toEqual([['2024-06-10', '2024-06-09'], ['2024-06-03'], ['2024-05-31']]);
  });

  it('lays a month out in whole weeks from the first weekday', () => {
    // February 2021 starts on a Monday and has exactly four weeks.
    const feb = monthWeeks({ year: 2021, month: 2 }, 1);
    expect(feb).toHaveLength(4);
    expect(feb.flat().every((c) => c.inMonth)).toBe(true);
    // From Sunday it needs five rows, padded at both ends.
    const fromSunday = monthWeeks({ year: 2021, month: 2 }, 7);
    expect(fromSunday).toHaveLength(5);
    expect(fromSunday[0]!.map((c) => (c.inMonth ? c.date : 0))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(fromSunday[4]!.map((c) => (c.inMonth ? c.date : 0))).toEqual([28, 0, 0, 0, 0, 0, 0]);
    // December wraps into the next year correctly.
    const dec = monthWeeks({ year: 2024, month: 12 }, 1)
      .flat()
      .filter((c) => c.inMonth);
    expect(dec.map((c) => c.date)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it('takes the first weekday from the locale where the engine tells it, else Monday', () => {
    expect(firstWeekdayFor('de-DE')).toBe(1);
    expect(firstWeekdayFor('not a tag!')).toBe(1);
    const usFirst = (new Intl.Locale('en-US') as { weekInfo?: { firstDay: number } }).weekInfo;
    if (usFirst) expect(firstWeekdayFor('en-US')).toBe(7);
  });

  it.each([
    [undefined, 3],
    [5, 5],
    ['4', 4],
    [0, 3],
    [8, 3],
    [2.5, 3],
    ['x', 3],
  ])('a stored goal of %j reads as %i', (stored, goal) => {
    expect(readWeekGoal(stored)).toBe(goal);
  });
});
