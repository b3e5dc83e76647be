// The database under other tabs and clocks, and routes named like an object's own members.
import { expect, test, type Page } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import { dumpStore, watch } from './reliability-helpers.ts';
import { onScreen, pastDialogGrace } from './tabs-helpers.ts';

const music = (p: Page) => p.getByRole('switch', { name: 'Play music' });

test('a newer version asking to upgrade the database is not blocked, and the app still saves after it', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/#/tabs/tab4');
  await expect(music(page)).toHaveAttribute('aria-checked', 'true');
  await music(page).click();
  await expect.poll(async () => (await dumpStore(page))[keys.playMusicKey]).toBe('0');
  // What a newer version of the app in another tab does: open the database at a higher
  // version. The app's connection must give way rather than block it.
  const upgraded = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.open('quorlin', 50);
        request.onblocked = () => resolve('blocked');
        request.onsuccess = () => {
          request.result.close();
          resolve('upgraded');
        };
        request.onerror = () => resolve('error');
      }),
  );
  expect(upgraded).toBe('upgraded');
  // The app opens the database again for its next write.
  await music(page).click();
  await expect.poll(async () => (await dumpStore(page))[keys.playMusicKey]).toBe('1');
  expect(seen.errors).toEqual([]);
});

test('a tab opened while the clock was set back still takes over, and "Use here" always ends with that tab writing', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.clock.install();
  await first.goto('/#/tabs/tab4');
  await expect(music(first)).toHaveAttribute('aria-checked', 'true');
  // The user set the device's clock back a day before opening the second tab.
  const second = await context.newPage();
  await second.addInitScript(() => {
    const dayBack = 24 * 3600 * 1000;
    const origin = performance.timeOrigin - dayBack;
    Object.defineProperty(Performance.prototype, 'timeOrigin', { get: () => origin });
    const now = Date.now;
    Date.now = () => now() - dayBack;
  });
  await second.goto('/#/tabs/tab4');
  await expect(first.getByRole('alertdialog')).toBeVisible();
  await expect(second.locator('#tab-taken-over')).toHaveCount(0);
  await music(second).click();
  await expect.poll(async () => (await dumpStore(second))[keys.playMusicKey]).toBe('0');

  // "Use here" in the first tab makes it the writing one, and the second says so.
  await pastDialogGrace(first);
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('alertdialog')).toBeVisible();
  await expect(first.locator('#tab-taken-over')).toHaveCount(0);
  await expect(music(first)).toHaveAttribute('aria-checked', 'false');
  await music(first).click();
  await expect.poll(async () => (await dumpStore(first))[keys.playMusicKey]).toBe('1');
});

for (const name of ['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty']) {
  test(`a link to a route named ${name} opens the home tab, also after a reload`, async ({
    page,
  }) => {
    const seen = watch(page);
    for (const link of [`/#${name}`, `/#/${name}`, `/#${name}?id=1`]) {
      await page.goto(link);
      await onScreen(page, '/tabs/tab1');
      await page.reload();
      await onScreen(page, '/tabs/tab1');
    }
    expect(seen.errors).toEqual([]);
  });
}
