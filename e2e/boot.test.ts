import { expect, test } from '@playwright/test';

test.describe('First start', () => {
  test('seeds a fresh store and lists the catalog, and a reload shows it without seeding again', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await expect(page.locator('q-catalog-preview .workouts li')).toHaveCount(6);
    await expect(page.locator('q-catalog-preview .programs li')).toHaveCount(8);
    await expect(page.locator('q-catalog-preview .workouts li').first()).toHaveText(
      'Workout for Beginners',
    );
    await expect(page.locator('q-catalog-preview .programs li').last()).toHaveText(
      '12-Week Beach Body Workout Plan',
    );

    // A reload finds the catalog in the store: the seed files are not fetched again.
    const seedRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/json/')) seedRequests.push(r.url());
    });
    await page.reload();
    await expect(page.locator('q-catalog-preview .workouts li')).toHaveCount(6);
    expect(seedRequests).toEqual([]);
    expect(errors).toEqual([]);
  });
});
