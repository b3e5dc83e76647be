// The training history: a month calendar with the days trained, the current and longest
// streaks, this week's trainings against the weekly goal (chosen here), and every training,
// newest first, grouped by week. The log is read in columns (off the page's thread where it
// can be), its figures come from one pass over its days, and the list is drawn as a window
// of rows that moves as the user scrolls, whatever the log or one month holds.
import { emptyLog, logFigures, type LogColumns, type LogFigures } from '../../core/history-log.ts';
import { weekGoalKey } from '../../core/history.ts';
import {
  addMonths,
  dayNumber,
  dayOf,
  firstWeekdayFor,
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
import { readLog } from '../../platform/log-reader.ts';
import { writeFailure, type WriteFailure } from '../../platform/write-failure.ts';
import { formatDay, type DateFormat } from './dates.ts';
import { weeksOfRows, type HistoryWeek } from './history-rows.ts';
import { RowWindow, maxRows } from './row-window.ts';
import { dateLocale, plural } from './summary.ts';

export type { HistoryItem, HistoryWeek } from './history-rows.ts';

export interface DayCell extends MonthCell {
  trained: boolean;
  today: boolean;
}

export class HistoryPage extends Screen {
  /** "loading" until the log has been read; "failed" when it could not be. */
  state: 'loading' | 'ready' | 'failed' = 'loading';
  /** The log, newest first, in columns. */
  log: LogColumns = emptyLog;
  /**
   * Whether `log` is the whole log. A large log first arrives as its newest rows alone: they
   * are drawn, and the figures (streaks, this week, the days marked) wait for the whole.
   */
  whole = false;
  /** The month the calendar shows. */
  month: Month;
  weekGoal = defaultWeekGoal;
  /** Why the latest goal could not be stored; undefined unless it failed. */
  goalFailed: WriteFailure | undefined;
  /** The rows of the list the view draws. */
  readonly rows = new RowWindow();

  readonly firstWeekday: number;
  private today: number;
  /** The streaks, the week and the days trained, from the log as read. */
  private figures: LogFigures;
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
    this.figures = logFigures(emptyLog, this.today, this.firstWeekday);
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
    const current = () => !this.disposed && read === this.reads;
    let log: LogColumns;
    try {
      log = await readLog(this.services.storage, {
        want: maxRows,
        // Read again (a training saved, a sync), the screen keeps the whole log it shows.
        take: (first) => {
          if (current() && !this.whole) this.apply(first, false);
        },
      });
    } catch {
      if (!current()) return;
      this.state = 'failed';
      this.changed();
      return;
    }
    if (current()) this.apply(log, true);
  }

  private apply(log: LogColumns, whole: boolean): void {
    this.today = dayNumber(localDay(this.now()));
    this.log = log;
    this.whole = whole;
    this.figures = logFigures(whole ? log : emptyLog, this.today, this.firstWeekday);
    this.rows.fit(log.count);
    this.applied += 1;
    this.state = 'ready';
    this.changed();
  }

  get currentStreak(): number {
    return this.figures.currentStreak;
  }

  get longestStreak(): number {
    return this.figures.longestStreak;
  }

  /** Trainings (not days) this week. */
  get thisWeek(): number {
    return this.figures.thisWeek;
  }

  /** Part of the log could not be read (a month unread, or damaged): the screen says so. */
  get partlyRead(): boolean {
    return this.log.unreadMonths + this.log.damagedMonths > 0;
  }

  get isEmpty(): boolean {
    return this.state === 'ready' && this.log.count === 0 && !this.partlyRead;
  }

  /** The earliest month the calendar goes back to: that of the oldest training. */
  private get firstMonth(): Month {
    const current = monthOfDay(dayOf(this.today));
    const { firstDay } = this.figures;
    const from = Number.isNaN(firstDay) ? current : monthOfDay(dayOf(firstDay));
    return monthText(from) < monthText(current) ? from : current;
  }

  /** The latest month: this one, or a later one holding a training (a clock set back). */
  private get lastMonth(): Month {
    const current = monthOfDay(dayOf(this.today));
    const { lastDay } = this.figures;
    const to = Number.isNaN(lastDay) ? current : monthOfDay(dayOf(lastDay));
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
          trained: cell.inMonth && this.figures.trainedDays.has(cell.day),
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
      // The home tab's line says "… of <goal> this week": it reads the goal again.
      this.services.globalService.publishHistoryData();
    } catch (error) {
      if (this.disposed || this.weekGoal !== next) return;
      this.goalFailed = writeFailure(error);
      this.changed();
    }
  }

  get goalReached(): boolean {
    return this.thisWeek >= this.weekGoal;
  }

  /** Whether the log holds older rows than those drawn. */
  get hasMore(): boolean {
    return this.rows.hasOlder;
  }

  /** Whether newer rows were let go of at the top of the list. */
  get hasNewer(): boolean {
    return this.rows.hasNewer;
  }

  showMore(): void {
    if (this.rows.older()) this.changed();
  }

  showNewer(): void {
    if (this.rows.newer()) this.changed();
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

  /** The drawn rows under their weeks' headings, made again only when they change. */
  get shownList(): HistoryWeek[] {
    const { from, to } = this.rows;
    return this.memo('weeks', `${this.textKey} ${from} ${to}`, () =>
      weeksOfRows(this.log, from, to, {
        today: this.today,
        firstWeekday: this.firstWeekday,
        format: (day, name) => this.format(day, name),
        text: (key) => this.services.translator.instant(key),
      }),
    );
  }
}
