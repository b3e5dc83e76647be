// What the page's first script did before the app's code arrived: it asked IndexedDB to open
// and read the first screen's keys in one transaction. The app opens its store on that same
// request and answers the first reads of those keys from what was read, so the home tab's
// figures do not wait for a second round through IndexedDB behind the app's own start-up.
import type { StoreBackend, StoredValue } from '../core/storage-service.ts';

/** The database and object store the app keeps everything in. */
export const storeNames = { db: 'quorlin', store: 'kv' } as const;

export interface EarlyStore {
  request: IDBOpenDBRequest | null;
  /** How the open ended, as the script saw it; null while it has not. */
  state?: 'open' | 'failed' | null;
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
 * The early request as code that sets its handlers now can take it: while it has not ended
 * (its readyState already says "done" during the upgrade, so the script's own record of the
 * outcome is what counts) the request itself, whose success is still to come; once open, a
 * stand-in that calls the success handler set on it at once (in a microtask).
 */
function replayable(early: EarlyStore & { request: IDBOpenDBRequest }): IDBOpenDBRequest {
  const request = early.request;
  if (early.state !== 'open') return request;
  return {
    get result() {
      return request.result;
    },
    error: null,
    readyState: 'done',
    set onsuccess(run: (() => void) | null) {
      if (run) queueMicrotask(() => run());
    },
    // Only an open's success event comes; it has come, and the upgrade is done.
    set onerror(_: unknown) {},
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
  let unused = early?.request ? early : null;
  const open = (name: string, version?: number): IDBOpenDBRequest => {
    const mine = unused;
    unused = null;
    if (mine?.request && mine.state !== 'failed' && name === storeNames.db && version === undefined)
      return replayable({ ...mine, request: mine.request });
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
