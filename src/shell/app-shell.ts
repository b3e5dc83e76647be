// The app window: the tab shell with its bottom bar, and the routed screens laid over it.
// Screen elements are made once per screen and kept while the screen lives, so a screen
// under another one, and every tab once shown, keep their state and their scroll.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { calendar, ellipsisHorizontalOutline, home, ribbon } from 'ionicons/icons';
import { icon } from '../ui/icon.ts';
import { baseStyles } from '../ui/tokens.ts';
import type { Navigator } from './navigator.ts';
import { tabs, type ScreenModule } from './routes.ts';
import type { Screen } from './screen.ts';

const tabIcons: Record<string, string> = {
  home,
  calendar,
  ribbon,
  'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
};

type ViewElement = HTMLElement & { page?: Screen };

@customElement('q-app')
export class AppShell extends LitElement {
  @property({ attribute: false }) navigator!: Navigator;
  @property({ attribute: false }) makeTab!: (module: ScreenModule) => Screen;

  private readonly tabViews = new Map<string, ViewElement>();
  private readonly stackViews = new Map<number, ViewElement>();
  private readonly loadingTabs = new Set<string>();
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
      .tabs {
        position: absolute;
        inset: 0;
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
        -webkit-overflow-scrolling: touch;
      }
      .tab-content > [hidden] {
        display: none;
      }
      nav {
        display: flex;
        border-top: 1px solid #e5e7eb;
        background: #fff;
        padding-bottom: env(safe-area-inset-bottom);
      }
      nav button {
        flex: 1;
        min-height: 56px;
        border: 0;
        background: none;
        color: #9ca3af;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      nav button[aria-selected='true'] {
        color: var(--q-primary);
      }
      nav .icon {
        width: 26px;
        height: 26px;
      }
      .stack > * {
        position: absolute;
        inset: 0;
        background: #fff;
        overflow-y: auto;
        animation: slide-in 0.22s ease-out;
      }
      @keyframes slide-in {
        from {
          transform: translateX(24%);
          opacity: 0.4;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .stack > * {
          animation: none;
        }
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.offNav = this.navigator.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offNav?.();
  }

  override render() {
    const nav = this.navigator;
    const covered = nav.stack.length > 0;
    return html`
      <div class="tabs" ?inert=${covered} aria-hidden=${covered ? 'true' : 'false'}>
        <div class="tab-content"></div>
        <nav role="tablist">
          ${tabs.map(
            (tab) =>
              html`<button
                role="tab"
                aria-label=${tab.label}
                aria-selected=${nav.tab === tab.path ? 'true' : 'false'}
                data-tab=${tab.path}
                @click=${() => nav.selectTab(tab.path)}
              >
                ${icon(tabIcons[tab.icon] ?? '')}
              </button>`,
          )}
        </nav>
      </div>
      <div class="stack"></div>
    `;
  }

  protected override updated(): void {
    this.syncTabs();
    this.syncStack();
  }

  private syncTabs(): void {
    const container = this.renderRoot.querySelector('.tab-content')!;
    const current = this.navigator.tab;
    if (!this.tabViews.has(current) && !this.loadingTabs.has(current)) {
      const def = tabs.find((t) => t.path === current);
      if (def) {
        this.loadingTabs.add(current);
        void def.load().then((module) => {
          const view = document.createElement(module.tag) as ViewElement;
          view.page = this.makeTab(module);
          view.dataset.tab = current;
          this.tabViews.set(current, view);
          container.append(view);
          this.requestUpdate();
        });
      }
    }
    for (const [path, view] of this.tabViews) view.hidden = path !== current;
  }

  private syncStack(): void {
    const container = this.renderRoot.querySelector('.stack')!;
    const items = this.navigator.stack;
    const live = new Set(items.map((i) => i.key));
    for (const [key, view] of this.stackViews) {
      if (!live.has(key)) {
        view.remove();
        this.stackViews.delete(key);
      }
    }
    items.forEach((item, index) => {
      let view = this.stackViews.get(item.key);
      if (!view && item.screen && item.tag) {
        view = document.createElement(item.tag) as ViewElement;
        view.page = item.screen;
        view.dataset.route = item.path;
        this.stackViews.set(item.key, view);
        container.append(view);
      }
      if (view) {
        const onTop = index === items.length - 1;
        view.inert = !onTop;
        view.setAttribute('aria-hidden', onTop ? 'false' : 'true');
      }
    });
  }
}
