// Keeps the screen on with the Screen Wake Lock API while a training runs. The browser drops
// the lock whenever the page is hidden, so it is taken again when the page becomes visible.
import type { KeepAwake } from './feedback.ts';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<Sentinel>;
}

interface VisibilitySource extends EventTarget {
  readonly visibilityState: string;
}

export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private requesting = false;
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'visible') this.take();
  };

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as { wakeLock?: WakeLockLike }).wakeLock,
    private readonly doc: VisibilitySource | undefined = typeof document === 'undefined'
      ? undefined
      : document,
  ) {}

  acquire(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    this.take();
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    this.drop();
  }

  private take(): void {
    if (!this.wakeLock || this.requesting) return;
    if (this.sentinel && !this.sentinel.released) return;
    if (this.doc && this.doc.visibilityState !== 'visible') return;
    this.requesting = true;
    this.wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        this.sentinel = sentinel;
        // Released while the request was on its way.
        if (!this.wanted) this.drop();
      },
      () => {
        // Refused (battery saver, no permission): the screen may dim, nothing else changes.
        this.requesting = false;
      },
    );
  }

  private drop(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => undefined);
  }
}
