// Every screen and state, walked as the screenshots walk them (tools/shots/walk.ts), checked
// by axe-core for what a screen-reader or low-vision user meets: content outside the page's
// landmarks, a control whose spoken name does not begin with the text it shows, and, in high
// contrast, any text under 4.5:1 (3:1 large), text on the accent gradient included. In the
// app's own colours no text is under 3:1 but the primary colour and the gradient's, which are
// the app's look. One page walks all screens, so the audit costs a few walks.
import { expect, test } from '@playwright/test';
import { walkScreens } from '../tools/shots/walk.ts';
import { axeFindings, gradientTextFindings, keepRealTimers } from './axe.ts';

const phone = { width: 360, height: 740 };
const tablet = { width: 1024, height: 768 };

/** The app's own colours, whose pairs with white are its look: primary, its tint, the gradient. */
const lookColours = ['#ff767a', '#ff9fa2', '#ff867b', '#ff5e78'];

/** A finding whose contrast is under 3:1 between colours that are not the app's look. */
function underThreeOutsideLook(finding: string): boolean {
  const m = /of ([\d.]+) \(foreground color: (#\w+), background color: (#\w+)/.exec(finding);
  if (!m) return true;
  const [, ratio, fg, bg] = m;
  return Number(ratio) < 3 && !lookColours.includes(fg!) && !lookColours.includes(bg!);
}

for (const { locale, size } of [
  { locale: 'en-US', size: phone },
  { locale: 'en-US', size: tablet },
  { locale: 'de-DE', size: phone },
]) {
  test.describe(`${locale} at ${size.width}×${size.height}`, () => {
    // Screens appear at once, so no colour is measured halfway through a slide.
    test.use({ locale, viewport: size, reducedMotion: 'reduce' });

    test('in high contrast every screen has its content in landmarks, controls named by their text, and every text at 4.5:1', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await page.emulateMedia({ contrast: 'more' });
      await keepRealTimers(page);
      const found: string[] = [];
      await walkScreens(page, async (state) => {
        found.push(
          ...(await axeFindings(page, state, [
            'region',
            'label-content-name-mismatch',
            'color-contrast',
          ])),
          ...(await gradientTextFindings(page, state)),
        );
      });
      expect(found).toEqual([]);
    });

    test("in the app's own colours no text is under 3:1 but the app's look", async ({ page }) => {
      test.setTimeout(150_000);
      await keepRealTimers(page);
      const found: string[] = [];
      await walkScreens(page, async (state) => {
        found.push(...(await axeFindings(page, state, ['color-contrast'])));
      });
      expect(found.filter(underThreeOutsideLook)).toEqual([]);
    });
  });
}
