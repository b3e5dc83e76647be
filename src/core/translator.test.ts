import { describe, expect, it } from 'vitest';
import { chooseLanguage, fillPlaceholder, Translator } from './translator.ts';
import { loadTableFromDisk } from '../shell/testing.ts';

describe('chooseLanguage', () => {
  it.each([
    ['es-ES', 'es'],
    ['ES-es', 'es'],
    ['pt-BR', 'pt'],
    ['sv', 'sv'],
    ['nb-NO', 'en'],
    ['ja', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });
});

async function translatorFor(tag: string): Promise<Translator> {
  const translator = new Translator(loadTableFromDisk);
  await translator.useDevice(tag);
  return translator;
}

describe('Translator lookups', () => {
  it.each([
    // [device, key, text]
    ['sv-SE', 'programs', 'Utmaningar'],
    ['sv-SE', 'very_hard', 'Very hard'], // the table lacks it: English
    ['es-ES', 'very_hard', 'Very hard'],
    ['fr-FR', 'very_hard', 'Very hard'],
    ['nb-NO', 'very_hard', 'Very hard'],
    ['de-DE', 'start', 'start'], // no table holds it: the key itself
    ['en-GB', 'reps', 'reps'],
    ['en-US', 'take_a_break', 'Take a break!'],
  ])('%s: %s reads %s', async (tag, key, text) => {
    const translator = await translatorFor(tag);
    expect(translator.instant(key)).toBe(text);
    expect(await translator.get(key)).toBe(text);
  });

  it('fills the day count into the looked-up text of each language', async () => {
    const en = await translatorFor('en');
    const es = await translatorFor('es-ES');
    expect(fillPlaceholder(en.instant('days_left'), 30)).toBe('30 days left');
    expect(fillPlaceholder(es.instant('days_left'), 30)).toBe('Quedan 30 días');
    expect(`${en.instant('start')} ${en.instant('day')} 5`).toBe('start Day 5');
  });

  it('shows "" in views until the tables arrive, and delivers code lookups later', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const translator = new Translator(async (lang) => {
      await gate;
      return lang === 'en' ? { workouts: 'Workouts' } : { workouts: 'Treningsøkter' };
    });
    let redraws = 0;
    translator.onChange(() => redraws++);
    void translator.useDevice('no-NO');
    expect(translator.instant('workouts')).toBe('');
    expect(translator.instant('start')).toBe('');
    const later = translator.get('workouts');
    release();
    expect(await later).toBe('Treningsøkter');
    expect(translator.instant('start')).toBe('start');
    expect(redraws).toBe(2);
  });

  it('falls back to English when a table cannot be loaded', async () => {
    const translator = new Translator((lang) =>
      lang === 'en' ? Promise.resolve({ minute: 'minute' }) : Promise.reject(new Error('404')),
    );
    await translator.useDevice('da-DK');
    expect(translator.instant('minute')).toBe('minute');
    expect(translator.instant('nothing')).toBe('nothing');
  });
});
