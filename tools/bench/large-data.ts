// Screens over a large store: 5,000 user workouts and 2,000 user 30-day challenges (with
// every slot), at 4× CPU slowdown. For the home tab (the app's start), the workouts and
// challenges tabs (a tap on their tab button) and the challenge editor (a tap on the
// challenges tab's add button): the time from the start or the tap to the first cards on
// screen, and the longest task from then until the screen has been quiet for a while.
import type { Browser, Page } from 'playwright-core';
import { cpuSlowdown, median } from './browser.ts';
import { largeSize, largeStore, writeLargeStore } from './large-store.ts';

export interface LargeRuns {
  storedMB: number;
  home: Opening[];
  workouts: Opening[];
  challenges: Opening[];
  editor: Opening[];
}

export interface Opening {
  firstCardsMs: number;
  longestTaskMs: number;
  nodes: number;
}

// In-page code is plain JavaScript text: compiled functions carry helpers the page lacks.
const probe = `(() => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Walks down a path of hosts, each in the shadow root of the one before.
  window.__find = (path, selector) => {
    let root = document;
    for (const tag of path) {
      const host = root.querySelector(tag);
      if (!host || !host.shadowRoot) return null;
      root = host.shadowRoot;
    }
    return selector ? root.querySelector(selector) : root;
  };
  window.__when = (path, selector) =>
    new Promise((resolve) => {
      const check = () =>
        window.__find(path, selector) ? resolve(performance.now()) : requestAnimationFrame(check);
      check();
    });
  window.__nodes = (path) => {
    const count = (root) => {
      let n = 0;
      for (const el of root.querySelectorAll('*')) {
        n += 1;
        if (el.shadowRoot) n += count(el.shadowRoot);
      }
      return n;
    };
    const root = window.__find(path, '');
    return root ? count(root) : 0;
  };
})();`;

const tabsPath = ['q-app', 'q-tabs'];
const screens = {
  home: { path: [...tabsPath, 'q-tab1'], card: '.card.program' },
  workouts: { path: [...tabsPath, 'q-tab2'], card: '.card.workout' },
  challenges: { path: [...tabsPath, 'q-tab3'], card: '.card.program' },
  editor: { path: ['q-app', 'q-create-challenge'], card: '.exercise' },
};
type ScreenName = keyof typeof screens;

/**
 * Waits at least `minMs` after `from` (reads still under way when the first cards show count
 * too), then until no long task has ended for `quietMs`; at most `maxMs` in all.
 */
async function settle(page: Page, from: number, minMs = 3000, quietMs = 1500, maxMs = 60_000) {
  await page.evaluate(
    `(async () => {
      const from = ${from};
      const until = performance.now() + ${maxMs};
      const lastEnd = () => Math.max(from, ...window.__long.map(([s, d]) => s + d));
      const busy = () =>
        performance.now() - from < ${minMs} || performance.now() - lastEnd() < ${quietMs};
      while (performance.now() < until && busy()) await new Promise((r) => setTimeout(r, 100));
    })()`,
  );
}

/** From `t0` on: the longest task and the screen's node count once it has settled. */
async function after(page: Page, name: ScreenName, t0: number, first: number): Promise<Opening> {
  await settle(page, first);
  const longest = (await page.evaluate(
    `Math.max(0, ...window.__long.filter(([s, d]) => s + d > ${t0}).map(([, d]) => d))`,
  )) as number;
  const nodes = (await page.evaluate(
    `window.__nodes(${JSON.stringify(screens[name].path)})`,
  )) as number;
  return { firstCardsMs: first - t0, longestTaskMs: longest, nodes };
}

/** Taps an element found by `tapPath` and `tapSelector`, then waits for the screen's cards. */
async function tapOpen(
  page: Page,
  name: ScreenName,
  tapPath: string[],
  tapSelector: string,
): Promise<Opening> {
  const s = screens[name];
  const [t0, first] = (await page.evaluate(
    `(async () => {
      const target = window.__find(${JSON.stringify(tapPath)}, ${JSON.stringify(tapSelector)});
      const t0 = performance.now();
      target.click();
      return [t0, await window.__when(${JSON.stringify(s.path)}, ${JSON.stringify(s.card)})];
    })()`,
  )) as [number, number];
  return after(page, name, t0, first);
}

async function oneRun(
  browser: Browser,
  origin: string,
  entries: [string, string | number][],
): Promise<Record<ScreenName, Opening>> {
  // No service worker: what is measured is the screens, not the worker's first install.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await writeLargeStore(page, `${origin}/icons/icon.svg`, entries);
    await context.addInitScript({ content: probe });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // The app's start on the home tab: from navigation start.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const homeFirst = (await page.evaluate(
      `window.__when(${JSON.stringify(screens.home.path)}, ${JSON.stringify(screens.home.card)})`,
    )) as number;
    const home = await after(page, 'home', 0, homeFirst);

    const tab = (t: string) => `nav [data-tab="${t}"]`;
    const workouts = await tapOpen(page, 'workouts', tabsPath, tab('tab2'));
    const challenges = await tapOpen(page, 'challenges', tabsPath, tab('tab3'));
    const editor = await tapOpen(page, 'editor', screens.challenges.path, '.bar-button.add');
    return { home, workouts, challenges, editor };
  } finally {
    await context.close();
  }
}

export async function measureLarge(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<LargeRuns> {
  const store = largeStore(largeSize);
  const result: LargeRuns = {
    storedMB: store.bytes / 1e6,
    home: [],
    workouts: [],
    challenges: [],
    editor: [],
  };
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(browser, origin, store.entries);
    for (const k of Object.keys(screens) as ScreenName[]) result[k].push(r[k]);
  }
  return result;
}

export const medianOf = (runs: Opening[], key: keyof Opening): number =>
  median(runs.map((r) => r[key]));
