// The app in each of its ten languages: every text a user sees or hears on the main roads is
// in the device's language, <html lang> says which, and a language chosen in settings
// applies at once and survives a reload.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { fixedEnglish } from '../src/core/fixed-texts.ts';
import { languageKey } from '../src/core/keys.ts';
import { languages, type Language } from '../src/core/translator.ts';
import { storedValue } from './reliability-helpers.ts';
import { routed, tabButton, tapOnTop } from './tabs-helpers.ts';

test.use({ serviceWorkers: 'block' });

const table = (name: string): Record<string, string> =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/i18n/${name}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const textsOf = (language: string): Set<string> =>
  new Set(
    [language, `app/${language}`, `catalog/${language}`].flatMap((n) =>
      Object.values(table(n)).map((s) => s.trim()),
    ),
  );

const english = new Set([...textsOf('en'), ...Object.values(fixedEnglish)]);

/**
 * English texts that must not show in `language`: a text the language's own tables also
 * hold (German "Burpees", Dutch "Workouts") is its own word and may show.
 */
function englishOnly(language: Language): Set<string> {
  const own = textsOf(language);
  return new Set([...english].filter((s) => !own.has(s) && /\p{L}{2}/u.test(s)));
}

/**
 * Every text the user can perceive now: visible text pieces (each bound text is a node of
 * its own), and the accessible names, titles and alt texts of visible elements, through
 * every shadow root. Plain browser code: it also runs inside the page at every frame.
 */
function perceivedNow(): string[] {
  // Hidden by visibility counts as unseen too: the static tab waits so for its texts.
  const seen = { visibilityProperty: true };
  const found: string[] = [];
  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        const parent = node.parentElement;
        const text = node.data.trim();
        if (text && parent && parent.checkVisibility(seen) && !parent.closest('style,script'))
          found.push(text);
      } else if (node instanceof Element) {
        if (node.shadowRoot) visit(node.shadowRoot);
        if (!node.checkVisibility(seen)) continue;
        for (const name of ['aria-label', 'title', 'alt']) {
          const value = node.getAttribute(name)?.trim();
          if (value) found.push(value);
        }
      }
    }
  };
  visit(document);
  return found;
}

const perceived = (page: Page): Promise<string[]> => page.evaluate(perceivedNow);

async function expectNoEnglish(page: Page, language: Language, where: string) {
  const forbidden = englishOnly(language);
  const shown = await perceived(page);
  expect(shown.length, `${where}: something is shown`).toBeGreaterThan(3);
  // Soft, so that one run lists the English texts of every screen on the road.
  expect
    .soft(
      shown.filter((s) => forbidden.has(s)),
      `${language} ${where}`,
    )
    .toEqual([]);
}

const deviceTags: Record<Language, string> = {
  de: 'de-DE',
  en: 'en-US',
  es: 'es-ES',
  fr: 'fr-FR',
  nl: 'nl-NL',
  pt: 'pt-BR',
  it: 'it-IT',
  da: 'da-DK',
  no: 'nb-NO',
  sv: 'sv-SE',
};

const home = (page: Page) => page.locator('q-tab1');

/** The stored language choice. */
const storedChoice = (page: Page): Promise<unknown> => storedValue(page, languageKey);

/** Home, workout detail, player (running, paused, how-to), calendar, reset dialog, settings. */
async function walk(page: Page, check: (where: string) => Promise<void>) {
  await page.goto('/');
  await expect(home(page).locator('.card.workout')).toHaveCount(6, { timeout: 15_000 });
  await expect(home(page).locator('.card.workout .title').first()).not.toHaveText('');
  await check('home');

  await tapOnTop(home(page).locator('.card.workout').first());
  const detail = routed(page, '/workout');
  await expect(detail.locator('.row-name').first()).not.toHaveText('');
  await check('workout detail');

  await tapOnTop(detail.locator('footer .start'));
  const player = routed(page, '/training');
  await tapOnTop(player.locator('.round.pause'));
  await expect(player.locator('.panel.paused')).toBeVisible();
  await check('paused player');
  // The quote's large type stays inside a phone's width in every language.
  const quoteBox = await player.locator('.quote').evaluate((quote) => {
    const range = document.createRange();
    range.selectNodeContents(quote);
    const { left, right } = range.getBoundingClientRect();
    return { left: Math.floor(left), right: Math.ceil(right), width: innerWidth };
  });
  expect(quoteBox.left, 'quote cut at the left').toBeGreaterThanOrEqual(0);
  expect(quoteBox.right, 'quote cut at the right').toBeLessThanOrEqual(quoteBox.width);
  await tapOnTop(player.locator('.choice.go-on'));
  await tapOnTop(player.locator('.round.info-button'));
  await expect(player.locator('.info-text')).not.toHaveText('');
  await check('how-to');

  await page.goto('/#/tabs/tab3');
  await tapOnTop(page.locator('q-tab3 .card.program').first());
  const calendar = routed(page, '/calendar');
  await expect(calendar.locator('.days-left')).not.toHaveText('');
  await expect(calendar.locator('footer .start')).toBeVisible();
  await check('calendar');
  await tapOnTop(calendar.locator('.reset-action'));
  await expect(calendar.getByRole('dialog')).toBeVisible();
  await check('reset dialog');
  await page.keyboard.press('Escape');

  await page.goto('/#/tabs/tab4');
  await expect(page.locator('q-tab5 select')).toBeVisible();
  await check('settings');
}

for (const language of languages) {
  test.describe(`a device in ${language}`, () => {
    test.use({ locale: deviceTags[language] });

    test(
      language === 'en'
        ? 'keeps the English texts word for word'
        : 'shows no English text on the main screens',
      async ({ page }) => {
        const seen: string[] = [];
        await walk(page, async (where) => {
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          if (language === 'en') seen.push(...(await perceived(page)));
          else await expectNoEnglish(page, language, where);
        });
        if (language === 'en') {
          const fixedShown = ['Confirm!', fixedEnglish.reset_question, 'Cancel', 'Okay', 'start'];
          expect(fixedShown.filter((s) => !seen.includes(s))).toEqual([]);
          expect(seen).toEqual(expect.arrayContaining(['GET FIT', 'Workout for Beginners']));
        }
      },
    );
  });
}

// The challenge editor's labels are built from several texts: each language's own capitals
// and punctuation must survive (no Title Case in Spanish, a space before the French colon).
for (const [language, labels] of [
  ['es', ['Días', 'Día 1: Intervalo de ejercicio', 'Día 30: Intervalo de ejercicio']],
  ['fr', ['Jours', 'Jour 1\u00a0: Intervalle d’exercice', 'Jour 30\u00a0: Intervalle d’exercice']],
  ['en', ['Days', 'Day 1: Exercise Interval', 'Day 30: Exercise Interval']],
] as const) {
  test.describe(`a device in ${language}`, () => {
    test.use({ locale: deviceTags[language] });

    test('writes the challenge editor labels as the language does', async ({ page }) => {
      await page.goto('/#/createchallenge');
      const shown = routed(page, '/createchallenge').locator('.setting .label');
      await expect(shown).toHaveCount(3);
      await expect(shown.first()).not.toHaveText('');
      const texts = await shown.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
      expect(texts).toEqual(labels);
    });
  });
}

test.describe('the language chosen in settings', () => {
  test.use({ locale: 'en-US' });

  test('applies at once, wins over the device on every screen, and is kept after a reload', async ({
    page,
  }) => {
    await page.goto('/#/tabs/tab4');
    const select = page.locator('q-tab5 select');
    await expect(select).toHaveValue('');
    await select.selectOption('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('q-tab5 .bar-title')).toHaveText('Mehr');
    // A reload in the same instant as the choice could cut its write off.
    await expect.poll(() => storedChoice(page)).toBe('de');

    await page.reload();
    await expect(page.locator('q-tab5 select')).toHaveValue('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // A screen that applies the device's language when it opens keeps the choice.
    await tapOnTop(tabButton(page, 'tab1'));
    await tapOnTop(home(page).locator('.card.workout').first());
    await expect(routed(page, '/workout').locator('h1.name')).toHaveText('Workout für Anfänger');
    await expect(routed(page, '/workout').locator('footer .start')).toHaveText('Start');

    await page.goto('/#/tabs/tab4');
    await page.locator('q-tab5 select').selectOption('');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('q-tab5 .bar-title')).toHaveText('More');
    await expect.poll(() => storedChoice(page)).toBe('');
    await page.reload();
    await expect(page.locator('q-tab5 .bar-title')).toHaveText('More');
  });
});

/** What every animation frame of a document's first second showed, and its <html lang>. */
interface StartFrame {
  t: number;
  lang: string;
  texts: string[];
}

/** Records every frame of each new document's first second into window.__startFrames. */
const recordStart = `(() => {
  const perceivedNow = ${perceivedNow.toString()};
  const frames = (window.__startFrames = []);
  const step = () => {
    frames.push({ t: performance.now(), lang: document.documentElement.lang, texts: perceivedNow() });
    if (performance.now() < 1000) requestAnimationFrame(step);
    else window.__startDone = true;
  };
  requestAnimationFrame(step);
})()`;

test.describe('the first second after a reload, in German', () => {
  const cases = [
    { name: 'by the device', device: 'de-DE', choose: false, at: '/' },
    { name: 'by the choice on an English device', device: 'en-US', choose: true, at: '/' },
    {
      name: 'on a deep link',
      device: 'de-DE',
      choose: false,
      at: `/#/workout?${new URLSearchParams({ id: '1', name: 'Workout for Beginners' })}`,
    },
    {
      name: 'by the choice, on a deep link',
      device: 'en-US',
      choose: true,
      at: `/#/workout?${new URLSearchParams({ id: '1', name: 'Workout for Beginners' })}`,
    },
  ];
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use({ locale: c.device });

      test('shows no English in any frame, <html lang> German from the first', async ({ page }) => {
        await page.goto('/');
        await expect(home(page).locator('.card.workout')).toHaveCount(6, { timeout: 15_000 });
        if (c.choose) {
          await page.goto('/#/tabs/tab4');
          await page.locator('q-tab5 select').selectOption('de');
          await expect(page.locator('q-tab5 .bar-title')).toHaveText('Mehr');
          await expect.poll(() => storedChoice(page)).toBe('de');
        }
        await page.addInitScript({ content: recordStart });
        await page.goto(c.at);
        await page.reload();
        await page.waitForFunction(() => (window as { __startDone?: boolean }).__startDone);
        const frames = (await page.evaluate('window.__startFrames')) as StartFrame[];
        const forbidden = englishOnly('de');
        const english = frames.flatMap((f) =>
          f.texts.filter((s) => forbidden.has(s)).map((s) => `${Math.round(f.t)} ms: ${s}`),
        );
        expect(english).toEqual([]);
        expect(
          frames.filter((f) => f.lang !== 'de').map((f) => `${Math.round(f.t)} ms: ${f.lang}`),
        ).toEqual([]);
        // The second was sampled frame by frame, and ended on the German screen.
        expect(frames.length).toBeGreaterThan(20);
        expect(frames.at(-1)!.texts).toContain(c.at === '/' ? 'Minuten' : 'Workout für Anfänger');
      });
    });
  }
});
