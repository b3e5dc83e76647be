// The history's figures: the current and longest streaks, this week's trainings against the
// weekly goal, and the stepper that chooses the goal (with the line that says when it was not
// saved).
import { css, html, nothing } from 'lit';
import { add, remove } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { roundIconButton } from '../../ui/shared-styles.ts';
import { maxWeekGoal, minWeekGoal } from '../../core/streaks.ts';
import { reasonKey } from '../../platform/write-failure.ts';
import type { HistoryPage } from './history-page.ts';

export function streakCards(p: HistoryPage) {
  const reason = p.goalFailed ? reasonKey(p.goalFailed) : undefined;
  // While only the newest rows of a large log have been read, the figures are still being
  // counted: their cards keep their place, empty, and hold the room of the goal's "reached"
  // line (a log that large is one of many trainings a week), so the rows below stay put
  // when they are filled in.
  const counted = (value: string): string => (p.whole ? value : '\u00a0');
  return html`<section class="figures" aria-busy=${p.whole ? 'false' : 'true'}>
    <div class="figure streak">
      <span class="value current-streak">${counted(p.days(p.currentStreak))}</span>
      <span class="caption">${t('history_current_streak')}</span>
    </div>
    <div class="figure">
      <span class="value longest-streak">${counted(p.days(p.longestStreak))}</span>
      <span class="caption">${t('history_longest_streak')}</span>
    </div>
    <div class="figure goal ${p.goalReached ? 'reached' : ''}">
      <span class="value week-count">${counted(`${p.thisWeek} / ${p.weekGoal}`)}</span>
      <span class="caption">${t('history_this_week')}</span>
      ${
        p.goalReached || !p.whole
          ? html`<span class="reached-text ${p.whole ? '' : 'held'}"
              >${t('history_goal_reached')}</span
            >`
          : nothing
      }
    </div>
    <div class="goal-row">
      <span class="goal-label">${t('history_goal')}</span>
      <button
        class="step goal-less"
        aria-label=${t('history_goal_less')}
        ?disabled=${p.weekGoal <= minWeekGoal}
        @click=${() => void p.lowerGoal()}
      >
        ${icon(remove)}
      </button>
      <span class="goal-value" aria-live="polite">${p.goalText}</span>
      <button
        class="step goal-more"
        aria-label=${t('history_goal_more')}
        ?disabled=${p.weekGoal >= maxWeekGoal}
        @click=${() => void p.raiseGoal()}
      >
        ${icon(add)}
      </button>
    </div>
    ${
      p.goalFailed
        ? html`<p class="not-saved" role="alert">
            ${reason ? `${t(reason)} ` : ''}${t('setting_not_saved')}
          </p>`
        : nothing
    }
  </section>`;
}

export const streakCardsStyles = css`
  .figures {
    display: grid;
    grid-template-columns: repeat(3, 1fr);
    gap: 8px;
    margin-bottom: 12px;
  }
  .figure {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 2px;
    padding: 12px 6px;
    border-radius: 14px;
    background: #fff;
    text-align: center;
  }
  .figure.streak {
    background: var(--q-accent);
    color: #fff;
  }
  .value {
    font-size: 1.25rem;
    font-weight: 700;
  }
  .caption {
    font-size: 0.8rem;
    color: inherit;
    opacity: 0.8;
  }
  .figure.goal.reached .week-count,
  .reached-text {
    color: #b8323a;
  }
  .reached-text {
    font-size: 0.75rem;
    font-weight: 600;
  }
  .reached-text.held {
    visibility: hidden;
  }
  .goal-row {
    grid-column: 1 / -1;
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 4px 8px;
    padding: 6px 8px 6px 14px;
    border-radius: 14px;
    background: #fff;
  }
  .goal-label {
    flex: 1 0 auto;
    font-weight: 600;
  }
  .goal-value {
    flex: 1 1 8em;
    text-align: center;
  }
  /* On a phone the label takes a line of its own above the stepper. */
  @media (max-width: 479px) {
    .goal-label {
      flex-basis: 100%;
      padding-top: 4px;
    }
    .goal-row {
      padding-left: 14px;
    }
  }
  .step {
    ${roundIconButton}
    background: var(--q-page);
  }
  .step:disabled {
    opacity: 0.35;
    cursor: default;
  }
  .not-saved {
    grid-column: 1 / -1;
    margin: 4px 0 0;
  }
`;
