// What stands in for a screen whose code could not be loaded (offline before the app was
// ready for it, or a deploy that removed old files): it says so, and offers to try again and,
// for a routed screen, to go back. The tab bar and every other screen stay usable.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { appTranslator, t } from '../ui/app-context.ts';
import { solidPill } from '../ui/shared-styles.ts';
import { baseStyles } from '../ui/tokens.ts';
import { headerBar, headerStyles } from '../ui/header.ts';

@customElement('q-load-failed')
export class LoadFailed extends LitElement {
  @property({ attribute: false }) onRetry!: () => void;
  @property({ attribute: false }) onBack: (() => void) | undefined;
  private offText: (() => void) | undefined;

  static override styles = [
    baseStyles,
    headerStyles,
    css`
      :host {
        display: block;
        min-height: 100%;
        background: #fff;
      }
      .body {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 20px;
        padding: 48px 24px;
        text-align: center;
      }
      p {
        margin: 0;
        max-width: 28em;
        font-size: 1.0625rem;
        line-height: 1.45;
      }
      .retry {
        ${solidPill}
        min-width: 160px;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.offText = appTranslator()?.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offText?.();
  }

  override render() {
    return html`${
        this.onBack ? headerBar('', { onBack: this.onBack, backLabel: t('back_label') }) : nothing
      }
      <div class="body" role="alert">
        <p>${t('screen_failed')}</p>
        <button class="retry" @click=${() => this.onRetry()}>${t('screen_retry')}</button>
      </div>`;
  }
}
