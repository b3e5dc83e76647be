// The app with the keyboard alone: a screen that opens takes focus to its heading, Escape goes
// back (or closes what is open, or pauses the player), focus comes back where it stood, and the
// editors' Save is a few tabs from the top.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import type { SeedFile } from '../src/core/records.ts';
import { leadIn, onScreen, routed } from './tabs-helpers.ts';

const [seed] = JSON.parse(
  readFileSync(new URL('../public/assets/json/sync.json', import.meta.url), 'utf8'),
) as SeedFile;
const firstSlotSeconds = seed.workout_exercises.find((s) => s.workout_id === 1)!.time1;

/** What has focus, looked for through the app's shadow roots: its tag, classes and text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${el.localName}.${[...el.classList].join('.')} "${text}"`;
  });
}

test('a screen opened from the keyboard has focus on its heading; Escape goes back to the card that opened it', async ({
  page,
}) => {
  await page.goto('/');
  const card = page.locator('q-tab1 .card.workout').first();
  await card.focus();
  const cardFocus = await focused(page);
  expect(cardFocus).toMatch(/^button\.card\.workout/);
  await page.keyboard.press('Enter');
  await onScreen(page, '/workout');
  await expect.poll(() => focused(page)).toMatch(/^h1\.name "Workout for Beginners"/);

  await page.keyboard.press('Escape');
  await onScreen(page, '/tabs/tab1');
  await expect.poll(() => focused(page)).toBe(cardFocus);

  // A dialog: focus on its first control; Escape closes it alone and gives focus back.
  await page.locator('q-tab1 .card.program').first().focus();
  await page.keyboard.press('Enter');
  await onScreen(page, '/calendar');
  const calendar = routed(page, '/calendar');
  await calendar.locator('.reset-action').focus();
  await page.keyboard.press('Enter');
  await expect(calendar.getByRole('dialog')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^button\.cancel/);
  await page.keyboard.press('Escape');
  await expect(calendar.getByRole('dialog')).toBeHidden();
  await onScreen(page, '/calendar');
  await expect.poll(() => focused(page)).toMatch(/^button\.bar-button\.reset-action/);
  await page.keyboard.press('Escape');
  await onScreen(page, '/tabs/tab1');
});

test('Escape pauses the player and resumes it; the pause and quit layers take focus and give it back', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.locator('q-tab1 .card.workout').first().click();
  await onScreen(page, '/workout');
  await page.clock.pauseAt(Date.now() + 60_000);
  await routed(page, '/workout').locator('.start').focus();
  await page.keyboard.press('Enter');
  await onScreen(page, '/training');
  const player = routed(page, '/training');
  await expect.poll(() => focused(page)).toMatch(/^h1\.exercise-name/);
  await page.clock.runFor((await leadIn(player)).ms + 2000);
  const timer = player.locator('.timer');
  const running = await timer.textContent();

  await page.keyboard.press('Escape');
  await expect(player.locator('.panel.paused')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^button\.choice\.go-on/);
  await page.clock.runFor(3000);
  await expect(timer).toHaveText(running!);
  await page.keyboard.press('Escape');
  await expect(player.locator('.panel.paused')).toHaveCount(0);
  // Back where it stood before the pause: on the exercise's name.
  await expect.poll(() => focused(page)).toMatch(/^h1\.exercise-name/);
  await page.clock.runFor(2000);
  await expect(timer).not.toHaveText(running!);

  // Into the first break, where Quit asks first: the question takes focus to Keep going, and
  // Escape answers it as Keep going does, so the break runs on.
  await page.clock.runFor(firstSlotSeconds * 1000);
  await expect(player.locator('.panel.break')).toBeVisible();
  await page.keyboard.press('Escape');
  await player.locator('.choice.quit').focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('alertdialog')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^button\.choice\.go-on\.keep-going/);
  await page.keyboard.press('Escape');
  await expect(player.getByRole('alertdialog')).toHaveCount(0);
  await expect(player.locator('.panel.paused')).toHaveCount(0);
  const count = Number(await player.locator('.break-amount').textContent());
  await page.clock.runFor(2000);
  await expect(player.locator('.break-amount')).toHaveText(String(count - 2));
});

test("the editor's Save is a few tabs from the top, before the catalog", async ({ page }) => {
  await page.goto('/#/create');
  await onScreen(page, '/create');
  const editor = routed(page, '/create');
  await expect(editor.locator('.catalog .exercise').first()).toBeVisible();
  await editor.locator('.bar-button.back').focus();
  let tabs = 0;
  while (tabs < 6 && !(await focused(page)).startsWith('button.save')) {
    await page.keyboard.press('Tab');
    tabs++;
  }
  expect(await focused(page)).toMatch(/^button\.save/);
  // Save sits at the foot of the screen all the same.
  const save = await editor.locator('.save').boundingBox();
  expect(save!.y + save!.height).toBeGreaterThan(740 - 100);
});
