// Sync between two devices of one user through a real CouchDB-protocol server: two browser
// contexts are the phone and the tablet, each with a store of its own.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { historyIndexKey } from '../src/core/history.ts';
import { startCouch, type CouchServer } from '../tools/couch-server.ts';
import { dumpStore, seedStore, storedValue } from './reliability-helpers.ts';
import { onScreen, routed, tapOnTop, trainToTheEnd } from './tabs-helpers.ts';

// The status texts compared below are English, so the locale is fixed, and with service workers
// blocked none can answer a request in the page's place.
test.use({ serviceWorkers: 'block', locale: 'en-GB' });

/**
 * One server per test worker, shared by its tests; what keeps them apart is a new database for
 * each.
 */
let couch: CouchServer;
test.beforeAll(async () => {
  couch = await startCouch();
});
test.afterAll(async () => {
  // If the start failed, couch is still undefined here, and the optional call keeps a second error
  // from hiding the first.
  await couch?.stop();
});

const password = 'a long secret';
let dbCount = 0;
/** A database of its own for each test, and its member. */
async function database(): Promise<string> {
  // The counter starts again in each worker process, so the worker's index and the time go into
  // the name too: the second database of worker 0 begins with quorlin-0-2.
  const name = `quorlin-${test.info().workerIndex}-${++dbCount}-${Date.now()}`;
  return couch.database(name, 'ann', password);
}

const settings = (page: Page) => page.locator('q-tab5');
const status = (page: Page) => settings(page).locator('.sync-status');

/**
 * Each call makes a new browser context, hence an empty store shared with no other device. The
 * seed goes in before the app is opened here, so the app starts on those values.
 */
async function device(browser: Browser, seed: [string, unknown][] = []): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (seed.length) await seedStore(page, seed);
  await page.goto('/');
  await onScreen(page, '/tabs/tab1');
  return page;
}

/**
 * Ends with the tap and does not wait for an outcome: the caller awaits either synced or the error
 * text it expects. The pw argument lets a test type a wrong password.
 */
async function setUpSync(page: Page, url: string, pw = password): Promise<void> {
  await page.goto('/#/tabs/tab4');
  await onScreen(page, '/tabs/tab4');
  const s = settings(page);
  await s.locator('.sync-url').fill(url);
  await s.locator('.sync-user').fill('ann');
  await s.locator('.sync-password').fill(pw);
  await tapOnTop(s.locator('.sync-now'));
}

/**
 * The string must match the whole status, so one that also reports skipped entries does not pass.
 * The assertion retries, and its promise has to be awaited.
 */
const synced = (page: Page) =>
  expect(status(page)).toHaveText('Synced just now.', { timeout: 20_000 });

/**
 * Reads the figures at once, without retrying, so wait for one of them to reach its final value
 * first. The order is minutes, calories, workouts.
 */
const totalsShown = (page: Page) => page.locator('q-tab1 .stat strong').allTextContents();

/**
 * The end is made by replacing text in the start, so the start must contain T07:00:
 * 2024-05-03T07:00:00+02:00 ends at 2024-05-03T07:20:00+02:00. With another hour both times would
 * be equal.
 */
const record = (id: string, started: string, name = 'Workout for Beginners') => ({
  id,
  started,
  ended: started.replace('T07:00', 'T07:20'),
  kind: 'workout',
  workout_id: 1,
  name,
  seconds: 600,
  minutes: 10,
  calories: 160,
  exercises_done: 10,
  exercises_total: 10,
});

test('a training on one device reaches the other one, its history and its totals', async ({
  browser,
}) => {
  const url = await database();
  const a = await device(browser);
  await setUpSync(a, url);
  await synced(a);
  // B joins while there is no training yet, so the one it shows later must have come through the
  // database.
  const b = await device(browser);
  await setUpSync(b, url);
  await synced(b);

  await a.goto('/');
  await onScreen(a, '/tabs/tab1');
  // The fake clock comes in only now, after the first sync has run on real time.
  await a.clock.install();
  await tapOnTop(a.locator('q-tab1 .card.workout', { hasText: 'Workout for Beginners' }));
  await onScreen(a, '/workout');
  await tapOnTop(routed(a, '/workout').locator('.start'));
  await onScreen(a, '/training');
  await trainToTheEnd(a);
  // Timers run by themselves again from here, so a sync that waits on one can go ahead.
  await a.clock.resume();

  // Nobody taps Sync now on B: opening the app again has to be enough.
  await b.goto('/');
  await onScreen(b, '/tabs/tab1');
  await expect(b.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('1', {
    timeout: 20_000,
  });
  const months = JSON.parse(String(await storedValue(b, historyIndexKey))) as string[];
  expect(months).toHaveLength(1);
});

test('two devices that trained apart sum their totals and join their histories', async ({
  browser,
}) => {
  const url = await database();
  // Both devices hold the same month under the same key with different records, so the month must
  // be merged, not replaced. The totals are larger than the one logged record accounts for, so the
  // sums (3 + 2 workouts, 30 + 20 minutes, 300 + 200 calories) cannot come from counting records.
  const a = await device(browser, [
    ['stat_workouts', 3],
    ['stat_calories', 300],
    ['stat_minutes', 30],
    [historyIndexKey, '["2024-05"]'],
    ['history-2024-05', JSON.stringify([record('a-1', '2024-05-03T07:00:00+02:00')])],
  ]);
  const b = await device(browser, [
    ['stat_workouts', 2],
    ['stat_calories', 200],
    ['stat_minutes', 20],
    [historyIndexKey, '["2024-05"]'],
    ['history-2024-05', JSON.stringify([record('b-1', '2024-05-04T07:00:00+02:00')])],
  ]);
  await setUpSync(a, url);
  await synced(a);
  await setUpSync(b, url);
  await synced(b);
  // A hears of B's counts through its live replication.
  for (const page of [b, a]) {
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    await expect(page.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('5', {
      timeout: 20_000,
    });
    expect(await totalsShown(page)).toEqual(['50', '500', '5']);
    const month = JSON.parse(String(await storedValue(page, 'history-2024-05'))) as {
      id: string;
    }[];
    // Sorted because the order after merging is not part of the check; a record lost or doubled
    // would still fail it.
    expect(month.map((r) => r.id).sort()).toEqual(['a-1', 'b-1']);
  }
});

test('a wrong password is told, and the password is never stored, logged or sent in the clear', async ({
  browser,
}) => {
  const url = await database();
  const a = await device(browser);
  // Gathers console lines, uncaught errors and request addresses. The listeners are attached
  // before any password is typed.
  const seen: string[] = [];
  a.on('console', (m) => seen.push(m.text()));
  a.on('pageerror', (e) => seen.push(String(e)));
  a.on('request', (r) => seen.push(r.url()));
  await setUpSync(a, url, 'not the password');
  await expect(status(a)).toHaveText('The server refused the user name or password.', {
    timeout: 20_000,
  });
  // The right one: syncs.
  await settings(a).locator('.sync-password').fill(password);
  await tapOnTop(settings(a).locator('.sync-now'));
  await synced(a);
  // Opened without a version, the database comes as the app left it. Had the app not made it, an
  // empty one would be created and the transaction on the login store would throw, failing the
  // test.
  const kept = await a.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorlin-sync-login');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = db.transaction('login').objectStore('login').get('login');
    const login = await new Promise<Record<string, unknown>>(
      (r) => (get.onsuccess = () => r(get.result)),
    );
    db.close();
    // The bytes are decoded to text in the page; a password kept as plain text would come out
    // readable and be found below.
    return {
      fields: Object.keys(login).sort(),
      secret: new TextDecoder().decode(login.secret as ArrayBuffer),
    };
  });
  // The exact list of fields, so an added one fails here whatever it holds.
  expect(kept.fields).toEqual(['iv', 'secret', 'url', 'user']);
  const store = JSON.stringify(await dumpStore(a));
  // Both passwords are only letters and spaces, so JSON escaping in the dumped store cannot
  // disguise them.
  for (const text of [kept.secret, store, ...seen]) {
    expect(text).not.toContain(password);
    expect(text).not.toContain('not the password');
  }
});

test('documents put on the server by hand that break the rules are skipped and counted, and change nothing here', async ({
  browser,
}) => {
  const url = await database();
  const name = new URL(url).pathname;
  const uuid = '11111111-2222-4333-8444-555555555555';
  // Id 7 is the first after the six built-in workouts; if this document were accepted, the check
  // on ids below would meet it.
  await couch.admin(`${name}/w:${uuid}`, 'PUT', {
    kind: 'workout',
    updated: 1,
    by: 'x',
    id: 7,
    title: '<img src=x onerror=alert(1)>',
    slots: [{ exercise_id: 1, time1: 30, name: 'Jumping Jacks' }],
  });
  await couch.admin(`${name}/h:junk`, 'PUT', { kind: 'training', record: { id: 'junk' } });
  await couch.admin(`${name}/_design/evil`, 'PUT', { views: { x: { map: 'function(d){}' } } });
  const a = await device(browser);
  await setUpSync(a, url);
  await expect(status(a)).toHaveText(
    'Synced just now. 2 entries from the server could not be read and were skipped.',
    { timeout: 20_000 },
  );
  const workouts = JSON.parse(String(await storedValue(a, 'workouts'))) as { id: number }[];
  expect(workouts.every((w) => w.id <= 6)).toBe(true);
  expect(await storedValue(a, historyIndexKey)).toBeUndefined();
});

test('the server deleted is told, local data stays, and Sync now fills a new one from this device', async ({
  browser,
}) => {
  const url = await database();
  const a = await device(browser, [
    ['stat_workouts', 4],
    [historyIndexKey, '["2024-05"]'],
    ['history-2024-05', JSON.stringify([record('a-1', '2024-05-03T07:00:00+02:00')])],
  ]);
  await setUpSync(a, url);
  await synced(a);
  const name = new URL(url).pathname;
  // Deleted while the app is closed: the test server, unlike CouchDB, makes a database anew
  // for a request of the live replication that is under way as it is deleted.
  await a.goto('about:blank');
  // The admin call takes the path with its leading slash, while couch.database further down takes
  // the bare name, hence the slice there.
  await couch.admin(name, 'DELETE');
  await a.goto('/#/tabs/tab4');
  await onScreen(a, '/tabs/tab4');
  await expect(status(a)).toHaveText(/The database was not found on the server\./, {
    timeout: 20_000,
  });
  expect(await storedValue(a, 'stat_workouts')).toBe(4);
  // Made again under the same name, so the address the device already holds is valid and only the
  // tap is needed.
  await couch.database(name.slice(1), 'ann', password);
  await tapOnTop(settings(a).locator('.sync-now'));
  await synced(a);
  await expect(settings(a).locator('.sync-replaced')).toBeVisible();
  // A new device finds everything there again.
  const b = await device(browser);
  await setUpSync(b, url);
  await synced(b);
  expect(await storedValue(b, 'stat_workouts')).toBe(4);
  expect(JSON.parse(String(await storedValue(b, 'history-2024-05')))).toHaveLength(1);
});

test('only the writing tab syncs: a tab that lost the role stops and says so', async ({
  browser,
}) => {
  const url = await database();
  const a = await device(browser);
  await setUpSync(a, url);
  await synced(a);
  // A page in the same context shares A's store and login, so it syncs without the form being
  // filled in.
  const second = await a.context().newPage();
  await second.goto('/#/tabs/tab4');
  await onScreen(second, '/tabs/tab4');
  // The second tab's success is awaited first: the first one gives up the role only once the other
  // has taken it.
  await expect(status(second)).toHaveText('Synced just now.', { timeout: 20_000 });
  await expect(status(a)).toHaveText('Another window of the app is syncing.');
});

test('a full store during a pull is told and nothing of the pull is half applied', async ({
  browser,
}) => {
  const url = await database();
  const a = await device(browser, [
    ['stat_workouts', 3],
    [historyIndexKey, '["2024-05"]'],
    ['history-2024-05', JSON.stringify([record('a-1', '2024-05-03T07:00:00+02:00')])],
  ]);
  await setUpSync(a, url);
  await synced(a);
  const context = await browser.newContext();
  // The device's storage is full for the log's months: the pull's one transaction holds one.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // An unset flag counts as full, so writes fail from the first page load on; only an explicit
      // false frees the space.
      const full = (window as { storeFull?: boolean }).storeFull !== false;
      // Other keys are still written, so a total put outside the failing transaction would stay
      // behind and be caught by the checks below.
      if (full && this.name === 'kv' && String(key).startsWith('history-'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    } as typeof put;
  });
  const b = await context.newPage();
  await b.goto('/');
  await onScreen(b, '/tabs/tab1');
  await setUpSync(b, url);
  await expect(status(b)).toHaveText(/This device's storage is full/, { timeout: 20_000 });
  expect(await storedValue(b, 'stat_workouts')).toBeUndefined();
  expect(await storedValue(b, historyIndexKey)).toBeUndefined();
  // Space again: the next sync takes it all, once.
  await b.evaluate(() => ((window as { storeFull?: boolean }).storeFull = false));
  // Tapped without a reload, since the flag lives on the window and a new page would be full
  // again.
  await tapOnTop(settings(b).locator('.sync-now'));
  await synced(b);
  // 3 and not 6: the failed attempt left nothing that the second one adds to.
  expect(await storedValue(b, 'stat_workouts')).toBe(3);
  expect(JSON.parse(String(await storedValue(b, 'history-2024-05')))).toHaveLength(1);
});
