/*
 * Runs startLanguage with a real Translator and a fake store, and checks which language ends up in
 * use and whether it counts as chosen. The slow-store case depends on real timers.
 */
import { describe, expect, it } from 'vitest';
import { startLanguage } from './language-choice.ts';
import { Translator } from './translator.ts';

/** A translator that records which tables it was asked for. */
function recording() {
  // Filled as tables are requested, so a test reads it after the start has finished.
  const asked: string[] = [];
  const translator = new Translator((name) => {
    asked.push(name);
    return Promise.resolve({});
  });
  return { translator, asked };
}

/**
 * Answers any key with the same value, after the delay.
 */
const store = (value: unknown, delayMs = 0) => ({
  get: () => new Promise<unknown>((resolve) => setTimeout(() => resolve(value), delayMs)),
});

describe('the language at start', () => {
  it('a stored choice is used from the first table on, the device language never loaded', async () => {
    const { translator, asked } = recording();
    await startLanguage(store('sv') as never, translator, 'de-DE');
    expect([translator.language, translator.chosen]).toEqual(['sv', 'sv']);
    expect(asked.filter((name) => name.includes('de'))).toEqual([]);
  });

  // Unusable values, including a code in capitals, leave chosen at null, and the language comes
  // from the es-MX tag.
  it.each([[''], ['-15'], [1], [undefined], ['{"not json'], ['EN']])(
    'a stored %j means the device language',
    async (value) => {
      const { translator } = recording();
      await startLanguage(store(value) as never, translator, 'es-MX');
      expect([translator.language, translator.chosen]).toEqual(['es', null]);
    },
  );

  it('a store slower than the wait starts in the device language, then switches', async () => {
    const { translator } = recording();
    // The wait ends at 5 ms and the store answers at 40, so the check at 20 falls between them;
    // keep that order when changing a delay.
    const started = startLanguage(store('it', 40) as never, translator, 'pt-BR', 5);
    await new Promise((r) => setTimeout(r, 20));
    expect(translator.language).toBe('pt');
    await started;
    expect(translator.language).toBe('it');
  });

  it('a store that fails to read leaves the device language', async () => {
    const { translator } = recording();
    // The rejection is treated as nothing stored, so the start still resolves.
    const failing = { get: () => Promise.reject(new Error('blocked')) };
    await startLanguage(failing as never, translator, 'fr-CA');
    expect(translator.language).toBe('fr');
  });
});
