import { expect, test, type Page } from '@playwright/test';

// The seed download fails while `failing()` says so; the count of tries is kept.
async function flakySeed(page: Page, failing: (tries: number) => boolean) {
  const seen = { tries: 0 };
  await page.route('**/assets/json/sync.json', (route) => {
    seen.tries++;
    return failing(seen.tries) ? route.abort('internetdisconnected') : route.continue();
  });
  return seen;
}

test.describe('First start on a bad connection', () => {
  // Requests a service worker answers never reach page.route; these starts go to the network.
  test.use({ serviceWorkers: 'block' });

  test('says the workouts are missing, keeps trying, and fills the home rows without a reload', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const seed = await flakySeed(page, (tries) => tries <= 2);
    // The waits between tries run on the page's clock, moved only by the test.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');
    const notice = page.locator('#catalog-missing');
    const workouts = page.locator('q-tab1 .card.workout');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('role', 'status');
    await expect(notice).toContainText('The workouts could not be loaded yet. Trying again…');
    await expect(notice.getByRole('button')).toHaveText('Try again');
    // The page's first script asked, and the app asked again when that failed.
    expect([await workouts.count(), seed.tries]).toEqual([0, 2]);

    // Tries again after 1 s, and that try gets through.
    await page.clock.runFor(999);
    expect(seed.tries).toBe(2);
    await page.clock.runFor(1);
    await expect(workouts).toHaveCount(6);
    await expect(page.locator('q-tab1 .card.program')).toHaveCount(8);
    await expect(notice).toHaveCount(0);
    expect(seed.tries).toBe(3);
    expect(errors).toEqual([]);
  });

  test.describe('on a Norwegian device', () => {
    test.use({ locale: 'nb-NO' });

    test('says so in Norwegian, and its button tries again at once', async ({ page }) => {
      let online = false;
      const seed = await flakySeed(page, () => !online);
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto('/');
      const notice = page.locator('#catalog-missing');
      await expect(notice).toContainText('Treningsøktene kunne ikke lastes inn ennå.');
      // After the third failed try the next one is 2 s away (on a clock that stands still
      // now): the button does not wait for it.
      await page.clock.runFor(1_000);
      await expect.poll(() => seed.tries).toBe(3);
      online = true;
      await notice.getByRole('button', { name: 'Prøv igjen' }).click();
      await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
      await expect(notice).toHaveCount(0);
      expect(seed.tries).toBe(4);
    });
  });
});
