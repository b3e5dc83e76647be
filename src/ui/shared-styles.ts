// Style fragments that several screens draw alike, to write inside their own rules as
// `clampLines` is: the main button at a screen's foot and the column it keeps to, the round
// main button, the pill buttons, and the rest-time buttons' icons.
import { css } from 'lit';

/** How wide a footer's button and lines grow on a tablet, in CSS pixels. */
export const columnWidth = 560;

/** The main button's lift off the page. */
export const mainButtonShadow = css`0 4px 12px rgba(255, 94, 120, 0.3)`;

/** The full-width main button at a screen's foot (Start, Save), up to the column's width. */
export const mainButton = css`
  width: 100%;
  max-width: ${columnWidth}px;
  min-height: 52px;
  border: 0;
  border-radius: 14px;
  background: var(--q-accent-side);
  color: #fff;
  font-size: 1.1rem;
  font-weight: 700;
  box-shadow: ${mainButtonShadow};
`;

/** The rounded main button over a fading footer (the detail's Start, the completion's Continue). */
export const roundMainButton = css`
  display: block;
  width: 100%;
  margin: 0 auto;
  min-height: 52px;
  border: 0;
  border-radius: 26px;
  background: var(--q-accent-side);
  color: #fff;
  font-size: 1.1rem;
  font-weight: 800;
  box-shadow: 0 6px 16px rgba(255, 94, 120, 0.35);
`;

/** A soft pill button of a small choice (each use sets its padding). */
export const pill = css`
  min-height: 44px;
  border: 0;
  border-radius: 22px;
  font: inherit;
  font-weight: 600;
  background: #eceef2;
  color: inherit;
`;

/** The pill of the choice that goes ahead. */
export const pillPrimary = css`
  background: var(--q-primary);
  color: #fff;
`;

/** An outlined pill in the accent colour (each use sets its corners and type). */
export const outlinePill = css`
  min-height: 48px;
  padding: 0 28px;
  border: 2px solid var(--q-primary);
  background: #fff;
  color: var(--q-primary);
`;
