/*
 * Checks the storage service over its backends: in memory, on IndexedDB, still opening, and one
 * whose operations the test releases by hand. The later groups go below the service, to how an
 * IndexedDB connection gives way, is lost and is opened again, and to how opening the app's store
 * ends in saving or in memory. Most of these cases depend on the order of events, so promises are
 * often started without an await and settled later by the test. Reading through a second backend
 * on the same name shows what really reached the database.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import {
  DeferredBackend,
  IdbBackend,
  MemoryBackend,
  StorageService,
  openStore,
} from './storage-service.ts';
import { ManualBackend, flush } from './testing.ts';

describe('StorageService', () => {
  it('keeps numbers and texts apart on IndexedDB, across a new connection', async () => {
    const first = new StorageService(new IdbBackend('types-test'));
    await first.set('n', 5);
    await first.set('t', '5');
    const second = new StorageService(new IdbBackend('types-test'));
    expect(await second.get('n')).toBe(5);
    expect(await second.get('t')).toBe('5');
    expect(await second.get('never')).toBeUndefined();
  });

  it('removes a key on IndexedDB and through a store still opening; a missing key is no error', async () => {
    const idb = new StorageService(new IdbBackend('delete-test'));
    await idb.set('k', 'v');
    await idb.set('other', 1);
    await idb.delete('k');
    // Deleting a key that was not written has to resolve; a rejection here would fail the test.
    await idb.delete('never');
    const again = new StorageService(new IdbBackend('delete-test'));
    expect([await again.get('k'), await again.get('other')]).toEqual([undefined, 1]);

    let open!: (b: MemoryBackend) => void;
    const real = new MemoryBackend();
    real.data.set('k', 2);
    const deferred = new StorageService(new DeferredBackend(new Promise((r) => (open = r))));
    // Asked for while the backend is still unknown, so the delete has to wait and then be carried
    // out on `real`.
    const gone = deferred.delete('k');
    open(real);
    await gone;
    expect(real.data.has('k')).toBe(false);
  });

  it('reads a stored value of another kind (an object, a boolean) as nothing', async () => {
    const backend = new MemoryBackend();
    // Put straight into the backend's map, past the service, since the service's types would not
    // take an object.
    backend.data.set('odd', { x: 1 } as unknown as string);
    expect(await new StorageService(backend).get('odd')).toBeUndefined();
  });

  it('lets a test release operations in any order', async () => {
    const backend = new ManualBackend();
    backend.data.set('a', 'A');
    backend.data.set('b', 'B');
    const storage = new StorageService(backend);
    const order: string[] = [];
    void storage.get('a').then((v) => order.push(String(v)));
    void storage.get('b').then((v) => order.push(String(v)));
    backend.release('get', 'b');
    // Lets the callback of b run, so 'B' is noted before a is released.
    await flush();
    backend.release('get', 'a');
    await flush();
    expect(order).toEqual(['B', 'A']);
  });

  it('waits for a store that is still opening, and keeps the order of the operations', async () => {
    let open!: (b: MemoryBackend) => void;
    const real = new MemoryBackend();
    const storage = new StorageService(new DeferredBackend(new Promise((r) => (open = r))));
    const seen: unknown[] = [];
    const write = storage.set('k', 1).then(() => seen.push('set'));
    const read = storage.get('k').then((v) => seen.push(v));
    // Gives an answer that came too early the chance to show up before the list is checked for
    // being empty.
    await flush();
    expect(seen).toEqual([]);
    open(real);
    await Promise.all([write, read]);
    expect(seen).toEqual(['set', 1]);
  });

  it('reports a failed write to its caller and stores nothing', async () => {
    const backend = new ManualBackend();
    const write = new StorageService(backend).set('k', 1);
    // The write has to be waiting at the backend as soon as set returns, because nothing is
    // awaited before it is looked up and made to fail.
    backend.find('set', 'k')!.fail();
    await expect(write).rejects.toThrow();
    expect(backend.data.has('k')).toBe(false);
  });
});

/** Opens the database as another tab of a newer version would, and says how it went. */
function upgrade(name: string, version: number): Promise<{ db: IDBDatabase } | 'blocked'> {
  // The first event decides: once `blocked` has resolved the promise, a later success changes
  // nothing. With no upgrade handler the version rises while the object stores stay as they were.
  return new Promise((resolve) => {
    const request = indexedDB.open(name, version);
    request.onblocked = () => resolve('blocked');
    request.onsuccess = () => resolve({ db: request.result });
  });
}

describe('the IndexedDB connection', () => {
  it('closes when another connection asks for a version change, and reopens on next use', async () => {
    const backend = new IdbBackend('version-change-test');
    await backend.set('k', 1);
    const other = await upgrade('version-change-test', 2);
    // Not blocked means the backend closed its own connection when the version change was
    // announced.
    expect(other).not.toBe('blocked');
    if (other !== 'blocked') other.db.close();
    // The database is at version 2 by now, so the backend has to accept a version that another
    // connection raised.
    expect(await backend.get('k')).toBe(1);
    await backend.set('k', 2);
    expect(await new IdbBackend('version-change-test').get('k')).toBe(2);
  });

  it('a store taken away while open is opened again, said once per connection, and works on', async () => {
    const raw = (name: string, withStore: boolean) =>
      new Promise<IDBDatabase>((resolve) => {
        const asked = indexedDB.open(name, 1);
        asked.onupgradeneeded = () => {
          if (withStore) asked.result.createObjectStore('kv');
        };
        asked.onsuccess = () => resolve(asked.result);
      });
    // A deletion succeeds only once the open connections are closed, so this would wait for good
    // if the backend held on to its own.
    const deleted = (name: string) =>
      new Promise((resolve) => (indexedDB.deleteDatabase(name).onsuccess = resolve));

    // Deleted by another hand (the site's data cleared): the values are gone, the store is not.
    let losses = 0;
    const backend = new IdbBackend('lost-test', 'kv', undefined, undefined, () => losses++);
    await backend.set('k', 1);
    await deleted('lost-test');
    expect(losses).toBe(1);
    expect(await backend.get('k')).toBeUndefined();
    await backend.set('k', 2);
    // Still one loss: the connection opened after the deletion has not been lost itself.
    expect([await new IdbBackend('lost-test').get('k'), losses]).toEqual([2, 1]);

    // Found closed as an operation starts, before the browser's word of it arrives: the
    // operation is made on a new connection.
    const closing = await raw('closed-test', true);
    let closedLosses = 0;
    // The backend is handed a connection the test also holds, so the test can close it behind the
    // backend's back.
    const early = new IdbBackend(
      'closed-test',
      'kv',
      undefined,
      Promise.resolve(closing),
      () => closedLosses++,
    );
    await early.set('k', 3);
    // Closing a connection from script fires no close event on it, so the backend can notice only
    // when the next operation fails to start.
    closing.close();
    expect([await early.get('k'), closedLosses]).toEqual([3, 1]);

    // A database of that name without the object store gets one.
    (await raw('no-store-test', false)).close();
    const bare = new IdbBackend('no-store-test');
    // The database already exists, and an object store can be created only during a version
    // upgrade, so opening it at its present version would not be enough for this write.
    await bare.set('k', 4);
    expect(await new IdbBackend('no-store-test').get('k')).toBe(4);
  });

  it('counts up in one transaction: callers at once each get their own number', async () => {
    const backend = new IdbBackend('increment-test');
    // The four calls start together. If reading and writing were separate transactions, two
    // callers could both read 0 and both get 1. The result is sorted because the order of the
    // answers does not matter here.
    const counts = await Promise.all([1, 2, 3, 4].map(() => backend.increment('n')));
    expect([...counts].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('openStore', () => {
  it('waits for an open that is held up, tells that it is slow, and never falls to memory', async () => {
    // A connection that does not give way holds a newer version's upgrade, and the app's own
    // open waits behind it.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('quorlin');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
    });
    // Not awaited: it stays held up until `holder` closes, and the open made by openStore queues
    // behind it.
    const newer = upgrade('quorlin', 7);
    const told: string[] = [];
    let opened: boolean | undefined;
    const store = openStore({
      slowMs: 10,
      onSlow: () => told.push('slow'),
      onSettled: (s) => told.push(s.saving ? 'saving' : 'memory'),
    }).then((s) => (opened = s.saving));
    // 60 ms is well past the 10 ms after which slowness is told, so an open that gave up and fell
    // to memory would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(told).toEqual(['slow']);
    expect(opened).toBeUndefined();
    holder.close();
    // `holder` ignores the version change, so this is normally 'blocked', settled long before the
    // close; the check covers the other outcome too.
    const other = await newer;
    if (other !== 'blocked') other.db.close();
    await store;
    expect(opened).toBe(true);
    expect(told).toEqual(['slow', 'saving']);
  });

  it('runs in memory, and says so, when IndexedDB refuses to open', async () => {
    // Throws at the call itself instead of failing through a request's error event. It is passed
    // in as the factory, so the global indexedDB stays untouched.
    const refusing = {
      open: () => {
        throw new Error('refused');
      },
    } as unknown as IDBFactory;
    const seen: boolean[] = [];
    const store = await openStore({
      factory: () => refusing,
      onSettled: (s) => seen.push(s.saving),
    });
    expect(store.backend).toBeInstanceOf(MemoryBackend);
    expect(seen).toEqual([false]);
  });
});
