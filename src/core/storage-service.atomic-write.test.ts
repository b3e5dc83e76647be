/*
 * Checks that writing several keys in one step lands whole or leaves the store as it was, both for
 * the plain write and for the one that first compares what the keys hold. The same calls go
 * straight to a backend and through the wrappers for a tab, a store still opening and early reads,
 * so a layer that lost atomicity or swallowed an error would show. IndexedDB results are often
 * read back through a second connection to the same database name, which sees what was committed.
 * Databases live as long as the test run, so the tests keep to names of their own.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SingleTabBackend, tabTakenOverError } from '../platform/single-tab.ts';
import { EarlyReads } from '../start/early-store.ts';
import {
  DeferredBackend,
  IdbBackend,
  MemoryBackend,
  StorageService,
  type StoreBackend,
  type StoredValue,
} from './storage-service.ts';

describe('writing several keys at once', () => {
  it('writes every entry on IndexedDB, or none when one of them fails', async () => {
    const store = new StorageService(new IdbBackend('set-many-test'));
    await store.set('a', 'before');
    await store.setMany([
      ['a', 'after'],
      ['b', 2],
    ]);
    expect([await store.get('a'), await store.get('b')]).toEqual(['after', 2]);

    // A value IndexedDB cannot clone makes the second put throw: the first is undone too.
    const broken = (() => undefined) as unknown as StoredValue;
    await expect(
      store.setMany([
        ['a', 'lost'],
        ['c', broken],
      ]),
    ).rejects.toThrow();
    const again = new StorageService(new IdbBackend('set-many-test'));
    expect([await again.get('a'), await again.get('c')]).toEqual(['after', undefined]);
  });

  it('passes through a store still opening and a tab that writes; refused once taken over', async () => {
    const real = new MemoryBackend();
    let open!: (b: StoreBackend) => void;
    // The promise's resolver is kept in `open`, so the test decides when the real backend arrives.
    const tab = new SingleTabBackend(new DeferredBackend(new Promise((r) => (open = r))));
    const store = new StorageService(tab);
    // Not awaited yet: the write cannot finish before open(real) runs, so awaiting it here would
    // hang the test.
    const written = store.setMany([['k', 1]]);
    open(real);
    await written;
    expect(real.data.get('k')).toBe(1);

    tab.stop();
    await expect(store.setMany([['k', 2]])).rejects.toMatchObject({ name: tabTakenOverError });
    // The expected value matches what the store holds, so a mere mismatch, which would resolve to
    // false, cannot explain the rejection.
    await expect(store.setManyIf([['k', 1]], [['k', 2]])).rejects.toMatchObject({
      name: tabTakenOverError,
    });
    expect(real.data.get('k')).toBe(1);
  });

  it('is refused where the backend cannot write atomically', async () => {
    const plain: StoreBackend = {
      get: () => Promise.resolve(undefined),
      set: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    await expect(new StorageService(plain).setMany([['k', 1]])).rejects.toMatchObject({
      name: 'NoAtomicWrite',
    });
    await expect(new SingleTabBackend(plain).setMany([['k', 1]])).rejects.toMatchObject({
      name: 'NoAtomicWrite',
    });
    // Here the backend without an atomic write sits two wrappers down, and the refusal must still
    // reach the caller under the same name.
    const layered = new SingleTabBackend(new DeferredBackend(Promise.resolve(plain)));
    for (const store of [new StorageService(plain), new StorageService(layered)])
      await expect(store.setManyIf([], [['k', 1]])).rejects.toMatchObject({
        name: 'NoAtomicWrite',
      });
  });
});

/**
 * Numbers the databases of the cases below, so that keys left by one IndexedDB case cannot upset
 * the expectations of the next.
 */
let databases = 0;

describe('writing several keys on a condition', () => {
  it.each([
    { name: 'memory', open: (): StoreBackend => new MemoryBackend() },
    { name: 'IndexedDB', open: (): StoreBackend => new IdbBackend(`if-test-${++databases}`) },
    {
      // As the app opens it: a tab that writes, a store still opening, the first script's reads.
      name: 'a tab, a store still opening and early reads over IndexedDB',
      // The early value for b is not in the database. The first conditional write expects b to
      // hold nothing and must succeed, so the comparison has to go by the database and not by
      // 'early'.
      open: (): StoreBackend =>
        new SingleTabBackend(
          new DeferredBackend(
            Promise.resolve(
              new EarlyReads(new IdbBackend(`if-test-${++databases}`), { b: 'early' }),
            ),
          ),
        ),
    },
  ])('writes all only while each key holds what was expected, on $name', async ({ open }) => {
    const backend = open();
    const store = new StorageService(backend);
    const heard: string[][] = [];
    store.watchWrites((keys) => heard.push([...keys]));
    await backend.set('a', '1');
    // A damaged value reads as nothing, and is expected as nothing.
    await backend.set('damaged', { not: 'stored by the app' } as unknown as StoredValue);
    // Emptied in place, because the watcher keeps pushing to this same array; what the set-up
    // wrote is not to be counted.
    heard.length = 0;

    const expectedNow = [
      ['a', '1'],
      ['b', undefined],
      ['damaged', undefined],
    ] as const;
    expect(
      await store.setManyIf(expectedNow, [
        ['a', '2'],
        ['b', 'x'],
      ]),
    ).toBe(true);
    expect([await store.get('a'), await store.get('b')]).toEqual(['2', 'x']);

    // One key differs (written after the caller read it): nothing is written.
    const stale = [
      ['a', '2'],
      ['b', 'before'],
    ] as const;
    // Key a holds '2' as expected, but b holds 'x' and not 'before', so the answer is false: a
    // stays '2' and c is not created.
    expect(
      await store.setManyIf(stale, [
        ['a', '3'],
        ['c', 1],
      ]),
    ).toBe(false);
    expect([await store.get('a'), await store.get('c')]).toEqual(['2', undefined]);
    // One call names both keys of the write that succeeded; the refused one is not announced.
    expect(heard).toEqual([['a', 'b']]);
  });

  it('writes none on IndexedDB when a put fails, and rejects with its error', async () => {
    const store = new StorageService(new IdbBackend('if-test-failing'));
    await store.set('a', 'before');
    const broken = (() => undefined) as unknown as StoredValue;
    // The condition holds, so the writes do start: the put of a is undone when the function given
    // for c cannot be cloned.
    await expect(
      store.setManyIf(
        [['a', 'before']],
        [
          ['a', 'lost'],
          ['c', broken],
        ],
      ),
    ).rejects.toMatchObject({ name: 'DataCloneError' });
    const again = new StorageService(new IdbBackend('if-test-failing'));
    expect([await again.get('a'), await again.get('c')]).toEqual(['before', undefined]);
  });
});
