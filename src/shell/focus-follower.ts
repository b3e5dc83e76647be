// Keyboard and screen-reader focus that follows the screen on top: a screen that opens takes
// focus to its heading, and a screen uncovered again gives it back to the element that held it
// when the screen was covered (the card that opened the screen above, say).

/** The element that has focus, looked for through open shadow roots. */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` lies inside `host`, across shadow boundaries. */
function within(host: Element, node: Node | null): boolean {
  for (let n = node; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
    if (n === host) return true;
  }
  return false;
}

/** The screen's heading: its own, or for the tab shell the heading of the tab shown. */
function headingOf(view: Element): HTMLElement | null {
  const root = view.shadowRoot;
  const own = root?.querySelector<HTMLElement>('h1');
  if (own) return own;
  const tab = root?.querySelector('[data-active]');
  return tab?.shadowRoot?.querySelector<HTMLElement>('h1') ?? null;
}

export class FocusFollower {
  private top: Element | undefined;
  /** The element last focused in the screen on top (it loses focus as it is covered). */
  private lastFocused: HTMLElement | undefined;
  private readonly kept = new WeakMap<Element, HTMLElement>();

  constructor(doc: Document = document) {
    doc.addEventListener('focusin', (e) => {
      const target = e.composedPath()[0];
      if (this.top && target instanceof HTMLElement && within(this.top, target)) {
        this.lastFocused = target;
      }
    });
  }

  /** Called with the view on top each time the stack is drawn. */
  follow(view: Element): void {
    if (view === this.top) return;
    const before = this.top;
    this.top = view;
    if (before && this.lastFocused && within(before, this.lastFocused)) {
      this.kept.set(before, this.lastFocused);
    }
    this.lastFocused = undefined;
    // The app's first screen leaves focus where the page put it.
    if (!before) return;
    const kept = this.kept.get(view);
    if (kept?.isConnected) {
      kept.focus({ preventScroll: true });
      return;
    }
    void this.toHeading(view);
  }

  private async toHeading(view: Element): Promise<void> {
    // A screen's view code may still be on its way: its heading comes with its first render.
    await customElements.whenDefined(view.localName).catch(() => undefined);
    await (view as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
    // Focus the user has placed in the new screen meanwhile stays where it is.
    if (this.top !== view || within(view, deepActiveElement())) return;
    const heading = headingOf(view);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
}
