// The app's own string tables: one per language, each with exactly the English keys, a real
// text for each, the same number placeholders, and no key that a language table already
// holds (that text would never be shown, since the language table is looked up first).
// The texts English shows word for word from the code are in the nine other tables only.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fixedEnglish, fixedKeys } from './fixed-texts.ts';
import { languages } from './translator.ts';

function read(path: string): Record<string, unknown> {
  const url = new URL(`../../public/assets/i18n/${path}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Record<string, unknown>;
}

const appTables = Object.fromEntries(languages.map((l) => [l, read(`app/${l}`)]));
const languageKeys = new Set(languages.flatMap((l) => Object.keys(read(l))));
const englishKeys = Object.keys(appTables.en!);
/** How often each placeholder stands in a text: every translation holds them all. */
const placeholders = (text: unknown) =>
  ['[x]', '[y]', '[name]'].map((p) => String(text).split(p).length - 1);
const translations = languages.filter((l) => l !== 'en');

describe('app string tables', () => {
  it('English holds the texts the boot and the editors show', () => {
    expect(englishKeys).toEqual(
      expect.arrayContaining(['catalog_missing', 'catalog_retry', 'cannot_save_now']),
    );
  });

  it.each(languages)('%s has the English keys, with non-empty texts and placeholders', (l) => {
    const table = appTables[l]!;
    const expected = l === 'en' ? englishKeys : [...englishKeys, ...fixedKeys];
    expect(Object.keys(table).sort()).toEqual([...expected].sort());
    const english: Record<string, unknown> = { ...appTables.en, ...fixedEnglish };
    for (const key of expected) {
      const text = table[key];
      expect(typeof text === 'string' && text.trim() !== '', `${l} ${key}`).toBe(true);
      expect(placeholders(text), `${l} ${key}`).toEqual(placeholders(english[key]));
    }
  });

  it('leaves the texts English shows word for word out of the English tables', () => {
    const english = { ...read('en'), ...appTables.en };
    expect(fixedKeys.filter((key) => Object.hasOwn(english, key))).toEqual([]);
  });

  it.each(translations)('%s translates the texts English shows word for word', (l) => {
    const same = fixedKeys.filter((key) => appTables[l]![key] === fixedEnglish[key]);
    expect(same).toEqual([]);
  });

  it('defines no key that a language table holds', () => {
    const keys = new Set(languages.flatMap((l) => Object.keys(appTables[l]!)));
    expect([...keys].filter((key) => languageKeys.has(key))).toEqual([]);
  });
});
