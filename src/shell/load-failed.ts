// What stands in for a screen whose code could not be loaded (offline before the app was
// ready for it, a deploy that removed old files, or code that never came): it says so, and
// offers to try again and, for a routed screen, to go back. The tab bar and every other
// screen stay usable.
import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { t } from '../ui/app-context.ts';
import { solidPill } from '../ui/shared-styles.ts';
import { StandIn } from './stand-in.ts';

@customElement('q-load-failed')
export class LoadFailed extends StandIn {
  @property({ attribute: false }) onRetry!: () => void;

  static override styles = [
    StandIn.styles,
    css`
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

  protected override body() {
    return html`<div class="body" role="alert">
      <p>${t('screen_failed')}</p>
      <button class="retry" @click=${() => this.onRetry()}>${t('screen_retry')}</button>
    </div>`;
  }
}
