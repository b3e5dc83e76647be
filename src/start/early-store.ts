// What the page's first script did before the app's code started: it asked IndexedDB to open
// and read the first screen's keys in one transaction, asked for the language's string
// tables, and on a fresh store fetched the catalog files and stored the catalog (bringing
// its read values up to date). The app opens its store on that same connection, answers the
// first reads of those keys from what was read, and takes the tables and files from those
// requests, so none of it is done twice.
import { appDatabase, type StoreBackend, type StoredValue } from '../core/storage-service.ts';
import { seedFiles } from '../core/seeding.ts';
import { tablesUrl, type StringTable, type TableLoader } from '../core/translator.ts';

/** The database and object store the app keeps everything in. */
export const storeNames = { db: appDatabase.dbName, store: appDatabase.storeName } as const;

/** Where the first script finds the files it asks for (the same places the app uses). */
export const earlyFiles = {
  tables: tablesUrl,
  seedDir: seedFiles.dir,
  seed: seedFiles.seed,
  exercises: seedFiles.exercises,
} as const;

/**
 * Local-storage key holding the language the app last showed on this device: the first
 * script can read it before anything else has run, so the page starts in that language.
 */
export const languageSeenKey = 'quorlin-language-shown';

export interface EarlyStart {
  /** The language to start in: the one last shown on this device, else the device's. */
  language: string;
  /** The app's database, opened; null when the script could not ask. */
  db: Promise<IDBDatabase> | null;
  /** The first screen's keys, by key (a key holding nothing is there as undefined); null
   *  when the read failed. */
  values: Promise<Record<string, unknown> | null> | null;
  /** String tables asked for, by table name ("de", "app/de", "catalog/de"). */
  tables: Record<string, Promise<unknown>>;
  /** Catalog files asked for on a fresh store, by file name. */
  seed: Record<string, Promise<unknown>>;
  /** Starts the app's code, once (also on a tap on the static tab). */
  startApp: (() => void) | null;
}

declare global {
  interface Window {
    __quorlinEarly?: EarlyStart;
  }
}

/** The early work, taken once: a second caller (or a page without the script) gets null. */
export function takeEarlyStart(win: Window = window): EarlyStart | null {
  const early = win.__quorlinEarly ?? null;
  delete win.__quorlinEarly;
  return early;
}

/**
 * Each asked-for file once: the first taker gets the early request, later ones ask again. The
 * requests are looked up when taken, not before: the first script adds some only once the
 * store has answered (the chosen language's tables, the catalog files of a fresh store).
 */
function takeOnce(requests: () => Record<string, Promise<unknown>> | undefined) {
  const taken = new Set<string>();
  return (name: string): Promise<unknown> | undefined => {
    const all = requests();
    if (taken.has(name) || !all || !Object.hasOwn(all, name)) return undefined;
    taken.add(name);
    return all[name];
  };
}

/** A table loader that takes a table the first script asked for, else loads it itself. */
export function earlyTables(early: EarlyStart | null, load: TableLoader): TableLoader {
  const take = takeOnce(() => early?.tables);
  return (name) => {
    const request = take(name);
    if (!request) return load(name);
    // A failed early request is made again the app's own way (it tells a missing table from
    // a failed one).
    return request.then(
      (table) => (table && typeof table === 'object' ? (table as StringTable) : load(name)),
      () => load(name),
    );
  };
}

/** Takes a catalog file the first script asked for; the app's own request when there is none. */
export function earlySeedFile(
  early: EarlyStart | null,
): <T>(name: string, load: () => Promise<T>) => Promise<T> {
  const take = takeOnce(() => early?.seed);
  return <T>(name: string, load: () => Promise<T>) => {
    const request = take(name);
    return request ? (request as Promise<T>).catch(load) : load();
  };
}

/** Remembers the language shown, for the first script of the next start. */
export function rememberLanguageShown(
  language: string,
  storage: Storage | null = safeLocal(),
): void {
  try {
    storage?.setItem(languageSeenKey, language);
  } catch {
    // Full or refused: the next start guesses from the device's language.
  }
}

function safeLocal(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * A backend whose first read of each early-read key is answered from the early read. A key
 * written (or removed) meanwhile is read from the store again, and what is left is dropped
 * after `keepMs`: the early values are a snapshot of the start, not a cache.
 */
export class EarlyReads implements StoreBackend {
  private readonly values: Map<string, unknown>;
  readonly setMany?: StoreBackend['setMany'];
  readonly setManyIf?: StoreBackend['setManyIf'];

  constructor(
    private readonly inner: StoreBackend,
    values: Record<string, unknown>,
    keepMs = 5000,
  ) {
    this.values = new Map(Object.entries(values));
    setTimeout(() => this.values.clear(), keepMs);
    const many = inner.setMany?.bind(inner);
    if (many)
      this.setMany = (entries) => {
        for (const [key] of entries) this.values.delete(key);
        return many(entries);
      };
    const manyIf = inner.setManyIf?.bind(inner);
    if (manyIf)
      this.setManyIf = (expected, entries) => {
        for (const [key] of entries) this.values.delete(key);
        return manyIf(expected, entries);
      };
  }

  get(key: string): Promise<StoredValue | undefined> {
    if (!this.values.has(key)) return this.inner.get(key);
    const value = this.values.get(key);
    this.values.delete(key);
    return Promise.resolve(value as StoredValue | undefined);
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.values.delete(key);
    return this.inner.set(key, value);
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.inner.delete(key);
  }
}
