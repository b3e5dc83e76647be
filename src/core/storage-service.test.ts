import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DeferredBackend,
  IdbBackend,
  ManualBackend,
  MemoryBackend,
  StorageService,
  flush,
  openBackend,
} from './storage-service.ts';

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

  it('reads a stored value of another kind (an object, a boolean) as nothing', async () => {
    const backend = new MemoryBackend();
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
    await flush();
    expect(seen).toEqual([]);
    open(real);
    await Promise.all([write, read]);
    expect(seen).toEqual(['set', 1]);
  });

  it('reports a failed write to its caller and stores nothing', async () => {
    const backend = new ManualBackend();
    const write = new StorageService(backend).set('k', 1);
    backend.find('set', 'k')!.fail();
    await expect(write).rejects.toThrow();
    expect(backend.data.has('k')).toBe(false);
  });
});

describe('openBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('falls back to memory when IndexedDB cannot be opened', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('blocked');
      },
    });
    const backend = await openBackend(50);
    expect(backend).toBeInstanceOf(MemoryBackend);
  });

  it('uses IndexedDB when it answers', async () => {
    expect(await openBackend(500)).toBeInstanceOf(IdbBackend);
  });
});
