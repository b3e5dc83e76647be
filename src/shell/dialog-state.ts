// A dialog or strip that a screen opens over itself (a question before a reset, the time of
// the reminders, a restore's preview): its buttons ignore taps in its first moments, and the
// device's back closes it rather than the screen under it.
import { TapGrace } from '../ui/tap-grace.ts';
import type { Navigation } from './navigation.ts';

export class DialogState extends TapGrace {
  private letGo: (() => void) | null = null;

  constructor(
    private readonly nav: Navigation,
    now: () => number,
    /** What the device's back does: the dialog's own way to close without acting. */
    private readonly onBack: () => void,
  ) {
    super(now);
  }

  override opened(): void {
    super.opened();
    this.letGo ??= this.nav.holdBack(() => {
      this.letGo = null;
      this.onBack();
    });
  }

  /** The dialog has closed (by a choice, or by back): back belongs to the screen again. */
  closed(): void {
    const letGo = this.letGo;
    this.letGo = null;
    letGo?.();
  }
}
