// Sync between two devices through a real CouchDB-protocol server (pouchdb-server in memory
// on loopback), both pages at 4× CPU slowdown: the first sync of a device holding ten years
// of daily trainings and 100 own workouts into an empty server and from there into an empty
// device, with the longest task on each; and how long one finished training takes to reach
// the other device's store while both are online (live replication).
import type { Browser, Page } from 'playwright-core';
import { historyIndexKey } from '../../src/core/history.ts';
import { startCouch } from '../couch-server.ts';
import { cpuSlowdown, median } from './browser.ts';
import { dailyRecords, historyEntries } from './history.ts';
import { largeStore, writeLargeStore } from './large-store.ts';
import { settleApp } from './start.ts';

export const syncTrainings = 3650;
export const syncWorkouts = 100;

export interface SyncRun {
  /** From "Sync now" to "Synced" on the device that holds everything, and on the empty one. */
  sendMs: number;
  receiveMs: number;
  sendLongestTaskMs: number;
  receiveLongestTaskMs: number;
  /** From the moment one device stored a new training to the other one storing it. */
  oneTrainingMs: number;
}

const password = 'bench secret';

// In-page code is plain JavaScript text: compiled functions carry helpers the page lacks.
const watchTasks = `window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask' });`;
const longest = `Math.max(0, ...window.__long)`;

const stored = (key: string) => `new Promise((resolve, reject) => {
  const open = indexedDB.open('quorlin');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const get = open.result.transaction('kv').objectStore('kv').get(${JSON.stringify(key)});
    get.onsuccess = () => { resolve(get.result); open.result.close(); };
    get.onerror = () => reject(get.error);
  };
})`;

/** The settings tab's sync part, as the user fills it in; resolves when it says it synced. */
async function syncNow(page: Page, url: string): Promise<number> {
  const host = page.locator('q-tab5');
  await host.locator('.sync-url').fill(url);
  await host.locator('.sync-user').fill('ann');
  await host.locator('.sync-password').fill(password);
  await page.evaluate(watchTasks);
  const t0 = Date.now();
  await host.locator('.sync-now').click();
  await host.locator('.sync-status', { hasText: 'Synced just now.' }).waitFor({ timeout: 120_000 });
  return Date.now() - t0;
}

async function device(browser: Browser, origin: string, entries: [string, string | number][]) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
    locale: 'en-GB',
  });
  const page = await context.newPage();
  if (entries.length) await writeLargeStore(page, `${origin}/icons/icon.svg`, entries);
  await page.goto(`${origin}/#/tabs/tab4`);
  await settleApp(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

async function oneRun(browser: Browser, origin: string, entries: [string, string | number][]) {
  const couch = await startCouch();
  const a = await device(browser, origin, entries);
  const b = await device(browser, origin, []);
  try {
    const url = await couch.database('quorlin-bench', 'ann', password);
    const sendMs = await syncNow(a.page, url);
    const sendLongestTaskMs = (await a.page.evaluate(longest)) as number;
    const receiveMs = await syncNow(b.page, url);
    const receiveLongestTaskMs = (await b.page.evaluate(longest)) as number;
    const months = JSON.parse(String(await b.page.evaluate(stored(historyIndexKey)))) as string[];
    if (months.length < 100) throw new Error('the empty device did not receive the history');

    // One training run to its end on A (in virtual time), and the time from A's store holding
    // it to B's store holding it, both read straight from IndexedDB.
    const before = String(await a.page.evaluate(stored(historyIndexKey)));
    await a.page.clock.install();
    await a.page.goto(`${origin}/`);
    await settleApp(a.page);
    await a.page.locator('q-tab1 .card.workout').first().click();
    await a.page.locator('q-app .stack > [data-route="/workout"] .start').click();
    const done = a.page.locator('q-app .stack > [data-route="/done"]');
    for (let i = 0; i < 300 && (await done.count()) === 0; i++)
      await a.page.clock.fastForward(10_000);
    await a.page.clock.resume();
    const newest = (p: Page) =>
      p.evaluate(`(async () => {
        const months = JSON.parse((await ${stored(historyIndexKey)}) ?? '[]');
        const list = JSON.parse((await ${stored('history-').replace('"history-"', '"history-" + months.at(-1)')}) ?? '[]');
        return list.map((r) => r.id).filter((id) => !id.startsWith('00000000-0000-4000-8000-'));
      })()`) as Promise<string[]>;
    let id: string | undefined;
    let t0 = 0;
    let oneTrainingMs = NaN;
    for (let i = 0; i < 1000 && Number.isNaN(oneTrainingMs); i++) {
      if (!id) {
        id = (await newest(a.page))[0];
        if (id) t0 = Date.now();
      } else if ((await newest(b.page)).includes(id)) oneTrainingMs = Date.now() - t0;
      else await new Promise((r) => setTimeout(r, 5));
    }
    if (before === String(await a.page.evaluate(stored(historyIndexKey))) && !id)
      throw new Error('the training was not recorded');
    return { sendMs, receiveMs, sendLongestTaskMs, receiveLongestTaskMs, oneTrainingMs };
  } finally {
    await a.context.close();
    await b.context.close();
    await couch.stop();
  }
}

export async function measureSync(browser: Browser, origin: string, runs: number) {
  const { entries } = largeStore({ workouts: syncWorkouts, challenges: 0, exercisesEach: 10 });
  const log = await historyEntries(dailyRecords(syncTrainings));
  const all: [string, string | number][] = [...entries, ...log];
  const result: SyncRun[] = [];
  for (let i = 0; i < runs; i++) result.push(await oneRun(browser, origin, all));
  return result;
}

export const medianSync = (runs: SyncRun[], key: keyof SyncRun): number =>
  median(runs.map((r) => r[key]));
