// Small page helpers for the tab and navigation tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { goMs } from '../src/screens/training/training-run.ts';
import { dialogGraceMs } from '../src/ui/tap-grace.ts';
import { expectScreenOnTop, reloadOnTop } from './on-top.ts';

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

/**
 * A dialog takes taps once its first moments are over (a double tap must not answer it): lets
 * them pass on the page's clock, which the test has installed. In whole seconds, so that the
 * player's counts, which step on whole seconds of the clock, read as they would have.
 */
export const pastDialogGrace = (page: Page) =>
  page.clock.runFor(Math.ceil(dialogGraceMs / 1000) * 1000);

/** Runs the player to its end in virtual time; its clock works from deadlines. */
export async function trainToTheEnd(page: Page) {
  await expect(routed(page, '/training')).toHaveCount(1);
  for (let i = 0; i < 200 && (await routed(page, '/done').count()) === 0; i++) {
    await page.clock.fastForward(10_000);
  }
  await expect(routed(page, '/done')).toHaveCount(1);
}

/**
 * The lead-in of a player just opened on a stopped clock, as its countdown shows it: the
 * seconds of its countdown (a stretch for the get-ready line, then 3-2-1), and the whole
 * lead-in in milliseconds, "GO" included, until its first exercise runs.
 */
export async function leadIn(player: Locator): Promise<{ countdownMs: number; ms: number }> {
  const countdown = Number((await player.locator('.countdown').textContent())?.trim());
  expect(countdown).toBeGreaterThanOrEqual(3);
  return { countdownMs: countdown * 1000, ms: countdown * 1000 + goMs };
}

export { expectOnTop, expectScreenOnTop, reloadOnTop, stackRoutes, tapOnTop } from './on-top.ts';

/** Each screen's title or key figure: what a user reads to know where they are. */
export function titleOf(page: Page, path: string): Locator {
  switch (path) {
    case '/tabs/tab1':
      return page.locator('q-tab1 .stat[data-stat="workouts"] strong');
    case '/tabs/tab2':
      return page.locator('q-tab2 .bar-title');
    case '/tabs/tab3':
      return page.locator('q-tab3 .bar-title');
    case '/tabs/tab4':
      return page.locator('q-tab5 .bar-title');
    case '/workout':
    case '/calendar':
      return routed(page, path).locator('h1.name');
    case '/day':
      return routed(page, path).locator('.title .day');
    case '/training':
      return routed(page, path).locator('footer .counter');
    case '/done':
      return routed(page, path).locator('.message p');
    case '/create':
    case '/createchallenge':
      return routed(page, path).locator('.bar-title');
    default:
      throw new Error(`no title known for ${path}`);
  }
}

/** The screen of `path` is the one on top, its title painted over everything else. */
export const onScreen = (page: Page, path: string) =>
  expectScreenOnTop(page, path, titleOf(page, path));

/** A reload on the screen of `path` brings that screen back on top. */
export const reloadOn = (page: Page, path: string) => reloadOnTop(page, path, titleOf(page, path));

/** The header's back button of the routed screen of `path`. */
export const headerBack = (page: Page, path: string) =>
  routed(page, path).getByRole('button', { name: 'Back', exact: true });

/**
 * Opens the app from a page of its own, so that leaving the app by going back is seen: the
 * address then is that page's again.
 */
export async function openApp(page: Page, path = '/') {
  await page.goto('data:text/html,<title>before</title>');
  await page.goto(path);
}

/** True once going back from here has left the app. */
export async function backLeavesApp(page: Page): Promise<boolean> {
  await page.goBack();
  return page.url().startsWith('data:');
}
