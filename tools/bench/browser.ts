// The browser side of the benchmark: the system Chromium, headless, loopback only, with a
// page slowed down four times as a mid-range phone.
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

// In-page code is kept as plain JavaScript text: the TypeScript runner adds helpers to
// compiled functions that do not exist inside the page.
export const collectText = `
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

/** Every text of the page, shadow roots included. */
export async function deepText(page: Page): Promise<string> {
  return (await page.evaluate(`(() => { ${collectText} return pageText(); })()`)) as string;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
