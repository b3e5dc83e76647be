/*
 * Drives the home tab and the two list tabs in a browser and checks where their cards and create
 * controls lead. The usual path is a tap, then a check of the opened route, which also reloads the
 * page there, then one step back to the tab, so that the next tap starts from a visible tab bar.
 * Route parameters are compared as whole objects, so an extra or missing one fails as well.
 * Counts, names and ids are written out from the catalog, so a change there has to be followed
 * here.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  onScreen,
  reloadOn,
  routeOf,
  routed,
  shade,
  tabBar,
  tabButton,
  tapOnTop,
} from './tabs-helpers.ts';

/**
 * Checks the opened route before and after a reload, so parameters that lived just in memory would
 * fail. The count comes first because it waits for the screen, while routeOf is read once without
 * retrying; read too early, it would still give the tab's route.
 */
async function expectRoute(page: Page, path: string, params: Record<string, string>) {
  await expect(routed(page, path)).toHaveCount(1);
  expect(routeOf(page)).toEqual({ path, params });
  await expect(tabBar(page)).toBeHidden();
  await onScreen(page, path);
  await reloadOn(page, path);
  expect(routeOf(page)).toEqual({ path, params });
}

/** Back from a routed screen to the tab it was opened from. */
async function backHome(page: Page, tab = '/tabs/tab1') {
  // A reload adds no entry to the browser's history, so a single step back reaches the tab even
  // after expectRoute.
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await onScreen(page, tab);
}

test.describe('Home tab', () => {
  test('a fresh profile starts with zero totals and fills both rows from the catalog', async ({
    page,
  }) => {
    await page.goto('/');
    const stats = page.locator('q-tab1 .stat strong');
    // A list of texts checks number and order too: exactly three totals, in the order of the
    // labels below.
    await expect(stats).toHaveText(['0', '0', '0']);
    await expect(page.locator('q-tab1 .stat span')).toHaveText(['Minutes', 'Calories', 'Workouts']);
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await expect(page.locator('q-tab1 .card.program')).toHaveCount(8);
    expect(routeOf(page).path).toBe('/tabs/tab1');
    await onScreen(page, '/tabs/tab1');
    await reloadOn(page, '/tabs/tab1');

    // Each row ends in its create card.
    await expect(page.locator('q-tab1 .workouts .card').last()).toHaveText('Create Workout');
    await expect(page.locator('q-tab1 .programs .card').last()).toHaveText('Create Challenge');

    // Tags: the day count, 84 for the twelve-week plan; no challenge is current yet.
    const tags = page.locator('q-tab1 .card.program .tag');
    await expect(tags.first()).toHaveText('30 days');
    await expect(tags.last()).toHaveText('84 days');
    await expect(page.locator('q-tab1 .tag.current')).toHaveCount(0);

    // The cards carry the wide pictures under the shade (the exact texts are unit-tested).
    const bg = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    // The style is read back as the browser writes it, which may put quotes around the address, so
    // the pattern takes it with or without them.
    expect(await bg('q-tab1 .card.workout')).toMatch(
      /^linear-gradient\(.*60%.*url\("?assets\/imgs\/workout1__b\.jpg"?\)$/,
    );
    expect(await bg('q-tab1 .card.program')).toMatch(/30%.*program1__b\.jpg/);
  });

  test('each card opens its route with its parameters, texts intact', async ({ page }) => {
    await page.goto('/');
    await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: 'Butt, Thighs and Legs' }));
    await expectRoute(page, '/workout', { id: '5', name: 'Butt, Thighs and Legs' });
    await backHome(page);

    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: 'Toned Legs' }));
    // The tapped text is just a part of the title; the route must carry all of it. An unescaped &
    // in an address query would cut the name after "Legs". Numbers arrive as text, and the empty
    // description must still be there as a key.
    await expectRoute(page, '/calendar', {
      id: '2',
      name: 'Get that Toned Legs & Round Booty',
      image2: shade(50, 'program2.jpg'),
      progress: '0',
      days: '30',
      description: '',
    });
    await backHome(page);

    await tapOnTop(page.locator('q-tab1 [data-create="workout"]'));
    await expectRoute(page, '/create', {});
    await backHome(page);
    await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));
    await expectRoute(page, '/createchallenge', {});
  });
});

test.describe('List tabs', () => {
  test('the workouts tab lists every workout and opens the detail and the editor', async ({
    page,
  }) => {
    await page.goto('/');
    await tapOnTop(tabButton(page, 'tab2'));
    const cards = page.locator('q-tab2 .card.workout');
    await expect(cards).toHaveCount(6);
    await expect(page.locator('q-tab2 .bar-title')).toHaveText('Workouts');
    await onScreen(page, '/tabs/tab2');
    await reloadOn(page, '/tabs/tab2');
    // nth counts from 0, so this is the third card, with id 3.
    await tapOnTop(cards.nth(2));
    await expectRoute(page, '/workout', { id: '3', name: 'Abs and Core Sculpt' });
    // The tab is passed because backHome otherwise expects the home tab.
    await backHome(page, '/tabs/tab2');
    expect(routeOf(page).path).toBe('/tabs/tab2');

    await tapOnTop(page.locator('q-tab2 .bar .add'));
    await expectRoute(page, '/create', {});
    await backHome(page, '/tabs/tab2');
    await tapOnTop(page.locator('q-tab2 [data-create="workout"]'));
    await expectRoute(page, '/create', {});
  });

  test('the challenges tab sends the calendar what the home tab sends', async ({ page }) => {
    await page.goto('/');
    await tapOnTop(page.locator('q-tab1 .card.program').last());
    await expect(routed(page, '/calendar')).toHaveCount(1);
    // Kept before going back, since the address changes with the next step.
    const fromHome = routeOf(page);
    await backHome(page);

    await tapOnTop(tabButton(page, 'tab3'));
    await expect(page.locator('q-tab3 .card.program')).toHaveCount(8);
    await tapOnTop(page.locator('q-tab3 .card.program').last());
    await expect(routed(page, '/calendar')).toHaveCount(1);
    expect(routeOf(page)).toEqual(fromHome);
    // Pins one real value, so that two routes that are equal but both wrong do not pass.
    expect(fromHome.params.days).toBe('84');
    await backHome(page, '/tabs/tab3');

    await tapOnTop(page.locator('q-tab3 .bar .add'));
    await expectRoute(page, '/createchallenge', {});
    await backHome(page, '/tabs/tab3');
    await tapOnTop(page.locator('q-tab3 [data-create="challenge"]'));
    await expectRoute(page, '/createchallenge', {});
  });
});
