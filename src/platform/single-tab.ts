// One tab writes at a time. Every screen writes back whole lists it read when it opened, so two
// tabs writing to one store would overwrite each other's changes. The tab opened last takes
// over and the others stop writing and say so, until they are reloaded (which makes them the
// newest tab in turn). Which tab writes is settled by the browser's lock (writer-lock.ts);
// where a browser has none, by the announcements below.
import {
  IdbBackend,
  NoAtomicWrite,
  type ExpectedValues,
  type StoreBackend,
  type StoredValue,
} from '../core/storage-service.ts';
import type { Translator } from '../core/translator.ts';
import { TapGrace } from '../ui/tap-grace.ts';

export const tabChannelName = 'quorlin-tabs';

/** The name of the error a refused write rejects with, so callers can say why it failed. */
export const tabTakenOverError = 'TabTakenOverError';

/** Whether this tab still writes, and a way to hear at once when another one takes over. */
export interface TabStatus {
  readonly takenOver: boolean;
  /** Runs `listener` once another tab has taken over; gives the function that detaches it. */
  onTakenOver(listener: () => void): () => void;
}

/** Passes reads through; refuses writes once another tab has taken over. */
export class SingleTabBackend implements StoreBackend, TabStatus {
  private isStopped = false;
  private readonly listeners = new Set<() => void>();
  /** While the writing role is being taken, writes wait for it. */
  private claiming: Promise<void> | null = null;

  constructor(private readonly inner: StoreBackend) {}

  get stopped(): boolean {
    return this.isStopped;
  }

  get takenOver(): boolean {
    return this.isStopped;
  }

  /** From now on every write is refused; the listeners hear it once. */
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    for (const listener of [...this.listeners]) listener();
  }

  onTakenOver(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Writes asked for until `claimed` settles wait for it, in the order they were asked. */
  holdWritesUntil(claimed: Promise<void>): void {
    const claiming = claimed.then(() => {
      if (this.claiming === claiming) this.claiming = null;
    });
    this.claiming = claiming;
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.inner.get(key);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.write(() => this.inner.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.write(() => this.inner.delete(key));
  }

  setMany(entries: readonly (readonly [string, StoredValue])[]): Promise<void> {
    return this.write(() =>
      this.inner.setMany ? this.inner.setMany(entries) : Promise.reject(new NoAtomicWrite()),
    );
  }

  setManyIf(
    expected: ExpectedValues,
    entries: readonly (readonly [string, StoredValue])[],
  ): Promise<boolean> {
    return this.write(() =>
      this.inner.setManyIf
        ? this.inner.setManyIf(expected, entries)
        : Promise.reject(new NoAtomicWrite()),
    );
  }

  private write<T>(run: () => Promise<T>): Promise<T> {
    const now = () => this.refused() ?? run();
    return this.claiming ? this.claiming.then(now) : now();
  }

  /** Refused like a failed write once stopped: the callers' chained steps do not run. */
  private refused(): Promise<never> | null {
    if (!this.isStopped) return null;
    const error = new Error('another tab of the app took over');
    error.name = tabTakenOverError;
    return Promise.reject(error);
  }
}

export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

/**
 * Where the browser has no locks: announces this tab and stops `backend` when a later tab
 * announces itself; `onStopped` runs
 * once then. "Later" is the order of tickets drawn from a counter in the store itself (never a
 * clock, which the user may set back), so whatever order the announcements arrive in, exactly
 * one tab keeps writing, and a reloaded tab always takes over. A tab that runs in memory
 * saves nothing and draws no ticket: it never takes the role from a tab that saves. Returns a
 * function that stops listening.
 */
export function claimSingleTab(
  backend: SingleTabBackend,
  onStopped: () => void,
  ticket: () => Promise<number>,
  openChannel: () => TabChannel | null = webChannel,
): () => void {
  const channel = openChannel();
  if (!channel) return () => undefined;
  let mine: { kind: 'opened'; at: number; id: number } | undefined;
  let closed = false;
  channel.onmessage = (event) => {
    const other = event.data as { kind?: unknown; at?: unknown; id?: unknown } | null;
    if (other?.kind !== 'opened' || typeof other.at !== 'number' || typeof other.id !== 'number')
      return;
    if (backend.stopped || !mine) return;
    const later = other.at > mine.at || (other.at === mine.at && other.id > mine.id);
    if (later) {
      backend.stop();
      onStopped();
    } else {
      // An older tab that drew its ticket after this one had spoken never heard it: say it again.
      channel.postMessage(mine);
    }
  };
  // The channel listens before the ticket is drawn, so no later tab's word is missed.
  void ticket().then(
    (at) => {
      if (closed) return;
      mine = { kind: 'opened', at, id: Math.random() };
      channel.postMessage(mine);
    },
    () => undefined, // no ticket (the store failed): this tab claims nothing
  );
  return () => {
    closed = true;
    channel.close();
  };
}

/**
 * The next ticket of the tabs' count. It lives in a database of its own, so the app's data
 * holds nothing but what the user made and chose.
 */
export function drawTabTicket(): Promise<number> {
  return new IdbBackend('quorlin-tabs', 'tickets').increment('ticket');
}

function webChannel(): TabChannel | null {
  return typeof BroadcastChannel === 'undefined'
    ? null
    : (new BroadcastChannel(tabChannelName) as unknown as TabChannel);
}

/** A plain notice over the app: this tab no longer saves; "Use here" makes it the active one. */
export function showTakenOverNotice(
  translator: Translator,
  useHere: () => void,
  doc: Document = document,
): void {
  if (doc.getElementById('tab-taken-over')) return;
  const notice = doc.createElement('div');
  notice.id = 'tab-taken-over';
  notice.setAttribute('role', 'alertdialog');
  notice.setAttribute('aria-modal', 'true');
  notice.setAttribute('aria-labelledby', 'tab-taken-over-text');
  notice.style.cssText =
    'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;background:rgba(255,255,255,0.96);' +
    'font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;text-align:center';
  const text = doc.createElement('p');
  text.id = 'tab-taken-over-text';
  text.style.cssText = 'margin:0;max-width:32em';
  const button = doc.createElement('button');
  button.type = 'button';
  button.style.cssText =
    'min-height:44px;min-width:120px;padding:0 20px;border:0;border-radius:22px;' +
    'background:#ff767a;color:#fff;font:inherit;font-weight:600;cursor:pointer';
  // It comes unasked, under a finger that may be tapping the app: taps in its first moments
  // are not a "Use here".
  const grace = new TapGrace(() => performance.now());
  grace.opened();
  let used = false;
  button.addEventListener('click', () => {
    if (used || !grace.settled) return;
    used = true;
    useHere();
  });
  // The texts may still be on their way; the notice follows them in.
  const render = () => {
    text.textContent = translator.instant('tab_taken_over');
    button.textContent = translator.instant('tab_use_here');
  };
  render();
  translator.onChange(render);
  notice.append(text, button);
  doc.body.append(notice);
  button.focus();
}
