// The history screen's pictures: after the walk's two trainings, as a new user sees it, and
// over ten years of daily trainings (the list's top, then scrolled down a long way).
import type { Page } from '@playwright/test';
import type { Shoot } from './walk.ts';

const historyHost = (page: Page) => page.locator('q-app .stack > [data-route="/history"]');

async function openHistory(page: Page): Promise<void> {
  await page.goto('./#/history');
  await historyHost(page).locator('.month').waitFor();
  await historyHost(page).locator('.figures, .empty').first().waitFor();
}

/** Writes raw values into the app's store, as a backup import or an older version would. */
async function writeStore(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('quorlin');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    for (const [k, v] of list) tx.objectStore('kv').put(v, k);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

export async function walkHistory(page: Page, shoot: Shoot): Promise<void> {
  await openHistory(page);
  await shoot('history-after-trainings');

  // An index that lists no month is a log with nothing in it.
  await writeStore(page, [['history-months', '[]']]);
  await openHistory(page);
  await shoot('history-empty');

  const { dailyRecords, historyEntries } = await import('../bench/history.ts');
  const now = new Date((await page.evaluate('Date.now()')) as number);
  await writeStore(page, await historyEntries(dailyRecords(3650, now)));
  await openHistory(page);
  await historyHost(page).locator('.training').first().waitFor();
  await shoot('history-ten-years');
  await historyHost(page).evaluate((el) => el.scrollTo(0, 1800));
  await shoot('history-ten-years-list');
}
