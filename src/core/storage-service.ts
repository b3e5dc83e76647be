// The app's persistent key-value store. Values keep their type: a number stored is a number
// read, a text stored is a text read. Backends: IndexedDB in the app, memory when IndexedDB
// cannot be opened and in tests, and a manual one whose completions a test releases.
import { createStore, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval';

export type StoredValue = string | number;

export interface StoreBackend {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
}

export class StorageService {
  constructor(readonly backend: StoreBackend) {}

  /** The value under the key, or undefined when the key holds nothing usable. */
  async get(key: string): Promise<StoredValue | undefined> {
    const value = await this.backend.get(key);
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.backend.set(key, value);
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
}

export class IdbBackend implements StoreBackend {
  private readonly store: UseStore;

  constructor(dbName = 'quorlin', storeName = 'kv') {
    this.store = createStore(dbName, storeName);
  }

  get(key: string): Promise<StoredValue | undefined> {
    return idbGet<StoredValue>(key, this.store);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return idbSet(key, value, this.store);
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
}

/**
 * IndexedDB when it opens and answers, memory otherwise (private modes and locked-down
 * browsers may refuse it): the app keeps working either way, only without persistence.
 */
export async function openBackend(timeoutMs = 3000): Promise<StoreBackend> {
  if (typeof indexedDB === 'undefined') return new MemoryBackend();
  try {
    const idb = new IdbBackend();
    await Promise.race([
      idb.get('__probe__'),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('IndexedDB timed out')), timeoutMs),
      ),
    ]);
    return idb;
  } catch {
    return new MemoryBackend();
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

interface PendingOp {
  kind: 'get' | 'set';
  key: string;
  value?: StoredValue;
  release(): void;
  fail(error?: Error): void;
}

/**
 * A test backend: every operation waits until the test releases it, in any order it likes,
 * so a test can prove that a screen applies results in whatever order they arrive.
 */
export class ManualBackend implements StoreBackend {
  readonly data = new Map<string, StoredValue>();
  readonly pending: PendingOp[] = [];

  get(key: string): Promise<StoredValue | undefined> {
    return new Promise((resolve, reject) => {
      this.queue({ kind: 'get', key }, () => resolve(this.data.get(key)), reject);
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue(
        { kind: 'set', key, value },
        () => {
          this.data.set(key, value);
          resolve();
        },
        reject,
      );
    });
  }

  /** The pending operation on this key (the oldest, when there are several). */
  find(kind: 'get' | 'set', key: string): PendingOp | undefined {
    return this.pending.find((op) => op.kind === kind && op.key === key);
  }

  /** Releases the oldest pending operation of that kind on that key. */
  release(kind: 'get' | 'set', key: string): void {
    const op = this.find(kind, key);
    if (!op) throw new Error(`no pending ${kind} of ${key}`);
    op.release();
  }

  /** Releases everything pending, including what the released continuations start. */
  async releaseAll(): Promise<void> {
    while (this.pending.length > 0) {
      this.pending[0]!.release();
      await flush();
    }
  }

  private queue(
    op: Pick<PendingOp, 'kind' | 'key'> & { value?: StoredValue },
    done: () => void,
    reject: (e: Error) => void,
  ): void {
    const entry: PendingOp = {
      ...op,
      release: () => {
        this.remove(entry);
        done();
      },
      fail: (error = new Error('write failed')) => {
        this.remove(entry);
        reject(error);
      },
    };
    this.pending.push(entry);
  }

  private remove(entry: PendingOp): void {
    const index = this.pending.indexOf(entry);
    if (index >= 0) this.pending.splice(index, 1);
  }
}

/** Lets every queued promise continuation run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
