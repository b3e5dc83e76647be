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

/** A solid pill in the accent colour for a screen's one action (each use sets its width). */
export const solidPill = css`
  min-height: 48px;
  padding: 0 24px;
  border: 0;
  border-radius: 24px;
  background: var(--q-primary);
  color: #fff;
  font: inherit;
  font-weight: 700;
`;

/** A round 44 px button around an icon (each use sets its background). */
export const roundIconButton = css`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 44px;
  height: 44px;
  border: 0;
  border-radius: 50%;
`;

/** A page whose parts stack in a column at least the screen's height (each sets its colour). */
export const columnPageRules = css`
  :host {
    display: block;
  }
  .page {
    position: relative;
    display: flex;
    flex-direction: column;
    min-height: 100%;
  }
`;

/** The word under a figure of the detail and the day (minutes, seconds, calories). */
export const figureCaptionRules = css`
  .caption {
    display: block;
    font-size: 0.85rem;
    color: var(--q-muted);
  }
  .caption::first-letter {
    text-transform: uppercase;
  }
`;

/** The line that says a level or rest time chosen was not kept. */
export const notSavedLine = css`
  margin: 0 16px 12px;
  color: #a4161a;
  font-weight: 600;
`;
