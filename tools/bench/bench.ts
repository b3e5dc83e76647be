// npm run bench: builds the app and its references, serves them on loopback, drives the
// system Chromium headless and Node, and prints one table of figures beside their targets
// (also written to .bench/results.json), headed by when, at which commit and on how loaded a
// machine it was taken. Every figure is the median of --runs runs (at least 5). It is a
// benchmark, never a test: it fails only when it cannot run. `npm run bench -- --help` lists
// the sections and options (options.ts).
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { cpuSlowdown, launch, median } from './browser.ts';
import { buildBefore, type BeforeBuild } from './before.ts';
import { buildAll, homeTexts } from './build.ts';
import { growthUnavailable, measureGrowth, type GrowthRow } from './growth.ts';
import {
  historyDays,
  measureHistory,
  medianHistory,
  type HistoryResult,
  type HistoryRun,
  oneMonthCount,
  twoYearsCount,
} from './history.ts';
import { measureSync, medianSync, syncTrainings, syncWorkouts } from './sync.ts';
import { measureLarge, medianOf, type LargeRuns } from './large-data.ts';
import { measureLighthouse } from './lighthouse.ts';
import { benchDir, chromiumPath } from './paths.ts';
import { measurePlans } from './plan-builds.ts';
import { measurePlayer, playerUnavailable } from './player.ts';
import { measureSeeding } from './seeding.ts';
import { serveDir } from './serve.ts';
import { parseOptions, usage, UsageError, type BenchOptions } from './options.ts';
import { describeRun, loadAverage, runInfo } from './run-info.ts';
import {
  measureStarts,
  type Language,
  type Sample,
  type StartRuns,
  type Target,
  type TargetName,
} from './start.ts';
import { formatTable, kb, ms, notYet, ratio, row, type Row } from './table.ts';

/**
 * Progress goes to stderr, so stdout carries only the help or the final report and can be
 * redirected on its own. The void drops the boolean that write returns.
 */
const log = (s: string): void => void process.stderr.write(`bench: ${s}\n`);

/** The files the service worker precaches, with their sizes. */
async function precache(
  appDir: string,
): Promise<{ files: number; raw: number; gzip: number } | null> {
  // A build with no readable sw.js gives null here, and main then prints a row with the reason in
  // place of sizes, so the rest of the run goes on.
  const sw = await readFile(join(appDir, 'sw.js'), 'utf8').catch(() => null);
  if (sw === null) return null;
  // The list is read out of the worker's text, so it depends on how that is written: the key as a
  // bare url and the value in double quotes. Any other spelling of an entry would drop out of the
  // count without an error.
  const urls = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const body = await readFile(join(appDir, url)).catch(() => null);
    // Only a failed read is skipped: an empty file still gives a Buffer, which is truthy, and adds
    // its zero raw bytes and its small gzip header.
    if (!body) continue;
    raw += body.length;
    // Each file is compressed by itself, since each is fetched as its own response. Compressing
    // them joined together would share repeats between files and give too small a total.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  // The worker itself and its runtime are downloaded too.
  for (const f of await readdir(appDir)) {
    if (f === 'sw.js' || /^workbox-.*\.js$/.test(f)) raw += (await stat(join(appDir, f))).size;
  }
  return { files: urls.length, raw, gzip };
}

/** The scripts written inline in the built page, each gzipped on its own. */
async function inlineScripts(appDir: string): Promise<{ path: string; gzip: number }[]> {
  const page = await readFile(join(appDir, 'index.html'), 'utf8');
  // Only tags written exactly as <script>, with no attributes, match, so scripts loaded by src or
  // marked as modules are not counted here. The lazy group stops at the first closing tag, which
  // keeps two inline scripts as two entries.
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m, i) => ({
    path: `index.html inline script ${i + 1}`,
    gzip: gzipSync(m[1]!, { level: 9 }).length,
  }));
}

/** The command line's options, or its help, or what is wrong with it, and then the exit. */
function optionsOrExit(argv: string[]): BenchOptions {
  // There are three ways out: options are returned, help is printed to stdout with exit code 0, or
  // a usage error is printed to stderr with exit code 2. process.exit never returns, so the caller
  // can rely on having options.
  try {
    const options = parseOptions(argv);
    if (!options.help) return options;
    process.stdout.write(usage());
    process.exit(0);
  } catch (e) {
    // Anything but a usage error is thrown on, and reaches the catch at the end of the file, which
    // exits with 1 and prints the error itself instead of the help.
    if (!(e instanceof UsageError)) throw e;
    process.stderr.write(`bench: ${e.message}\n\n${usage()}`);
    process.exit(2);
  }
}

/**
 * Runs the chosen sections one after another, so they do not compete for the machine. Each section
 * puts its raw figures in results and its printable lines in rows, and the order of the sections
 * is the order of the table. Builds come first, then the servers and the shared browser;
 * Lighthouse runs after that browser is closed, and the servers are closed last because it still
 * loads pages from them.
 */
async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const { runs, only, before, historyBefore } = optionsOrExit(argv);
  // Before the builds, so a missing browser is told at once.
  chromiumPath();
  // The clock starts before the builds, so the seconds reported at the end include them and not
  // just the measuring.
  const started = Date.now();
  const rows: Row[] = [];
  // Taken before the builds start, so their work does not count towards the state of the machine
  // noted here. The load is read once more at the end, and the report gets both.
  const atStart = await runInfo(argv);
  const results: Record<string, unknown> = { runs, cpuSlowdown: 4, ...atStart };

  log('building the app and the references');
  const dirs = await buildAll();
  let beforeBuild: BeforeBuild | null = null;
  if (only.has('start')) {
    log(`building the app as it stood at ${before}`);
    // Without a name the build lands in before-app. It is made only for the start section;
    // otherwise beforeBuild stays null, and the later code leaves out the baseline's server,
    // targets and rows.
    beforeBuild = await buildBefore(before);
  }
  let historyBuild: BeforeBuild | null = null;
  if (only.has('history') && historyBefore) {
    log(`building the app as it stood at ${historyBefore}, for the history`);
    // The separate name gives this build its own source and output folders. With the default name
    // it would empty before-app, which the start section has yet to serve.
    historyBuild = await buildBefore(historyBefore, 'history-before');
  }
  const servers = await Promise.all(
    [dirs.app, dirs.min, dirs.seed, dirs.floor.en, dirs.floor.de].map(serveDir),
  );
  type Server = Awaited<ReturnType<typeof serveDir>>;
  // Servers are matched to names by position, so this list must keep the order of the folders
  // passed to serveDir above. The cast is needed because mapping an array loses its fixed length
  // for the type checker. Servers added later are pushed behind these five and do not disturb
  // them.
  const [app, min, seed, floorEn, floorDe] = servers as [Server, Server, Server, Server, Server];
  const floors = { en: floorEn, de: floorDe };
  const browser = await launch();
  const chromium = browser.version();
  results.chromium = chromium;
  try {
    if (only.has('start')) {
      log('cold and warm starts, in English and German, beside the floor and the baseline');
      const beforeServer = beforeBuild ? await serveDir(beforeBuild.dir) : null;
      // Added to the common list so that the closing step at the end of main reaches it too.
      if (beforeServer) servers.push(beforeServer);
      const targets: Target[] = [];
      // Each language gets its targets in the order app, baseline, floor, so there are six with a
      // baseline and four without. The app and the baseline are the same server for both
      // languages, while the floor has one server per language.
      for (const language of ['en', 'de'] as const) {
        targets.push({ name: 'app', language, origin: app.origin });
        if (beforeServer) targets.push({ name: 'before', language, origin: beforeServer.origin });
        targets.push({ name: 'floor', language, origin: floors[language].origin });
      }
      const r = await measureStarts(browser, targets, runs, dirs.app);
      // The page's own inline scripts are first-screen code too, though they travel in it.
      const inline = await inlineScripts(dirs.app);
      // The inline entries have no kind, so they are joined on after the filter. Below, their
      // number is taken off again to tell linked files from inline scripts in the label.
      const jsFiles = [...r.firstScreen.filter((f) => f.kind === 'js'), ...inline];
      const jsGz = jsFiles.reduce((s, f) => s + f.gzip, 0);
      results.start = {
        ...r,
        firstScreenBy: 'every card in view as it finally shows, its tag left out (trace frames)',
        liveBy: 'the whole screen as it finally shows (trace frames)',
        firstScreenJs: { files: jsFiles.map((f) => f.path), gzip: jsGz },
        ...(beforeBuild ? { before: { rev: beforeBuild.rev, commit: beforeBuild.commit } } : {}),
      };
      for (const language of ['en', 'de'] as const)
        for (const kind of ['cold', 'warm'] as const)
          rows.push(...startRows(r, language, kind, beforeBuild?.rev ?? null));
      const css = r.firstScreen.filter((f) => f.kind === 'css');
      // The limit is compared in bytes, with 40 KB as 40 × 1024: a total of 40,960 bytes passes
      // and 40,961 misses, whatever the rounded text shows.
      rows.push(
        row(
          `First screen JS, gzipped (${files(jsFiles.length - inline.length)} and ${inline.length} inline in the page)`,
          kb(jsGz),
          '≤ 40 KB',
          jsGz <= 40 * 1024,
        ),
      );
      rows.push(
        row(
          `First screen CSS files, gzipped (${files(css.length)})`,
          css.length ? kb(css.reduce((s, f) => s + f.gzip, 0)) : '0 KB (styles are in the JS)',
        ),
      );
      const pre = await precache(dirs.app);
      results.precache = pre;
      rows.push(
        pre
          ? row(
              `Whole precache (${pre.files} files + worker)`,
              `${kb(pre.raw)} (${kb(pre.gzip)} gzipped)`,
            )
          : notYet('Whole precache', 'the build has no sw.js'),
      );
    }

    if (only.has('seed')) {
      log('seeding');
      const seedMs = await measureSeeding(browser, seed.origin, runs);
      results.seedMs = seedMs;
      rows.push(row('Seeding: catalog written to a fresh IndexedDB (4× slowdown)', ms(seedMs)));
    }

    if (only.has('plan')) {
      log('plan builds');
      const p = await measurePlans(runs);
      results.plans = p;
      const us = (v: number): string => `${v.toFixed(1)} µs`;
      const day = `challenge ${p.day.programId} day ${p.day.day}, ${p.day.slots} slots`;
      rows.push(row(`Plan build: largest day (${day})`, us(p.day.buildUs)));
      rows.push(row('Plan build: largest day, from the stored text', us(p.day.parseBuildUs)));
      const wk = `workout ${p.workout.workoutId}, ${p.workout.slots} slots`;
      rows.push(row(`Plan build: workout (${wk})`, us(p.workout.buildUs)));
      rows.push(row('Plan build: workout, from the stored text', us(p.workout.parseBuildUs)));
    }

    if (only.has('player')) {
      const why = await playerUnavailable();
      if (why) rows.push(notYet('Player (20 minutes of training)', why));
      else {
        log('player: 20 minutes of virtual training per run');
        // A player run that throws becomes a row with its message instead of ending the benchmark,
        // so the sections after it are still measured. The same kind of row is used above when the
        // player cannot be measured at all.
        try {
          const p = await measurePlayer(browser, app.origin, min.origin, runs);
          results.player = p;
          rows.push(
            row(
              'Player: script per second of training (4× slowdown, stepping cost taken off)',
              ms(p.scriptMsPerSecond),
              '≤ 10 ms (1% of a core)',
              p.scriptMsPerSecond <= 10,
            ),
          );
          rows.push(
            row(
              'Player: long tasks over 50 ms in 20 minutes',
              `${p.longTasks}${p.longTasks ? ` (longest ${ms(p.longestTaskMs)})` : ''}`,
              '0',
              p.longTasks === 0,
            ),
          );
          const growth = p.heapAfter / p.heapBefore - 1;
          const idleGrowth = p.idleHeapAfter / p.idleHeapBefore - 1;
          // The stepping's growth is taken off in bytes, and only then is the rest set against the
          // app's own starting heap. With the app going from 20 to 22 MB and the idle page from 5
          // to 5.5 MB, both grow by 10%, but the net is (2 − 0.5) / 20 = 7.5%, which misses the 5%
          // target. Subtracting the percentages would have shown 0%.
          const net =
            (p.heapAfter - p.heapBefore - (p.idleHeapAfter - p.idleHeapBefore)) / p.heapBefore;
          // The plain growth is given for information and has no target, since it still contains
          // the stepping's share; the next row is the one that is judged.
          rows.push(
            row(
              'Player: JS heap before → after 20 minutes',
              `${kb(p.heapBefore)} → ${kb(p.heapAfter)} (${(growth * 100).toFixed(1)}%)`,
            ),
          );
          rows.push(
            row(
              'Player: heap growth less the stepping’s own',
              `${(net * 100).toFixed(1)}% (stepping alone: ${(idleGrowth * 100).toFixed(1)}%)`,
              '≤ 5%',
              net <= 0.05,
            ),
          );
        } catch (e) {
          rows.push(
            notYet('Player (20 minutes of training)', String(e instanceof Error ? e.message : e)),
          );
        }
      }
    }

    if (only.has('growth')) {
      const why = growthUnavailable();
      if (why) rows.push(notYet('Growth (save, open a day)', why));
      else {
        log('growth: 0, 10, 100 and 1,000 user challenges');
        const g = await measureGrowth(runs);
        results.growth = g;
        rows.push(...growthRows(g));
      }
    }

    if (only.has('large')) {
      log('large store: 5,000 user workouts and 2,000 user challenges');
      const l = await measureLarge(browser, app.origin, runs);
      results.large = l;
      rows.push(...largeRows(l));
    }

    if (only.has('history')) {
      log(`history: ${historyDays} daily trainings`);
      const historyServer = historyBuild ? await serveDir(historyBuild.dir) : null;
      if (historyServer) servers.push(historyServer);
      // Both builds are measured in one call so that they can take turns. A null origin means
      // there is no earlier build to measure.
      const h = await measureHistory(browser, app.origin, runs, historyServer?.origin ?? null);
      results.history = {
        ...h,
        ...(historyBuild
          ? { beforeBuild: { rev: historyBuild.rev, commit: historyBuild.commit } }
          : {}),
      };
      // Each row of the history once for the app, and once more for the build before it when
      // there is one (same rounds, taking turns).
      const builds: [string, HistoryResult | NonNullable<HistoryResult['before']>][] = [['', h]];
      // The text before the result is added to every label of that build, so the app's rows carry
      // none and the earlier build's rows name its revision. The earlier build's rows are held to
      // the same targets.
      if (historyBuild && h.before) builds.push([`, at ${historyBuild.rev}`, h.before]);
      const at = `${historyDays.toLocaleString('en')} trainings, 4× slowdown`;
      for (const [of, r] of builds) {
        const script = medianHistory(r.runs, 'scriptMs');
        rows.push(
          row(
            `Opening the history, ${at}${of}: script, first time`,
            ms(script),
            '≤ 100 ms',
            script <= 100,
          ),
          row(
            `Opening the history, ${at}${of}: script, again`,
            ms(medianHistory(r.runs, 'againScriptMs')),
          ),
          row(
            `Opening the history, ${at}${of}: first rows`,
            ms(medianHistory(r.runs, 'firstRowsMs')),
          ),
          row(
            `Opening the history, ${at}${of}: longest task`,
            ms(medianHistory(r.runs, 'longestTaskMs')),
          ),
          row(`Opening the history, ${at}${of}: rows drawn`, String(medianHistory(r.runs, 'rows'))),
        );
      }
      // The worker that reads the log is not slowed by CDP's throttling (it slows the page's
      // thread): the first rows are also given with the worker's own time to the answer that
      // drew them counted 4× over, as on a phone that much slower, and that figure is held to
      // the target.
      for (const [of, r] of builds) {
        const large: [string, HistoryRun[]][] = [
          [`${twoYearsCount.toLocaleString('en')} trainings over two years${of}`, r.twoYears],
          [`${oneMonthCount.toLocaleString('en')} trainings in one month${of}`, r.oneMonth],
        ];
        for (const [what, runsOf] of large) {
          const first = medianHistory(runsOf, 'firstRowsMs');
          const worker = medianHistory(runsOf, 'workerMs');
          const reading = medianHistory(runsOf, 'workerReadMs');
          const whole = medianHistory(runsOf, 'workerWholeMs');
          // The worker's time is already in the first-rows figure once, so only the slowdown less
          // one is added. With 600 ms to the first rows, 100 ms of them in the worker and a
          // slowdown of 4, this gives 600 + 3 × 100 = 900 ms, within the target. The sum is made
          // per run before the median, because the medians of the two parts may come from
          // different runs.
          const slowed = median(runsOf.map((x) => x.firstRowsMs + (cpuSlowdown - 1) * x.workerMs));
          const longest = medianHistory(runsOf, 'longestTaskMs');
          rows.push(
            row(
              `History of ${what}: first rows (4× slowdown)`,
              `${ms(first)} (worker ${ms(worker)}, ${ms(reading)} of it reading the store; the whole log ${ms(whole)})`,
            ),
            row(
              `History of ${what}: first rows, the worker's read slowed 4× too`,
              ms(slowed),
              '≤ 1,000 ms',
              slowed <= 1000,
            ),
            row(`History of ${what}: longest task`, ms(longest), '≤ 200 ms', longest <= 200),
            row(
              `History of ${what}: rows drawn, elements in the screen`,
              `${medianHistory(runsOf, 'rows')}, ${medianHistory(runsOf, 'elements')}`,
            ),
          );
        }
      }
      // The ratio tells whether the cost of adding one record depends on how many are stored.
      // Writing 40 KB at 30 records and 50 KB at 3,650 gives exactly 1.25 and passes; rewriting
      // the whole log each time would push it towards 3,650 / 30, about 122.
      const { small, large: big } = h.appendBytes;
      rows.push(
        row(
          'Adding a training: bytes written at 3,650 ÷ at 30 records',
          `${ratio(big / small)} (${kb(big)} vs ${kb(small)})`,
          '≤ 1.25× (flat)',
          big / small <= 1.25,
        ),
      );
    }

    if (only.has('sync')) {
      log(`sync: ${syncTrainings} trainings and ${syncWorkouts} own workouts, two devices`);
      const runsOf = await measureSync(browser, app.origin, runs);
      results.sync = runsOf;
      const send = medianSync(runsOf, 'sendMs');
      const receive = medianSync(runsOf, 'receiveMs');
      // The larger of the two medians is judged, so both devices must keep to the limit: 120 ms
      // sending and 180 ms receiving count as 180 ms. The row shows both parts beside it.
      const task = Math.max(
        medianSync(runsOf, 'sendLongestTaskMs'),
        medianSync(runsOf, 'receiveLongestTaskMs'),
      );
      const one = medianSync(runsOf, 'oneTrainingMs');
      const at = `${syncTrainings.toLocaleString('en')} trainings and ${syncWorkouts} own workouts, 4× slowdown`;
      rows.push(
        row(
          `Sync, first, ${at}: the device that holds them, into an empty database`,
          ms(send),
          '≤ 10 s',
          send <= 10_000,
        ),
      );
      rows.push(
        row(
          `Sync, first, ${at}: an empty device, from that database`,
          ms(receive),
          '≤ 10 s',
          receive <= 10_000,
        ),
      );
      rows.push(
        row(
          'Sync, first: longest task on either device',
          `${ms(task)} (sending ${ms(medianSync(runsOf, 'sendLongestTaskMs'))}, receiving ${ms(medianSync(runsOf, 'receiveLongestTaskMs'))})`,
          '≤ 200 ms',
          task <= 200,
        ),
      );
      rows.push(
        row(
          "Sync, live: one finished training in the other device's store",
          ms(one),
          '≤ 2 s',
          one <= 2000,
        ),
      );
    }
  } finally {
    // Runs when a section throws as well, so no browser process is left behind; the error then
    // goes on to the catch at the end of the file.
    await browser.close();
  }

  if (only.has('lighthouse')) {
    log('Lighthouse, mobile: home tab and a workout screen');
    const { workouts } = await homeTexts();
    // The first workout of the list stands for all workout screens. The list must not be empty, or
    // reading its id below throws.
    const w = workouts[0]!;
    // The workout's id and name sit behind the #, which a browser does not send to the server, so
    // both addresses ask for the same page and the app picks the screen. URLSearchParams escapes
    // spaces and signs in the title.
    const lh = await measureLighthouse(
      {
        'home tab': `${app.origin}/`,
        'workout screen': `${app.origin}/#/workout?${new URLSearchParams({ id: String(w.id), name: w.title })}`,
      },
      runs,
    );
    // The full report is taken out of each result, so results.json keeps only the scores. The
    // reports go to files of their own in the loop below.
    results.lighthouse = Object.fromEntries(
      Object.entries(lh).map(([name, { report: _report, ...scores }]) => [name, scores]),
    );
    for (const [name, s] of Object.entries(lh)) {
      // Each run of characters other than letters, digits and underscores becomes one hyphen, so
      // the home tab's report is written to lighthouse-home-tab.json.
      await writeFile(join(benchDir, `lighthouse-${name.replace(/\W+/g, '-')}.json`), s.report);
      // The home tab is the start's screen, held to more than the others.
      const home = name === 'home tab';
      const perfTarget = home ? 98 : 95;
      rows.push(
        row(
          `Lighthouse ${name}: performance`,
          String(s.performance),
          `≥ ${perfTarget}`,
          s.performance >= perfTarget,
        ),
      );
      // Shown to three places, as Lighthouse shows it; below 0.001 it reads 0.
      const cls = s.cls < 0.001 ? '0' : s.cls.toFixed(3);
      // The home tab is judged by the same bound that makes the figure read 0, so a printed 0
      // cannot be marked as missed. The workout screen has no target here, and its null leaves the
      // row unjudged.
      rows.push(
        row(
          `Lighthouse ${name}: cumulative layout shift`,
          cls,
          home ? '0' : '',
          home ? s.cls < 0.001 : null,
        ),
      );
      rows.push(
        row(
          `Lighthouse ${name}: accessibility`,
          String(s.accessibility),
          '100',
          s.accessibility >= 100,
        ),
      );
      rows.push(
        row(
          `Lighthouse ${name}: best practices`,
          String(s.bestPractices),
          '100',
          s.bestPractices >= 100,
        ),
      );
    }
  }
  // This must stay after Lighthouse, which still needs the app's server.
  await Promise.all(servers.map((s) => s.close()));

  const table = formatTable(rows);
  results.table = rows;
  results.seconds = Math.round((Date.now() - started) / 1000);
  const loadAtEnd = loadAverage();
  results.loadAtEnd = loadAtEnd;
  await writeFile(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`\n${describeRun(atStart, loadAtEnd, chromium)}\n\n${table}\n\n`);
  log(`${results.seconds} s; details in .bench/results.json`);
}

const files = (n: number): string => `${n} file${n === 1 ? '' : 's'}`;

/** A median with the middle half of the runs beside it. */
function spread(values: number[], show: (v: number) => string): string {
  // Happens when every run lacked the figure; without this the quartiles below would be read from
  // an empty array.
  if (!values.length) return 'no figure';
  // Sorted as a copy, because sort reorders in place and would change the caller's array.
  const s = [...values].sort((x, y) => x - y);
  // Picks the nearest actual value and never interpolates; the bounds keep the index inside the
  // array. For 10, 20, 30, 40, 50 the quartiles are at places 1 and 3, so the text reads 30
  // (20–40).
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))]!;
  return `${show(median(s))} (${show(at(0.25))}–${show(at(0.75))})`;
}

/**
 * Leaves the unit out, because the labels of the rows that use it already end in ms.
 */
const msOnly = (v: number): string => v.toFixed(0);

/**
 * Makes the rows for one language and one kind of start: first the plain times, then the app
 * against the floor, and last the baseline's rows when there is one. Only the ratios of the app
 * carry a target; plain times depend too much on the machine to be held to one.
 */
function startRows(
  r: StartRuns,
  language: Language,
  kind: 'cold' | 'warm',
  before: string | null,
): Row[] {
  const out: Row[] = [];
  const label = `${kind === 'cold' ? 'Cold' : 'Warm'} start, ${language === 'en' ? 'English' : 'German'}`;
  // A target that was not measured gives an empty list, not an error, which is how the baseline's
  // rows come to be left out below.
  const of = (name: TargetName) => r.runs[language][name]?.[kind] ?? [];
  const app = of('app');
  const floor = of('floor');
  const base = of('before');
  const firstLimit = kind === 'cold' ? 1.05 : 1.15;
  const liveLimit = kind === 'cold' ? 1.3 : 1.25;
  // Each round's figure over the floor's (or the baseline's) of the same round.
  const ratios = (mine: Sample[], pick: keyof Sample, other: Sample[], otherPick: keyof Sample) =>
    mine.flatMap((m, i) => {
      // Samples are paired by their place in the lists, so both must be in round order with
      // nothing filtered out beforehand. A round where either figure is missing gives no ratio:
      // 105, null, 120 over a floor of 100 each time gives 1.05 and 1.20.
      const a = m[pick];
      const b = other[i]?.[otherPick];
      return a !== null && b !== null && b !== undefined ? [a / b] : [];
    });
  const times = (runs: Sample[], pick: keyof Sample) =>
    runs.flatMap((s) => (s[pick] === null ? [] : [s[pick]]));
  // Runs without the figure are left out of the median, so their number is printed beside it;
  // otherwise a screen that often failed to appear could look fast.
  const missing = (runs: Sample[], pick: keyof Sample) =>
    runs.filter((s) => s[pick] === null).length;
  const time = (name: string, runs: Sample[], pick: keyof Sample) =>
    row(
      `${label}: ${name}, ms`,
      spread(times(runs, pick), msOnly) +
        (missing(runs, pick) ? `, never came in ${missing(runs, pick)} of ${runs.length}` : ''),
    );
  const judged = (name: string, values: number[], limit: number) => {
    // With no ratios at all the median counts as infinite, so the row misses its target instead of
    // passing for lack of figures.
    const m = values.length ? median(values) : Infinity;
    return row(`${label}: ${name}`, spread(values, ratio), `≤ ${limit.toFixed(2)}×`, m <= limit);
  };
  out.push(time('floor (its page with no script, every picture)', floor, 'first'));
  out.push(time('app first screen (every card in view with its picture)', app, 'first'));
  out.push(time("app live (the screen as it stays, the store's data in it)", app, 'final'));
  out.push(judged('app first screen ÷ floor', ratios(app, 'first', floor, 'first'), firstLimit));
  // The app's final screen is set against the floor's first one, the same divisor as in the row
  // above, so the two ratios can be compared directly.
  out.push(judged('app live ÷ floor', ratios(app, 'final', floor, 'first'), liveLimit));
  if (before && base.length) {
    out.push(time(`${before} first screen`, base, 'first'));
    out.push(time(`${before} live`, base, 'final'));
    out.push(
      row(
        `${label}: ${before} first screen ÷ floor`,
        spread(ratios(base, 'first', floor, 'first'), ratio),
      ),
    );
    out.push(
      row(`${label}: ${before} live ÷ floor`, spread(ratios(base, 'final', floor, 'first'), ratio)),
    );
    // A limit of 1 asks that the app be no slower than the baseline, going by the median of the
    // per-round ratios.
    out.push(judged(`app live ÷ ${before} live`, ratios(app, 'final', base, 'final'), 1));
  }
  return out;
}

/**
 * Shows each time also per stored megabyte, so stores of different sizes can be compared: a steady
 * figure means the cost grows in step with the data, a rising one that it grows faster.
 */
function growthRows(g: GrowthRow[]): Row[] {
  const out: Row[] = [];
  const perMB = (v: number, mb: number): string => `${(v / mb).toFixed(2)} ms/MB`;
  for (const r of g) {
    const at = `${r.challenges} user challenges, ${r.storedMB.toFixed(1)} MB stored`;
    // A failed save is a missed target with its error as the figure. A save that works is not
    // judged here; its cost is judged by the ratio at the end.
    out.push(
      row(
        `Growth, ${at}: save`,
        r.saveError ? `fails: ${r.saveError}` : `${ms(r.saveMs)}, ${perMB(r.saveMs, r.storedMB)}`,
        r.saveError ? 'saves' : '',
        r.saveError ? false : null,
      ),
    );
    out.push(
      row(
        `Growth, ${at}: editor opening`,
        `${ms(r.openEditorMs)}, ${perMB(r.openEditorMs, r.storedMB)}`,
      ),
    );
    out.push(
      row(`Growth, ${at}: day opening`, `${ms(r.openDayMs)}, ${perMB(r.openDayMs, r.storedMB)}`),
    );
  }
  const at10 = g.find((r) => r.challenges === 10);
  const at1000 = g.find((r) => r.challenges === 1000);
  // The ratio needs both sizes, and its row is left out if either was not measured. As an example,
  // 50 ms for 5 MB is 10 ms/MB and 5,500 ms for 500 MB is 11 ms/MB, which gives 1.10× and passes.
  if (at10 && at1000) {
    const a = at10.saveMs / at10.storedMB;
    const b = at1000.saveMs / at1000.storedMB;
    // A save time that is not a number stays so through the division, and is caught here to print
    // the reason in words and mark the row as missed.
    out.push(
      row(
        'Growth: save ms/MB at 1,000 ÷ at 10 challenges',
        Number.isNaN(b) ? 'no figure: the save at 1,000 fails' : ratio(b / a),
        '≤ 1.25× (flat)',
        Number.isNaN(b) ? false : b / a <= 1.25,
      ),
    );
  }
  return out;
}

function largeRows(l: LargeRuns): Row[] {
  const out: Row[] = [];
  const at = `large store, ${l.storedMB.toFixed(0)} MB, 4× slowdown`;
  // Leaving storedMB out of the key type means each key here must name a list of runs, as medianOf
  // needs, and not the single size.
  const screens: [string, keyof Omit<LargeRuns, 'storedMB'>][] = [
    ['home tab (app start)', 'home'],
    ['workouts tab', 'workouts'],
    ['challenges tab', 'challenges'],
    ['challenge editor', 'editor'],
  ];
  for (const [name, key] of screens) {
    const first = medianOf(l[key], 'firstCardsMs');
    const longest = medianOf(l[key], 'longestTaskMs');
    const nodes = medianOf(l[key], 'nodes');
    // The app's start also loads and runs the app itself; the targets are for a tap.
    const timed = key !== 'home';
    out.push(
      row(
        `Opening the ${name}, ${at}: first cards`,
        ms(first),
        timed ? '≤ 300 ms' : '',
        timed ? first <= 300 : null,
      ),
    );
    // Unlike the first cards, the longest task is held to its limit on the app's start too.
    out.push(
      row(`Opening the ${name}, ${at}: longest task`, ms(longest), '≤ 200 ms', longest <= 200),
    );
    out.push(row(`Opening the ${name}, ${at}: nodes drawn`, String(Math.round(nodes))));
  }
  return out;
}

// Only an error leads here. Missed targets are just marked in the table and leave the exit code at
// 0, while 1 means the benchmark could not finish. The explicit exit also ends servers that are
// still listening and would keep the process alive.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
