// The calendar's panel for reminders (a time to pick, then the file) and the lines that say
// how a share or an export went.
import { css, html, nothing } from 'lit';
import { t } from '../../ui/app-context.ts';
import { columnWidth, pill, pillPrimary } from '../../ui/shared-styles.ts';
import type { ChallengeOut } from '../shared/challenge-out.ts';

/**
 * The full flex-basis gives the panel and each note a row of their own inside a wrapping flex
 * parent. The export rule overrides the general button rule by its extra class, so it needs to
 * state just what differs.
 */
export const outStyles = css`
  .reminders {
    flex-basis: 100%;
    max-width: ${columnWidth}px;
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    justify-content: center;
    gap: 8px 12px;
    margin: 0 0 4px;
  }
  .reminders input {
    min-height: 44px;
    padding: 0 8px;
    font: inherit;
    border: 1px solid #d1d5db;
    border-radius: 10px;
  }
  .reminders button {
    ${pill}
    padding: 0 16px;
  }
  .reminders button.export {
    ${pillPrimary}
  }
  .out-note {
    flex-basis: 100%;
    max-width: ${columnWidth}px;
    margin: 0;
    text-align: center;
    font-weight: 600;
  }
`;

/**
 * The time is bound as a property, since the attribute no longer changes what an input shows once
 * the user has edited it. A picked time reaches the state on change, before the export button
 * reads it.
 */
export function remindersPanel(out: ChallengeOut) {
  if (!out.remindersOpen) return nothing;
  return html`<div class="reminders" role="group" aria-labelledby="reminder-time-label">
    <label id="reminder-time-label" for="reminder-time">${t('calendar_time_label')}</label>
    <input
      id="reminder-time"
      type="time"
      .value=${out.reminderTime}
      @change=${(e: Event) => out.setReminderTime((e.target as HTMLInputElement).value)}
    />
    <button class="export" @click=${() => void out.exportReminders()}>
      ${t('calendar_export')}
    </button>
    <button class="close-reminders" @click=${() => out.closeReminders()}>
      ${t('restore_cancel')}
    </button>
  </div>`;
}

/**
 * Each note is a text key, and "" means nothing to say, so empty ones go before the lookup. Both
 * can show together, the share's first.
 */
export function outNotes(out: ChallengeOut) {
  const notes = [out.shareNote, out.reminderNote].filter((n) => n !== '');
  return notes.map((n) => html`<p class="out-note" role="status">${t(n)}</p>`);
}
