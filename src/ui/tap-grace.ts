// A dialog's first moments: its buttons ignore taps for a short while after it opens. A
// second tap of the control that opened it (a double tap, a tap that bounced) would
// otherwise land on whatever the dialog put there, such as a "Quit" or "Okay".

/** How long a dialog ignores taps once it has opened. */
export const dialogGraceMs = 400;

export class TapGrace {
  private openedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** The dialog has just opened. */
  opened(): void {
    this.openedAt = this.now();
  }

  /** Whether a tap on the dialog counts: not in its first moments. */
  get settled(): boolean {
    return this.now() - this.openedAt >= dialogGraceMs;
  }
}
