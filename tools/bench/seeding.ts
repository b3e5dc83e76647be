// Seeding in the browser: the app's seeding code writing the catalog into a fresh IndexedDB,
// at the phone's CPU slowdown, in a fresh profile each run (page: refs/seed).
import type { Browser } from 'playwright-core';
import { median, newContext, slowPage } from './browser.ts';

export async function measureSeeding(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    try {
      const { page } = await slowPage(context);
      await page.goto(`${origin}/`);
      await page.waitForFunction(
        () =>
          (window as { __seedMs?: number; __seedError?: string }).__seedMs !== undefined ||
          (window as { __seedError?: string }).__seedError !== undefined,
        null,
        { timeout: 30_000, polling: 50 },
      );
      const { ms, error } = (await page.evaluate(
        '({ ms: window.__seedMs, error: window.__seedError })',
      )) as { ms?: number; error?: string };
      if (error !== undefined || ms === undefined) throw new Error(`seeding failed: ${error}`);
      times.push(ms);
    } finally {
      await context.close();
    }
  }
  return median(times);
}
