// Sync between the user's devices, as the rest of the app sees it: set up, "Sync now",
// "Stop syncing", and a status in words. It runs only in the tab that writes, and stops
// when that tab loses the role. PouchDB and the sync rules (engine.ts) are loaded only once
// sync is set up. When it syncs: at start, after every write of a key that travels (a
// finished training, an editor's save, a restore), when the browser is back online, and
// again after a failure, waiting longer each time.
import type { GlobalService } from '../core/global-service.ts';
import { syncOnKey } from '../core/keys.ts';
import type { StorageService } from '../core/storage-service.ts';
import { describeKey } from '../core/store-keys.ts';
import type { TabStatus } from '../platform/single-tab.ts';
import { writeFailure } from '../platform/write-failure.ts';
import { checkAddress } from './address.ts';
import { forgetLogin, readLogin, saveLogin, type SyncLogin } from './credentials.ts';
import type { Replication, SyncEngine } from './engine.ts';

export type SyncStatus =
  | { kind: 'off' }
  | { kind: 'starting' }
  | { kind: 'syncing'; sent: number; received: number }
  | { kind: 'synced'; at: number }
  | { kind: 'offline' }
  | { kind: 'refused' }
  | { kind: 'unreachable' }
  | { kind: 'missing' }
  | { kind: 'full' }
  | { kind: 'other-tab' }
  | { kind: 'failed' };

export interface SyncServices {
  storage: StorageService;
  globalService: GlobalService;
  tab: TabStatus;
}

/** What setting up with the fields as typed gives. */
export type SetUpResult = 'started' | 'invalid' | 'insecure' | 'empty' | 'not-saved';

/** First wait after a failure, and the longest. */
const firstRetryMs = 5_000;
const longestRetryMs = 5 * 60_000;
/** A burst of writes (a training's totals, its record) is sent once. */
const sendDelayMs = 200;

export interface Platform {
  now: () => number;
  online: () => boolean;
  onOnline: (run: () => void) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  loadEngine: () => Promise<typeof import('./engine.ts')>;
  login: {
    save: (login: SyncLogin) => Promise<void>;
    read: () => Promise<SyncLogin | null>;
    forget: () => Promise<void>;
  };
}

const webPlatform: Platform = {
  now: () => Date.now(),
  online: () => navigator.onLine,
  onOnline: (run) => window.addEventListener('online', run),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  loadEngine: () => import('./engine.ts'),
  login: { save: saveLogin, read: readLogin, forget: forgetLogin },
};

/** What a failure says to the user. */
export function statusOfError(error: unknown, online: boolean): SyncStatus {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 401 || status === 403) return { kind: 'refused' };
  if (status === 404) return { kind: 'missing' };
  const failure = writeFailure(error);
  if (failure === 'full' || status === 507) return { kind: 'full' };
  if (failure === 'taken-over') return { kind: 'other-tab' };
  if (!online) return { kind: 'offline' };
  if (status === undefined || status === 0 || status === 500 || status === 502 || status === 503)
    return { kind: 'unreachable' };
  return { kind: 'failed' };
}

export class SyncControl {
  status: SyncStatus = { kind: 'off' };
  /** The address and name in use (never the password), for the fields. */
  url = '';
  user = '';
  /** The server's database was found replaced or emptied: syncing went on from this device. */
  replaced = false;
  private engine: SyncEngine | null = null;
  private live: Replication | null = null;
  private login: SyncLogin | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly changedAt = new Map<string, number>();
  /** Keys sync itself is writing, with how many of its writes of each are under way. */
  private readonly quiet = new Map<string, number>();
  private running: Promise<void> | null = null;
  private retryMs = firstRetryMs;
  private retryTimer: unknown = null;
  private sendTimer: unknown = null;
  private stopped = false;

  constructor(
    private readonly services: SyncServices,
    private readonly platform: Platform = webPlatform,
  ) {
    services.tab.onTakenOver(() => {
      this.halt();
      this.setStatus({ kind: 'other-tab' });
    });
    platform.onOnline(() => {
      if (this.engine) this.syncNow();
      else if (this.login && !this.stopped) void this.begin(this.login);
    });
    services.storage.watchWrites((keys) => this.written(keys));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Documents from the server skipped for breaking the readers' rules. */
  get skipped(): number {
    return this.engine?.skipped.size ?? 0;
  }

  get setUp(): boolean {
    return this.login !== null;
  }

  /** At start, in the writing tab: syncs when the user has set it up. */
  async resume(): Promise<void> {
    const on = await this.services.storage.get(syncOnKey).catch(() => undefined);
    if (on !== '1' || this.services.tab.takenOver) return;
    const login = await this.platform.login.read();
    if (!login) return;
    await this.begin(login);
  }

  /** Keeps the login typed and starts syncing with it. */
  async setUpWith(fields: { url: string; user: string; password: string }): Promise<SetUpResult> {
    const address = checkAddress(fields.url);
    if (!address.ok) return address.why;
    const user = fields.user.trim();
    const password =
      fields.password || (this.login?.url === address.url ? this.login.password : '');
    if (user === '' || password === '') return 'empty';
    const login = { url: address.url, user, password };
    try {
      await this.platform.login.save(login);
      await this.services.storage.set(syncOnKey, '1');
    } catch {
      return 'not-saved';
    }
    this.halt();
    await this.begin(login);
    return 'started';
  }

  /** Stops syncing and forgets the login; what the store holds stays as it is. */
  async stop(): Promise<void> {
    this.halt();
    this.login = null;
    this.url = '';
    this.user = '';
    this.replaced = false;
    this.setStatus({ kind: 'off' });
    await Promise.allSettled([
      this.platform.login.forget(),
      this.services.storage.set(syncOnKey, '0'),
    ]);
  }

  /** Replicates now, from the start: checks the server, sends, replicates, takes. */
  syncNow(): void {
    if (!this.engine || this.services.tab.takenOver) return;
    this.platform.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.live?.cancel();
    this.live = null;
    this.run();
  }

  private async begin(login: SyncLogin): Promise<void> {
    this.login = login;
    this.url = login.url;
    this.user = login.user;
    this.stopped = false;
    this.setStatus({ kind: 'starting' });
    let engine: typeof import('./engine.ts');
    try {
      engine = await this.platform.loadEngine();
    } catch {
      // Its code comes over the network the first time (offline, say): tried again later,
      // and at once when the browser is back online.
      if (this.stopped || this.login !== login) return;
      this.setStatus(this.platform.online() ? { kind: 'failed' } : { kind: 'offline' });
      this.retryTimer = this.platform.setTimeout(() => {
        this.retryTimer = null;
        if (!this.stopped && this.login === login) void this.begin(login);
      }, this.backoff());
      return;
    }
    if (this.stopped || this.login !== login) return;
    this.engine = new engine.SyncEngine({
      storage: this.services.storage,
      globalService: this.services.globalService,
      login,
      now: this.platform.now,
      changedAt: (key) => this.changedAt.get(key),
      quietly: (keys, write) => this.quietly(keys, write),
    });
    this.run();
  }

  private halt(): void {
    this.stopped = true;
    this.platform.clearTimeout(this.retryTimer);
    this.platform.clearTimeout(this.sendTimer);
    this.live?.cancel();
    this.live = null;
    this.engine?.close();
    this.engine = null;
  }

  /** Sync's own write of these keys: what the watcher hears of them is no change to send. */
  private async quietly<T>(keys: readonly string[], write: () => Promise<T>): Promise<T> {
    for (const key of keys) this.quiet.set(key, (this.quiet.get(key) ?? 0) + 1);
    try {
      return await write();
    } finally {
      for (const key of keys) {
        const n = (this.quiet.get(key) ?? 1) - 1;
        if (n > 0) this.quiet.set(key, n);
        else this.quiet.delete(key);
      }
    }
  }

  /** A write landed: a key that travels is sent soon (live replication takes it on). */
  private written(keys: readonly string[]): void {
    if (!this.engine) return;
    const travels = keys.filter(
      (k) => !this.quiet.has(k) && (describeKey(k)?.sync ?? 'none') !== 'none',
    );
    if (travels.length === 0) return;
    const now = this.platform.now();
    for (const key of travels) {
      this.changedAt.set(key, now);
      this.engine.monthWritten(key);
    }
    this.platform.clearTimeout(this.sendTimer);
    this.sendTimer = this.platform.setTimeout(() => this.sendNow(), sendDelayMs);
  }

  private sendNow(): void {
    const engine = this.engine;
    if (!engine) return;
    // Without live replication (a failure waiting for its retry) a change starts a sync.
    if (!this.live) {
      if (!this.retryTimer) this.run();
      return;
    }
    void this.serial(() => engine.send()).catch((error: unknown) => this.failed(error));
  }

  /** One step at a time: sends and takes never overlap. */
  private serial(step: () => Promise<void>): Promise<void> {
    const next = (this.running ?? Promise.resolve()).then(step, step);
    const tail = next.catch(() => undefined);
    this.running = tail;
    void tail.then(() => {
      if (this.running === tail) this.running = null;
    });
    return next;
  }

  private run(): void {
    const engine = this.engine;
    if (!engine) return;
    if (this.status.kind !== 'syncing') this.setStatus({ kind: 'syncing', sent: 0, received: 0 });
    void this.serial(async () => {
      if (this.engine !== engine) return;
      this.replaced = (await engine.checkServer()) || this.replaced;
      await engine.send();
      await engine.replicateOnce((p) => {
        if (this.engine === engine) this.setStatus({ kind: 'syncing', ...p });
      });
      await engine.take();
    }).then(
      () => {
        if (this.engine !== engine) return;
        this.retryMs = firstRetryMs;
        this.setStatus({ kind: 'synced', at: this.platform.now() });
        this.goLive(engine);
      },
      (error: unknown) => {
        if (this.engine === engine) this.failed(error);
      },
    );
  }

  /** Follows both sides from now on: a change there is taken, one here is sent. */
  private goLive(engine: SyncEngine): void {
    if (this.live) return;
    const live = engine.replicateLive();
    this.live = live;
    live.on('change', (info) => {
      if (info.direction === 'pull' && (info.change?.docs_written ?? 0) > 0)
        void this.serial(() => engine.take()).catch((error: unknown) => this.failed(error));
    });
    live.on('paused', (error) => {
      if (this.live !== live) return;
      if (error) this.setStatus(statusOfError(error, this.platform.online()));
      else void this.serial(() => Promise.resolve()).then(() => this.synced(live));
    });
    live.on('error', (error) => {
      if (this.live !== live) return;
      this.live = null;
      this.failed(error);
    });
  }

  private synced(live: Replication): void {
    if (this.live === live) this.setStatus({ kind: 'synced', at: this.platform.now() });
  }

  private failed(error: unknown): void {
    if (!this.engine) return;
    this.live?.cancel();
    this.live = null;
    this.setStatus(statusOfError(error, this.platform.online()));
    this.platform.clearTimeout(this.retryTimer);
    this.retryTimer = this.platform.setTimeout(() => {
      this.retryTimer = null;
      this.run();
    }, this.backoff());
  }

  /** How long to wait before the next try: twice as long as the last time, up to a limit. */
  private backoff(): number {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
    return wait;
  }

  private setStatus(status: SyncStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}

let control: SyncControl | null = null;

/** The one sync of this page. */
export function syncControl(services: SyncServices): SyncControl {
  control ??= new SyncControl(services);
  return control;
}
