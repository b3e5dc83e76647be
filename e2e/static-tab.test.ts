// The static home tab made the user's before the app's code runs: their figures, their own
// cards, the current challenge's tag and the pictures in view, in their language, and on a
// first start the catalog stored by the page's first script. The app's code is held back in
// each, so what is seen is the static tab's own. (A tap on it: e2e/prerender.test.ts.)
import { expect, test, type Page } from '@playwright/test';
import { dumpStore, holdAppCode, seedStore } from './reliability-helpers.ts';

test.use({ serviceWorkers: 'block' });

const staticTab = (page: Page) => page.locator('#boot-home');

/** A store as a returning user leaves it: the catalog, totals, a current challenge, their own workout. */
async function returningUser(page: Page) {
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6, { timeout: 15_000 });
  await expect
    .poll(async () => (await dumpStore(page)).seed_version, { timeout: 15_000 })
    .toBeDefined();
  const workouts = JSON.parse((await dumpStore(page)).workouts as string) as unknown[];
  const mine = { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 };
  await seedStore(page, [
    ['workouts', JSON.stringify([...workouts, mine])],
    ['current_program', 2],
    ['stat_minutes', 47],
    ['stat_calories', 752],
    ['stat_workouts', 5],
  ]);
}

test('a returning user sees their figures, their own workout and the current tag before the app runs', async ({
  page,
}) => {
  await returningUser(page);
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const tab = staticTab(page);
  await expect(tab.locator('.stat strong')).toHaveText(['47', '752', '5']);
  for (const figure of await tab.locator('.stat strong').all()) await expect(figure).toBeVisible();
  await expect(tab.locator('.card.workout .title').last()).toHaveText('Workout #7');
  await expect(tab.locator('.card.program[data-id="2"] .tag.current')).toHaveText(
    'current challenge',
  );
  await expect(tab.locator('.card.program .tag.current')).toHaveCount(1);
  // The cards in view show their pictures (two a row at this width); those out of view wait.
  for (const kind of ['workout', 'program'])
    for (const i of [0, 1])
      await expect(tab.locator(`.card.${kind}`).nth(i)).toHaveCSS('background-image', /url\(/);
  await expect(tab.locator('.card.workout').nth(3)).toHaveCSS('background-image', 'none');
  release();
  await expect(staticTab(page)).toHaveCount(0);
  const live = page.locator('q-tab1');
  await expect(live.locator('.stat strong')).toHaveText(['47', '752', '5']);
  await expect(live.locator('.card.workout .title').last()).toHaveText('Workout #7');
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the static tab is drawn in German', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tab = staticTab(page);
    await expect(tab.locator('.stat span')).toHaveText(['Minuten', 'Kalorien', 'Workouts']);
    await expect(tab.locator('.card.workout .title').first()).toHaveText('Workout für Anfänger');
    await expect(tab.locator('.card.program .tag').first()).toHaveText('30 Tage');
    await expect(tab.locator('nav [data-tab="tab4"]')).toHaveAttribute('aria-label', 'Mehr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    release();
    await expect(staticTab(page)).toHaveCount(0);
    await expect(page.locator('q-tab1 .card.workout .title').first()).toHaveText(
      'Workout für Anfänger',
    );
  });
});

test('on a first start the catalog is stored before the app runs, and the figures show', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(async () => (await dumpStore(page)).seed_version, { timeout: 15_000 }).toBe(1);
  const stored = await dumpStore(page);
  for (const key of ['workouts', 'programs', 'workout_exercises', 'program_exercises', 'exercises'])
    expect(JSON.parse(stored[key] as string), key).not.toHaveLength(0);
  const tab = staticTab(page);
  await expect(tab.locator('.stat strong')).toHaveText(['0', '0', '0']);
  await expect(tab.locator('.stat strong').first()).toBeVisible();
  await expect(tab.locator('.history-summary')).toBeVisible();
  release();
  await expect(staticTab(page)).toHaveCount(0);
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
});
