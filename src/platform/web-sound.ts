// Short sounds through Web Audio: each file is fetched and decoded once, then played from
// memory, so a cue starts on time. Browsers hold audio back until a tap, so the context is
// made (or resumed) in the tap that starts a training, and on any first tap as a fallback.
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
}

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

export class WebSoundPlayer implements SoundPlayer {
  private context: AudioLike | null = null;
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
        source.connect(ctx.destination);
        source.onended = () => this.playing.delete(source);
        this.playing.add(source);
        source.start();
      } catch {
        // A sound that cannot play is left out.
      }
    });
  }

  stopAll(): void {
    for (const source of this.playing) {
      try {
        source.stop();
      } catch {
        // Already ended.
      }
    }
    this.playing.clear();
  }

  private ensureContext(): AudioLike | null {
    if (!this.context) {
      try {
        this.context = this.createContext();
      } catch {
        this.context = null;
      }
    }
    return this.context;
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
