// What the page's first script did before the app's code arrived: it asked IndexedDB to open
// and read the first screen's keys in one transaction. The app opens its store on that same
// request and answers the first reads of those keys from what was read, so the home tab's
// figures do not wait for a second round through IndexedDB behind the app's own start-up.
import type { StoreBackend, StoredValue } from '../core/storage-service.ts';

/** The database and object store the app keeps everything in. */
export const storeNames = { db: 'quorlin', store: 'kv' } as const;

export interface EarlyStore {
  request: IDBOpenDBRequest | null;
  /** The keys read at once, by key; null when the read failed. */
  values: Promise<Record<string, unknown> | null> | null;
}

declare global {
  interface Window {
    __quorlinEarly?: EarlyStore;
  }
}

/** The early work, taken once: a second caller (or a page without the script) gets null. */
export function takeEarlyStore(win: Window = window): EarlyStore | null {
  const early = win.__quorlinEarly ?? null;
  delete win.__quorlinEarly;
  return early;
}

/**
 * An open request that can be handed to code that sets its handlers now: when the request
 * has already ended, the handler set is called at once (in a microtask) with its outcome.
 */
function replayable(request: IDBOpenDBRequest): IDBOpenDBRequest {
  if (request.readyState === 'pending') return request;
  const failed = request.error !== null;
  const later = (run: (() => void) | null, when: boolean) => {
    if (run && when) queueMicrotask(() => run());
  };
  return {
    get result() {
      return request.result;
    },
    get error() {
      return request.error;
    },
    readyState: 'done',
    set onsuccess(run: (() => void) | null) {
      later(run, !failed);
    },
    set onerror(run: (() => void) | null) {
      later(run, failed);
    },
    // Only an open's success and error events ever come; the upgrade is already done.
    set oncomplete(_: unknown) {},
    set onabort(_: unknown) {},
    set onupgradeneeded(_: unknown) {},
    set onblocked(_: unknown) {},
  } as unknown as IDBOpenDBRequest;
}

/**
 * An IndexedDB factory whose first open of the app's database is the early request (unless
 * it failed: then the app asks again itself, and meets the failure its own way).
 */
export function earlyFactory(
  early: EarlyStore | null,
  idb: () => IDBFactory = () => indexedDB,
): () => IDBFactory {
  let request = early?.request ?? null;
  const open = (name: string, version?: number): IDBOpenDBRequest => {
    const mine = request;
    request = null;
    if (mine && name === storeNames.db && version === undefined && mine.error === null)
      return replayable(mine);
    return idb().open(name, version);
  };
  return () =>
    ({ ...idb(), open, deleteDatabase: (n: string) => idb().deleteDatabase(n) }) as IDBFactory;
}

/**
 * A backend whose first read of each early-read key is answered from the early read. A key
 * written (or removed) meanwhile is read from the store again, and what is left is dropped
 * after `keepMs`: the early values are a snapshot of the start, not a cache.
 */
export class EarlyReads implements StoreBackend {
  private values: Map<string, unknown>;
  readonly setMany?: StoreBackend['setMany'];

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
