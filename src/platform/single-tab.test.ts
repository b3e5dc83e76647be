/*
 * Runs several guarded tabs over one in-memory store and checks which of them may still write.
 * Each guard wraps the shared backend and claims the writing role with a ticket; the claims then
 * talk over a real BroadcastChannel unless a case replaces it. Messages arrive asynchronously, so
 * the cases wait after a claim before they look at stop counts or try writes. The last case calls
 * the guard directly, to pin the error a refused write carries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import 'fake-indexeddb/auto';
import { IdbBackend, MemoryBackend, StorageService } from '../core/storage-service.ts';
import {
  SingleTabBackend,
  claimSingleTab,
  drawTabTicket,
  tabTakenOverError,
} from './single-tab.ts';
import { writeFailure } from './write-failure.ts';

/** Two tabs (or more) of the app over one store, told apart by their guards. */
/** Tickets drawn from one shared count, as the store's counter hands them out. */
let drawn = 0;
function tab(store: MemoryBackend, at?: number) {
  const guard = new SingleTabBackend(store);
  const tab = { guard, storage: new StorageService(guard), stops: 0, release: () => {} };
  // An explicit `at` fixes the ticket, so a case can make announcement order differ from ticket
  // order; otherwise each call takes the next number, 1, then 2.
  const ticket = () => Promise.resolve(at ?? ++drawn);
  tab.release = claimSingleTab(guard, () => tab.stops++, ticket);
  return tab;
}

/**
 * Twenty milliseconds let the ticket promise resolve, the announcement arrive and any reply to it
 * come back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('One writing tab', () => {
  const open: (() => void)[] = [];
  // Every claim shares one channel name, so a tab left open would join the next case: a writer
  // holding ticket 30 would answer a newcomer's ticket 1 with its own and stop it. `splice(0)`
  // also empties the list, so no release is carried over.
  afterEach(() => open.splice(0).forEach((release) => release()));

  it('the tab opened last takes over: the older one stops writing once, reads on, and a reload takes over again', async () => {
    const store = new MemoryBackend();
    const first = tab(store);
    open.push(first.release);
    await first.storage.set('play_music', '1');
    await settle();
    expect(first.stops).toBe(0);

    const second = tab(store);
    open.push(second.release);
    await settle();
    expect(first.stops).toBe(1);
    expect(second.stops).toBe(0);
    await second.storage.set('play_music', '0');
    // The older tab's stale write is refused, like a failed write, and changes nothing.
    await expect(first.storage.set('play_music', '1')).rejects.toThrow();
    expect(store.data.get('play_music')).toBe('0');
    expect(await first.storage.get('play_music')).toBe('0');

    // Reloading the first tab makes it the newest: now the second one stops.
    first.release();
    const reloaded = tab(store);
    open.push(reloaded.release);
    await settle();
    expect(second.stops).toBe(1);
    await expect(second.storage.set('use_vibration', '1')).rejects.toThrow();
    await reloaded.storage.set('use_vibration', '1');
    expect(store.data.get('use_vibration')).toBe('1');
    // A third announcement does not stop a stopped tab twice.
    expect(first.stops).toBe(1);
  });

  it('of tabs that start together and hear each other, only the one started last writes', async () => {
    const store = new MemoryBackend();
    // Announced in this order, but started in another.
    const tabs = [tab(store, 20), tab(store, 30), tab(store, 10), tab(store, 30)];
    open.push(...tabs.map((t) => t.release));
    await settle();
    // Tickets 20 and 10 lose to 30. The two tabs at 30 tie, and the larger random id wins, so the
    // winner varies between runs but their stops add up to 1.
    expect(tabs.map((t) => t.stops).filter((n) => n === 0)).toHaveLength(1);
    expect(tabs.map((t) => t.stops).slice(0, 3)).toEqual([1, expect.any(Number), 1]);
    expect(tabs[1]!.stops + tabs[3]!.stops).toBe(1);
  });

  it('tickets come from the store: the tab that opened last writes, whatever the clocks say, and one without a ticket takes nothing', async () => {
    const store = new MemoryBackend();
    const guard = (ticket: () => Promise<number>) => {
      const g = { backend: new SingleTabBackend(store), stops: 0 };
      open.push(claimSingleTab(g.backend, () => g.stops++, ticket));
      return g;
    };
    const first = guard(drawTabTicket);
    await settle();
    const second = guard(drawTabTicket);
    await settle();
    expect([first.stops, second.stops]).toEqual([1, 0]);
    // A tab whose store failed draws no ticket and leaves the writing tab alone.
    const memoryTab = guard(() => Promise.reject(new Error('no store')));
    await settle();
    expect([first.stops, second.stops, memoryTab.stops]).toEqual([1, 0, 0]);
    // Two successful draws leave the count at 2; this holds while no other case here draws from
    // the stored counter.
    expect(await new IdbBackend('quorlin-tabs', 'tickets').get('ticket')).toBe(2);
  });

  it('without BroadcastChannel, a lone tab keeps writing', async () => {
    const store = new MemoryBackend();
    const guard = new SingleTabBackend(store);
    // With a null channel the claim returns before asking for a ticket, so there is nothing to
    // release.
    claimSingleTab(
      guard,
      () => {},
      () => Promise.resolve(1),
      () => null,
    );
    await guard.set('k', 1);
    expect(store.data.get('k')).toBe(1);
  });

  it('a refused write names why, and the screens that listen hear the take-over once', async () => {
    const guard = new SingleTabBackend(new MemoryBackend());
    let heard = 0;
    const detach = guard.onTakenOver(() => heard++);
    expect(guard.takenOver).toBe(false);
    guard.stop();
    guard.stop();
    expect([guard.takenOver, heard]).toEqual([true, 1]);
    await expect(guard.set('k', 1)).rejects.toMatchObject({ name: tabTakenOverError });
    await expect(guard.delete('k')).rejects.toMatchObject({ name: tabTakenOverError });
    detach();
    expect(writeFailure(await guard.set('k', 1).catch((e: unknown) => e))).toBe('taken-over');
  });
});
