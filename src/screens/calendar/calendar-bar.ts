// The calendar's top bar: back, and the challenge's actions (share for the user's own,
// reminders, reset).
import { css, html, nothing } from 'lit';
import { alarmOutline, arrowBack, refresh, shareSocialOutline } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import type { CalendarPage } from './calendar-page.ts';

/**
 * Back and reset go to the page itself, share and reminders to its ChallengeOut. The handlers are
 * arrow functions, so each method runs with its own object as this. The reset button only opens
 * the question: nothing is stored until alertOkay. The buttons hold just an icon, so the
 * aria-label is what names them to a screen reader.
 */
export function calendarBar(p: CalendarPage) {
  return html`<header class="bar">
    <button class="bar-button" aria-label=${t('back_label')} @click=${() => p.back()}>
      ${icon(arrowBack)}
    </button>
    <span class="spacer"></span>
    ${
      p.ownChallenge
        ? html`<button
            class="bar-button share"
            aria-label=${t('share_action')}
            @click=${() => void p.out.share()}
          >
            ${icon(shareSocialOutline)}
          </button>`
        : nothing
    }
    <button
      class="bar-button add-to-calendar"
      aria-label=${t('calendar_add')}
      @click=${() => p.out.openReminders()}
    >
      ${icon(alarmOutline)}
    </button>
    <button
      class="bar-button reset-action"
      aria-label=${t('label_reset')}
      @click=${() => p.resetAction()}
    >
      ${icon(refresh)}
    </button>
  </header>`;
}

/**
 * The growing spacer keeps the actions at the far end whether or not the share button is there.
 * The top padding follows the device's safe area, so the buttons stay clear of a notch, and the
 * z-index keeps page content from scrolling over the bar.
 */
export const calendarBarStyles = css`
  .bar {
    position: sticky;
    top: 0;
    z-index: 2;
    display: flex;
    align-items: center;
    min-height: 56px;
    padding: env(safe-area-inset-top) 6px 0;
    background: rgba(255, 255, 255, 0.95);
    border-bottom: 1px solid #eceef2;
  }
  .spacer {
    flex: 1;
  }
  .bar-button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 48px;
    min-height: 48px;
    border: 0;
    border-radius: 50%;
    background: none;
    color: var(--q-text);
  }
  .bar-button .icon {
    width: 26px;
    height: 26px;
  }
  .bar-button:active {
    background: rgba(0, 0, 0, 0.06);
  }
  .bar-button:focus-visible {
    outline: 3px solid var(--q-primary);
    outline-offset: 2px;
  }
`;
