// The calendar's view: header, banner with the progress, the challenge's name, the day grid
// a week to a row, the footer button and the reset confirmation as a modal dialog.
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { alarmOutline, arrowBack, checkmark, refresh, shareSocialOutline } from 'ionicons/icons';
import { outNotes, remindersPanel, outStyles } from './calendar-out-view.ts';
import { fixed, programTitleOf, t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { bannerStyle, bannerStyles } from '../../ui/card.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { daysPerWeek, startsWeek, type CalendarDay } from './calendar-day.ts';
import type { CalendarPage } from './calendar-page.ts';

/**
 * Draws one CalendarPage and hands taps back to it as method calls. It keeps no copy of the page's
 * data, so a render shows the fields as they stand at that moment. The reset goes round in a loop:
 * the header button calls resetAction, which sets alertOpen, and the update that follows lets
 * `updated` open the dialog; "Okay" clears the flag and starts the reset, "Cancel" only clears it.
 * The tag registered here must stay the same as the `tag` in index.ts, which also imports this
 * module so that the registration runs.
 */
@customElement('q-calendar')
export class CalendarView extends LitElement {
  /**
   * Set as a property, since an object cannot travel through an HTML attribute. It has to be there
   * before the first render: the `!` only quiets the type checker, and render reads fields of the
   * page without a check.
   */
  @property({ attribute: false }) page!: CalendarPage;
  /**
   * Looked up in the rendered content at each access, so it is null until the first render has put
   * the dialog there, whatever the type says.
   */
  @query('dialog') private dialog!: HTMLDialogElement;
  /**
   * Given this element when the element is constructed; nothing in this class calls a method on it
   * afterwards.
   */
  private readonly screen = new ScreenController(this);

  /**
   * Builds the whole screen from the page's current fields. The dialog is part of the template at
   * all times, open or not, and no `open` attribute is bound on it: showing and hiding it is left
   * to `updated`.
   */
  override render() {
    // Reads the field and drops the value. This counts as a use, which TypeScript's check for
    // unused private members asks for when it is switched on.
    void this.screen;
    const p = this.page;
    // Looked up once a render and passed to each cell, so a calendar of 30 days does not repeat
    // the lookup 30 times.
    const dayWord = t('day');
    // The footer's choice follows from currentDay being the days done plus one: with 29 of 30 done
    // it is 30 and the start button shows, with all 30 done it is 31, past the list, and the reset
    // button takes its place. The progress bar needs a bare number, so "7%" is parsed to 7, and
    // text without a number gives 0. The dialog's close event also covers Escape, which the
    // browser handles by itself; after "Cancel" or "Okay" the event still fires, but alertCancel
    // then finds alertOpen already false and returns.
    return html`
      <div class="page">
        <header class="bar">
          <button class="bar-button" aria-label=${t('back_label')} @click=${() => this.back()}>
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
        </header>
        <main>
          <section class="banner" style=${bannerStyle(p.banner)}>
            <div class="banner-texts">
              <span class="days-left">${p.daysLeftText}</span>
              <span class="share">${p.progress}</span>
            </div>
            <div
              class="track"
              role="progressbar"
              aria-label=${p.daysLeftText}
              aria-valuemin="0"
              aria-valuemax="100"
              aria-valuenow=${parseInt(p.progress, 10) || 0}
            >
              <div class="fill" style=${styleMap({ width: p.progress })}></div>
            </div>
          </section>
          <h1 class="name">${programTitleOf(p.programID, p.programName)}</h1>
          ${p.programDescription ? html`<p class="description">${p.programDescription}</p>` : nothing}
          ${
            p.daySize === '0px'
              ? nothing
              : html`<div class="grid" style=${styleMap({ '--day-size': p.daySize })}>
                  ${p.days.map((entry, i) => this.cell(entry, i, dayWord))}
                </div>`
          }
        </main>
        <footer>
          ${p.resetMessage ? html`<p class="not-saved" role="alert">${p.resetMessage}</p>` : nothing}
          ${remindersPanel(p.out)} ${outNotes(p.out)}
          ${
            p.currentDay <= p.days.length
              ? html`<button class="start" @click=${() => p.start()}>
                  ${fixed('start')} ${dayWord} ${p.currentDay}
                </button>`
              : html`<button class="reset-pill" @click=${() => p.resetAction()}>
                  ${fixed('reset_word')} ( ${dayWord} 1 )
                </button>`
          }
        </footer>
      </div>
      <dialog
        aria-labelledby="confirm-title"
        aria-describedby="confirm-message"
        @close=${() => p.alertCancel()}
        @click=${(e: Event) => this.onDialogClick(e)}
      >
        <h2 id="confirm-title">${fixed('confirm_title')}</h2>
        <p id="confirm-message">${fixed('reset_question')}</p>
        <div class="actions">
          <button class="cancel" autofocus @click=${() => p.alertCancel()}>
            ${fixed('cancel')}
          </button>
          <button class="okay" @click=${() => void p.alertOkay()}>${fixed('okay')}</button>
        </div>
      </dialog>
    `;
  }

  /**
   * Gives the grid one or two items for a day: a week heading first when the day opens a week,
   * then the day's button. Both are direct children of the grid, and the heading spans all its
   * columns, so the days after it begin on a new row. Done and later days can be tapped as well as
   * the current one.
   */
  private cell(entry: CalendarDay, index: number, dayWord: string) {
    const p = this.page;
    // At most the next day to train is highlighted. When the challenge is complete currentDay lies
    // past the last day, so no cell matches.
    const active = entry.done === 0 && entry.day === p.currentDay;
    // The classes mostly steer the lines between cells: each cell draws its left border,
    // `row-start` removes it at the screen's edge, and `last` closes the final cell on the right.
    // With 7 days a week, day 8 gives 7 % 7 = 0 and starts a row, day 9 gives 1 and does not. The
    // stylesheet fixes the grid at seven columns, so daysPerWeek has to agree with it. Unused
    // entries leave extra spaces, which a class attribute ignores.
    const classes = [
      'cell',
      entry.done ? 'done' : '',
      active ? 'active' : '',
      (entry.day - 1) % daysPerWeek === 0 ? 'row-start' : '',
      index === p.days.length - 1 ? 'last' : '',
    ].join(' ');
    // Takes the place of the button's content for screen readers, which would otherwise get a bare
    // number; the word for "done" stands in for the check mark, as in "Day 3 done" with English
    // words.
    const label = `${dayWord} ${entry.day}${entry.done ? ` ${t('done')}` : ''}`;
    // startsWeek gets the whole list and the index rather than the entry alone. The heading stays
    // outside the button, so it is neither tappable nor part of the button's name.
    return html`${
        startsWeek(p.days, index)
          ? html`<div class="week" role="heading" aria-level="2">${t('week')} ${entry.week}</div>`
          : nothing
      }
      <button
        class=${classes}
        aria-label=${label}
        aria-current=${active ? 'step' : 'false'}
        @click=${() => p.startDay(entry)}
      >
        <span class="inner">
          ${
            entry.done
              ? html`<span class="small">${entry.day}</span>${icon(checkmark, 'icon check')}`
              : html`<span class="number">${entry.day}</span>`
          }
        </span>
      </button>`;
  }

  /** Keeps the native dialog in step with the screen's alertOpen. */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const dialog = this.dialog;
    // Covers an update in which the template holds no dialog yet.
    if (!dialog) return;
    // Runs after every update, and most of them have nothing to do with the dialog, so both sides
    // are compared and a call is made only when they differ. showModal can throw on a dialog that
    // is already open. It is used rather than the `open` attribute because only a modal dialog
    // gets the backdrop, and the page behind it becomes inert.
    if (this.page.alertOpen && !dialog.open) dialog.showModal();
    else if (!this.page.alertOpen && dialog.open) dialog.close();
  }

  /** A tap on the backdrop (outside the dialog's box) dismisses it, like Cancel. */
  private onDialogClick(e: Event): void {
    // A click on the heading, the text or a button bubbles up with that element as its target and
    // ends here. This matters for the keyboard too: pressing Enter on "Okay" makes a click whose
    // coordinates may be 0, 0, which the test below would take for a tap outside.
    if (e.target !== this.dialog) return;
    const { clientX, clientY } = e as MouseEvent;
    const box = this.dialog.getBoundingClientRect();
    // The target alone does not settle it, because the dialog's own padding reports the dialog as
    // target just as the backdrop does. With a box from 20 to 340 across, a tap at 30 is in the
    // padding and keeps it open, one at 10 is on the backdrop. Both the click and the box are
    // measured from the viewport, so scrolling does not matter.
    const inside =
      clientX >= box.left && clientX <= box.right && clientY >= box.top && clientY <= box.bottom;
    // Only clears the page's flag; the native dialog closes in `updated`.
    if (!inside) this.page.alertCancel();
  }

  private back(): void {
    this.page.back();
  }

  /**
   * Later sheets win over earlier ones at equal specificity, so the block written here comes last
   * and can override the shared styles. `--day-size` is set inline on the grid by render and read
   * by `.inner`, which caps it at 96px.
   */
  static override styles = [
    baseStyles,
    bannerStyles,
    outStyles,
    css`
      :host {
        display: block;
      }
      .page {
        position: relative;
        display: flex;
        flex-direction: column;
        min-height: 100%;
        background: #fff;
      }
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
      main {
        flex: 1 0 auto;
      }
      .banner {
        position: relative;
        display: flex;
        flex-direction: column;
        justify-content: flex-end;
        aspect-ratio: 4 / 3;
        max-height: 46vh;
        width: 100%;
        padding: 16px 16px 14px;
        box-sizing: border-box;
        color: #fff;
        background-color: #3b3f4a;
        background-size: cover;
        background-position: center;
      }
      .banner-texts {
        display: flex;
        justify-content: space-between;
        align-items: baseline;
        gap: 12px;
        margin-bottom: 10px;
        font-weight: 700;
        text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
      }
      .days-left {
        font-size: 1.05rem;
      }
      .share {
        font-size: 1.6rem;
      }
      .track {
        height: 10px;
        border-radius: 999px;
        background: rgba(255, 255, 255, 0.85);
        overflow: hidden;
      }
      .fill {
        height: 100%;
        border-radius: 999px;
        background: var(--q-primary-tint);
        transition: width 0.3s ease-out;
      }
      .name {
        margin: 0;
        padding: 14px 16px;
        text-align: center;
        font-size: 1.2rem;
        font-weight: 700;
        color: #fff;
        background: var(--q-accent-side);
        overflow-wrap: anywhere;
      }
      .description {
        margin: 0;
        padding: 12px 16px;
        text-align: center;
        background: #f1f2f4;
        color: #4b5160;
        line-height: 1.45;
        overflow-wrap: anywhere;
      }
      .grid {
        display: grid;
        grid-template-columns: repeat(7, 1fr);
        padding: 4px 0 16px;
      }
      .week {
        grid-column: 1 / -1;
        padding: 14px 12px 6px;
        font-weight: 700;
        color: var(--q-primary);
      }
      .cell {
        display: flex;
        align-items: center;
        justify-content: center;
        padding: 6px 0;
        min-height: 44px;
        border: 0;
        border-left: 1px solid #e3e5e9;
        background: none;
        font-size: 1.05rem;
        font-weight: 600;
        color: var(--q-text);
      }
      .cell.row-start {
        border-left: 0;
      }
      .cell.last {
        border-right: 1px solid #e3e5e9;
      }
      .inner {
        position: relative;
        display: flex;
        align-items: center;
        justify-content: center;
        width: var(--day-size);
        height: var(--day-size);
        /* On a tablet a seventh of the width is large: the highlight stays hand-sized. */
        max-width: 96px;
        max-height: 96px;
        border-radius: 12px;
      }
      .cell:active .inner {
        background: rgba(0, 0, 0, 0.05);
      }
      .cell:focus-visible {
        outline: none;
      }
      .cell:focus-visible .inner {
        outline: 3px solid var(--q-primary);
        outline-offset: 1px;
      }
      .cell.active .inner {
        background: var(--q-accent);
        color: #fff;
        box-shadow: 0 3px 10px rgba(255, 94, 120, 0.35);
      }
      .small {
        position: absolute;
        top: 1px;
        left: 4px;
        font-size: 0.68rem;
        font-weight: 600;
        color: #8a909c;
      }
      .check {
        width: 70%;
        height: 70%;
        max-width: 56px;
        max-height: 56px;
        color: var(--q-primary);
      }
      footer {
        position: sticky;
        bottom: 0;
        display: flex;
        justify-content: center;
        padding: 12px 16px calc(12px + env(safe-area-inset-bottom));
        background: rgba(255, 255, 255, 0.96);
        border-top: 1px solid #eceef2;
        flex-wrap: wrap;
        gap: 8px;
      }
      .not-saved {
        flex-basis: 100%;
        max-width: 560px;
        margin: 0;
        color: #a4161a;
        font-weight: 600;
        text-align: center;
      }
      .start {
        width: 100%;
        max-width: 560px;
        min-height: 52px;
        border: 0;
        border-radius: 14px;
        background: var(--q-accent-side);
        color: #fff;
        font-size: 1.1rem;
        font-weight: 700;
        box-shadow: 0 4px 12px rgba(255, 94, 120, 0.3);
      }
      .reset-pill {
        min-height: 48px;
        padding: 0 28px;
        border: 2px solid var(--q-primary);
        border-radius: 999px;
        background: #fff;
        color: var(--q-primary);
        font-size: 1.05rem;
        font-weight: 700;
      }
      .start:focus-visible,
      .reset-pill:focus-visible,
      .bar-button:focus-visible,
      dialog button:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: 2px;
      }
      dialog {
        /* The padding inside the width, so a phone keeps a margin on both sides. */
        box-sizing: border-box;
        width: min(88vw, 400px);
        padding: 22px 22px 14px;
        border: 0;
        border-radius: 18px;
        box-shadow: 0 20px 50px rgba(0, 0, 0, 0.25);
        color: var(--q-text);
      }
      dialog::backdrop {
        background: rgba(15, 20, 30, 0.45);
      }
      dialog h2 {
        margin: 0 0 8px;
        font-size: 1.2rem;
      }
      dialog p {
        margin: 0 0 18px;
        line-height: 1.45;
        color: #4b5160;
      }
      .actions {
        display: flex;
        justify-content: flex-end;
        gap: 8px;
      }
      .actions button {
        min-width: 88px;
        min-height: 44px;
        padding: 0 16px;
        border: 0;
        border-radius: 10px;
        background: none;
        font-weight: 700;
        color: var(--q-primary);
      }
      .actions .okay {
        background: var(--q-primary);
        color: #fff;
      }
    `,
  ];
}
