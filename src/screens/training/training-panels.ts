// Pieces of the player's view for a training that is interrupted: the close symbol at the
// top, the line after a long absence and the question before quitting. They draw
// TrainingPage and call it, as the view does.
import { css, html, nothing } from 'lit';
import { close, play } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import type { TrainingPage } from './training-page.ts';

/** Opens the pause overlay, where Quit is; shown whenever the training is not paused. */
export function closeButton(p: TrainingPage) {
  return html`<button
    class="round close-button"
    aria-label=${t('label_close_training')}
    @click=${() => p.close()}
  >
    ${icon(close)}
  </button>`;
}

export function awayLine(p: TrainingPage) {
  return p.awayLine ? html`<p class="away-line" role="status">${p.awayLine}</p>` : nothing;
}

/**
 * Asked before a training with exercise done in it is dropped. "Keep going" stands where the
 * pause overlay's Quit stood, so a second tap of Quit never lands on the question's Quit.
 */
export function quitQuestion(p: TrainingPage) {
  return html`<section
    class="panel paused quit-question"
    role="alertdialog"
    aria-labelledby="quit-question"
  >
    <p id="quit-question" class="question">${t('quit_confirm')}</p>
    <div class="choices">
      <button class="choice go-on keep-going" @click=${() => p.keepGoing()}>
        <span class="ring">${icon(play)}</span>${t('keep_going')}
      </button>
      <button class="choice quit-yes" @click=${() => p.quitTraining()}>
        <span class="ring">${icon(close)}</span>${t('stop_training')}
      </button>
    </div>
  </section>`;
}

export const panelStyles = css`
  .round.close-button {
    z-index: 5;
    top: calc(env(safe-area-inset-top) + 10px);
    left: 10px;
  }
  .away-line {
    max-width: 28em;
    margin: 0 16px 20px;
    font-size: 1.05rem;
    font-weight: 600;
    line-height: 1.35;
    text-align: center;
  }
  .question {
    max-width: 22em;
    margin: 0 16px 24px;
    font-size: 1.25rem;
    font-weight: 700;
    line-height: 1.4;
    text-align: center;
  }
`;
