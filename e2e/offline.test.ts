import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watch } from './reliability-helpers.ts';
import { expectOnTop, tabButton } from './tabs-helpers.ts';

test.describe('Offline', () => {
  test('after the first visit the app reloads and works with the network off', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);

    // The worker has installed (precaching everything) and controls this page.
    await page.waitForFunction(
      () => navigator.serviceWorker?.controller?.state === 'activated',
      null,
      {
        timeout: 30_000,
      },
    );
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      }
      return urls;
    });
    for (const file of [
      '/index.html',
      '/assets/json/sync.json',
      '/assets/i18n/de.json',
      '/manifest.webmanifest',
    ]) {
      expect(cached).toContain(file);
    }

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await expect(page.locator('q-tab1 .card.program')).toHaveCount(8);
    await expect(page.locator('q-tab1 .stat span').first()).toHaveText('Minutes');

    // Screens that load on first use come from the cache too.
    await tabButton(page, 'tab3').click();
    await expect(page.locator('q-tab3 .card.program')).toHaveCount(8);
    await tabButton(page, 'tab4').click();
    await expect(page.getByRole('switch', { name: 'Play music' })).toBeVisible();
    await page.locator('q-tabs nav [data-tab="tab2"]').click();
    await page.locator('q-tab2 .card.workout').first().click();
    await expect(page.locator('q-app .stack > [data-route="/workout"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the manifest makes the app installable: standalone, any orientation (a tablet turns it sideways), theme colour and icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(new URL(href!, page.url()).href)).json()) as {
      display: string;
      orientation: string;
      theme_color: string;
      name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Quorlin',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#ff767a',
    });
    for (const icon of manifest.icons) {
      const response = await request.get(new URL(icon.src, page.url()).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});

test.describe('The network failing half way through a first visit', () => {
  // The app's code came; then nothing more does (no worker has cached anything yet).
  test.use({ serviceWorkers: 'block', locale: 'de-DE' });

  test('shows English texts, never a key; back online, the German texts and the workouts', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    const files = /\/assets\/(i18n|json)\//;
    await page.route(files, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const notice = page.locator('#catalog-missing');
    await expect(notice).toContainText('The workouts could not be loaded yet. Trying again…');
    await expectOnTop(notice.getByRole('button', { name: 'Try again' }));
    const home = page.locator('q-tab1');
    await expect(home.locator('.section.programs h2')).toHaveText('Challenges');
    await expect(home.locator('.stat[data-stat="minutes"] span')).toHaveText('Minutes');
    await expect(tabButton(page, 'tab4')).toHaveAttribute('aria-label', 'More');
    // No key shows anywhere on the screen, in the page or its screens' shadow roots.
    const keys = new Set(
      ['en', 'app/en'].flatMap((name) =>
        Object.keys(JSON.parse(readFileSync(`public/assets/i18n/${name}.json`, 'utf8')) as object),
      ),
    );
    const isKey = (text: string) => keys.has(text);
    const drawn = await page.evaluate(() => {
      const texts: string[] = [];
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) visit(el.shadowRoot);
          if (el.matches('style, script, template, title')) continue;
          for (const node of el.childNodes)
            if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent ?? '');
          const label = el.getAttribute('aria-label');
          if (label) texts.push(label);
        }
      };
      visit(document);
      return texts.map((text) => text.trim()).filter((text) => text !== '');
    });
    expect(drawn).toContain('Challenges');
    expect(drawn.filter((text) => isKey(text))).toEqual([]);

    await context.setOffline(true);
    await page.unroute(files);
    await context.setOffline(false);
    await expect(home.locator('.card.workout')).toHaveCount(6);
    await expect(notice).toHaveCount(0);
    await expect(home.locator('.stat[data-stat="minutes"] span')).toHaveText('Minuten');
    await expect(tabButton(page, 'tab4')).toHaveAttribute('aria-label', 'Mehr');
    expect(seen.errors).toEqual([]);
  });
});
