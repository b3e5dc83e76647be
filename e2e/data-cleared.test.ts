// The site's data cleared while the app is open (in the browser's settings, or by the
// browser under storage pressure): the app opens its store again, says so, copies the
// catalog in again, and a training under way is saved into the new store when it ends.
import { expect, test } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import { dumpStore, seedStore, watch } from './reliability-helpers.ts';
import { expectOnTop, onScreen, routed, tapOnTop, trainToTheEnd } from './tabs-helpers.ts';

test('cleared during a training: the user is told, the built-in workouts come back, and the training is counted in the new store', async ({
  page,
}) => {
  const seen = watch(page);
  await seedStore(page, [
    [keys.statWorkoutsKey, 4],
    [keys.statMinutesKey, 50],
    [keys.statCaloriesKey, 800],
  ]);
  await page.clock.install();
  await page.goto('/');
  const stats = page.locator('q-tab1 .stat strong');
  await expect(stats).toHaveText(['50', '800', '4']);
  await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);

  await tapOnTop(page.locator('q-tab1 .card.workout').first());
  await tapOnTop(routed(page, '/workout').locator('.start'));
  await onScreen(page, '/training');
  await page.clock.fastForward(8_000); // past the lead-in, into the first exercise

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  const notice = page.locator('#store-cleared');
  await expect(notice).toContainText('was cleared while it was open');
  await expectOnTop(notice.locator('p'));
  await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);
  await tapOnTop(notice.getByRole('button', { name: 'OK' }));
  await expect(notice).toHaveCount(0);

  await trainToTheEnd(page);
  await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
  await onScreen(page, '/tabs/tab1');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  await expect(stats.nth(2)).toHaveText('1');
  const stored = await dumpStore(page);
  expect(stored[keys.statWorkoutsKey]).toBe(1);
  expect(JSON.parse(String(stored[keys.workoutsKey]))).toHaveLength(6);
  const months = Object.keys(stored).filter((k) => /^history-\d{4}-\d{2}$/.test(k));
  expect(months).toHaveLength(1);
  expect(JSON.parse(String(stored[months[0]!]))).toHaveLength(1);
  expect(seen).toEqual({ errors: [], foreign: [] });
});
