// The calendar's days, a week to a row under a heading for each week: a day done shows its
// tick, the day to train next stands out, and a tap on a day starts it.
import { css, html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { checkmark } from 'ionicons/icons';
import { t } from '../../ui/app-context.ts';
import { icon } from '../../ui/icon.ts';
import { daysPerWeek, startsWeek, type CalendarDay } from './calendar-day.ts';
import type { CalendarPage } from './calendar-page.ts';

/** Nothing until the width is known, so the cells are never drawn at a wrong size. */
export function dayGrid(p: CalendarPage, dayWord: string) {
  // The test is on the exact text, so a page that has not measured its width yet must hold "0px"
  // and not "0" or an empty string.
  if (p.daySize === '0px') return nothing;
  // The size is set once on the grid as a custom property and reaches each .inner by inheritance.
  return html`<div class="grid" style=${styleMap({ '--day-size': p.daySize })}>
    ${p.days.map((entry, i) => dayCell(p, entry, i, dayWord))}
  </div>`;
}

/**
 * Returns the week's heading, where one is due, and the day's button side by side, so both are
 * direct items of the grid. The heading spans all columns, which pushes the day after it to the
 * start of a new row.
 */
function dayCell(p: CalendarPage, entry: CalendarDay, index: number, dayWord: string) {
  // A day already done is not highlighted, even when its number equals currentDay.
  const active = entry.done === 0 && entry.day === p.currentDay;
  // The row start follows from the day's number, not its place in the list: at seven days a week,
  // days 1, 8 and 15 give remainder 0 and lose their left border. The last entry gets a right
  // border to close its row. Empty strings only leave extra spaces, which a class attribute
  // ignores.
  const classes = [
    'cell',
    entry.done ? 'done' : '',
    active ? 'active' : '',
    (entry.day - 1) % daysPerWeek === 0 ? 'row-start' : '',
    index === p.days.length - 1 ? 'last' : '',
  ].join(' ');
  // The label replaces the button's content for screen readers, so the done state has to be put in
  // words here; the tick alone would not be announced.
  const label = `${dayWord} ${entry.day}${entry.done ? ` ${t('done')}` : ''}`;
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

/**
 * The seven columns are written out here while dayCell uses daysPerWeek, so the two must change
 * together. The .inner box is the positioned parent for the small number in its corner, and it
 * carries the highlight and the focus ring in place of the whole cell. Its cap holds a --day-size
 * of 100px to 72px.
 */
export const dayGridStyles = css`
  .grid {
    display: grid;
    grid-template-columns: repeat(7, minmax(0, 1fr));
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
    aspect-ratio: 1 / 1;
    /* On a tablet a seventh of the width is large: the highlight stays hand-sized, and
       four weeks fit on the screen. */
    max-width: min(72px, 100%);
    max-height: 72px;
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
`;
