import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SingleTabBackend, tabTakenOverError } from '../platform/single-tab.ts';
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
    const tab = new SingleTabBackend(new DeferredBackend(new Promise((r) => (open = r))));
    const store = new StorageService(tab);
    const written = store.setMany([['k', 1]]);
    open(real);
    await written;
    expect(real.data.get('k')).toBe(1);

    tab.stop();
    await expect(store.setMany([['k', 2]])).rejects.toMatchObject({ name: tabTakenOverError });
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
  });
});
