// The two scripts the page carries inline, as the build writes them: the first script
// (src/start/first-script.js) with the app's own names (keys, database, files, languages,
// the app's entry) filled in, so the two can never disagree; and the static tab's script
// (src/start/static-tab.ts) bundled on its own with every language's texts of the tab.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { historyKeyPrefix } from '../../src/core/history.ts';
import {
  exercisesKey,
  languageKey,
  programExercisesKey,
  programsKey,
  seedVersionKey,
  workoutExercisesKey,
  workoutsKey,
} from '../../src/core/keys.ts';
import { seedVersion } from '../../src/core/seeding.ts';
import { earlyKeys } from '../../src/core/store-keys.ts';
import { englishTables } from '../../src/core/english-tables.ts';
import { languageAliases, languages } from '../../src/core/translator.ts';
import { earlyFiles, languageSeenKey, storeNames } from '../../src/start/early-store.ts';
import type { HomeTexts } from '../../src/start/home-texts.ts';
import { bootId, busyAttribute, textsPendingAttribute } from '../../src/start/static-home.ts';

const startDir = new URL('../../src/start/', import.meta.url);

/** The catalog's keys and where each list is in the catalog files ("": the exercises file). */
const catalogKeys: [string, string][] = [
  [workoutsKey, 'workouts'],
  [programsKey, 'programs'],
  [workoutExercisesKey, 'workout_exercises'],
  [programExercisesKey, 'program_exercises'],
  [exercisesKey, ''],
];

/** The first script with the app's names in; `app` is the entry it starts ("" for none). */
export async function earlyScript(app = ''): Promise<string> {
  const source = await readFile(fileURLToPath(new URL('first-script.js', startDir)), 'utf8');
  const filled = source
    .replace(/^\s*(\/\/.*|\/\*.*\*\/)\n/gm, '')
    .replace('= __KEYS__;', `= ${JSON.stringify(earlyKeys)};`)
    .replace('= __LANGUAGES__;', `= ${JSON.stringify(languages)};`)
    .replace('= __ALIASES__;', `= ${JSON.stringify(languageAliases)};`)
    .replace('= __BUILT_IN__;', `= ${JSON.stringify(Object.keys(englishTables))};`)
    .replace('= __CATALOG_KEYS__;', `= ${JSON.stringify(catalogKeys)};`)
    .replaceAll('__SEED_VERSION__', String(seedVersion))
    .replaceAll('__APP__', app)
    .replaceAll('__BOOT_ID__', bootId)
    .replaceAll('__BUSY__', busyAttribute)
    .replaceAll('__TEXTS_PENDING__', textsPendingAttribute)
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
  if (left) throw new Error(`first script: ${left[0]} not filled in`);
  return filled;
}

/** The static tab's script, one piece of plain code with the texts of every language in it. */
export async function staticTabScript(texts: Record<string, HomeTexts>): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { __HOME_TEXTS__: JSON.stringify(texts) },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('static-tab.ts', startDir)),
        formats: ['iife'],
        name: 'quorlinStaticTab',
      },
    },
  })) as Rollup.RollupOutput[];
  const code = out[0]?.output[0]?.code;
  if (!code) throw new Error('static tab script: nothing built');
  return code.trim();
}
