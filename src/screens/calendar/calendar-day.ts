// The calendar's arithmetic: the day grid, the share done and the size of a day cell, as
// plain functions of their inputs.
import { isSafeImageName } from '../../core/lists.ts';
import { roundHalfAwayFromZero } from '../../core/rounding.ts';

/** One day of a challenge's calendar grid. */
export interface CalendarDay {
  /** The day's number within the challenge, from 1. */
  day: number;
  /** 1 when the day is done (it comes before the next day to train). */
  done: 0 | 1;
  /** Days 1 to 7 are week 1, 8 to 14 week 2, and so on. */
  week: number;
}

export const daysPerWeek = 7;

/** A bound on the grid a crafted link can ask for; no challenge comes near it. */
export const maxCalendarDays = 10000;

export function weekOf(day: number): number {
  return Math.ceil(day / daysPerWeek);
}

/** The grid of days 1 to totalDays, in order; days before currentDay are done. */
export function calendarDays(totalDays: number, currentDay: number): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let d = 1; d <= totalDays; d++) {
    days.push({ day: d, done: currentDay > d ? 1 : 0, week: weekOf(d) });
  }
  return days;
}

/** The share done as text: division first, then to the nearest whole percent, halves up. */
export function shareDone(daysDone: number, totalDays: number): string {
  if (totalDays <= 0) return '0%';
  return `${roundHalfAwayFromZero((daysDone / totalDays) * 100)}%`;
}

/** "0px" until the width is known; then a seventh of the width less 12. */
export function daySizeFor(width: number | undefined): string {
  if (width === undefined || !Number.isFinite(width)) return '0px';
  return `${Math.max(0, width / daysPerWeek - 12)}px`;
}

/** Whether an entry starts a week: day 1, or a week number above the entry before it. */
export function startsWeek(days: readonly CalendarDay[], index: number): boolean {
  return index === 0 || days[index]!.week > days[index - 1]!.week;
}

const bannerPrefix =
  'linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) 50%, rgba(0, 0, 0, 0.8)), url(assets/imgs/';

/**
 * The banner background as the lists build it, or "" for anything else: the value arrives in
 * a link anyone can craft, and only a bare picture name of ours may reach a style.
 */
export function safeBanner(image2: string): string {
  if (!image2.startsWith(bannerPrefix) || !image2.endsWith(')')) return '';
  return isSafeImageName(image2.slice(bannerPrefix.length, -1)) ? image2 : '';
}
