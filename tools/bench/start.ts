// Cold and warm starts of the app beside the floor (the app's own built page with every
// script removed, its pictures kept) and a build of the app from before (the baseline), in
// English and in German, measured from what each start paints (paint.ts): no script of ours
// runs in a page while it starts. Each round opens every page in a fresh profile (a new
// browser context: empty store, empty cache, no service worker), then, once the start has
// settled, makes it a returning user's (the app's builds: totals, a current challenge and
// the user's own "Workout #7" in the store; the floor: its worker installed, so its warm
// start is answered from the worker's cache as the app's is) and opens it again. The pages take
// turns in each round, so all see the same machine.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { collectText, cpuSlowdown } from './browser.ts';
import { paintMoments, traceFrames, viewLayout, type PaintMoments } from './paint.ts';

export type TargetName = 'app' | 'before' | 'floor';
export type Language = 'en' | 'de';
export const startLanguages: Record<Language, string> = { en: 'en-US', de: 'de-DE' };

export interface Target {
  name: TargetName;
  language: Language;
  origin: string;
}

/** The title of the returning user's own workout, which no static page can show. */
export const ownWorkoutTitle = 'Workout #7';

export type Sample = PaintMoments;

export interface StartRuns {
  /** By language, then target: one sample a round, cold and warm. */
  runs: Record<Language, Partial<Record<TargetName, { cold: Sample[]; warm: Sample[] }>>>;
  /** Files of the app fetched up to its first cold start's live moment, with their sizes. */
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

/** A returning user's store: totals, the first challenge current, a workout of their own. */
export const returningUser = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('quorlin');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const workouts = await new Promise((resolve) => {
    const get = db.transaction('kv').objectStore('kv').get('workouts');
    get.onsuccess = () => resolve(JSON.parse(get.result || '[]'));
  });
  workouts.push({ id: 7, title: ${JSON.stringify(ownWorkoutTitle)}, image: 'wcreated.jpg', difficulty: 1 });
  const tx = db.transaction('kv', 'readwrite');
  const kv = tx.objectStore('kv');
  kv.put(JSON.stringify(workouts), 'workouts');
  kv.put(7, 'last_workout_id');
  kv.put(47, 'stat_minutes');
  kv.put(752, 'stat_calories');
  kv.put(5, 'stat_workouts');
  kv.put(1, 'current_program');
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = reject; });
  db.close();
})()`;

/** The floor's page has no script: its worker (the app's own) is registered from outside. */
export const installWorker = `navigator.serviceWorker.register('sw.js').then(() => navigator.serviceWorker.ready).then(() => true)`;

/**
 * Whether an app build's start has settled: no static tab left, its shell in the page, and
 * on a warm start the user's own workout. Runs only once the network is idle, after
 * everything measured.
 */
const liveIn = (text: string | null) => `(() => {
  if (document.getElementById('boot-home') || !document.querySelector('q-app')) return false;
  const text = ${JSON.stringify(text)};
  if (text === null) return true;
  ${collectText}
  return pageText().includes(text);
})()`;

async function settled(page: Page, target: Target, text: string | null): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  // Evaluated, not waited for with a function: the page's CSP allows no script from text.
  const until = Date.now() + 30_000;
  while (target.name !== 'floor' && !(await page.evaluate(liveIn(text)))) {
    if (Date.now() > until) throw new Error(`${target.name}: the live home tab never came`);
    await page.waitForTimeout(100);
  }
  // The frames of what the last loads brought are presented.
  await page.waitForTimeout(400);
}

async function oneStart(
  browser: Browser,
  target: Target,
  collect: StartRuns | null,
  appDir: string,
): Promise<{ cold: Sample; warm: Sample }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
    locale: startLanguages[target.language],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const coldFrames = await traceFrames(
      browser,
      page,
      () => page.goto(`${target.origin}/`, { waitUntil: 'commit' }),
      () => settled(page, target, null),
    );
    const cold = paintMoments(coldFrames, await viewLayout(page));
    if (collect && cold.final !== null)
      collect.firstScreen = await sizes(await fetchedBy(page, cold.final), target.origin, appDir);
    if (target.name === 'floor') await page.evaluate(installWorker);
    else {
      await settleApp(page);
      await page.evaluate(returningUser);
    }
    // Opened again as from the home screen: from a blank page, so no frame of the page
    // before (a reload keeps it on screen until the new one paints) can pass for the start.
    await page.goto('about:blank');
    const warmFrames = await traceFrames(
      browser,
      page,
      () => page.goto(`${target.origin}/`, { waitUntil: 'commit' }),
      () => settled(page, target, ownWorkoutTitle),
    );
    return { cold, warm: paintMoments(warmFrames, await viewLayout(page)) };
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
): Promise<StartRuns> {
  const result: StartRuns = { runs: { en: {}, de: {} }, firstScreen: [] };
  for (let i = 0; i < runs; i++) {
    // Rotate who goes first, so no page always runs on a just-woken machine.
    const order = targets.map((_, k) => targets[(k + i) % targets.length]!);
    for (const target of order) {
      const first = i === 0 && target.name === 'app' && target.language === 'en';
      const { cold, warm } = await oneStart(browser, target, first ? result : null, appDir);
      const runsOf = (result.runs[target.language][target.name] ??= { cold: [], warm: [] });
      runsOf.cold.push(cold);
      runsOf.warm.push(warm);
    }
  }
  return result;
}
