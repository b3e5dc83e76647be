// The browser side of the benchmark: the system Chromium, headless, loopback only, with a
// page slowed down four times as a mid-range phone, and a probe that records when a page is
// ready (its 'home-ready' mark, every expected text on screen, or its first paint) and, for
// the app's builds, when their first screen is painted (every expected text visible).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { chromiumFlags, chromiumPath, needsNoSandbox } from './paths.ts';

export const cpuSlowdown = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !needsNoSandbox,
    args: chromiumFlags,
  });
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });
}

/** A page of the context with its CPU slowed; the session stays open for metrics. */
export async function slowPage(
  context: BrowserContext,
  rate = cpuSlowdown,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/**
 * How a page says it is ready: its mark, all the texts visible, or its first contentful paint.
 * `first`: texts whose showing, visible and no earlier than the first contentful paint, is the
 * page's first screen, recorded beside its ready moment.
 */
export type ReadyProbe = (
  { mode: 'mark' } | { mode: 'texts'; texts: string[] } | { mode: 'fcp' }
) & {
  first?: string[];
};

declare global {
  interface Window {
    __benchReady?: number;
    __benchFirst?: number;
  }
}

// In-page code is kept as plain JavaScript text: the TypeScript runner adds helpers to
// compiled functions that do not exist inside the page.
const collectText = `
  const collect = (node, out) => {
    for (let c = node.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 3) out.push(c.nodeValue || '');
      else if (c.nodeType === 1) {
        if (c.shadowRoot) collect(c.shadowRoot, out);
        collect(c, out);
      }
    }
    return out;
  };
  const pageText = () => collect(document, []).join(' ');
`;

// Whether every text is shown: each in the text of an element the user can see. The page may
// hold a text twice, once where it is hidden (a pre-rendered screen behind the live one, or a
// live shell still hidden behind a pre-rendered screen), so being in the page is not enough.
// Open shadow roots are walked, declarative ones included; a text counts when its element's
// own text (its text children, spaces folded) holds it and the element, its ancestors in the
// flat tree included, is rendered, not visibility: hidden and not of opacity 0. A shadow
// host's own text shows only where a slot takes it in, so there the slot's parent is judged.
const visibleText = `
  const fold = (s) => s.replace(/\\s+/g, ' ').trim();
  const ownTexts = (root, out) => {
    for (let c = root.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 3) {
        const parent = c.parentNode;
        let el = parent.nodeType === 11 ? parent.host : parent;
        if (el && el.shadowRoot) {
          const slot = c.assignedSlot;
          el = slot ? slot.parentElement || slot.getRootNode().host : null;
        }
        if (el) out.set(el, (out.get(el) || '') + (c.nodeValue || ''));
      } else if (c.nodeType === 1) {
        if (c.shadowRoot) ownTexts(c.shadowRoot, out);
        ownTexts(c, out);
      }
    }
    return out;
  };
  const allVisible = (texts) => {
    const wanted = texts.map(fold);
    const holders = [];
    for (const [el, text] of ownTexts(document, new Map())) holders.push([el, fold(text)]);
    const seen = new Map();
    const visible = (el) => {
      if (!seen.has(el))
        seen.set(el, el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
      return seen.get(el);
    };
    return wanted.every((t) => holders.some(([el, text]) => text.includes(t) && visible(el)));
  };
`;

/**
 * Installed before any script of each new document; records window.__benchReady and, with
 * `first` texts, window.__benchFirst.
 */
function readyProbe(probe: ReadyProbe): string {
  return `(() => {
    const probe = ${JSON.stringify(probe)};
    ${visibleText}
    const observe = (type, name, found) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === name) found(e.startTime);
      }).observe({ type, buffered: true });
    };
    // Checked once per animation frame, before that frame is painted.
    const whenVisible = (texts, found) => {
      const check = () => {
        if (allVisible(texts)) found(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    const ready = (t) => {
      if (window.__benchReady === undefined) window.__benchReady = t;
    };
    if (probe.mode === 'mark') observe('mark', 'home-ready', ready);
    else if (probe.mode === 'fcp') observe('paint', 'first-contentful-paint', ready);
    else whenVisible(probe.texts, ready);
    if (probe.first) {
      // The first screen: every text visible, and not before anything is painted at all.
      let fcp, shown;
      const done = () => {
        if (fcp !== undefined && shown !== undefined && window.__benchFirst === undefined)
          window.__benchFirst = Math.max(fcp, shown);
      };
      observe('paint', 'first-contentful-paint', (t) => {
        if (fcp === undefined) fcp = t;
        done();
      });
      whenVisible(probe.first, (t) => {
        shown = t;
        done();
      });
    }
  })();`;
}

export async function addReadyProbe(context: BrowserContext, probe: ReadyProbe): Promise<void> {
  await context.addInitScript({ content: readyProbe(probe) });
}

/** Milliseconds from navigation start to ready, or throws after the timeout. */
export async function readyTime(page: Page, timeout = 30_000): Promise<number> {
  // A function, not a text: a text would be evaluated in the page, which its CSP forbids.
  await page.waitForFunction(() => window.__benchReady !== undefined, null, {
    timeout,
    polling: 100,
  });
  return (await page.evaluate('window.__benchReady')) as number;
}

/**
 * Milliseconds from navigation start to the first screen of a probe with `first` texts, or
 * null when it has not come within the timeout.
 */
export async function firstScreenTime(page: Page, timeout = 30_000): Promise<number | null> {
  try {
    await page.waitForFunction(() => window.__benchFirst !== undefined, null, {
      timeout,
      polling: 100,
    });
  } catch {
    return null;
  }
  return (await page.evaluate('window.__benchFirst')) as number;
}

/** Every text of the page, shadow roots included. */
export async function deepText(page: Page): Promise<string> {
  return (await page.evaluate(`(() => { ${collectText} return pageText(); })()`)) as string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
