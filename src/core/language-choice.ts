// The user's language choice: "Device language" (nothing stored, or "") or one of our ten
// languages, each offered under its own name. It is stored under its own key and applied to
// the shared translator, where it wins over the device's language on every screen.
import { languageKey } from './keys.ts';
import type { StorageService } from './storage-service.ts';
import { isLanguage, type Language, type Translator } from './translator.ts';

/** The languages as the settings offer them, each in its own words. */
export const languageNames: Readonly<Record<Language, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  nl: 'Nederlands',
  pt: 'Português',
  it: 'Italiano',
  da: 'Dansk',
  no: 'Norsk',
  sv: 'Svenska',
};

/** A stored value as a choice: a language code, or null for the device's language. */
export function readLanguageChoice(value: unknown): Language | null {
  return isLanguage(value) ? value : null;
}

/**
 * Applies the stored choice at start. The translator already shows its first guess (the
 * language last shown on this device, else the device's), so nothing waits for the store
 * and no other language is ever drawn before it: the choice replaces the guess when it
 * arrives, and a store that never answers leaves the guess.
 */
export function startLanguage(
  storage: Pick<StorageService, 'get'>,
  translator: Translator,
  deviceTag: string,
): Promise<void> {
  return storage
    .get(languageKey)
    .catch(() => undefined)
    .then((value) => {
      // A choice made in settings meanwhile is newer than the stored one.
      if (translator.chosen !== null) return;
      return translator.choose(readLanguageChoice(value), deviceTag);
    });
}
