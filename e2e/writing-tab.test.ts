// Two tabs of the app over one store: only one writes. The browser's lock decides which; a
// browser without locks falls back to the tabs announcing themselves.
import { expect, test, type Page } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import { dumpStore, watch } from './reliability-helpers.ts';
import { expectOnTop, pastDialogGrace, routed, tapOnTop } from './tabs-helpers.ts';

const music = (p: Page) => p.getByRole('switch', { name: 'Play music' });
const vibration = (p: Page) => p.getByRole('switch', { name: 'Use vibration' });
const notice = (p: Page) => p.locator('#tab-taken-over');

/**
 * The same test runs once for each mode. The script takes the lock API off the navigator's
 * prototype, and an empty one leaves the browser as it is.
 */
const modes = [
  { name: 'by the lock', script: '' },
  {
    name: 'in a browser without locks',
    script: 'delete Navigator.prototype.locks;',
  },
];

for (const mode of modes) {
  test(`two tabs at once, ${mode.name}: the tab opened last takes over, the first stops writing and says so, and "Use here" takes it back`, async ({
    context,
  }) => {
    // Set on the context before any tab is opened, so both tabs run it ahead of the app's own
    // scripts.
    if (mode.script) await context.addInitScript({ content: mode.script });
    const first = await context.newPage();
    // Watching starts before the first load, so that trouble during the boot is gathered too; the
    // lists are compared at the end.
    const seenFirst = watch(first);
    await first.clock.install();
    await first.goto('/#/tabs/tab4');
    // Makes sure the mode is really in force: locks are there exactly when no script was given.
    expect(await first.evaluate(() => 'locks' in navigator)).toBe(!mode.script);
    await expect(music(first)).toHaveAttribute('aria-checked', 'true');
    await expect(notice(first)).toHaveCount(0);

    const second = await context.newPage();
    const seenSecond = watch(second);
    await second.goto('/#/tabs/tab4');
    await expect(first.getByRole('alertdialog')).toContainText('open in another tab');
    await expectOnTop(first.locator('#tab-taken-over-text'));
    await expect(notice(second)).toHaveCount(0);
    await tapOnTop(music(second));
    await expect(music(second)).toHaveAttribute('aria-checked', 'false');
    // The switch turns before the value need be in the store, so the store is polled.
    await expect.poll(async () => (await dumpStore(second))[keys.playMusicKey]).toBe('0');

    // The first tab's stale screens can no longer write over what the second one stored.
    await vibration(first).dispatchEvent('click');
    await music(first).dispatchEvent('click');
    await expect(vibration(first)).toHaveAttribute('aria-checked', 'true');
    const stored = await dumpStore(second);
    // Music keeps the second tab's "0", and vibration has no entry, since neither tab has stored
    // one so far.
    expect([stored[keys.playMusicKey], stored[keys.useVibrationKey]]).toEqual(['0', undefined]);

    // "Use here" makes the first tab the writing one again, with what the second stored.
    await pastDialogGrace(first);
    await tapOnTop(first.getByRole('button', { name: 'Use here' }));
    // This tab showed music as on before; off can only have come from what the second tab stored.
    await expect(music(first)).toHaveAttribute('aria-checked', 'false');
    await expect(notice(first)).toHaveCount(0);
    await expect(second.getByRole('alertdialog')).toBeVisible();
    await tapOnTop(vibration(first));
    await expect.poll(async () => (await dumpStore(first))[keys.useVibrationKey]).toBe('1');
    expect([seenFirst, seenSecond]).toEqual([
      { errors: [], foreign: [] },
      { errors: [], foreign: [] },
    ]);
  });
}

test('a damaged ticket database of the older way (no object store) changes nothing: one tab writes and a workout saved in it is kept', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.clock.install();
  // A plain picture from the same origin gives access to the app's IndexedDB without starting the
  // app, which must find the database already damaged.
  await first.goto('/icons/icon.svg');
  await first.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening a database that does not exist creates it. With no upgrade handler to add an
        // object store, it stays at version 1 and empty.
        const request = indexedDB.open('quorlin-tabs', 1);
        request.onsuccess = () => {
          // Closed at once, so that this connection cannot hold up a later upgrade or deletion of
          // the database.
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  // An editor opened in the first tab before the second tab came.
  await first.goto('/#/create');
  const editor = (p: Page) => routed(p, '/create');
  await tapOnTop(editor(first).locator('.catalog .exercise').first());

  const second = await context.newPage();
  await second.goto('/#/create');
  await expect(notice(first)).toBeVisible();
  await tapOnTop(editor(second).locator('.catalog .exercise').nth(2));
  await tapOnTop(editor(second).locator('.save'));
  await expect(routed(second, '/create')).toHaveCount(0);
  // The new workout is the seventh card, and gets the id 7 looked for below.
  await expect(second.locator('q-tab1 .card.workout')).toHaveCount(7);

  // The first tab's editor still lies under its notice: a save from it writes nothing.
  await editor(first).locator('.save').dispatchEvent('click');
  await expect(editor(first).locator('.refusal')).toContainText(
    'Another window of the app is in use.',
  );
  const stored = await dumpStore(second);
  const workouts = JSON.parse(String(stored[keys.workoutsKey])) as { id: number }[];
  // Had the first tab's save gone through, the list or the last id would have moved on from 7.
  expect(workouts.map((w) => w.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(stored[keys.lastWorkoutIdKey]).toBe(7);

  await pastDialogGrace(first);
  await tapOnTop(first.getByRole('button', { name: 'Use here' }));
  await expect(notice(first)).toHaveCount(0);
  // The roles have changed over: the notice now stands in the second tab.
  await expect(notice(second)).toBeVisible();
});
