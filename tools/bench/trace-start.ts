// Traces single cold starts of the built app and of its floor, in English and German, side
// by side, and prints for each what its renderer did on the way to the first screen: the
// frames (paint.ts), the pictures' requests and decodes, the app's entry fetched and run,
// the long tasks on the page's main thread. For finding where a start's time goes; the
// figures themselves come from `npm run bench`.
//   npx tsx tools/bench/trace-start.ts [rounds] [--no-build] [--warm] [--detail] [--dump=dir]
import type { Browser, Page } from 'playwright-core';
import { buildAll } from './build.ts';
import { cpuSlowdown, launch } from './browser.ts';
import { paintMoments, viewLayout, type Frame } from './paint.ts';
import { benchDir } from './paths.ts';
import { serveDir } from './serve.ts';
import { installWorker, returningUser, settleApp, startLanguages, type Language } from './start.ts';
import sharp from 'sharp';
import { join } from 'node:path';
import { writeFile } from 'node:fs/promises';

/**
 * One event of the trace as the browser writes it. Both ts and dur are in microseconds, which is
 * why the code below divides by 1000 for milliseconds. Events with ph 'X' are complete ones: a
 * single record holds start and duration.
 */
interface Ev {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the trace's own shapes
  args?: Record<string, any>;
}

/**
 * The leading '-*' switches off the default categories, so only those named after it are recorded.
 * The filters below depend on this list: without the screenshot category framesOf finds no frames,
 * and without blink.user_timing no marks are printed.
 */
const categories = [
  '-*',
  'disabled-by-default-devtools.screenshot',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
  'netlog',
];

/**
 * Records one navigation from before it starts until the page has gone quiet, and returns the raw
 * events. Navigating inside the recording is what puts navigationStart into the trace, and one()
 * measures every time from that event.
 */
async function traced(browser: Browser, page: Page, url: string, appLike: boolean): Promise<Ev[]> {
  await browser.startTracing(page, { screenshots: true, categories });
  let buffer: Buffer;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    const until = Date.now() + 30_000;
    // For a floor page appLike is false and the loop ends at once. For the app it polls until the
    // static home is gone and q-app is there. Passing the 30 s limit throws nothing: the trace
    // recorded so far is used.
    while (
      appLike &&
      !(await page.evaluate(
        `!document.getElementById('boot-home') && !!document.querySelector('q-app')`,
      )) &&
      Date.now() < until
    )
      await page.waitForTimeout(100);
    await page.waitForTimeout(400);
  } finally {
    // Stopped in finally so that a failed load also ends the recording. The load's error still
    // goes on to the caller.
    buffer = await browser.stopTracing();
  }
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: Ev[] }).traceEvents;
}

/**
 * Turns the trace's screenshots into the raw pixels paintMoments compares. A shot taken 250,400 µs
 * after start gets t = 250.4 ms. Shots are sorted first, and Promise.all keeps that order
 * whichever decode finishes first.
 */
async function framesOf(events: Ev[], start: number): Promise<Frame[]> {
  const shots = events
    .filter((e) => e.name === 'Screenshot' && e.ts >= start && e.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  return Promise.all(
    shots.map(async (e) => {
      const { data, info } = await sharp(Buffer.from(e.args!.snapshot as string, 'base64'))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { t: (e.ts - start) / 1000, width: info.width, height: info.height, rgb: data };
    }),
  );
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60);
/**
 * Whole milliseconds since start, as text: an event at 1,250,400 µs with start at 1,000,000 µs
 * gives "250".
 */
const ms = (us: number, start: number) => ((us - start) / 1000).toFixed(0);

/**
 * Measures one start in a browser context of its own, so nothing stored or cached by an earlier
 * call helps it. Everything returned is computed before the context closes, as the layout has to
 * be read from the live page.
 */
async function one(
  browser: Browser,
  origin: string,
  language: Language,
  app: boolean,
  warm: boolean,
) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'allow',
    locale: startLanguages[language],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // On a warm run this trace is replaced below. The cold load then only serves to fill the store
    // or the cache.
    let events = await traced(browser, page, `${origin}/`, app);
    if (warm) {
      // A returning user's start, as the bench makes it: from a blank page, the worker active.
      if (app) {
        // Has to come before returningUser, which reads and writes the 'kv' store that seeding
        // fills.
        await settleApp(page);
        await page.evaluate(returningUser);
      } else await page.evaluate(installWorker);
      await page.goto('about:blank');
      events = await traced(browser, page, `${origin}/`, app);
    }
    const navs = events.filter(
      (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
    );
    // The last http navigation is the start being measured. Its thread and process ids pick out
    // the page's main thread and renderer in the filters below.
    const nav = navs.at(-1)!;
    const start = nav.ts;
    const main = nav.tid;
    const pid = nav.pid;
    const frames = await framesOf(events, start);
    const layout = await viewLayout(page);
    // Run again below with the layout cut down to one card at a time. A card without a first
    // moment leaves an empty place in that list, since join writes undefined as nothing.
    const moments = paintMoments(frames, layout);
    // Each card's own first moment: which card holds the first screen back.
    const perCard = layout.cards
      .map((card) => paintMoments(frames, { ...layout, cards: [card] }).first?.toFixed(0))
      .join(' ');
    const lines: string[] = [];
    const at = (e: Ev) => ms(e.ts, start);
    // Requests: send, response, finish.
    const sends = events.filter(
      (e) => e.name === 'ResourceSendRequest' && e.ts >= start && e.ts < start + 700_000,
    );
    // Only requests sent in the first 700 ms (700,000 µs) are in sends, so the summary's picture,
    // seed and entry times are limited to that window too.
    for (const s of sends) {
      const id = s.args?.data?.requestId;
      // The requestId ties a request's events together. A response or finish that is not in the
      // trace is printed as '?'.
      const fin = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
      const resp = events.find(
        (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id,
      );
      lines.push(
        `  req ${at(s)}→${resp ? at(resp) : '?'}→${fin ? at(fin) : '?'} ${short(s.args?.data?.url ?? '')} ${s.args?.data?.priority ?? ''}`,
      );
    }
    // Image decodes on any thread of the renderer.
    const decodes = events.filter(
      (e) =>
        e.pid === pid &&
        e.ts >= start &&
        (e.name === 'Decode Image' ||
          e.name === 'ImageDecodeTask' ||
          e.name === 'Decode LazyPixelRef'),
    );
    // A decode starting 310,000 µs after start and lasting 12,400 µs prints as 310+12.
    for (const d of decodes)
      lines.push(
        `  decode ${at(d)}+${((d.dur ?? 0) / 1000).toFixed(0)} ${d.name} tid${d.tid === main ? ' main' : ''}`,
      );
    // Main thread work: tasks over 8 ms with what they ran.
    const tasks = events.filter(
      (e) =>
        e.pid === pid &&
        e.tid === main &&
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        (e.dur ?? 0) > 8000 &&
        e.ts >= start,
    );
    // Events lying wholly within the task and longer than 3 ms. They can nest in each other, so
    // their durations may overlap and should not be added up.
    const inside = (t: Ev) =>
      events.filter(
        (e) =>
          e.pid === pid &&
          e.tid === main &&
          e.ph === 'X' &&
          e !== t &&
          e.ts >= t.ts &&
          e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) &&
          (e.dur ?? 0) > 3000 &&
          /ParseHTML|EvaluateScript|v8\.compile|v8\.evaluateModule|FunctionCall|UpdateLayoutTree|Layout|Paint|PrePaint|Commit|TimerFire|EventDispatch|FireAnimationFrame|v8\.run|RunMicrotasks|HitTest|UpdateLayer|Document::updateStyle|ResourceReceivedData|ParseAuthorStyleSheet|Decode|V8\.GC|MajorGC|MinorGC|ProfileCall|XHR|IndexedDB|v8.produceModuleCache/.test(
            e.name,
          ),
      );
    for (const t of tasks) {
      // The first eight in the trace's order, not the eight longest.
      const kids = inside(t)
        .slice(0, 8)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? `(${short(e.args.data.url)})` : ''}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ''}:${((e.dur ?? 0) / 1000).toFixed(0)}`,
        )
        .join(' ');
      lines.push(`  task ${at(t)}+${((t.dur ?? 0) / 1000).toFixed(0)} ${kids}`);
    }
    // Frames: when each presented frame changed.
    const marks = events.filter(
      (e) =>
        e.cat.includes('blink.user_timing') &&
        e.ts >= start &&
        e.ph !== 'e' &&
        !/^(dom|load|unload|fetch|response|navigationStart|commitNav)/.test(e.name),
    );
    // End events (ph 'e') are filtered out above, so a measured span is listed once, at its
    // beginning.
    for (const m of marks) lines.push(`  mark ${at(m)} ${m.name}`);
    const shots = frames.map((f) => f.t.toFixed(0)).join(' ');
    lines.push(`  frames ${shots}`);
    // One line of the moments that matter: the pictures in view fetched and decoded, the
    // catalog fetched, the app's entry fetched and run, the frames.
    const req = (re: RegExp) => sends.filter((e) => re.test(e.args?.data?.url ?? ''));
    const finish = (s: Ev) =>
      events.find(
        (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === s.args?.data?.requestId,
      );
    const pics = req(/(workout[12]|program[12])__b\.jpg/);
    const picAsked = Math.min(...pics.map((e) => e.ts));
    // One picture without a finish makes the maximum Infinity, which f prints as '-', so a time
    // appears only when all of them are in. With no pictures, min and max are infinite as well and
    // print the same.
    const picIn = Math.max(...pics.map((e) => finish(e)?.ts ?? Infinity));
    const firstDecode = decodes[0]?.ts;
    const entry = req(/\/app\/index-/)[0];
    const evaluate = events.find(
      (e) => e.pid === pid && e.tid === main && e.name === 'v8.evaluateModule' && e.ts >= start,
    );
    const seed = req(/sync\.json/)[0];
    const f = (us: number | undefined) => (us === undefined || !isFinite(us) ? '-' : ms(us, start));
    const summary = `cards ${perCard} | pics asked ${f(picAsked)} in ${f(picIn)} decoded ${f(firstDecode)} | seed asked ${f(seed?.ts)} | entry asked ${f(entry?.ts)} run ${f(evaluate?.ts)} | frames ${frames.map((x) => x.t.toFixed(0)).join(' ')}`;
    return { first: moments.first, final: moments.final, lines, events, start, summary };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 4);
  const dirs = process.argv.includes('--no-build')
    ? {
        app: join(benchDir, 'app'),
        floor: { en: join(benchDir, 'floor-en'), de: join(benchDir, 'floor-de') },
      }
    : await buildAll();
  const app = await serveDir(dirs.app);
  const floor = { en: await serveDir(dirs.floor.en), de: await serveDir(dirs.floor.de) };
  const browser = await launch();
  try {
    for (let i = 0; i < rounds; i++) {
      for (const language of ['en', 'de'] as const) {
        for (const which of ['app', 'floor'] as const) {
          // The app is one build that gets its language from the context's locale, while the floor
          // has a separate build and server for each language.
          const origin = which === 'app' ? app.origin : floor[language].origin;
          const r = await one(
            browser,
            origin,
            language,
            which === 'app',
            process.argv.includes('--warm'),
          );
          console.log(
            `round ${i} ${language} ${which}: first ${r.first?.toFixed(0)} final ${r.final?.toFixed(0)} | ${r.summary}`,
          );
          if (process.argv.includes('--detail')) console.log(r.lines.join('\n'));
          const dump = process.argv.find((a) => a.startsWith('--dump='))?.slice(7);
          // One file a start, such as 0-en-app.json. The directory must exist already, as
          // writeFile does not create it. The start time is saved too, because the events' own
          // times are not relative to it.
          if (dump)
            await writeFile(
              join(dump, `${i}-${language}-${which}.json`),
              JSON.stringify({ start: r.start, traceEvents: r.events }),
            );
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.en.close();
    await floor.de.close();
  }
}

await main();
