// The workouts tab's view: header with the add button, a column of cards, the create card.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { t, workoutTitleOf } from '../../ui/app-context.ts';
import { bannerStyle, cardCaption, playSymbol } from '../../ui/card.ts';
import { ListTabView, listTab } from './list-tab.ts';
import type { Tab2Page } from './tab2-page.ts';

@customElement('q-tab2')
export class Tab2View extends ListTabView<Tab2Page> {
  /**
   * The cards argument is evaluated before `listTab` runs, so `take` has recorded the list's
   * length by the time `listTab` reads `complete`. Keys by id keep each button with its workout
   * when the list changes.
   */
  override render() {
    const p = this.page;
    return listTab(
      t('workouts'),
      this.drawn,
      repeat(
        this.drawn.take(p.workouts),
        (w) => w.id,
        (w) =>
          html`<button
            class="card workout"
            style=${bannerStyle(w.background)}
            @click=${() => p.toWorkout(w)}
          >
            <span class="foot">${cardCaption(workoutTitleOf(w.id, w.title))} ${playSymbol()}</span>
          </button>`,
      ),
      {
        kind: 'workout',
        label: t('create_workout'),
        background: p.createBackground,
        // Serves both the header's add button and the create card, so creating stays reachable
        // while the long list is still partly drawn.
        open: () => p.createWorkout(),
      },
    );
  }
}
