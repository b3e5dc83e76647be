// The completion screen: closes a finished training with its name, minutes and calories, and
// leads back to the home tab. What it shows comes in its route parameters; a training that
// could not be saved comes with the id of its save, and the screen then says what failed and
// offers to try again instead of "Well done!".
import { completionLine } from '../history/summary.ts';
import { isSafeImageName, parseDecimal } from '../../core/lists.ts';
import type { RouteParams } from '../../shell/navigation.ts';
import { Screen } from '../../ui/screen.ts';
import type { AppServices } from '../../shell/services.ts';
import { release, takeOver, wasSaved, type PendingSave, type SaveState } from './handover.ts';
import { answerKeep, shouldAskToKeep, webKeeper } from '../../core/storage-kept.ts';

const failureText = {
  full: 'training_not_saved_full',
  'taken-over': 'training_not_saved_other_window',
  other: 'training_not_saved',
} as const;

export class DonePage extends Screen {
  type = 1;
  time = 0;
  name = '';
  calories = 0;
  image = '';
  day = 0;
  workoutImage = '';
  /** The id of a save that failed when the training ended; "" when it was saved. */
  saveId = '';
  /** The streak and a challenge's next day, under "Well done!"; "" until read. */
  historyLine = '';
  private lineAsked = false;
  /** The card asking the browser to keep the data: once, while it may evict it. */
  keepAsk = false;

  private pending: PendingSave | undefined;
  private unfollow: (() => void) | undefined;

  constructor(
    private readonly services: AppServices,
    params: RouteParams,
  ) {
    super();
    this.own(() => {
      this.unfollow?.();
      release(this.saveId);
    });
    this.setParams(params);
    void shouldAskToKeep(services.storage, webKeeper()).then((ask) => {
      if (this.disposed || !ask || !this.saved) return;
      this.keepAsk = true;
      this.changed();
    });
  }

  /** The card's answer: stored either way, so it is never asked again. */
  async answerKeep(yes: boolean): Promise<void> {
    this.keepAsk = false;
    this.changed();
    await answerKeep(this.services.storage, webKeeper(), yes);
  }

  /** Sets the fields from the route; also when the parameters change while the screen lives. */
  setParams(params: RouteParams): void {
    const whole = (name: string): number => parseDecimal(params[name]) ?? 0;
    this.type = whole('type');
    this.time = whole('time');
    this.name = params.name ?? '';
    this.calories = whole('calories');
    this.image = params.image ?? '';
    this.day = whole('day');
    this.workoutImage = isSafeImageName(this.image) ? `url(assets/imgs/${this.image})` : '';
    this.followSave(params.save ?? '');
    this.askLine();
    this.changed();
  }

  /**
   * Whether the training is in the store. A save that is not in this page's memory (the page
   * was reloaded, or the link was made up) counts as saved only if a retry noted it.
   */
  get saveState(): SaveState {
    if (this.saveId === '') return 'saved';
    if (this.pending) return this.pending.state;
    return wasSaved(this.saveId) ? 'saved' : 'failed';
  }

  get saved(): boolean {
    return this.saveState === 'saved';
  }

  /** The failed save is still here to be tried again. */
  get canRetry(): boolean {
    return this.pending !== undefined && this.saveState !== 'saved';
  }

  /** A retry is being written. */
  get retrying(): boolean {
    return this.saveState === 'saving';
  }

  /** What the screen says in place of "Well done!" while the training is not saved. */
  get failureMessage(): string {
    if (this.saved) return '';
    return this.services.translator.instant(failureText[this.pending?.failure ?? 'other']);
  }

  /** "Try again": writes what did not land; a tap while that runs joins it. */
  async retry(): Promise<void> {
    if (!this.pending || this.saved) return;
    await this.pending.save();
  }

  private followSave(id: string): void {
    if (id === this.saveId && (this.pending || id === '')) return;
    this.unfollow?.();
    this.saveId = id;
    this.pending = id === '' ? undefined : takeOver(id);
    this.unfollow = this.pending?.onChange(() => {
      if (this.disposed) return;
      this.askLine();
      this.changed();
    });
  }

  /** Once the training is in the store, the log's newest record is this one. */
  private askLine(): void {
    if (this.lineAsked || !this.saved) return;
    this.lineAsked = true;
    void completionLine(this.services).then((text) => {
      if (this.disposed) return;
      this.historyLine = text;
      this.changed();
    });
  }

  /** A challenge day shows its day under the name; a workout does not. */
  get showDay(): boolean {
    return this.type === 2;
  }

  continue(): void {
    this.services.nav.newRoot();
  }
}
