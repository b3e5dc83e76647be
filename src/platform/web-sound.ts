// Short sounds through Web Audio: each file is fetched and decoded once, then played from
// memory, so a cue starts on time. Browsers hold audio back until a tap, so the context is
// made (or resumed) in the tap that starts a training, and on any first tap as a fallback.
// Every sound goes through one gain node (the volume of the settings); the countdown's ticks
// are placed ahead on the audio clock, so they land on their seconds. Where the browser
// offers it, the page's audio is a transient one: the user's music ducks under a cue.
import type { AudioClock } from './audio-clock.ts';
import type { Cue, SoundPlayer } from './feedback.ts';

export const cueFiles: Record<Cue, string> = {
  start: 'assets/audio/start.wav',
  done: 'assets/audio/done.wav',
  complete: 'assets/audio/complete.mp3',
};

/** The part of AudioContext we use; a fake one stands in for it in tests. */
export interface AudioLike {
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  // Offered by every browser that has Web Audio; optional so that a small fake may leave out.
  readonly currentTime?: number;
  readonly sampleRate?: number;
  createGain?(): GainNode;
  addEventListener?(type: 'statechange', listener: () => void): void;
}

/** Seconds a tick lasts. */
const tickSeconds = 0.06;

export interface WebSoundOptions {
  createContext?: () => AudioLike | null;
  load?: (url: string) => Promise<ArrayBuffer>;
  /** Where a first tap unlocks sound; null for none. */
  gestureTarget?: EventTarget | null;
}

function defaultContext(): AudioLike | null {
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? (new Ctor() as unknown as AudioLike) : null;
}

const defaultLoad = (url: string): Promise<ArrayBuffer> =>
  fetch(url).then((r) => {
    if (!r.ok) throw new Error(`${url}: ${r.status}`);
    return r.arrayBuffer();
  });

export class WebSoundPlayer implements SoundPlayer, AudioClock {
  private context: AudioLike | null = null;
  private gain: GainNode | null = null;
  private volume = 1;
  private tickBuffer: AudioBuffer | null = null;
  /** Ticks placed ahead and not yet played. */
  private readonly ticks = new Set<AudioBufferSourceNode>();
  private readonly stateListeners = new Set<() => void>();
  private readonly buffers = new Map<Cue, Promise<AudioBuffer | null>>();
  private readonly playing = new Set<AudioBufferSourceNode>();
  private readonly createContext: () => AudioLike | null;
  private readonly load: (url: string) => Promise<ArrayBuffer>;

  constructor(options: WebSoundOptions = {}) {
    this.createContext = options.createContext ?? defaultContext;
    this.load = options.load ?? defaultLoad;
    const target =
      options.gestureTarget === undefined
        ? typeof document === 'undefined'
          ? null
          : document
        : options.gestureTarget;
    if (target) {
      const onGesture = () => {
        this.unlock();
        for (const type of gestureEvents) target.removeEventListener(type, onGesture, true);
      };
      for (const type of gestureEvents) target.addEventListener(type, onGesture, true);
    }
  }

  unlock(): void {
    const ctx = this.ensureContext();
    if (!ctx) return;
    setTransientSession();
    if (ctx.state !== 'running') void ctx.resume().catch(() => undefined);
    // A silent blip inside the tap: some browsers only open audio once something played.
    try {
      const source = ctx.createBufferSource();
      source.buffer = ctx.createBuffer(1, 1, 22050);
      source.connect(ctx.destination);
      source.start();
    } catch {
      // Not offered: sound stays off, the training runs on.
    }
    for (const cue of Object.keys(cueFiles) as Cue[]) void this.buffer(cue);
  }

  play(cue: Cue): void {
    const ctx = this.context;
    if (!ctx) return;
    void this.buffer(cue).then((buffer) => {
      if (!buffer || this.context !== ctx) return;
      try {
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(this.output(ctx));
        source.onended = () => this.playing.delete(source);
        this.playing.add(source);
        source.start();
      } catch {
        // A sound that cannot play is left out.
      }
    });
  }

  stopAll(): void {
    this.cancelTicks();
    for (const source of this.playing) {
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
    this.playing.clear();
  }

  now(): number | null {
    const ctx = this.context;
    return ctx && ctx.state === 'running' && typeof ctx.currentTime === 'number'
      ? ctx.currentTime
      : null;
  }

  tickAt(when: number): void {
    const ctx = this.context;
    if (!ctx || this.now() === null) return;
    try {
      const source = ctx.createBufferSource();
      source.buffer = this.tick(ctx);
      source.connect(this.output(ctx));
      source.onended = () => this.ticks.delete(source);
      this.ticks.add(source);
      source.start(when);
    } catch {
      // A tick that cannot be placed is left out.
    }
  }

  cancelTicks(): void {
    for (const source of this.ticks) {
      try {
        source.stop();
      } catch {
        // Already played.
      }
    }
    this.ticks.clear();
  }

  setVolume(share: number): void {
    this.volume = Math.min(Math.max(share, 0), 1);
    if (this.gain) this.gain.gain.value = this.volume;
  }

  start(): void {
    this.unlock();
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private ensureContext(): AudioLike | null {
    if (!this.context) {
      try {
        this.context = this.createContext();
        this.context?.addEventListener?.('statechange', () => {
          for (const listener of [...this.stateListeners]) listener();
        });
      } catch {
        this.context = null;
      }
    }
    return this.context;
  }

  /** Where sounds go: through the volume's gain node where the context offers one. */
  private output(ctx: AudioLike): AudioNode {
    if (!this.gain && ctx.createGain) {
      this.gain = ctx.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ctx.destination);
    }
    return this.gain ?? ctx.destination;
  }

  /** A short blip made here, not read from a file: a 1.2 kHz tone that fades at once. */
  private tick(ctx: AudioLike): AudioBuffer {
    if (this.tickBuffer) return this.tickBuffer;
    const rate = ctx.sampleRate ?? 44100;
    const length = Math.round(rate * tickSeconds);
    const buffer = ctx.createBuffer(1, length, rate);
    const data = buffer.getChannelData(0);
    for (let i = 0; i < length; i++) {
      const t = i / rate;
      data[i] = 0.6 * Math.sin(2 * Math.PI * 1200 * t) * Math.exp(-t * 60);
    }
    this.tickBuffer = buffer;
    return buffer;
  }

  /** Fetched and decoded once; null when the file is missing or cannot be decoded. */
  private buffer(cue: Cue): Promise<AudioBuffer | null> {
    let pending = this.buffers.get(cue);
    const ctx = this.context;
    if (!pending && ctx) {
      pending = this.load(cueFiles[cue])
        .then((data) => ctx.decodeAudioData(data))
        .catch(() => null);
      this.buffers.set(cue, pending);
    }
    return pending ?? Promise.resolve(null);
  }
}

const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/** Cues duck the user's music instead of stopping it, where the browser lets a page say so. */
function setTransientSession(): void {
  const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)
    ?.audioSession;
  if (!session || !('type' in session)) return;
  try {
    session.type = 'transient';
  } catch {
    // Left as the browser has it.
  }
}
