// The early start script as the page carries it: early-open.js with the app's own names (keys,
// database, files, languages) filled in, so the two can never disagree.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { historyKeyPrefix } from '../../src/core/history.ts';
import { languageKey, seedVersionKey } from '../../src/core/keys.ts';
import { earlyKeys } from '../../src/core/store-keys.ts';
import { englishTables } from '../../src/core/english-tables.ts';
import { languageAliases, languages } from '../../src/core/translator.ts';
import { earlyFiles, languageSeenKey, storeNames } from '../../src/platform/early-store.ts';
import { bootId, busyAttribute } from '../../src/shell/static-home.ts';

export async function earlyScript(): Promise<string> {
  const source = await readFile(fileURLToPath(new URL('./early-open.js', import.meta.url)), 'utf8');
  const filled = source
    .replace(/^\s*(\/\/.*|\/\*.*\*\/)\n/gm, '')
    .replace('= __KEYS__;', `= ${JSON.stringify(earlyKeys)};`)
    .replace('= __LANGUAGES__;', `= ${JSON.stringify(languages)};`)
    .replace('= __ALIASES__;', `= ${JSON.stringify(languageAliases)};`)
    .replace('= __BUILT_IN__;', `= ${JSON.stringify(Object.keys(englishTables))};`)
    .replaceAll('__BOOT_ID__', bootId)
    .replaceAll('__BUSY__', busyAttribute)
    .replaceAll('__DB__', storeNames.db)
    .replaceAll('__STORE__', storeNames.store)
    .replaceAll('__MONTH__', historyKeyPrefix)
    .replaceAll('__LANGUAGE_KEY__', languageKey)
    .replaceAll('__LANGUAGE_SEEN__', languageSeenKey)
    .replaceAll('__SEED_KEY__', seedVersionKey)
    .replaceAll('__TABLES__', earlyFiles.tables)
    .replaceAll('__SEED_DIR__', earlyFiles.seedDir)
    .replaceAll('__SEED_FILE__', earlyFiles.seed)
    .replaceAll('__EXERCISES_FILE__', earlyFiles.exercises)
    .trim();
  const left = /__[A-Z_]+__/.exec(filled);
  if (left) throw new Error(`early script: ${left[0]} not filled in`);
  return filled;
}
