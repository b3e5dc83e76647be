// Roads over a store that fails some reads: the editor refuses to write a list it could not
// read and says so beside Save, and a training whose totals could not be read still ends on
// its completion screen, which says it was not saved.
import { expect, test, type Page } from '@playwright/test';
import { dumpStore } from './reliability-helpers.ts';
import { routed, trainToTheEnd } from './tabs-helpers.ts';

/** From the next load on, IndexedDB reads of these keys fail, as a damaged store's do. */
async function failReads(page: Page, keys: string[]): Promise<void> {
  await page.addInitScript((failing: string[]) => {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
      if (typeof key === 'string' && failing.includes(key))
        throw new DOMException('read failed', 'UnknownError');
      return get.call(this, key);
    };
  }, keys);
}

async function seeded(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
}

test('the workout editor keeps the built-in workouts when their list cannot be read', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seeded(page);
  const before = await dumpStore(page);
  await failReads(page, ['workouts']);
  await page.reload();
  await page.locator('q-tab1 [data-create="workout"]').click();

  const view = routed(page, '/create');
  await view.locator('.catalog').getByRole('button', { name: 'Squats', exact: true }).click();
  await expect(view.locator('[role="alert"]')).toHaveCount(0);
  await view.locator('.save').click();
  const alert = view.locator('.foot [role="alert"]');
  await expect(alert).toHaveText(
    'Your lists could not be read, so this cannot be saved right now. Your choices are kept.',
  );
  await expect(alert).toBeInViewport();
  await expect(view.locator('.chosen-name')).toHaveText(['Squats']);
  expect(await dumpStore(page)).toEqual(before);
  expect(errors).toEqual([]);
});

test('a training whose totals cannot be read at its end reaches its completion screen, which says it was not saved', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install();
  await seeded(page);
  await failReads(page, ['stat_calories']);
  await page.reload();
  await page.locator('q-tab1 .card.workout').first().click();
  await routed(page, '/workout').locator('.start').click();
  await trainToTheEnd(page);
  await expect(routed(page, '/done').locator('.message')).toHaveText(
    /^\s*Your training could not be saved\.\s*Try again\s*$/,
  );
  const store = await dumpStore(page);
  expect([store.stat_workouts, store.stat_calories]).toEqual([1, undefined]);
  expect(errors).toEqual([]);
});
