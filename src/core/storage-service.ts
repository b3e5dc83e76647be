// The app's persistent key-value store. Values keep their type: a number stored is a number
// read, a text stored is a text read. Backends: IndexedDB in the app, memory when IndexedDB
// cannot be opened and in tests, and a manual one whose completions a test releases.
import {
  del as idbDel,
  get as idbGet,
  set as idbSet,
  promisifyRequest,
  update as idbUpdate,
  type UseStore,
} from 'idb-keyval';

export type StoredValue = string | number;

/** An IndexedDB database and its object store: where the app's store lives when it is saved. */
export interface StoreDatabase {
  dbName: string;
  storeName: string;
}

/** The database and object store the app keeps everything in. */
export const appDatabase: StoreDatabase = { dbName: 'quorlin', storeName: 'kv' };

export interface StoreBackend {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  /** Removes the key; removing a key that holds nothing is no error. */
  delete(key: string): Promise<void>;
  /**
   * Writes every entry or none of them: one transaction, so a failure part way (a full disk,
   * a closed connection) leaves the store as it was. Backends that cannot promise that lack it.
   */
  setMany?: ((entries: readonly (readonly [string, StoredValue])[]) => Promise<void>) | undefined;
  /**
   * `setMany` on a condition checked in the same transaction: every key of `expected` must
   * still hold its value there (undefined: nothing readable). False, with nothing written,
   * when one does not, so a write landing after the caller's own read is never lost under
   * values made from that read. Backends that cannot promise that lack it.
   */
  setManyIf?:
    | ((
        expected: ExpectedValues,
        entries: readonly (readonly [string, StoredValue])[],
      ) => Promise<boolean>)
    | undefined;
}

/** What a conditional write expects each key to hold (undefined: nothing readable). */
export type ExpectedValues = readonly (readonly [string, StoredValue | undefined])[];

/** A stored value as the app reads it: a text or a number, else nothing. */
export const readable = (value: unknown): StoredValue | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The error a `setMany` rejects with where the backend cannot write atomically. */
export class NoAtomicWrite extends Error {
  override readonly name = 'NoAtomicWrite';
  constructor() {
    super('this store cannot write several keys at once');
  }
}

export class StorageService {
  /** Told the keys of every write once it has landed, while someone follows them (sync). */
  private watcher: ((keys: readonly string[]) => void) | null = null;

  constructor(readonly backend: StoreBackend) {}

  /** Follows every write that lands from now on; null stops following. */
  watchWrites(watcher: ((keys: readonly string[]) => void) | null): void {
    this.watcher = watcher;
  }

  private told(done: Promise<void>, keys: () => string[]): Promise<void> {
    return this.watcher ? done.then(() => this.watcher?.(keys())) : done;
  }

  /** The value under the key, or undefined when the key holds nothing usable. */
  async get(key: string): Promise<StoredValue | undefined> {
    return readable(await this.backend.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.told(this.backend.set(key, value), () => [key]);
  }

  delete(key: string): Promise<void> {
    return this.told(this.backend.delete(key), () => [key]);
  }

  /** All entries in one write, or none; rejects where the backend cannot promise that. */
  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    if (!this.backend.setMany) return Promise.reject(new NoAtomicWrite());
    return this.told(this.backend.setMany(entries), () => entries.map(([key]) => key));
  }

  /** All entries in one write while each expected key holds what it says; false: none. */
  async setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    if (!this.backend.setManyIf) throw new NoAtomicWrite();
    const written = await this.backend.setManyIf(expected, entries);
    if (written) this.watcher?.(entries.map(([key]) => key));
    return written;
  }
}

export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, StoredValue>();

  get(key: string): Promise<StoredValue | undefined> {
    return Promise.resolve(this.data.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }

  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    for (const [key, value] of entries) this.data.set(key, value);
    return Promise.resolve();
  }

  setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    if (expected.some(([key, value]) => readable(this.data.get(key)) !== value))
      return Promise.resolve(false);
    return this.setMany(entries).then(() => true);
  }
}

/**
 * One object store of an IndexedDB database, opened on first use. The connection closes when
 * another one asks for a version change (a newer version of the app in another tab), so that
 * upgrade is never blocked by this tab, and the next operation opens the database again.
 *
 * The store can also be taken away while the app runs: the user clears the site's data (the
 * browser then closes the connection), the database is deleted, or the connection is found
 * closed, or the object store missing, when an operation starts. The database is then opened
 * again, with the object store made anew where it is missing, the operation is tried once
 * more, and `onLost` is told, once for each connection lost.
 */
export function idbStore(
  dbName: string,
  storeName: string,
  factory: () => IDBFactory = () => indexedDB,
  /** A connection to the same database already asked for (by the page's first script). */
  first?: Promise<IDBDatabase> | null,
  onLost?: () => void,
): UseStore {
  let opening: Promise<IDBDatabase> | null = null;
  let early = first ?? null;
  /** Connections this store closed itself: finding them closed is no loss. */
  const closedHere = new WeakSet<IDBDatabase>();
  const reported = new WeakSet<IDBDatabase>();
  const lost = (db: IDBDatabase) => {
    if (reported.has(db)) return;
    reported.add(db);
    onLost?.();
  };
  const request = (version?: number): Promise<IDBDatabase> => {
    const asked = version === undefined ? factory().open(dbName) : factory().open(dbName, version);
    asked.onupgradeneeded = () => {
      if (!asked.result.objectStoreNames.contains(storeName))
        asked.result.createObjectStore(storeName);
    };
    return promisifyRequest(asked).then(withStore);
  };
  // A database of that name without the object store (left half made, or made by another
  // hand) gets it by an upgrade.
  const withStore = (db: IDBDatabase): Promise<IDBDatabase> | IDBDatabase => {
    if (db.objectStoreNames.contains(storeName)) return db;
    closedHere.add(db);
    db.close();
    return request(db.version + 1);
  };
  const forget = (pending: Promise<IDBDatabase>) => {
    if (opening === pending) opening = null;
  };
  const open = (): Promise<IDBDatabase> => {
    // The early connection once; should it have failed, the database is asked again here.
    const connecting = early ? early.then(withStore, () => request()) : request();
    early = null;
    const pending: Promise<IDBDatabase> = connecting.then(
      (db) => {
        db.onversionchange = (event) => {
          closedHere.add(db);
          db.close();
          forget(pending);
          // No new version: the database is being deleted.
          if (event.newVersion === null) lost(db);
        };
        db.onclose = () => {
          forget(pending);
          lost(db);
        };
        return db;
      },
      (error: unknown) => {
        forget(pending);
        throw error;
      },
    );
    opening = pending;
    return pending;
  };
  return (txMode, callback) => {
    const current = opening ?? open();
    return current.then((db) => {
      let store: IDBObjectStore;
      try {
        store = db.transaction(storeName, txMode).objectStore(storeName);
      } catch (error) {
        const name = (error as { name?: unknown }).name;
        if (name !== 'InvalidStateError' && name !== 'NotFoundError') throw error;
        // Closed, or the object store gone, without a word: open it again and try once more.
        forget(current);
        if (!closedHere.has(db)) lost(db);
        return (opening ?? open()).then((again) =>
          callback(again.transaction(storeName, txMode).objectStore(storeName)),
        );
      }
      return callback(store);
    });
  };
}

export class IdbBackend implements StoreBackend {
  private readonly store: UseStore;

  constructor(
    dbName = 'quorlin',
    storeName = 'kv',
    factory?: () => IDBFactory,
    first?: Promise<IDBDatabase> | null,
    /** The store was taken away while open (see idbStore); it is opened again. */
    onLost?: () => void,
  ) {
    this.store = idbStore(dbName, storeName, factory, first, onLost);
  }

  get(key: string): Promise<StoredValue | undefined> {
    return idbGet<StoredValue>(key, this.store);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return idbSet(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return idbDel(key, this.store);
  }

  /**
   * Every entry in one readwrite transaction. A put that throws (a value that cannot be
   * cloned) aborts the transaction, so the puts before it are undone as well; left alone the
   * transaction would commit them.
   */
  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    return this.store('readwrite', (store) => {
      try {
        for (const [key, value] of entries) store.put(value, key);
      } catch (error) {
        store.transaction.abort();
        throw error;
      }
      return promisifyRequest(store.transaction);
    });
  }

  /**
   * The expected keys are read and compared, and the entries put, in one readwrite
   * transaction: no other write can land between the check and the puts. A put that throws
   * aborts it, as in `setMany`.
   */
  setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    return this.store(
      'readwrite',
      (store) =>
        new Promise<boolean>((resolve, reject) => {
          const tx = store.transaction;
          let written = false;
          let failure: unknown = null;
          const write = () => {
            try {
              for (const [key, value] of entries) store.put(value, key);
              written = true;
            } catch (error) {
              failure = error;
              tx.abort();
            }
          };
          // Requests of one transaction complete in the order they were made: once the last
          // read has answered, every one has.
          let same = true;
          expected.forEach(([key, value], i) => {
            const read = store.get(key);
            read.onsuccess = () => {
              same &&= readable(read.result) === value;
              if (same && i === expected.length - 1) write();
            };
          });
          if (expected.length === 0) write();
          tx.oncomplete = () => resolve(written);
          tx.onabort = () => reject(failure ?? tx.error);
        }),
    );
  }

  /** Adds one to a stored count in one transaction, so no two callers ever get the same. */
  async increment(key: string): Promise<number> {
    let next = 0;
    await idbUpdate<StoredValue>(
      key,
      (old) => {
        next = (typeof old === 'number' && Number.isSafeInteger(old) ? old : 0) + 1;
        return next;
      },
      this.store,
    );
    return next;
  }
}

/**
 * A backend whose real store is still opening. Operations wait for it and then run in the
 * order they were asked, so the screens can be created, and drawn, at once.
 */
export class DeferredBackend implements StoreBackend {
  constructor(private readonly opening: Promise<StoreBackend>) {}

  get(key: string): Promise<StoredValue | undefined> {
    return this.opening.then((backend) => backend.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.opening.then((backend) => backend.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.opening.then((backend) => backend.delete(key));
  }

  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    return this.opening.then((backend) =>
      backend.setMany ? backend.setMany(entries) : Promise.reject(new NoAtomicWrite()),
    );
  }

  setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    return this.opening.then((backend) =>
      backend.setManyIf
        ? backend.setManyIf(expected, entries)
        : Promise.reject(new NoAtomicWrite()),
    );
  }
}

/** The store the app runs on, and whether what it keeps outlives the page. */
export interface OpenedStore {
  backend: StoreBackend;
  /** False when the app runs in memory: nothing it does is kept. */
  saving: boolean;
  /** The IndexedDB database it is, when it is one. */
  database?: StoreDatabase;
}

export interface OpenStoreOptions {
  /** How long the open may take before the user is told it is still under way. */
  slowMs?: number;
  /** The open is taking long (a blocked upgrade, a busy disk). */
  onSlow?: () => void;
  /** The open has ended, either way. */
  onSettled?: (store: OpenedStore) => void;
  factory?: () => IDBFactory;
  /** The connection the page's first script asked for, if it did. */
  early?: Promise<IDBDatabase> | null;
  /** What the first script read on that connection: null (or a failure) when it could not. */
  earlyRead?: Promise<unknown> | null;
  /** The store was taken away while the app ran (the site's data cleared); it is open again. */
  onLost?: () => void;
}

/**
 * IndexedDB when it opens, however long it takes; memory only when it fails or the browser
 * has none (private modes and locked-down browsers may refuse it), so a slow open never
 * leaves the user in a session whose changes are lost.
 */
export async function openStore(options: OpenStoreOptions = {}): Promise<OpenedStore> {
  const { slowMs = 3000, onSlow, onSettled } = options;
  const factory = options.factory ?? (() => indexedDB);
  const settle = (store: OpenedStore): OpenedStore => {
    clearTimeout(slow);
    onSettled?.(store);
    return store;
  };
  const slow = onSlow ? setTimeout(onSlow, slowMs) : undefined;
  if (typeof indexedDB === 'undefined' && !options.factory) {
    return settle({ backend: new MemoryBackend(), saving: false });
  }
  try {
    const { dbName, storeName } = appDatabase;
    const idb = new IdbBackend(dbName, storeName, factory, options.early, options.onLost);
    // A read already made on the early connection shows the store works; else one is made.
    const provenEarly = options.early && (await options.earlyRead?.catch(() => null));
    if (!provenEarly) await idb.get('__probe__');
    return settle({ backend: idb, saving: true, database: appDatabase });
  } catch {
    return settle({ backend: new MemoryBackend(), saving: false });
  }
}

/** Asks the browser not to evict the app's data under storage pressure. */
export function requestPersistence(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Not offered here: the data is still stored, only evictable.
  }
}
