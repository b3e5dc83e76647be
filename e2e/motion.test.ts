import { expect, test, type Page } from '@playwright/test';
import { motionTable } from '../src/screens/training/motion-table.ts';
import { controlZones } from '../tools/assets/player-view.ts';
import { leadIn, onScreen, reloadOn, routed, tapOnTop } from './tabs-helpers.ts';

const player = (page: Page) => routed(page, '/training');

/** Opens the first built-in workout and starts it, the clock stopped just after "GO". */
async function startFirstWorkout(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('0');
  await reloadOn(page, '/tabs/tab1');
  await tapOnTop(page.locator('q-tab1 .card.workout').first());
  await onScreen(page, '/workout');
  await page.clock.pauseAt(Date.now() + 60_000);
  await tapOnTop(routed(page, '/workout').locator('.start'));
  await onScreen(page, '/training');
  // Countdown, then "GO": the exercise runs.
  await page.clock.runFor((await leadIn(player(page))).ms);
  await expect(player(page).locator('.go')).toHaveCount(0);
}

/** Shows the loop's pose at a given time of its animation and takes a picture of it. */
async function frameAt(page: Page, ms: number): Promise<Buffer> {
  const motion = player(page).locator('.picture .motion');
  await motion.evaluate((el, at) => {
    for (const a of el.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, ms);
  return player(page).locator('.picture').screenshot();
}

test.describe('The movement loop in the player', () => {
  test('plays the exercise in its key poses while it runs, and shows the still in a break', async ({
    page,
  }) => {
    await startFirstWorkout(page);
    const motion = player(page).locator('.picture .motion');
    await expect(motion).toHaveCount(1);
    // The first exercise of the first workout is Jumping Jacks: two poses in turn.
    const [kind, frames, stepMs] = motionTable[1]!;
    expect([kind, frames]).toEqual(['swap', 2]);
    expect(await motion.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'assets/imgs/motion/ex1.webp',
    );
    // The strip has arrived and is the size the table says.
    const width = await motion.evaluate(async (el) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]!;
      const img = new Image();
      img.src = url;
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBe(900 * frames);
    // The pictures keep every figure clear of the arrows where the generator reckons they lie
    // over a frame of the strip on a phone: they lie there.
    const frame = (await motion.boundingBox())!;
    const arrow = (await player(page).locator('.arrow.right').boundingBox())!;
    const k = 900 / frame.width;
    const seen = {
      minX: (arrow.x - frame.x) * k,
      minY: (arrow.y - frame.y) * k,
      maxX: (arrow.x + arrow.width - frame.x) * k,
      maxY: (arrow.y + arrow.height - frame.y) * k,
    };
    const reckoned = controlZones(page.viewportSize()!)[1]!;
    for (const side of ['minX', 'minY', 'maxX', 'maxY'] as const) {
      expect(Math.abs(seen[side] - reckoned[side]), side).toBeLessThan(2);
    }
    // The loop runs, and what it paints changes from one pose to the next and back.
    expect(await motion.evaluate((el) => el.getAnimations().length)).toBe(1);
    const first = await frameAt(page, 0);
    const second = await frameAt(page, stepMs + 10);
    const again = await frameAt(page, 2 * stepMs + 10);
    expect(second.equals(first)).toBe(false);
    expect(again.equals(first)).toBe(true);

    // In the break the still picture stands alone.
    await page.clock.runFor(60_000);
    await expect(player(page).locator('.panel.break')).toHaveCount(1);
    await expect(motion).toHaveCount(0);
  });

  test('shows only the still picture to a user who asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startFirstWorkout(page);
    const picture = player(page).locator('.picture');
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'assets/imgs/ex1.jpg',
    );
    const motion = picture.locator('.motion');
    await expect(motion).toBeHidden();
    // Nothing moves: no animation runs in the picture, and as the training's time passes it
    // stays the same picture.
    const before = await picture.screenshot();
    expect(await picture.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    await page.clock.runFor(2_000);
    expect(await picture.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    expect((await picture.screenshot()).equals(before)).toBe(true);
  });
});
