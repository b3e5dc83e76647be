// Cold and warm start of the app beside its two references (and, when asked, a build of the
// app from before a change), and the bytes of the first screen. Each round opens every page in
// a fresh profile (a new browser context: empty store, empty cache, no service worker), then
// reloads it in the same profile; the pages take turns in each round, so all see the same
// machine.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import {
  addReadyProbe,
  deepText,
  firstScreenTime,
  newContext,
  readyTime,
  slowPage,
  type ReadyProbe,
} from './browser.ts';

export interface Target {
  /**
   * `before`: the app as built before the change under test, when one is given; `static`:
   * the app's page with no script (its static home tab alone).
   */
  name: 'app' | 'before' | 'min' | 'floor' | 'static';
  origin: string;
  probe: ReadyProbe;
  /** Waits until the page has finished what follows its first screen (seeding, worker). */
  settle?: (page: Page) => Promise<void>;
}

export interface StartRuns {
  cold: Record<Target['name'], number[]>;
  warm: Record<Target['name'], number[]>;
  /**
   * First screens (every given text visible, not before the first contentful paint) of the
   * targets whose probe names texts, cold and warm; null where it did not come.
   */
  first: {
    cold: Partial<Record<Target['name'], (number | null)[]>>;
    warm: Partial<Record<Target['name'], (number | null)[]>>;
  };
  /** Texts the app's home tab did not show at its ready moment, if any. */
  missing: string[];
  /** Files of the app fetched up to its first ready moment, with their gzipped sizes. */
  firstScreen: { path: string; kind: 'js' | 'css'; raw: number; gzip: number }[];
}

/** Waits for the seeded store and an active service worker, each for at most 15 s. */
export async function settleApp(page: Page): Promise<void> {
  // Plain JavaScript text: compiled functions carry helpers the page does not have.
  await page.evaluate(`(async () => {
    const seeded = () =>
      new Promise((resolve) => {
        const open = indexedDB.open('quorlin');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const req = db.transaction('kv').objectStore('kv').get('seed_version');
            req.onsuccess = () => { db.close(); resolve(req.result !== undefined); };
            req.onerror = () => resolve(false);
          } catch {
            db.close();
            resolve(false);
          }
        };
      });
    const until = Date.now() + 15000;
    while (!(await seeded()) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    if ('serviceWorker' in navigator) {
      const sw = navigator.serviceWorker;
      await Promise.race([
        sw.getRegistration().then((r) => (r ? sw.ready : null)),
        new Promise((r) => setTimeout(r, 15000)),
      ]);
    }
  })()`);
}

async function oneRound(
  browser: Browser,
  target: Target,
  collect: StartRuns | null,
  appDir: string,
  appTexts: string[],
): Promise<{ cold: number; warm: number; first: { cold: number | null; warm: number | null } }> {
  const context = await newContext(browser);
  try {
    await addReadyProbe(context, target.probe);
    const { page } = await slowPage(context);
    const hasFirst = target.probe.first !== undefined;
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    const cold = await readyTime(page);
    if (collect) {
      const text = await deepText(page);
      collect.missing = appTexts.filter((t) => !text.includes(t));
      collect.firstScreen = await sizes(await fetchedBy(page, cold), target.origin, appDir);
    }
    const firstCold = hasFirst ? await firstScreenTime(page) : null;
    await target.settle?.(page);
    await page.reload({ waitUntil: 'commit' });
    const warm = await readyTime(page);
    const firstWarm = hasFirst ? await firstScreenTime(page) : null;
    return { cold, warm, first: { cold: firstCold, warm: firstWarm } };
  } finally {
    await context.close();
  }
}

/**
 * Scripts and stylesheets the page had asked for by `until` (ms from navigation start), from
 * its resource timing: files asked for later, as the browser turns idle, are not counted even
 * when they come before the benchmark looks.
 */
async function fetchedBy(page: Page, until: number): Promise<string[]> {
  const entries = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
    name: e.name,
    startTime: e.startTime,
  }))`)) as { name: string; startTime: number }[];
  return entries
    .filter((e) => e.startTime <= until && /\.(m?js|css)$/.test(new URL(e.name).pathname))
    .map((e) => e.name);
}

async function sizes(
  urls: string[],
  origin: string,
  dir: string,
): Promise<StartRuns['firstScreen']> {
  const seen = new Set<string>();
  const out: StartRuns['firstScreen'] = [];
  for (const url of urls) {
    if (!url.startsWith(origin)) continue;
    const path = new URL(url).pathname;
    if (seen.has(path)) continue;
    seen.add(path);
    const body = await readFile(join(dir, path)).catch(() => null);
    if (!body) continue;
    out.push({
      path,
      kind: path.endsWith('.css') ? 'css' : 'js',
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
    });
  }
  return out;
}

export async function measureStarts(
  browser: Browser,
  targets: Target[],
  runs: number,
  appDir: string,
  appTexts: string[],
): Promise<StartRuns> {
  const result: StartRuns = {
    cold: { app: [], before: [], min: [], floor: [], static: [] },
    warm: { app: [], before: [], min: [], floor: [], static: [] },
    first: { cold: {}, warm: {} },
    missing: [],
    firstScreen: [],
  };
  for (let i = 0; i < runs; i++) {
    // Rotate who goes first, so no page always runs on a just-woken machine.
    const order = targets.map((_, k) => targets[(k + i) % targets.length]!);
    for (const target of order) {
      const first = i === 0 && target.name === 'app';
      const {
        cold,
        warm,
        first: firstScreen,
      } = await oneRound(browser, target, first ? result : null, appDir, appTexts);
      result.cold[target.name].push(cold);
      result.warm[target.name].push(warm);
      if (target.probe.first) {
        (result.first.cold[target.name] ??= []).push(firstScreen.cold);
        (result.first.warm[target.name] ??= []).push(firstScreen.warm);
      }
    }
  }
  return result;
}
