// The browser side of the benchmark: the system Chromium, headless, loopback only, with a
// page slowed down four times as a mid-range phone, and a probe that records when a page is
// ready (its 'home-ready' mark, every expected text on screen, or its first paint).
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
    executablePath: chromiumPath,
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

/** How a page says it is ready: its mark, all the texts shown, or its first contentful paint. */
export type ReadyProbe = { mode: 'mark' } | { mode: 'texts'; texts: string[] } | { mode: 'fcp' };

declare global {
  interface Window {
    __benchReady?: number;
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

/** Installed before any script of each new document; records window.__benchReady. */
function readyProbe(probe: ReadyProbe): string {
  return `(() => {
    const probe = ${JSON.stringify(probe)};
    ${collectText}
    const observe = (type, name) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === name && window.__benchReady === undefined) window.__benchReady = e.startTime;
        }
      }).observe({ type, buffered: true });
    };
    if (probe.mode === 'mark') observe('mark', 'home-ready');
    else if (probe.mode === 'fcp') observe('paint', 'first-contentful-paint');
    else {
      const check = () => {
        const text = pageText();
        if (probe.texts.every((t) => text.includes(t))) window.__benchReady = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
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

/** Every text of the page, shadow roots included. */
export async function deepText(page: Page): Promise<string> {
  return (await page.evaluate(`(() => { ${collectText} return pageText(); })()`)) as string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
