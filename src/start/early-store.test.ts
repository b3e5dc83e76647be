/*
 * Runs the page's first script against hand-made browser objects and an in-memory IndexedDB, then
 * checks how the app's own code picks up what that script began. `runEarly` is the harness of the
 * first two groups: it returns the object the script leaves for the app, along with a record of
 * the files asked for and the attributes set. The last two groups need no script and hand the
 * app's side prepared promises and values instead. Tests that use a database create their own
 * `IDBFactory`, so no stored value passes from one test to the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { earlyScript } from '../../tools/prerender/early-script.ts';
import { IdbBackend, MemoryBackend } from '../core/storage-service.ts';
import { EarlyReads, earlySeedFile, earlyTables, type EarlyStart } from './early-store.ts';

interface Page {
  early: EarlyStart;
  /** Settles once the first script has started the app's code (or would have). */
  started: Promise<void>;
  /**
   * Names only; the fake element drops the values.
   */
  attributes: Set<string>;
  /** What the script set <html lang> to. */
  lang: string;
  /**
   * Every URL passed to `fetch`, in the order of the calls. It is the live array, so requests made
   * after `runEarly` returns still show up in it.
   */
  asked: string[];
}

/** Runs the page's first script as the build writes it, on a fake page. */
async function runEarly(
  idb: IDBFactory,
  {
    hash = '',
    language = 'en-US',
    shown = null as string | null,
    files = {} as Record<string, unknown>,
  } = {},
): Promise<Page> {
  const attributes = new Set<string>();
  const asked: string[] = [];
  const win: { __quorlinEarly?: EarlyStart } = {};
  const doc = {
    documentElement: {
      lang: 'en',
      setAttribute: (name: string) => attributes.add(name),
      hasAttribute: (name: string) => attributes.has(name),
    },
    // Listeners are dropped, so no document event ever reaches the script.
    addEventListener: () => undefined,
    currentScript: null,
  };
  // A URL listed in `files` gets that body. Any other gets an object holding just its own URL,
  // which parses well but is no string table or catalog; one test below depends on that.
  const fetch = (url: string) => {
    asked.push(url);
    const body = Object.hasOwn(files, url) ? files[url] : { url };
    return Promise.resolve({ ok: true, json: () => Promise.resolve(body) });
  };

  // The parameter names hide the real globals, so the script's plain `document` or `fetch` reaches
  // the fakes. Globals not named here, such as timers, stay the real ones. The call below must
  // pass its arguments in this same order.
  const run = new Function(
    'window',
    'document',
    'location',
    'navigator',
    'localStorage',
    'indexedDB',
    'fetch',
    await earlyScript(),
  );
  // The fake `localStorage` answers every key with `shown`, whatever name the script asks for.
  run(win, doc, { hash }, { language }, { getItem: () => shown }, idb, fetch);
  const early = win.__quorlinEarly!;
  // The script starts the app once a frame is painted (here, a task later): when it would.
  const started = new Promise<void>((resolve) => (early.startApp = resolve));
  // `lang` is copied as a string here, so it holds what the script set during its run and nothing
  // later.
  return { early, started, attributes, lang: doc.documentElement.lang, asked };
}

describe("the page's first script", () => {
  it('on a fresh store: the database opened for the app, the keys read, the catalog files asked for', async () => {
    const idb = new IDBFactory();
    const { early, asked } = await runEarly(idb);
    // Awaited before `asked` is looked at, because the catalog files are requested only after the
    // store has answered.
    const values = await early.values;
    // Keys that hold nothing are still listed in the values, as undefined.
    expect(values).toMatchObject({ seed_version: undefined, stat_workouts: undefined });
    expect(Object.keys(values!)).toContain('workouts');
    expect(asked).toEqual(
      expect.arrayContaining([
        'assets/i18n/catalog/en.json',
        'assets/json/sync.json',
        'assets/json/exercises.json',
      ]),
    );
    // The English string tables come with the app's code.
    expect(asked).not.toContain('assets/i18n/en.json');
    expect(asked).not.toContain('assets/i18n/app/en.json');
    // The app runs on that connection: a write, and a read back through a fresh one.
    const app = new IdbBackend('quorlin', 'kv', () => idb, early.db);
    await app.set('stat_workouts', 4);
    expect(await new IdbBackend('quorlin', 'kv', () => idb).get('stat_workouts')).toBe(4);
  });

  // The store is as fresh as in the test before, so it is the hash alone that keeps the catalog
  // files from being asked for.
  it('under a link to another screen: no catalog files, which would hold up its own', async () => {
    const { early, asked } = await runEarly(new IDBFactory(), { hash: '#/workout?id=1' });
    expect(await early.values).toMatchObject({ seed_version: undefined });
    expect(asked).toContain('assets/i18n/catalog/en.json');
    expect(asked.some((url) => url.startsWith('assets/json/'))).toBe(false);
  });

  // The device language stays at the default `en-US`, so the request for the German table can only
  // come from the stored `language`.
  it('on a returning store: the stored values, the chosen language, no catalog files', async () => {
    const idb = new IDBFactory();
    const before = new IdbBackend('quorlin', 'kv', () => idb);
    await before.set('seed_version', 1);
    await before.set('stat_minutes', 47);
    await before.set('language', 'de');
    const { early, asked } = await runEarly(idb);
    expect(await early.values).toMatchObject({ seed_version: 1, stat_minutes: 47 });
    expect(asked).toContain('assets/i18n/app/de.json');
    expect(asked.some((url) => url.startsWith('assets/json/'))).toBe(false);
  });

  // Each row gives the hash, the device's language, the language shown last, then the expected
  // language and marks. `#/tabs/tab1` counts as the home tab and gets no mark, while `#/tabs/tab2`
  // does. `nb-NO` becomes `no`, `ja` has no tables and falls back to `en`, and an unknown last
  // language `xx` gives way to the device's `de`.
  it.each([
    ['', 'en-US', null, 'en', []],
    ['#/tabs/tab1', 'en', null, 'en', []],
    ['#/workout?id=1', 'en', null, 'en', ['data-routed']],
    ['#/tabs/tab2', 'en', null, 'en', ['data-routed']],
    ['', 'de-DE', null, 'de', []],
    ['#/workout?id=1', 'de-DE', null, 'de', ['data-routed']],
    ['', 'nb-NO', null, 'no', []],
    ['', 'ja', null, 'en', []],
    // The language shown last time (a choice made in settings) wins over the device's.
    ['', 'en-GB', 'fr', 'fr', []],
    ['', 'de', 'en', 'en', []],
    ['', 'de', 'xx', 'de', []],
  ])(
    'hash %j, device %s, shown last %s: starts in %s, %j',
    async (hash, language, shown, starts, marks) => {
      const page = await runEarly(new IDBFactory(), { hash, language, shown });
      // Filtered, because the script may also set `data-texts-pending`, which is checked
      // separately.
      const marked = [...page.attributes].filter((a) => a === 'data-routed');
      expect(marked).toEqual(marks);
      // The static tab waits unseen for its texts in any language but the build's English.
      expect(page.attributes.has('data-texts-pending')).toBe(starts !== 'en');
      // The fake page starts with `lang` set to `en`, so the rows in other languages are the ones
      // that show the script changing it.
      expect([page.early.language, page.lang]).toEqual([starts, starts]);
      // English comes inside the app's code; another language's tables are asked for at once.
      if (starts !== 'en') expect(page.asked).toContain(`assets/i18n/${starts}.json`);
    },
  );
});

describe("the first script's catalog, on a fresh store", () => {
  // The file is an array with one object that carries four lists; the exercises come from a file
  // of their own.
  const seedFile = [
    {
      workouts: [{ id: 1, title: 'W', image: 'workout1.jpg', difficulty: 1 }],
      programs: [{ id: 1, title: 'P', image: 'program1.jpg', days: 30, progress: 0 }],
      workout_exercises: [{ workout_id: 1 }],
      program_exercises: [{ program_id: 1 }],
    },
  ];
  // The keys must equal the URLs the script asks for, letter for letter, or the fake `fetch`
  // answers with its filler object.
  const files = {
    'assets/json/sync.json': seedFile,
    'assets/json/exercises.json': [{ id: 1, name: 'E' }],
  };
  // Reads through a new backend, so the result is what the database holds and not what some
  // connection remembers. `Promise.all` keeps the order of the keys, which lets the index pair
  // each key with its value.
  const stored = async (idb: IDBFactory) => {
    const backend = new IdbBackend('quorlin', 'kv', () => idb);
    const keys = ['workouts', 'programs', 'workout_exercises', 'program_exercises', 'exercises'];
    const values = await Promise.all([...keys, 'seed_version'].map((k) => backend.get(k)));
    return Object.fromEntries([...keys, 'seed_version'].map((k, i) => [k, values[i]]));
  };

  it('is stored before the app starts, and the early values hold it', async () => {
    const idb = new IDBFactory();
    const page = await runEarly(idb, { files });
    // Waiting for the start and nothing else is the point: if the script started the app before
    // its writes were done, the read below could find empty keys.
    await page.started;
    const after = await stored(idb);
    // Lists are stored as JSON text, the seed version as a plain number.
    expect(after).toEqual({
      workouts: JSON.stringify(seedFile[0]!.workouts),
      programs: JSON.stringify(seedFile[0]!.programs),
      workout_exercises: JSON.stringify(seedFile[0]!.workout_exercises),
      program_exercises: JSON.stringify(seedFile[0]!.program_exercises),
      exercises: JSON.stringify(files['assets/json/exercises.json']),
      seed_version: 1,
    });
    // The app reads the store through the early values: they say what is stored now.
    expect(await page.early.values).toMatchObject({
      workouts: after.workouts,
      programs: after.programs,
      seed_version: 1,
    });
  });

  // `workouts` is filled but `seed_version` is missing, as after a start that stopped halfway. The
  // stored row with id 99 must survive, `programs` is filled from the file, and the version
  // becomes 1.
  it('writes only the lists whose keys hold nothing (a start cut off before)', async () => {
    const idb = new IDBFactory();
    await new IdbBackend('quorlin', 'kv', () => idb).set('workouts', '[{"id":99}]');
    await (
      await runEarly(idb, { files })
    ).started;
    const after = await stored(idb);
    expect(after.workouts).toBe('[{"id":99}]');
    expect(after.programs).toBe(JSON.stringify(seedFile[0]!.programs));
    expect(after.seed_version).toBe(1);
  });

  // The first row has good files but a hash that leads elsewhere. The second has the home hash but
  // no `files`, so the filler objects arrive in place of the catalog.
  it.each([
    ['a link to another screen', { hash: '#/workout?id=1', files }],
    ['catalog files that are not the catalog', { hash: '' }],
  ])('leaves it to the app under %s', async (_, options) => {
    const idb = new IDBFactory();
    const page = await runEarly(idb, options);
    await page.early.values;
    // A write that should not happen has no event to wait for, so the test gives it 20 ms to show
    // up before looking.
    await new Promise((r) => setTimeout(r, 20));
    expect(await stored(idb)).toMatchObject({ workouts: undefined, seed_version: undefined });
  });
});

describe('the app on the early start', () => {
  it('opens the database itself when the early open failed', async () => {
    const idb = new IDBFactory();
    const failed = Promise.reject(new Error('refused'));
    // The fourth argument is the early connection, here a rejected promise; the factory in the
    // third is what the backend can still open the database with.
    const app = new IdbBackend('quorlin', 'kv', () => idb, failed);
    await app.set('stat_workouts', 2);
    expect(await app.get('stat_workouts')).toBe(2);
  });

  it('takes each early table and file once, and asks again when the early request failed', async () => {
    const loads: string[] = [];
    const early: EarlyStart = {
      language: 'en',
      startApp: null,
      db: null,
      values: null,
      tables: { en: Promise.resolve({ a: 'early' }), de: Promise.reject(new Error('offline')) },
      seed: { 'sync.json': Promise.resolve('early seed') },
    };
    // The loader notes each name it is called with, so `loads` shows which calls were not answered
    // early. Of the two calls for `en` only the second reaches it, and `de` reaches it at once
    // because its early promise rejects: hence `en`, `de`.
    const load = earlyTables(early, (name) => {
      loads.push(name);
      return Promise.resolve({ a: `loaded ${name}` });
    });
    expect(await load('en')).toEqual({ a: 'early' });
    expect(await load('en')).toEqual({ a: 'loaded en' });
    expect(await load('de')).toEqual({ a: 'loaded de' });
    expect(loads).toEqual(['en', 'de']);
    // The catalog files are asked for only once the store has answered: a taker made before
    // then still finds them.
    const late: EarlyStart = {
      language: 'en',
      startApp: null,
      db: null,
      values: null,
      tables: {},
      seed: {},
    };
    const file = earlySeedFile(late);
    // The whole `seed` object is replaced after the taker was made, so the taker must look it up
    // at each call and not hold on to the first one.
    late.seed = early.seed;
    expect(await file('sync.json', () => Promise.resolve('own'))).toBe('early seed');
    expect(await file('sync.json', () => Promise.resolve('own'))).toBe('own');
  });
});

describe('EarlyReads', () => {
  it('answers a first read from the early values, later reads and changed keys from the store', async () => {
    const inner = new MemoryBackend();
    await inner.set('stat_minutes', 10);
    await inner.set('stat_calories', 200);
    await inner.set('programs', '[]');
    // The early numbers differ from the stored ones on purpose, so each answer tells its source: 9
    // minutes can only be the early value and 10 only the store's.
    const reads = new EarlyReads(inner, { stat_minutes: 9, stat_calories: 100, programs: '[1]' });
    // Written since the early read: the early value is stale and must not be answered.
    await reads.set('stat_calories', 300);
    // A deleted key must read as undefined afterwards; the early `[1]` would bring it back.
    await reads.delete('programs');
    expect(await reads.get('stat_minutes')).toBe(9);
    expect(await reads.get('stat_calories')).toBe(300);
    expect(await reads.get('programs')).toBeUndefined();
    // The snapshot answers once only: the next read is the store's.
    expect(await reads.get('stat_minutes')).toBe(10);
  });
});
