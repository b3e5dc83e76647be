// The challenges tab's view: header with the add button, a column of tagged cards, the
// create card.
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { countText, programTitleOf, t } from '../../ui/app-context.ts';
import {
  cardCaption,
  cardStyle,
  cardStyles,
  createCard,
  challengeTag,
  playSymbol,
} from '../../ui/card.ts';
import { addButton, headerBar, headerStyles } from '../../ui/header.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { columnList } from './growing-list.ts';
import { listStyles } from './list-styles.ts';
import type { Tab3Page } from './tab3-page.ts';

/**
 * Draws the page's challenges through a GrowingList, with either the create card or the mark after
 * the last card. The tag is worked out at each render from `isCurrent`, so it moves to another
 * card once the page's current id changes and the view redraws.
 */
@customElement('q-tab3')
export class Tab3View extends LitElement {
  @property({ attribute: false }) page!: Tab3Page;
  private readonly screen = new ScreenController(this);
  /**
   * The observer's root is this element itself, so its own scrolling is what brings further cards.
   */
  private readonly drawn = columnList(this);

  static override styles = [baseStyles, headerStyles, cardStyles, listStyles];

  /**
   * `take` sets the length that `complete` then checks, so their order matters. The cards are
   * mapped without keys: Lit reuses a button for whatever challenge now holds its position, and
   * `data-id` and the click handler are updated with it.
   */
  override render() {
    void this.screen;
    const p = this.page;
    return html`
      ${headerBar(t('programs'), {
        end: addButton(t('create_challenge'), () => p.createChallenge()),
      })}
      <div class="grid">
        ${this.drawn.take(p.programs).map(
          (c) =>
            html`<button
              class="card program"
              data-id=${c.id}
              style=${cardStyle(c.background)}
              @click=${() => p.toProgram(c)}
            >
              ${challengeTag(p.isCurrent(c.id), c.amount, t('current'), countText('days', c.amount))}
              <span class="foot"
                >${cardCaption(programTitleOf(c.id, c.name), c.description)} ${playSymbol()}</span
              >
            </button>`,
        )}
        ${
          this.drawn.complete
            ? createCard('challenge', p.createBackground, t('create_challenge'), () =>
                p.createChallenge(),
              )
            : this.drawn.mark()
        }
      </div>
    `;
  }
}
