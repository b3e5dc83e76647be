// The app window: the tab shell, and the routed screens laid over it, tab bar included.
// Screen elements are made once per screen and kept while the screen lives, so a screen
// under another one keeps its state and its scroll. Routed screens slide in and out
// briefly; under reduced motion they appear and go at once.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { baseStyles } from '../ui/tokens.ts';
import type { Navigator, StackItem } from './navigator.ts';
import type { ScreenModule } from './screen.ts';
import type { Screen } from '../ui/screen.ts';
import { LoadFailed } from './load-failed.ts';
import { ScreenLoading } from './screen-loading.ts';
import './tabs-page.ts';
import { FocusFollower } from './focus-follower.ts';

type ViewElement = HTMLElement & { page?: Screen };
type StandInTag = 'q-load-failed' | 'q-screen-loading';

/** How long the slide lasts; the shell below is hidden once a screen covers it. */
const slideMs = 220;

@customElement('q-app')
export class AppShell extends LitElement {
  @property({ attribute: false }) navigator!: Navigator;
  @property({ attribute: false }) makeTab!: (module: ScreenModule) => Screen;

  private readonly stackViews = new Map<number, ViewElement>();
  private readonly focusFollower = new FocusFollower();
  /**
   * Stand-ins for screens whose code is late (a loading frame) or could not be loaded (the
   * load-failed view), until it comes.
   */
  private readonly standIns = new Map<number, LoadFailed | ScreenLoading>();
  private offNav: (() => void) | undefined;

  static override styles = [
    baseStyles,
    css`
      :host {
        position: fixed;
        inset: 0;
        display: block;
        overflow: hidden;
        background: #fff;
      }
      /* The shell and every routed screen paint in stacking contexts of their own, so no
         z-index inside a lower screen can rise above a later one. */
      q-tabs {
        position: absolute;
        inset: 0;
        z-index: 0;
        isolation: isolate;
      }
      /* Covered by a routed screen: hidden once that screen has slid in. */
      q-tabs.covered {
        visibility: hidden;
        transition: visibility 0s linear ${slideMs}ms;
      }
      .stack > * {
        position: absolute;
        inset: 0;
        isolation: isolate;
        background: #fff;
        overflow-y: auto;
        overscroll-behavior-y: contain;
        animation: slide-in ${slideMs}ms ease-out;
      }
      .stack > .leaving {
        pointer-events: none;
        animation: slide-out ${slideMs - 40}ms ease-in forwards;
      }
      @keyframes slide-in {
        from {
          transform: translateX(24%);
          opacity: 0.4;
        }
      }
      @keyframes slide-out {
        to {
          transform: translateX(24%);
          opacity: 0;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .stack > *,
        .stack > .leaving {
          animation: none;
        }
        q-tabs.covered {
          transition: none;
        }
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.offNav = this.navigator.onChange(() => this.requestUpdate());
    window.addEventListener('keydown', this.onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offNav?.();
    window.removeEventListener('keydown', this.onKeyDown);
  }

  /** Escape closes what is open: a dialog of its own accord, else the screen on top is asked. */
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (e.composedPath().some((n) => n instanceof HTMLDialogElement && n.open)) return;
    if (this.navigator.escape()) e.preventDefault();
  };

  override render() {
    const covered = this.navigator.stack.length > 0;
    return html`
      <q-tabs
        class=${covered ? 'covered' : ''}
        .navigator=${this.navigator}
        .makeTab=${this.makeTab}
        ?inert=${covered}
        aria-hidden=${covered ? 'true' : 'false'}
      ></q-tabs>
      <div class="stack"></div>
    `;
  }

  protected override updated(): void {
    this.syncStack();
  }

  private syncStack(): void {
    const container = this.renderRoot.querySelector('.stack')!;
    const items = this.navigator.stack;
    const live = new Set(items.filter((i) => !i.failed).map((i) => i.key));
    for (const [key, view] of this.stackViews) {
      if (!live.has(key)) {
        this.stackViews.delete(key);
        this.leave(view);
      }
    }
    const standInOf = (item: StackItem): StandInTag | null =>
      item.failed ? 'q-load-failed' : item.slow && !item.screen ? 'q-screen-loading' : null;
    const wanted = new Map(items.map((i) => [i.key, standInOf(i)]));
    for (const [key, view] of this.standIns) {
      if (wanted.get(key) !== view.localName) {
        this.standIns.delete(key);
        view.remove();
      }
    }
    const viewOf = (key: number) => this.stackViews.get(key) ?? this.standIns.get(key);
    items.forEach((item, index) => {
      let view: HTMLElement | undefined = viewOf(item.key);
      const standIn = wanted.get(item.key);
      if (!view && (standIn || (item.screen && item.tag))) {
        view = standIn ? this.standIn(item.key, standIn) : this.screenView(item);
        view.dataset.route = item.path;
        // Screens' code may arrive in any order (after a reload, all at once): each goes in
        // before the screens that lie above it.
        const above = items
          .slice(index + 1)
          .map((later) => viewOf(later.key))
          .find((later) => later !== undefined);
        container.insertBefore(view, above ?? null);
      }
      if (view) {
        const onTop = index === items.length - 1;
        view.style.zIndex = String(index + 1);
        view.inert = !onTop;
        view.setAttribute('aria-hidden', onTop ? 'false' : 'true');
      }
    });
    const topItem = items.at(-1);
    const top = topItem ? viewOf(topItem.key) : this.renderRoot.querySelector('q-tabs');
    if (top) this.focusFollower.follow(top);
  }

  private screenView(item: StackItem): ViewElement {
    const view = document.createElement(item.tag!) as ViewElement;
    view.page = item.screen!;
    this.stackViews.set(item.key, view);
    return view;
  }

  private standIn(key: number, tag: StandInTag): HTMLElement {
    const view = document.createElement(tag) as LoadFailed | ScreenLoading;
    if (view instanceof LoadFailed) view.onRetry = () => this.navigator.retry(key);
    view.onBack = () => this.navigator.back();
    this.standIns.set(key, view);
    return view;
  }

  /** A closed screen slides out, then goes; at once when motion is reduced. */
  private leave(view: ViewElement): void {
    view.inert = true;
    view.setAttribute('aria-hidden', 'true');
    delete view.dataset.route;
    if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
      view.remove();
      return;
    }
    view.classList.add('leaving');
    const done = () => view.remove();
    view.addEventListener('animationend', done, { once: true });
    setTimeout(done, slideMs + 100);
  }
}
