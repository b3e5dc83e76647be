// The history's view: header, the month calendar (arrows or a sideways swipe between
// months), the streak and weekly-goal cards, and the list of trainings by week, drawn a few
// weeks at a time as the user scrolls towards its end.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { add, chevronBack, chevronForward, remove } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { headerBar, headerStyles } from '../../ui/header.ts';
import { icon } from '../../ui/icon.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { maxWeekGoal, minWeekGoal } from '../../core/streaks.ts';
import { reasonKey } from '../../platform/write-failure.ts';
import type { DayCell, HistoryPage, HistoryWeek } from './history-page.ts';

/** A sideways move of at least this many pixels, mostly sideways, turns the month. */
const swipePx = 48;

/**
 * Registers the element as soon as the module is evaluated, so index.ts only has to import it and
 * makes no use of the class it exports. The view keeps no month, goal or list position: it draws
 * what `page` holds and turns clicks, swipes and scrolling into calls on it. Its own state is the
 * start of a swipe and the observer on the "show more" button.
 */
@customElement('q-history')
export class HistoryView extends LitElement {
  /**
   * Must be set before the first render, which reads `state` from it at once. With `attribute:
   * false` it is set as a property, since an object cannot come through an attribute. Lit compares
   * the reference, so a change inside the same page object does not redraw the view through this
   * property alone.
   */
  @property({ attribute: false }) page!: HistoryPage;
  private readonly screen = new ScreenController(this);
  /**
   * Where the pointer went down on the calendar, or null while no press is being followed. It is a
   * plain field and not a reactive one, so writing it during a gesture causes no redraw.
   */
  private swipeFrom: { x: number; y: number } | null = null;
  private observer: IntersectionObserver | undefined;
  /**
   * The button the observer is watching now, kept so that `updated` can tell a new button from one
   * it already handled; null when there is none.
   */
  private observed: Element | null = null;

  /**
   * The calendar is drawn in every state, while the figures and the list wait for `ready`, so the
   * month grid is already in place before the log has been read. The two notices are independent:
   * one is for a failed read, the other for single months that could not be read while the rest is
   * shown.
   */
  override render() {
    // Nothing of the controller is needed for drawing; it was given this element when it was
    // constructed. The line merely evaluates the field and drops the value.
    void this.screen;
    const p = this.page;
    return html`
      <div class="page">
        ${headerBar(t('history_title'), { onBack: () => p.back(), backLabel: t('back_label') })}
        <main>
          ${p.state === 'failed' ? html`<p class="notice" role="alert">${t('history_read_failed')}</p>` : nothing}
          ${
            p.unreadMonths > 0
              ? html`<p class="notice" role="alert">${t('history_partly_read')}</p>`
              : nothing
          }
          ${p.state === 'ready' ? this.summary() : nothing} ${this.calendar()}
          ${p.isEmpty ? this.empty() : nothing} ${p.state === 'ready' ? this.list() : nothing}
        </main>
      </div>
    `;
  }

  /**
   * The goal buttons are disabled at the limits from core/streaks.ts, so a click cannot ask for a
   * goal below `minWeekGoal` or above `maxWeekGoal`. What `lowerGoal` and `raiseGoal` return is
   * dropped, so a goal that could not be saved is seen here through `goalFailed` alone.
   */
  private summary() {
    const p = this.page;
    // A failure without a known reason gives no key, and the message is then just the "not saved"
    // sentence; with a key, the reason's text and a space go in front of it.
    const reason = p.goalFailed ? reasonKey(p.goalFailed) : undefined;
    return html`<section class="figures">
      <div class="figure streak">
        <span class="value current-streak">${p.days(p.currentStreak)}</span>
        <span class="caption">${t('history_current_streak')}</span>
      </div>
      <div class="figure">
        <span class="value longest-streak">${p.days(p.longestStreak)}</span>
        <span class="caption">${t('history_longest_streak')}</span>
      </div>
      <div class="figure goal ${p.goalReached ? 'reached' : ''}">
        <span class="value week-count">${p.thisWeek} / ${p.weekGoal}</span>
        <span class="caption">${t('history_this_week')}</span>
        ${p.goalReached ? html`<span class="reached-text">${t('history_goal_reached')}</span>` : nothing}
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

  /**
   * The swipe handlers sit on the whole section, so a tap on an arrow passes through them too; its
   * move stays below `swipePx` and the click alone turns the month. The section's `touch-action:
   * pan-y` belongs to this: it leaves vertical scrolling to the browser and sideways moves to
   * these handlers. If the browser takes over the gesture, `pointercancel` drops the start.
   */
  private calendar() {
    const p = this.page;
    // Headings and day cells are matched by position alone, so the labels must start on the same
    // weekday as each row of `p.calendar`.
    const labels = p.weekdayLabels;
    return html`<section
      class="calendar"
      @pointerdown=${(e: PointerEvent) => (this.swipeFrom = { x: e.clientX, y: e.clientY })}
      @pointerup=${(e: PointerEvent) => this.endSwipe(e)}
      @pointercancel=${() => (this.swipeFrom = null)}
    >
      <div class="month-bar">
        <button
          class="month-arrow previous"
          aria-label=${t('history_previous_month')}
          ?disabled=${!p.canGoBack}
          @click=${() => p.previousMonth()}
        >
          ${icon(chevronBack)}
        </button>
        <h2 class="month" aria-live="polite">${p.monthLabel}</h2>
        <button
          class="month-arrow next"
          aria-label=${t('history_next_month')}
          ?disabled=${!p.canGoForward}
          @click=${() => p.nextMonth()}
        >
          ${icon(chevronForward)}
        </button>
      </div>
      <table class="grid" role="grid" aria-label=${p.monthLabel}>
        <thead>
          <tr>
            ${labels.map((l) => html`<th scope="col" abbr=${l.long}>${l.short}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${p.calendar.map(
            (week) =>
              html`<tr>
                ${week.map((c) => this.cell(c))}
              </tr>`,
          )}
        </tbody>
      </table>
    </section>`;
  }

  private cell(c: DayCell) {
    // A day outside the month still needs its cell, because the columns are the weekdays. In a
    // Monday-first grid 1 June 2024, a Saturday, has five such cells before it; without them it
    // would slide under Monday.
    if (!c.inMonth) return html`<td class="out"></td>`;
    // The coloured circle says nothing to a screen reader, so a trained day has the word for it
    // added after its date.
    const label = `${this.page.dayLabel(c.day)}${c.trained ? `, ${t('history_trained')}` : ''}`;
    // `trained` and `today` can both hold for one day. Their styles are made to combine: a filled
    // circle for the first, an inner ring for the second.
    return html`<td
      class="day ${c.trained ? 'trained' : ''} ${c.today ? 'today' : ''}"
      aria-label=${label}
      aria-current=${c.today ? 'date' : 'false'}
    >
      <span class="mark">${c.date}</span>
    </td>`;
  }

  private empty() {
    return html`<section class="empty">
      <h2>${t('history_empty_title')}</h2>
      <p>${t('history_empty_text')}</p>
    </section>`;
  }

  /**
   * Draws the weeks the page has released so far. `updated` finds the button by its class `more`,
   * so renaming the class would end the loading on scroll and leave just the click.
   */
  private list() {
    const p = this.page;
    return html`<section class="list">
      ${p.shownList.map((week) => this.week(week))}
      ${
        p.hasMore
          ? html`<button class="more" @click=${() => p.showMore()}>
              ${t('history_show_more')}
            </button>`
          : nothing
      }
    </section>`;
  }

  private week(week: HistoryWeek) {
    return html`<h3 class="week">${week.heading}</h3>
      <ul class="trainings">
        ${week.items.map(
          (item) =>
            html`<li class="training">
              <span class="date">${item.date}</span>
              <span class="name">${item.name}</span>
              <span class="numbers">
                <span class="duration">${item.duration}</span>
                <span class="calories">${item.calories}</span>
              </span>
            </li>`,
        )}
      </ul>`;
  }

  /**
   * Ends a press on the calendar and turns the month if the move was long and flat enough: at
   * least `swipePx` sideways and at least twice as far sideways as up or down. A move of 60 by 20
   * pixels counts (60 ≥ 48 and 60 ≥ 40); 60 by 35 does not, since 60 < 70.
   */
  private endSwipe(e: PointerEvent): void {
    const from = this.swipeFrom;
    // Cleared before any check, so that no outcome leaves an old start behind for the next
    // release.
    this.swipeFrom = null;
    // No start is known when the pointer went down outside the calendar or the gesture was
    // cancelled.
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.abs(dx) < swipePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving to the right pulls the earlier month in, on the side of the "previous" arrow. `dx`
    // cannot be 0 here, as the check above has already returned for short moves.
    if (dx > 0) this.page.previousMonth();
    else this.page.nextMonth();
  }

  /** The "show more" button also loads the next weeks by itself as it scrolls into view. */
  protected override updated(): void {
    const more = this.renderRoot.querySelector('.more');
    // Runs after each update, but Lit keeps the same button element while `hasMore` stays true, so
    // the observer is usually left alone. Two nulls are equal as well: with no button before or
    // now, there is nothing to do.
    if (more === this.observed) return;
    this.observer?.disconnect();
    // Remembered even if no observer follows, so an engine without IntersectionObserver does not
    // come past this point again for the same button. There the button still works by click.
    this.observed = more;
    if (!more || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin widens the watched area by 600 pixels below the viewport, so the next
    // weeks are asked for before the user reaches the end.
    this.observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after `observe`, whether or not the button is in
        // range, so being called is not enough. Several entries in one report lead to a single
        // `showMore`.
        if (entries.some((e) => e.isIntersecting)) this.page.showMore();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    this.observer.observe(more);
  }

  /**
   * Lit's own part runs first and tells the controllers that the element has left the page.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.observer?.disconnect();
    this.observer = undefined;
    // Without this, an element put back into the page would find its old button unchanged in
    // `updated` and return early, with no observer watching it.
    this.observed = null;
  }

  /**
   * The view's own rules come last so that they win over the shared ones of equal specificity.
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
      .notice,
      .not-saved {
        margin: 0 0 12px;
        padding: 10px 12px;
        border-radius: 10px;
        background: #fff4e5;
        color: #7a4100;
      }
      .not-saved {
        grid-column: 1 / -1;
        margin: 4px 0 0;
      }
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
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 44px;
        height: 44px;
        border: 0;
        border-radius: 50%;
        background: var(--q-page);
      }
      .step:disabled,
      .month-arrow:disabled {
        opacity: 0.35;
        cursor: default;
      }
      .calendar {
        padding: 8px 8px 12px;
        border-radius: 14px;
        background: #fff;
        touch-action: pan-y;
        user-select: none;
      }
      .month-bar {
        display: flex;
        align-items: center;
      }
      .month {
        flex: 1;
        margin: 0;
        font-size: 1.05rem;
        text-align: center;
        text-transform: capitalize;
      }
      .month-arrow {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 44px;
        height: 44px;
        border: 0;
        border-radius: 50%;
        background: none;
      }
      .grid {
        width: 100%;
        border-collapse: collapse;
        table-layout: fixed;
      }
      th {
        padding: 6px 0;
        font-size: 0.75rem;
        font-weight: 600;
        color: var(--q-muted);
      }
      td {
        padding: 3px 0;
        text-align: center;
      }
      .mark {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 36px;
        height: 36px;
        border-radius: 50%;
        font-size: 0.9rem;
      }
      .day.trained .mark {
        background: var(--q-primary);
        color: #fff;
        font-weight: 700;
      }
      .day.today .mark {
        box-shadow: inset 0 0 0 2px var(--q-text);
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
      .list {
        margin-top: 8px;
      }
      .week {
        margin: 16px 4px 6px;
        font-size: 0.85rem;
        font-weight: 700;
        color: #b8323a;
        text-transform: uppercase;
        letter-spacing: 0.03em;
      }
      .trainings {
        margin: 0;
        padding: 0;
        list-style: none;
        border-radius: 14px;
        background: #fff;
        overflow: hidden;
      }
      .training {
        display: grid;
        grid-template-columns: 6.5em 1fr auto;
        align-items: center;
        gap: 8px;
        min-height: 52px;
        padding: 8px 14px;
        border-top: 1px solid #eceef2;
      }
      .training:first-child {
        border-top: 0;
      }
      .date {
        color: var(--q-muted);
        font-size: 0.85rem;
      }
      .name {
        font-weight: 600;
        overflow-wrap: anywhere;
      }
      .numbers {
        display: flex;
        flex-direction: column;
        align-items: flex-end;
        font-size: 0.85rem;
        white-space: nowrap;
      }
      .calories {
        color: var(--q-muted);
      }
      .more {
        display: block;
        width: 100%;
        min-height: 48px;
        margin-top: 12px;
        border: 0;
        border-radius: 14px;
        background: #fff;
        font-weight: 600;
      }
      @media (min-width: 720px) {
        main {
          padding-top: 20px;
        }
        .mark {
          width: 44px;
          height: 44px;
        }
      }
    `,
  ];
}

/**
 * For the type checker only: creating or querying `q-history` then gives a `HistoryView`. The name
 * has to match the one in the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'q-history': HistoryView;
  }
}
