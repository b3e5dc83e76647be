// The history's view: the header, the notices when the log could not be read whole, and the
// screen's three parts, each in a file of its own: the streak and weekly-goal cards, the month
// calendar, and the list of trainings by week.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { t } from '../../ui/app-context.ts';
import { headerBar, headerStyles } from '../../ui/header.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import type { HistoryPage } from './history-page.ts';
import { MonthSwipe, monthCalendar, monthCalendarStyles } from './month-calendar.ts';
import { streakCards, streakCardsStyles } from './streak-cards.ts';
import { NearEdgeWatch, trainingList, trainingListStyles } from './training-list.ts';

/**
 * The element keeps no history data of its own: each render reads everything from the
 * `HistoryPage` it is given, and taps, swipes and edge watches go back to that page's methods.
 */
@customElement('q-history')
export class HistoryView extends LitElement {
  /**
   * An object, so it is bound as a property and no attribute is read for it. `render` uses it at
   * once, so it must be set before the first render.
   */
  @property({ attribute: false }) page!: HistoryPage;
  private readonly screen = new ScreenController(this);
  /**
   * Field initialisers run while the element is being constructed, before `page` is assigned. The
   * function looks the page up when a swipe ends; passing `this.page` here would hand over
   * undefined.
   */
  private readonly swipe = new MonthSwipe(() => this.page);
  private readonly older = new NearEdgeWatch(this, '.more.older', () => this.page.showMore());
  private readonly newer = new NearEdgeWatch(this, '.more.newer', () => this.page.showNewer());

  /**
   * The three `void` lines do nothing at run time: they count as a read of private fields that are
   * otherwise only constructed, which TypeScript can report as unused.
   */
  override render() {
    void this.screen;
    void this.older;
    void this.newer;
    // While loading, only the header and calendar show. A later read that fails takes the cards
    // and list away, though the page still holds its earlier log, so the calendar keeps its marks.
    const p = this.page;
    return html`
      <div class="page">
        ${headerBar(t('history_title'), { onBack: () => p.back(), backLabel: t('back_label') })}
        <main>
          ${p.state === 'failed' ? html`<p class="notice" role="alert">${t('history_read_failed')}</p>` : nothing}
          ${
            p.partlyRead
              ? html`<p class="notice" role="alert">${t('history_partly_read')}</p>`
              : nothing
          }
          ${p.state === 'ready' ? streakCards(p) : nothing} ${monthCalendar(p, this.swipe)}
          ${p.isEmpty ? this.empty() : nothing} ${p.state === 'ready' ? trainingList(p) : nothing}
        </main>
      </div>
    `;
  }

  /**
   * Drawn only for a log that was read and holds nothing: `isEmpty` is false when a month was
   * unread or damaged, so missing data is not presented as no training.
   */
  private empty() {
    return html`<section class="empty">
      <h2>${t('history_empty_title')}</h2>
      <p>${t('history_empty_text')}</p>
    </section>`;
  }

  /**
   * The cards, calendar and list are templates rendered into this element's shadow root, so their
   * styles must be listed here to reach them. They come last, and so win over earlier rules of
   * equal specificity.
   */
  static override styles = [
    baseStyles,
    headerStyles,
    css`
      :host {
        display: block;
      }
      .page {
        min-height: 100%;
        background: var(--q-page);
      }
      main {
        max-width: 720px;
        margin: 0 auto;
        padding: 12px 12px calc(24px + env(safe-area-inset-bottom));
      }
      /* The notices above the screen, and the goal's line when it was not saved. */
      .notice,
      .not-saved {
        margin: 0 0 12px;
        padding: 10px 12px;
        border-radius: 10px;
        background: #fff4e5;
        color: #7a4100;
      }
      .empty {
        margin-top: 16px;
        padding: 20px;
        border-radius: 14px;
        background: #fff;
        text-align: center;
      }
      .empty h2 {
        margin: 0 0 6px;
        font-size: 1.1rem;
      }
      .empty p {
        margin: 0;
        color: var(--q-muted);
      }
      @media (min-width: 720px) {
        main {
          padding-top: 20px;
        }
      }
    `,
    streakCardsStyles,
    monthCalendarStyles,
    trainingListStyles,
  ];
}

/**
 * Types only: `document.createElement('q-history')` gives a `HistoryView`. The name has to match
 * the decorator's and the `tag` in index.ts.
 */
declare global {
  interface HTMLElementTagNameMap {
    'q-history': HistoryView;
  }
}
