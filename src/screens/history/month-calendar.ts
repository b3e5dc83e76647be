// The history's month calendar: the month's name between arrows, the days a week to a row
// with the days trained marked and today ringed, and a sideways swipe to turn the month.
import { css, html } from 'lit';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { roundIconButton } from '../../ui/shared-styles.ts';
import type { DayCell, HistoryPage } from './history-page.ts';

/** A sideways move of at least this many pixels, mostly sideways, turns the month. */
const swipePx = 48;

/** Follows one pointer from down to up and turns the month when it moved far enough sideways. */
export class MonthSwipe {
  /**
   * Where the pointer went down, in viewport pixels; null when no gesture is under way.
   */
  private from: { x: number; y: number } | null = null;

  constructor(private readonly page: () => HistoryPage) {}

  /**
   * An arrow function, like the other two handlers, because the template passes it unbound and it
   * still needs this object as `this`.
   */
  readonly start = (e: PointerEvent): void => {
    this.from = { x: e.clientX, y: e.clientY };
  };

  /**
   * The browser cancels the pointer when it takes a touch over for scrolling; forgetting the start
   * keeps that scroll from turning the month.
   */
  readonly cancel = (): void => {
    this.from = null;
  };

  /**
   * The start is cleared before any test, so every outcome leaves the object ready for the next
   * gesture. A pointer pressed outside the calendar and released over it has no start and is
   * ignored.
   */
  readonly end = (e: PointerEvent): void => {
    const from = this.from;
    this.from = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // With dx 60 and dy 20 the month turns (60 is at least 48 and at least 40); with dy 35 it does
    // not, as 60 is under 70. Exactly 48 by 24 still turns.
    if (Math.abs(dx) < swipePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Dragging right brings the earlier month, left the later one. The limits are checked in the
    // page's own methods, so a swipe past the first or last month does nothing.
    if (dx > 0) this.page().previousMonth();
    else this.page().nextMonth();
  };
}

/**
 * The swipe handlers sit on the whole section, arrows included: a tap on an arrow moves too little
 * to count as a swipe, so the month turns once. Labels and weeks both start from the page's
 * `firstWeekday`, which keeps each column under its name.
 */
export function monthCalendar(p: HistoryPage, swipe: MonthSwipe) {
  const labels = p.weekdayLabels;
  return html`<section
    class="calendar"
    @pointerdown=${swipe.start}
    @pointerup=${swipe.end}
    @pointercancel=${swipe.cancel}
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
              ${week.map((c) => dayCell(p, c))}
            </tr>`,
        )}
      </tbody>
    </table>
  </section>`;
}

/**
 * Days outside the month still get an empty cell, or the rest of the week would slide into the
 * wrong columns. The label says in words what the fill shows by colour. `c.day` is the running day
 * number used for formatting, `c.date` the number within the month.
 */
function dayCell(p: HistoryPage, c: DayCell) {
  if (!c.inMonth) return html`<td class="out"></td>`;
  const label = `${p.dayLabel(c.day)}${c.trained ? `, ${t('history_trained')}` : ''}`;
  return html`<td
    class="day ${c.trained ? 'trained' : ''} ${c.today ? 'today' : ''}"
    aria-label=${label}
    aria-current=${c.today ? 'date' : 'false'}
  >
    <span class="mark">${c.date}</span>
  </td>`;
}

/**
 * `touch-action: pan-y` leaves vertical scrolling to the browser and sideways moves to the swipe
 * handlers; without it the browser could claim the gesture and cancel the pointer. Trained is a
 * fill and today an inset ring, so a day that is both shows both.
 */
export const monthCalendarStyles = css`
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
    /* As the language writes it: "enero de 2027", not "Enero De 2027". */
    text-align: center;
  }
  .month-arrow {
    ${roundIconButton}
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
  @media (min-width: 720px) {
    .mark {
      width: 44px;
      height: 44px;
    }
  }
`;
