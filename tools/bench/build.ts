// Builds what the benchmark serves: the app (with its own Vite config), the same-stack
// minimum and the seeding probe (with Vite's defaults), and the floor page and the static
// page made from the app's built page. Everything lands under .bench/.
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import type { Program, SeedFile, Workout } from '../../src/core/records.ts';
import { benchDir, repoRoot } from './paths.ts';

export interface Builds {
  app: string;
  min: string;
  floor: string;
  /** The app's built page with no script at all: its static home tab alone. */
  static: string;
  seed: string;
}

const quiet = { logLevel: 'warn' as const };

async function buildRef(name: string, outDir: string): Promise<void> {
  await build({
    ...quiet,
    configFile: false,
    root: join(repoRoot, 'tools/bench/refs', name),
    base: './',
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsDir: 'app' },
  });
}

export async function buildAll(): Promise<Builds> {
  const dirs: Builds = {
    app: join(benchDir, 'app'),
    min: join(benchDir, 'ref-min'),
    floor: join(benchDir, 'ref-floor'),
    static: join(benchDir, 'ref-static'),
    seed: join(benchDir, 'ref-seed'),
  };
  await mkdir(benchDir, { recursive: true });
  await build({
    ...quiet,
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    build: { outDir: dirs.app, emptyOutDir: true },
  });
  await buildRef('min', dirs.min);
  await buildRef('seed', dirs.seed);
  await cp(join(repoRoot, 'public/assets/json'), join(dirs.seed, 'assets/json'), {
    recursive: true,
  });
  await buildFloor(dirs.app, dirs.floor);
  await buildStatic(dirs.app, dirs.static);
  return dirs;
}

/** Everything the home tab shows once the catalog is in, as plain text. */
export async function homeTexts(): Promise<{ workouts: Workout[]; programs: Program[] }> {
  const seed = JSON.parse(
    await readFile(join(repoRoot, 'public/assets/json/sync.json'), 'utf8'),
  ) as SeedFile;
  return { workouts: seed[0].workouts, programs: seed[0].programs };
}

/** Whether the home tab of the sources under `root` marks 'home-ready' once both rows show. */
export async function hasHomeMark(root = repoRoot): Promise<boolean> {
  const dir = join(root, 'src/screens/home');
  const files = await readdir(dir).catch(() => [] as string[]);
  for (const f of files) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    if ((await readFile(join(dir, f), 'utf8')).includes("performance.mark('home-ready')"))
      return true;
  }
  return false;
}

const escape = (s: string): string =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

const withoutScripts = (page: string): string =>
  page
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(modulepreload|manifest)"[^>]*>/g, '');

/**
 * The app's built page as its static home tab paints it, with no script and no worker: what
 * the first screen costs on its own, whatever runs beside it. The page is marked as its first
 * script marks it, so the same pictures show.
 */
async function buildStatic(appDir: string, outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await cp(appDir, outDir, { recursive: true });
  const page = withoutScripts(await readFile(join(appDir, 'index.html'), 'utf8'));
  await writeFile(
    join(outDir, 'index.html'),
    page.replace('<html lang="en"', '<html lang="en" data-scripts'),
  );
}

/** The app's built page with its scripts removed and the home tab's final text written in. */
async function buildFloor(appDir: string, outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const strings = JSON.parse(
    await readFile(join(repoRoot, 'public/assets/i18n/en.json'), 'utf8'),
  ) as Record<string, string>;
  const s = (key: string): string => escape(strings[key] ?? key);
  const { workouts, programs } = await homeTexts();
  let page = withoutScripts(await readFile(join(appDir, 'index.html'), 'utf8'));
  // Stylesheets the page links stay, copied beside it.
  for (const [, href] of page.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
    const rel = href!.replace(/^\.?\//, '');
    await cp(join(appDir, rel), join(outDir, rel), { recursive: true });
  }
  const body = `
<main>
  <section><p><strong>0</strong> ${s('minutes')}</p><p><strong>0</strong> ${s('calories')}</p><p><strong>0</strong> ${s('workouts')}</p></section>
  <section><h2>${s('workouts')}</h2>
    ${workouts.map((w) => `<p>${escape(w.title)}</p>`).join('\n    ')}
    <p>${s('create_workout')}</p></section>
  <section><h2>${s('programs')}</h2>
    ${programs.map((p) => `<p>${p.days} ${s('days')} ${escape(p.title)} ${escape(p.description)}</p>`).join('\n    ')}
    <p>${s('create_challenge')}</p></section>
</main>
<nav><p>Home</p><p>Workouts</p><p>Challenges</p><p>Settings</p></nav>
`;
  page = page.replace(/<body([^>]*)>[\s\S]*<\/body>/, `<body$1>${body}</body>`);
  await writeFile(join(outDir, 'index.html'), page);
}
