// Spoken cues through the browser's speech synthesis, behind a small interface so the player's
// coach runs with a fake in tests. Only voices that work on the device itself (localService)
// are used: a training is often done offline, and a network voice would fall silent there.

export interface SpokenLine {
  text: string;
  /** The app's language code ("es"); the voice is chosen for it. */
  language: string;
  /** 0 to 1. */
  volume: number;
}

export interface Speech {
  /** Whether a voice that works offline speaks this language. */
  hasVoice(language: string): boolean;
  /** Called when the device's list of voices changes (some browsers fill it late). */
  onVoicesChanged(listener: () => void): () => void;
  /** Speaks at once; `done` runs once, when the line has ended or could not be spoken. */
  speak(line: SpokenLine, done: () => void): void;
  /** Stops the line being spoken and anything the browser still holds. */
  cancel(): void;
}

/** The part of a SpeechSynthesisVoice we read. */
export interface VoiceLike {
  readonly lang: string;
  readonly localService: boolean;
  readonly default: boolean;
}

/** The part of speechSynthesis we use; a stub stands in for it in tests. */
export interface SynthesisLike extends EventTarget {
  getVoices(): readonly VoiceLike[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

const primary = (tag: string): string => tag.toLowerCase().split(/[-_]/)[0] ?? '';

/** The offline voice for a language: the device's default one among them, else the first. */
export function offlineVoice<V extends VoiceLike>(
  voices: readonly V[],
  language: string,
): V | undefined {
  const wanted = primary(language);
  // Norwegian voices name themselves "nb" (Bokmål) as often as "no".
  const matches = (v: V) =>
    primary(v.lang) === wanted || (wanted === 'no' && primary(v.lang) === 'nb');
  const offline = voices.filter((v) => v.localService && matches(v));
  return offline.find((v) => v.default) ?? offline[0];
}

export class WebSpeech implements Speech {
  /** Utterances under way: Chrome drops the events of one nobody holds on to. */
  private readonly speaking = new Set<SpeechSynthesisUtterance>();

  constructor(
    private readonly synthesis: SynthesisLike | undefined = globalThis.speechSynthesis,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
    gestureTarget: EventTarget | null = typeof document === 'undefined' ? null : document,
  ) {
    // iOS speaks only once a line was spoken inside a tap: an empty one at the first tap.
    if (gestureTarget && synthesis) {
      let unlocked = false;
      const onGesture = () => {
        if (unlocked) return;
        unlocked = true;
        for (const type of gestureEvents) gestureTarget.removeEventListener(type, onGesture, true);
        this.speakSilently();
      };
      for (const type of gestureEvents) gestureTarget.addEventListener(type, onGesture, true);
    }
  }

  hasVoice(language: string): boolean {
    return this.voiceFor(language) !== undefined;
  }

  onVoicesChanged(listener: () => void): () => void {
    const synthesis = this.synthesis;
    if (!synthesis) return () => undefined;
    synthesis.addEventListener('voiceschanged', listener);
    return () => synthesis.removeEventListener('voiceschanged', listener);
  }

  speak(line: SpokenLine, done: () => void): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      this.speaking.delete(utterance);
      done();
    };
    const voice = this.voiceFor(line.language);
    if (!this.synthesis || !voice) return done();
    let utterance: SpeechSynthesisUtterance;
    try {
      utterance = this.makeUtterance(line.text);
      utterance.voice = voice as SpeechSynthesisVoice;
      utterance.lang = voice.lang;
      utterance.volume = line.volume;
      utterance.onend = finish;
      utterance.onerror = finish;
      this.speaking.add(utterance);
      this.synthesis.speak(utterance);
    } catch {
      done();
    }
  }

  cancel(): void {
    try {
      this.synthesis?.cancel();
    } catch {
      // Nothing was speaking.
    }
  }

  private voiceFor(language: string): VoiceLike | undefined {
    try {
      return offlineVoice(this.synthesis?.getVoices() ?? [], language);
    } catch {
      return undefined;
    }
  }

  private speakSilently(): void {
    try {
      const utterance = this.makeUtterance('');
      utterance.volume = 0;
      this.synthesis?.speak(utterance);
    } catch {
      // Speech stays off; the training runs on with its sounds.
    }
  }
}

const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;
