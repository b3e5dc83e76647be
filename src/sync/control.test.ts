/*
 * Checks how failures become statuses, then runs the real sync control through set-up, retries, a
 * late engine load and a loss of the writing role. The control gets a hand-made platform and
 * engine, so no test needs a server, a real wait or a stored login. Failures are queued before a
 * run, and a test moves time on by taking a timer from the list and running it. Since set-up
 * returns once a run has begun, not ended, tests settle before reading its outcome.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from '../core/global-service.ts';
import { MemoryBackend, StorageService } from '../core/storage-service.ts';
import type { TabStatus } from '../platform/single-tab.ts';
import { SyncControl, statusOfError, type Platform } from './control.ts';
import type { SyncLogin } from './credentials.ts';

describe('what a failure of sync tells the user', () => {
  // Carries no status, so the answer 'full' has to come from writeFailure, not from the 507 case.
  const full = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
  // The two network errors are alike and differ only in the online flag: statusOfError asks it
  // before it treats an absent status as unreachable.
  it.each([
    ['a refused name or password', { status: 401 }, true, 'refused'],
    ['a user who is no member of the database', { status: 403 }, true, 'refused'],
    ['a database the server does not have', { status: 404 }, true, 'missing'],
    ['a full local store', full, true, 'full'],
    [
      'a network error while the browser is offline',
      new TypeError('Failed to fetch'),
      false,
      'offline',
    ],
    [
      'a network error while online (down, or blocked by CORS)',
      new TypeError('Failed to fetch'),
      true,
      'unreachable',
    ],
    ['a server error', { status: 500 }, true, 'unreachable'],
  ])('%s', (_, error, online, kind) => {
    expect(statusOfError(error, online).kind).toBe(kind);
  });
});

/** The platform with timers the test runs by hand, and an engine that fails as told. */
function harness(failures: unknown[], engineLoads: boolean[] = []) {
  // The control's handle is the list's new length, so it is truthy, as sendNow's test for a
  // waiting retry needs. Clearing does nothing here: a cleared timer would stay listed.
  const timers: { run: () => void; ms: number }[] = [];
  const runs: string[] = [];
  let tookOver: (() => void) | null = null;
  const tab: TabStatus = {
    takenOver: false,
    onTakenOver: (l) => {
      tookOver = l;
      return () => undefined;
    },
  };
  class Engine {
    readonly skipped = new Set<string>();
    /**
     * Takes one queued failure per run; with the queue empty it answers false (database not
     * replaced) and the run goes on to live.
     */
    checkServer() {
      runs.push('check');
      const failure = failures.shift();
      return failure === undefined ? Promise.resolve(false) : Promise.reject(failure);
    }
    send = () => Promise.resolve();
    take = () => Promise.resolve();
    replicateOnce = () => Promise.resolve({ sent: 0, received: 0 });
    replicateLive = () => {
      runs.push('live');
      const live = { on: () => live, cancel: () => runs.push('cancel') };
      return live;
    };
    monthWritten() {}
    close() {}
  }
  const saved: SyncLogin[] = [];
  let online = true;
  const platform: Platform = {
    now: () => 0,
    online: () => online,
    onOnline: () => undefined,
    setTimeout: (run, ms) => timers.push({ run, ms }),
    clearTimeout: () => undefined,
    loadEngine: () =>
      engineLoads.shift() === false
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ SyncEngine: Engine } as never),
    login: {
      save: (l) => {
        saved.push(l);
        return Promise.resolve();
      },
      read: () => Promise.resolve(saved.at(-1) ?? null),
      forget: () => Promise.resolve(),
    },
  };
  const storage = new StorageService(new MemoryBackend());
  const control = new SyncControl({ storage, globalService: new GlobalService(), tab }, platform);
  // A real timer turn, which lets the chain of resolved promises behind a run finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    control,
    timers,
    runs,
    saved,
    storage,
    settle,
    takeOver: () => tookOver?.(),
    goOffline: () => (online = false),
  };
}

describe('sync control', () => {
  it('refuses an address that would send the password in clear, and keeps nothing of it', async () => {
    const h = harness([]);
    expect(
      await h.control.setUpWith({
        url: 'http://couch.example.org/ann',
        user: 'ann',
        password: 'pw',
      }),
    ).toBe('insecure');
    expect(
      await h.control.setUpWith({
        url: 'https://ann:pw@couch.example.org/ann',
        user: 'ann',
        password: 'pw',
      }),
    ).toBe('invalid');
    // The address is checked before anything is written, so a refusal leaves both the login and
    // the sync_on key unset.
    expect(h.saved).toEqual([]);
    expect(await h.storage.get('sync_on')).toBeUndefined();
  });

  it('tries again after a failure, waiting twice as long each time, and goes live once it syncs', async () => {
    const h = harness([new TypeError('Failed to fetch'), new TypeError('Failed to fetch')]);
    await h.control.setUpWith({
      url: 'https://couch.example.org/ann',
      user: 'ann',
      password: 'pw',
    });
    await h.settle();
    expect(h.control.status.kind).toBe('unreachable');
    expect(h.timers.map((t) => t.ms)).toEqual([5000]);
    h.timers.shift()!.run();
    await h.settle();
    // The first wait was 5000 and doubled the next to 10000; the third check finds no failure left
    // and syncs.
    expect(h.timers.map((t) => t.ms)).toEqual([10000]);
    h.timers.shift()!.run();
    await h.settle();
    expect(h.control.status.kind).toBe('synced');
    expect(h.runs).toEqual(['check', 'check', 'check', 'live']);
    expect(await h.storage.get('sync_on')).toBe('1');
  });

  it("says offline when sync's code cannot be fetched, and fetches it again later", async () => {
    const h = harness([], [false]);
    h.goOffline();
    await h.control.setUpWith({
      url: 'https://couch.example.org/ann',
      user: 'ann',
      password: 'pw',
    });
    await h.settle();
    expect(h.control.status.kind).toBe('offline');
    // With no engine yet, this timer repeats the whole start, not just a run. The browser still
    // counts as offline, but that flag is asked only after a failure.
    h.timers.shift()!.run();
    await h.settle();
    expect(h.control.status.kind).toBe('synced');
  });

  it('stops at once when another tab takes the writing role', async () => {
    const h = harness([]);
    await h.control.setUpWith({
      url: 'https://couch.example.org/ann',
      user: 'ann',
      password: 'pw',
    });
    await h.settle();
    h.takeOver();
    // No settling in between: the halt and the new status happen within the call itself.
    expect(h.control.status.kind).toBe('other-tab');
    expect(h.runs.at(-1)).toBe('cancel');
  });
});
