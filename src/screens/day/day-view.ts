// The challenge day's view: the cover fading into the page, a card with the day and the
// challenge, the difficulty blocks, the three figures with the rest controls, the numbered
// exercise rows, and the start button.
import { resumeCard, resumeCardStyles } from '../home/resume-card.ts';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { arrowBack } from 'ionicons/icons';
import { countText, entryNameOf, fixed, programTitleOf, t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { restButtons } from '../../ui/rest-buttons.ts';
import {
  columnPageRules,
  figureCaptionRules,
  mainButton,
  notSavedLine,
} from '../../ui/shared-styles.ts';
import { bannerStyle, bannerStyles } from '../../ui/card.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { PlanEntry } from '../training/plan.ts';
import { maxDifficulty, type DayPage } from './day-page.ts';

/**
 * Gives the block numbers in order, counted from 1 because i starts at 0: with a maxDifficulty of
 * 3 this is [1, 2, 3]. One array is shared by every render, so it must not be changed in place.
 */
const levels = Array.from({ length: maxDifficulty }, (_, i) => i + 1);

/**
 * Draws what a DayPage holds and sends each tap back to it as a method call; no day, difficulty or
 * rest time is kept here, so a new figure belongs in DayPage first. The tag has to stay equal to
 * the one in dayScreen, which loads this module with an import it doesn't wait for. Running the
 * module is what registers the element, so without that import the tag would stay an unknown,
 * empty element.
 */
@customElement('q-day')
export class DayView extends LitElement {
  /**
   * An object can't travel as an attribute, so the page is handed over as a property only. Lit
   * compares it by identity: assigning another DayPage asks for a render, while changing a field
   * inside the same one does not by itself. It has to be set before the first render, which reads
   * its fields without a check.
   */
  @property({ attribute: false }) page!: DayPage;
  /**
   * Created while the element is being constructed, when page is not set yet, so the controller
   * gets the element itself and can't be given the page here.
   */
  private readonly screen = new ScreenController(this);

  /**
   * Builds the whole template from the page's current values each time, and Lit then touches only
   * the parts of the DOM whose values differ. The exercise rows are mapped without keys, so they
   * are matched by position: when the list changes, the third row is reused for whatever entry now
   * stands third. That is fine while rows hold nothing but text; a row with state of its own, such
   * as an input, would need keys.
   */
  override render() {
    // The only read of the private field; its value is dropped and the template doesn't depend on
    // it.
    void this.screen;
    const p = this.page;
    // Blocks fill up to the chosen level, but only the chosen one is the checked radio: at
    // difficulty 2, blocks 1 and 2 get the active class and only block 2 has aria-checked "true".
    // The level goes to changeDifficulty as text, hence String(k), and its promise is not awaited.
    // Handlers are arrow functions so that the methods are called on the page and keep their
    // `this`. An empty choiceMessage leaves out the alert paragraph altogether, so no empty box
    // takes up room above the list.
    return html`
      <div class="page">
        <header class="bar">
          <button class="back" aria-label=${t('back_label')} @click=${() => p.back()}>
            ${icon(arrowBack)}
          </button>
        </header>
        <div class="banner" style=${bannerStyle(p.image)}></div>
        <main class="card">
          <h1 class="title">
            <span class="day">${t('day')} ${p.day}</span>
            <span class="program">${programTitleOf(p.program_id, p.program_name)}</span>
          </h1>
          ${resumeCard(p.resume)}
          <section class="difficulty">
            <h2 id="difficulty-label">${t('select_difficulty')}</h2>
            <div
              class="levels difficulty__container--${p.difficulty}"
              role="radiogroup"
              aria-labelledby="difficulty-label"
            >
              ${levels.map(
                (k) =>
                  html`<button
                    class="level ${p.difficulty >= k ? 'difficulty__item--active' : ''}"
                    role="radio"
                    aria-checked=${p.difficulty === k ? 'true' : 'false'}
                    aria-label=${countText('label_level', k)}
                    @click=${() => void p.changeDifficulty(String(k))}
                  ></button>`,
              )}
            </div>
          </section>
          <section class="figures">
            <div class="figure">
              <span class="value total-time">${p.totalTime}</span>
              <span class="caption">${t('minutes')}</span>
            </div>
            <div class="figure">
              <span class="value rest-time">${p.restTime}</span>
              <span class="caption">${t('seconds')}</span>
            </div>
            <div class="figure">
              <span class="value calories">${p.calories}</span>
              <span class="caption">${t('calories')}</span>
            </div>
          </section>
          <div class="rest-controls">${restButtons((longer) => p.changeRestTime(longer))}</div>
          ${p.choiceMessage ? html`<p class="not-saved" role="alert">${p.choiceMessage}</p>` : nothing}
          <ol class="exercises">
            ${p.exercises.map((entry) => this.row(entry))}
          </ol>
        </main>
        <footer>
          <button class="start" ?disabled=${!p.canStart} @click=${() => p.start()}>
            ${fixed('start')}
          </button>
        </footer>
      </div>
    `;
  }

  /**
   * Draws one line of the plan. The number comes from the entry's key and not from its place in
   * the list, because an exercise done on both sides takes two rows under one number. With key 3,
   * the entry whose double is 1 reads "3." with the left side named, and the one whose double is 2
   * has a blank number and the right side named. The list's own markers are switched off in the
   * styles, as they would count both rows.
   */
  private row(entry: PlanEntry) {
    // Undefined stands for an exercise without sides: a double other than 1 or 2 adds no brackets
    // after the name.
    const side =
      entry.double === 1 ? t('left_side') : entry.double === 2 ? t('right_side') : undefined;
    // The non-breaking space keeps a line of text in the number cell, where an ordinary space
    // would collapse to nothing. An entry without a key shows just the dot. The tags are broken in
    // odd places so that no white space gets in around the name; the one space before the bracket
    // is written inside the side's own span.
    return html`<li class="row">
      <span class="number">${entry.double === 2 ? '\u00a0' : `${entry.key ?? ''}.`}</span>
      <span class="name"
        >${entryNameOf(entry)}${
          side !== undefined ? html`<span class="side"> (${side})</span>` : nothing
        }</span
      >
      <span class="time">${entry.time}</span>
    </li>`;
  }

  /**
   * Later sheets win at equal specificity, so this view's rules stay after the shared ones. The
   * bar is out of the flow and the card is pulled up over the banner by 22vh: on a screen 800px
   * high the banner takes 400px and the card starts at 224px. The card's z-index keeps it above
   * the banner's fade, and the bar and footer lie above the card. A level button is 48 by 44px to
   * tap, but its insets leave a drawn block of 40 by 16px. Lit's css accepts only css results and
   * numbers as inserted values, not plain strings.
   */
  static override styles = [
    baseStyles,
    bannerStyles,
    resumeCardStyles,
    css`
      ${columnPageRules}
      .page {
        background: var(--q-page);
      }
      .bar {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        z-index: 2;
        padding: calc(6px + env(safe-area-inset-top)) 8px 0;
      }
      .back {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 48px;
        height: 48px;
        border: 0;
        border-radius: 50%;
        background: rgba(255, 255, 255, 0.88);
        color: var(--q-text);
        box-shadow: 0 2px 8px rgba(0, 0, 0, 0.18);
      }
      .back .icon {
        width: 26px;
        height: 26px;
      }
      .banner {
        position: relative;
        flex: none;
        height: 50vh;
        background-color: #d9dce2;
        background-size: cover;
        background-position: center bottom;
        background-repeat: no-repeat;
      }
      .banner::after {
        content: '';
        position: absolute;
        inset: 0;
        background: linear-gradient(rgba(244, 245, 247, 0) 55%, var(--q-page));
      }
      .card {
        position: relative;
        z-index: 1;
        flex: 1 0 auto;
        width: calc(100% - 24px);
        max-width: 720px;
        margin: -22vh auto 16px;
        border-radius: 20px;
        background: #fff;
        box-shadow: 0 6px 24px rgba(15, 20, 30, 0.12);
        overflow: hidden;
      }
      .title {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        margin: 0;
        padding: 16px;
        text-align: center;
        color: #fff;
        background: var(--q-accent-side);
      }
      .title .day {
        font-size: 1.6rem;
        font-weight: 800;
      }
      .title .program {
        font-size: 1rem;
        font-weight: 600;
        overflow-wrap: anywhere;
      }
      .difficulty {
        padding: 16px 16px 4px;
        text-align: center;
      }
      .difficulty h2 {
        margin: 0 0 10px;
        font-size: 0.95rem;
        font-weight: 600;
        color: var(--q-muted);
      }
      .levels {
        display: flex;
        justify-content: center;
        gap: 8px;
      }
      .level {
        width: 48px;
        height: 44px;
        padding: 0;
        border: 0;
        background: none;
        position: relative;
      }
      .level::before {
        content: '';
        position: absolute;
        left: 4px;
        right: 4px;
        top: 14px;
        bottom: 14px;
        border-radius: 6px;
        background: #e5e7eb;
        transition: background 0.15s;
      }
      .level.difficulty__item--active::before {
        background: var(--q-primary);
      }
      .level:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: 1px;
        border-radius: 8px;
      }
      .not-saved {
        ${notSavedLine}
      }
      .figures {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        padding: 14px 8px 0;
        text-align: center;
      }
      .figure {
        display: flex;
        flex-direction: column;
        gap: 2px;
      }
      .value {
        font-size: 1.7rem;
        font-weight: 800;
        font-variant-numeric: tabular-nums;
      }
      ${figureCaptionRules}
      .rest-controls {
        display: flex;
        justify-content: center;
        gap: 12px;
        padding: 6px 0 10px;
      }
      .rest-controls button {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 48px;
        height: 48px;
        border: 0;
        border-radius: 50%;
        background: none;
        color: var(--q-primary);
      }
      .rest-controls .icon {
        width: 34px;
        height: 34px;
      }
      .rest-controls button:active {
        background: rgba(255, 118, 122, 0.12);
      }
      .rest-controls button:focus-visible,
      .back:focus-visible,
      .start:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: 2px;
      }
      .exercises {
        list-style: none;
        margin: 0;
        padding: 0 16px 8px;
      }
      .row {
        display: flex;
        align-items: baseline;
        gap: 10px;
        padding: 13px 0;
        border-top: 1px solid #eceef2;
      }
      .number {
        flex: none;
        width: 2.2em;
        font-weight: 700;
        color: var(--q-muted);
        font-variant-numeric: tabular-nums;
      }
      .name {
        flex: 1;
        min-width: 0;
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      .side {
        color: var(--q-primary);
        font-weight: 600;
      }
      .time {
        flex: none;
        font-size: 0.85rem;
        font-style: italic;
        color: var(--q-muted);
      }
      footer {
        position: sticky;
        bottom: 0;
        z-index: 2;
        display: flex;
        justify-content: center;
        padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
        background: rgba(244, 245, 247, 0.96);
      }
      .start {
        ${mainButton}
      }
      .start:disabled {
        opacity: 0.5;
        cursor: default;
      }
    `,
  ];
}
