// The base of every screen class. A screen holds its view state as plain fields and ends
// every handler and every asynchronous continuation with changed(); its view subscribes to
// that one signal and redraws. A screen that goes away is disposed: its event handlers are
// detached and its clocks stopped, and changed() then reaches nobody.
export abstract class Screen {
  private readonly viewListeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private isDisposed = false;

  /** Tells the view that the fields changed. */
  protected changed(): void {
    for (const listener of [...this.viewListeners]) listener();
  }

  /** Subscribes a view; returns the function that unsubscribes it. */
  subscribe(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  /** Registers something to undo when the screen goes away (a handler, a clock). */
  protected own(cleanup: () => void): void {
    if (this.isDisposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    this.viewListeners.clear();
  }
}
