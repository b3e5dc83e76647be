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
    await page.goto('/');
    const notice = page.locator('#catalog-missing');
    const workouts = page.locator('q-tab1 .card.workout');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('role', 'status');
    await expect(notice).toContainText('The workouts could not be loaded yet. Trying again…');
    await expect(notice.getByRole('button')).toHaveText('Try again');
    expect(await workouts.count()).toBe(0);

    // Tries again after 1 s and then 2 s; the third try gets through.
    await expect(workouts).toHaveCount(6, { timeout: 10_000 });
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
      await page.goto('/');
      const notice = page.locator('#catalog-missing');
      await expect(notice).toContainText('Treningsøktene kunne ikke lastes inn ennå.');
      // After the third failed try the next one is 4 s away; the button does not wait.
      await expect.poll(() => seed.tries).toBe(3);
      online = true;
      await notice.getByRole('button', { name: 'Prøv igjen' }).click();
      await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6, { timeout: 2_500 });
      await expect(notice).toHaveCount(0);
      expect(seed.tries).toBe(4);
    });
  });
});
