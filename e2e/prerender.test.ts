// The page's static home tab: painted before any script has run, the same cards as the live
// home tab draws on a fresh start, and replaced by it with nothing shown twice, nothing
// wrong shown (a returning user's figures) and nothing flashing in between. A deep link
// never shows it.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { dumpStore, holdAppCode, holdStoreOpen, seedStore, watch } from './reliability-helpers.ts';
import { onScreen, routeOf, stackRoutes, tapOnTop } from './tabs-helpers.ts';

interface Cards {
  titles: string[];
  pictures: string[];
  create: string[];
}

// Plain JavaScript text run in the page: what one home tab (static or live) draws.
const cardsOf = `(root) => {
  const cards = [...root.querySelectorAll('.row .card')];
  const picture = (el) => (/url\\("?assets\\/imgs\\/([^")]+)"?\\)/.exec(el.style.backgroundImage) || [])[1] || '';
  const plain = cards.filter((c) => !c.classList.contains('create'));
  return {
    titles: plain.map((c) => c.querySelector('.title').textContent.trim()),
    pictures: cards.map(picture),
    create: cards.filter((c) => c.classList.contains('create')).map((c) => c.textContent.trim()),
  };
}`;
const staticRoot = `document.getElementById('boot-home')?.shadowRoot?.querySelector('[data-tab]')?.shadowRoot`;
const liveRoot = `document.querySelector('q-app')?.shadowRoot?.querySelector('q-tabs')?.shadowRoot?.querySelector('q-tab1')?.shadowRoot`;

/**
 * Records, at every frame from the start of each document, what the window shows: "static"
 * (the static tab, and the live shell hidden), "live" (the live home tab with cards), "both"
 * (never wanted), or "none"; with the totals' figures a user can see.
 */
const frameLog = `(() => {
  const frames = (window.__frames = []);
  const visible = (el) => el && getComputedStyle(el).visibility !== 'hidden' && getComputedStyle(el).display !== 'none';
  const step = () => {
    const boot = document.getElementById('boot-home');
    const staticShown = visible(boot);
    const app = document.querySelector('q-app');
    const live = ${liveRoot};
    const liveShown = visible(app) && !!live && live.querySelectorAll('.row .card').length > 0;
    const root = staticShown ? ${staticRoot} : liveShown ? live : null;
    const figures = root
      ? [...root.querySelectorAll('.stat strong')].filter(visible).map((s) => s.textContent.trim())
      : [];
    const row = root && root.querySelector('.section.workouts .row');
    const rowTop = row ? Math.round(row.getBoundingClientRect().top * 10) / 10 : null;
    frames.push({ shows: staticShown && liveShown ? 'both' : staticShown ? 'static' : liveShown ? 'live' : 'none', figures, rowTop });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

type Frame = { shows: string; figures: string[]; rowTop: number | null };

async function staticCards(browser: Browser): Promise<Cards> {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // What is painted with no script at all: the titles, on screen.
    await expect(page.getByText('Create Workout')).toBeVisible();
    return (await page.evaluate(`(${cardsOf})(${staticRoot})`)) as Cards;
  } finally {
    await context.close();
  }
}

async function liveCards(page: Page): Promise<Cards> {
  await page.waitForFunction(() => !document.getElementById('boot-home'));
  return (await page.evaluate(`(${cardsOf})(${liveRoot})`)) as Cards;
}

const frames = (page: Page) => page.evaluate('window.__frames') as Promise<Frame[]>;

test.describe('static home tab', () => {
  test('a fresh start paints the built-in cards with scripts blocked, and the live tab draws the same', async ({
    browser,
    page,
  }) => {
    const before = await staticCards(browser);
    expect(before.titles.length).toBeGreaterThan(4);
    expect(before.pictures.every((p) => p.endsWith('.jpg'))).toBe(true);
    expect(before.create).toEqual(['Create Workout', 'Create Challenge']);

    await page.addInitScript({ content: frameLog });
    await page.goto('/');
    const live = await liveCards(page);
    expect(live).toEqual(before);
    // Taken over: each title is on the page once, and the live tab answers a tap.
    const first = page.getByText(before.titles[0]!, { exact: true });
    await expect(first).toHaveCount(1);
    const shows = (await frames(page)).map((f) => f.shows);
    expect(shows).not.toContain('both');
    // From the first painted frame on, some home tab shows in every frame, its rows never
    // moving (a line drawn in another box at the swap moved them by 3 px).
    expect(shows.slice(shows.findIndex((s) => s !== 'none'))).not.toContain('none');
    const tops = new Set(
      (await frames(page)).flatMap((f) => (f.rowTop === null ? [] : [f.rowTop])),
    );
    expect([...tops]).toHaveLength(1);
    await first.click();
    await expect(page).toHaveURL(/#\/workout\?/);
  });

  test("a returning user's own workout, current challenge and figures appear with no wrong figure shown", async ({
    page,
  }) => {
    await page.goto('/');
    await liveCards(page);
    // Wait for the seeding to end, then add what a returning user has.
    await expect
      .poll(async () => (await dumpStore(page)).seed_version, { timeout: 15_000 })
      .toBeDefined();
    const workouts = (await dumpStore(page)).workouts as string;
    const mine = { id: 101, title: 'My morning set', image: 'workout1.jpg', difficulty: 1 };
    await seedStore(page, [
      ['workouts', JSON.stringify([...JSON.parse(workouts), mine])],
      ['current_program', 2],
      ['stat_minutes', 47],
      ['stat_calories', 380],
      ['stat_workouts', 5],
    ]);

    await page.addInitScript({ content: frameLog });
    await page.goto('/');
    const live = await liveCards(page);
    expect(live.titles).toContain('My morning set');
    const tab = page.locator('q-tab1');
    await expect(tab.locator('.card.program .tag.current')).toHaveCount(1);
    await expect(tab.locator('.stat strong')).toHaveText(['47', '380', '5']);
    const log = await frames(page);
    expect(log.map((f) => f.shows)).not.toContain('both');
    // Every figure ever shown is the user's own: none until the store has answered, then
    // theirs, on the static tab already and on the live one.
    for (const f of log) expect([[], ['47', '380', '5']]).toContainEqual(f.figures);
    expect(log.some((f) => f.shows === 'static' && f.figures.length === 3)).toBe(true);
  });

  test('a row scrolled on the static tab is where the user left it on the live one', async ({
    page,
  }) => {
    // The app's code is held back until the user has scrolled the static workouts row.
    const release = await holdAppCode(page);
    // Not to "load": that waits for the code held back.
    await page.goto('/', { waitUntil: 'commit' });
    const row = (root: string) => `(${root}).querySelector('.section.workouts .row')`;
    await page.waitForFunction(`!!(${staticRoot})?.querySelector(".section.workouts .row")`);
    await page.evaluate(`${row(staticRoot)}.scrollLeft = 180`);
    release();
    await page.waitForFunction(() => !document.getElementById('boot-home'));
    expect(await page.evaluate(`${row(liveRoot)}.scrollLeft`)).toBe(180);
  });

  // A tap on a static card: while the app's code is still on its way, and while the code runs
  // but the live home tab still waits for the store.
  const waits = [
    {
      name: 'before the app has run',
      hold: holdAppCode,
    },
    {
      name: 'while the app waits for its store',
      hold: async (page: Page) => {
        await page.addInitScript({ content: holdStoreOpen() });
        return () => void page.evaluate('window.releaseStore()');
      },
    },
  ];
  for (const wait of waits) {
    test(`a card tapped ${wait.name} is not lost: the app opens its screen`, async ({ page }) => {
      const seen = watch(page);
      const release = await wait.hold(page);
      await page.goto('/', { waitUntil: 'commit' });
      if (wait.name.includes('store'))
        await page.waitForFunction(() => !!customElements.get('q-app'));
      const card = page.locator('#boot-home .card.workout').nth(1);
      await tapOnTop(card);
      if (wait.name.includes('store')) {
        // The running app takes the tap at once: its own screen replaces the static tab.
        await expect(page.locator('#boot-home')).toHaveCount(0);
        await expect.poll(() => stackRoutes(page)).toEqual(['/workout']);
      } else {
        await expect(card).toHaveAttribute('data-busy', '');
        expect(await card.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe(
          'busy',
        );
        // Asked for less motion, it turns as slowly as the app's own loading sign.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        expect(await card.evaluate((el) => getComputedStyle(el, '::after').animationDuration)).toBe(
          '3s',
        );
      }
      release();
      await onScreen(page, '/workout');
      expect(routeOf(page)).toEqual({
        path: '/workout',
        params: { id: '2', name: 'Full Body Burn' },
      });
      await expect(page.locator('#boot-home')).toHaveCount(0);
      // Back leads to the home tab.
      await page.goBack();
      await onScreen(page, '/tabs/tab1');
      expect(seen.errors).toEqual([]);
    });
  }

  test('a deep link and a reload on a routed screen never show the home tab first', async ({
    page,
  }) => {
    await page.addInitScript({ content: frameLog });
    await page.goto('/#/history');
    await expect(page.locator('q-history')).toBeVisible();
    expect((await frames(page)).map((f) => f.shows)).not.toContain('static');
    await page.reload();
    await expect(page.locator('q-history')).toBeVisible();
    expect((await frames(page)).map((f) => f.shows)).not.toContain('static');
  });
});
