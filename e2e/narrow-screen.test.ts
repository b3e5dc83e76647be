// A 360-px phone in every language: long words break only where their tables mark a joint
// (this browser, like many phones, cannot hyphenate), the "GO" figure stays within its line,
// the break panel's heading lies clear of the close symbol, and the screen of a shared link
// is no wider than the phone.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { encodeShared } from '../src/core/share-link.ts';
import { languages, plainText, type Language } from '../src/core/translator.ts';
import { expectScreenOnTop, leadIn, routed, tapOnTop } from './tabs-helpers.ts';

test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });

const catalog = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(
      new URL(`../public/assets/i18n/catalog/${language}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, string>;

/** The exercises with the longest names in a language, longest first. */
function longestNamed(language: string, count: number): number[] {
  return Object.entries(catalog(language))
    .filter(([key]) => key.endsWith('.name'))
    .sort(([, a], [, b]) => plainText(b).length - plainText(a).length)
    .slice(0, count)
    .map(([key]) => Number(key.split('.')[1]));
}

/**
 * Every place on the page where a line breaks between two letters of a word, with no soft
 * hyphen there, through every shadow root: the word was cut at an arbitrary letter.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const letter = /\p{L}/u;
    const check = (node: Text) => {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest('style,script')) return;
      const text = node.data;
      const range = document.createRange();
      let lastTop: number | null = null;
      let before = '';
      for (let i = 0; i < text.length; i++) {
        const c = text[i]!;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character at the start of a line may also give an empty box at the end of the
        // line before: its own box is the last one with a width.
        const rect = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
        if (rect) {
          if (lastTop !== null && rect.top > lastTop + 1 && letter.test(before) && letter.test(c))
            found.push(`${text.slice(0, i)}|${text.slice(i)}`);
          lastTop = rect.top;
        }
        before = c;
      }
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) check(node);
        else if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** The painted box of an element's text, whatever its own box. */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });

const pageWidth = (page: Page) =>
  page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, screen: innerWidth }));

const translated = languages.filter((l): l is Exclude<Language, 'en'> => l !== 'en');

for (const language of translated) {
  test.describe(`a 360-px phone in ${language}`, () => {
    test.use({ locale: language === 'no' ? 'nb-NO' : language });

    test('breaks long words only where a soft hyphen marks a joint', async ({ page }) => {
      await page.goto('/');
      const cards = page.locator('q-tab1 .card.program .title');
      await expect(cards.first()).not.toHaveText('');
      const cut = new Set<string>();
      const look = async (where: string) => {
        for (const b of await brokenWords(page)) cut.add(`${where}: ${b}`);
      };
      await look('home');
      // Every challenge card's title, each scrolled into its row.
      for (const card of await page.locator('q-tab1 .card.program').all()) {
        await card.scrollIntoViewIfNeeded();
        await look('home challenges');
      }
      await page.goto('/#/tabs/tab3');
      await expect(page.locator('q-tab3 .card.program .title').first()).not.toHaveText('');
      await look('challenges');
      // The editor's strip of chosen exercises, the narrowest boxes, with the longest names.
      await page.goto('/#/create');
      const editor = routed(page, '/create');
      const rows = editor.locator('.catalog .exercise');
      await expect(rows.first()).not.toHaveText('');
      const names = longestNamed(language, 6).map((id) =>
        plainText(catalog(language)[`exercise.${id}.name`]!),
      );
      for (const name of names) await rows.filter({ hasText: name }).first().click();
      await expect(editor.locator('.strip .chosen')).toHaveCount(names.length);
      for (const tile of await editor.locator('.strip .chosen').all()) {
        await tile.scrollIntoViewIfNeeded();
        await look('editor strip');
      }
      await look('editor');
      await page.goto('/#/tabs/tab4');
      await expect(page.locator('q-tab5 select')).toBeVisible();
      await look('settings');
      expect([...cut]).toEqual([]);
    });

    test('shows "GO" within its line, and the break heading clear of the close symbol', async ({
      page,
    }) => {
      // Still, so the figure is measured at its own size, not part way through its growth.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await page.goto('/');
      await tapOnTop(page.locator('q-tab1 .card.workout').first());
      const detail = routed(page, '/workout');
      await expect(detail.locator('.row-name').first()).not.toHaveText('');
      await page.clock.pauseAt(Date.now() + 60_000);
      await tapOnTop(detail.locator('footer .start'));
      const player = routed(page, '/training');
      await page.clock.runFor((await leadIn(player)).countdownMs);
      const go = player.locator('.go');
      await expect(go).toBeVisible();
      const box = await textBox(go);
      expect(box.left, 'cut at the left').toBeGreaterThanOrEqual(0);
      expect(box.right, 'cut at the right').toBeLessThanOrEqual(360);
      const width = await pageWidth(page);
      expect(width.scroll).toBeLessThanOrEqual(width.screen);

      // On to the first exercise done on both sides, then its turn between the sides.
      for (let i = 0; i < 40 && (await player.locator('.side').count()) === 0; i++)
        await tapOnTop(player.locator('.arrow.right'));
      const heading = player.locator('.panel.break h2');
      for (let i = 0; i < 120 && (await heading.count()) === 0; i++) await page.clock.runFor(1000);
      await expect(heading).toHaveText(
        (await page.evaluate(() => document.documentElement.lang)) === 'de'
          ? 'Seite wechseln'
          : /\S/,
      );
      const close = await player.locator('.close-button').boundingBox();
      const text = await textBox(heading);
      expect(
        text.left >= close!.x + close!.width || text.top >= close!.y + close!.height,
        `the heading reaches under the close symbol: ${JSON.stringify({ text, close })}`,
      ).toBe(true);
    });

    test('shows a shared workout and a refused link within the phone', async ({ page }) => {
      const code = encodeShared({
        kind: 'workout',
        exercises: longestNamed(language, 4).map((id) => ({ id, time: 30 })),
      });
      for (const query of [`w=${code}`, 'w=broken']) {
        await page.goto('about:blank');
        await page.goto(`/#/shared?${query}`);
        const view = routed(page, '/shared');
        await expect(view.locator('.bar-title')).not.toHaveText('');
        // Measured once it has slid into place.
        await expectScreenOnTop(page, '/shared', view.locator('.bar-title'));
        await expect(view.locator('li, [role="alert"]').first()).toBeVisible();
        const width = await pageWidth(page);
        expect(width.scroll, query).toBeLessThanOrEqual(width.screen);
        for (const shown of await view.locator('li, [role="alert"], footer button').all()) {
          const box = await shown.boundingBox();
          expect(box!.x, query).toBeGreaterThanOrEqual(0);
          expect(box!.x + box!.width, query).toBeLessThanOrEqual(360);
        }
      }
    });
  });
}
