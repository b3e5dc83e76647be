// A screen whose code cannot be loaded says so in place, with a way to try again and back;
// the rest of the app goes on working.
import { expect, test } from '@playwright/test';
import { watch } from './reliability-helpers.ts';
import { expectOnTop, onScreen, routed, tabButton } from './tabs-helpers.ts';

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
