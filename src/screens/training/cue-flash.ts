// The whole-screen flash of "Flash on cues": which one shows, until when, and a count of
// flashes so the view starts each one afresh.
import type { Transition } from './training-run.ts';

/** How long the flash of "Flash on cues" shows. */
export const flashMs = 600;

/** The flash under way: at an exercise's start, or at a break's (or side turn's). */
export type FlashKind = '' | 'go' | 'rest';

const kindOf = (move: Transition): FlashKind =>
  move.phase === 'exercise'
    ? 'go'
    : move.phase === 'break' || move.phase === 'switch'
      ? 'rest'
      : '';

export class CueFlash {
  kind: FlashKind = '';
  count = 0;
  private until = 0;

  /** An exercise's start and a break flash; other moves leave the flash as it is. */
  start(move: Transition, now: number): void {
    const kind = kindOf(move);
    if (!kind) return;
    this.kind = kind;
    this.count += 1;
    this.until = now + flashMs;
  }

  /** Ends the flash once its time is up. */
  expire(now: number): void {
    if (this.kind && now >= this.until) this.kind = '';
  }
}
