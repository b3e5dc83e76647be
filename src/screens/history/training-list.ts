// The history's list of trainings, newest first under a heading for each week: a window of
// rows that moves as the user scrolls. The buttons at its ends draw the older or the newer
// rows, and do so by themselves as they come near the screen; rows keep their nodes while the
// window moves, so what the user reads stays where it is.
import { css, html, nothing, type ReactiveController, type ReactiveElement } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { programTitleOf, t, workoutTitleOf } from '../../ui/app-context.ts';
import type { HistoryItem, HistoryPage, HistoryWeek } from './history-page.ts';

export function trainingList(p: HistoryPage) {
  return html`<section class="list">
    ${
      p.hasNewer
        ? html`<button class="more newer" @click=${() => p.showNewer()}>
            ${t('history_show_newer')}
          </button>`
        : nothing
    }
    ${repeat(
      p.shownList,
      (week) => week.weekStart,
      (week) => weekOfTrainings(week),
    )}
    ${
      p.hasMore
        ? html`<button class="more older" @click=${() => p.showMore()}>
            ${t('history_show_more')}
          </button>`
        : nothing
    }
  </section>`;
}

/** What was trained, by the name it has in the user's language when it is a built-in one. */
function nameOf(item: HistoryItem): string {
  if (item.kind === 'workout') return workoutTitleOf(item.ref, item.storedName);
  return `${programTitleOf(item.ref, item.storedName)} · ${t('day')} ${item.day}`;
}

function weekOfTrainings(week: HistoryWeek) {
  return html`<h3 class="week">${week.heading}</h3>
    <ul class="trainings">
      ${repeat(
        week.items,
        (item) => item.index,
        (item) =>
          html`<li class="training">
            <span class="date">${item.date}</span>
            <span class="name">${nameOf(item)}</span>
            <span class="numbers">
              <span class="duration">${item.credited}</span>
              <span class="trained">${item.trained}</span>
              <span class="calories">${item.calories}</span>
            </span>
          </li>`,
      )}
    </ul>`;
}

/** Watches a button at an end of the list and presses it once it comes near the screen. */
export class NearEdgeWatch implements ReactiveController {
  private observer: IntersectionObserver | undefined;
  private observed: Element | null = null;

  constructor(
    private readonly host: ReactiveElement,
    private readonly selector: string,
    private readonly near: () => void,
  ) {
    host.addController(this);
  }

  hostUpdated(): void {
    const edge = this.host.renderRoot.querySelector(this.selector);
    if (edge === this.observed) return;
    this.observer?.disconnect();
    this.observed = edge;
    if (!edge || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.near();
      },
      { rootMargin: '600px 0px 600px 0px' },
    );
    this.observer.observe(edge);
  }

  hostDisconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.observed = null;
  }
}

export const trainingListStyles = css`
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
  /* On a phone the date stands over the name, so the name has the row's width beside the
     figures; from a wider screen on, the date has a column of its own. */
  .training {
    display: grid;
    grid-template-columns: 1fr auto;
    grid-template-areas: 'date numbers' 'name numbers';
    align-items: center;
    column-gap: 8px;
    min-height: 52px;
    padding: 8px 14px;
    border-top: 1px solid #eceef2;
  }
  @media (min-width: 560px) {
    .training {
      grid-template-columns: 6.5em 1fr auto;
      grid-template-areas: 'date name numbers';
    }
  }
  .date {
    grid-area: date;
  }
  .name {
    grid-area: name;
  }
  .numbers {
    grid-area: numbers;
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
  .trained,
  .calories {
    color: var(--q-muted);
  }
  .duration {
    font-weight: 600;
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
  .more.newer {
    margin: 12px 0 0;
  }
`;
