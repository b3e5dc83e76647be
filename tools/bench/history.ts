// The training history over ten years of daily trainings (3,650 records, one key a month):
// in the built app at 4× CPU slowdown, the script time of opening the history screen (traced
// from the navigator's open to the screen settled with its first rows drawn, the screen's own
// code loaded on the way), with the time to the first rows and the rows drawn; and in Node, what
// adding one record writes, at 30 and at 3,650 records (it must not grow with the log).
// Then two large logs, opened the same way (untraced): 20,000 trainings over two years, and
// 100,000 in one month (a month's key of some 26 MB): the first rows, the longest task, the
// rows and elements the screen holds, and the worker's own time reading the log.
import type { Browser } from 'playwright-core';
import {
  addRecords,
  historyIndexKey,
  historyMonthKey,
  recordTraining,
  type TrainingRecord,
} from '../../src/core/history.ts';
import { MemoryBackend, StorageService, type StoredValue } from '../../src/core/storage-service.ts';
import { cpuSlowdown, median } from './browser.ts';
import { writeLargeStore } from './large-store.ts';
import { settleApp } from './start.ts';

export const historyDays = 3650;

export interface HistoryRun {
  scriptMs: number;
  /** The same screen opened a second time in the session (its code and the engine's data loaded). */
  againScriptMs: number;
  firstRowsMs: number;
  longestTaskMs: number;
  rows: number;
  /** Elements inside the history screen once settled. */
  elements: number;
  /**
   * The log worker's own time from its start to the answer that drew the first rows (its
   * newest rows alone, for a large log); 0 when the page read the log.
   */
  workerMs: number;
  /** The part of it spent reading the store. */
  workerReadMs: number;
  /** The worker's time to its answer with the whole log. */
  workerWholeMs: number;
}

export interface HistoryResult {
  runs: HistoryRun[];
  /** Bytes one new record writes, over a log of 30 and of 3,650 records. */
  appendBytes: { small: number; large: number };
  /** 20,000 trainings over the 24 months before this one. */
  twoYears: HistoryRun[];
  /** 100,000 trainings in the month before this one. */
  oneMonth: HistoryRun[];
  /** The same three logs opened in an earlier build, taking turns with the app. */
  before?: { runs: HistoryRun[]; twoYears: HistoryRun[]; oneMonth: HistoryRun[] };
}

export const twoYearsCount = 20_000;
export const oneMonthCount = 100_000;

/** One workout a day, for `days` days up to yesterday, at 07:00 local time. */
export function dailyRecords(days: number, until = new Date()): TrainingRecord[] {
  const records: TrainingRecord[] = [];
  for (let i = days; i >= 1; i--) {
    const d = new Date(until.getFullYear(), until.getMonth(), until.getDate() - i, 7);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const offset = -d.getTimezoneOffset();
    const zone = `${offset >= 0 ? '+' : '-'}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    records.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      started: `${day}T07:00:00${zone}`,
      ended: `${day}T07:24:10${zone}`,
      kind: 'workout',
      workout_id: (i % 6) + 1,
      name: 'Full Body Beginners',
      level: 2,
      seconds: 1450,
      calories: 210,
      exercises_done: 12,
      exercises_total: 12,
    });
  }
  return records;
}

/**
 * `count` workouts spread evenly over the `months` months before the one of `until`, each
 * with a distinct time of its day.
 */
export function spreadRecords(count: number, months: number, until = new Date()): TrainingRecord[] {
  const first = new Date(until.getFullYear(), until.getMonth() - months, 1);
  const last = new Date(until.getFullYear(), until.getMonth(), 1);
  const span = last.getTime() - first.getTime();
  const records: TrainingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(first.getTime() + Math.floor((span * i) / count));
    const pad = (n: number) => String(n).padStart(2, '0');
    const offset = -d.getTimezoneOffset();
    const zone = `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
    const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    records.push({
      id: `00000000-0000-4000-9000-${String(i).padStart(12, '0')}`,
      started: `${time}${zone}`,
      ended: `${time}${zone}`,
      kind: 'workout',
      workout_id: (i % 6) + 1,
      name: 'Full Body Beginners',
      level: 2,
      seconds: 1450,
      minutes: 24,
      calories: 210,
      exercises_done: 12,
      exercises_total: 12,
    });
  }
  return records;
}

/** The log's keys as the app writes them, for a store made before the app starts. */
export async function historyEntries(records: TrainingRecord[]): Promise<[string, string][]> {
  const backend = new MemoryBackend();
  await addRecords(new StorageService(backend), records);
  return [...backend.data].map(([k, v]) => [k, String(v)]);
}

class CountingBackend extends MemoryBackend {
  written = 0;
  override set(key: string, value: StoredValue): Promise<void> {
    this.written += String(value).length;
    return super.set(key, value);
  }
}

async function appendBytes(days: number): Promise<number> {
  const backend = new CountingBackend();
  const storage = new StorageService(backend);
  const records = dailyRecords(days + 1);
  await addRecords(storage, records.slice(0, days));
  backend.written = 0;
  await recordTraining(storage, records[days]!);
  return backend.written;
}

// Script time is read from a trace of the page's main thread, as the union of the slices a
// performance panel counts as scripting. CDP's ScriptDuration is not used: it leaves out the
// promise continuations, which is where a screen that reads the store does most of its work.
const scriptingEvents = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'FireAnimationFrame',
  'FireIdleCallback',
  'V8.Execute',
  'v8.run',
]);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frame?: string; url?: string } };
}

/** Milliseconds of scripting on the renderer's main thread that ran most of it. */
export function scriptingMs(events: TraceEvent[]): number {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = 0;
  for (const main of mains) {
    const spans = events
      .filter(
        (e) =>
          e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && scriptingEvents.has(e.name),
      )
      .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [from, to] of spans) {
      if (to <= end) continue;
      total += to - Math.max(from, end);
      end = to;
    }
    best = Math.max(best, total / 1000);
  }
  return best;
}

// In-page code is plain JavaScript text: compiled functions carry helpers the page lacks.
const openHistory = `(async () => {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const rows = () => {
    const host = document.querySelector('q-app')?.shadowRoot?.querySelector('q-history');
    return host?.shadowRoot?.querySelectorAll('.training').length ?? 0;
  };
  const t0 = performance.now();
  document.querySelector('q-app').navigator.open('/history', {});
  await new Promise((resolve) => {
    const check = () => (rows() > 0 ? resolve() : requestAnimationFrame(check));
    check();
  });
  const first = performance.now() - t0;
  // A large log arrives twice from the worker (its newest rows, then the whole; builds before
  // that answered once, without saying): settled once the whole has arrived, two frames have been drawn and half a second has passed with
  // no task of its own.
  const marks = () => performance.getEntriesByName('history-log-worker');
  const until = performance.now() + 20000;
  await new Promise((resolve) => {
    const check = () =>
      marks().some((m) => m.detail.whole !== false) || performance.now() > until
        ? resolve()
        : setTimeout(check, 20);
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await new Promise((r) => setTimeout(r, 500));
  const longest = Math.max(0, ...window.__long.map(([, d]) => d));
  const screen = document.querySelector('q-app').shadowRoot.querySelector('q-history');
  const elements = screen.shadowRoot.querySelectorAll('*').length;
  // The worker's time to the answer that drew the first rows, and to the whole log.
  const [early, whole] = [marks()[0], marks().at(-1)];
  performance.clearMarks('history-log-worker');
  return [
    first,
    longest,
    rows(),
    elements,
    early?.detail.ms ?? 0,
    early?.detail.readMs ?? 0,
    whole && whole.detail.whole !== false ? whole.detail.ms : 0,
  ];
})()`;

export async function oneRun(
  browser: Browser,
  origin: string,
  entries: [string, string][],
  traced = true,
): Promise<HistoryRun> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await writeLargeStore(page, `${origin}/icons/icon.svg`, entries);
    await page.goto(`${origin}/`);
    await settleApp(page);
    // What the home tab does after its start (its history line, the idle-time preparations)
    // is over before the tap, as when a user looks at the home tab and then taps.
    await page.evaluate(`new Promise((resolve) => {
      const idle = (n) => requestIdleCallback(() => (n ? idle(n - 1) : setTimeout(resolve, 500)));
      idle(3);
    })`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    type Opened = [number, number, number, number, number, number, number];
    const open = async (): Promise<[number, ...Opened]> => {
      if (!traced) return [0, ...((await page.evaluate(openHistory)) as Opened)];
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
      const opened = (await page.evaluate(openHistory)) as Opened;
      const trace = JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      };
      return [scriptingMs(trace.traceEvents), ...opened];
    };
    const [script, first, longest, rows, elements, workerMs, workerReadMs, workerWholeMs] =
      await open();
    if (rows === 0) throw new Error('the history screen drew no rows');
    let again = 0;
    if (traced) {
      await page.evaluate(`(async () => {
        document.querySelector('q-app').navigator.back();
        await new Promise((r) => setTimeout(r, 1000));
      })()`);
      [again] = await open();
    }
    return {
      scriptMs: script,
      againScriptMs: again,
      firstRowsMs: first,
      longestTaskMs: longest,
      rows,
      elements,
      workerMs,
      workerReadMs,
      workerWholeMs,
    };
  } finally {
    await context.close();
  }
}

/** `beforeOrigin`: an earlier build, whose runs take turns with the app's in each round. */
export async function measureHistory(
  browser: Browser,
  origin: string,
  runs: number,
  beforeOrigin: string | null = null,
): Promise<HistoryResult> {
  const entries = await historyEntries(dailyRecords(historyDays));
  if (
    !entries.some(([k]) => k === historyIndexKey) ||
    !entries.some(([k]) => k.startsWith(historyMonthKey('')))
  ) {
    throw new Error('the log was not written');
  }
  const result: HistoryResult = {
    runs: [],
    appendBytes: { small: await appendBytes(30), large: await appendBytes(historyDays) },
    twoYears: [],
    oneMonth: [],
  };
  const before = beforeOrigin ? { runs: [], twoYears: [], oneMonth: [] } : undefined;
  if (before) result.before = before;
  const rounds = async (
    log: [string, string][],
    traced: boolean,
    into: (of: HistoryResult | NonNullable<HistoryResult['before']>) => HistoryRun[],
  ) => {
    for (let i = 0; i < runs; i++) {
      into(result).push(await oneRun(browser, origin, log, traced));
      if (before && beforeOrigin)
        into(before).push(await oneRun(browser, beforeOrigin, log, traced));
    }
  };
  await rounds(entries, true, (r) => r.runs);
  await rounds(await historyEntries(spreadRecords(twoYearsCount, 24)), false, (r) => r.twoYears);
  await rounds(await historyEntries(spreadRecords(oneMonthCount, 1)), false, (r) => r.oneMonth);
  return result;
}

export const medianHistory = (runs: HistoryRun[], key: keyof HistoryRun): number =>
  median(runs.map((r) => r[key]));
