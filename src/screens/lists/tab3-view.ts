// The challenges tab's view: header with the add button, a column of tagged cards, the
// create card.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { countText, programTitleOf, t } from '../../ui/app-context.ts';
import { bannerStyle, cardCaption, challengeTag, playSymbol } from '../../ui/card.ts';
import { ListTabView, listTab } from './list-tab.ts';
import type { Tab3Page } from './tab3-page.ts';

/**
 * Holds no list state of its own: `render` reads the programs and the create card's background
 * from `page`, and taps go back to it through `toProgram` and `createChallenge`.
 */
@customElement('q-tab3')
export class Tab3View extends ListTabView<Tab3Page> {
  /**
   * Each card hands `challengeTag` both texts, the "current" label and the day count, along with
   * `isCurrent`.
   */
  override render() {
    const p = this.page;
    return listTab(
      t('programs'),
      this.drawn,
      this.drawn.take(p.programs).map(
        (c) =>
          html`<button
            class="card program"
            data-id=${c.id}
            style=${bannerStyle(c.background)}
            @click=${() => p.toProgram(c)}
          >
            ${challengeTag(p.isCurrent(c.id), c.amount, t('current'), countText('days', c.amount))}
            <span class="foot"
              >${cardCaption(programTitleOf(c.id, c.name), c.description)} ${playSymbol()}</span
            >
          </button>`,
      ),
      {
        kind: 'challenge',
        label: t('create_challenge'),
        background: p.createBackground,
        // Wrapped in an arrow so that `createChallenge` runs with the page as its `this`; a bare
        // method reference would lose it.
        open: () => p.createChallenge(),
      },
    );
  }
}
