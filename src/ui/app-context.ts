// The app's shared translator, for views: t(key) is the text to draw now ("" until the
// tables have loaded, then the text or the key itself). The other helpers give the texts
// English shows word for word, texts with a count, and the shown names of catalog records.
import {
  builtInIdOfCover,
  exerciseIdOfImage,
  exerciseInfo,
  exerciseName,
  programTitle,
  workoutTitle,
  type CatalogLookup,
} from '../core/catalog-names.ts';
import type { FixedKey } from '../core/fixed-texts.ts';
import { fixedEnglish } from '../core/fixed-texts.ts';
import { fillPlaceholder, type Translator } from '../core/translator.ts';

let translator: Translator | undefined;

export function setAppTranslator(t: Translator): void {
  translator = t;
}

export function appTranslator(): Translator | undefined {
  return translator;
}

export function t(key: string): string {
  return translator ? translator.instant(key) : '';
}

/** A text English shows word for word (see fixed-texts.ts). */
export function fixed(key: FixedKey): string {
  return translator ? translator.fixed(key) : fixedEnglish[key];
}

/** A text with a count in it, in the singular form where the language has one for it. */
export function countText(key: string, value: number): string {
  return translator ? translator.count(key, value) : fillPlaceholder(key, value);
}

// Without a translator (a view drawn in a test) a record shows its stored name.
const lookup: CatalogLookup = {
  catalog: (key, stored) => (translator ? translator.catalog(key, stored) : stored),
};

export const exerciseNameOf = (id: number | undefined, stored: string): string =>
  exerciseName(lookup, id, stored);
/** The shown name of a plan entry, which knows its exercise by its picture. */
export const entryNameOf = (entry: { image: string; name: string }): string =>
  exerciseName(lookup, exerciseIdOfImage(entry.image), entry.name);
export const exerciseInfoOf = (id: number | undefined, stored: string): string =>
  exerciseInfo(lookup, id, stored);
export const workoutTitleOf = (id: number, stored: string): string =>
  workoutTitle(lookup, id, stored);
export const programTitleOf = (id: number, stored: string): string =>
  programTitle(lookup, id, stored);

/** The shown name of a finished training, known only by its saved name and cover. */
export function trainingTitleOf(
  kind: 'workout' | 'program',
  cover: string,
  stored: string,
): string {
  const id = builtInIdOfCover(kind, cover);
  if (id === undefined) return stored;
  return kind === 'workout' ? workoutTitleOf(id, stored) : programTitleOf(id, stored);
}
