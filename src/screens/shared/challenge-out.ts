// What a challenge's calendar hands out: the user's own challenge as a link, and any
// challenge's days left as reminders in the phone's calendar (an .ics file).
import { programTitle } from '../../core/catalog-names.ts';
import { remindersIcs, tomorrow, parseTimeOfDay } from '../../core/ics.ts';
import { isProgram } from '../../core/lists.ts';
import { takeSequence } from '../../core/reminder-sequences.ts';
import { DialogState } from '../../shell/dialog-state.ts';
import type { AppServices } from '../../shell/services.ts';
import { shareChallenge, type ShareNote } from './share-action.ts';
import { shareOut } from './share-out.ts';

/** The calendar's challenge as the calendar knows it at the moment of the tap. */
export interface ChallengeContext {
  programID: number;
  programName: string;
  currentDay: number;
  totalDays: number;
  /** The stored challenge list as read; undefined while unread. */
  programs: readonly unknown[] | undefined;
}

export type ReminderNote = '' | 'calendar_saved' | 'calendar_none_left' | 'calendar_failed';

export class ChallengeOut {
  shareNote: ShareNote = '';
  remindersOpen = false;
  reminderTime = '18:00';
  reminderNote: ReminderNote = '';
  /** The SEQUENCE of this screen's last export, should the store not keep it. */
  private lastSequence: number | undefined;
  /** The reminders' strip: the device's back closes it. */
  private readonly strip: DialogState;

  constructor(
    private readonly services: AppServices,
    private readonly changed: () => void,
    private readonly context: () => ChallengeContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.strip = new DialogState(
      services.nav,
      () => services.clock.now(),
      () => this.stripClosed(),
    );
  }

  async share(): Promise<void> {
    const c = this.context();
    const program = c.programs?.find((p) => isProgram(p) && p.id === c.programID);
    if (!program || !isProgram(program)) {
      this.shareNote = 'share_failed';
      this.changed();
      return;
    }
    const out = shareOut();
    this.shareNote = await shareChallenge(this.services.storage, out, out.appUrl(), program);
    this.changed();
  }

  openReminders(): void {
    this.remindersOpen = true;
    this.reminderNote = '';
    this.strip.opened();
    this.changed();
  }

  closeReminders(): void {
    this.stripClosed();
  }

  private stripClosed(): void {
    if (!this.remindersOpen) return;
    this.remindersOpen = false;
    this.strip.closed();
    this.changed();
  }

  setReminderTime(text: string): void {
    if (parseTimeOfDay(text)) this.reminderTime = text;
    this.changed();
  }

  /** One reminder a day from tomorrow for the days left, at the chosen time. */
  async exportReminders(): Promise<void> {
    const c = this.context();
    const time = parseTimeOfDay(this.reminderTime);
    const days: number[] = [];
    for (let d = c.currentDay; d <= c.totalDays; d++) days.push(d);
    this.remindersOpen = false;
    this.strip.closed();
    if (!time || days.length === 0) {
      this.reminderNote = 'calendar_none_left';
      this.changed();
      return;
    }
    const now = this.now();
    const { translator, storage } = this.services;
    const sequence = await takeSequence(storage, c.programID, now, this.lastSequence);
    this.lastSequence = sequence;
    const text = remindersIcs({
      programId: c.programID,
      name: programTitle(translator, c.programID, c.programName),
      dayWord: translator.instant('day'),
      days,
      firstDate: tomorrow(now),
      ...time,
      now,
      sequence,
    });
    const result = await shareOut()
      .shareFile({ name: `quorlin-challenge-${c.programID}.ics`, type: 'text/calendar', text })
      .catch(() => 'failed' as const);
    this.reminderNote =
      result === 'failed' ? 'calendar_failed' : result === 'cancelled' ? '' : 'calendar_saved';
    this.changed();
  }
}
