// The challenge editor: a new challenge of a chosen number of days, whose every day repeats
// the chosen exercises with a time that runs from a start value to an end value.
import { createdProgramIdBase, defaultCreatedProgramDays } from '../../core/constants.ts';
import { lastProgramIdKey, programExercisesKey, programsKey } from '../../core/keys.ts';
import {
  isProgram,
  isProgramExercise,
  parseStoredList,
  readPositiveInt,
} from '../../core/lists.ts';
import type { Program } from '../../core/records.ts';
import type { AppServices } from '../../shell/services.ts';
import { EditorPage, stepValue, timeStep } from './editor-page.ts';
import { newProgram, nextCreatedId, programSlots } from './new-records.ts';

export const defaultEndTime = 60;

export class CreateChallengePage extends EditorPage {
  days = defaultCreatedProgramDays;
  endTime = defaultEndTime;
  programs: Program[] = [];
  lastProgramId = 0;

  private storedPrograms: unknown[] = [];

  constructor(services: AppServices) {
    super(services);
    this.readStored();
    this.readCatalog();
  }

  protected readStored(): void {
    this.read(lastProgramIdKey, (value) => {
      this.lastProgramId = readPositiveInt(value) ?? 0;
    });
    this.read(programsKey, (value) => {
      const list = parseStoredList(value, isProgram);
      this.storedPrograms = list.stored;
      this.programs = list.records;
    });
  }

  protected rewrites(): readonly string[] {
    return [programsKey, programExercisesKey];
  }

  changeDays(up: boolean): void {
    this.days = stepValue(this.days, up, 1, 1);
    this.changed();
  }

  changeEndTime(up: boolean): void {
    this.endTime = stepValue(this.endTime, up, timeStep, timeStep);
    this.changed();
  }

  get daysLabel(): string {
    return this.text('days');
  }

  get startLabel(): string {
    return `${this.text('day')} 1${this.text('colon')}${this.text('timer_setting2')}`;
  }

  /** Follows the number of days as it changes. */
  get endLabel(): string {
    return `${this.text('day')} ${this.days}${this.text('colon')}${this.text('timer_setting2')}`;
  }

  private text(key: string): string {
    return this.services.translator.instant(key);
  }

  /**
   * Every attempt builds from the lists as read when the screen opened, never from an
   * earlier attempt: a retry after a failed write gets the same id and writes the same lists
   * with the selection as it stands, so whatever the failed chain stored is replaced, not
   * added to.
   */
  protected async write(): Promise<void> {
    const { storage } = this.services;
    // Every day of every challenge has its slots in this list, so it is by far the largest
    // one. Opening the editor needs none of it; reading it there would hold the screen up
    // on a large store. It is read when a save needs it, as it stands then.
    const stored = parseStoredList(await this.readForSave(programExercisesKey), isProgramExercise);
    const id = nextCreatedId(this.lastProgramId, createdProgramIdBase, [
      ...this.programs.map((p) => p.id),
      ...stored.records.map((s) => s.program_id),
    ]);
    // Not waited for; the lists carry the id too, so a lost write cannot reuse it.
    void storage.set(lastProgramIdKey, id).catch(() => undefined);
    const programs = [...this.storedPrograms, newProgram(id, this.days)];
    const slots = [
      ...stored.stored,
      ...programSlots(id, this.selected, this.days, this.time, this.endTime),
    ];
    await storage.set(programsKey, JSON.stringify(programs));
    await storage.set(programExercisesKey, JSON.stringify(slots));
  }

  protected announce(): void {
    this.services.globalService.publishCreateChallengeUpdated('');
  }
}
