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
