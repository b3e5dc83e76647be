// The road the pictures are taken along: every screen and state of the app, from a fresh
// start, in an order where each one is reached the way a user reaches it. The player runs on
// Playwright's virtual clock, so each of its states is caught exactly.
import type { Locator, Page } from '@playwright/test';
import { encodeShared } from '../../src/core/share-link.ts';
import { walkHistory } from './walk-history.ts';
import { walkResume } from './walk-resume.ts';

export type Shoot = (name: string) => Promise<void>;

const routed = (page: Page, path: string) => page.locator(`q-app .stack > [data-route="${path}"]`);

async function tap(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
}

/** Waits until the routed screen of `path` is the top one and `part` of it is shown. */
async function onTop(page: Page, path: string, part: string): Promise<Locator> {
  await page.locator(`q-app .stack > [data-route="${path}"]:last-child`).waitFor();
  const shown = routed(page, path).locator(part).first();
  await shown.waitFor();
  return routed(page, path);
}

async function home(page: Page): Promise<void> {
  await page.locator('q-tab1 .stat[data-stat="workouts"] strong').waitFor();
  await page.locator('q-tab1 .card.workout').first().waitFor();
  await page.locator('q-app .stack > *').first().waitFor({ state: 'detached' });
}

/** Stops the virtual clock a moment from now, so the player only moves when told. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate('Date.now()');
  await page.clock.pauseAt((now as number) + 1000);
}

async function trainToTheEnd(page: Page): Promise<void> {
  for (let i = 0; i < 400 && (await routed(page, '/done').count()) === 0; i++) {
    await page.clock.fastForward(10_000);
  }
  await onTop(page, '/done', '.message p');
}

export async function walkScreens(page: Page, shoot: Shoot): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await home(page);
  await shoot('home-fresh');

  await tap(page.locator('q-tabs nav [data-tab="tab2"]'));
  await page.locator('q-tab2 .card.workout').first().waitFor();
  await shoot('list-workouts');
  await tap(page.locator('q-tabs nav [data-tab="tab3"]'));
  await page.locator('q-tab3 .card.program').first().waitFor();
  await shoot('list-challenges');
  await tap(page.locator('q-tabs nav [data-tab="tab4"]'));
  await page.locator('q-tab5 [role="switch"]').first().waitFor();
  await shoot('settings');
  // The sync part with an address refused: plain http to another machine.
  const sync = page.locator('q-tab5 .sync');
  await sync.locator('.sync-url').fill('http://couch.example.org/my-training');
  await sync.locator('.sync-user').fill('ann');
  await sync.locator('.sync-password').fill('secret');
  await tap(sync.locator('.sync-now'));
  await sync.locator('.sync-refused').scrollIntoViewIfNeeded();
  await shoot('settings-sync');
  await tap(page.locator('q-tabs nav [data-tab="tab1"]'));

  // A workout: its detail, then every state of the player, then "Well done!".
  await tap(page.locator('q-tab1 .card.workout').first());
  const detail = await onTop(page, '/workout', 'li');
  await shoot('detail');
  await pauseClock(page);
  await tap(detail.locator('.start'));
  const player = await onTop(page, '/training', '.countdown');
  await shoot('player-countdown');
  // The countdown's figure is its length in seconds.
  await page.clock.runFor(Number(await player.locator('.countdown').textContent()) * 1000);
  await player.locator('.go').waitFor();
  await shoot('player-go');
  await page.clock.runFor(7000);
  await player.locator('.pause').waitFor();
  await shoot('player-exercise');
  await tap(player.locator('.pause'));
  await player.locator('.panel.paused').waitFor();
  await shoot('player-pause');
  await tap(player.locator('.choice.go-on'));
  await tap(player.locator('.info-button'));
  await player.locator('.panel.info').waitFor();
  // The how-to text arrives with its file; the picture waits for it.
  await player.locator('.info-text').filter({ hasText: /\S/ }).waitFor();
  await shoot('player-info');
  await tap(player.locator('.info-close'));
  // Run the first exercise out: the break follows.
  for (let i = 0; i < 120 && (await player.locator('.panel.break').count()) === 0; i++) {
    await page.clock.runFor(1000);
  }
  await player.locator('.panel.break').waitFor();
  await shoot('player-break');
  // With an exercise done, Quit asks first; Keep going takes the break up again.
  await tap(player.locator('.close-button'));
  await tap(player.locator('.choice.quit'));
  await player.locator('.quit-question').waitFor();
  await shoot('player-quit-question');
  // The question takes taps once its first moments have passed on the page's clock.
  await page.clock.runFor(1000);
  await tap(player.locator('.keep-going'));
  await player.locator('.panel.break').waitFor();
  // On to the first exercise done on both sides, skipping the breaks in between.
  for (let i = 0; i < 40 && (await player.locator('.side').count()) === 0; i++) {
    if ((await player.locator('.panel.break').count()) > 0) await tap(player.locator('.skip'));
    else await tap(player.locator('.arrow.right'));
  }
  if ((await player.locator('.panel.break').count()) > 0) await tap(player.locator('.skip'));
  await player.locator('.side').waitFor();
  await page.clock.runFor(3000);
  await shoot('player-two-sided');
  // The first side run out: the turn to the other side.
  for (let i = 0; i < 120 && (await player.locator('.panel.break').count()) === 0; i++) {
    await page.clock.runFor(1000);
  }
  await shoot('player-switch');
  await trainToTheEnd(page);
  await shoot('done-workout');
  await tap(routed(page, '/done').locator('footer button'));
  await home(page);
  await shoot('home-after-training');

  // A challenge: the calendar, its reset dialog, a day, and the day's "Well done!".
  await page.clock.resume();
  await tap(page.locator('q-tab1 .card.program').first());
  const calendar = await onTop(page, '/calendar', '.cell');
  await shoot('calendar-30');
  await tap(calendar.locator('.reset-action'));
  await calendar.getByRole('dialog').waitFor();
  await shoot('calendar-reset-dialog');
  await page.keyboard.press('Escape');
  await calendar.getByRole('dialog').waitFor({ state: 'hidden' });
  await tap(calendar.locator('footer .start'));
  const day = await onTop(page, '/day', '.row');
  await shoot('day');
  await pauseClock(page);
  await tap(day.locator('footer .start'));
  await onTop(page, '/training', '.countdown');
  await trainToTheEnd(page);
  await shoot('done-challenge');
  await tap(routed(page, '/done').locator('footer button'));
  await home(page);
  await page.clock.resume();

  await tap(page.locator('q-tab1 .card.program').last());
  await onTop(page, '/calendar', '.cell');
  await shoot('calendar-84');
  await page.goBack();
  await home(page);

  // The editors, each with a few exercises chosen.
  await tap(page.locator('q-tab1 [data-create="workout"]'));
  const editor = await onTop(page, '/create', '.catalog');
  await shoot('editor-workout-empty');
  // Chosen by catalog place, which is the same in every language.
  for (const n of [0, 5, 7]) await tap(editor.locator('.catalog .exercise').nth(n));
  await editor.evaluate('window.scrollTo(0, 0)');
  await shoot('editor-workout');
  await page.goBack();
  await home(page);
  await tap(page.locator('q-tab1 [data-create="challenge"]'));
  const challengeEditor = await onTop(page, '/createchallenge', '.catalog');
  for (const n of [12, 5]) await tap(challengeEditor.locator('.catalog .exercise').nth(n));
  await shoot('editor-challenge');

  // A workout shared by link, as a friend opens it.
  const shared = encodeShared({
    kind: 'workout',
    exercises: [8, 29, 31, 16].map((id) => ({ id, time: 30 })),
  });
  await page.goto(`./#/shared?w=${shared}`);
  await onTop(page, '/shared', 'li');
  await shoot('shared-link');

  await walkHistory(page, shoot);
  await walkResume(page, shoot);
}
