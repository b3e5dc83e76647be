// The list tabs' layout: full-width cards 240 px high, two to a row from 768 px.
import { css } from 'lit';

/**
 * Both list views put this sheet last, so it wins over the card styles at equal specificity. The
 * mark spans all columns and so gets a row of its own: after 12 cards in two columns it stands in
 * row 7.
 */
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
    height: 240px;
    background-position: top center;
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
