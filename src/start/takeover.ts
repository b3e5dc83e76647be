// The page arrives with a static home tab (written in at build time) that paints before the
// app's code has run. The live shell is built beside it, out of the layout, and replaces it
// in one task once the live home tab has read its totals and drawn its cards in the user's
// language: the same boxes in the same places, so nothing flashes or moves. It also takes
// over once the home's first reads are in with no cards to draw while the catalog was already
// stored (lists that cannot be read), and at once when anything else needs the live shell
// first: another tab or a routed screen, a slow store or a missing catalog (their notices),
// or after `maxMs`.
import type { Navigator } from '../shell/navigator.ts';
import { rootTab } from '../shell/navigator.ts';
import { bootId } from './static-home.ts';

/**
 * The event the home view sends once its first reads are in: `detail` is true when both rows
 * show their cards, false when the store gave it none to draw (a fresh store before its
 * catalog is written, or lists that cannot be read).
 */
export const homeReadyEvent = 'quorlin-home-ready';

export interface Takeover {
  /** Shows the live shell now, whatever the home tab has drawn. */
  now(): void;
  /** Looks again whether the live shell may show (the catalog has come in). */
  check(): void;
  /** Settles once the live shell shows (at once when there was no static screen). */
  live: Promise<void>;
}

export interface TakeoverOptions {
  /** Whether the live texts are there (the language's tables have arrived). */
  textsReady: () => boolean;
  /** Calls back whenever a string table arrives; gives the function that stops it. */
  onTexts: (run: () => void) => () => void;
  /**
   * Whether the catalog was in the store before the home's first reads: rows without cards
   * are then what the store holds (on a first start the home tab reads them again instead).
   */
  catalogWasStored: () => boolean;
  /** The longest the static screen stands in, should the live one never get ready. */
  maxMs?: number;
  doc?: Document;
}

export function takeOverFirstScreen(
  shell: HTMLElement,
  navigator: Navigator,
  options: TakeoverOptions,
): Takeover {
  const doc = options.doc ?? document;
  const win = doc.defaultView ?? window;
  const boot = doc.getElementById(bootId);
  const shown = Promise.resolve();
  if (!boot) return { now() {}, check() {}, live: shown };
  const root = doc.documentElement;
  if (root.hasAttribute('data-routed')) {
    // Opened on another screen: it was never shown.
    boot.remove();
    return { now() {}, check() {}, live: shown };
  }
  // Out of the layout, not only unseen: its styles and boxes are worked out once, as it shows.
  shell.style.display = 'none';
  let homeDrawn = false;
  let done = false;
  let showLive = () => {};
  const live = new Promise<void>((resolve) => (showLive = resolve));
  const offs: (() => void)[] = [];
  const swap = () => {
    if (done) return;
    done = true;
    showLive();
    for (const off of offs.splice(0)) off();
    shell.style.display = '';
    keepScroll(boot, shell);
    boot.remove();
  };
  let homeRead = false;
  const check = () => {
    if ((homeDrawn || (homeRead && options.catalogWasStored())) && options.textsReady()) swap();
  };
  const onHome = (event: Event) => {
    homeRead = true;
    if ((event as CustomEvent<boolean>).detail) homeDrawn = true;
    check();
  };
  win.addEventListener(homeReadyEvent, onHome);
  offs.push(() => win.removeEventListener(homeReadyEvent, onHome));
  offs.push(options.onTexts(check));
  // Another screen or tab: at once, and whenever the navigator moves (a tap on a static card
  // before the app ran follows the card's link, which the navigator opens as it starts).
  const elsewhere = () => {
    if (navigator.stack.length > 0 || navigator.tab !== rootTab) swap();
  };
  offs.push(navigator.onChange(elsewhere));
  const timer = win.setTimeout(swap, options.maxMs ?? 10_000);
  offs.push(() => win.clearTimeout(timer));
  elsewhere();
  return { now: swap, check, live };
}

/** The sideways rows keep where the user had scrolled them on the static screen. */
function keepScroll(boot: Element, shell: Element): void {
  const staticRows = boot.shadowRoot?.querySelector('[data-tab]')?.shadowRoot;
  const liveHome = shell.shadowRoot
    ?.querySelector('q-tabs')
    ?.shadowRoot?.querySelector('[data-tab="tab1"]');
  const liveRows = liveHome?.shadowRoot;
  if (!staticRows || !liveRows || !liveHome) return;
  const staticHome = boot.shadowRoot?.querySelector('[data-tab]');
  if (staticHome?.scrollTop) liveHome.scrollTop = staticHome.scrollTop;
  for (const section of ['workouts', 'programs']) {
    const from = staticRows.querySelector(`.section.${section} .row`);
    const to = liveRows.querySelector(`.section.${section} .row`);
    if (from && to && from.scrollLeft) to.scrollLeft = from.scrollLeft;
  }
}
