// The home tab's one line under its totals ("2 of 3 this week · 4-day streak"), a button that
// opens the history; drawn on the totals' gradient.
import { css, html, nothing } from 'lit';
import { chevronForward } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';

/**
 * While the text is still being read (`pending`), an unseen line of the same height keeps its
 * place, so the rows below do not move when it arrives (and match the page's static first
 * screen, which keeps the same place); nothing once it is known to be "" (the log could not
 * be read).
 */
export function summaryLine(text: string, open: () => void, pending = false) {
  // Unseen, it holds the text a fresh start shows, in the same element as the static
  // screen's line, so its box is the same to the pixel.
  if (pending)
    return html`<button class="history-summary pending" tabindex="-1" aria-hidden="true">
      <span>${t('history_summary_empty')}</span>${icon(chevronForward)}
    </button>`;
  return text
    ? html`<button class="history-summary" @click=${open}>
        <span>${text}</span>${icon(chevronForward)}
      </button>`
    : nothing;
}

export const summaryLineStyles = css`
  .history-summary {
    grid-column: 1 / -1;
    justify-self: center;
    display: inline-flex;
    align-items: center;
    gap: 4px;
    max-width: 100%;
    min-height: 36px;
    margin-top: 6px;
    padding: 4px 10px 4px 14px;
    border: 0;
    border-radius: 999px;
    background: rgba(255, 255, 255, 0.24);
    color: #fff;
    font-size: 0.9rem;
    font-weight: 600;
    text-align: center;
  }
  .history-summary .icon {
    flex: none;
    width: 1.1em;
    height: 1.1em;
  }
  .history-summary.pending {
    visibility: hidden;
  }
  .history-summary:active {
    background: rgba(255, 255, 255, 0.36);
  }
`;
