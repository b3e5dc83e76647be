import { describe, expect, it } from 'vitest';
import { MemoryBackend, StorageService } from '../core/storage-service.ts';
import { flush } from '../core/testing.ts';
import { SingleTabBackend } from './single-tab.ts';
import { claimWritingRole, writerLockName, type WriterLocks } from './writer-lock.ts';

/**
 * One exclusive lock as the browser keeps it: granted when free, a steal takes it from its
 * holder (whose request then rejects with an AbortError). `grantLater` holds grants back, as
 * a busy browser does.
 */
class OneLock implements WriterLocks {
  private holder: ((error: Error) => void) | null = null;
  private queued: (() => void)[] = [];
  grantLater = false;

  request(
    name: string,
    options: { steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    expect(name).toBe(writerLockName);
    expect(options.steal).toBe(true);
    return new Promise((resolve, reject) => {
      const grant = () => {
        const previous = this.holder;
        this.holder = reject;
        previous?.(Object.assign(new Error('stolen'), { name: 'AbortError' }));
        void Promise.resolve(callback({ name })).then(resolve, reject);
      };
      if (this.grantLater) this.queued.push(grant);
      else grant();
    });
  }

  grantAll(): void {
    for (const grant of this.queued.splice(0)) grant();
  }
}

/** A tab of the app over `store`: its guard, its storage, and what it was told. */
function tab(store: MemoryBackend, locks: WriterLocks | null) {
  const guard = new SingleTabBackend(store);
  const t = { storage: new StorageService(guard), stops: 0, reloads: 0, useHere: () => {} };
  const role = claimWritingRole(
    guard,
    () => t.stops++,
    locks,
    () => t.reloads++,
  );
  guard.holdWritesUntil(role.granted);
  t.useHere = () => role.useHere();
  return t;
}

describe('The writing tab, by the lock', () => {
  it('the tab opened last writes; the one it took the lock from stops at once, once; "Use here" takes it back and reloads', async () => {
    const store = new MemoryBackend();
    const locks = new OneLock();
    const first = tab(store, locks);
    await first.storage.set('play_music', '1');
    const second = tab(store, locks);
    await flush();
    expect([first.stops, second.stops]).toEqual([1, 0]);
    await expect(first.storage.set('play_music', '0')).rejects.toMatchObject({
      name: 'TabTakenOverError',
    });
    await second.storage.set('use_vibration', '1');
    expect(Object.fromEntries(store.data)).toEqual({ play_music: '1', use_vibration: '1' });

    first.useHere();
    await flush();
    expect([first.reloads, second.stops]).toEqual([1, 1]);
    await expect(second.storage.set('use_vibration', '0')).rejects.toThrow();
    // Stopped once, however often it is told.
    tab(store, locks);
    await flush();
    expect([first.stops, second.stops]).toEqual([1, 1]);
  });

  it('writes asked for before the lock is granted wait for it, and are refused when it is stolen meanwhile', async () => {
    const store = new MemoryBackend();
    const locks = new OneLock();
    locks.grantLater = true;
    const early = tab(store, locks);
    const written = early.storage.set('k', 1);
    await flush();
    expect(store.data.has('k')).toBe(false);
    locks.grantAll();
    await written;
    expect(store.data.get('k')).toBe(1);

    // A tab whose grant comes after a newer tab has taken the lock writes nothing.
    const late = tab(store, locks);
    const refused = late.storage.set('k', 2);
    tab(store, locks);
    locks.grantAll();
    await expect(refused).rejects.toThrow();
    expect(store.data.get('k')).toBe(1);
  });

  it('without locks, the tabs fall back to announcing themselves, and "Use here" reloads', async () => {
    const store = new MemoryBackend();
    const lone = tab(store, null);
    await lone.storage.set('k', 1);
    lone.useHere();
    expect([store.data.get('k'), lone.reloads]).toEqual([1, 1]);
  });
});
