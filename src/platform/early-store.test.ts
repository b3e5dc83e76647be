import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbBackend, MemoryBackend } from '../core/storage-service.ts';
import { EarlyReads, earlyFactory, type EarlyStore } from './early-store.ts';

/** What the page's first script leaves: an open request on the app's database, started now. */
function earlyOpen(factory: IDBFactory, version?: number): EarlyStore {
  const request = factory.open('quorlin', version);
  const early: EarlyStore = { request, values: null, state: null };
  request.onupgradeneeded = () => request.result.createObjectStore('kv');
  request.addEventListener('success', () => (early.state = 'open'));
  request.addEventListener('error', () => (early.state = 'failed'));
  return early;
}

const ended = (request: IDBRequest) =>
  new Promise<void>((resolve) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', () => resolve());
  });

/** The app's store on the early request: a write and a read back. */
async function use(early: EarlyStore, idb: IDBFactory): Promise<unknown> {
  const backend = new IdbBackend(
    'quorlin',
    'kv',
    earlyFactory(early, () => idb),
  );
  await backend.set('stat_workouts', 4);
  return backend.get('stat_workouts');
}

describe('the store opened on the early request', () => {
  it.each([
    ['still pending', false],
    ['already open', true],
  ])('reads and writes when the early request is %s', async (_, waitFirst) => {
    const idb = new IDBFactory();
    const early = earlyOpen(idb);
    if (waitFirst) await ended(early.request!);
    expect(await use(early, idb)).toBe(4);
  });

  it('reads and writes when taken in the middle of the first upgrade', async () => {
    // During the upgrade the request already says "done", but no transaction may start yet.
    const idb = new IDBFactory();
    const early = earlyOpen(idb);
    const during = new Promise<unknown>((resolve) => {
      early.request!.addEventListener('upgradeneeded', () => resolve(use(early, idb)));
    });
    expect(await during).toBe(4);
  });

  it('opens afresh when the early request failed', async () => {
    const idb = new IDBFactory();
    // A higher version first, so the early open (of version 1) fails.
    const newer = idb.open('quorlin', 5);
    newer.onupgradeneeded = () => newer.result.createObjectStore('kv');
    await ended(newer);
    newer.result.close();
    const early = earlyOpen(idb, 1);
    await ended(early.request!);
    expect(await use(early, idb)).toBe(4);
  });
});

describe('EarlyReads', () => {
  it('answers a first read from the early values, later reads and changed keys from the store', async () => {
    // The store and the snapshot hold different values for each key, so every answer shows where
    // it came from: 10 is the store's, 9 the early read's.
    const inner = new MemoryBackend();
    await inner.set('stat_minutes', 10);
    await inner.set('stat_calories', 200);
    await inner.set('programs', '[]');
    const reads = new EarlyReads(inner, { stat_minutes: 9, stat_calories: 100, programs: '[1]' });
    // Written since the early read: the early value is stale and must not be answered.
    await reads.set('stat_calories', 300);
    // Removing must drop the early value too, or the next read would bring back "[1]" for a key
    // that is gone.
    await reads.delete('programs');
    expect(await reads.get('stat_minutes')).toBe(9);
    expect(await reads.get('stat_calories')).toBe(300);
    expect(await reads.get('programs')).toBeUndefined();
    // The snapshot answers once only: the next read is the store's.
    expect(await reads.get('stat_minutes')).toBe(10);
  });
});
