// Sync when the server goes away in the middle: the app works on, says so, tries again by
// itself, and the sync resumes from its checkpoint once the server is back.
import { expect, test } from '@playwright/test';
import { historyIndexKey } from '../src/core/history.ts';
import { startCouch } from '../tools/couch-server.ts';
import { seedStore, storedValue } from './reliability-helpers.ts';
import { onScreen, tapOnTop } from './tabs-helpers.ts';

test.use({ serviceWorkers: 'block', locale: 'en-GB' });

const trainings = 600;

/** Fifty trainings in each month of 2024. */
const months = Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`);
function month(m: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `r-${m}-${i}`,
    started: `${m}-03T07:00:00+02:00`,
    ended: `${m}-03T07:20:00+02:00`,
    kind: 'workout',
    workout_id: 1,
    name: 'Workout for Beginners',
    seconds: 600,
    minutes: 10,
    calories: 160,
    exercises_done: 10,
    exercises_total: 10,
  }));
}

test('the server stopped mid-sync and started again: told, then resumed to the end', async ({
  browser,
}) => {
  test.slow();
  const couch = await startCouch({ persistent: true });
  try {
    const url = await couch.database('quorlin-ann', 'ann', 'a long secret');
    const page = await (await browser.newContext()).newPage();
    await seedStore(page, [
      ['stat_workouts', trainings],
      [historyIndexKey, JSON.stringify(months)],
      ...months.map((m): [string, string] => [
        `history-${m}`,
        JSON.stringify(month(m, trainings / months.length)),
      ]),
    ]);
    await page.goto('/#/tabs/tab4');
    await onScreen(page, '/tabs/tab4');
    const s = page.locator('q-tab5');
    await s.locator('.sync-url').fill(url);
    await s.locator('.sync-user').fill('ann');
    await s.locator('.sync-password').fill('a long secret');
    // The server stops while the trainings are on their way to it.
    let stopped: Promise<void> | null = null;
    await page.route(`${url}/_bulk_docs`, async (route) => {
      await (stopped ??= couch.halt());
      await route.continue().catch(() => undefined);
    });
    await tapOnTop(s.locator('.sync-now'));
    await expect(s.locator('.sync-status')).toHaveText(/The server cannot be reached\./, {
      timeout: 20_000,
    });
    // The app works on meanwhile.
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    expect(await storedValue(page, 'stat_workouts')).toBe(trainings);
    const landed = (await couch.restart().then(() => couch.admin('/quorlin-ann'))).json as {
      doc_count: number;
    };
    expect(landed.doc_count).toBe(1); // the database's mark alone
    await page.unroute(`${url}/_bulk_docs`);
    await page.goto('/#/tabs/tab4');
    await onScreen(page, '/tabs/tab4');
    await expect(s.locator('.sync-status')).toHaveText('Synced just now.', { timeout: 40_000 });
    // Every training there once: nothing lost, nothing twice.
    const all = (await couch.admin('/quorlin-ann/_all_docs?include_docs=true')).json as {
      rows: { id: string; doc: { records?: { id: string }[] } }[];
    };
    const ids = all.rows.flatMap((r) =>
      r.id.startsWith('h:') ? r.doc.records!.map((x) => x.id) : [],
    );
    expect(ids).toHaveLength(trainings);
    expect(new Set(ids).size).toBe(trainings);
  } finally {
    await couch.stop();
  }
});
