// Draws a long list of cards a part at a time: the first cards at once, then one more part
// each time the end of what is drawn comes near the visible part of its scroller. Each part
// is drawn in a task of its own, so opening a list of thousands never blocks the page, and
// the page holds only the cards the user has come near. Lists shorter than the first part
// are drawn whole at once.
import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { ref } from 'lit/directives/ref.js';

export interface GrowingListOptions {
  /** Cards drawn at once: more than a large screen shows. */
  first: number;
  /** Cards added each time the end comes near. */
  step: number;
  /** The scroller the list moves in: the view itself for a column, the row for a row. */
  root: () => Element | null;
  /** How near, in pixels, the end of the drawn cards may come before more are drawn. */
  ahead: number;
  axis: 'x' | 'y';
}

export class GrowingList implements ReactiveController {
  private count: number;
  private total = 0;
  private observer: IntersectionObserver | null = null;
  private sentinel: Element | null = null;
  /** The count the sentinel was last observed at; a new count observes it afresh. */
  private observedAt = 0;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: GrowingListOptions,
  ) {
    this.count = options.first;
    host.addController(this);
  }

  /** The cards to draw now, from the start of the list. */
  take<T>(items: readonly T[]): readonly T[] {
    this.total = items.length;
    return items.length <= this.count ? items : items.slice(0, this.count);
  }

  /** Whether the last `take` drew the whole list: what follows the list may be drawn. */
  get complete(): boolean {
    return this.total <= this.count;
  }

  /** The invisible mark after the drawn cards whose coming near draws the next part. */
  mark() {
    return html`<span
      class="more"
      aria-hidden="true"
      ${ref((el) => this.watch(el ?? null))}
    ></span>`;
  }

  hostUpdated(): void {
    // The mark moved on with the new cards. Observing it again reports where it is now, so
    // a screen still not filled gets its next part without waiting for a scroll.
    if (this.sentinel && this.observedAt !== this.count) this.observe(this.sentinel);
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.sentinel = null;
  }

  private watch(el: Element | null): void {
    if (el === this.sentinel) return;
    if (this.sentinel) this.observer?.unobserve(this.sentinel);
    this.sentinel = el;
    if (el) this.observe(el);
  }

  private observe(el: Element): void {
    if (typeof IntersectionObserver === 'undefined') return;
    if (!this.observer) {
      const { ahead, axis } = this.options;
      this.observer = new IntersectionObserver((entries) => this.seen(entries), {
        root: this.options.root(),
        rootMargin: axis === 'y' ? `${ahead}px 0px` : `0px ${ahead}px`,
      });
    }
    this.observer.unobserve(el);
    this.observer.observe(el);
    this.observedAt = this.count;
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const near = entries.some((e) => e.target === this.sentinel && e.isIntersecting);
    if (!near || this.complete) return;
    this.count += this.options.step;
    this.host.requestUpdate();
  }
}

/** A column of cards in a view that is its own vertical scroller (a tab's screen). */
export function columnList(host: ReactiveControllerHost & HTMLElement): GrowingList {
  return new GrowingList(host, { first: 12, step: 24, root: () => host, ahead: 1200, axis: 'y' });
}

/** A sideways row of cards: `row` finds the row, its own scroller. */
export function rowList(host: ReactiveControllerHost, row: () => Element | null): GrowingList {
  return new GrowingList(host, { first: 10, step: 16, root: row, ahead: 1200, axis: 'x' });
}
