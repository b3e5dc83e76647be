// Time for the screens that count it: the current timestamp and a periodic timer. The
// training player works from deadlines against now(), so a fake clock drives it exactly.

export interface Clock {
  /** Milliseconds, monotonic enough for deadlines. */
  now(): number;
  /** Calls fn every ms milliseconds until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

export const webClock: Clock = {
  now: () => performance.now(),
  every: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/** Virtual time for tests: advance() moves now() and fires the timers that fall due. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 0;
  private readonly timers = new Map<
    number,
    { ms: number; due: number; fn: () => void; once: boolean }
  >();

  now(): number {
    return this.time;
  }

  every(ms: number, fn: () => void): () => void {
    return this.add(ms, fn, false);
  }

  /** Calls fn once, ms milliseconds from now, unless the returned function is called first. */
  after(ms: number, fn: () => void): () => void {
    return this.add(ms, fn, true);
  }

  /** Moves time on in timer-sized steps, firing each timer as it falls due. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: { id: number; due: number } | null = null;
      for (const [id, t] of this.timers) if (!next || t.due < next.due) next = { id, due: t.due };
      if (!next || next.due > end) break;
      const timer = this.timers.get(next.id)!;
      this.time = timer.due;
      timer.due += timer.ms;
      if (timer.once) this.timers.delete(next.id);
      timer.fn();
    }
    this.time = end;
  }

  /** Moves time on without firing anything, as when the page was hidden. */
  jump(ms: number): void {
    this.time += ms;
    for (const t of this.timers.values()) if (t.due < this.time) t.due = this.time;
  }

  /** Periodic timers still running (a one-shot one ends by itself). */
  get running(): number {
    return [...this.timers.values()].filter((t) => !t.once).length;
  }

  private add(ms: number, fn: () => void, once: boolean): () => void {
    const id = this.nextId++;
    this.timers.set(id, { ms, due: this.time + ms, fn, once });
    return () => this.timers.delete(id);
  }
}
