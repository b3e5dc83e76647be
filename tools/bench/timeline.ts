// A look at where one start's time goes: the resources the app fetched and when, its marks,
// and its first paints, cold and warm, at the benchmark's slowdown. Not part of the table:
// `tsx tools/bench/timeline.ts [runs] [built-dir]` prints medians per entry for working on the start.
import { launch, newContext, slowPage } from './browser.ts';
import { buildAll } from './build.ts';
import { serveDir } from './serve.ts';
import { settleApp } from './start.ts';

const runs = Number(process.argv[2] ?? 5);
const collect = `(() => {
  const out = {};
  for (const e of performance.getEntriesByType('resource'))
    out['fetch ' + new URL(e.name).pathname.replace(/-[A-Za-z0-9_-]{8}\\./, '.')] = [Math.round(e.startTime), Math.round(e.responseEnd)];
  for (const e of performance.getEntriesByType('mark')) out['mark ' + e.name] = [Math.round(e.startTime)];
  for (const e of performance.getEntriesByType('paint')) out[e.name] = [Math.round(e.startTime)];
  const n = performance.getEntriesByType('navigation')[0];
  out['domInteractive'] = [Math.round(n.domInteractive)];
  out['domContentLoaded'] = [Math.round(n.domContentLoadedEventEnd)];
  return out;
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
// A built app to look at (`vite build --outDir <dir>`), else the benchmark's own build.
const given = process.argv[3];
const server = await serveDir(given ?? (await buildAll()).app);
const browser = await launch();
const acc: Record<'cold' | 'warm', Record<string, number[][]>> = { cold: {}, warm: {} };
for (let i = 0; i < runs; i++) {
  const context = await newContext(browser);
  const { page } = await slowPage(context);
  for (const kind of ['cold', 'warm'] as const) {
    if (kind === 'cold') await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    else await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, {
      timeout: 20000,
    });
    await page.waitForTimeout(300);
    const got = (await page.evaluate(collect)) as Record<string, number[]>;
    for (const [k, v] of Object.entries(got)) (acc[kind][k] ??= []).push(v);
    if (kind === 'cold') await settleApp(page);
  }
  await context.close();
}
for (const kind of ['cold', 'warm'] as const) {
  console.log(`\n${kind}`);
  const rows = Object.entries(acc[kind]).map(([k, vs]) => {
    const start = median(vs.map((v) => v[0]!));
    const end = vs[0]!.length > 1 ? median(vs.map((v) => v[1]!)) : undefined;
    return { k, start, end };
  });
  rows.sort((a, b) => a.start - b.start);
  for (const r of rows)
    console.log(
      `${String(r.start).padStart(6)} ${r.end === undefined ? '      ' : String(r.end).padStart(6)}  ${r.k}`,
    );
}
await browser.close();
await server.close();
