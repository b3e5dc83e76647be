// npm run shots: builds the app into a folder of its own, serves it on a free loopback port,
// walks every screen and state with the system Chromium, and writes one PNG per screen and
// window size into .shots/ (git-ignored), for looking over the layout by eye.
//
//   npm run shots                       every screen at 360×740 and 1024×768, in English, then
//                                       German and Spanish (names ending "-de", "-es"), then
//                                       English in high contrast ("-hc")
//   npm run shots -- --only player      the shots whose names contain "player"
//   npm run shots -- --only -de         the German shots
//   npm run shots -- --only home-static the page's static home tab, before the app runs
import { mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium, noChromium } from '../find-chromium.js';
import { freePort } from '../free-port.ts';
import { walkScreens } from './walk.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const shotsDir = join(repoRoot, '.shots');
const appDir = join(repoRoot, 'dist-shots');
const sizes = [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
];
// German has the longest words and Spanish the longest phrases of our languages.
// High contrast as the system asks for it, which the app follows while nothing is chosen.
const runs = [
  { locale: 'en-US', suffix: '', contrast: 'no-preference' },
  { locale: 'de-DE', suffix: '-de', contrast: 'no-preference' },
  { locale: 'es-ES', suffix: '-es', contrast: 'no-preference' },
  { locale: 'en-US', suffix: '-hc', contrast: 'more' },
] as const;

function onlyOption(argv: string[]): string | undefined {
  const i = argv.indexOf('--only');
  return i >= 0 ? argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const only = onlyOption(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`shots: ${noChromium}`);
    process.exit(1);
  }
  await build({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const port = await freePort();
  const server = await preview({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  });
  const baseURL = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  // A full run starts from an empty folder, so no picture of a screen since renamed stays.
  if (!only) await rm(shotsDir, { recursive: true, force: true });
  await mkdir(shotsDir, { recursive: true });
  let count = 0;
  try {
    for (const { locale, suffix, contrast } of runs)
      for (const size of sizes) {
        // A fresh profile per size, so "home, fresh" really is a first start. Motion is
        // reduced so that no shot catches a screen halfway through its slide.
        const context = await browser.newContext({
          baseURL,
          viewport: size,
          reducedMotion: 'reduce',
          serviceWorkers: 'block',
          locale,
          contrast,
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await walkScreens(page, async (shotName) => {
          const name = shotName + suffix;
          if (only && !name.includes(only)) return;
          const file = `${name}-${size.width}x${size.height}.png`;
          // Pictures are CSS backgrounds: give them a moment after the screen is in place.
          await page.waitForLoadState('networkidle');
          await page.screenshot({ path: join(shotsDir, file) });
          count++;
          console.log(`shots: ${file}`);
        });
        await context.close();
        // The page's static home tab, in English, which is the only language it is drawn in:
        // as painted before any script, and as it stands while the app's code is on its way.
        if (!suffix) count += await shootStaticHome(browser, baseURL, size, only);
        if (errors.length > 0)
          console.warn(`shots: page errors at ${size.width}×${size.height}:\n${errors.join('\n')}`);
      }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  console.log(`shots: ${count} pictures in ${shotsDir}`);
}

async function shootStaticHome(
  browser: Browser,
  baseURL: string,
  size: { width: number; height: number },
  only: string | undefined,
): Promise<number> {
  let count = 0;
  for (const [name, scripts] of [
    ['home-static', false],
    ['home-static-waiting', true],
  ] as const) {
    const file = `${name}-${size.width}x${size.height}.png`;
    if (only && !file.includes(only)) continue;
    const context = await browser.newContext({
      baseURL,
      viewport: size,
      serviceWorkers: 'block',
      javaScriptEnabled: scripts,
    });
    const page = await context.newPage();
    // With scripts on, the app's own code is held back, so the static tab stays.
    if (scripts) await page.route(/\/app\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('./');
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: join(shotsDir, file) });
    await context.close();
    count++;
    console.log(`shots: ${file}`);
  }
  return count;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
