// The calendar's view: the screen's parts, each in a file of its own (the top bar, the banner
// with the progress and the challenge's name, the day grid, the reset question), and the
// footer with the reminders panel and the button that starts the next day.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { outNotes, remindersPanel, outStyles } from './calendar-out-view.ts';
import { fixed, t } from '../../ui/app-context.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { columnPageRules, columnWidth, mainButton, outlinePill } from '../../ui/shared-styles.ts';
import { bannerStyles } from '../../ui/card.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { calendarBanner, calendarBannerStyles } from './calendar-banner.ts';
import { calendarBar, calendarBarStyles } from './calendar-bar.ts';
import type { CalendarPage } from './calendar-page.ts';
import { dayGrid, dayGridStyles } from './day-grid.ts';
import { ResetDialog, resetDialogStyles } from './reset-dialog.ts';

/**
 * The element keeps no challenge data of its own: everything it draws comes from the page, and
 * taps go back to the page's methods. The tag must stay equal to the tag in calendarScreen, whose
 * create starts loading this module without waiting for it, so a page can exist before the element
 * is defined.
 */
@customElement('q-calendar')
export class CalendarView extends LitElement {
  /**
   * Set as a property from outside, since an object cannot travel in an attribute. render reads it
   * without a check, so it must be there before the first update.
   */
  @property({ attribute: false }) page!: CalendarPage;
  private readonly screen = new ScreenController(this);
  /**
   * Passed as a function because page is not yet set when this field is initialised. The dialog
   * asks for it again on each use, so it also follows a later change of page.
   */
  private readonly resetDialog = new ResetDialog(this, () => this.page);

  /**
   * The footer's button depends on currentDay against the number of days: with 30 days, currentDay
   * 30 still offers the start of day 30, while 31 means that all are behind and offers the reset.
   * The dialog is rendered on each pass, even while closed, because ResetDialog looks for the
   * element after the update in order to open it.
   */
  override render() {
    // Counts as a read of the field, which nothing else here uses; TypeScript's check for unused
    // private members would otherwise report it.
    void this.screen;
    const p = this.page;
    const dayWord = t('day');
    return html`
      <div class="page">
        ${calendarBar(p)}
        <main>
          <div class="summary">${calendarBanner(p)}</div>
          ${dayGrid(p, dayWord)}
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
      ${this.resetDialog.render()}
    `;
  }

  /**
   * Order matters: between rules of equal weight the later sheet wins, so this screen's own rules
   * come after those of the parts they adjust. The css tag takes only css results and numbers in
   * its placeholders and throws on a plain string, so shared rules have to be made with css as
   * well. In the footer, the full flex-basis of .not-saved gives the message a row to itself above
   * the buttons.
   */
  static override styles = [
    baseStyles,
    bannerStyles,
    outStyles,
    calendarBarStyles,
    calendarBannerStyles,
    dayGridStyles,
    css`
      ${columnPageRules}
      .page {
        background: #fff;
      }
      main {
        flex: 1 0 auto;
      }
      /* A wide screen puts the banner beside the days, so at least four weeks show at once. */
      @media (min-width: 720px) and (min-aspect-ratio: 1 / 1) {
        main {
          display: grid;
          grid-template-columns: minmax(0, 2fr) minmax(0, 3fr);
          align-items: start;
        }
        /* The square cover, whole, at the column's width. */
        .summary .banner {
          aspect-ratio: 1 / 1;
          max-height: none;
          background-image: var(--banner, none);
        }
      }
      /* A tall tablet keeps the banner short for the same reason. */
      @media (min-width: 600px) and (max-aspect-ratio: 1 / 1) {
        .summary .banner {
          max-height: 30vh;
        }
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
        max-width: ${columnWidth}px;
        margin: 0;
        color: #a4161a;
        font-weight: 600;
        text-align: center;
      }
      .start {
        ${mainButton}
      }
      .reset-pill {
        ${outlinePill}
        border-radius: 999px;
        font-size: 1.05rem;
        font-weight: 700;
      }
      .start:focus-visible,
      .reset-pill:focus-visible {
        outline: 3px solid var(--q-primary);
        outline-offset: 2px;
      }
    `,
    resetDialogStyles,
  ];
}
