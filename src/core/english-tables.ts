// The two English string tables (the language table and the app's own) as part of the app's
// code: English is every lookup's fallback, so with these in the code no key ever shows on
// screen, not even when the network fails half way through a first visit. The other
// languages' tables are loaded as files. Sync's texts are left out here: only its settings
// section shows them, and it brings them with its own code (sync-section.ts), so the code
// every start loads does not carry them.
import english from '../../public/assets/i18n/en.json';
import appEnglish from '../../public/assets/i18n/app/en.json?without=sync_';
import { appTableName, defaultLanguage, type StringTable } from './translator.ts';

export const englishTables: Readonly<Record<string, StringTable>> = {
  [defaultLanguage]: english,
  [appTableName(defaultLanguage)]: appEnglish,
};
