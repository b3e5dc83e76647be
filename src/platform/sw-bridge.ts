// The service-worker update flow, in one place. The first worker installs, precaches the
// app and controls the page at once, so the app works offline from then on. A newer worker
// found during a run waits; on the next start, when no other window of the app is open, it
// is told to take over and the page reloads once into the new version. So one run never
// mixes two versions, and an open window never has its files swapped under it.

/** The parts of workbox-window's Workbox the bridge uses. */
export interface WorkerHost {
  addEventListener(
    type: 'waiting' | 'controlling' | 'installed',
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

export type WorkerState = 'none' | 'installing' | 'offline-ready' | 'update-waiting' | 'updating';

export class SwBridge {
  state: WorkerState = 'none';
  private takingOver = false;

  constructor(
    private readonly host: WorkerHost,
    private readonly env: BridgeEnv,
  ) {}

  start(): Promise<unknown> {
    this.state = 'installing';
    this.host.addEventListener('installed', (e) => {
      if (!e.isUpdate) this.state = 'offline-ready';
    });
    this.host.addEventListener('waiting', (e) => void this.onWaiting(e.wasWaitingBeforeRegister));
    this.host.addEventListener('controlling', (e) => {
      // Only the take-over this start asked for reloads; the first install just controls.
      if (e.isUpdate && this.takingOver) this.env.reload();
    });
    return this.host.register().catch(() => undefined);
  }

  private async onWaiting(fromEarlierRun: boolean | undefined): Promise<void> {
    this.state = 'update-waiting';
    // A worker that arrived during this run waits for the next start.
    if (!fromEarlierRun || this.takingOver) return;
    if (await this.env.othersRunning().catch(() => true)) return;
    this.takingOver = true;
    this.state = 'updating';
    this.host.messageSkipWaiting();
  }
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
export async function startServiceWorker(): Promise<SwBridge | undefined> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
  const { Workbox } = await import('workbox-window');
  const others = othersRunningThenHold();
  const bridge = new SwBridge(new Workbox('./sw.js', { scope: './' }), {
    othersRunning: () => others,
    reload: () => location.reload(),
  });
  void bridge.start();
  return bridge;
}
