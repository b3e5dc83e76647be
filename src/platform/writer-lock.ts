// The writing tab, by the browser's own exclusive lock (Web Locks): the tab that holds it
// writes. A tab takes it as it starts, and "Use here" takes it back, always by stealing it,
// so the tab opened (or told "Use here") last writes, as the single-writer rule asks. The
// browser tells the tab it was stolen from at once, and releases a lock whose tab has gone,
// so there is no counter to damage and no tab left holding a role it cannot use.
import { SingleTabBackend, claimSingleTab, drawTabTicket } from './single-tab.ts';

export const writerLockName = 'quorlin-writer';

/** The part of the browser's `LockManager` the writer uses. */
export interface WriterLocks {
  request(
    name: string,
    options: { steal?: boolean; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/** The browser's lock manager, or null where it has none (older browsers, some webviews). */
export function webLocks(nav: Navigator | undefined = globalThis.navigator): WriterLocks | null {
  const locks = (nav as { locks?: WriterLocks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export interface WritingRole {
  /** Settles once this tab holds the role (at once where there are no locks). */
  granted: Promise<void>;
  /** Takes the role back for this tab, then reloads it, so its screens read what is stored now. */
  useHere(): void;
}

/**
 * Takes the writing role for `backend`'s tab: by the lock where the browser has one, else by
 * the older announcement among tabs. Once another tab takes it, `backend` refuses every write
 * and `onStopped` runs, once.
 */
export function claimWritingRole(
  backend: SingleTabBackend,
  onStopped: () => void,
  locks: WriterLocks | null = webLocks(),
  reload: () => void = () => location.reload(),
): WritingRole {
  if (!locks) {
    claimSingleTab(backend, onStopped, drawTabTicket);
    return { granted: Promise.resolve(), useHere: reload };
  }
  const stopped = () => {
    if (backend.stopped) return;
    backend.stop();
    onStopped();
  };
  let grant!: () => void;
  const granted = new Promise<void>((resolve) => (grant = resolve));
  // Held for as long as the page lives: the browser lets it go when the tab goes.
  const held = new Promise<never>(() => {});
  locks
    .request(writerLockName, { steal: true }, () => {
      grant();
      return held;
    })
    .catch(() => {
      // Stolen by another tab (an AbortError), or refused: this tab no longer writes.
      stopped();
      grant();
    });
  return {
    granted,
    useHere() {
      // Stolen here first, so the other tab stops at once, however long the reload takes.
      void locks
        .request(writerLockName, { steal: true }, () => {
          reload();
          return held;
        })
        .catch(reload);
    },
  };
}
