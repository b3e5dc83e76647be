/*
 * Checks which voice is picked for a language and how WebSpeech handles a line from start to end.
 * The stub keeps the utterances it is given and fires no events by itself, so a test ends a line
 * by calling the handlers that WebSpeech put on the utterance.
 */
import { describe, expect, it } from 'vitest';
import { WebSpeech, offlineVoice, type SynthesisLike, type VoiceLike } from './speech.ts';

const voice = (lang: string, localService: boolean, isDefault = false): VoiceLike => ({
  lang,
  localService,
  default: isDefault,
});

/**
 * The order and flags matter: en-US is the default but needs the network, so en-GB wins; de-AT
 * comes after de-DE but is the default, so it wins; Spanish has a network voice alone, so it gets
 * none.
 */
const voices = [
  voice('en-US', false, true),
  voice('en-GB', true),
  voice('es-ES', false),
  voice('nb-NO', true),
  voice('de-DE', true),
  voice('de-AT', true, true),
];

describe('The voice for a language', () => {
  it.each([
    ['en', 'en-GB'],
    ['es', undefined],
    ['no', 'nb-NO'],
    ['de', 'de-AT'],
    ['fr', undefined],
  ])('%s speaks with %s (offline voices only, the default first)', (language, lang) => {
    expect(offlineVoice(voices, language)?.lang).toBe(lang);
  });
});

class StubSynthesis extends EventTarget implements SynthesisLike {
  readonly spoken: SpeechSynthesisUtterance[] = [];
  constructor(private readonly list: VoiceLike[]) {
    super();
  }
  getVoices(): readonly VoiceLike[] {
    return this.list;
  }
  speak(utterance: SpeechSynthesisUtterance): void {
    this.spoken.push(utterance);
  }
  cancel(): void {}
}

/**
 * A plain object is enough, because WebSpeech just sets fields on the utterance and passes it on.
 */
const utterance = (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance;

describe('Web speech', () => {
  it('speaks with the offline voice, tells the end once, and skips a language without one', () => {
    const synthesis = new StubSynthesis(voices);
    // Without a gesture target no silent line is spoken, so `spoken` holds nothing but the lines
    // of this test.
    const speech = new WebSpeech(synthesis, utterance, null);
    let ended = 0;
    speech.speak({ text: 'Go', language: 'en', volume: 0.5 }, () => (ended += 1));
    const [u] = synthesis.spoken;
    expect([u?.text, u?.lang, u?.volume, ended]).toEqual(['Go', 'en-GB', 0.5, 0]);
    u?.onend?.({} as SpeechSynthesisEvent);
    u?.onerror?.({} as SpeechSynthesisErrorEvent);
    expect(ended).toBe(1);

    // With no offline voice `done` runs at once: `ended` goes from 1 to 2 while the stub still
    // holds one utterance.
    speech.speak({ text: 'Ya', language: 'es', volume: 1 }, () => (ended += 1));
    expect([synthesis.spoken.length, ended, speech.hasVoice('es')]).toEqual([1, 2, false]);
  });

  it('speaks a silent line at the first tap, so that iOS lets it speak later', () => {
    const synthesis = new StubSynthesis(voices);
    const target = new EventTarget();
    new WebSpeech(synthesis, utterance, target);
    target.dispatchEvent(new Event('touchend'));
    // The touchend before it has already removed the listeners for all three gestures, so this one
    // adds no second line.
    target.dispatchEvent(new Event('pointerdown'));
    expect(synthesis.spoken.map((u) => [u.text, u.volume])).toEqual([['', 0]]);
  });
});
