// Test helpers for the player: plan entries (a name, seconds, which side: 0 one-sided, 1 left,
// 2 right, and the exercise whose picture it shows), a page a test hides and shows, and the
// run's time as the tests count it.
import { flush } from '../../core/testing.ts';
import type { TestServices } from '../../shell/testing.ts';
import { shortestReadySeconds } from './coach-plan.ts';
import type { PageVisibility } from './page-visibility.ts';
import type { PlanEntry } from './plan.ts';

export const entry = (
  name: string,
  realTime: number,
  double: 0 | 1 | 2 = 0,
  id = 1,
): PlanEntry => ({
  name,
  image: `ex${id}.jpg`,
  realTime,
  time: `${realTime} seconds`,
  double,
});

/**
 * When the lead-in's 3-2-1 begins in a plan of these short names: after the quiet stretch
 * their get-ready line takes. The player's tests count their time from there, as the plan's
 * lead-in of 5 seconds does.
 */
export const countsBeginMs = shortestReadySeconds * 1000;

/** Moves virtual time to `ms` after the 3-2-1 began, letting store continuations run. */
export async function at(s: TestServices, ms: number): Promise<void> {
  await flush();
  s.clock.advance(countsBeginMs + ms - s.clock.now());
  await flush();
}

/** A page a test hides and shows. */
export class FakeVisibility implements PageVisibility {
  hidden = false;
  private readonly listeners = new Set<(hidden: boolean) => void>();

  onChange(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hide(): void {
    this.set(true);
  }

  show(): void {
    this.set(false);
  }

  get listening(): number {
    return this.listeners.size;
  }

  private set(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }
}
