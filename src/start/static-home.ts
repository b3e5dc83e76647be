// Names shared by the page's static home tab (written at build time), the first script that
// runs with it and the takeover that replaces it. Imports nothing, so the build's tools can
// read it without loading the app's views.

/** The static home tab's element, as the build writes it into the page. */
export const bootId = 'boot-home';

/** What the first script marks a static card with once it is tapped: a busy sign shows. */
export const busyAttribute = 'data-busy';

/**
 * The custom property a static card's picture hides behind: set to none while scripts run,
 * so only the cards in view (which the static tab's script gives their picture) bring one.
 */
export const staticPicturesProperty = '--static-pictures';

/**
 * Set by the first script while the static tab still holds the build's English texts and
 * the page is in another language: the tab stays unseen until its script has written the
 * page's own (the parser may paint part of the page before reaching that script).
 */
export const textsPendingAttribute = 'data-texts-pending';

/** How many cards of a row are in view in a window this wide (the rows' card sizes: 240, 300
 * or 340 px by the window's width, 14 px apart, 20 px from the edge). */
export function cardsInView(width: number): number {
  const card = width >= 1200 ? 340 : width >= 768 ? 300 : 240;
  return Math.max(1, Math.ceil((width - 20) / (card + 14)));
}

/** The narrowest window (up to 2560 px) in which a row's card at `index` is in view, or null. */
export function widthShowing(index: number): number | null {
  for (let width = 0; width <= 2560; width++) if (cardsInView(width) > index) return width;
  return null;
}
