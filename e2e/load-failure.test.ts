// A screen whose code cannot be loaded says so in place, with a way to try again and back;
// the rest of the app goes on working.
import { expect, test, type Page, type Route } from '@playwright/test';
import { watch } from './reliability-helpers.ts';
import { expectOnTop, onScreen, routed, tabButton, tapOnTop } from './tabs-helpers.ts';

// The worker would answer from its cache; the page's own requests are what fail here.
test.use({ serviceWorkers: 'block' });

test('a routed screen whose code fails shows "Could not open this screen", and Try again opens it', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  const failing = '**/app/workout-*.js';
  await page.route(failing, (route) => route.abort());
  await page.locator('q-tab1 .card.workout').first().click();
  await expect(routed(page, '/workout')).toHaveJSProperty('localName', 'q-load-failed');
  await expectOnTop(routed(page, '/workout').getByText('Could not open this screen.'));
  // Back works from it: the home tab is there.
  await routed(page, '/workout').getByRole('button', { name: 'Back' }).click();
  await expectOnTop(page.locator('q-tab1 .card.workout').first());
  // Once the code can be had, the same tap opens the screen, and so does Try again.
  await page.locator('q-tab1 .card.workout').first().click();
  await expect(routed(page, '/workout')).toHaveJSProperty('localName', 'q-load-failed');
  await page.unroute(failing);
  await routed(page, '/workout').getByRole('button', { name: 'Try again' }).click();
  await expect(routed(page, '/workout')).toHaveJSProperty('localName', 'q-workout');
  await onScreen(page, '/workout');
  expect(seen.errors).toEqual([]);
});

test('a tab whose code fails says so in the tab; the bar stays usable and Try again loads it', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  const failing = '**/app/lists-*.js';
  await page.route(failing, (route) => route.abort());
  await tabButton(page, 'tab2').click();
  const inTab = page.locator('q-tabs q-load-failed[data-tab="tab2"]');
  await expectOnTop(inTab.getByText('Could not open this screen.'));
  await tabButton(page, 'tab1').click();
  await expectOnTop(page.locator('q-tab1 .card.workout').first());
  await page.unroute(failing);
  await tabButton(page, 'tab2').click();
  await inTab.getByRole('button', { name: 'Try again' }).click();
  await expectOnTop(page.locator('q-tab2 .card').first());
  await expect(inTab).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

/** Where a screen's code hangs, and what the user sees of that screen. */
const hangs = [
  {
    name: 'a routed screen',
    code: '**/app/workout-*.js',
    open: (page: Page) => tapOnTop(page.locator('q-tab1 .card.workout').first()),
    standIn: (page: Page) => routed(page, '/workout'),
    shown: (page: Page) => routed(page, '/workout').locator('h1.name'),
  },
  {
    name: 'a tab',
    code: '**/app/lists-*.js',
    open: (page: Page) => tapOnTop(tabButton(page, 'tab2')),
    standIn: (page: Page) => page.locator('q-tabs .tab-content > [data-tab="tab2"]'),
    shown: (page: Page) => page.locator('q-tab2 .card').first(),
  },
];

for (const hang of hangs) {
  test(`${hang.name} whose code hangs: after a second its frame and a loading sign, after 15 s Try again; code that comes late still opens it`, async ({
    page,
  }) => {
    const seen = watch(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    const held: Route[] = [];
    await page.route(hang.code, (route) => void held.push(route));
    await hang.open(page);
    await expect.poll(() => held.length).toBeGreaterThan(0);

    await page.clock.fastForward(1_000);
    const standIn = hang.standIn(page);
    await expect(standIn).toHaveJSProperty('localName', 'q-screen-loading');
    await expectOnTop(standIn.getByText('Opening…'));
    if (hang.name === 'a routed screen') {
      // The way out is there at once: back leads home, and the card opens it again.
      await tapOnTop(standIn.getByRole('button', { name: 'Back' }));
      await expectOnTop(page.locator('q-tab1 .card.workout').first());
      await hang.open(page);
      await page.clock.fastForward(1_000);
      await expectOnTop(hang.standIn(page).getByText('Opening…'));
    }

    await page.clock.fastForward(14_000);
    await expect(hang.standIn(page)).toHaveJSProperty('localName', 'q-load-failed');
    await expectOnTop(hang.standIn(page).getByText('Could not open this screen.'));
    await expectOnTop(hang.standIn(page).getByRole('button', { name: 'Try again' }));
    // The code comes after all: the screen shows.
    for (const route of held) await route.continue();
    await page.unroute(hang.code);
    await expectOnTop(hang.shown(page));
    expect(seen.errors).toEqual([]);
  });
}
