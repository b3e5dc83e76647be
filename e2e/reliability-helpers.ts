// Helpers of the reliability tests: a store written before the app starts, read back after,
// and a watch over uncaught errors, requests leaving the app's origin and injected markup.
import { expect, type Page } from '@playwright/test';

/** Writes raw values into the app's IndexedDB store from a page of the app's origin that runs no app. */
export async function seedStore(page: Page, entries: [string, unknown][]): Promise<void> {
  await page.goto('/icons/icon.svg');
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorlin');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    for (const [key, value] of list) tx.objectStore('kv').put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** Everything the app's store holds, key by key. */
export function dumpStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorlin');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('kv').objectStore('kv');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result))),
      ),
    );
    db.close();
    return Object.fromEntries(keys!.map((k, i) => [String(k), values![i]]));
  });
}

/** One value as the app stored it, read straight from IndexedDB. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorlin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('kv', 'readonly').objectStore('kv').get(key);
          get.onsuccess = () => {
            resolve(get.result);
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** The app's own origin, as the browser tests serve it. */
const appHost = `127.0.0.1:${process.env.E2E_PORT ?? 4318}`;

/** Collects what must never happen on a page: uncaught errors and requests to other origins. */
export function watch(page: Page): { errors: string[]; foreign: string[] } {
  const seen = { errors: [] as string[], foreign: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(String(e).slice(0, 300)));
  page.on('request', (r) => {
    const url = r.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (new URL(url).host !== appHost) seen.foreign.push(url);
  });
  return seen;
}

/**
 * Checks across every shadow root that no injected markup became an element and no style or
 * source points outside the app's pictures, and that the payloads' flag stayed unset.
 */
export async function expectNothingInjected(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches('img[src="x"], svg[onload], [onerror], [onload], script:not([src])'))
          bad.push(el.outerHTML.slice(0, 120));
        const style = el.getAttribute('style') ?? '';
        const src = el.getAttribute('src') ?? '';
        for (const text of [style, src])
          if (/evil\.example|\.\.\/|javascript:/i.test(text)) bad.push(text.slice(0, 120));
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return { bad, pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null };
  });
  expect(found).toEqual({ bad: [], pwned: null });
}

/** The screen on top: a tab's screen or a routed one. */
export function screenOf(page: Page, path: string) {
  const tab = /^\/tabs\/(tab\d)$/.exec(path);
  return tab
    ? page.locator(`q-tabs .tab-content > [data-tab="${tab[1]}"]`)
    : page.locator(`q-app .stack > [data-route="${path}"]`);
}

/**
 * Holds the app's code (its entry) back until the function returned is called: what shows
 * meanwhile is the page's static home tab alone.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A page script that holds every IndexedDB open of the app's own store until the test calls
 * window.releaseStore() (or for good); with `onlyWhenAsked`, only once the page's session
 * holds "hold-idb" (so the first start of a test opens its store as usual).
 */
export function holdStoreOpen(onlyWhenAsked = false): string {
  return `
    if (${onlyWhenAsked ? "sessionStorage.getItem('hold-idb')" : 'true'}) {
      const realOpen = IDBFactory.prototype.open;
      const held = [];
      window.releaseStore = () => held.splice(0).forEach((run) => run());
      IDBFactory.prototype.open = function (...args) {
        if (args[0] !== 'quorlin') return realOpen.apply(this, args);
        const proxy = {};
        held.push(() => {
          const real = realOpen.apply(this, args);
          const pass = (name) => (e) => {
            proxy.result = real.result;
            proxy.error = real.error;
            proxy[name]?.(e);
          };
          real.onupgradeneeded = pass('onupgradeneeded');
          real.onsuccess = pass('onsuccess');
          real.onerror = pass('onerror');
        });
        return proxy;
      };
    }`;
}
