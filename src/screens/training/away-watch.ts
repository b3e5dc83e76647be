// The player's absences: when the page went out of sight, and on its return whether the
// training catches up (a short look away) or goes back to the moment of hiding and pauses.

/**
 * Hidden for up to this long (a glance at a message, the screen locked for part of an
 * exercise), the training runs on exactly; hidden longer, it goes back to the moment of hiding
 * and pauses, so nothing runs, sounds or counts while the user is away.
 */
export const awayLimitMs = 60_000;

/** What a return asks of the player: nothing (it was not away), to catch up, or to pause. */
export type Return = { kind: 'none' } | { kind: 'catch-up' } | { kind: 'pause'; at: number };

export class AwayWatch {
  /** When the page was hidden, while it is. */
  private hiddenAt: number | null = null;

  get hidden(): boolean {
    return this.hiddenAt !== null;
  }

  hide(now: number): void {
    this.hiddenAt ??= now;
  }

  /** The page is seen again at `now`; a paused training has nothing to catch up or lose. */
  back(now: number, paused: boolean): Return {
    const at = this.hiddenAt;
    if (at === null) return { kind: 'none' };
    this.hiddenAt = null;
    return paused || now - at <= awayLimitMs ? { kind: 'catch-up' } : { kind: 'pause', at };
  }
}
