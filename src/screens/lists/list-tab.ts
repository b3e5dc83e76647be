// What the two list tabs share: the header with the add button over a column of cards (two
// to a row from 768 px, each at least 240 px high) drawn a part at a time, and the create card
// at the end once every card is drawn. A card shows its picture whole from head to feet: the
// wide cover (2:1), in a card never flatter than it, so at most its sides are cut.
import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { cardStyles, createCard } from '../../ui/card.ts';
import { addButton, headerBar, headerStyles } from '../../ui/header.ts';
import type { Screen } from '../../ui/screen.ts';
import { ScreenController } from '../../ui/screen-controller.ts';
import { baseStyles } from '../../ui/tokens.ts';
import { columnList, type GrowingList } from './growing-list.ts';

export interface ListTabCreate {
  kind: 'workout' | 'challenge';
  label: string;
  background: string;
  open: () => void;
}

/** A list tab's page around its cards; the create card waits for the whole list. */
export function listTab(title: string, drawn: GrowingList, cards: unknown, create: ListTabCreate) {
  return html`
    ${headerBar(title, { end: addButton(create.label, create.open) })}
    <div class="grid">
      ${cards}
      ${
        drawn.complete
          ? createCard(create.kind, create.background, create.label, create.open)
          : drawn.mark()
      }
    </div>
  `;
}

export const listStyles = css`
  :host {
    display: block;
    min-height: 100%;
    background: var(--q-page);
  }
  .grid {
    display: grid;
    grid-template-columns: 1fr;
    gap: 14px;
    padding: 16px;
    max-width: 1200px;
    margin: 0 auto;
  }
  @media (min-width: 768px) {
    .grid {
      grid-template-columns: 1fr 1fr;
      gap: 18px;
      padding: 20px;
    }
  }
  .card {
    width: 100%;
    min-height: 240px;
    aspect-ratio: 2 / 1;
    background-image: var(--banner-wide, var(--banner, none));
    background-position: center;
    /* Cards far from view are laid out as boxes only: a long list scrolls and redraws fast. */
    content-visibility: auto;
    contain-intrinsic-size: auto 240px;
  }
  /* The mark after the drawn part of a long list; more is drawn as it comes near. */
  .more {
    grid-column: 1 / -1;
    height: 1px;
  }
  .foot {
    display: flex;
    align-items: flex-end;
    justify-content: space-between;
    gap: 12px;
  }
`;

/** A list tab's element: its screen, the cards drawn so far, and the tabs' styles. */
export abstract class ListTabView<P extends Screen> extends LitElement {
  @property({ attribute: false }) page!: P;
  protected readonly screen = new ScreenController(this);
  protected readonly drawn = columnList(this);

  static override styles = [baseStyles, headerStyles, cardStyles, listStyles];
}
