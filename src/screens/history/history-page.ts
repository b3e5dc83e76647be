// The training history: a month calendar with the days trained, the current and longest
// streaks, this week's trainings against the weekly goal (chosen here), and every training,
// newest first, grouped by week. The list is handed to the view a few weeks at a time.
import { readHistory, weekGoalKey, type HistoryEntry } from '../../core/history.ts';
import {
  addMonths,
  dayNumber,
  dayOf,
  firstWeekdayFor,
  groupByWeek,
  localDay,
  maxWeekGoal,
  minWeekGoal,
  monthOfDay,
  monthText,
  monthWeeks,
  readWeekGoal,
  defaultWeekGoal,
  weekStartOf,
  type Month,
  type MonthCell,
} from '../../core/streaks.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { writeFailure, type WriteFailure } from '../../platform/write-failure.ts';
import { formatDay, type DateFormat } from './dates.ts';
import { dateLocale, figuresOf, fill, plural } from './summary.ts';

/** Weeks of the list handed to the view at first, and added each time it asks for more. */
export const weeksPerChunk = 5;

export interface DayCell extends MonthCell {
  trained: boolean;
  today: boolean;
}

export interface HistoryItem {
  id: string;
  date: string;
  name: string;
  duration: string;
  calories: string;
}

export interface HistoryWeek {
  weekStart: number;
  heading: string;
  items: HistoryItem[];
}

export class HistoryPage extends Screen {
  /** "loading" until the log has been read; "failed" when it could not be. */
  state: 'loading' | 'ready' | 'failed' = 'loading';
  /** Months of the log that could not be read: what is shown is incomplete. */
  unreadMonths = 0;
  entries: HistoryEntry[] = [];
  /** The month the calendar shows. */
  month: Month;
  currentStreak = 0;
  longestStreak = 0;
  thisWeek = 0;
  weekGoal = defaultWeekGoal;
  /** Why the latest goal could not be stored; undefined unless it failed. */
  goalFailed: WriteFailure | undefined;
  /** How many weeks of the list the view draws. */
  shownWeeks = weeksPerChunk;

  readonly firstWeekday: number;
  private today: number;
  private trainedDays = new Set<number>();
  private groups: { weekStart: number; items: HistoryEntry[] }[] = [];
  private reads = 0;
  /** Counts the logs applied, so that what was made from an earlier one is made again. */
  private applied = 0;
  private goalChosen = false;

  constructor(
    private readonly services: AppServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const { translator, device, storage, globalService } = services;
    void translator.useDevice(device.languageTag());
    this.firstWeekday = firstWeekdayFor(device.languageTag());
    this.today = dayNumber(localDay(now()));
    this.month = monthOfDay(dayOf(this.today));
    void storage.get(weekGoalKey).then(
      (value) => {
        // A goal chosen while the read was under way is newer than the stored one.
        if (this.disposed || this.goalChosen) return;
        this.weekGoal = readWeekGoal(value);
        this.changed();
      },
      () => undefined,
    );
    this.own(globalService.getHomeTrainingData().subscribe(() => void this.load()));
    void this.load();
  }

  /** Reads the whole log; a later read wins over an earlier one that arrives after it. */
  async load(): Promise<void> {
    const read = ++this.reads;
    try {
      const log = await readHistory(this.services.storage);
      if (this.disposed || read !== this.reads) return;
      this.today = dayNumber(localDay(this.now()));
      this.entries = log.entries;
      this.unreadMonths = log.unreadMonths;
      this.trainedDays = new Set(log.entries.map((e) => e.day));
      const figures = figuresOf(log.entries, this.today, this.firstWeekday);
      this.currentStreak = figures.currentStreak;
      this.longestStreak = figures.longestStreak;
      this.thisWeek = figures.thisWeek;
      this.groups = groupByWeek(log.entries, (e) => e.day, this.firstWeekday);
      this.applied += 1;
      this.state = 'ready';
    } catch {
      if (this.disposed || read !== this.reads) return;
      this.state = 'failed';
    }
    this.changed();
  }

  get isEmpty(): boolean {
    return this.state === 'ready' && this.entries.length === 0 && this.unreadMonths === 0;
  }

  /** The earliest month the calendar goes back to: that of the oldest training. */
  private get firstMonth(): Month {
    const oldest = this.entries[this.entries.length - 1];
    const current = monthOfDay(dayOf(this.today));
    const from = oldest ? monthOfDay(dayOf(oldest.day)) : current;
    return monthText(from) < monthText(current) ? from : current;
  }

  /** The latest month: this one, or a later one holding a training (a clock set back). */
  private get lastMonth(): Month {
    const newest = this.entries[0];
    const current = monthOfDay(dayOf(this.today));
    const to = newest ? monthOfDay(dayOf(newest.day)) : current;
    return monthText(to) > monthText(current) ? to : current;
  }

  get canGoBack(): boolean {
    return monthText(this.month) > monthText(this.firstMonth);
  }

  get canGoForward(): boolean {
    return monthText(this.month) < monthText(this.lastMonth);
  }

  previousMonth(): void {
    if (!this.canGoBack) return;
    this.month = addMonths(this.month, -1);
    this.changed();
  }

  nextMonth(): void {
    if (!this.canGoForward) return;
    this.month = addMonths(this.month, 1);
    this.changed();
  }

  /** The calendar's weeks, each day marked when trained. */
  get calendar(): DayCell[][] {
    return this.memo('calendar', `${this.applied} ${this.today} ${monthText(this.month)}`, () =>
      monthWeeks(this.month, this.firstWeekday).map((week) =>
        week.map((cell) => ({
          ...cell,
          trained: cell.inMonth && this.trainedDays.has(cell.day),
          today: cell.day === this.today,
        })),
      ),
    );
  }

  lowerGoal(): Promise<void> {
    return this.setWeekGoal(this.weekGoal - 1);
  }

  raiseGoal(): Promise<void> {
    return this.setWeekGoal(this.weekGoal + 1);
  }

  /** Sets the weekly goal (1 to 7) and stores it; a failed write keeps it for this session. */
  async setWeekGoal(goal: number): Promise<void> {
    const next = Math.min(maxWeekGoal, Math.max(minWeekGoal, Math.trunc(goal)));
    if (next === this.weekGoal || !Number.isFinite(next)) return;
    this.goalChosen = true;
    this.weekGoal = next;
    this.goalFailed = undefined;
    this.changed();
    try {
      await this.services.storage.set(weekGoalKey, next);
    } catch (error) {
      if (this.disposed || this.weekGoal !== next) return;
      this.goalFailed = writeFailure(error);
      this.changed();
    }
  }

  get goalReached(): boolean {
    return this.thisWeek >= this.weekGoal;
  }

  /** Whether the list holds weeks beyond those drawn. */
  get hasMore(): boolean {
    return this.shownWeeks < this.groups.length;
  }

  showMore(): void {
    if (!this.hasMore) return;
    this.shownWeeks += weeksPerChunk;
    this.changed();
  }

  back(): void {
    this.services.nav.back();
  }

  // Texts. Dates are formatted in the user's language; a training's date is the local date
  // it was done on, so it is formatted as a UTC date and no zone moves it. What the view asks
  // for on each redraw is kept until the log, the language or the month changes.

  private get locale(): string {
    return dateLocale(this.services);
  }

  private format(day: number, name: DateFormat): string {
    return formatDay(this.locale, day, name);
  }

  /** A value kept while `key` stays the same. */
  private memo<T>(name: string, key: string, make: () => T): T {
    const kept = this.kept.get(name);
    if (kept && kept.key === key) return kept.value as T;
    const value = make();
    this.kept.set(name, { key, value });
    return value;
  }

  private readonly kept = new Map<string, { key: string; value: unknown }>();

  /** Changes whenever what the texts are made from changes. */
  private get textKey(): string {
    const { translator } = this.services;
    // The looked-up texts change as tables arrive: "" while loading, then the text.
    return `${this.locale} ${this.applied} ${this.today} ${translator.instant('history_this_week')}`;
  }

  get monthLabel(): string {
    return this.memo('month', `${this.textKey} ${monthText(this.month)}`, () =>
      this.format(dayNumber(`${monthText(this.month)}-01`), 'month'),
    );
  }

  /** Short weekday names in calendar order, from the first day of the week. */
  get weekdayLabels(): { short: string; long: string }[] {
    return this.memo('weekdays', this.textKey, () => {
      const start = weekStartOf(this.today, this.firstWeekday);
      return Array.from({ length: 7 }, (_, i) => ({
        short: this.format(start + i, 'narrow'),
        long: this.format(start + i, 'weekday'),
      }));
    });
  }

  /** A day's full date, for the calendar's accessible names. */
  dayLabel(day: number): string {
    return this.format(day, 'full');
  }

  text(key: string): string {
    return this.services.translator.instant(key);
  }

  days(n: number): string {
    return plural(this.services.translator, 'history_days', n);
  }

  get goalText(): string {
    return plural(this.services.translator, 'history_goal_value', this.weekGoal);
  }

  /** The weeks of the list drawn now, with their texts; each week is made once. */
  get shownList(): HistoryWeek[] {
    const weeks = this.memo('weeks', this.textKey, () => [] as HistoryWeek[]);
    const count = Math.min(this.shownWeeks, this.groups.length);
    for (let i = weeks.length; i < count; i++) weeks.push(this.weekOf(this.groups[i]!));
    return weeks.slice(0, count);
  }

  private weekOf(group: { weekStart: number; items: HistoryEntry[] }): HistoryWeek {
    const { translator } = this.services;
    const thisWeek = weekStartOf(this.today, this.firstWeekday);
    const sameYear = dayOf(group.weekStart).slice(0, 4) === dayOf(this.today).slice(0, 4);
    const dayWord = translator.instant('day');
    const heading =
      group.weekStart === thisWeek
        ? translator.instant('history_this_week')
        : fill(
            translator.instant('history_week_of'),
            this.format(group.weekStart, sameYear ? 'week' : 'weekYear'),
          );
    return {
      weekStart: group.weekStart,
      heading,
      items: group.items.map(({ record, day }) => ({
        id: record.id,
        date: this.format(day, 'item'),
        name:
          record.kind === 'challenge' ? `${record.name} · ${dayWord} ${record.day}` : record.name,
        duration: fill(translator.instant('history_minutes'), minutesOf(record.seconds)),
        calories: fill(translator.instant('history_kcal'), Math.round(record.calories)),
      })),
    };
  }
}

/** Whole minutes shown for a duration: a training under a minute still shows 1. */
export function minutesOf(seconds: number): number {
  return seconds > 0 ? Math.max(1, Math.round(seconds / 60)) : 0;
}
