// Every screen and state, walked as the screenshots walk them (tools/shots/walk.ts), checked
// by axe-core for what a screen-reader user meets: content outside the page's landmarks, and
// a control whose spoken name does not begin with the text it shows. One page walks all
// screens, so the whole audit costs a few walks, not a page per screen.
import { expect, test } from '@playwright/test';
import { walkScreens } from '../tools/shots/walk.ts';
import { axeFindings, keepRealTimers } from './axe.ts';

const phone = { width: 360, height: 740 };
const tablet = { width: 1024, height: 768 };

for (const { locale, size } of [
  { locale: 'en-US', size: phone },
  { locale: 'en-US', size: tablet },
  { locale: 'de-DE', size: phone },
]) {
  test.describe(`${locale} at ${size.width}×${size.height}`, () => {
    test.use({ locale, viewport: size });

    test('every screen keeps its content in landmarks and names controls by their text', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await keepRealTimers(page);
      const found: string[] = [];
      await walkScreens(page, async (state) => {
        found.push(...(await axeFindings(page, state, ['region', 'label-content-name-mismatch'])));
      });
      expect(found).toEqual([]);
    });
  });
}
