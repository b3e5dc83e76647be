// The history's list of trainings, newest first under a heading for each week, a few weeks
// at a time: the "show more" button at its end loads the next weeks, and does so by itself as
// it scrolls into view.
import { css, html, nothing, type ReactiveController, type ReactiveElement } from 'lit';
import { t } from '../../ui/app-context.ts';
import type { HistoryPage, HistoryWeek } from './history-page.ts';

export function trainingList(p: HistoryPage) {
  return html`<section class="list">
    ${p.shownList.map((week) => weekOfTrainings(week))}
    ${
      p.hasMore
        ? html`<button class="more" @click=${() => p.showMore()}>${t('history_show_more')}</button>`
        : nothing
    }
  </section>`;
}

function weekOfTrainings(week: HistoryWeek) {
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

/** Watches the list's "show more" button and asks for more once it comes near the screen. */
export class ShowMoreWatch implements ReactiveController {
  private observer: IntersectionObserver | undefined;
  private observed: Element | null = null;

  constructor(
    private readonly host: ReactiveElement,
    private readonly showMore: () => void,
  ) {
    host.addController(this);
  }

  hostUpdated(): void {
    const more = this.host.renderRoot.querySelector('.more');
    if (more === this.observed) return;
    this.observer?.disconnect();
    this.observed = more;
    if (!more || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.showMore();
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    this.observer.observe(more);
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
`;
