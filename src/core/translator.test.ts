/*
 * Checks which text a key gives, from the device's tag to the table lookup. The loader handed to a
 * Translator answers from disk, from a fixture, or only when the test releases a table, so the
 * texts drawn along the way can be compared as well as the final ones. `instant` answers at once
 * and may give an empty string while tables load, so tests either await the language call or
 * release tables one by one. Counts, a stored language choice and catalog names are covered too.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseLanguage,
  fillPlaceholder,
  plainText,
  Translator,
  type StringTable,
} from './translator.ts';
import { loadTableFromDisk } from '../shell/testing.ts';
import { englishTables } from './english-tables.ts';

describe('chooseLanguage', () => {
  // The part before the hyphen decides, in either letter case, and must match whole: `nbx` is not
  // read as `nb`, even with the region NO. A language without a table, an empty tag and no tag at
  // all end in English.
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

/**
 * Waits for the language call, so the lookups that follow read loaded tables and not the empty
 * string of one still on its way. The expected texts live in the files on disk: a translation
 * changed there has to be changed here.
 */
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
    ['de-DE', 'start', 'Start'], // only the nine app tables hold it
    ['en-GB', 'start', 'start'], // English shows the key itself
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
    // The number goes where the text has its placeholder, in Spanish mid-sentence, so a caller
    // cannot simply put the count in front.
    expect(fillPlaceholder(es.instant('days_left'), 30)).toBe('Quedan 30 días');
    expect(`${en.instant('start')} ${en.instant('day')} 5`).toBe('start Day 5');
  });

  it('looks in the language table, its app table, then the two English tables, then the key', async () => {
    // The keys run out of tables one by one: `b` is not in `de`, `c` is only in the English two,
    // `d` only in `app/en`, and `e` nowhere. Each text names its table, so the result shows which
    // one won.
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
    // Only `en` loads; the Danish tables and `app/en` reject. The awaited call must still resolve,
    // or the test fails, and a key no loaded table holds reads as itself.
    const translator = new Translator((lang) =>
      lang === 'en' ? Promise.resolve({ minute: 'minute' }) : Promise.reject(new Error('404')),
    );
    await translator.useDevice('da-DK');
    expect(translator.instant('minute')).toBe('minute');
    expect(translator.instant('nothing')).toBe('nothing');
  });
});

describe('Translator with the English tables in the code', () => {
  const keys = ['programs', 'catalog_missing', 'catalog_retry'];

  it('shows English, never a key, when every file fails; back online, the language of the device', async () => {
    let online = false;
    const loads: string[] = [];
    const translator = new Translator((name) => {
      loads.push(name);
      // `online` is read at each load, so flipping it later lets the same translator load names
      // that failed before.
      return online ? loadTableFromDisk(name) : Promise.reject(new Error('offline'));
    }, englishTables);
    // English needs no file at all, and has its texts before anything has loaded.
    void translator.useDevice('en-GB');
    expect(keys.map((key) => translator.instant(key))).toEqual([
      'Challenges',
      'The workouts could not be loaded yet. Trying again…',
      'Try again',
    ]);
    await translator.useDevice('de-DE');
    expect(keys.map((key) => translator.instant(key))).toEqual([
      'Challenges',
      'The workouts could not be loaded yet. Trying again…',
      'Try again',
    ]);
    // English handed over in the code is not asked of the loader, neither as the language itself
    // nor as the fallback for German.
    expect(loads).not.toContain('en');
    expect(loads).not.toContain('app/en');

    online = true;
    let redraws = 0;
    translator.onChange(() => redraws++);
    translator.reloadFailed();
    translator.reloadFailed(); // asked twice, loaded once
    // Read before the reload can answer: the English already on screen stays instead of going
    // blank while the tables are asked for again.
    expect(translator.instant('programs')).toBe('Challenges');
    await new Promise((resolve) => setTimeout(resolve));
    expect(keys.map((key) => translator.instant(key))).toEqual([
      'Challenges',
      'Die Workouts konnten noch nicht geladen werden. Es wird erneut versucht …',
      'Erneut versuchen',
    ]);
    // One load failed offline and one followed the reload; a second `reloadFailed` starting its
    // own would make three.
    expect(loads.filter((name) => name === 'app/de')).toHaveLength(2);
    expect(redraws).toBeGreaterThan(0);
  });
});

// Tables that arrive when a test says so, in any order; a name marked "!" fails to load.
function manualTables(tables: Record<string, StringTable>) {
  // The settle functions by table name. A second request for a name replaces the first, whose
  // promise then stays open, so release a table before it is asked for again.
  const waiting = new Map<
    string,
    { resolve: (t: StringTable | null) => void; reject: () => void }
  >();
  const loader = (name: string) =>
    new Promise<StringTable | null>((resolve, reject) =>
      waiting.set(name, { resolve, reject: () => reject(new Error('offline')) }),
    );
  const arrive = async (mark: string) => {
    // The translator must have asked for this table already, otherwise there is no entry and the
    // call below throws. A name missing from `tables` arrives as null.
    const name = mark.replace(/^!/, '');
    if (mark.startsWith('!')) waiting.get(name)!.reject();
    else waiting.get(name)!.resolve(tables[name] ?? null);
    // The timer fires after the queued promise continuations, so the translator has taken the
    // table in before the test draws.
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
  // A text is drawn only once no table ahead of it in the lookup order is still open. With
  // `app/no` in and `no` out, `catalog_retry` stays blank, because `no` could still hold it;
  // `start`, which no table holds, has to wait for all four.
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
      // Asked before anything has arrived: the promise has to wait for the text that holds in the
      // end, not settle on an empty one.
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
      // One redraw for each arrival and one for the switch to Norwegian.
      expect(redraws).toBe(order.length + 1);
      expect(await code).toBe(order.includes('!no') ? 'Workouts' : 'Treningsøkter');
    },
  );
});

describe('Translator texts English keeps word for word', () => {
  it('English takes them from the code even where a table holds the key', async () => {
    // `app/en` holds another word for `cancel` and the other tables are empty; `fixed` must give
    // the code's word all the same.
    const translator = new Translator((name) =>
      Promise.resolve(name === 'app/en' ? { cancel: 'Changed' } : {}),
    );
    await translator.useDevice('en-US');
    expect([translator.fixed('cancel'), translator.fixed('confirm_title')]).toEqual([
      'Cancel',
      'Confirm!',
    ]);
  });

  it.each([
    ['de-DE', ['Abbrechen', 'OK', 'Start']],
    ['es-ES', ['Cancelar', 'Aceptar', 'Empezar']],
    ['nb-NO', ['Avbryt', 'OK', 'Start']],
  ])('%s translates them', async (tag, texts) => {
    const translator = await translatorFor(tag);
    expect(['cancel', 'okay', 'start'].map((k) => translator.fixed(k as 'cancel'))).toEqual(texts);
  });

  it('another language shows nothing while loading and the English words when it lacks one', async () => {
    const manual = manualTables({ 'app/de': { cancel: 'Abbrechen' } });
    const translator = new Translator(manual.loader);
    void translator.useDevice('de');
    expect(translator.fixed('cancel')).toBe('');
    // The fixture has no `de`, so it arrives as null. The English tables are not released at all,
    // so `Okay` can come only from the code.
    await manual.arrive('de');
    await manual.arrive('app/de');
    expect([translator.fixed('cancel'), translator.fixed('okay')]).toEqual(['Abbrechen', 'Okay']);
  });
});

describe('Translator counts', () => {
  // The language's plural rule picks the form, not a plain comparison with 1: 0 is singular in
  // French and plural in English.
  it.each([
    // [device, count, text]
    ['en', 1, '1 day left'],
    ['en', 0, '0 days left'],
    ['en', 30, '30 days left'],
    ['es-ES', 1, 'Queda 1 día'],
    ['es-ES', 2, 'Quedan 2 días'],
    // French grammar counts 0 and 1 alike.
    ['fr-FR', 0, '0 jour restant'],
    ['fr-FR', 1, '1 jour restant'],
    ['fr-FR', 2, '2 jours restant'],
    ['nb-NO', 1, '1 dag igjen'],
    ['de-CH', 1, 'Noch 1 Tag'],
    ['de-CH', 21, 'Noch 21 Tage'],
  ])('%s: days_left for %i reads %s', async (tag, count, text) => {
    const translator = await translatorFor(tag);
    expect(translator.count('days_left', count)).toBe(text);
  });

  it('a language without a singular form keeps its own plural text, never the English singular', async () => {
    // Danish lacks `days_left_one` and English has it. Sending that key through the usual fallback
    // would put `1 day left` on a Danish screen, so the language's own plural text goes first.
    const tables: Record<string, StringTable> = {
      da: { days_left: '[x] dage tilbage' },
      en: { days_left: '[x] days left' },
      'app/en': { days_left_one: '[x] day left' },
    };
    const translator = new Translator((name) => Promise.resolve(tables[name] ?? null));
    await translator.useDevice('da');
    expect(translator.count('days_left', 1)).toBe('1 dage tilbage');
  });

  it("a language whose tables could not be loaded shows the English words with English's singular", async () => {
    const tables: Record<string, StringTable> = {
      en: { days_left: '[x] days left' },
      'app/en': { days_left_one: '[x] day left' },
    };
    // Both German tables come back as null, so the words are English throughout: 1 takes
    // `days_left_one` and 2 takes `days_left`.
    const translator = new Translator((name) => Promise.resolve(tables[name] ?? null));
    await translator.useDevice('de');
    expect([1, 2].map((n) => translator.count('days_left', n))).toEqual([
      '1 day left',
      '2 days left',
    ]);
  });
});

describe('Translator language choice', () => {
  it('keeps the language the page started in while the choice is unread, also for a screen that applies the device', async () => {
    const translator = new Translator(() => Promise.resolve({}), englishTables);
    void translator.startIn('de');
    // A workout screen opened by a deep link applies the device's language before the store
    // has answered: the German the page started in stays.
    void translator.useDevice('en-US');
    // Neither call above is awaited: the language is settled at once, and the `en-US` tag has no
    // effect before `choose` is called.
    expect(translator.language).toBe('de');
    // No choice stored: the device's language applies from then on.
    await translator.choose(null, 'en-US');
    void translator.useDevice('en-US');
    expect([translator.language, translator.chosen]).toEqual(['en', null]);
  });

  it('a choice wins over the device tag, also when a screen applies the tag again', async () => {
    const translator = await translatorFor('de-DE');
    let redraws = 0;
    translator.onChange(() => redraws++);
    await translator.choose('sv', 'de-DE');
    expect(redraws).toBeGreaterThan(0);
    // Applying the tag again must not undo the choice; only `choose` with null hands the language
    // back to the device.
    await translator.useDevice('de-DE');
    expect([translator.language, translator.instant('programs')]).toEqual(['sv', 'Utmaningar']);
    await translator.choose(null, 'de-DE');
    expect([translator.language, translator.chosen]).toEqual(['de', null]);
  });
});

describe('Translator catalog texts', () => {
  it.each([
    ['de-DE', 'exercise.6.name', 'Kniebeugen'],
    ['en-GB', 'exercise.6.name', 'stored'], // English shows the record's own text
    ['es-ES', 'workout.1.title', 'Entrenamiento para principiantes'],
    // A key no catalog table holds shows the stored text.
    ['de-DE', 'exercise.999.name', 'stored'],
  ])('%s: %s reads %s', async (tag, key, text) => {
    const translator = await translatorFor(tag);
    await translator.use(translator.language);
    // `catalog` gives an empty string while its table loads, so loads still open get a turn before
    // the text is read.
    await new Promise((r) => setTimeout(r));
    // Read as a voice or a file takes it, without the soft hyphens of the screen.
    expect(plainText(translator.catalog(key, 'stored'))).toBe(text);
  });

  it('shows nothing while the language catalog loads, then English where it lacks a name', async () => {
    // The German catalog lacks the second name. It stays blank until the English catalog is in,
    // then takes the English name rather than the stored text.
    const manual = manualTables({
      'catalog/de': { 'exercise.1.name': 'Hampelmann' },
      'catalog/en': { 'exercise.1.name': 'Jumping Jacks', 'exercise.2.name': 'Wall Sit' },
    });
    const translator = new Translator(manual.loader);
    void translator.useDevice('de');
    expect(translator.catalog('exercise.1.name', 'stored')).toBe('');
    // `de` and `app/de` stay unreleased in this test: catalog names do not wait for those tables.
    await manual.arrive('catalog/de');
    expect(translator.catalog('exercise.1.name', 'stored')).toBe('Hampelmann');
    expect(translator.catalog('exercise.2.name', 'stored')).toBe('');
    await manual.arrive('catalog/en');
    expect(translator.catalog('exercise.2.name', 'stored')).toBe('Wall Sit');
  });
});
