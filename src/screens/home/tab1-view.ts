// The home tab's view: the totals band and the two sideways rows of cards.
import { summaryLine, summaryLineStyles } from '../history/summary-line.ts';
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { countText, programTitleOf, t, workoutTitleOf } from '../../ui/app-context.ts';
import { cardCaption, cardStyle, cardStyles, challengeTag, createCard } from '../../ui/card.ts';
import { homeReadyEvent } from '../../start/takeover.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { rowList } from '../lists/growing-list.ts';
import { resumeCard, resumeCardStyles } from './resume-card.ts';
import type { Tab1Page } from './tab1-page.ts';

/**
 * Takes its data from `page` and hands each tap back to it. What the element itself keeps is how
 * far the two rows are drawn, in their controllers, and the last report made to the shell. `page`
 * must be set before the first render, since `render` and `updated` read it unchecked.
 */
@customElement('q-tab1')
export class Tab1View extends LitElement {
  @property({ attribute: false }) page!: Tab1Page;
  private readonly screen = new ScreenController(this);
  /**
   * No row exists yet when this field is set, so the list gets a function that looks the row up
   * once it creates its observer.
   */
  private readonly workoutRow = rowList(this, () => this.row('workouts'));
  private readonly programRow = rowList(this, () => this.row('programs'));

  /**
   * The view's own rules come last, so they win over shared ones of equal weight. The band's
   * bottom padding and the first section's negative margin must change together: with a 240px card
   * they are 108 + 56 = 164 and -108 - 44 = -152, which starts the section 12px below the band's
   * content, and the same 12px results at the wider card sizes.
   */
  static override styles = [
    summaryLineStyles,
    baseStyles,
    cardStyles,
    resumeCardStyles,
    css`
      :host {
        display: block;
        background: var(--q-page);
        --card: 240px;
      }
      @media (min-width: 768px) {
        :host {
          --card: 300px;
        }
      }
      @media (min-width: 1200px) {
        :host {
          --card: 340px;
        }
      }
      .stats {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        padding: calc(env(safe-area-inset-top) + 28px) 12px calc(var(--card) * 0.45 + 56px);
        background: var(--q-accent);
        color: #fff;
        text-align: center;
      }
      .stat strong {
        display: block;
        font-size: 2rem;
        font-weight: 800;
        line-height: 1.1;
        font-variant-numeric: tabular-nums;
        overflow-wrap: anywhere;
      }
      .stat span {
        font-size: 0.85rem;
        opacity: 0.92;
      }
      .section {
        margin-top: calc(var(--card) * -0.45 - 44px);
      }
      .section + .section {
        margin-top: 20px;
      }
      h2 {
        margin: 0;
        padding: 0 20px 12px;
        font-size: 1.2rem;
        font-weight: 700;
      }
      .section:first-of-type h2 {
        color: #fff;
      }
      .row {
        display: flex;
        gap: 14px;
        padding: 2px 20px 20px;
        overflow-x: auto;
        overscroll-behavior-x: contain;
        -webkit-overflow-scrolling: touch;
        scrollbar-width: none;
      }
      .row::-webkit-scrollbar {
        display: none;
      }
      .row .card {
        flex: none;
        width: var(--card);
        height: var(--card);
      }
      .row .create {
        justify-content: flex-start;
      }
      .row .card:not(.create) {
        content-visibility: auto;
        contain-intrinsic-size: auto var(--card);
      }
      /* The mark after the drawn part of a long row; more is drawn as it comes near. */
      .row .more {
        flex: none;
        width: 1px;
      }
    `,
  ];

  // The moment both rows first show their cards, the totals are the stored ones and the
  // history's line is read: for the shell, which then shows this tab in place of the page's
  // static one (which shows all of that already, a trained user's line aside), so the swap
  // never takes anything away. It is also told when the first reads have left the rows
  // without cards.
  private told: boolean | null = null;
  override updated(): void {
    const p = this.page;
    // Until all three reads are done, an empty list may only mean one not read yet, so nothing is
    // reported.
    if (!p.totalsRead || !p.listsRead || !p.historyRead) return;
    const drawn = p.workouts.length > 0 && p.programs.length > 0;
    // `told` goes from null to false or true, and from false to true, but never back: three
    // workouts and no programs send false once, the first program then sends true, and a row
    // emptied later sends nothing.
    if (this.told === true || this.told === drawn) return;
    this.told = drawn;
    if (drawn) performance.mark('home-ready');
    // Listeners run inside this call, so `told` is set and the timing mark made before it.
    window.dispatchEvent(new CustomEvent(homeReadyEvent, { detail: drawn }));
  }

  /**
   * In each row `take` has to run before `complete` is read, since it records the list's length
   * that `complete` compares. With 30 workouts the first render draws 10 and the mark; later parts
   * raise the limit to 26 and then 42, and all 30 stand with the create card after them.
   */
  override render() {
    // Has no effect at run time; it counts as a use of the private field, which TypeScript can
    // otherwise report as never read.
    void this.screen;
    const p = this.page;
    return html`
      ${resumeCard(p.resume)}
      <section class="stats" aria-label=${t('stats')}>
        ${this.stat(p.minutes, 'minutes')} ${this.stat(p.calories, 'calories')}
        ${this.stat(p.total, 'workouts')}
        ${summaryLine(p.historyLine, () => p.openHistory(), !p.historyRead)}
      </section>
      <section class="section workouts">
        <h2>${t('workouts')}</h2>
        <div class="row">
          ${repeat(
            this.workoutRow.take(p.workouts),
            (w) => w.id,
            (w) =>
              html`<button
                class="card workout"
                data-id=${w.id}
                style=${cardStyle(w.wideImage)}
                @click=${() => p.toWorkout(w)}
              >
                ${cardCaption(workoutTitleOf(w.id, w.title))}
              </button>`,
          )}
          ${
            this.workoutRow.complete
              ? createCard('workout', p.createWorkoutBackground, t('create_workout'), () =>
                  p.createWorkout(),
                )
              : this.workoutRow.mark()
          }
        </div>
      </section>
      <section class="section programs">
        <h2>${t('programs')}</h2>
        <div class="row">
          ${this.programRow
            .take(p.programs)
            .map(
              (c) =>
                html`<button
                  class="card program"
                  data-id=${c.id}
                  style=${cardStyle(c.wideImage)}
                  @click=${() => p.toProgram(c)}
                >
                  ${challengeTag(p.isCurrent(c.id), c.days, t('current'), countText('days', c.days))}
                  ${cardCaption(programTitleOf(c.id, c.title), c.description)}
                </button>`,
            )}
          ${
            this.programRow.complete
              ? createCard('challenge', p.createChallengeBackground, t('create_challenge'), () =>
                  p.createChallenge(),
                )
              : this.programRow.mark()
          }
        </div>
      </section>
    `;
  }

  /**
   * Finds a row by the class names written in `render`, so the two must be kept in step; gives
   * null while the row is not in the shadow tree.
   */
  private row(section: 'workouts' | 'programs'): Element | null {
    return this.renderRoot.querySelector(`.section.${section} .row`);
  }

  private stat(value: number, key: string) {
    return html`<div class="stat" data-stat=${key}>
      <strong>${value}</strong><span>${t(key)}</span>
    </div>`;
  }
}
