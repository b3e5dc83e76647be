// The timeline of a training, worked out from deadlines: each phase knows when it started and
// how long it lasts, and update(now) moves through every phase whose end has passed. So the
// run never drifts with a late timer, and after the page was hidden it lands where the
// training really stands. It knows no screen, no sound and no clock of its own.
import { leadInSeconds } from './plan.ts';

/** "switch" is the short turn from the first side of a two-sided exercise to the second. */
export type Phase = 'countdown' | 'go' | 'exercise' | 'break' | 'switch' | 'finished';

/** A move into a phase, at the moment it really happened. */
export interface Transition {
  phase: Phase;
  index: number;
  at: number;
}

/**
 * The bare 3-2-1 countdown; the "GO" takes the rest of the lead-in the plan counts. A run's
 * countdown may be longer, with a stretch before its counts for the get-ready line.
 */
export const shortestCountdownMs = 3000;
export const goMs = leadInSeconds * 1000 - shortestCountdownMs;
/**
 * The turn between two sides, never longer than the rest the plan counts there. The plan's
 * totals still count that whole rest, so each two-sided exercise makes the real run shorter
 * than the totals by the rest time less these 5 seconds (25 s at the usual 30 s of rest).
 */
export const switchMs = 5000;

export class TrainingRun {
  phase: Phase = 'countdown';
  /** The entry on screen; during a break, the entry that follows it. */
  index = 0;
  /** When the current phase started (moved on by pauses, so now − start is time run). */
  private startedAt: number;
  private pausedAt: number | null = null;
  /** Time added to the break under way. */
  private extraMs = 0;
  /** Exercise time run in the entries left so far: what ran of each, never a pause. */
  private trainedBeforeMs = 0;

  /**
   * @param durations seconds of each entry, in running order
   * @param restSeconds rest between two entries; read when a break begins
   * @param secondSides which entries are the second side of the entry before them: those
   *   follow a turn of switchMs instead of a break
   * @param countdownMs how long the lead-in's countdown runs
   */
  constructor(
    private readonly durations: readonly number[],
    public restSeconds: number,
    now: number,
    private readonly secondSides: readonly boolean[] = [],
    private readonly countdownMs = shortestCountdownMs,
  ) {
    this.startedAt = now;
    if (durations.length === 0) this.phase = 'finished';
  }

  get paused(): boolean {
    return this.pausedAt !== null;
  }

  /** When the current phase started, as moved on by pauses. */
  get phaseStartedAt(): number {
    return this.startedAt;
  }

  get count(): number {
    return this.durations.length;
  }

  /** Milliseconds the current phase lasts. */
  get phaseMs(): number {
    switch (this.phase) {
      case 'countdown':
        return this.countdownMs;
      case 'go':
        return goMs;
      case 'exercise':
        return (this.durations[this.index] ?? 0) * 1000;
      case 'break':
        return this.restSeconds * 1000 + this.extraMs;
      case 'switch':
        return Math.min(switchMs, this.restSeconds * 1000);
      case 'finished':
        return 0;
    }
  }

  /** Milliseconds of the current phase that have run. */
  elapsed(now: number): number {
    const at = this.pausedAt ?? now;
    return Math.min(Math.max(at - this.startedAt, 0), this.phaseMs);
  }

  remaining(now: number): number {
    return this.phaseMs - this.elapsed(now);
  }

  /** Moves through every phase that has ended by now; returns the moves, oldest first. */
  update(now: number): Transition[] {
    const moves: Transition[] = [];
    if (this.paused) return moves;
    while (this.phase !== 'finished' && now >= this.startedAt + this.phaseMs) {
      const endedAt = this.startedAt + this.phaseMs;
      this.advance(endedAt);
      moves.push({ phase: this.phase, index: this.index, at: endedAt });
    }
    return moves;
  }

  pause(now: number): void {
    if (this.paused || this.phase === 'finished') return;
    this.update(now);
    this.pausedAt = now;
  }

  resume(now: number): void {
    if (this.pausedAt === null) return;
    this.startedAt += now - this.pausedAt;
    this.pausedAt = null;
  }

  /** Ends a break (or the turn between sides) at once: the entry after it starts now. */
  skipBreak(now: number): Transition | null {
    if ((this.phase !== 'break' && this.phase !== 'switch') || this.paused) return null;
    this.enter('exercise', this.index, now);
    return { phase: 'exercise', index: this.index, at: now };
  }

  /** Makes the break under way longer; false when no break runs. */
  extendBreak(seconds: number, now: number): boolean {
    if (this.phase !== 'break' || this.paused || now >= this.startedAt + this.phaseMs) return false;
    this.extraMs += seconds * 1000;
    return true;
  }

  /**
   * Stands paused at the start of entry i, as a training taken up again after a restart;
   * `trainedMs` is the exercise time the run had done before that entry.
   */
  holdAt(index: number, now: number, trainedMs = 0): void {
    if (index < 0 || index >= this.durations.length) return;
    this.enter('exercise', index, now);
    this.trainedBeforeMs = Math.max(0, trainedMs);
    this.pausedAt = now;
  }

  /** Starts entry i now with its whole time, leaving a countdown, a "GO" or a break. */
  goTo(index: number, now: number): Transition | null {
    if (this.phase === 'finished' || this.paused) return null;
    if (index < 0 || index >= this.durations.length) return null;
    this.enter('exercise', index, now);
    return { phase: 'exercise', index, at: now };
  }

  /** Seconds of exercise done so far, breaks and the lead-in left out. */
  exerciseDone(now: number): number {
    if (this.phase === 'finished') return this.exerciseTotal;
    let done = 0;
    for (let i = 0; i < this.index; i++) done += this.durations[i] ?? 0;
    if (this.phase === 'exercise') done += this.elapsed(now) / 1000;
    return done;
  }

  /**
   * Milliseconds of exercise actually run: an entry left early counts what ran of it, an
   * entry skipped nothing, pauses, breaks and the lead-in never.
   */
  trainedMs(now: number): number {
    return this.trainedBeforeMs + (this.phase === 'exercise' ? this.elapsed(now) : 0);
  }

  /** The part of `trainedMs` done before the entry on screen (what a restart keeps). */
  get trainedBeforeEntryMs(): number {
    return this.trainedBeforeMs;
  }

  get exerciseTotal(): number {
    return this.durations.reduce((sum, d) => sum + d, 0);
  }

  private advance(at: number): void {
    switch (this.phase) {
      case 'countdown':
        return this.enter('go', 0, at);
      case 'go':
        return this.enter('exercise', 0, at);
      case 'exercise':
        if (this.index >= this.durations.length - 1) return this.enter('finished', this.index, at);
        // No break of zero seconds: straight on to the next entry.
        if (this.restSeconds <= 0) return this.enter('exercise', this.index + 1, at);
        if (this.secondSides[this.index + 1]) return this.enter('switch', this.index + 1, at);
        return this.enter('break', this.index + 1, at);
      case 'break':
      case 'switch':
        return this.enter('exercise', this.index, at);
      case 'finished':
        return;
    }
  }

  private enter(phase: Phase, index: number, at: number): void {
    if (this.phase === 'exercise') this.trainedBeforeMs += this.elapsed(at);
    this.phase = phase;
    this.index = index;
    this.startedAt = at;
    this.extraMs = 0;
  }
}
