// Lighthouse (mobile, its default) on the system Chromium: the home tab and a workout
// screen, each run in a Chromium of its own that this module starts with a remote-debugging
// port, on loopback only. Lighthouse clears the origin's storage before each run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { median } from './browser.ts';
import { chromiumFlags, chromiumPath, needsNoSandbox } from './paths.ts';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Cumulative layout shift of the page's load, as Lighthouse measures it. */
  cls: number;
  /** Audits that kept a category below 100 in the median run, worst first. */
  failing: string[];
  /** That run's whole report (JSON text). */
  report: string;
}

const categories = ['performance', 'accessibility', 'best-practices'];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'bench-lh-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      ...(needsNoSandbox ? ['--no-sandbox'] : []),
      ...chromiumFlags,
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Wait until the debugging endpoint answers.
  for (let i = 0; i < 100; i++) {
    const ok = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port,
    stop: async () => {
      child.kill();
      await new Promise((r) => child.once('exit', r));
      await rm(profile, { recursive: true, force: true });
    },
  };
}

interface OneRun {
  scores: Record<string, number>;
  cls: number;
  failing: Record<string, string[]>;
  /** The whole report, kept for the run closest to the median. */
  report: string;
}

async function oneRun(url: string): Promise<OneRun> {
  const chrome = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores: Record<string, number> = {};
    const failing: Record<string, string[]> = {};
    for (const id of categories) {
      const cat = lhr.categories[id]!;
      scores[id] = Math.round((cat.score ?? 0) * 100);
      failing[id] = cat.auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id]!)
        .filter((a) => a.score !== null && a.score < 1)
        .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
        .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
    const cls = lhr.audits['cumulative-layout-shift']?.numericValue;
    if (cls === undefined) throw new Error('Lighthouse gave no layout shift figure');
    return { scores, cls, failing, report: JSON.stringify(lhr) };
  } finally {
    await chrome.stop();
  }
}

/** The median of `runs` Lighthouse runs of each URL; the URLs run side by side. */
export async function measureLighthouse(
  urls: Record<string, string>,
  runs: number,
): Promise<Record<string, LighthouseScores>> {
  const names = Object.keys(urls);
  const all: Record<string, OneRun[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < runs; i++) {
    const round: OneRun[] = [];
    for (const n of names) round.push(await oneRun(urls[n]!));
    round.forEach((r, k) => all[names[k]!]!.push(r));
  }
  const out: Record<string, LighthouseScores> = {};
  for (const name of names) {
    const list = all[name]!;
    const perf = median(list.map((r) => r.scores.performance!));
    // The run closest to the median performance names the audits that cost points.
    const mid = list.reduce((a, b) =>
      Math.abs(b.scores.performance! - perf) < Math.abs(a.scores.performance! - perf) ? b : a,
    );
    out[name] = {
      performance: perf,
      accessibility: median(list.map((r) => r.scores.accessibility!)),
      bestPractices: median(list.map((r) => r.scores['best-practices']!)),
      cls: median(list.map((r) => r.cls)),
      failing: categories.flatMap((c) => mid.failing[c]!.map((f) => `${c}: ${f}`)),
      report: mid.report,
    };
  }
  return out;
}
