// Calendar maths of the training history, on local dates ("YYYY-MM-DD"): a training belongs
// to the day its clock showed where it was done, so time zones and summer time never move
// it. Day arithmetic runs on day numbers (days since 1970-01-01 as a UTC date), which have no
// summer time. Everything here is pure; "today" and the first weekday are passed in.

import type { DayKey } from './local-time.ts';

export { civilDay, dayNumber, type DayKey } from './local-time.ts';

const dayMs = 86_400_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local date of a day number. */
export function dayOf(n: number): DayKey {
  const d = new Date(n * dayMs);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The date the device's clock shows at `date`, in the device's time zone. */
export function localDay(date: Date): DayKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Weekday of a day number: 1 Monday … 7 Sunday (as Intl.Locale's week info counts). */
export function weekdayOf(n: number): number {
  // Day 0 (1970-01-01) was a Thursday.
  return ((((n + 3) % 7) + 7) % 7) + 1;
}

/** Day number of the first day of the week holding day `n`. */
export function weekStartOf(n: number, firstWeekday: number): number {
  return n - ((weekdayOf(n) - firstWeekday + 7) % 7);
}

/**
 * Days in a row with a training, ending today or, while today has none yet, yesterday: a
 * streak is not lost before the day is over.
 */
export function currentStreak(days: ReadonlySet<number>, today: number): number {
  let day = days.has(today) ? today : today - 1;
  let count = 0;
  while (days.has(day)) {
    count += 1;
    day -= 1;
  }
  return count;
}

/** The most days in a row with a training. */
export function longestStreak(days: ReadonlySet<number>): number {
  const sorted = [...days].sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1]! + 1 ? run + 1 : 1;
    if (run > best) best = run;
  }
  return best;
}

/** How many of `trainingDays` (one entry per training) fall in the week of `today`. */
export function trainingsThisWeek(
  trainingDays: Iterable<number>,
  today: number,
  firstWeekday: number,
): number {
  const start = weekStartOf(today, firstWeekday);
  let count = 0;
  for (const d of trainingDays) if (d >= start && d < start + 7) count += 1;
  return count;
}

export const defaultWeekGoal = 3;
export const minWeekGoal = 1;
export const maxWeekGoal = 7;

/** A stored weekly goal: a whole number from 1 to 7, else the default. */
export function readWeekGoal(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= minWeekGoal && n <= maxWeekGoal
    ? n
    : defaultWeekGoal;
}

/**
 * The first day of the week for a locale (1 Monday … 7 Sunday), where the browser tells it
 * (Intl.Locale week info: a method in newer engines, a property in older ones); else Monday.
 */
export function firstWeekdayFor(tag: string): number {
  let first = firstWeekdays.get(tag);
  if (first === undefined) {
    first = askFirstWeekday(tag);
    firstWeekdays.set(tag, first);
  }
  return first;
}

// The engine loads its calendar data on the first question: asked once per tag.
const firstWeekdays = new Map<string, number>();

function askFirstWeekday(tag: string): number {
  try {
    const locale = new Intl.Locale(tag) as Intl.Locale & {
      getWeekInfo?: () => { firstDay?: number };
      weekInfo?: { firstDay?: number };
    };
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    const first = info?.firstDay;
    return typeof first === 'number' && first >= 1 && first <= 7 ? first : 1;
  } catch {
    return 1;
  }
}

/** A month, 1-based: { year: 2024, month: 3 } is March 2024. */
export interface Month {
  year: number;
  month: number;
}

export const monthOfDay = (day: DayKey): Month => ({
  year: Number(day.slice(0, 4)),
  month: Number(day.slice(5, 7)),
});

export function addMonths({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "YYYY-MM" */
export const monthText = ({ year, month }: Month): string => `${pad(year, 4)}-${pad(month)}`;

export interface MonthCell {
  /** Day number; the cell's date. */
  day: number;
  /** Day of the month, 1 to 31. */
  date: number;
  /** Whether the cell belongs to the month (the others pad the first and last week). */
  inMonth: boolean;
}

/** The weeks of a month's calendar, each of seven cells, starting on `firstWeekday`. */
export function monthWeeks({ year, month }: Month, firstWeekday: number): MonthCell[][] {
  const first = Math.round(Date.UTC(year, month - 1, 1) / dayMs);
  const last = Math.round(Date.UTC(year, month, 0) / dayMs);
  const weeks: MonthCell[][] = [];
  for (let start = weekStartOf(first, firstWeekday); start <= last; start += 7) {
    const week: MonthCell[] = [];
    for (let d = start; d < start + 7; d++) {
      week.push({
        day: d,
        date: new Date(d * dayMs).getUTCDate(),
        inMonth: d >= first && d <= last,
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** Items grouped by the week they fall in, in the order given (newest first stays so). */
export function groupByWeek<T>(
  items: readonly T[],
  dayOfItem: (item: T) => number,
  firstWeekday: number,
): { weekStart: number; items: T[] }[] {
  const groups: { weekStart: number; items: T[] }[] = [];
  for (const item of items) {
    const start = weekStartOf(dayOfItem(item), firstWeekday);
    const last = groups[groups.length - 1];
    if (last && last.weekStart === start) last.items.push(item);
    else groups.push({ weekStart: start, items: [item] });
  }
  return groups;
}
