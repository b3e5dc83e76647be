// The player's break panel, over the picture during a rest or the turn between two sides:
// what comes next (its picture, name and side), the seconds left, "+20 s" (not on a turn)
// and Skip. It draws TrainingPage and calls it, as the view does.
import { css, html, nothing } from 'lit';
import { isSafeImageName } from '../../core/lists.ts';
import { t } from '../../ui/app-context.ts';
import type { PlanEntry } from './plan.ts';
import { shownName, sideKey } from './player-names.ts';
import type { TrainingPage } from './training-page.ts';

/**
 * Keeps no state of its own: each call reads the page afresh, and the two buttons only call back
 * into it, so the seconds move on only when the page renders again. The heading's id also names
 * the timer through aria-labelledby, so the two must change together.
 */
export function breakPanel(p: TrainingPage) {
  // During a break the current index already points at the entry to come, so nothing is added to
  // it. Past the end of the list this is undefined, and the picture, name and side are then left
  // out while the heading, seconds and Skip stay.
  const following = p.exercises[p.currentExercise];
  const side = sideKey(following);
  return html`<section class="panel break">
    <h2 id="break-title">${p.isSwitching ? t('change_side') : t('take_a_break')}</h2>
    ${followingPicture(following, shownName(following))}
    ${
      following
        ? html`<div class="following">
              ${t('next_exercise')}${t('colon')}${shownName(following)}
            </div>
            ${side ? html`<div class="following-side">${` (${t(side)}) `}</div>` : nothing}`
        : nothing
    }
    <div class="break-amount" role="timer" aria-labelledby="break-title">${p.breakAmount}</div>
    <div class="break-actions">
      ${p.isSwitching ? nothing : addBreakButton(p)}
      <button class="skip" @click=${() => p.skip()}>${t('skip')}</button>
    </div>
  </section>`;
}

/** The picture of the entry a break leads to. */
function followingPicture(entry: PlanEntry | undefined, name: string) {
  // The name goes unquoted into a CSS url() below, where a bracket or semicolon would end the
  // value early, so the check has to come before the template.
  if (!entry || !isSafeImageName(entry.image)) return nothing;
  // A background image has no alt text; the role and label give screen readers the exercise's name
  // instead.
  return html`<div
    class="following-picture"
    role="img"
    aria-label=${name}
    style=${`background-image: url(assets/imgs/${entry.image})`}
  ></div>`;
}

/**
 * The 20 is only text here, in the label and on the button; the time added is up to addBreakTime,
 * so all three must agree.
 */
function addBreakButton(p: TrainingPage) {
  return html`<button
    class="add-break"
    aria-label=${`+20 s: ${t('label_add_break')}`}
    @click=${() => p.addBreakTime()}
  >
    +20 s
  </button>`;
}

/** With the layers' shared `.panel` box (training-layer-styles.ts). */
export const breakPanelStyles = css`
  /* Clear of the close symbol in the top corner, on both sides so it stays centred. */
  .panel.break h2 {
    padding-inline: 48px;
  }
  .following-picture {
    width: min(72vw, 300px);
    height: clamp(72px, 22vh, 200px);
    flex: none;
    border-radius: 14px;
    background-color: #fff;
    background-repeat: no-repeat;
    background-position: center;
    background-size: contain;
  }
  .following {
    font-size: 1.05rem;
    opacity: 0.92;
  }
  .following-side {
    color: var(--q-primary-on-dark);
    font-weight: 800;
    white-space: pre;
  }
  .break-amount {
    font-size: clamp(4rem, 16vh, 8rem);
    font-weight: 900;
    font-variant-numeric: tabular-nums;
    line-height: 1;
  }
  .break-actions {
    display: flex;
    gap: 12px;
    flex-wrap: wrap;
    justify-content: center;
  }
  .add-break {
    min-width: 96px;
    min-height: 48px;
    border: 2px solid rgba(255, 255, 255, 0.85);
    border-radius: 24px;
    background: none;
    color: #fff;
    font-weight: 800;
    font-variant-numeric: tabular-nums;
  }
  .skip {
    min-width: 160px;
    min-height: 48px;
    border: 0;
    border-radius: 24px;
    background: #14161c;
    color: #fff;
    font-weight: 800;
    letter-spacing: 0.04em;
    text-transform: uppercase;
  }
`;
