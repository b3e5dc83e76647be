// Writes refused where users meet them: a storage quota set through the browser's own
// controls (on the fresh profile each test gets), and a second tab taking over. Whatever
// fails, the app says so in place of a success, keeps what the user did on screen, and a
// retry once there is room counts everything once.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import { dumpStore, seedStore, watch } from './reliability-helpers.ts';
import {
  expectOnTop,
  onScreen,
  pastDialogGrace,
  reloadOn,
  routed,
  tapOnTop,
  titleOf,
  trainToTheEnd,
} from './tabs-helpers.ts';

const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 4318}`;

/** One session a page: the browser drops an override when the session that set it closes. */
const sessions = new WeakMap<Page, CDPSession>();

/** Sets this origin's storage quota in bytes; without a size, back to the browser's own. */
async function setQuota(page: Page, quotaSize?: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin } : { origin, quotaSize },
  );
}

/** Far below what the app already keeps: every write that adds a byte is refused. */
const full = 1000;

/** Whether a write of a few bytes to a database beside the app's is refused as over quota. */
function probeFull(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quota-probe');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(Date.now(), 'probe');
    const refused = await new Promise<boolean>((resolve) => {
      tx.oncomplete = () => resolve(false);
      tx.onabort = () => resolve(tx.error?.name === 'QuotaExceededError');
    });
    db.close();
    return refused;
  });
}

/**
 * Lowers the quota and waits until the browser applies it. While a page holds the store
 * open, the browser keeps the free space it last asked for; so the app is left for a page of
 * its origin that runs no app until a write there is refused (about half a minute), and
 * opened again at `path`. A raised quota counts at once.
 */
async function fillUp(page: Page, path = '/'): Promise<void> {
  await setQuota(page, full);
  await page.goto('/icons/icon.svg');
  await expect.poll(() => probeFull(page), { timeout: 90_000, intervals: [3000] }).toBe(true);
  await page.goto(path);
}

/** A first start with room, seeded; then the storage is full, so later writes are refused. */
async function seededThenFull(page: Page, path = '/'): Promise<Record<string, unknown>> {
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);
  const stored = await dumpStore(page);
  await fillUp(page, path);
  return stored;
}

const totals = (page: Page) => page.locator('q-tab1 .stat strong');

test.describe('A full storage', () => {
  // Each case waits for the browser to apply the lowered quota.
  test.describe.configure({ timeout: 150_000 });

  test('the end of a training: no "Well done!", the reason and Try again; with room again it is counted once', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.clock.install();
    await seededThenFull(page);
    await expect(totals(page)).toHaveText(['0', '0', '0']);
    await tapOnTop(page.locator('q-tab1 .card.workout').first());
    await tapOnTop(routed(page, '/workout').locator('.start'));
    await trainToTheEnd(page);

    const done = routed(page, '/done');
    await onScreen(page, '/done');
    await expect(titleOf(page, '/done')).toHaveText(
      'Your training could not be saved: storage is full.',
    );
    await expect(done).not.toContainText('Well done!');
    const retry = done.getByRole('button', { name: 'Try again' });
    // Still full: it says so again.
    await tapOnTop(retry);
    await expect(retry).toHaveAttribute('aria-busy', 'false');
    await expect(titleOf(page, '/done')).toHaveText(
      'Your training could not be saved: storage is full.',
    );
    expect((await dumpStore(page))[keys.statWorkoutsKey]).toBeUndefined();

    await setQuota(page);
    await tapOnTop(retry);
    await expect(titleOf(page, '/done')).toHaveText('Well done!');
    await expect(retry).toHaveCount(0);
    await reloadOn(page, '/done');
    await expect(titleOf(page, '/done')).toHaveText('Well done!');

    await tapOnTop(done.locator('footer button'));
    await onScreen(page, '/tabs/tab1');
    await expect(page.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('1');
    const stored = await dumpStore(page);
    await reloadOn(page, '/tabs/tab1');
    await expect(page.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('1');
    expect(stored[keys.statWorkoutsKey]).toBe(1);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test.describe('A full storage elsewhere', () => {
  test.describe.configure({ timeout: 150_000 });

  test('the workout editor: Save says why and keeps the selection; with room again it saves once', async ({
    page,
  }) => {
    const seen = watch(page);
    const before = await seededThenFull(page, '/#/create');
    const editor = routed(page, '/create');
    const rows = editor.locator('.catalog .exercise');
    await tapOnTop(rows.nth(0));
    await tapOnTop(rows.nth(3));
    await tapOnTop(editor.locator('.save'));
    const alert = editor.locator('.foot [role="alert"]');
    await expect(alert).toHaveText(
      'Storage is full. This could not be saved. Your choices are kept: tap Save to try again.',
    );
    await expectOnTop(alert);
    await expect(editor.locator('.chosen')).toHaveCount(2);
    const unchanged = await dumpStore(page);
    expect(unchanged[keys.workoutsKey]).toBe(before[keys.workoutsKey]);
    expect(unchanged[keys.workoutExercisesKey]).toBe(before[keys.workoutExercisesKey]);

    await setQuota(page);
    await tapOnTop(editor.locator('.save'));
    await onScreen(page, '/tabs/tab1');
    const after = await dumpStore(page);
    const list = (v: unknown) => JSON.parse(String(v)) as unknown[];
    expect(list(after[keys.workoutsKey])).toHaveLength(list(before[keys.workoutsKey]).length + 1);
    expect(list(after[keys.workoutExercisesKey])).toHaveLength(
      list(before[keys.workoutExercisesKey]).length + 2,
    );
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('a settings flip: the switch keeps it for the run and says it will not be kept; a restart shows what is stored', async ({
    page,
  }) => {
    const seen = watch(page);
    await seededThenFull(page, '/#/tabs/tab4');
    const music = page.getByRole('switch', { name: 'Play music' });
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await tapOnTop(music);
    await expect(music).toHaveAttribute('aria-checked', 'false');
    const alert = page.locator('q-tab5 [role="alert"]');
    await expect(alert).toHaveText(
      'Storage is full. This choice could not be saved: it holds until you close the app, but will not be kept after a restart.',
    );
    await expectOnTop(alert);
    await reloadOn(page, '/tabs/tab4');
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await expect(alert).toHaveCount(0);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('a challenge reset: the calendar says why and shows the progress that is stored', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);
    const programs = JSON.parse(String((await dumpStore(page))[keys.programsKey])) as {
      id: number;
      progress: number;
    }[];
    programs[0]!.progress = 2;
    await seedStore(page, [[keys.programsKey, JSON.stringify(programs)]]);
    const route = `/#/calendar?id=${programs[0]!.id}&name=C&progress=2&days=30&description=d&image2=`;
    await fillUp(page, route);

    const calendar = routed(page, '/calendar');
    await expect(calendar.locator('footer .start')).toHaveText('start Day 3');
    await tapOnTop(calendar.locator('.reset-action'));
    await expectOnTop(calendar.getByRole('dialog').getByRole('button', { name: 'Okay' }));
    await pastDialogGrace(page);
    await tapOnTop(calendar.getByRole('dialog').getByRole('button', { name: 'Okay' }));
    const alert = calendar.locator('footer [role="alert"]');
    await expect(alert).toHaveText(
      'Storage is full. The challenge could not be reset: your progress is as it was.',
    );
    await expectOnTop(alert);
    await expect(calendar.locator('footer .start')).toHaveText('start Day 3');
    await reloadOn(page, '/calendar');
    await expect(calendar.locator('footer .start')).toHaveText('start Day 3');
    const stored = JSON.parse(String((await dumpStore(page))[keys.programsKey])) as {
      progress: number;
    }[];
    expect(stored[0]!.progress).toBe(2);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('a first start under a tiny quota: the banner says storage is full and the start retries; with room it fills in', async ({
    page,
  }) => {
    const seen = watch(page);
    await setQuota(page, full);
    await page.goto('/');
    const banner = page.locator('#catalog-missing');
    await expect(banner).toContainText('Storage is full: the workouts cannot be stored.');
    await expectOnTop(banner.locator('p'));
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(0);

    await setQuota(page);
    await tapOnTop(banner.getByRole('button', { name: 'Try again' }));
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await expect(banner).toHaveCount(0);
    await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);

    // The offline copy could not be stored either: settings says so, and the next start,
    // with room now, sets it up.
    await page.goto('/#/tabs/tab4');
    const offline = page.locator('q-tab5 .offline');
    await expect(page.locator('q-tab5 .note')).toHaveText(
      'The app could not be set up to work offline. It tries again the next time you start it.',
    );
    await expect(offline).toHaveText('No');
    await expectOnTop(offline);
    await reloadOn(page, '/tabs/tab4');
    await expect(offline).toHaveText('Yes', { timeout: 15_000 });
    await expect(page.locator('q-tab5 .note')).toHaveCount(0);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test('a second tab takes over during a training: the player pauses at once, says why, and runs no further', async ({
  context,
}) => {
  const first = await context.newPage();
  const seen = watch(first);
  await first.clock.install();
  await first.goto('/');
  await tapOnTop(first.locator('q-tab1 .card.workout').first());
  await tapOnTop(routed(first, '/workout').locator('.start'));
  const player = routed(first, '/training');
  await first.clock.fastForward(8_000); // past the lead-in, into the first exercise
  await expect(player.locator('.panel.paused')).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('/');
  const notice = first.locator('#tab-taken-over-text');
  await expect(notice).toContainText('open in another tab');
  await expectOnTop(notice);
  await expect(player.locator('.panel.paused .pause-reason')).toHaveText(
    'Paused: the app is now in use in another window, so this training cannot be saved here.',
  );
  await expect(player.locator('.panel.paused .go-on')).toHaveCount(0);
  const timer = await player.locator('.timer').textContent();
  await first.clock.fastForward(600_000);
  await expect(player.locator('.timer')).toHaveText(timer ?? '');
  await expect(routed(first, '/done')).toHaveCount(0);
  expect(seen).toEqual({ errors: [], foreign: [] });
});
