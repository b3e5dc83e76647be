// The training player's view: the entry's picture and name, the timer and counter bars, the
// arrows and pause button, and the countdown, "GO", break, pause and info layers. It draws
// TrainingPage and calls it; the how-to text goes through DOMPurify before it is shown.
import { LitElement, html, nothing } from 'lit';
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
import { appTranslator, exerciseInfoOf, fixed, t } from '../../ui/app-context.ts';
import { exerciseIdOfImage } from '../../core/catalog-names.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { PlanEntry } from './plan.ts';
import { coachStyles, flashLayer, liveRegion, soundChip } from './coach-view.ts';
import { layerStyles } from './training-layer-styles.ts';
import { motionLayer, motionStyles } from './motion.ts';
import { awayLine, closeButton, panelStyles, quitQuestion } from './training-panels.ts';
import { breakPanel, breakPanelStyles } from './break-panel.ts';
import { shownName, sideKey } from './player-names.ts';
import type { TrainingPage } from './training-page.ts';
import { trainingStyles } from './training-styles.ts';
import { LayerFocus } from './layer-focus.ts';

/**
 * Keeps no training state of its own: each render reads the page afresh, and the buttons drawn
 * here call the page's methods. The page's flags choose the layer. isPaused with isInfo gives the
 * how-to panel, isPaused alone the pause panel, or the quit question while isConfirmingQuit is
 * set, and isBetween without isPaused the break panel. A pause therefore takes precedence over a
 * break.
 */
@customElement('q-training')
export class TrainingView extends LitElement {
  /**
   * Must be set before the first render, which reads it without a check. Lit redraws by itself
   * only when this property gets a different object; a change inside the same page needs an update
   * requested some other way.
   */
  @property({ attribute: false }) page!: TrainingPage;
  private readonly screen = new ScreenController(this);
  private readonly layerFocus = new LayerFocus();

  /**
   * Order matters: where two rules have equal specificity, the sheet further down the list wins,
   * so the base styles come first and the screen's own styles can override them.
   */
  static override styles = [
    baseStyles,
    motionStyles,
    panelStyles,
    coachStyles,
    trainingStyles,
    layerStyles,
    breakPanelStyles,
  ];

  override render() {
    // Reads the field and drops the value. Nothing else in the class reads it, and TypeScript's
    // check for unused members reports a private field that is never read.
    void this.screen;
    const p = this.page;
    // Undefined when the list is empty or the index is past its end. The code below allows for
    // that: no picture is set, and the counter for index 0 of an empty list reads 1 / 0.
    const entry = p.exercises[p.currentExercise];
    const side = sideKey(entry);
    // Left undefined on the last entry, which drops the "next exercise" line from the name block.
    const upcoming = p.isLast ? undefined : p.exercises[p.currentExercise + 1];
    // Either state takes away the arrows, the pause and info buttons and the motion layer; the
    // still picture and the name stay drawn.
    const covered = p.isPaused || p.isBetween;
    // One big number at a time: in a break its count runs, and the coming exercise's clock
    // waits unseen until the exercise starts.
    const inBreak = p.isBetween && !p.isPaused;
    // The waiting class hides the clock with visibility, so its text keeps its space in the bar.
    // When a break is paused, inBreak is false and the clock shows again.
    const timerClass = inBreak ? 'timer waiting' : 'timer';
    const counterText = ` ${p.currentExercise + 1} / ${p.exercises.length} `;
    // The name goes unquoted into a CSS url(), where a space or a closing bracket would break the
    // declaration, so a name that isSafeImageName turns down becomes ''. That leaves out both the
    // background and the motion layer.
    const image = entry && isSafeImageName(entry.image) ? entry.image : '';
    // goString only switches the "GO" overlay on; the word drawn is the translated one. Its
    // characters are counted by spreading the string, so a character outside the basic plane
    // counts once, and "|| 1" keeps the font-size division in .go from dividing by zero when the
    // text is empty. The motion layer waits until the countdown text is gone.
    return html`<main>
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
          ? html`<div class="overlay" aria-hidden="true">
              <div class="go" style="--characters: ${[...t('go')].length || 1}">${t('go')}</div>
            </div>`
          : nothing
      }
      ${covered ? nothing : this.controls()} ${inBreak ? breakPanel(p) : nothing}
      ${p.isPaused ? nothing : closeButton(p)}
      ${p.isPaused && !p.isInfo ? this.pausePanel() : nothing}
      ${p.isPaused && p.isInfo ? this.infoPanel() : nothing} ${soundChip(p)} ${flashLayer(p)}
      ${liveRegion(p)}
      <footer>
        <div class="bar upper">
          <div class="fill" style="width: ${p.progressByExerciseLabel}"></div>
          <div class=${timerClass} role=${inBreak ? 'none' : 'timer'} aria-hidden=${inBreak}>
            ${p.strTimer}
          </div>
        </div>
        <div class="bar lower">
          <div class="fill" style="width: ${p.percentageBar}"></div>
          <div class="counter" role="img" aria-label=${stepLabel(p)}>${counterText}</div>
        </div>
      </footer>
    </main>`;
  }

  /**
   * The arrows stop at the ends of the list: the first entry has no left arrow and the last no
   * right one, so a list of one entry has neither. render leaves this whole group out while the
   * training is paused or between exercises.
   */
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

  /**
   * Runs after each finished render, so the panel that has just appeared or gone is already
   * reflected in the shadow root when the focus is moved. Doing this from render would look at the
   * previous layer.
   */
  protected override updated(): void {
    this.layerFocus.follow(this.page, this.renderRoot as ShadowRoot);
  }

  /**
   * Drawn only while paused without the how-to text. The quit question replaces the whole panel.
   * With takenOver set, the reason stands where the quote would be and the continue button is left
   * out, so stopping is the one choice offered.
   */
  private pausePanel() {
    const p = this.page;
    if (p.isConfirmingQuit) return quitQuestion(p);
    return html`<section class="panel paused" role="dialog" aria-label=${t('label_paused')}>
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
    // Without a translator the language counts as English. The match is exact: a code such as
    // "en-GB" would take the translated branch.
    const language = appTranslator()?.language ?? 'en';
    return language === 'en'
      ? html`<p class="quote" lang="en">
          <span>GET FIT</span><span><u>DO</u>N'T QU<u>IT</u></span>
        </p>`
      : this.translatedQuote(language, fixed('quote_get_fit'), fixed('quote_dont_quit'));
  }

  /**
   * Hands the longer line's length to the style sheet as --chars, with a floor of 10: lines of 8
   * and 14 give 14, lines of 4 and 6 give 10. The length is in UTF-16 units, so a character
   * outside the basic plane counts as two.
   */
  private translatedQuote(language: string, first: string, second: string) {
    const chars = Math.max(first.length, second.length, 10);
    return html`<p class="quote translated" lang=${language} style=${`--chars: ${chars}`}>
      <span>${first}</span><span>${second}</span>
    </p>`;
  }

  /**
   * unsafeHTML switches off Lit's escaping, so the sanitizing has to stay the last step before it,
   * after infoText has chosen the text. The close button makes the same call as the pause panel's
   * continue button.
   */
  private infoPanel() {
    const p = this.page;
    const entry = p.exercises[p.currentExercise];
    return html`<section class="panel info" role="dialog" aria-labelledby="info-title">
      <div class="info-head">
        <h2 id="info-title">${shownName(entry)}</h2>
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

/** The counter for a screen reader: each side of a two-sided exercise is a step of its own. */
const stepLabel = (p: TrainingPage): string =>
  t('label_step')
    .replace('[x]', String(p.currentExercise + 1))
    .replace('[y]', String(p.exercises.length));

/** The how-to text in the language in use; the one the player read stands in for a missing one. */
const infoText = (entry: PlanEntry | undefined, loaded: string): string =>
  entry ? exerciseInfoOf(exerciseIdOfImage(entry.image), loaded) : loaded;

/**
 * Lets TypeScript type document.createElement('q-training') as TrainingView. The key has to match
 * the name given to customElement above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'q-training': TrainingView;
  }
}
