// Crafted links: every route opened with hostile parameters. The app must not crash, run no
// script of the link's, and send no request outside its own origin.
import { expect, test, type Page } from '@playwright/test';
import { expectNothingInjected, screenOf, watch } from './reliability-helpers.ts';

const markup = '<img src=x onerror="window.__pwned=1">';
const pictureParams = new Set(['image', 'image2']);
const textParams = new Set(['name', 'description', 'program_name', 'workoutName']);

/** Each route's parameters; the player's are there too, though no link opens the player. */
const routeParams: Record<string, string[]> = {
  '/workout': ['id', 'name'],
  '/calendar': ['id', 'name', 'image2', 'progress', 'days', 'description'],
  '/day': ['day', 'program_id', 'program_name', 'days'],
  '/done': ['type', 'time', 'name', 'calories', 'image', 'day'],
  '/create': ['workoutID', 'workoutName'],
  '/createchallenge': ['x'],
  '/training': [
    'type',
    'workout_id',
    'program_id',
    'day',
    'days',
    'difficulty',
    'restTime',
    'exercises',
    'minutes',
    'calories',
    'name',
    'image',
  ],
  '/tabs/tab2': ['id'],
};

const nested = `${'['.repeat(1000)}${']'.repeat(1000)}`;
/** Sets of hostile values, by parameter name. */
const sets: [string, (param: string, index: number) => string | undefined][] = [
  ['missing', () => undefined],
  ['non-numeric', () => 'abc'],
  ['negative', () => '-5'],
  ['large', () => '1000000'],
  ['huge', () => '99999999999999999999999999'],
  ['markup', (p) => (pictureParams.has(p) ? `url(http://evil.example/a.png)` : markup)],
  [
    'unsafe pictures',
    (p) =>
      p === 'image2'
        ? 'linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) 50%, rgba(0, 0, 0, 0.8)), url(assets/imgs/../../x.jpg), url(http://evil.example/b.png)'
        : p === 'image'
          ? '../../../etc/passwd'
          : '"><svg onload=window.__pwned=1>',
  ],
  ['exercises not an array', (p) => (p === 'exercises' ? '{"name":"x","length":5}' : '1e400')],
  ['nested a thousand deep', () => nested],
  [
    'a megabyte long',
    // One parameter a megabyte long (an address holds about two), the others short.
    (p) =>
      textParams.has(p) || p === 'x' || p === 'id' ? `${markup}${'x'.repeat(1_000_000)}` : '7',
  ],
];

function linkFor(path: string, make: (param: string, index: number) => string | undefined): string {
  const query = new URLSearchParams();
  let long = false;
  routeParams[path]!.forEach((param, i) => {
    let value = make(param, i);
    if (value !== undefined && value.length > 100_000) {
      if (long) value = '7';
      long = true;
    }
    if (value !== undefined) query.set(param, value);
  });
  const text = query.toString();
  return `#${path}${text ? `?${text}` : ''}`;
}

/** Follows a link in the running app; settles once the app has taken it (its popstate ran). */
async function follow(page: Page, hash: string): Promise<void> {
  await page.evaluate(
    (h) =>
      new Promise<void>((resolve) => {
        // The browser sends popstate, which the app handles, before hashchange.
        addEventListener('hashchange', () => resolve(), { once: true });
        location.hash = h;
      }),
    hash,
  );
}

test.describe('Crafted links', () => {
  for (const path of Object.keys(routeParams)) {
    test(`${path} with hostile parameters`, async ({ page }) => {
      const seen = watch(page);
      await page.goto('/');
      await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
      // A link never opens the player: a training starts only from its screens.
      const shown = path === '/training' ? '/tabs/tab1' : path;
      for (const [name, make] of sets) {
        await follow(page, linkFor(path, make));
        await expect(screenOf(page, shown), name).toBeVisible();
        await expectNothingInjected(page);
      }
      // The same links on a fresh start, as when pasted into a new tab.
      await page.goto(`/${linkFor(path, sets[4]![1])}`);
      // Drawn: the link's texts are in the screen as it renders them, with nothing to wait for.
      await expect(screenOf(page, shown)).toBeVisible();
      await expectNothingInjected(page);
      expect(seen).toEqual({ errors: [], foreign: [] });
    });
  }

  test('a crafted challenge name travels through the day, the player and the completion screen as text', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    const name = `${markup}"><svg onload=window.__pwned=1>`;
    await follow(page, `#/day?day=1&program_id=1&days=30&program_name=${encodeURIComponent(name)}`);
    const day = screenOf(page, '/day');
    await expect(day.locator('.program')).toHaveText(name);
    await day.locator('.start').click();
    await expect(screenOf(page, '/training')).toBeVisible();
    await expectNothingInjected(page);
    // A fresh start: while a training runs, a link entered only pauses it.
    await page.goto('/icons/icon.svg');
    await page.goto(
      `/#/done?type=2&time=3&calories=9&day=1&image=..%2Fx.jpg&name=${encodeURIComponent(name)}`,
    );
    await expect(screenOf(page, '/done')).toBeVisible();
    await expectNothingInjected(page);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});
