import { describe, expect, it } from 'vitest';
import { SwBridge, type WorkerHost } from './sw-bridge.ts';

type Listener = Parameters<WorkerHost['addEventListener']>[1];

class FakeHost implements WorkerHost {
  readonly listeners = new Map<string, Listener[]>();
  skipped = 0;
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  register(): Promise<unknown> {
    return Promise.resolve();
  }
  messageSkipWaiting(): void {
    this.skipped++;
  }
  async fire(type: string, event: { wasWaitingBeforeRegister?: boolean; isUpdate?: boolean }) {
    for (const l of this.listeners.get(type) ?? []) l(event);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setup(othersRunning = false) {
  const host = new FakeHost();
  let reloads = 0;
  const bridge = new SwBridge(host, {
    othersRunning: () => Promise.resolve(othersRunning),
    reload: () => reloads++,
  });
  void bridge.start();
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
    await host.fire('controlling', { isUpdate: true });
    expect([host.skipped, reloads()]).toEqual([0, 0]);
  });
});
