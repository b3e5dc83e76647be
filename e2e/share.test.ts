// Sharing by link as users meet it: one makes a workout or a challenge and taps Share; a
// friend opens the link on a phone that never ran the app, sees what it holds, adds it and
// trains it. A link is untrusted: a crafted one shows why it is refused and writes nothing.
import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { dumpStore } from './reliability-helpers.ts';
import {
  expectOnTop,
  expectScreenOnTop,
  onScreen,
  reloadOnTop,
  routed,
  tabBar,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

/**
 * A locator belongs to the page it was made from, so this takes the page as an argument: the
 * sharer's and the friend's pages are open in the same test.
 */
const sharedView = (page: Page) => routed(page, '/shared');
const sharedTitle = (page: Page) => sharedView(page).locator('.bar-title');

/**
 * Records what the app hands on. With `sheet`, the phone has a share sheet that takes the
 * link; without, there is none and the link goes to the clipboard.
 */
function recordShares(page: Page, sheet: boolean) {
  // Init scripts run before the page's own, on each new document, so this must be called before
  // the first `goto`, and a reload starts the list empty again.
  return page.addInitScript((sheet) => {
    const w = window as unknown as { handedOn: { via: string; url: string; title?: string }[] };
    w.handedOn = [];
    const nav = navigator as Navigator & { share?: unknown; canShare?: unknown };
    // Defined on the `navigator` object itself, this hides the browser's own `share`. Without a
    // sheet the property still exists, but its value is undefined.
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: sheet
        ? (data: ShareData) => {
            w.handedOn.push({ via: 'sheet', url: String(data.url), title: String(data.title) });
            return Promise.resolve();
          }
        : undefined,
    });
    // Replaced with or without a sheet, so a link sent to the wrong place shows up with the other
    // `via`.
    Object.defineProperty(nav.clipboard, 'writeText', {
      configurable: true,
      value: (text: string) => {
        w.handedOn.push({ via: 'clipboard', url: text });
        return Promise.resolve();
      },
    });
  }, sheet);
}

/**
 * Returns a serialised copy of the list as it stands now; a caller that may be early has to poll.
 */
const handedOn = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { handedOn: { via: string; url: string; title?: string }[] }).handedOn,
  );

/** Taps catalog rows of an editor by exercise name, in order. */
async function pick(page: Page, path: string, names: string[]) {
  // One tap at a time, because the order of the taps is the order in which the tests later expect
  // the exercises to be listed.
  for (const name of names) {
    await tapOnTop(
      routed(page, path).locator('.catalog').getByRole('button', { name, exact: true }),
    );
  }
}

async function expectHome(page: Page) {
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('q-app .stack > *')).toHaveCount(0);
  await onScreen(page, '/tabs/tab1');
}

/** A phone that never ran the app, opening `url` as its first visit. */
async function freshPhone(browser: Browser, url: string) {
  // A new context has its own empty IndexedDB and none of the sharer's init scripts. The caller
  // closes it. `errors` goes on filling after the return, since the listener stays attached, so
  // tests compare it at their end.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await expectScreenOnTop(page, '/shared', sharedTitle(page));
  await expect(sharedTitle(page)).toHaveText('Shared with you');
  return { context, page, errors };
}

test('a workout shared by link is added on a fresh phone, listed at home, and trains', async ({
  page,
  browser,
}) => {
  await recordShares(page, true);
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  await tapOnTop(page.locator('q-tab1 [data-create="workout"]'));
  await onScreen(page, '/create');
  await pick(page, '/create', ['Squats', 'Plank', 'Burpees']);
  // The tap moves the time off its starting value, so the 45 seconds the friend sees must have
  // travelled in the link.
  await tapOnTop(routed(page, '/create').locator('.step.up'));
  await tapOnTop(routed(page, '/create').locator('.save'));
  await expectHome(page);

  await tapOnTop(page.locator('q-tab1 .card.workout').last());
  await onScreen(page, '/workout');
  await tapOnTop(routed(page, '/workout').locator('button.share'));
  // The hand-over may come some time after the tap, so the list is polled until it holds the link.
  await expect.poll(() => handedOn(page)).toHaveLength(1);
  const [out] = await handedOn(page);
  expect(out).toMatchObject({ via: 'sheet', title: 'Workout #7' });
  // Shared through the sheet, the screen has nothing to add.
  await expect(routed(page, '/workout').locator('.share-note')).toHaveCount(0);
  // The code sits in the fragment, which browsers do not send to the server. Its alphabet is
  // unpadded base64url, so nothing in it needs percent-escaping.
  const link = new URL(out!.url);
  expect(link.origin).toBe(new URL(page.url()).origin);
  expect(link.hash).toMatch(/^#\/shared\?w=[A-Za-z0-9_-]+$/);

  const friend = await freshPhone(browser, out!.url);
  const view = sharedView(friend.page);
  const holds = async () => {
    await expect(view.locator('.summary')).toHaveText(/Workout\s+·\s+3 exercises/);
    await expect(view.locator('li span')).toHaveText(['Squats', 'Plank', 'Burpees']);
    await expect(view.locator('li strong')).toHaveText(['45 seconds', '45 seconds', '45 seconds']);
  };
  // As the first visit opens it, and again after a reload.
  await holds();
  await reloadOnTop(friend.page, '/shared', sharedTitle(friend.page));
  await holds();
  // Nothing is kept of the link before the tap.
  const before = await dumpStore(friend.page);
  // The six are the built-in workouts; a seventh here would mean that opening the link, or
  // reloading it, had already stored the shared one.
  expect(JSON.parse(String(before.workouts))).toHaveLength(6);

  // The clock goes in before the training starts, as in the other tests that run `trainToTheEnd`.
  await friend.page.clock.install();
  await tapOnTop(view.getByRole('button', { name: 'Add to my workouts' }));
  await expectHome(friend.page);
  const card = friend.page.locator('q-tab1 .card.workout');
  // Six built-in workouts and the added one make 7. The code carries no name, so "Workout #7" is
  // numbered on the friend's own phone.
  await expect(card).toHaveCount(7);
  await expect(card.last()).toHaveText('Workout #7');

  await tapOnTop(card.last());
  await onScreen(friend.page, '/workout');
  const detail = routed(friend.page, '/workout');
  await expect(detail.locator('.name')).toHaveText('Workout #7');
  await expect(detail.locator('.row-name')).toHaveText(['Squats', 'Plank', 'Burpees']);
  await expect(detail.locator('.row-time').first()).toHaveText('45 seconds');
  await tapOnTop(detail.locator('.start'));
  await onScreen(friend.page, '/training');
  await trainToTheEnd(friend.page);
  await onScreen(friend.page, '/done');
  await expect(routed(friend.page, '/done').locator('h1')).toHaveText('Workout #7');
  await expect(routed(friend.page, '/done').locator('.message p')).toHaveText('Well done!');

  // Stored as the editor stores its own: the friend's slots equal the sharer's.
  const slotsOf = async (p: Page) =>
    (JSON.parse(String((await dumpStore(p)).workout_exercises)) as { workout_id: number }[]).filter(
      (s) => s.workout_id === 7,
    );
  // Both phones began with the same six workouts and so gave this one id 7, which lets the stored
  // slots be compared whole, ids included.
  expect(await slotsOf(friend.page)).toEqual(await slotsOf(page));
  expect(friend.errors).toEqual([]);
  await friend.context.close();
});

test('a challenge shared by link is added on a fresh phone and its calendar shows its days', async ({
  page,
  browser,
}) => {
  await recordShares(page, false);
  await page.goto('/');
  await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));
  await onScreen(page, '/createchallenge');
  const editor = routed(page, '/createchallenge');
  // At one day a tap, 26 taps bring 30 days down to 4, few enough to check the calendar and the
  // stored slots by count.
  for (let i = 0; i < 26; i++) await tapOnTop(editor.locator('.days .minus'));
  await tapOnTop(editor.locator('.end .minus'));
  await expect(editor.locator('.setting .value')).toHaveText(['4', '40', '55']);
  await pick(page, '/createchallenge', ['Squats', 'Plank']);
  await tapOnTop(editor.locator('.save'));
  await expectHome(page);

  await tapOnTop(page.locator('q-tab1 .card.program').last());
  await onScreen(page, '/calendar');
  const calendar = routed(page, '/calendar');
  await tapOnTop(calendar.locator('button.share'));
  // No share sheet here: the link is copied, and the screen says so.
  await expect(calendar.getByRole('status')).toContainText('Link copied.');
  const [out] = await handedOn(page);
  // A challenge travels under `c`, a workout under `w`; the code names its kind as well, and the
  // two must agree.
  expect(out?.via).toBe('clipboard');
  expect(new URL(out!.url).hash).toMatch(/^#\/shared\?c=[A-Za-z0-9_-]+$/);

  const friend = await freshPhone(browser, out!.url);
  const view = sharedView(friend.page);
  await expect(view.locator('.summary')).toHaveText(/Challenge\s+·\s+4 days\s+·\s+2 exercises/);
  await expect(view.locator('li span')).toHaveText(['Squats', 'Plank']);
  await expect(view.locator('li strong')).toHaveText(['40 → 55 seconds', '40 → 55 seconds']);
  await tapOnTop(view.getByRole('button', { name: 'Add to my challenges' }));
  await expectHome(friend.page);
  const card = friend.page.locator('q-tab1 .card.program');
  await expect(card).toHaveCount(9);
  await expect(card.last()).toContainText('Challenge #9');
  await expect(card.last().locator('.tag')).toHaveText('4 days');

  await tapOnTop(card.last());
  await onScreen(friend.page, '/calendar');
  const theirs = routed(friend.page, '/calendar');
  await expect(theirs.locator('.cell')).toHaveCount(4);
  await expect(theirs.locator('.days-left')).toHaveText('4 days left');
  // The last day is where the time reaches its end value, so both exercises show 55 seconds there
  // and not the starting 40.
  await tapOnTop(theirs.getByRole('button', { name: 'Day 4', exact: true }));
  await onScreen(friend.page, '/day');
  const day = routed(friend.page, '/day');
  await expect(day.locator('.row .name')).toHaveText(['Squats', 'Plank']);
  await expect(day.locator('.row .time')).toHaveText(['55 seconds', '55 seconds']);

  const slotsOf = async (p: Page) =>
    (JSON.parse(String((await dumpStore(p)).program_exercises)) as { program_id: number }[]).filter(
      (s) => s.program_id === 9,
    );
  const mine = await slotsOf(page);
  // One slot for each exercise on each day: 4 days × 2 exercises = 8.
  expect(mine).toHaveLength(8);
  expect(await slotsOf(friend.page)).toEqual(mine);
  expect(friend.errors).toEqual([]);
  await friend.context.close();
});

test('two reminder exports of a challenge in the same minute carry a rising SEQUENCE, kept in the store', async ({
  page,
}) => {
  // Starting at 5 seconds past the minute leaves 55 seconds for both exports, so they share a
  // minute and a number taken from the minute alone could not rise. Calendar programs take the
  // higher SEQUENCE as the newer revision of an event.
  await page.clock.install({ time: new Date('2025-03-01T10:00:05') });
  await page.goto('/');
  await tapOnTop(page.locator('q-tab1 .card.program', { hasText: '30-Day Full Body Challenge' }));
  await onScreen(page, '/calendar');
  const calendar = routed(page, '/calendar');
  const exportOnce = async () => {
    await tapOnTop(calendar.locator('button.add-to-calendar'));
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await tapOnTop(calendar.locator('.reminders button.export'));
    const file = await (await download).path();
    const text = readFileSync(file, 'utf8');
    // The events of one file must all carry the same number, so the set has one member. A file
    // with no SEQUENCE line gives a null match and an empty set, which fails the next check too.
    const sequences = new Set(text.match(/^SEQUENCE:\d+/gm));
    expect(sequences.size).toBe(1);
    return Number([...sequences][0]!.slice('SEQUENCE:'.length));
  };
  const first = await exportOnce();
  await expect(calendar.getByRole('status')).toBeVisible();
  const second = await exportOnce();
  expect(second).toBeGreaterThan(first);
  const stored = JSON.parse(String((await dumpStore(page)).reminder_sequences)) as object;
  // One challenge has one entry, and the second export overwrites its number instead of adding
  // another.
  expect(Object.values(stored)).toEqual([second]);
});

/** A link's code as the app packs it, from raw bytes, with a good checksum. */
function code(bytes: number[]): string {
  // Two running sums modulo 255, as in Fletcher-16; the second adds up the first, so swapped bytes
  // show too. For 1, 1, 1, 1, 30 `a` runs 1, 2, 3, 4, 34 and `b` runs 1, 3, 6, 10, 44, so 34 and
  // 44 are appended.
  let a = 0;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 255;
    b = (b + a) % 255;
  }
  return Buffer.from([...bytes, a, b]).toString('base64url');
}

// Bytes: version 1, kind (1 workout, 2 challenge), count, then (exercise id, seconds) pairs;
// numbers above 127 take two bytes. The catalog's exercise ids run from 1 to 53.
const jumpingJacks = 1;
// A year of four exercises, the first going 30 → 130 → 30 s twelve times (two bytes a step):
// a code of exactly 2,000 characters, within the limit alone, over it as a whole link.
const yearOf = (jumps: number) => [
  30,
  ...Array.from({ length: jumps }, () => [0xc8, 0x01, 0xc7, 0x01]).flat(),
  ...Array.from({ length: 365 - 2 * jumps }, () => 0),
];
/**
 * 0xee 0x02 is 110 + 2 × 128 = 366 days: a starting time and 365 steps. A step of +100 is written
 * as 200 and one of −100 as 199, two bytes each. The sizes are 10 bytes of head, 1 + 48 + 341 =
 * 390 for the first exercise, 3 × 366 = 1,098 for the others and 2 of checksum: 1,500 bytes, or
 * 2,000 characters.
 */
const yearCode = code([
  1,
  2,
  0xee,
  0x02,
  4,
  1,
  1,
  1,
  1,
  1,
  ...yearOf(12),
  ...[0, 0, 0].flatMap(() => yearOf(0)),
]);
/**
 * Each row is a name, the link's query and the refusal expected. Rows built with `code` have a
 * good checksum, so they are refused for what they hold. The limits are tried one step outside: 4
 * and 601 seconds (0xd9 0x04 is 89 + 4 × 128), 101 exercises, 2,001 characters. Id 120 lies beyond
 * the catalog's 53.
 */
const hostile: [string, string, RegExp][] = [
  ['not base64', 'w=%E2%9C%93%3Cb%3E', /damaged or incomplete/],
  [
    'a bad checksum',
    `w=${Buffer.from([1, 1, 1, jumpingJacks, 30, 0, 0]).toString('base64url')}`,
    /damaged or incomplete/,
  ],
  ['a workout code under the challenge name', `c=${code([1, 1, 1, jumpingJacks, 30])}`, /damaged/],
  [
    'an exercise this app lacks',
    `w=${code([1, 1, 1, 120, 30])}`,
    /exercises this app does not have/,
  ],
  ['4 seconds', `w=${code([1, 1, 1, jumpingJacks, 4])}`, /outside 5 to 600 seconds/],
  ['601 seconds', `w=${code([1, 1, 1, jumpingJacks, 0xd9, 0x04])}`, /outside 5 to 600 seconds/],
  [
    '101 exercises',
    `w=${code([1, 1, 101, ...Array.from({ length: 101 }, () => [jumpingJacks, 30]).flat()])}`,
    /more than 100 exercises/,
  ],
  [
    'a challenge of no days',
    `c=${code([1, 2, 0, 1, jumpingJacks, 0, 30])}`,
    /impossible number of days/,
  ],
  ['a newer version', `w=${code([2, 1, 1, jumpingJacks, 30])}`, /newer version/],
  ['2,001 characters', `w=${'A'.repeat(2001)}`, /too long/],
  ['2,000 characters of code in a longer link', `c=${yearCode}`, /too long/],
];

test('crafted links show why they are refused and write nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  // The snapshot waits for the seeding to be recorded; a seed write landing after it would look
  // like something a link had written.
  await expect.poll(async () => (await dumpStore(page)).seed_version).toBe(1);
  const before = await dumpStore(page);

  for (const [what, query, message] of hostile) {
    // Going from one fragment to another does not load a new document, so a blank page in between
    // makes each link start the app afresh.
    await page.goto('about:blank');
    await page.goto(`/#/shared?${query}`);
    await expectScreenOnTop(page, '/shared', sharedTitle(page));
    await expectOnTop(sharedView(page).getByRole('alert'));
    await expect(sharedView(page).getByRole('alert'), what).toHaveText(message);
    // These two counts would also be zero on a screen still being built, so they come after the
    // alert has appeared.
    await expect(sharedView(page).locator('button.add'), what).toHaveCount(0);
    await expect(sharedView(page).locator('li'), what).toHaveCount(0);
    // The snapshot is taken once, before the loop, so a write by an earlier link would still show
    // here.
    expect(await dumpStore(page), what).toEqual(before);
  }
});
