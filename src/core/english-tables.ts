// The two English string tables (the language table and the app's own) as part of the app's
// code: English is every lookup's fallback, so with these in the code no key ever shows on
// screen, not even when the network fails half way through a first visit. The other
// languages' tables are loaded as files.
import english from '../../public/assets/i18n/en.json';
import appEnglish from '../../public/assets/i18n/app/en.json';
import { appTableName, defaultLanguage, type StringTable } from './translator.ts';

export const englishTables: Readonly<Record<string, StringTable>> = {
  [defaultLanguage]: english,
  [appTableName(defaultLanguage)]: appEnglish,
};
