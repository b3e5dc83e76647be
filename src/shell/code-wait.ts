// A screen's code that is late: it may be on a slow network, or hang without ever failing.
// After a moment the screen's frame stands in with a loading sign (and, for a routed screen,
// its back control), so the user is never left with a blank page; after a long while the
// load counts as failed, and Try again is offered.

/** How long a screen's code may take before its frame and a loading sign stand in. */
export const slowCodeMs = 1000;
/** How long before code that has not come counts as failed. */
export const hungCodeMs = 15_000;

/**
 * Calls `onSlow` after `slowCodeMs` and `onHung` after `hungCodeMs`, unless `loading` has
 * settled before.
 */
export function watchCode(loading: Promise<unknown>, onSlow: () => void, onHung: () => void): void {
  let settled = false;
  const slow = setTimeout(() => settled || onSlow(), slowCodeMs);
  const hung = setTimeout(() => settled || onHung(), hungCodeMs);
  const done = () => {
    settled = true;
    clearTimeout(slow);
    clearTimeout(hung);
  };
  loading.then(done, done);
}
