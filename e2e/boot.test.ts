/*
 * Starts the app on an empty store and checks that the built-in catalog fills the home tab, then
 * reloads to see that the second start makes do with what was stored.
 */
import { expect, test } from '@playwright/test';

test.describe('First start', () => {
  test('seeds a fresh store and fills the home rows, and a reload shows them without seeding again', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    const workouts = page.locator('q-tab1 .card.workout');
    const programs = page.locator('q-tab1 .card.program');
    await expect(workouts).toHaveCount(6);
    await expect(programs).toHaveCount(8);
    await expect(workouts.first().locator('.title')).toHaveText('Workout for Beginners');
    await expect(programs.last().locator('.title')).toHaveText('12-Week Beach Body Workout Plan');

    // A reload finds the catalog in the store: the seed files are not fetched again.
    const seedRequests: string[] = [];
    // Attached after the first load, so the list holds only the requests of the reload; those of
    // the first seeding would otherwise count.
    page.on('request', (r) => {
      if (r.url().includes('/assets/json/')) seedRequests.push(r.url());
    });
    await page.reload();
    await expect(workouts).toHaveCount(6);
    await expect(programs).toHaveCount(8);
    expect(seedRequests).toEqual([]);
    expect(errors).toEqual([]);
  });
});
