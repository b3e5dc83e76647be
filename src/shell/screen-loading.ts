// What stands in for a screen whose code is late: the screen's frame (for a routed screen,
// its header with the back control) and a loading sign, so the user is never left with a
// blank page and always has a way out. Should the code not come at all, the load-failed view
// takes its place.
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { t } from '../ui/app-context.ts';
import { StandIn } from './stand-in.ts';

@customElement('q-screen-loading')
export class ScreenLoading extends StandIn {
  static override styles = [
    StandIn.styles,
    css`
      .body {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 16px;
        padding: 64px 24px;
        color: var(--q-muted);
      }
      .spinner {
        width: 40px;
        height: 40px;
        border: 4px solid #eceef2;
        border-top-color: var(--q-primary);
        border-radius: 50%;
        animation: turn 0.9s linear infinite;
      }
      @keyframes turn {
        to {
          transform: rotate(1turn);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .spinner {
          animation-duration: 3s;
        }
      }
    `,
  ];

  protected override body() {
    return html`<div class="body" role="status">
      <span class="spinner" aria-hidden="true"></span>
      <p>${t('screen_loading')}</p>
    </div>`;
  }
}
