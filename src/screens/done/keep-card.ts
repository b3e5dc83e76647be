// The completion screen's card that asks, once, whether the browser should keep the data.
import { css, html, nothing } from 'lit';
import { t } from '../../ui/app-context.ts';
import { pill, pillPrimary } from '../../ui/shared-styles.ts';
import type { DonePage } from './done-page.ts';

/**
 * A caller has to list these among its own styles, as DoneView does, because the card is drawn
 * inside that element's shadow root.
 */
export const keepCardStyles = css`
  .keep-card {
    margin: 16px auto 0;
    max-width: 520px;
    padding: 16px;
    border-radius: 14px;
    background: #fff;
    box-shadow: 0 1px 4px rgba(15, 20, 30, 0.12);
    text-align: left;
  }
  .keep-card h2 {
    margin: 0 0 6px;
    font-size: 1.05rem;
  }
  .keep-card p {
    margin: 0 0 12px;
  }
  .keep-card .actions {
    display: flex;
    gap: 12px;
    flex-wrap: wrap;
  }
  .keep-card button {
    ${pill}
    padding: 0 18px;
  }
  .keep-card button.keep-yes {
    ${pillPrimary}
  }
`;

/**
 * A plain function without state: it is redrawn with its caller and reads the page afresh each
 * time.
 */
export function keepCard(p: DonePage) {
  // Either answer clears keepAsk before anything is stored, so the card goes at once and can't be
  // answered twice.
  if (!p.keepAsk) return nothing;
  return html`<section class="keep-card" aria-labelledby="keep-card-title">
    <h2 id="keep-card-title">${t('keep_card_title')}</h2>
    <p>${t('keep_card_text')}</p>
    <div class="actions">
      <button class="keep-yes" @click=${() => void p.answerKeep(true)}>
        ${t('storage_keep_action')}
      </button>
      <button class="keep-no" @click=${() => void p.answerKeep(false)}>${t('keep_card_no')}</button>
    </div>
  </section>`;
}
