// The app on a tablet and on a phone turned sideways: the whole figure in the player, four
// weeks of a challenge at a glance, cover pictures that keep the figure's head and feet, and the
// completion screen's card clear of its Continue button.
// (That the installed app turns with the device is in the manifest's test, offline.test.ts.)
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  expectOnTop,
  leadIn,
  onScreen,
  routed,
  tabButton,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

const phone = { width: 360, height: 740 };
const tablet = { width: 1024, height: 768 };
const shapes = [
  phone,
  tablet,
  { width: 740, height: 360 }, // a phone turned sideways
  { width: 768, height: 1024 }, // a tablet upright
];
const name = (s: { width: number; height: number }) => `${s.width}×${s.height}`;

/**
 * The painted box of a picture drawn on white: the bounds of every pixel that is not white
 * in a screenshot of `box`. The exercise pictures have a tinted ground up to their edges, so
 * these bounds are the picture's drawn rectangle, clipped by the box.
 */
async function paintedBounds(box: Locator) {
  // The round buttons over the picture are left out of the picture's own pixels.
  const shot = await box.screenshot({ style: '.round { visibility: hidden !important; }' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      if (data[i]! > 250 && data[i + 1]! > 250 && data[i + 2]! > 250) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  return { left, top, width: right - left + 1, height: bottom - top + 1, box: info };
}

/** Opens the first built-in workout and starts it, on a stopped virtual clock. */
async function startFirstWorkout(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await tapOnTop(page.locator('q-tab1 .card.workout').first());
  await onScreen(page, '/workout');
  await page.clock.pauseAt(Date.now() + 60_000);
  await tapOnTop(routed(page, '/workout').locator('.start'));
}

test('the player shows the whole figure, still and moving, on every screen shape', async ({
  page,
}) => {
  await startFirstWorkout(page);
  const player = routed(page, '/training');
  await page.clock.runFor((await leadIn(player)).ms);
  const picture = player.locator('.picture');
  // The first exercise moves (Jumping Jacks): its loop's frame lies over the still.
  const motion = picture.locator('.motion');
  await expect(motion).toHaveCount(1);
  for (const shape of shapes) {
    await page.setViewportSize(shape);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const box = (await picture.boundingBox())!;
    const frame = (await motion.boundingBox())!;
    // The moving frame is whole from top to bottom, and shows at least the middle five sixths
    // of its width, where the pictures keep their figure.
    expect(frame.y, name(shape)).toBeGreaterThanOrEqual(box.y - 1);
    expect(frame.y + frame.height, name(shape)).toBeLessThanOrEqual(box.y + box.height + 1);
    expect(Math.min(frame.width, box.width) / frame.width, name(shape)).toBeGreaterThanOrEqual(
      5 / 6 - 0.01,
    );
    // The still is painted in the same place and size, so it is as whole.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const painted = await paintedBounds(picture);
    expect(Math.abs(painted.height - frame.height), name(shape)).toBeLessThanOrEqual(2);
    expect(
      Math.abs(painted.width - Math.min(frame.width, box.width)),
      name(shape),
    ).toBeLessThanOrEqual(2);
  }
});

test('a 30-day challenge on a tablet shows at least four weeks without scrolling', async ({
  page,
}) => {
  for (const shape of [tablet, { width: 768, height: 1024 }]) {
    await page.setViewportSize(shape);
    await page.goto('/');
    await tapOnTop(page.locator('q-tab1 .card.program').first());
    await onScreen(page, '/calendar');
    const calendar = routed(page, '/calendar');
    await expect(calendar.locator('.cell')).toHaveCount(30);
    const footerTop = await calendar
      .locator('footer')
      .evaluate((f) => f.getBoundingClientRect().top);
    const whole = await calendar
      .locator('.cell')
      .evaluateAll(
        (cells, limit) => cells.filter((c) => c.getBoundingClientRect().bottom <= limit).length,
        footerTop,
      );
    expect(whole, name(shape)).toBeGreaterThanOrEqual(28);
    await expect(calendar.locator('.week').nth(3)).toBeInViewport();
  }
});

/**
 * How far the picture of a cover (its last background layer) is cut at its top and bottom,
 * from the picture the browser chose for this width and the size it draws it at.
 */
async function verticalCut(el: Locator): Promise<number> {
  return el.evaluate(async (e) => {
    const style = getComputedStyle(e);
    const url = /url\("?([^")]+)"?\)\s*$/.exec(style.backgroundImage)?.[1];
    if (!url) throw new Error(`no picture on ${e.className}`);
    const img = new Image();
    img.src = url;
    await img.decode();
    const box = e.getBoundingClientRect();
    const size = style.backgroundSize.split(',').pop()!.trim();
    const scale =
      size === 'cover'
        ? Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
        : size === 'contain'
          ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
          : NaN;
    return Math.max(0, img.naturalHeight * scale - box.height);
  });
}

test('cover pictures keep the figure from head to feet on a phone, sideways and on a tablet', async ({
  page,
}) => {
  await page.goto('/');
  for (const shape of [phone, tablet, { width: 740, height: 360 }]) {
    await page.setViewportSize(shape);
    for (const [tab, card] of [
      ['tab2', 'q-tab2 .card.workout'],
      ['tab3', 'q-tab3 .card.program'],
    ] as const) {
      await tapOnTop(tabButton(page, tab));
      const cards = page.locator(card);
      await expect(cards.first()).toBeVisible();
      for (const c of await cards.all())
        expect(await verticalCut(c), `${card} at ${name(shape)}`).toBeLessThanOrEqual(2);
    }
    await tapOnTop(tabButton(page, 'tab4'));
    const banner = page.locator('q-tab5 .picture');
    await expect(banner).toBeVisible();
    expect(await verticalCut(banner), `settings at ${name(shape)}`).toBeLessThanOrEqual(2);
    await tapOnTop(tabButton(page, 'tab1'));
  }
});

test("the completion screen's card asking to keep the data stands clear of Continue", async ({
  page,
}) => {
  await startFirstWorkout(page);
  await trainToTheEnd(page);
  const done = routed(page, '/done');
  const keep = done.locator('.keep-card');
  await expect(keep).toBeVisible();
  const overlap = async () => {
    const a = (await keep.boundingBox())!;
    const b = (await done.locator('footer button').boundingBox())!;
    return a.y < b.y + b.height && b.y < a.y + a.height;
  };
  // On a tablet it all fits: the card whole on the screen, above Continue.
  await page.setViewportSize(tablet);
  await done.evaluate((el) => el.scrollTo(0, 0));
  expect(await overlap()).toBe(false);
  const card = (await keep.boundingBox())!;
  expect(card.y + card.height).toBeLessThanOrEqual(tablet.height);
  // On a phone the screen scrolls; at its end nothing lies under Continue.
  await page.setViewportSize(phone);
  await done.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(await overlap()).toBe(false);
  await expectOnTop(done.locator('.keep-yes'));
});
