// The app's shared translator, for views: t(key) is the text to draw now ("" until the
// tables have loaded, then the text or the key itself).
import type { Translator } from '../core/translator.ts';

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
