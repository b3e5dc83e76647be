// Backup and restore as a user meets them in settings: a file saved, the store cleared, the
// file restored, and every screen shows what it showed before; a restore whose write fails
// part way leaves the store as it was.
import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { dumpStore, seedStore } from './reliability-helpers.ts';
import {
  expectOnTop,
  onScreen,
  pastDialogGrace,
  tabButton,
  tapOnTop,
  titleOf,
} from './tabs-helpers.ts';

const settings = (page: Page) => page.locator('q-tab5');

/** The app after its first start, with a workout of the user's, totals and a training logged. */
async function appWithUserData(page: Page) {
  // On the page's clock: the restore question takes taps once its first moments are over.
  await page.clock.install();
  await page.goto('/');
  await expect(titleOf(page, '/tabs/tab1')).toHaveText('0');
  await expect.poll(async () => (await dumpStore(page)).seed_version, { timeout: 20_000 }).toBe(1);
  const store = await dumpStore(page);
  const workouts = JSON.parse(String(store.workouts)) as unknown[];
  const slots = JSON.parse(String(store.workout_exercises)) as unknown[];
  const started = '2024-05-03T07:30:00+02:00';
  await seedStore(page, [
    [
      'workouts',
      JSON.stringify([
        ...workouts,
        { id: 7, title: 'Workout #7', image: 'wcreated.jpg', difficulty: 1 },
      ]),
    ],
    [
      'workout_exercises',
      JSON.stringify([
        ...slots,
        ...[3, 5].map((id) => ({
          exercise_id: id,
          workout_id: 7,
          time1: 45,
          time2: 45,
          time3: 45,
          time4: 45,
          name: `Exercise ${id}`,
          image: `ex${id}.jpg`,
        })),
      ]),
    ],
    ['last_workout_id', 7],
    ['stat_workouts', 12],
    ['stat_calories', 345],
    ['stat_minutes', 67],
    ['history-months', JSON.stringify(['2024-05'])],
    [
      'history-2024-05',
      JSON.stringify([
        {
          id: 'a1',
          started,
          ended: started,
          kind: 'workout',
          workout_id: 7,
          name: 'Workout #7',
          seconds: 600,
          calories: 40,
          exercises_done: 2,
          exercises_total: 2,
        },
      ]),
    ],
  ]);
  await page.goto('/');
  await expect(titleOf(page, '/tabs/tab1')).toHaveText('12');
}

async function openSettings(page: Page) {
  await tapOnTop(tabButton(page, 'tab4'));
  await onScreen(page, '/tabs/tab4');
}

/** Confirms the restore the preview offers, once the question takes taps. */
async function confirmRestore(page: Page) {
  const confirm = settings(page).locator('.preview button.confirm-restore');
  await expectOnTop(confirm);
  await pastDialogGrace(page);
  await tapOnTop(confirm);
}

async function pickBackup(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await tapOnTop(settings(page).locator('button.restore'));
  await (await chooser).setFiles(path);
}

/** What the user sees of their data: totals and the workouts list. */
async function shown(page: Page) {
  await tapOnTop(tabButton(page, 'tab1'));
  await expect(titleOf(page, '/tabs/tab1')).not.toHaveText('0');
  const totals = await page.locator('q-tab1 .stat strong').allTextContents();
  await tapOnTop(tabButton(page, 'tab2'));
  await expect(page.locator('q-tab2').getByText('Workout #7')).toBeVisible();
  return totals;
}

test('back up, clear the store, restore: the same screens and the same store', async ({
  page,
}, info) => {
  await appWithUserData(page);
  const before = await shown(page);
  const storeBefore = await dumpStore(page);

  await openSettings(page);
  const download = page.waitForEvent('download');
  await tapOnTop(settings(page).locator('button.backup'));
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quorlin-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const path = info.outputPath('backup.json');
  await file.saveAs(path);
  expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({
    format: 'quorlin-backup',
    version: 1,
  });

  // A new phone: nothing stored; the app seeds its catalog again.
  await page.goto('/icons/icon.svg');
  await page.evaluate(
    () =>
      new Promise((r) => {
        const d = indexedDB.deleteDatabase('quorlin');
        d.onsuccess = d.onerror = r;
      }),
  );
  await page.goto('/#/tabs/tab4');
  await onScreen(page, '/tabs/tab4');
  await pickBackup(page, path);
  const preview = settings(page).locator('.preview');
  await expect(preview.locator('.restore-adds')).toHaveText('1 workout, 1 training');
  await confirmRestore(page);
  await page.waitForEvent('load');

  expect(await shown(page)).toEqual(before);
  const storeAfter = await dumpStore(page);
  for (const [key, value] of Object.entries(storeBefore))
    expect(storeAfter[key], key).toEqual(value);

  // The same file again adds nothing.
  await openSettings(page);
  await pickBackup(page, path);
  await expect(settings(page).locator('.preview .restore-adds')).toHaveText(
    'No new workouts, challenges or trainings',
  );
});

test('a file that is not a backup is refused with the reason, and nothing changes', async ({
  page,
}, info) => {
  await appWithUserData(page);
  const storeBefore = await dumpStore(page);
  await openSettings(page);
  const path = info.outputPath('notes.json');
  await writeFile(path, '{"format":"quorlin-backup","version":9,"data":{}}');
  await pickBackup(page, path);
  await expect(settings(page).getByRole('alert')).toHaveText(/newer version of the app/);
  await expect(settings(page).locator('.preview')).toHaveCount(0);
  expect(await dumpStore(page)).toEqual(storeBefore);
});

test('totals the file holds in a form no backup of this app has are counted as left out and not restored', async ({
  page,
}, info) => {
  await appWithUserData(page);
  await openSettings(page);
  const path = info.outputPath('totals.json');
  // Written as text: JSON.stringify cannot make 1e309 or -0.
  await writeFile(
    path,
    '{"format":"quorlin-backup","version":1,"data":' +
      '{"stat_workouts":"30 or 40","stat_calories":1e309,"stat_minutes":-0}}',
  );
  await pickBackup(page, path);
  const preview = settings(page).locator('.preview');
  await expect(preview.locator('.restore-skipped')).toHaveText(
    '3 entries of the file cannot be read and are left out.',
  );
  const reloaded = page.waitForEvent('load');
  await confirmRestore(page);
  await reloaded;
  await onScreen(page, '/tabs/tab4');
  const store = await dumpStore(page);
  expect([store.stat_workouts, store.stat_calories, store.stat_minutes]).toEqual([12, 345, 67]);
});

/**
 * The store's writes fail from the `n`th on, counted over every put while the flag is up, so
 * a restore written key by key would keep its first puts. "refused": the put throws as a
 * full disk would; "aborted": the put is taken and its transaction then aborts, as when the
 * disk fails while the values are written.
 */
type WriteFault = { n: number; how: 'refused' | 'aborted' };

function failWritesFrom(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { writeFault?: WriteFault | null; putsSeen?: number };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const fault = w.writeFault;
      if (!fault) return put.apply(this, args);
      w.putsSeen = (w.putsSeen ?? 0) + 1;
      if (w.putsSeen < fault.n) return put.apply(this, args);
      if (fault.how === 'refused') throw new DOMException('disk full', 'QuotaExceededError');
      const request = put.apply(this, args);
      const tx = this.transaction;
      request.addEventListener('success', () => tx.abort());
      return request;
    } as typeof put;
  });
}

for (const how of ['refused', 'aborted'] as const) {
  test(`a restore whose write is ${how} part way leaves the store as it was`, async ({
    page,
  }, info) => {
    await failWritesFrom(page);
    await appWithUserData(page);
    await openSettings(page);
    const storeBefore = await dumpStore(page);

    // Preferences, totals and a month of trainings: several keys to write.
    const started = (i: number) => `2023-01-0${i + 1}T07:30:00+01:00`;
    const month = [0, 1, 2].map((i) => ({
      id: `old-${i}`,
      started: started(i),
      ended: started(i),
      kind: 'workout',
      workout_id: 1,
      name: 'Workout for Beginners',
      seconds: 600,
      calories: 40,
      exercises_done: 12,
      exercises_total: 12,
    }));
    const path = info.outputPath('old-phone.json');
    await writeFile(
      path,
      JSON.stringify({
        format: 'quorlin-backup',
        version: 1,
        app_version: '0.1.0',
        created: '2023-02-01T10:00:00.000Z',
        data: {
          play_music: '0',
          workout_rest_time: '50',
          stat_workouts: 40,
          'history-months': JSON.stringify(['2023-01']),
          'history-2023-01': JSON.stringify(month),
        },
      }),
    );
    await pickBackup(page, path);
    await expect(settings(page).locator('.preview .restore-adds')).toHaveText('3 trainings');

    // Between the preview and the tap, the second value the store takes fails.
    await page.evaluate(
      (fault) => {
        const w = window as unknown as { writeFault: WriteFault; putsSeen: number };
        w.putsSeen = 0;
        w.writeFault = fault;
      },
      { n: 2, how },
    );
    await confirmRestore(page);
    await expect(settings(page).getByRole('alert')).toHaveText(
      how === 'refused'
        ? 'Storage is full. Nothing was restored; your data is as it was.'
        : 'Nothing was restored; your data is as it was.',
    );
    await expect(settings(page).locator('.preview')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { putsSeen?: number }).putsSeen),
    ).toBeGreaterThanOrEqual(2);
    expect(await dumpStore(page)).toEqual(storeBefore);
    await onScreen(page, '/tabs/tab4');

    // The disk has room again: the same file restores whole.
    await page.evaluate(() => {
      (window as unknown as { writeFault: null }).writeFault = null;
    });
    await pickBackup(page, path);
    await confirmRestore(page);
    await page.waitForEvent('load');
    const after = await dumpStore(page);
    expect([after.play_music, after.stat_workouts]).toEqual(['0', 40]);
    expect(JSON.parse(String(after['history-2023-01']))).toHaveLength(3);
  });
}
