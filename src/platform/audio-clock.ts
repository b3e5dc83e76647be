// Sounds placed on the audio device's own clock (AudioContext.currentTime) ahead of time, so a
// tick lands on its second however late the page's timer fires; and the volume every sound
// of the app goes through. Behind a small interface so a test drives the audio clock itself.

export interface AudioClock {
  /** Seconds on the audio clock; null while audio is not running (no tap yet, or blocked). */
  now(): number | null;
  /** Plays the short tick at `when` seconds of the audio clock. */
  tickAt(when: number): void;
  /** Drops every tick placed and not yet played. */
  cancelTicks(): void;
  /** 0 to 1, for every sound of the app. */
  setVolume(share: number): void;
  /** Tries to start audio; called from a tap. */
  start(): void;
  /** Called when audio starts or stops running; returns the detach. */
  onStateChange(listener: () => void): () => void;
}

/**
 * An audio clock for tests: its time is set by the test (for example from the page's clock
 * with an offset, in the steps of a real device's render quantum), and it records the ticks.
 */
export class FakeAudioClock implements AudioClock {
  time = 0;
  running = true;
  volume = 1;
  /** Ticks placed and not cancelled, by audio time. */
  ticks: number[] = [];
  starts = 0;
  private readonly listeners = new Set<() => void>();
  private source: (() => number) | null = null;

  now(): number | null {
    return this.running ? this.current() : null;
  }

  /** Lets the audio time follow a function (of the page's clock), instead of `time`. */
  follow(source: () => number): void {
    this.source = source;
  }

  tickAt(when: number): void {
    this.ticks.push(when);
  }

  cancelTicks(): void {
    const now = this.current();
    this.ticks = this.ticks.filter((t) => t <= now);
  }

  private current(): number {
    return this.source ? this.source() : this.time;
  }

  setVolume(share: number): void {
    this.volume = share;
  }

  start(): void {
    this.starts += 1;
  }

  onStateChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Audio starts (or stops) running, as after a tap. */
  setRunning(running: boolean): void {
    this.running = running;
    for (const listener of [...this.listeners]) listener();
  }
}
