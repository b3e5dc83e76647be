// Test doubles for the device services: virtual time, an audio clock the test sets, a device
// of a chosen language and width, recorded sounds and vibrations, and a voice that records
// its lines. Only tests import this.
import type { AudioClock } from './audio-clock.ts';
import type { Clock } from './clock.ts';
import type { Device } from './device.ts';
import type { Cue, KeepAwake, SoundPlayer, Vibrator } from './feedback.ts';
import type { Speech, SpokenLine } from './speech.ts';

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

/** A device for tests, with a settable language and width. */
export class FakeDevice implements Device {
  private readonly listeners = new Set<() => void>();

  constructor(
    public tag = 'en-US',
    public currentWidth = 360,
  ) {}

  languageTag(): string {
    return this.tag;
  }
  width(): number {
    return this.currentWidth;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  onResize(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(width: number): void {
    this.currentWidth = width;
    for (const l of [...this.listeners]) l();
  }
}

/** Records what was asked of it; for tests. */
export class FakeFeedback implements SoundPlayer, Vibrator, KeepAwake {
  readonly played: Cue[] = [];
  readonly vibrations: (number | number[])[] = [];
  awake = false;
  unlocked = false;

  unlock(): void {
    this.unlocked = true;
  }
  play(cue: Cue): void {
    this.played.push(cue);
  }
  stopAll(): void {}
  vibrate(pattern: number | number[]): void {
    this.vibrations.push(pattern);
  }
  acquire(): void {
    this.awake = true;
  }
  release(): void {
    this.awake = false;
  }
}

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

/** About what a real voice takes for each character of a line. */
export const fakeVoiceMsPerChar = 60;

/** What the fake voice takes to say a line, as a real one would. */
export const fakeSpokenMs = (text: string): number => [...text].length * fakeVoiceMsPerChar;

/**
 * Speech for tests: records what it was asked to say; each line lasts as long as a real
 * voice takes on the test's clock, or until the test ends it.
 */
export class FakeSpeech implements Speech {
  readonly spoken: SpokenLine[] = [];
  cancels = 0;
  /** The line being spoken, until it ends, end() or cancel(). */
  private current: (() => void) | null = null;
  private stopTimer: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * @param languages the languages an offline voice speaks
   * @param clock each line ends after fakeSpokenMs on this clock; without one, end() ends it
   */
  constructor(
    public languages: string[] = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'da', 'no', 'sv'],
    private readonly clock: FakeClock | null = null,
  ) {}

  hasVoice(language: string): boolean {
    return this.languages.includes(language);
  }

  onVoicesChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device's voices changed. */
  setLanguages(languages: string[]): void {
    this.languages = languages;
    for (const listener of [...this.listeners]) listener();
  }

  speak(line: SpokenLine, done: () => void): void {
    if (!this.hasVoice(line.language)) return done();
    this.spoken.push(line);
    this.current = done;
    if (this.clock) this.stopTimer = this.clock.after(fakeSpokenMs(line.text), () => this.end());
  }

  get busy(): boolean {
    return this.current !== null;
  }

  /** The line under way has been spoken to its end. */
  end(): void {
    const done = this.current;
    this.current = null;
    this.stopTimer?.();
    this.stopTimer = null;
    done?.();
  }

  cancel(): void {
    this.cancels += 1;
    this.end();
  }

  get texts(): string[] {
    return this.spoken.map((l) => l.text);
  }
}
