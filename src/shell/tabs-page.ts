// The tab shell: the four tab screens over a bottom bar of icon buttons. A tab screen is
// built the first time its tab is shown and then kept, with its state and its scroll, while
// the user moves between tabs and while routed screens lie over the shell.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { calendar, ellipsisHorizontalOutline, home, ribbon } from 'ionicons/icons';
import { appTranslator, t } from '../ui/app-context.ts';
import { icon } from '../ui/icon.ts';
import { baseStyles } from '../ui/tokens.ts';
import { watchCode } from './code-wait.ts';
import { LoadFailed } from './load-failed.ts';
import { ScreenLoading } from './screen-loading.ts';
import type { Navigator } from './navigator.ts';
import { tabs } from './routes.ts';
import type { ScreenModule } from './screen.ts';
import type { Screen } from '../ui/screen.ts';

/**
 * The keys must match the `icon` names in the route table. A name without an entry here gives
 * `icon()` an empty string instead of a drawing.
 */
const tabIcons: Record<string, string> = {
  home,
  calendar,
  ribbon,
  'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
};

/**
 * `page` is optional because the element is created from its tag first and gets its screen just
 * afterwards.
 */
type ViewElement = HTMLElement & { page?: Screen };

@customElement('q-tabs')
export class TabsPage extends LitElement {
  /**
   * Must be set before the element is connected, since `connectedCallback` subscribes to it
   * straight away.
   */
  @property({ attribute: false }) navigator!: Navigator;
  @property({ attribute: false }) makeTab!: (module: ScreenModule) => Screen;

  /**
   * Built views by tab path. Nothing takes an entry out again, which is what keeps a tab's state,
   * and `loadTab` checks here so that it never builds a second view for a path.
   */
  private readonly tabViews = new Map<string, ViewElement>();
  /**
   * Paths whose code is on its way. Each redraw runs `updated()`, and without this set every
   * redraw during a slow load would start another one.
   */
  private readonly loadingTabs = new Set<string>();
  /**
   * What stands in for a tab whose code is late (a loading sign) or could not be loaded (the
   * load-failed view, whose Try again loads it anew).
   */
  private readonly standIns = new Map<string, LoadFailed | ScreenLoading>();
  private offs: (() => void)[] = [];

  static override styles = [
    baseStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
      }
      .tab-content {
        position: relative;
        flex: 1;
        min-height: 0;
      }
      .tab-content > * {
        position: absolute;
        inset: 0;
        overflow-y: auto;
        overscroll-behavior-y: contain;
        -webkit-overflow-scrolling: touch;
      }
      /* Hidden tabs keep their layout, so their scroll position survives. */
      .tab-content > :not([data-active]) {
        visibility: hidden;
      }
      nav {
        display: flex;
        border-top: 1px solid #e5e7eb;
        background: #fff;
        padding-bottom: env(safe-area-inset-bottom);
      }
      /* Tabs are buttons here, links on the page's static home tab. */
      nav [data-tab] {
        flex: 1;
        min-height: 56px;
        border: 0;
        background: none;
        color: #9ca3af;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      nav [aria-current='page'] {
        color: var(--q-primary);
      }
      nav [data-tab]:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: -3px;
      }
      nav .icon {
        width: 26px;
        height: 26px;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.offs.push(this.navigator.onChange(() => this.requestUpdate()));
    const translator = appTranslator();
    if (translator) this.offs.push(translator.onChange(() => this.requestUpdate()));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // `splice(0)` empties the list while handing out its functions, so connecting again starts
    // with fresh subscriptions and no old one is ended twice.
    for (const off of this.offs.splice(0)) off();
  }

  /**
   * `<main>` has no binding inside, so Lit leaves its children alone on a redraw. `loadTab` relies
   * on this when it appends views there by hand.
   */
  override render() {
    const nav = this.navigator;
    return html`
      <main class="tab-content"></main>
      <nav aria-label=${t('label_tabs')}>
        ${tabs.map(
          (tab) =>
            html`<button
              aria-label=${t(tab.labelKey)}
              aria-current=${nav.tab === tab.path ? 'page' : 'false'}
              data-tab=${tab.path}
              @click=${() => nav.selectTab(tab.path)}
            >
              ${icon(tabIcons[tab.icon] ?? '')}
            </button>`,
        )}
      </nav>
    `;
  }

  /**
   * A tap on a tab changes the navigator, which asks for a redraw and so ends here. On the first
   * visit to `tab3`, none of the three collections holds it and its load starts; on later visits
   * only the flags below change. A tab with a load-failed view is not loaded again by itself,
   * because its entry in `standIns` blocks that.
   */
  protected override updated(): void {
    const container = this.renderRoot.querySelector('.tab-content')!;
    const current = this.navigator.tab;
    if (!this.tabViews.has(current) && !this.loadingTabs.has(current)) {
      if (!this.standIns.has(current)) this.loadTab(current, container);
    }
    const views: [string, HTMLElement][] = [...this.tabViews, ...this.standIns];
    for (const [path, view] of views) {
      const active = path === current;
      view.toggleAttribute('data-active', active);
      // `inert` keeps focus and clicks out of the tabs that are laid out but hidden.
      view.inert = !active;
      view.setAttribute('aria-hidden', active ? 'false' : 'true');
    }
  }

  private loadTab(path: string, container: Element): void {
    const def = tabs.find((t) => t.path === path);
    if (!def) return;
    this.loadingTabs.add(path);
    // The redraw at the end is needed: a new view has no `data-active` yet, and the styles hide it
    // until `updated()` sets that.
    const standIn = (view: LoadFailed | ScreenLoading) => {
      this.standIns.get(path)?.remove();
      view.dataset.tab = path;
      this.standIns.set(path, view);
      container.append(view);
      this.requestUpdate();
    };
    // The tab says its code is missing and tries again on request; the bar stays usable.
    const failed = () => {
      // Both the rejected load and `watchCode` can call this for the same attempt, so a second
      // call finds the load-failed view in place and does nothing. It also never covers a tab that
      // has been built.
      if (this.tabViews.has(path) || this.standIns.get(path) instanceof LoadFailed) return;
      this.loadingTabs.delete(path);
      const view = document.createElement('q-load-failed') as LoadFailed;
      view.onRetry = () => {
        this.standIns.delete(path);
        view.remove();
        this.requestUpdate();
      };
      view.onBack = undefined;
      standIn(view);
    };
    const loading = def.load();
    loading.then((module) => {
      // Code that comes late is still shown, however many tries were made meanwhile.
      if (this.tabViews.has(path)) return;
      this.loadingTabs.delete(path);
      this.standIns.get(path)?.remove();
      this.standIns.delete(path);
      const view = document.createElement(module.tag) as ViewElement;
      // The screen is set before the view is appended, so it is there when the view connects.
      view.page = this.makeTab(module);
      view.dataset.tab = path;
      this.tabViews.set(path, view);
      container.append(view);
      this.requestUpdate();
    }, failed);
    watchCode(
      loading,
      () => {
        if (!this.standIns.has(path))
          standIn(document.createElement('q-screen-loading') as ScreenLoading);
      },
      failed,
    );
  }
}
