// What a training leaves in the log, read back from the store: the exercise time it ran, and
// the day it started on even when the phone changes time zone during it; and the history
// screen over the log as stored: a damaged month, the names and figures of each row.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { historyIndexKey } from '../src/core/history.ts';
import { dumpStore, seedStore, storedValue } from './reliability-helpers.ts';
import {
  expectOnTop,
  expectScreenOnTop,
  reloadOnTop,
  onScreen,
  routed,
  routeOf,
  tabButton,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

test.use({ serviceWorkers: 'block', locale: 'en-GB' });

test('a workout started before midnight logs its exercise time, and keeps its day when the phone changes zone', async ({
  page,
}) => {
  // 23:50 in London (UTC+0 in January). The zone is set through the page's own protocol
  // session, so that it can be changed during the training.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' });
  await page.clock.install({ time: new Date('2025-01-15T23:45:00Z') });
  await page.goto('/');
  await onScreen(page, '/tabs/tab1');
  await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: 'Workout for Beginners' }));
  await onScreen(page, '/workout');
  // Started at 23:50 exactly, however long the page took to get here: the clock stands still
  // from now on but for what the test runs of it.
  await page.clock.pauseAt(new Date('2025-01-15T23:50:00Z'));
  await tapOnTop(routed(page, '/workout').locator('.start'));
  await onScreen(page, '/training');
  const plan = JSON.parse(routeOf(page).params.exercises!) as { realTime: number }[];
  const exerciseSeconds = plan.reduce((sum, e) => sum + e.realTime, 0);

  // Half way through, the phone lands in Berlin (UTC+1): the training ends after 01:00 there.
  await page.clock.fastForward(5 * 60_000);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(-60);
  await trainToTheEnd(page);
  await onScreen(page, '/done');

  expect(await storedValue(page, historyIndexKey)).toBe('["2025-01"]');
  const [record] = JSON.parse((await storedValue(page, 'history-2025-01')) as string) as Record<
    string,
    unknown
  >[];
  expect(record).toMatchObject({
    kind: 'workout',
    name: 'Workout for Beginners',
    seconds: exerciseSeconds,
    minutes: Number(routeOf(page).params.time),
  });
  expect(record!.started).toMatch(/^2025-01-15T23:5\d:\d\d\+00:00$/);
  expect(record!.ended).toMatch(/^2025-01-16T01:\d\d:\d\d\+01:00$/);

  // The history lists it on the 15th, the day it was started.
  await page.goto('/#/history');
  const history = routed(page, '/history');
  await expectScreenOnTop(page, '/history', history.locator('.bar-title'));
  await expect(history.locator('.training .date')).toHaveText(['Wed 15 Jan']);
});

const record = (id: string, day: string, fields: Record<string, unknown> = {}) => ({
  id,
  started: `${day}T07:00:00+02:00`,
  ended: `${day}T07:20:00+02:00`,
  kind: 'workout',
  workout_id: 1,
  name: 'Workout for Beginners',
  seconds: 840,
  minutes: 15,
  calories: 144,
  exercises_done: 12,
  exercises_total: 12,
  ...fields,
});

const historyView = (page: Page) => routed(page, '/history');

async function openHistory(page: Page) {
  await page.goto('/#/history');
  await expectScreenOnTop(page, '/history', historyView(page).locator('.bar-title'));
}

test.describe('The history screen over the log as stored', () => {
  test.use({ locale: 'de-DE' });

  test('a damaged month is told while the others show, and its text stays as it was', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-06-12T12:00:00+02:00') });
    const damaged = '{"id": "x", "kind": "run"';
    const june = JSON.stringify([record('b', '2024-06-10'), { id: 'c', kind: 'run' }]);
    await seedStore(page, [
      [historyIndexKey, JSON.stringify(['2024-04', '2024-05', '2024-06'])],
      ['history-2024-04', damaged],
      ['history-2024-05', JSON.stringify([record('a', '2024-05-06')])],
      ['history-2024-06', june],
    ]);
    await openHistory(page);
    const view = historyView(page);
    const notice = view.getByRole('alert');
    await expectOnTop(notice);
    await expect(notice).toHaveText('Ein Teil deines Verlaufs kann gerade nicht gelesen werden.');
    await expect(view.locator('.training .date')).toHaveText(['Mo., 10. Juni', 'Mo., 6. Mai']);
    await reloadOnTop(page, '/history', view.locator('.bar-title'));
    await expectOnTop(view.getByRole('alert'));
    const store = await dumpStore(page);
    expect([store['history-2024-04'], store['history-2024-06']]).toEqual([damaged, june]);
  });

  test('built-in names in the language in use; the minutes credited first, the time trained beside, an old 1-s record honest', async ({
    page,
  }, info) => {
    await page.clock.install({ time: new Date('2024-06-12T12:00:00+02:00') });
    // Skipped half: 15 minutes credited, 7 trained. Then a record of the build that wrote 1 s.
    const skipped = record('new', '2024-06-11', { seconds: 420 });
    const old = record('old', '2024-06-10', {
      kind: 'challenge',
      program_id: 1,
      day: 3,
      name: '30-Day Full Body Challenge',
      seconds: 1,
      minutes: undefined,
    });
    await seedStore(page, [
      [historyIndexKey, JSON.stringify(['2024-06'])],
      ['history-2024-06', JSON.stringify([old, skipped])],
    ]);
    await openHistory(page);
    const rows = historyView(page).locator('.training');
    await expect(rows.locator('.name')).toHaveText([
      'Workout für Anfänger',
      '30-Tage-Ganzkörper-Challenge · Tag 3',
    ]);
    await expect(rows.locator('.duration')).toHaveText(['15 Min.', '9 Min.']);
    await expect(rows.locator('.trained')).toHaveText([
      '7 Min. trainiert',
      'etwa 9 Min. trainiert',
    ]);
    await expectOnTop(rows.first().locator('.trained'));

    // The backup holds the honest figure, marked, and the record's other fields as stored.
    await tapOnTop(historyView(page).getByRole('button', { name: 'Zurück', exact: true }));
    await tapOnTop(tabButton(page, 'tab4'));
    const download = page.waitForEvent('download');
    await tapOnTop(page.locator('q-tab5 button.backup'));
    const path = info.outputPath('backup.json');
    await (await download).saveAs(path);
    const file = JSON.parse(readFileSync(path, 'utf8')) as { data: Record<string, string> };
    expect(JSON.parse(file.data['history-2024-06']!)).toEqual([
      { ...old, seconds: 540, seconds_estimated: true },
      skipped,
    ]);
    expect(JSON.parse(String((await dumpStore(page))['history-2024-06']))[0]).toEqual(old);
  });
});

test('a month of 100,000 trainings: the first rows, a list of bounded length as it scrolls both ways', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.clock.install({ time: new Date('2024-06-30T20:00:00+02:00') });
  await page.goto('/icons/icon.svg');
  // Made in the page: 26 MB of text need not cross from the test.
  await page.evaluate(async () => {
    const list = [];
    for (let i = 0; i < 100_000; i++) {
      const day = String(1 + Math.floor(i / 3400)).padStart(2, '0');
      const time = `${String(Math.floor((i % 3400) / 150)).padStart(2, '0')}:${String((i % 150) % 60).padStart(2, '0')}`;
      list.push({
        id: `r${i}`,
        started: `2024-06-${day}T${time}:00+02:00`,
        ended: `2024-06-${day}T${time}:30+02:00`,
        kind: 'workout',
        workout_id: 1,
        name: 'Workout for Beginners',
        seconds: 30,
        minutes: 1,
        calories: 8,
        exercises_done: 1,
        exercises_total: 1,
      });
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorlin');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put('["2024-06"]', 'history-months');
    tx.objectStore('kv').put(JSON.stringify(list), 'history-2024-06');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  await page.goto('/');
  await onScreen(page, '/tabs/tab1');
  await page.goto('/#/history');
  const view = historyView(page);
  await expectScreenOnTop(page, '/history', view.locator('.bar-title'));
  // Monday 24 to Sunday 30 June.
  await expect(view.locator('.week-count')).toHaveText('21800 / 3');
  await expect(view.locator('td.day.trained')).toHaveCount(30);
  const rows = view.locator('.training');
  await expect(rows.first().locator('.date')).toHaveText('Sun 30 Jun');
  // The log was read off the page's thread.
  expect(workers.filter((url) => /\/log-worker-[\w-]+\.js$/.test(url))).toHaveLength(1);

  await expect(rows).toHaveCount(40);

  // Scrolled down, the window takes in older rows and lets go of rows above once it holds
  // 160, and what the user reads moves only as far as they scrolled.
  const newer = view.locator('.more.newer');
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.mouse.move(180, 400);
  const yOf = async (row: Awaited<ReturnType<typeof rows.elementHandle>>) =>
    Math.round((await row.boundingBox())!.y);
  for (let i = 0; i < 80 && (await newer.count()) === 0; i++) {
    const reading = await rows.last().elementHandle();
    const y = await yOf(reading);
    await page.mouse.wheel(0, 500);
    // Settled: the same place after two more frames (the wheel's scroll, then any rows drawn).
    let now = NaN;
    await expect
      .poll(async () => {
        const before = now;
        await frames();
        now = await yOf(reading);
        return now === before;
      })
      .toBe(true);
    expect(y - now).toBeGreaterThanOrEqual(0);
    expect(y - now).toBeLessThanOrEqual(500);
    expect(await rows.count()).toBeLessThanOrEqual(160);
  }
  await expect(newer).toHaveCount(1);

  // And back up to the newest.
  for (let i = 0; i < 200 && (await newer.count()) > 0; i++) {
    await page.mouse.wheel(0, -500);
    await frames();
  }
  await expect(newer).toHaveCount(0);
  await expect(rows.first().locator('.date')).toHaveText('Sun 30 Jun');
  expect(await rows.count()).toBeLessThanOrEqual(160);
});
