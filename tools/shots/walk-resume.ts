// The offer to take up a training cut off by a reload, where the reload lands: on the workout
// detail and on the challenge day, each under the player it had opened.
import type { Page } from '@playwright/test';
import type { Shoot } from './walk.ts';

const routed = (page: Page, path: string) => page.locator(`q-app .stack > [data-route="${path}"]`);

/** Starts the screen's training, lets it run into its first exercise, and reloads the page. */
async function cutOff(page: Page, path: string): Promise<void> {
  const screen = routed(page, path);
  await screen.locator('footer .start').click();
  const player = routed(page, '/training');
  await player.locator('.countdown').waitFor();
  await page.clock.runFor(Number(await player.locator('.countdown').textContent()) * 1000 + 5000);
  await player.locator('.pause').waitFor();
  await page.reload();
  await routed(page, path).locator('.resume-card').waitFor();
}

export async function walkResume(page: Page, shoot: Shoot): Promise<void> {
  await page.goto('./');
  await page.locator('q-tab1 .card.workout').first().click();
  await routed(page, '/workout').locator('li').first().waitFor();
  await cutOff(page, '/workout');
  await shoot('detail-resume');
  await routed(page, '/workout').locator('.resume-discard').click();

  await page.goto('./');
  await page.locator('q-tab1 .card.program').first().click();
  await routed(page, '/calendar').locator('footer .start').click();
  await routed(page, '/day').locator('.row').first().waitFor();
  await cutOff(page, '/day');
  await shoot('day-resume');
  await routed(page, '/day').locator('.resume-discard').click();
}
