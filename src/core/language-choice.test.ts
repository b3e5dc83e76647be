/*
 * Runs startLanguage against a real Translator whose table loader is a recorder, and a fake store
 * that answers after a set delay. A call to use() beforehand plays the part of the first guess.
 * Timing decides the results: what the translator holds when the store answers settles whether the
 * stored value still applies.
 */
import { describe, expect, it } from 'vitest';
import { startLanguage } from './language-choice.ts';
import { Translator } from './translator.ts';

/** A translator that records which tables it was asked for. */
function recording() {
  const asked: string[] = [];
  const translator = new Translator((name) => {
    asked.push(name);
    return Promise.resolve({});
  });
  return { translator, asked };
}

/**
 * Even a delay of 0 goes through setTimeout, so the answer comes in a later task, after the
 * synchronous calls of the test.
 */
const store = (value: unknown, delayMs = 0) => ({
  get: () => new Promise<unknown>((resolve) => setTimeout(() => resolve(value), delayMs)),
});

describe('the language at start', () => {
  it('a stored choice replaces the first guess; the device language is never loaded', async () => {
    const { translator, asked } = recording();
    void translator.use('sv');
    await startLanguage(store('sv') as never, translator, 'de-DE');
    expect([translator.language, translator.chosen]).toEqual(['sv', 'sv']);
    expect(asked.filter((name) => name.includes('de'))).toEqual([]);
  });

  // isLanguage refuses each of these, so choose() gets null and falls back to the device tag; 'EN'
  // shows that case matters.
  it.each([[''], ['-15'], [1], [undefined], ['{"not json'], ['EN']])(
    'a stored %j means the device language',
    async (value) => {
      const { translator } = recording();
      void translator.use('it');
      await startLanguage(store(value) as never, translator, 'es-MX');
      expect([translator.language, translator.chosen]).toEqual(['es', null]);
    },
  );

  it('the first guess stays until a slow store answers, then the choice applies', async () => {
    const { translator } = recording();
    void translator.use('pt');
    const started = startLanguage(store('it', 40) as never, translator, 'pt-BR');
    // 20 ms falls before the store's answer at 40 ms, so this sees the guess.
    await new Promise((r) => setTimeout(r, 20));
    expect(translator.language).toBe('pt');
    await started;
    expect(translator.language).toBe('it');
  });

  it('a store that fails to read leaves the device language', async () => {
    const { translator } = recording();
    await startLanguage(
      { get: () => Promise.reject(new Error('blocked')) } as never,
      translator,
      'fr-CA',
    );
    expect(translator.language).toBe('fr');
  });

  it('a choice made before the store answered is kept', async () => {
    const { translator } = recording();
    const started = startLanguage(store('it', 20) as never, translator, 'pt-BR');
    // Sets chosen before the 20 ms answer, so startLanguage returns without applying 'it'.
    await translator.choose('da', 'pt-BR');
    await started;
    expect(translator.language).toBe('da');
  });
});
