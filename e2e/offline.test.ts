/*
 * Checks the app without a network in two situations: after a complete first visit, when a reload
 * is served from the caches, and during a first visit whose data requests fail. The first group
 * lets the service worker take control before it cuts the connection; the second blocks workers
 * and aborts chosen requests through page routes. For the failing visit, the English tables are
 * read from disk, the drawn texts are gathered from the page, and the two are compared to find
 * table keys shown in place of their texts. The manifest test stands apart and only needs the
 * served files.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watch } from './reliability-helpers.ts';
import { expectOnTop, onScreen, tabButton, tapOnTop } from './tabs-helpers.ts';

/** Every key of the English tables with its text: a key whose text is another may never show. */
const english = new Map(
  ['en', 'app/en'].flatMap((name) =>
    Object.entries(
      JSON.parse(readFileSync(`public/assets/i18n/${name}.json`, 'utf8')) as Record<string, string>,
    ),
  ),
);
/**
 * An entry that maps a word to itself doesn't count, since its key and its proper text look the
 * same: with "Minutes" mapped to "Minutes", drawing "Minutes" is no failure.
 */
const isKey = (text: string) => english.has(text) && english.get(text) !== text;

/** The texts drawn in the page and its screens' shadow roots, with names and placeholders. */
function drawnTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can't use `english` or `isKey`; it returns plain
  // strings and the filtering happens in the test.
  return page.evaluate(() => {
    const texts: string[] = [];
    // `querySelectorAll` stops at shadow boundaries, so each shadow root found is visited by a
    // call of its own.
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.matches('style, script, template, title')) continue;
        // Taking only an element's own text nodes records each text once, not again for every
        // ancestor. A sentence split by an inline element therefore arrives as separate pieces.
        for (const node of el.childNodes)
          if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent ?? '');
        for (const name of ['aria-label', 'placeholder']) {
          const label = el.getAttribute(name);
          if (label) texts.push(label);
        }
      }
    };
    visit(document);
    // Trimming matters because `isKey` looks up the whole string: a key surrounded by template
    // whitespace would otherwise go unnoticed.
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

test.describe('Offline', () => {
  test('after the first visit the app reloads and works with the network off', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    // Registered before the first navigation so that errors during start-up are collected too.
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
    // Collects from every cache by path alone, so the expected files can be named without the
    // origin or a cache name.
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

    // Going offline earlier, before the worker controls the page, would leave the reload with
    // nothing to answer it.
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
    // The link may be relative, so it is resolved against the page's address before the request.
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
    // Order and additional icons don't matter here; each listed pair of size and purpose must be
    // present.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});

// With a German locale, English wording on the screen shows that the fallback is at work, and the
// later change to German shows that the real table has arrived.
test.describe('The network failing half way through a first visit', () => {
  // The app's code came; then nothing more does (no worker has cached anything yet).
  test.use({ serviceWorkers: 'block', locale: 'de-DE' });

  test('shows English texts, never a key; back online, the German texts and the workouts', async ({
    page,
    context,
  }) => {
    const seen = watch(page);
    // Matches the data folders only, so scripts still load: `/assets/i18n/de.json` is aborted,
    // while a file under `/app/` passes.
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
    const drawn = await drawnTexts(page);
    // Proves that texts were gathered at all; an empty list would pass the key check below.
    expect(drawn).toContain('Challenges');
    expect(drawn.filter(isKey)).toEqual([]);

    // The route is lifted while the context is offline, so no request can succeed before the
    // connection returns. Nothing presses "Try again": the app has to recover by itself.
    await context.setOffline(true);
    await page.unroute(files);
    await context.setOffline(false);
    await expect(home.locator('.card.workout')).toHaveCount(6);
    await expect(notice).toHaveCount(0);
    await expect(home.locator('.stat[data-stat="minutes"] span')).toHaveText('Minuten');
    await expect(tabButton(page, 'tab4')).toHaveAttribute('aria-label', 'Mehr');
    expect(seen.errors).toEqual([]);
  });

  test("the settings' sync section, which brings its English texts with its own code, shows no key", async ({
    page,
  }) => {
    const seen = watch(page);
    // No string table comes (the catalog does, so its notice does not cover the tab).
    await page.route(/\/assets\/i18n\//, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await tapOnTop(tabButton(page, 'tab4'));
    await onScreen(page, '/tabs/tab4');
    const sync = page.locator('q-tab5 .sync');
    await expect(page.locator('q-tab5 h2', { hasText: 'Sync' })).toBeVisible();
    await expect(sync.locator('label').first()).toHaveText('Database address');
    // Set up with a wrong address: its refusal and the status line show too.
    await sync.locator('.sync-url').fill('not an address');
    await tapOnTop(sync.getByRole('button', { name: 'Sync now' }));
    await expect(sync.locator('.sync-refused')).toHaveText(
      'Enter the full address of the database, such as https://example.org/my-training.',
    );
    await expect(sync.locator('.sync-status')).toHaveText('Not syncing.');
    const drawn = await drawnTexts(page);
    expect(drawn).toEqual(
      expect.arrayContaining(['Sync', 'Database address', 'User name', 'Password', 'Sync now']),
    );
    // `isKey` knows only the two tables read from disk, and only whole strings. Searching for
    // `sync_` also catches a key absent from them or one inside a longer text.
    expect(drawn.filter((text) => isKey(text) || text.includes('sync_'))).toEqual([]);

    // The route outlives the reload, so the tables still fail while the app starts directly on
    // this tab rather than reaching it from home.
    await page.reload();
    await onScreen(page, '/tabs/tab4');
    await expect(sync.getByRole('button', { name: 'Sync now' })).toBeVisible();
    await expect(sync.locator('label').first()).toHaveText('Database address');
    expect(
      (await drawnTexts(page)).filter((text) => isKey(text) || text.includes('sync_')),
    ).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
