// Long words on narrow screens: this browser and many phones cannot hyphenate, so a long
// word of a title, a name or a label breaks only where a soft hyphen (U+00AD) marks one of
// its joints. Every word of twelve letters or more that the screens draw carries one.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { languages } from './translator.ts';

const table = (path: string): Record<string, string> =>
  JSON.parse(
    readFileSync(new URL(`../../public/assets/i18n/${path}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

const shy = '\u00ad';
/** The texts drawn on screen: catalog names and titles, and the app's own texts but those spoken. */
function drawnTexts(language: string): [string, string][] {
  const catalog = Object.entries(table(`catalog/${language}`)).filter(
    ([k]) => !k.endsWith('.info'),
  );
  const app = Object.entries(table(`app/${language}`)).filter(([k]) => !/^(voice|live)_/.test(k));
  return [...catalog, ...app];
}
const words = (text: string) => text.split(/[^\p{L}\u00ad]+/u).filter(Boolean);
const letters = (word: string) => [...word.replaceAll(shy, '')].length;

describe('soft hyphens in the tables', () => {
  it.each(languages)('%s marks a joint in every drawn word of 12 letters or more', (l) => {
    const unmarked = drawnTexts(l).flatMap(([key, text]) =>
      words(text)
        .filter((w) => letters(w) >= 12 && !w.includes(shy))
        .map((w) => `${key}: ${w}`),
    );
    expect(unmarked).toEqual([]);
  });

  it.each(languages)('%s puts soft hyphens only inside a word, one at a joint', (l) => {
    const misplaced = drawnTexts(l)
      .filter(([, text]) =>
        new RegExp(`(^|[^\\p{L}])${shy}|${shy}([^\\p{L}]|$)|${shy}{2}`, 'u').test(text),
      )
      .map(([key]) => key);
    expect(misplaced).toEqual([]);
  });

  it('keeps them out of the spoken lines and of English, whose catalog is the stored records', () => {
    const spoken = languages.flatMap((l) =>
      Object.entries(table(`app/${l}`))
        .filter(([k, text]) => /^(voice|live)_/.test(k) && text.includes(shy))
        .map(([k]) => `${l} ${k}`),
    );
    expect(spoken).toEqual([]);
    expect(Object.values(table('catalog/en')).some((text) => text.includes(shy))).toBe(false);
  });
});
