// Test doubles for the store: a backend whose every operation waits until the test releases
// it, in any order, and the wait that lets queued continuations run. Only tests import this.
import {
  readable,
  type ExpectedValues,
  type StoreBackend,
  type StoredValue,
} from './storage-service.ts';

interface PendingOp {
  kind: 'get' | 'set' | 'delete' | 'setMany' | 'setManyIf';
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

  delete(key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue(
        { kind: 'delete', key },
        () => {
          this.data.delete(key);
          resolve();
        },
        reject,
      );
    });
  }

  /** Held as one operation under the key "*"; released, it writes every entry at once. */
  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    const copy = entries.map(([k, v]) => [k, v] as const);
    return new Promise((resolve, reject) => {
      this.queue(
        { kind: 'setMany', key: '*' },
        () => {
          for (const [key, value] of copy) this.data.set(key, value);
          resolve();
        },
        reject,
      );
    });
  }

  /**
   * Held under the key "*" too; released, it compares and writes at once, as one transaction
   * does: what was released before it is what it finds.
   */
  setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    const want = expected.map(([k, v]) => [k, v] as const);
    const copy = entries.map(([k, v]) => [k, v] as const);
    return new Promise((resolve, reject) => {
      this.queue(
        { kind: 'setManyIf', key: '*' },
        () => {
          if (want.some(([key, value]) => readable(this.data.get(key)) !== value))
            return resolve(false);
          for (const [key, value] of copy) this.data.set(key, value);
          resolve(true);
        },
        reject,
      );
    });
  }

  /** The pending operation on this key (the oldest, when there are several). */
  find(kind: PendingOp['kind'], key: string): PendingOp | undefined {
    return this.pending.find((op) => op.kind === kind && op.key === key);
  }

  /** Releases the oldest pending operation of that kind on that key. */
  release(kind: PendingOp['kind'], key: string): void {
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
