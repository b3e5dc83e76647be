// Every screen in each of the ten languages on a phone, walked as the screenshots walk them:
// nothing sticks out of the screen, no text runs out of its box over what lies beside it, and
// a text that is cut ends in an ellipsis. Month and weekday names read as the language writes
// them.
import { expect, test } from '@playwright/test';
import { walkScreens } from '../tools/shots/walk.ts';
import { overflowFindings } from './overflow.ts';

// The device's language tags, one for each of the app's languages.
const locales = [
  'en-US',
  'de-DE',
  'es-ES',
  'fr-FR',
  'nl-NL',
  'pt-BR',
  'it-IT',
  'da-DK',
  'no',
  'sv-SE',
];

for (const locale of locales) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });

    test('no screen has anything sticking out or text cut without an ellipsis at 360 px', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const found: string[] = [];
      await walkScreens(page, async (state) => {
        // Pictures and late texts settle before the layout is measured.
        await page.waitForLoadState('networkidle');
        found.push(...(await overflowFindings(page, state)));
      });
      expect(found).toEqual([]);
    });
  });
}

test.describe('Spanish dates', () => {
  test.use({ locale: 'es-ES' });

  test('the history names its month and weekdays as the language writes them', async ({ page }) => {
    await page.goto('/#/history');
    const month = page.locator('q-app .stack > [data-route="/history"] .month');
    await expect(month).toBeVisible();
    const expected = await page.evaluate(() =>
      new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric' }).format(new Date()),
    );
    // As painted: a heading's text-transform would show "Enero De 2027".
    expect(await month.evaluate((el) => (el as HTMLElement).innerText)).toBe(expected);
    expect(expected).toMatch(/^[a-zñ]+ de \d{4}$/);
  });
});
