// One tab writes at a time. Every screen writes back whole lists it read when it opened, so two
// tabs writing to one store would overwrite each other's changes. The tab opened last takes
// over: it tells the others on a BroadcastChannel, and they stop writing and say so, until
// they are reloaded (which makes them the newest tab in turn).
import type { StoreBackend, StoredValue } from '../core/storage-service.ts';

export const tabChannelName = 'quorlin-tabs';

/** Passes reads through; refuses writes once another tab has taken over. */
export class SingleTabBackend implements StoreBackend {
  stopped = false;

  constructor(private readonly inner: StoreBackend) {}

  get(key: string): Promise<StoredValue | undefined> {
    return this.inner.get(key);
  }

  set(key: string, value: StoredValue): Promise<void> {
    // Refused like a failed write: the callers' chained steps do not run.
    if (this.stopped) return Promise.reject(new Error('another tab of the app took over'));
    return this.inner.set(key, value);
  }
}

export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

/**
 * Announces this tab and stops `backend` when a later tab announces itself; `onStopped` runs
 * once then. Returns a function that stops listening.
 */
export function claimSingleTab(
  backend: SingleTabBackend,
  onStopped: () => void,
  openChannel: () => TabChannel | null = webChannel,
): () => void {
  const channel = openChannel();
  if (!channel) return () => undefined;
  const id = `${Date.now()}-${Math.random()}`;
  channel.onmessage = (event) => {
    const data = event.data as { kind?: unknown; id?: unknown } | null;
    if (data?.kind !== 'opened' || data.id === id || backend.stopped) return;
    backend.stopped = true;
    onStopped();
  };
  channel.postMessage({ kind: 'opened', id });
  return () => channel.close();
}

function webChannel(): TabChannel | null {
  return typeof BroadcastChannel === 'undefined'
    ? null
    : (new BroadcastChannel(tabChannelName) as unknown as TabChannel);
}

/** A plain notice over the app: this tab no longer saves; reloading makes it the active one. */
export function showTakenOverNotice(doc: Document = document): void {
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
  text.style.margin = '0';
  text.textContent =
    'Quorlin is open in another tab. This tab no longer saves, so nothing you do there is lost.';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Use here';
  button.style.cssText =
    'min-height:44px;min-width:120px;padding:0 20px;border:0;border-radius:22px;' +
    'background:#ff767a;color:#fff;font:inherit;font-weight:600;cursor:pointer';
  button.addEventListener('click', () => doc.defaultView?.location.reload());
  notice.append(text, button);
  doc.body.append(notice);
  button.focus();
}
