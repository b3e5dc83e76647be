// The part of the history's list that is drawn: a window over the log's rows, newest first,
// that grows by a step at its older end as the user scrolls down and at its newer end as they
// scroll back up, and lets go of rows at the far end once it holds its most. So the screen
// holds a bounded number of nodes however many trainings the log, or one month, holds.

/** Rows drawn at first, and added at either end when the user comes near it. */
export const rowStep = 40;
/** The most rows drawn at once. */
export const maxRows = 160;

export class RowWindow {
  /** The rows drawn: from `from` up to (not with) `to`, counted from the newest. */
  from = 0;
  to = 0;
  private count = 0;

  /** The log was read (again) and holds `count` rows: the window keeps its place in them. */
  fit(count: number): void {
    this.count = count;
    this.to = Math.min(count, Math.max(this.to, this.from + rowStep));
    this.from = Math.min(this.from, this.to);
  }

  get hasOlder(): boolean {
    return this.to < this.count;
  }

  get hasNewer(): boolean {
    return this.from > 0;
  }

  /** Draws older rows, letting go of the newest beyond the most drawn; false when none are left. */
  older(): boolean {
    if (!this.hasOlder) return false;
    this.to = Math.min(this.count, this.to + rowStep);
    this.from = Math.max(this.from, this.to - maxRows);
    return true;
  }

  /** Draws newer rows again, letting go of the oldest beyond the most drawn. */
  newer(): boolean {
    if (!this.hasNewer) return false;
    this.from = Math.max(0, this.from - rowStep);
    this.to = Math.min(this.to, this.from + maxRows);
    return true;
  }
}
