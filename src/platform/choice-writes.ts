// Choices stored the moment they are made (a level, a rest time, a switch): the screen shows
// the choice at once, and when its latest write fails it says so, in the user's language,
// until a later write of that same choice lands.
import type { Translator } from '../core/translator.ts';
import { failureText, writeFailure, type WriteFailure } from './write-failure.ts';

export class ChoiceWrites<K extends string = string> {
  private readonly latest = new Map<K, number>();
  private readonly failed = new Map<K, WriteFailure>();

  /** `onChange` runs when what the screen should say changes. */
  constructor(private readonly onChange: () => void) {}

  /** Follows the write of a choice; only the latest write of each choice counts. */
  follow(which: K, writing: Promise<void>): void {
    const mine = (this.latest.get(which) ?? 0) + 1;
    this.latest.set(which, mine);
    writing.then(
      () => this.settle(which, mine, undefined),
      (error: unknown) => this.settle(which, mine, writeFailure(error)),
    );
  }

  /** Whether the latest write of this choice failed. */
  hasFailed(which: K): boolean {
    return this.failed.has(which);
  }

  /** What the screen says: why, then that the choice holds for now only; "" when all landed. */
  message(translator: Translator): string {
    const failures = [...this.failed.values()];
    if (failures.length === 0) return '';
    return failureText(translator, failures.at(-1)!, 'setting_not_saved');
  }

  private settle(which: K, mine: number, failure: WriteFailure | undefined): void {
    if (this.latest.get(which) !== mine) return;
    if (failure) this.failed.set(which, failure);
    else this.failed.delete(which);
    this.onChange();
  }
}
