// The training player over 20 minutes of virtual time, at the phone's CPU slowdown: script
// time per second of training, long tasks, and the JS heap before and after. Playwright's
// clock moves time one second per step, so each step is one task of the page, as a real
// second would be. The same stepping on an idle page gives the cost of the stepping itself,
// which is taken off.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { SeedFile } from '../../src/core/records.ts';
import {
  calculateLevel,
  newPlan,
  planFromWorkoutSlots,
  type DurationWords,
} from '../../src/screens/training/plan.ts';
import { workoutTrainingParams } from '../../src/screens/training/training-params.ts';
import { hashFor } from '../../src/shell/navigation.ts';
import { deepText, median, newContext, slowPage } from './browser.ts';
import { repoRoot } from './paths.ts';

export const trainingSeconds = 20 * 60;

export interface PlayerFigures {
  scriptMsPerSecond: number;
  /** Before the idle page's stepping is taken off. */
  grossScriptMsPerSecond: number;
  longTasks: number;
  longestTaskMs: number;
  heapBefore: number;
  heapAfter: number;
  /** The heap of an idle page stepped the same way: what the stepping itself keeps. */
  idleHeapBefore: number;
  idleHeapAfter: number;
  entries: number;
}

/** Why the player cannot be measured yet, or null when it can. */
export async function playerUnavailable(): Promise<string | null> {
  const routes = await readFile(join(repoRoot, 'src/shell/routes.ts'), 'utf8');
  const line = routes.split('\n').find((l) => l.includes("'/training'"));
  if (!line || line.includes('placeholder(')) return "route '/training' is still a placeholder";
  return null;
}

async function trainingTag(): Promise<string> {
  const index = await readFile(join(repoRoot, 'src/screens/training/index.ts'), 'utf8');
  return /tag:\s*'([^']+)'/.exec(index)?.[1] ?? 'q-training';
}

/** A workout plan of the catalog's first workout, repeated until it outlasts the run. */
async function longPlan(): Promise<{ hash: string; firstName: string; entries: number }> {
  const seed = JSON.parse(
    await readFile(join(repoRoot, 'public/assets/json/sync.json'), 'utf8'),
  ) as SeedFile;
  const words: DurationWords = { minute: 'minute', minutes: 'minutes', seconds: 'seconds' };
  const workout = seed[0].workouts[0]!;
  const once = planFromWorkoutSlots(seed[0].workout_exercises, workout.id, 1, words);
  const plan = newPlan();
  while (
    plan.exercises.reduce((s, e) => s + (e.realTime ?? 0) + plan.restTime, 0) <
    trainingSeconds + 120
  ) {
    plan.exercises.push(...once.exercises);
    plan.difficultyTime1 += once.difficultyTime1;
  }
  calculateLevel(plan);
  const params = workoutTrainingParams(plan, workout.id, workout.title, workout.image);
  return {
    hash: hashFor('/training', params),
    firstName: plan.exercises[0]!.name,
    entries: plan.exercises.length,
  };
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize ?? 0;
}

const watchLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

/** Steps the page's clock through the training; returns script seconds and long tasks. */
async function stepThrough(
  page: Page,
  cdp: CDPSession,
): Promise<{ script: number; longTasks: number[] }> {
  await page.evaluate(watchLongTasks);
  const before = (await metrics(cdp)).ScriptDuration ?? 0;
  for (let s = 0; s < trainingSeconds; s++) await page.clock.runFor(1000);
  const after = (await metrics(cdp)).ScriptDuration ?? 0;
  const longTasks = (await page.evaluate('window.__longTasks')) as number[];
  return { script: after - before, longTasks };
}

async function onePlayerRun(
  browser: Browser,
  origin: string,
  plan: { hash: string; firstName: string },
  tag: string,
): Promise<{ script: number; longTasks: number[]; heapBefore: number; heapAfter: number }> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    await cdp.send('Performance.enable');
    await page.clock.install();
    await page.goto(`${origin}/`);
    // Transient routes are not followed from a link, so the player is opened the way the
    // workout screen opens it: through the shell's navigator.
    await page.waitForFunction(() => !!document.querySelector('q-app'));
    await page.evaluate(`document.querySelector('q-app').navigator.open('/training',
      Object.fromEntries(new URLSearchParams(${JSON.stringify(plan.hash.split('?')[1])})))`);
    for (let i = 0; i < 100; i++) {
      await page.clock.runFor(100);
      const text = await deepText(page);
      const open = (await page.evaluate(`(() => {
        const find = (root) => root.querySelector(${JSON.stringify(tag)}) ||
          [...root.querySelectorAll('*')].some((e) => e.shadowRoot && find(e.shadowRoot));
        return !!find(document);
      })()`)) as boolean;
      if (open && text.includes(plan.firstName)) break;
      if (i === 99) throw new Error(`the player did not open (no <${tag}> showing the plan)`);
    }
    // Past the lead-in, so the player is in its steady state when the heap is first taken.
    for (let s = 0; s < 10; s++) await page.clock.runFor(1000);
    const heapBefore = await heap(cdp);
    const { script, longTasks } = await stepThrough(page, cdp);
    const heapAfter = await heap(cdp);
    return { script, longTasks, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

async function oneIdleRun(
  browser: Browser,
  origin: string,
): Promise<{ script: number; heapBefore: number; heapAfter: number }> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await slowPage(context);
    await cdp.send('Performance.enable');
    await page.clock.install();
    await page.goto(`${origin}/`);
    const heapBefore = await heap(cdp);
    const { script } = await stepThrough(page, cdp);
    return { script, heapBefore, heapAfter: await heap(cdp) };
  } finally {
    await context.close();
  }
}

export async function measurePlayer(
  browser: Browser,
  appOrigin: string,
  idleOrigin: string,
  runs: number,
): Promise<PlayerFigures> {
  const plan = await longPlan();
  const tag = await trainingTag();
  const player: Awaited<ReturnType<typeof onePlayerRun>>[] = [];
  const idle: Awaited<ReturnType<typeof oneIdleRun>>[] = [];
  for (let i = 0; i < runs; i++) {
    player.push(await onePlayerRun(browser, appOrigin, plan, tag));
    idle.push(await oneIdleRun(browser, idleOrigin));
  }
  const perSecond = (s: number): number => (s * 1000) / trainingSeconds;
  const gross = median(player.map((r) => perSecond(r.script)));
  const all = player.flatMap((r) => r.longTasks);
  return {
    grossScriptMsPerSecond: gross,
    scriptMsPerSecond: Math.max(0, gross - median(idle.map((r) => perSecond(r.script)))),
    longTasks: median(player.map((r) => r.longTasks.length)),
    longestTaskMs: all.length ? Math.max(...all) : 0,
    heapBefore: median(player.map((r) => r.heapBefore)),
    heapAfter: median(player.map((r) => r.heapAfter)),
    idleHeapBefore: median(idle.map((r) => r.heapBefore)),
    idleHeapAfter: median(idle.map((r) => r.heapAfter)),
    entries: plan.entries,
  };
}
