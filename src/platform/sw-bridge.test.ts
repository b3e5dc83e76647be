/*
 * Drives SwBridge through the worker's life with a fake host, firing by hand the events that
 * workbox-window would send. The bridge adds its listeners as soon as it starts, so events can be
 * fired right after setup. The tests then look at the bridge's state, at the number of take-overs
 * and reloads it asked for, and at its offline status.
 */
import { describe, expect, it } from 'vitest';
import { SwBridge, type WorkerHost } from './sw-bridge.ts';

type Listener = Parameters<WorkerHost['addEventListener']>[1];

class FakeHost implements WorkerHost {
  readonly listeners = new Map<string, Listener[]>();
  skipped = 0;
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * No active worker by default, so registering alone does not make the app ready offline; a test
   * that needs another outcome replaces this before the bridge starts.
   */
  registration: Promise<unknown> = Promise.resolve({ active: null });
  register(): Promise<unknown> {
    return this.registration;
  }
  messageSkipWaiting(): void {
    this.skipped++;
  }
  /**
   * The pause after the listeners lets the bridge finish its asynchronous question about other
   * windows, so a take-over has been asked for by the time fire() resolves.
   */
  async fire(type: string, event: { wasWaitingBeforeRegister?: boolean; isUpdate?: boolean }) {
    for (const l of this.listeners.get(type) ?? []) l(event);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setup(othersRunning = false, host = new FakeHost()) {
  let reloads = 0;
  const bridge = new SwBridge(host, {
    othersRunning: () => Promise.resolve(othersRunning),
    reload: () => reloads++,
  });
  void bridge.start();
  // `reloads` is a function because the count changes later; a plain number would stay at 0 once
  // destructured.
  return { host, bridge, reloads: () => reloads };
}

describe('SwBridge', () => {
  it('first install: ready offline, controls without a reload', async () => {
    const { host, bridge, reloads } = setup();
    await host.fire('installed', {});
    await host.fire('controlling', {});
    expect(bridge.state).toBe('offline-ready');
    expect([host.skipped, reloads()]).toEqual([0, 0]);
  });

  it('an update found during the run waits: no take-over, no reload', async () => {
    const { host, bridge, reloads } = setup();
    // An installed update does not make the state 'offline-ready', and without
    // wasWaitingBeforeRegister the bridge stops at 'update-waiting' before it asks about other
    // windows.
    await host.fire('installed', { isUpdate: true });
    await host.fire('waiting', { isUpdate: true });
    expect(bridge.state).toBe('update-waiting');
    expect([host.skipped, reloads()]).toEqual([0, 0]);
  });

  it('an update waiting from an earlier run takes over at start and reloads once', async () => {
    const { host, bridge, reloads } = setup();
    await host.fire('waiting', { wasWaitingBeforeRegister: true });
    expect([bridge.state, host.skipped]).toEqual(['updating', 1]);
    await host.fire('controlling', { isUpdate: true });
    expect(reloads()).toBe(1);
  });

  it('keeps waiting while another window of the app is open', async () => {
    const { host, reloads } = setup(true);
    await host.fire('waiting', { wasWaitingBeforeRegister: true });
    // A new worker in control is not enough for a reload: this bridge never asked for the
    // take-over, so it leaves the page alone.
    await host.fire('controlling', { isUpdate: true });
    expect([host.skipped, reloads()]).toEqual([0, 0]);
  });

  // Each row gives a name, the expected ready and failed, what happens after the start, and for
  // some a registration result. That result is a function, so a rejected promise is made just
  // before the bridge handles it, not while the table is built, where it would count as an
  // unhandled rejection.
  it.each([
    ['a first install', true, false, (h: FakeHost) => h.fire('installed', {})],
    [
      'a worker active from an earlier visit',
      true,
      false,
      () => undefined,
      () => Promise.resolve({ active: {} }),
    ],
    ['an update waiting', true, false, (h: FakeHost) => h.fire('waiting', { isUpdate: true })],
    [
      'a registration refused',
      false,
      true,
      () => undefined,
      () => Promise.reject(new Error('404')),
    ],
    ['a first install given up', false, true, (h: FakeHost) => h.fire('redundant', {})],
    ['a failed update', false, false, (h: FakeHost) => h.fire('redundant', { isUpdate: true })],
    ['nothing heard yet', false, false, () => undefined],
  ] as const)(
    'offline readiness after %s: ready %s, failed %s',
    async (_, ready, failed, happen, registration?: () => Promise<unknown>) => {
      const host = new FakeHost();
      if (registration) host.registration = registration();
      const { bridge } = setup(false, host);
      let heard = 0;
      bridge.offline.onChange(() => heard++);
      // Lets the registration's result arrive before the event. The listener is attached earlier,
      // in the same turn as the start, so it hears that result too.
      await new Promise((r) => setTimeout(r, 0));
      await happen(host);
      expect([bridge.offline.ready, bridge.offline.failed]).toEqual([ready, failed]);
      // A listener runs when the status changes: one change for a ready or failed outcome, none
      // where both stay false, as after a failed update.
      expect(heard).toBe(ready || failed ? 1 : 0);
    },
  );

  it('a failed start is not the last word: the next start registers again and gets ready', async () => {
    const failing = new FakeHost();
    failing.registration = Promise.reject(new Error('offline'));
    const first = setup(false, failing).bridge;
    await new Promise((r) => setTimeout(r, 0));
    expect(first.offline.failed).toBe(true);
    // A new host and bridge stand for the next start. The bridge makes its own OfflineState, so
    // the earlier failure is not carried over.
    const next = setup(false, new FakeHost());
    await next.host.fire('installed', {});
    expect([next.bridge.offline.ready, next.bridge.offline.failed]).toEqual([true, false]);
  });
});
