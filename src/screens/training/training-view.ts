// The training player's view: the entry's picture and name, the timer and counter bars, the
// arrows and pause button, and the countdown, "GO", break, pause and info layers. It draws
// TrainingPage and calls it; the how-to text goes through DOMPurify before it is shown.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import DOMPurify from 'dompurify';
import {
  chevronBack,
  chevronForward,
  close,
  informationCircleOutline,
  pause,
  play,
} from 'ionicons/icons';
import { isSafeImageName } from '../../core/lists.ts';
import { appTranslator, entryNameOf, exerciseInfoOf, fixed, t } from '../../ui/app-context.ts';
import { exerciseIdOfImage } from '../../core/catalog-names.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { PlanEntry } from './plan.ts';
import { coachStyles, flashLayer, liveRegion, soundChip } from './coach-view.ts';
import { motionLayer, motionStyles } from './motion.ts';
import {
  addBreakButton,
  awayLine,
  closeButton,
  followingPicture,
  panelStyles,
  quitQuestion,
} from './training-panels.ts';
import type { TrainingPage } from './training-page.ts';

const sideKey = (e: PlanEntry | undefined): string | null =>
  e?.double === 1 ? 'left_side' : e?.double === 2 ? 'right_side' : null;

@customElement('q-training')
export class TrainingView extends LitElement {
  @property({ attribute: false }) page!: TrainingPage;
  private readonly screen = new ScreenController(this);

  static override styles = [
    baseStyles,
    motionStyles,
    panelStyles,
    coachStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        display: block;
        overflow: hidden;
        background: #fff;
        isolation: isolate;
        user-select: none;
      }
      /* The picture 120% of the screen wide, cut at both edges: drawn by its background, so
         the screen's box itself never gets wider than the window. */
      .picture {
        position: absolute;
        top: 0;
        height: 60%;
        left: 0;
        width: 100%;
        background-color: #fff;
        background-repeat: no-repeat;
        background-position: center;
        background-size: 120% auto;
      }
      @media (min-width: 720px) {
        .picture {
          left: 0;
          width: 100%;
          background-size: cover;
        }
      }
      .name-block {
        position: absolute;
        top: 60%;
        bottom: 25%;
        left: 16px;
        right: 16px;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        text-align: center;
        gap: 2px;
      }
      .exercise-name {
        margin: 0;
        font-size: clamp(1.4rem, 4.2vh, 2.2rem);
        font-weight: 800;
        line-height: 1.15;
        overflow-wrap: anywhere;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .side {
        color: var(--q-primary);
        font-weight: 700;
        font-size: 1rem;
      }
      .next-line {
        color: var(--q-muted);
        font-size: 0.95rem;
        overflow-wrap: anywhere;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      footer {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 0;
        height: 25%;
        display: flex;
        flex-direction: column;
      }
      .bar {
        position: relative;
        overflow: hidden;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .bar .fill {
        position: absolute;
        left: 0;
        top: 0;
        bottom: 0;
      }
      .upper {
        flex: 4;
        background: #f1f2f5;
      }
      .upper .fill {
        background: var(--q-primary-tint);
      }
      .lower {
        flex: 1;
        background: #2b2f3a;
        padding-bottom: env(safe-area-inset-bottom);
      }
      .lower .fill {
        background: var(--q-primary);
      }
      .timer {
        position: relative;
        font-size: clamp(3rem, 11vh, 6.5rem);
        font-weight: 800;
        font-variant-numeric: tabular-nums;
        letter-spacing: 0.02em;
        color: #1f2430;
      }
      .counter {
        position: relative;
        color: #fff;
        font-weight: 700;
        font-variant-numeric: tabular-nums;
        white-space: pre;
      }
      .round {
        position: absolute;
        z-index: 3;
        width: 48px;
        height: 48px;
        border: 0;
        border-radius: 50%;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        background: rgba(31, 36, 48, 0.55);
        color: #fff;
      }
      .round .icon {
        width: 28px;
        height: 28px;
      }
      .arrow {
        top: 30%;
        transform: translateY(-50%);
      }
      .arrow.left {
        left: 10px;
      }
      .arrow.right {
        right: 10px;
      }
      .pause {
        right: 16px;
        bottom: 25%;
        transform: translateY(50%);
        width: 60px;
        height: 60px;
        background: var(--q-accent);
        box-shadow: 0 6px 16px rgba(255, 94, 120, 0.4);
      }
      .info-button {
        top: calc(env(safe-area-inset-top) + 10px);
        right: 10px;
      }
      .overlay {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        height: 60%;
        z-index: 2;
        display: flex;
        align-items: center;
        justify-content: center;
        pointer-events: none;
      }
      .countdown {
        font-size: clamp(5rem, 20vh, 10rem);
        font-weight: 900;
        color: var(--q-primary);
        text-shadow: 0 2px 12px rgba(255, 255, 255, 0.9);
        animation: pulse 1s ease-out infinite;
      }
      .go {
        font-size: clamp(5rem, 20vh, 10rem);
        font-weight: 900;
        color: var(--q-primary);
        animation: go 2s ease-out forwards;
      }
      @keyframes pulse {
        from {
          transform: scale(1);
        }
        to {
          transform: scale(2);
        }
      }
      @keyframes go {
        from {
          transform: scale(1);
          opacity: 1;
        }
        to {
          transform: scale(2);
          opacity: 0;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .countdown,
        .go {
          animation: none;
        }
      }
      .panel {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        bottom: 25%;
        z-index: 4;
        box-sizing: border-box;
        padding: calc(env(safe-area-inset-top) + 20px) 20px 20px;
        background: rgba(58, 22, 30, 0.96);
        color: #fff;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        text-align: center;
        gap: 10px;
      }
      .panel h2 {
        margin: 0;
        font-size: clamp(1.6rem, 5vh, 2.4rem);
        font-weight: 800;
      }
      .following {
        font-size: 1.05rem;
        opacity: 0.92;
      }
      .following-side {
        color: var(--q-primary);
        font-weight: 800;
        white-space: pre;
      }
      .break-amount {
        font-size: clamp(4rem, 16vh, 8rem);
        font-weight: 900;
        font-variant-numeric: tabular-nums;
        line-height: 1;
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
      .quote {
        margin: 0 0 12px;
        font-size: min(11vw, 8vh, 3.6rem);
        white-space: nowrap;
        font-weight: 900;
        line-height: 1.1;
        letter-spacing: 0.03em;
      }
      .quote span {
        display: block;
      }
      /* A translated quote's lines are longer than "DON'T QUIT": the type shrinks with the
         longest line (--chars) so that each stays whole, and wraps between words at worst. */
      .quote.translated {
        padding: 0 12px;
        font-size: min(11vw, calc(100vw / (var(--chars) * 0.95)), 8vh, 3.6rem);
        white-space: normal;
        text-align: center;
      }
      .pause-reason {
        max-width: 28em;
        margin: 0 16px 20px;
        font-size: 1.15rem;
        font-weight: 700;
        line-height: 1.35;
        text-align: center;
      }
      .quote u {
        text-decoration-color: var(--q-primary);
        text-decoration-thickness: 0.12em;
        text-underline-offset: 0.12em;
      }
      .choices {
        display: flex;
        gap: 48px;
      }
      .choice {
        border: 0;
        background: none;
        color: #fff;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        font-weight: 700;
        min-width: 72px;
      }
      .choice .ring {
        width: 64px;
        height: 64px;
        border: 2px solid rgba(255, 255, 255, 0.85);
        border-radius: 50%;
        display: inline-flex;
        align-items: center;
        justify-content: center;
      }
      .choice.go-on .ring {
        border-color: var(--q-primary);
        background: var(--q-primary);
      }
      .choice .icon {
        width: 30px;
        height: 30px;
      }
      .panel.info {
        justify-content: flex-start;
        text-align: left;
        align-items: stretch;
        overflow-y: auto;
      }
      .info-head {
        display: flex;
        align-items: center;
        gap: 8px;
      }
      .info-head h2 {
        flex: 1;
      }
      .info-close {
        flex: none;
        width: 44px;
        height: 44px;
        border: 0;
        border-radius: 50%;
        background: rgba(255, 255, 255, 0.12);
        color: #fff;
        display: inline-flex;
        align-items: center;
        justify-content: center;
      }
      .info-text {
        font-size: 1.1rem;
        line-height: 1.5;
        max-width: 640px;
      }
    `,
  ];

  override render() {
    void this.screen;
    const p = this.page;
    const entry = p.exercises[p.currentExercise];
    const side = sideKey(entry);
    const upcoming = p.isLast ? undefined : p.exercises[p.currentExercise + 1];
    const covered = p.isPaused || p.isBetween;
    const image = entry && isSafeImageName(entry.image) ? entry.image : '';
    return html`
      <div
        class="picture"
        role="img"
        aria-label=${shownName(entry)}
        style=${image ? `background-image: url(assets/imgs/${image})` : ''}
      >
        ${image && !covered && !p.countdownString ? motionLayer(image) : nothing}
      </div>
      <div class="name-block">
        <h1 class="exercise-name">${shownName(entry)}</h1>
        ${side ? html`<div class="side">${` (${t(side)})`}</div>` : nothing}
        ${
          upcoming
            ? html`<div class="next-line">
                ${t('next_exercise')}${t('colon')}${shownName(upcoming)}
              </div>`
            : nothing
        }
      </div>
      ${
        p.countdownString
          ? html`<div class="overlay" aria-hidden="true">
              <div class="countdown">${p.countdownString}</div>
            </div>`
          : nothing
      }
      ${
        p.goString
          ? html`<div class="overlay" aria-hidden="true"><div class="go">${t('go')}</div></div>`
          : nothing
      }
      ${covered ? nothing : this.controls()}
      ${p.isBetween && !p.isPaused ? this.breakPanel() : nothing}
      ${p.isPaused ? nothing : closeButton(p)}
      ${p.isPaused && !p.isInfo ? this.pausePanel() : nothing}
      ${p.isPaused && p.isInfo ? this.infoPanel() : nothing} ${soundChip(p)} ${flashLayer(p)}
      ${liveRegion(p)}
      <footer>
        <div class="bar upper">
          <div class="fill" style="width: ${p.progressByExerciseLabel}"></div>
          <div class="timer" role="timer">${p.strTimer}</div>
        </div>
        <div class="bar lower">
          <div class="fill" style="width: ${p.percentageBar}"></div>
          <div class="counter">${` ${p.currentExercise + 1} / ${p.exercises.length} `}</div>
        </div>
      </footer>
    `;
  }

  private controls() {
    const p = this.page;
    return html`
      ${
        p.currentExercise > 0
          ? html`<button
              class="round arrow left"
              aria-label=${t('label_previous')}
              @click=${() => p.previous()}
            >
              ${icon(chevronBack)}
            </button>`
          : nothing
      }
      ${
        p.isLast
          ? nothing
          : html`<button
              class="round arrow right"
              aria-label=${t('label_next')}
              @click=${() => p.next()}
            >
              ${icon(chevronForward)}
            </button>`
      }
      <button
        class="round info-button"
        aria-label=${t('label_how_to')}
        @click=${() => p.showInfo()}
      >
        ${icon(informationCircleOutline)}
      </button>
      <button class="round pause" aria-label=${t('label_pause')} @click=${() => p.pause()}>
        ${icon(pause)}
      </button>
    `;
  }

  private breakPanel() {
    const p = this.page;
    const following = p.exercises[p.currentExercise];
    const side = sideKey(following);
    return html`<section class="panel break">
      <h2>${p.isSwitching ? t('change_side') : t('take_a_break')}</h2>
      ${followingPicture(following, shownName(following))}
      ${
        following
          ? html`<div class="following">
                ${t('next_exercise')}${t('colon')}${shownName(following)}
              </div>
              ${side ? html`<div class="following-side">${` (${t(side)}) `}</div>` : nothing}`
          : nothing
      }
      <div class="break-amount">${p.breakAmount}</div>
      <div class="break-actions">
        ${p.isSwitching ? nothing : addBreakButton(p)}
        <button class="skip" @click=${() => p.skip()}>${t('skip')}</button>
      </div>
    </section>`;
  }

  private pausePanel() {
    const p = this.page;
    if (p.isConfirmingQuit) return quitQuestion(p);
    return html`<section class="panel paused">
      ${
        p.takenOver ? html`<p class="pause-reason" role="alert">${p.pauseReason}</p>` : this.quote()
      }
      ${awayLine(p)}
      <div class="choices">
        <button class="choice quit" @click=${() => p.stopTraining()}>
          <span class="ring">${icon(close)}</span>${t('stop_training')}
        </button>
        ${
          p.takenOver
            ? nothing
            : html`<button class="choice go-on" @click=${() => p.continueTraining()}>
                <span class="ring">${icon(play)}</span>${t('continue')}
              </button>`
        }
      </div>
    </section>`;
  }

  /** English keeps its quote as drawn, with "DO" and "IT" underlined; other languages translate it. */
  private quote() {
    const language = appTranslator()?.language ?? 'en';
    return language === 'en'
      ? html`<p class="quote" lang="en">
          <span>GET FIT</span><span><u>DO</u>N'T QU<u>IT</u></span>
        </p>`
      : this.translatedQuote(language, fixed('quote_get_fit'), fixed('quote_dont_quit'));
  }

  private translatedQuote(language: string, first: string, second: string) {
    const chars = Math.max(first.length, second.length, 10);
    return html`<p class="quote translated" lang=${language} style=${`--chars: ${chars}`}>
      <span>${first}</span><span>${second}</span>
    </p>`;
  }

  private infoPanel() {
    const p = this.page;
    const entry = p.exercises[p.currentExercise];
    return html`<section class="panel info">
      <div class="info-head">
        <h2>${shownName(entry)}</h2>
        <button
          class="info-close"
          aria-label=${t('label_close')}
          @click=${() => p.continueTraining()}
        >
          ${icon(close)}
        </button>
      </div>
      <div class="info-text">${unsafeHTML(DOMPurify.sanitize(infoText(entry, p.info)))}</div>
    </section>`;
  }
}

const shownName = (entry: PlanEntry | undefined): string => (entry ? entryNameOf(entry) : '');

/** The how-to text in the language in use; the one the player read stands in for a missing one. */
const infoText = (entry: PlanEntry | undefined, loaded: string): string =>
  entry ? exerciseInfoOf(exerciseIdOfImage(entry.image), loaded) : loaded;

declare global {
  interface HTMLElementTagNameMap {
    'q-training': TrainingView;
  }
}
