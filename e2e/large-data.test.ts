// A store far beyond the catalog: thousands of user-made workouts and challenges open with
// their first cards at once and a bounded page, every record still reachable by scrolling,
// and the editor saves over it; names of ten thousand unbroken letters never make a screen
// scroll sideways. (How fast is the benchmark's business, not these tests'.)
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  largeSize,
  largeStore,
  writeLargeStore,
  type LargeStore,
} from '../tools/bench/large-store.ts';
import { screenOf, watch } from './reliability-helpers.ts';
import { tabButton, tapOnTop, trainToTheEnd } from './tabs-helpers.ts';

// One call of `scrollUntil` may use up to 180 seconds of these 240, so its own limit has to stay
// below this one.
test.describe.configure({ timeout: 240_000 });

let big: LargeStore | undefined;
/**
 * The large store is built on the first call and then shared by the tests of the same worker
 * process. Expected values are read from the same object that was written to the page, so a test
 * must not change it.
 */
const large = () => (big ??= largeStore(largeSize));
const titles = (store: LargeStore, key: 'workouts' | 'programs') =>
  (JSON.parse(String(store.entries.find(([k]) => k === key)![1])) as { title: string }[]).map(
    (r) => r.title,
  );

/**
 * The entries are written before the app's route is opened, so the app's first read already meets
 * the full store.
 */
async function openLarge(page: Page, path: string): Promise<void> {
  await writeLargeStore(page, '/icons/icon.svg', large().entries);
  await page.goto(`/#${path}`);
}

/** Elements under a screen, its shadow roots included. */
function nodesOf(screen: Locator): Promise<number> {
  // `querySelectorAll` stops at shadow boundaries, so each shadow root found is counted by a
  // further call. A host with three elements in its shadow root adds four: itself and those three.
  return screen.evaluate((el) => {
    const count = (root: Element | ShadowRoot): number => {
      let n = 0;
      for (const e of root.querySelectorAll('*')) n += 1 + (e.shadowRoot ? count(e.shadowRoot) : 0);
      return n;
    };
    return count(el.shadowRoot ?? el);
  });
}

/** Scrolls `scroller` to its end, again and again, until `target` is there. */
async function scrollUntil(scroller: Locator, axis: 'x' | 'y', target: Locator): Promise<void> {
  // Cards are added as the end comes near, so the end moves and one jump is not enough. The 200 ms
  // limit keeps a failed attempt short, and the zero interval starts the next at once. `hasText`
  // matches parts of a text, so the target's title must not occur inside another card's.
  await expect(async () => {
    await scroller.evaluate((el, a) => {
      if (a === 'y') el.scrollTop = el.scrollHeight;
      else el.scrollLeft = el.scrollWidth;
    }, axis);
    await expect(target).toHaveCount(1, { timeout: 200 });
  }).toPass({ timeout: 180_000, intervals: [0] });
}

/**
 * The bound lies below what drawing everything would cost. A workout card has at least itself and
 * a title, so 5,000 make 10,000 elements; a challenge card also has a tag, so 2,000 make 6,000.
 */
const openingNodes = 5000;

test.describe('A store of 5,000 user workouts and 2,000 user challenges', () => {
  for (const t of [
    { tab: 'tab2', card: '.card.workout', key: 'workouts', create: 'workout' },
    { tab: 'tab3', card: '.card.program', key: 'programs', create: 'challenge' },
  ] as const) {
    test(`${t.tab} opens with its first cards and a bounded page; scrolling reaches every record once, in stored order, and the tab keeps its scroll`, async ({
      page,
    }) => {
      const seen = watch(page);
      const store = large();
      const all = titles(store, t.key);
      await openLarge(page, `/tabs/${t.tab}`);
      const screen = screenOf(page, `/tabs/${t.tab}`);
      await expect(screen.locator(t.card).first()).toContainText(all[0]!);
      // Counted before any scrolling, since the scroll below is meant to bring in the rest of the
      // cards.
      expect(await nodesOf(screen)).toBeLessThan(openingNodes);

      await scrollUntil(screen, 'y', screen.locator(`${t.card}`, { hasText: all.at(-1)! }));
      // `allTextContents` does not wait, so the last card must have been reached first. Comparing
      // whole lists catches a missing, repeated or misplaced record, which a count alone could
      // miss.
      expect(await screen.locator(`${t.card} .title`).allTextContents()).toEqual(all);
      await expect(screen.locator('.grid > .card').last()).toHaveAttribute('data-create', t.create);
      if (t.tab === 'tab3') {
        await expect(screen.locator('.card.program .tag')).toHaveCount(all.length);
      }

      const top = await screen.evaluate((el) => el.scrollTop);
      // Without this floor the comparison after the tab switch could pass with both positions at
      // zero. Over 2,000 challenges it asks for about 50 pixels a record.
      expect(top).toBeGreaterThan(100_000);
      await tapOnTop(tabButton(page, 'tab1'));
      await tapOnTop(tabButton(page, t.tab));
      // A tab redrawn with only its first cards would be too short to hold this offset, so
      // equality also shows that the long list was kept.
      expect(await screen.evaluate((el) => el.scrollTop)).toBe(top);
      expect(seen).toEqual({ errors: [], foreign: [] });
    });
  }

  test('the home rows open with their first cards and a bounded page; each row reaches its last record sideways', async ({
    page,
  }) => {
    const store = large();
    await openLarge(page, '/tabs/tab1');
    const home = screenOf(page, '/tabs/tab1');
    const rows = [
      {
        row: home.locator('.workouts .row'),
        card: '.card.workout',
        all: titles(store, 'workouts'),
      },
      {
        row: home.locator('.programs .row'),
        card: '.card.program',
        all: titles(store, 'programs'),
      },
    ];
    // Both rows must have drawn before the count, or the bound would be tested on a half-empty
    // screen.
    for (const r of rows) await expect(r.row.locator(r.card).first()).toBeVisible();
    expect(await nodesOf(home)).toBeLessThan(openingNodes);
    for (const r of rows) {
      // Here the row itself is the scroller, not the screen, so each row is driven to its own end.
      await scrollUntil(r.row, 'x', r.row.locator(r.card, { hasText: r.all.at(-1)! }));
      await expect(r.row.locator(r.card)).toHaveCount(r.all.length);
      await expect(r.row.locator('.card').last()).toHaveAttribute('data-create', /.+/);
    }
  });

  test('the challenge editor opens with its catalog and saves a new challenge after the last one', async ({
    page,
  }) => {
    const seen = watch(page);
    const store = large();
    await openLarge(page, '/createchallenge');
    const editor = screenOf(page, '/createchallenge');
    await expect(editor.locator('.exercise').first()).toBeVisible();
    expect(await nodesOf(editor)).toBeLessThan(openingNodes);

    await tapOnTop(editor.locator('.exercise').first());
    await tapOnTop(editor.locator('.save'));
    await expect(screenOf(page, '/tabs/tab1')).toBeVisible({ timeout: 60_000 });
    // The new challenge is expected to take the id after the highest stored one, and the same
    // number picks out its slots below.
    const next = store.lastProgram.id + 1;
    // The function runs in the page and cannot see the test's variables, so the id is passed in.
    // It reads the database once, without a retry, which is why the home tab is awaited first.
    const slots = await page.evaluate(async (id) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('quorlin');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const read = (key: string) =>
        new Promise<string>((resolve) => {
          const r = db.transaction('kv').objectStore('kv').get(key);
          r.onsuccess = () => resolve(r.result as string);
        });
      const programs = JSON.parse(await read('programs')) as { id: number }[];
      const slots = JSON.parse(await read('program_exercises')) as { program_id: number }[];
      db.close();
      return {
        programs: programs.length,
        last: programs.at(-1)!.id,
        slots: slots.length,
        mine: slots.filter((s) => s.program_id === id).length,
      };
    }, next);
    // This reads the copy in memory, which still holds the state from before the save.
    const before = (key: string) => JSON.parse(String(store.entries.find(([k]) => k === key)![1]));
    // One chosen exercise fills 30 slots. The total grows by 30 and exactly 30 carry the new id,
    // so the number of slots belonging to other challenges is unchanged.
    expect(slots).toEqual({
      programs: before('programs').length + 1,
      last: next,
      slots: before('program_exercises').length + 30,
      mine: 30,
    });
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test.describe('Names of ten thousand unbroken letters', () => {
  const long = (tag: string) => tag.padEnd(10_000, 'm');

  /** What each screen draws from the store, once its reads are in: the long names among it. */
  const drawnFromStore: Record<string, string> = {
    '/tabs/tab1': '.card.workout',
    '/tabs/tab2': '.card.workout',
    '/tabs/tab3': '.card.program',
    '/workout': 'li',
    '/calendar': '.days-left',
    '/create': '.chosen',
    '/createchallenge': '.catalog .exercise',
    '/day': 'li',
    '/training': 'footer .counter',
    '/done': '.message p',
  };

  /** Nothing on the screen is wider than the window, and neither page nor screen scrolls sideways. */
  async function expectNoSideways(page: Page, path: string): Promise<void> {
    const screen = screenOf(page, path);
    await expect(screen).toBeVisible();
    // Measured once the screen has drawn what it read, where it comes to rest: while a routed
    // screen slides in it lies shifted to the right, and what sits near its right-hand edge
    // (the editor's strip of chosen exercises) would reach past the window for those moments.
    await expect(screen.locator(drawnFromStore[path]!).first()).not.toHaveText('');
    await screen.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const found = await screen.evaluate((el) => {
      const width = document.documentElement.clientWidth;
      const wide: string[] = [];
      const visit = (root: Element | ShadowRoot) => {
        for (const e of root.querySelectorAll('*')) {
          // Wider than the window, or spilling text wider than it out of its box.
          const spills =
            e.scrollWidth > e.clientWidth + 0.5 &&
            e.getBoundingClientRect().left + e.scrollWidth > width + 0.5 &&
            getComputedStyle(e).overflowX === 'visible';
          // (A picture may be wider than the window where its screen clips it; a text may not.)
          const wideText =
            e.getBoundingClientRect().width > width + 0.5 && e.textContent!.trim() !== '';
          if (wideText || spills)
            wide.push(`${e.tagName.toLowerCase()}.${String(e.getAttribute('class'))}`);
          if (e.shadowRoot) visit(e.shadowRoot);
        }
      };
      visit(el.shadowRoot ?? el);
      const doc = document.scrollingElement!;
      return {
        page: Math.max(0, doc.scrollWidth - doc.clientWidth),
        screen: Math.max(0, el.scrollWidth - el.clientWidth),
        wide: [...new Set(wide)].slice(0, 6),
      };
    });
    expect.soft(found, path).toEqual({ page: 0, screen: 0, wide: [] });
  }

  test('wrap or are cut on every screen, from the tabs through a training to the editors', async ({
    page,
  }) => {
    const seen = watch(page);
    const store = largeStore({
      workouts: 2,
      challenges: 2,
      exercisesEach: 3,
      rename: (kind, id) => long(`${kind}${id}`),
    });
    await writeLargeStore(page, '/icons/icon.svg', store.entries);
    await page.clock.install();
    const w = store.lastWorkout;
    const p = store.lastProgram;
    const q = (params: Record<string, string>) => new URLSearchParams(params).toString();
    const screens: [string, string][] = [
      ['/tabs/tab1', ''],
      ['/tabs/tab2', ''],
      ['/tabs/tab3', ''],
      ['/workout', q({ id: String(w.id), name: w.title })],
      [
        '/calendar',
        q({
          id: String(p.id),
          name: p.title,
          description: long('about'),
          days: '30',
          progress: '0',
        }),
      ],
      ['/create', q({ workoutID: String(w.id), workoutName: w.title })],
      ['/createchallenge', ''],
    ];
    for (const [path, query] of screens) {
      await page.goto(`/#${path}${query ? `?${query}` : ''}`);
      await expectNoSideways(page, path);
    }
    // The editor's strip of chosen exercises, with a long name in it.
    await tapOnTop(screenOf(page, '/createchallenge').locator('.exercise').first());
    await expectNoSideways(page, '/createchallenge');

    // A challenge day, its training and the completion screen.
    await page.goto(
      `/#/day?${q({ day: '1', program_id: String(p.id), program_name: p.title, days: '30' })}`,
    );
    await expectNoSideways(page, '/day');
    await tapOnTop(screenOf(page, '/day').locator('footer .start'));
    await expectNoSideways(page, '/training');
    await trainToTheEnd(page);
    await expectNoSideways(page, '/done');
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});
