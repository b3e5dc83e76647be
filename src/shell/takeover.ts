// The page arrives with a static home tab (written in at build time) that paints before any
// script has run. The live shell is built beside it, unseen, and replaces it in one task once
// the live home tab has drawn its cards in the user's language: the same boxes in the same
// places, so nothing flashes or moves. Anything else that needs the live shell first (another
// tab or a routed screen, a notice about the catalog) takes over at once.
import type { Navigator } from './navigator.ts';
import { rootTab } from './navigator.ts';

/** The event the home view sends when both its rows first show their cards. */
export const homeReadyEvent = 'quorlin-home-ready';

export interface Takeover {
  /** Shows the live shell now, whatever the home tab has drawn. */
  now(): void;
}

export interface TakeoverOptions {
  /** Whether the live texts are there (the language's tables have arrived). */
  textsReady: () => boolean;
  /** Calls back whenever a string table arrives; gives the function that stops it. */
  onTexts: (run: () => void) => () => void;
  /** The longest the static screen stands in, should the live one never get ready. */
  maxMs?: number;
  doc?: Document;
}

/** The static home tab's element, as the build writes it into the page. */
export const bootId = 'boot-home';

export function takeOverFirstScreen(
  shell: HTMLElement,
  navigator: Navigator,
  options: TakeoverOptions,
): Takeover {
  const doc = options.doc ?? document;
  const win = doc.defaultView ?? window;
  const boot = doc.getElementById(bootId);
  if (!boot) return { now() {} };
  if (doc.documentElement.hasAttribute('data-routed')) {
    // Opened on another screen: the static home tab was never shown.
    boot.remove();
    return { now() {} };
  }
  shell.style.visibility = 'hidden';
  let homeDrawn = false;
  let done = false;
  const offs: (() => void)[] = [];
  const swap = () => {
    if (done) return;
    done = true;
    for (const off of offs.splice(0)) off();
    keepScroll(boot, shell);
    boot.remove();
    shell.style.visibility = '';
  };
  const check = () => {
    if (homeDrawn && options.textsReady()) swap();
  };
  const onHome = () => {
    homeDrawn = true;
    check();
  };
  win.addEventListener(homeReadyEvent, onHome);
  offs.push(() => win.removeEventListener(homeReadyEvent, onHome));
  offs.push(options.onTexts(check));
  offs.push(
    navigator.onChange(() => {
      if (navigator.stack.length > 0 || navigator.tab !== rootTab) swap();
    }),
  );
  const timer = win.setTimeout(swap, options.maxMs ?? 10_000);
  offs.push(() => win.clearTimeout(timer));
  return { now: swap };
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
