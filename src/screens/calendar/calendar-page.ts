// The calendar of one challenge: how far the user has come, the grid of its days, the way to
// the next day to train, and the reset to day 1 after a confirmation.
import { programsKey } from '../../core/keys.ts';
import { parseArray, parseDecimal } from '../../core/lists.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { failureText, writeFailure, type WriteFailure } from '../../platform/write-failure.ts';
import { createdProgramIdBase } from '../../core/constants.ts';
import { ChallengeOut } from '../shared/challenge-out.ts';
import {
  calendarDays,
  daySizeFor,
  maxCalendarDays,
  safeBanner,
  shareDone,
  type CalendarDay,
} from './calendar-day.ts';
import { DialogState } from '../../shell/dialog-state.ts';

/** A stored record, of any shape otherwise, whose id is this number. */
function isProgramRecord(r: unknown, id: number): r is Record<string, unknown> {
  return typeof r === 'object' && r !== null && (r as Record<string, unknown>).id === id;
}

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

export class CalendarPage extends Screen {
  programID = 0;
  programName = '';
  programDescription = '';
  /** The banner's background, ready-made by the list that opened the calendar. */
  image2 = '';
  /** image2 when it has the lists' form with a bare picture name; "" otherwise. */
  banner = '';
  totalDays = 0;
  /** The next day to train, from 1. */
  currentDay = 1;
  /** The share done, as text ("7%"). */
  progress = '0%';
  daysLeft = 0;
  daysLeftText = '';
  days: CalendarDay[] = [];
  /** The stored challenge list as read, records untouched; unset while the key held nothing. */
  programs: unknown[] | undefined;
  /** Side of a day cell; "0px" until the screen's width is known, and the grid waits for it. */
  daySize = '0px';
  /** Whether the reset confirmation is showing. */
  alertOpen = false;
  /** Why the latest reset could not be stored; undefined unless it failed. */
  resetFailed: WriteFailure | undefined;

  /** Sharing the user's own challenge as a link; its days left as calendar reminders. */
  readonly out = new ChallengeOut(
    this.services,
    () => this.changed(),
    () => this,
  );

  /** Set once the tables holding "days_left" (and its singular form) have loaded. */
  private daysLeftReady = false;
  private programsRead: Promise<void> = Promise.resolve();

  /** The reset question: early taps ignored, the device's back closes it. */
  private readonly resetDialog: DialogState;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
  ) {
    super();
    this.resetDialog = new DialogState(
      services.nav,
      () => services.clock.now(),
      () => this.alertClosed(),
    );
    const { translator, device } = services;
    void translator.useDevice(device.languageTag());
    void translator.get('days_left').then(() => {
      this.daysLeftReady = true;
      this.updateDaysLeftText();
      this.changed();
    });
    void device.ready().then(() => {
      if (this.disposed) return;
      this.own(device.onResize(() => this.measure()));
      this.measure();
    });
    this.setParams(params);
  }

  /** Takes the route's values; runs on opening and again if they change. */
  setParams(params: RouteParams): void {
    this.programID = parseDecimal(params.id) ?? 0;
    this.programName = params.name ?? '';
    this.programDescription = params.description ?? '';
    this.image2 = params.image2 ?? '';
    this.banner = safeBanner(this.image2);
    this.totalDays = clamp(parseDecimal(params.days) ?? 0, 0, maxCalendarDays);
    // Damaged or crafted values stay within the challenge: never below 0, never past its end.
    const done = clamp(parseDecimal(params.progress) ?? 0, 0, this.totalDays);
    this.showDaysDone(done);
    this.getProgramData();
    this.getProgramDays();
    this.changed();
  }

  /** Only the user's own challenges are shared; the built-in ones every phone has. */
  get ownChallenge(): boolean {
    return this.programID > createdProgramIdBase;
  }

  getProgramData(): void {
    this.programsRead = this.services.storage.get(programsKey).then(
      (value) => {
        const list = parseArray(value);
        if (!list || this.disposed) return;
        this.programs = list;
        this.followStoredProgress(list);
      },
      () => undefined,
    );
  }

  /**
   * The stored record is the truth about days done. The route's value can be old: a reload
   * rebuilds the calendar from the link it was opened with, and the home tab keeps the
   * progress it read before a reset. So once the list has arrived its record wins.
   */
  private followStoredProgress(list: readonly unknown[]): void {
    const record = list.find(
      (r): r is { progress: number } =>
        isProgramRecord(r, this.programID) && Number.isInteger(r.progress),
    );
    if (!record) return;
    const done = clamp(record.progress, 0, this.totalDays);
    if (done === this.currentDay - 1) return;
    this.showDaysDone(done);
    this.getProgramDays();
    this.changed();
  }

  getProgramDays(): void {
    this.days = calendarDays(this.totalDays, this.currentDay);
  }

  startDay(entry: CalendarDay): void {
    this.openDay(entry.day);
  }

  start(): void {
    this.openDay(this.currentDay);
  }

  back(): void {
    this.services.nav.back();
  }

  resetAction(): void {
    this.presentAlertConfirm();
  }

  presentAlertConfirm(): void {
    this.alertOpen = true;
    this.resetDialog.opened();
    this.changed();
  }

  /** "Cancel" or a tap beside the dialog: only closes it (not in its first moments). */
  alertCancel(): void {
    if (this.resetDialog.settled) this.alertClosed();
  }

  /** The dialog closed without a choice (Escape, the device's back): nothing else happens. */
  alertClosed(): void {
    if (!this.alertOpen) return;
    this.alertOpen = false;
    this.resetDialog.closed();
    this.changed();
  }

  /** "Okay": closes the dialog and resets (not in the dialog's first moments). */
  alertOkay(): Promise<void> {
    if (this.alertOpen && !this.resetDialog.settled) return Promise.resolve();
    this.alertOpen = false;
    this.resetDialog.closed();
    this.changed();
    return this.reset();
  }

  /**
   * Sets this challenge's progress back to 0 in the list read at opening and writes the list.
   * The view shows the reset at once; ProgramData follows the completed write. A list that
   * was never read (the key held nothing, or held something unreadable) is not written: an
   * empty or guessed list would wipe the catalog.
   */
  async reset(): Promise<void> {
    if (!this.programs) await this.programsRead;
    const programs = this.programs;
    if (!programs || this.disposed) return;
    const record = programs.find((r) => isProgramRecord(r, this.programID));
    const before = { progress: record?.progress, shown: this.currentDay - 1 };
    this.resetFailed = undefined;
    if (record) {
      record.progress = 0;
      this.showDaysDone(0);
      this.getProgramDays();
      this.changed();
    }
    try {
      await this.services.storage.set(programsKey, JSON.stringify(programs));
    } catch (error) {
      // Nothing was written: the calendar goes back to what the store holds, says why, and
      // there is nothing to announce.
      if (record) record.progress = before.progress;
      if (!this.disposed) {
        this.resetFailed = writeFailure(error);
        this.showDaysDone(before.shown);
        this.getProgramDays();
        this.changed();
      }
      return;
    }
    // The store has changed whether or not the screen is still open: the lists must hear it.
    if (!this.disposed) {
      this.getProgramData();
      this.getProgramDays();
      this.changed();
    }
    this.services.globalService.publishProgramData('');
  }

  /** What the calendar says when a reset could not be stored; "" otherwise. */
  get resetMessage(): string {
    if (this.resetFailed === undefined) return '';
    return failureText(this.services.translator, this.resetFailed, 'reset_not_saved');
  }

  private showDaysDone(done: number): void {
    this.currentDay = done + 1;
    this.progress = shareDone(done, this.totalDays);
    this.daysLeft = this.totalDays - done;
    this.updateDaysLeftText();
  }

  private updateDaysLeftText(): void {
    if (this.daysLeftReady) {
      this.daysLeftText = this.services.translator.count('days_left', this.daysLeft);
    }
  }

  private measure(): void {
    this.daySize = daySizeFor(this.services.device.width());
    this.changed();
  }

  private openDay(day: number): void {
    this.services.nav.open('/day', {
      day: String(day),
      program_id: String(this.programID),
      program_name: this.programName,
      days: String(this.days.length),
    });
  }
}
