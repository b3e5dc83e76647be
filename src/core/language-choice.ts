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
 * Applies the stored choice at start. The first tables wait for the store a moment, so that
 * a chosen language is not preceded by a flash of the device's; a store slower than that
 * starts in the device's language and switches when the choice arrives.
 */
export function startLanguage(
  storage: Pick<StorageService, 'get'>,
  translator: Translator,
  deviceTag: string,
  waitMs = 300,
): Promise<void> {
  let started = false;
  const timer = setTimeout(() => {
    started = true;
    void translator.useDevice(deviceTag);
  }, waitMs);
  return storage
    .get(languageKey)
    .catch(() => undefined)
    .then((value) => {
      clearTimeout(timer);
      const choice = readLanguageChoice(value);
      // A choice made in settings meanwhile is newer than the stored one.
      if (started && translator.chosen !== null) return;
      return translator.choose(choice, deviceTag);
    });
}
