// What a user sees and taps is what is painted on top, not only what is in the DOM: a
// screen left under another one still matches its locators. These helpers ask the browser
// which element is at the centre of a target's box, walking down through open shadow roots
// (the app is made of Lit elements), and require the target itself or something inside it.
// What counts is what is painted: an inert screen that covers the target fails the check,
// though a tap would pass through it.
import { expect, type Locator, type Page } from '@playwright/test';

/** Long enough for a routed screen's slide (about a fifth of a second) and a lazy chunk. */
const settleMs = 5_000;

/**
 * 'on top' when the element at the centre of `el`'s box is `el` or inside it; otherwise a
 * short description of what covers it (or why there is nothing to hit).
 */
function hitAtCentre(el: Element): string {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'no box';
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return `centre outside the window`;
  // Hit testing passes through inert elements, but they are painted all the same: a screen
  // left inert under the top one would still cover it for the eye. So inert is lifted for
  // the moment of the test (no frame is drawn in between) and put back at once.
  const inert: HTMLElement[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const e of root.querySelectorAll('*')) {
      if (e instanceof HTMLElement && e.inert) inert.push(e);
      if (e.shadowRoot) collect(e.shadowRoot);
    }
  };
  collect(document);
  let hit: Element | null;
  try {
    for (const e of inert) e.inert = false;
    hit = document.elementFromPoint(x, y);
    // The document answers with the outermost shadow host; each shadow root then names the
    // element inside it.
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
  } finally {
    for (const e of inert) e.inert = true;
  }
  if (!hit) return 'nothing at the centre';
  // Composed ancestry: a slotted node belongs to its slot, a shadow root to its host.
  for (let n: Node | null = hit; n;) {
    if (n === el) return 'on top';
    const slot: Element | null = (n as Element).assignedSlot;
    n = slot ?? (n instanceof ShadowRoot ? n.host : n.parentNode);
  }
  const describe = (e: Element) => {
    const route = e.closest('[data-route]')?.getAttribute('data-route');
    let host: Node = e.getRootNode();
    let owner = '';
    while (host instanceof ShadowRoot) {
      const h = host.host;
      const r = h.getAttribute('data-route');
      owner = r ? ` in ${h.localName}[data-route="${r}"]` : owner || ` in ${h.localName}`;
      if (r) break;
      host = h.getRootNode();
    }
    const cls = e.getAttribute('class');
    const text = (e.textContent ?? '').trim().slice(0, 40);
    return `covered by <${e.localName}${cls ? ` class="${cls}"` : ''}>${text ? ` "${text}"` : ''}${route ? ` [${route}]` : owner}`;
  };
  return describe(hit);
}

/**
 * Asserts that `locator` is what a tap at its centre would reach: it is visible, scrolled
 * into view if need be, and nothing is painted over its centre. Retries while screens slide.
 */
export async function expectOnTop(locator: Locator, timeout = settleMs): Promise<void> {
  await expect(locator).toBeVisible({ timeout });
  let attempt = 0;
  await expect
    .poll(
      async () => {
        await locator.scrollIntoViewIfNeeded({ timeout });
        // Scrolled just into view, a target may sit under its own screen's sticky bar; a
        // user would scroll on, so later attempts bring it to the middle of its scroller.
        if (attempt++ > 0) await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        return locator.evaluate(hitAtCentre);
      },
      { timeout, message: `${locator.toString()} should be on top` },
    )
    .toBe('on top');
}

/** Taps `locator` once it is really the element on top. */
export async function tapOnTop(locator: Locator): Promise<void> {
  await expectOnTop(locator);
  await locator.click();
}

/** The routes of the routed screens in the stack, bottom first (leaving ones excluded). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('q-app .stack')
    .evaluate((stack) =>
      [...stack.children].flatMap((c) =>
        c instanceof HTMLElement && c.dataset.route ? [c.dataset.route] : [],
      ),
    );
}

/** The route the address bar names, without its query. */
function addressPath(page: Page): string {
  const hash = new URL(page.url()).hash.slice(1);
  const q = hash.indexOf('?');
  return q >= 0 ? hash.slice(0, q) : hash;
}

/**
 * Asserts that the screen of `path` is the one the user sees: for a routed screen, the last
 * one laid on the stack and the one the address names; for a tab (`/tabs/tab1`), no routed
 * screen at all; and in both cases `title` (its title or key figure) painted on top.
 */
export async function expectScreenOnTop(
  page: Page,
  path: string,
  title: Locator,
  timeout = settleMs,
): Promise<void> {
  const isTab = path.startsWith('/tabs/');
  await expect
    .poll(() => stackRoutes(page).then((r) => (isTab ? r.length === 0 : r.at(-1) === path)), {
      timeout,
      message: `${path} should be the top screen`,
    })
    .toBe(true);
  await expect.poll(() => addressPath(page), { timeout }).toBe(path);
  await expectOnTop(title, timeout);
}

/** Reloads the page and asserts that `path` is the screen on top again. */
export async function reloadOnTop(page: Page, path: string, title: Locator): Promise<void> {
  await page.reload();
  await expectScreenOnTop(page, path, title);
}
