import { describe, expect, it } from 'vitest';
import { chooseLanguage, fillPlaceholder, Translator, type StringTable } from './translator.ts';
import { loadTableFromDisk } from '../shell/testing.ts';

describe('chooseLanguage', () => {
  it.each([
    ['es-ES', 'es'],
    ['ES-es', 'es'],
    ['pt-BR', 'pt'],
    ['sv', 'sv'],
    // Norwegian devices report Bokmål (nb) or Nynorsk (nn); both read the Norwegian table.
    ['nb-NO', 'no'],
    ['nn-NO', 'no'],
    ['no-NO', 'no'],
    ['NB', 'no'],
    ['nbx-NO', 'en'],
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
    ['nb-NO', 'programs', 'Utfordringer'],
    ['de-DE', 'start', 'start'], // no table holds it: the key itself
    ['en-GB', 'reps', 'reps'],
    ['en-US', 'take_a_break', 'Take a break!'],
    // Texts of the app's own tables.
    ['sv-SE', 'catalog_retry', 'Försök igen'],
    ['nn-NO', 'catalog_retry', 'Prøv igjen'],
    ['ja-JP', 'catalog_retry', 'Try again'],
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

  it('looks in the language table, its app table, then the two English tables, then the key', async () => {
    const fixture: Record<string, StringTable> = {
      de: { a: 'de a' },
      'app/de': { a: 'app de a', b: 'app de b' },
      en: { a: 'en a', b: 'en b', c: 'en c' },
      'app/en': { c: 'app en c', d: 'app en d' },
    };
    const translator = new Translator((name) => Promise.resolve(fixture[name] ?? null));
    await translator.useDevice('de-AT');
    const texts = ['a', 'b', 'c', 'd', 'e'].map((key) => translator.instant(key));
    expect(texts).toEqual(['de a', 'app de b', 'en c', 'app en d', 'e']);
    expect(await translator.get('d')).toBe('app en d');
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

// Tables that arrive when a test says so, in any order; a name marked "!" fails to load.
function manualTables(tables: Record<string, StringTable>) {
  const waiting = new Map<
    string,
    { resolve: (t: StringTable | null) => void; reject: () => void }
  >();
  const loader = (name: string) =>
    new Promise<StringTable | null>((resolve, reject) =>
      waiting.set(name, { resolve, reject: () => reject(new Error('offline')) }),
    );
  const arrive = async (mark: string) => {
    const name = mark.replace(/^!/, '');
    if (mark.startsWith('!')) waiting.get(name)!.reject();
    else waiting.get(name)!.resolve(tables[name] ?? null);
    await new Promise((r) => setTimeout(r));
  };
  return { loader, arrive };
}

describe('Translator while tables load', () => {
  const tables: Record<string, StringTable> = {
    no: { workouts: 'Treningsøkter' },
    'app/no': { catalog_retry: 'Prøv igjen' },
    en: { workouts: 'Workouts', very_hard: 'Very hard' },
    'app/en': { catalog_retry: 'Try again' },
  };
  const keys = ['workouts', 'catalog_retry', 'very_hard', 'start'];

  // After each arrival: what a view draws for each of the keys above ("-" for "").
  it.each([
    {
      order: ['en', 'app/en', 'no', 'app/no'],
      drawn: [
        '- - - -',
        '- - - -',
        'Treningsøkter - - -',
        'Treningsøkter Prøv_igjen Very_hard start',
      ],
    },
    {
      order: ['app/no', 'no', 'app/en', 'en'],
      drawn: [
        '- - - -',
        'Treningsøkter Prøv_igjen - -',
        'Treningsøkter Prøv_igjen - -',
        'Treningsøkter Prøv_igjen Very_hard start',
      ],
    },
    {
      // The Norwegian tables cannot be had: English once they have failed, not before.
      order: ['en', 'app/en', '!no', '!app/no'],
      drawn: ['- - - -', '- - - -', '- - - -', 'Workouts Try_again Very_hard start'],
    },
  ])(
    'a Norwegian device draws only its own texts while $order arrive',
    async ({ order, drawn }) => {
      const manual = manualTables(tables);
      const translator = new Translator(manual.loader);
      let redraws = 0;
      translator.onChange(() => redraws++);
      void translator.useDevice('nb-NO');
      const code = translator.get('workouts');
      const draw = () =>
        keys.map((key) => translator.instant(key).replaceAll(' ', '_') || '-').join(' ');
      expect(draw()).toBe('- - - -');
      const seen: string[] = [];
      for (const name of order) {
        await manual.arrive(name);
        seen.push(draw());
      }
      expect(seen).toEqual(drawn);
      expect(redraws).toBe(order.length);
      expect(await code).toBe(order.includes('!no') ? 'Workouts' : 'Treningsøkter');
    },
  );
});
