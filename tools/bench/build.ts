// Builds what the benchmark serves: the app (with its own Vite config), the same-stack
// minimum and the seeding probe (with Vite's defaults), and the floor pages made from the
// app's built page. Everything lands under .bench/.
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import type { Program, SeedFile, Workout } from '../../src/core/records.ts';
import { benchDir, repoRoot } from './paths.ts';

export interface Builds {
  app: string;
  min: string;
  /** The app's built page with no script at all, by language. */
  floor: { en: string; de: string };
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
    floor: { en: join(benchDir, 'floor-en'), de: join(benchDir, 'floor-de') },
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
  await buildFloor(dirs.app, dirs.floor.en, 'en');
  await buildFloor(dirs.app, dirs.floor.de, 'de');
  return dirs;
}

/** Everything the home tab shows once the catalog is in, as plain text. */
export async function homeTexts(): Promise<{ workouts: Workout[]; programs: Program[] }> {
  const seed = JSON.parse(
    await readFile(join(repoRoot, 'public/assets/json/sync.json'), 'utf8'),
  ) as SeedFile;
  return { workouts: seed[0].workouts, programs: seed[0].programs };
}

const withoutScripts = (page: string): string =>
  page
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(modulepreload|manifest)"[^>]*>/g, '');

/**
 * The floor: the app's built page with every script taken out (no first script, no app, no
 * worker of its own), its static home tab with all its pictures; in German with that tab as
 * the build writes it in German. Everything else of the build stays beside it, the worker's
 * files too, so its warm start can be answered from the same worker's cache as the app's.
 */
async function buildFloor(appDir: string, outDir: string, language: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await cp(appDir, outDir, { recursive: true });
  let page = withoutScripts(await readFile(join(appDir, 'index.html'), 'utf8'));
  if (language !== 'en') {
    const { homeContent, homeHtml } = await import('../prerender/home-screen.ts');
    const home = homeHtml(await homeContent(join(repoRoot, 'public'), language));
    page = page
      .replace(/<body([^>]*)>[\s\S]*<\/body>/, (_, attrs: string) => `<body${attrs}>${home}</body>`)
      .replace('<html lang="en"', `<html lang="${language}"`);
  }
  await writeFile(join(outDir, 'index.html'), page);
}
