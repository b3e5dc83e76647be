// The service-worker update flow, in one place. The first worker installs, precaches the
// app and controls the page at once, so the app works offline from then on. A newer worker
// found during a run waits; on the next start, when no other window of the app is open, it
// is told to take over and the page reloads once into the new version. So one run never
// mixes two versions, and an open window never has its files swapped under it. Whether the
// app is ready offline is kept for the settings tab; a worker that failed to register or to
// install is registered again at the next start, as at every start.

/** The parts of workbox-window's Workbox the bridge uses. */
export interface WorkerHost {
  addEventListener(
    type: 'waiting' | 'controlling' | 'installed' | 'activated' | 'redundant',
    listener: (event: { wasWaitingBeforeRegister?: boolean; isUpdate?: boolean }) => void,
  ): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface BridgeEnv {
  /** Whether another window of the app is running now (then an update keeps waiting). */
  othersRunning(): Promise<boolean>;
  reload(): void;
}

/** Whether a worker of the app is in place to serve it offline, and whether setting it up failed. */
export interface OfflineStatus {
  readonly ready: boolean;
  readonly failed: boolean;
  /** Runs `listener` at each change; gives the function that detaches it. */
  onChange(listener: () => void): () => void;
}

export class OfflineState implements OfflineStatus {
  ready = false;
  failed = false;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(ready: boolean, failed: boolean): void {
    if (ready === this.ready && failed === this.failed) return;
    this.ready = ready;
    this.failed = failed;
    for (const listener of [...this.listeners]) listener();
  }
}

export type WorkerState = 'none' | 'installing' | 'offline-ready' | 'update-waiting' | 'updating';

export class SwBridge {
  state: WorkerState = 'none';
  private takingOver = false;

  constructor(
    private readonly host: WorkerHost,
    private readonly env: BridgeEnv,
    readonly offline = new OfflineState(),
  ) {}

  start(): Promise<unknown> {
    this.state = 'installing';
    const ready = () => this.offline.set(true, false);
    this.host.addEventListener('installed', (e) => {
      if (!e.isUpdate) this.state = 'offline-ready';
      ready();
    });
    this.host.addEventListener('activated', ready);
    // The first worker gave up installing (its files could not be fetched): nothing serves
    // the app offline. A failed update leaves the worker in place, still ready.
    this.host.addEventListener('redundant', (e) => {
      if (!e.isUpdate && !this.offline.ready) this.offline.set(false, true);
    });
    this.host.addEventListener('waiting', (e) => void this.onWaiting(e.wasWaitingBeforeRegister));
    this.host.addEventListener('controlling', (e) => {
      ready();
      // Only the take-over this start asked for reloads; the first install just controls.
      if (e.isUpdate && this.takingOver) this.env.reload();
    });
    return this.host.register().then(
      (registration) => {
        // A worker from an earlier visit is active already: no install event comes.
        if (isActiveRegistration(registration)) ready();
        return registration;
      },
      () => {
        if (!this.offline.ready) this.offline.set(false, true);
        return undefined;
      },
    );
  }

  private async onWaiting(fromEarlierRun: boolean | undefined): Promise<void> {
    this.state = 'update-waiting';
    // Only an update waits, so an earlier worker is active and serves the app.
    this.offline.set(true, false);
    // A worker that arrived during this run waits for the next start.
    if (!fromEarlierRun || this.takingOver) return;
    if (await this.env.othersRunning().catch(() => true)) return;
    this.takingOver = true;
    this.state = 'updating';
    this.host.messageSkipWaiting();
  }
}

function isActiveRegistration(registration: unknown): boolean {
  return (
    typeof registration === 'object' &&
    registration !== null &&
    Boolean((registration as { active?: unknown }).active)
  );
}

const runLock = 'quorlin-run';

/**
 * Whether another window holds the app's run lock; then takes the lock for this window for
 * as long as it lives. Without Web Locks it cannot tell, and answers yes, so an update
 * waits until the browser itself swaps it in with every window closed.
 */
export async function othersRunningThenHold(): Promise<boolean> {
  const locks = navigator.locks;
  if (!locks) return true;
  const { held = [] } = await locks.query();
  void locks.request(runLock, { mode: 'shared' }, () => new Promise<void>(() => undefined));
  return held.some((lock) => lock.name === runLock);
}

/** Registers the app's worker in a production build, where the browser offers workers. */
export async function startServiceWorker(offline: OfflineState): Promise<SwBridge | undefined> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
  const workbox = await import('workbox-window').catch(() => undefined);
  if (!workbox) {
    offline.set(false, true);
    return undefined;
  }
  // A worker from an earlier visit serves this page: ready offline, even if the check for a
  // newer one fails (as it does offline, or with the storage full).
  if (navigator.serviceWorker.controller) offline.set(true, false);
  const others = othersRunningThenHold();
  const host = new workbox.Workbox('./sw.js', { scope: './' });
  const env = { othersRunning: () => others, reload: () => location.reload() };
  const bridge = new SwBridge(host, env, offline);
  void bridge.start();
  return bridge;
}
