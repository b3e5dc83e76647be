// Small page helpers for the tab and navigation tests.
import { expect, type Page } from '@playwright/test';

/** The route and text parameters the address bar shows for the top screen. */
export function routeOf(page: Page): { path: string; params: Record<string, string> } {
  const hash = new URL(page.url()).hash.slice(1);
  const q = hash.indexOf('?');
  const params: Record<string, string> = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(hash.slice(q + 1))) params[k] = v;
  return { path: q >= 0 ? hash.slice(0, q) : hash, params };
}

export const shade = (stop: number, name: string) =>
  `linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) ${stop}%, rgba(0, 0, 0, 0.8)), url(assets/imgs/${name})`;

export const tabButton = (page: Page, tab: string) =>
  page.locator(`q-tabs nav [data-tab="${tab}"]`);
export const tabBar = (page: Page) => page.locator('q-tabs nav');
/** The routed screen on top (a leaving one has lost its route mark). */
export const routed = (page: Page, path: string) =>
  page.locator(`q-app .stack > [data-route="${path}"]`);

/** Runs the player to its end in virtual time; its clock works from deadlines. */
export async function trainToTheEnd(page: Page) {
  await expect(routed(page, '/training')).toHaveCount(1);
  for (let i = 0; i < 200 && (await routed(page, '/done').count()) === 0; i++) {
    await page.clock.fastForward(10_000);
  }
  await expect(routed(page, '/done')).toHaveCount(1);
}
