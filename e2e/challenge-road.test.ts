/*
 * Follows a challenge through the browser as a user meets it: card, calendar, day, player, done
 * screen and the calendar again, then the reset of its progress. The first test is one long chain
 * on a virtual clock, where each step relies on the route and stored progress left by the step
 * before, so steps cannot be reordered or dropped alone. Screens are checked twice over, by the
 * text they show and by the parameters in their route. The second test covers a longer plan and a
 * day opened out of turn.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectOnTop,
  onScreen,
  pastDialogGrace,
  reloadOn,
  routeOf,
  routed,
  tabBar,
  tabButton,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

/**
 * One string serves as card filter, calendar heading and route parameter, so it must match the
 * catalog's title to the letter.
 */
const challenge = '30-Day Full Body Challenge';

const calendar = (page: Page) => routed(page, '/calendar').locator('.page');
const day = (page: Page) => routed(page, '/day').locator('.page');

/** The calendar's figures and grid as a user reads them. */
async function expectCalendar(
  page: Page,
  left: string,
  share: string,
  doneDays: number[],
  active: number | null,
) {
  const view = calendar(page);
  await expect(view.locator('.days-left')).toHaveText(left);
  await expect(view.locator('.share')).toHaveText(share);
  await expect(view.locator('.cell.done')).toHaveCount(doneDays.length);
  // With no day done, the count of 0 has already settled it.
  if (doneDays.length > 0) {
    // Given a list, toHaveText compares cell by cell in order, so [1] asks for day 1 itself and
    // not just for one done cell.
    await expect(view.locator('.cell.done .small')).toHaveText(doneDays.map(String));
  }
  // null demands that no cell is active; it does not skip the check.
  if (active === null) await expect(view.locator('.cell.active')).toHaveCount(0);
  else await expect(view.locator('.cell.active')).toHaveText(String(active));
}

test.describe('The road of a challenge', () => {
  test('from the home tab through the calendar and day 1 to the training, and back to a calendar with day 1 done', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the first load, so errors during startup are caught too; the list is
    // compared only at the end of the test.
    page.on('pageerror', (e) => errors.push(String(e)));
    // Installed before the app loads, so that its timers run on the virtual clock from the start.
    await page.clock.install();
    await page.goto('/');
    await reloadOn(page, '/tabs/tab1');

    // Home tab → the calendar of the first challenge, not started.
    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: challenge }));
    await expect(routed(page, '/calendar')).toHaveCount(1);
    await onScreen(page, '/calendar');
    await reloadOn(page, '/calendar');
    await expect(tabBar(page)).toBeHidden();
    await expectCalendar(page, '30 days left', '0%', [], 1);
    await expect(calendar(page).locator('.name')).toHaveText(challenge);
    // Seven days to a week: 30 days make four full weeks and a fifth of two days.
    await expect(calendar(page).locator('.week')).toHaveText([
      'Week 1',
      'Week 2',
      'Week 3',
      'Week 4',
      'Week 5',
    ]);
    await expect(calendar(page).locator('.cell')).toHaveCount(30);

    // Its footer opens day 1.
    await tapOnTop(calendar(page).locator('footer .start'));
    await expect(routed(page, '/day')).toHaveCount(1);
    await onScreen(page, '/day');
    await reloadOn(page, '/day');
    // The whole parameter set is compared, so an extra one fails as well; numbers travel in the
    // route as strings.
    expect(routeOf(page)).toEqual({
      path: '/day',
      params: { day: '1', program_id: '1', program_name: challenge, days: '30' },
    });
    await expect(day(page).locator('.title .day')).toHaveText('Day 1');
    await expect(day(page).locator('.title .program')).toHaveText(challenge);
    // Twelve slots of 40 seconds, lunges on both sides: 480 + 12 × 30 + 5 seconds.
    await expect(day(page).locator('.row')).toHaveCount(13);
    // The sum is 845 seconds, which is 14 × 60 + 5.
    await expect(day(page).locator('.total-time')).toHaveText('14:05');
    await expect(day(page).locator('.rest-time')).toHaveText('30');
    await expect(day(page).locator('.calories')).toHaveText('128');
    // nth counts from 0. The two sides of the lunges share number 4, so the sixth row reads 5.
    await expect(day(page).locator('.row .number').nth(3)).toHaveText('4.');
    await expect(day(page).locator('.row').nth(3)).toContainText('Lunges (Left side)');
    await expect(day(page).locator('.row').nth(4)).toContainText('Lunges (Right side)');
    await expect(day(page).locator('.row .number').nth(5)).toHaveText('5.');

    // Start: the player opens with the day's plan. A reload there comes back to the day,
    // and the day starts it again.
    await tapOnTop(day(page).locator('footer .start'));
    await onScreen(page, '/training');
    await page.reload();
    await onScreen(page, '/day');
    await tapOnTop(day(page).locator('footer .start'));
    await onScreen(page, '/training');
    const training = routeOf(page);
    expect(training.path).toBe('/training');
    // A partial match, since the exercises are a JSON string checked on its own below; minutes is
    // the 14:05 total in whole minutes.
    expect(training.params).toMatchObject({
      type: '2',
      program_id: '1',
      day: '1',
      name: challenge,
      image: 'program1.jpg',
      days: '30',
      minutes: '14',
      calories: '128',
    });
    // The player receives the plan already spread out: twelve slots, with the lunges as two
    // entries.
    expect(JSON.parse(training.params.exercises!)).toHaveLength(13);

    await trainToTheEnd(page);
    await onScreen(page, '/done');
    await reloadOn(page, '/done');
    await expect(routed(page, '/done').locator('.day')).toHaveText('Day 1');
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await expect(tabBar(page)).toBeVisible();
    // Continue leads to the home tab, not back to the day that started the training.
    await onScreen(page, '/tabs/tab1');
    await reloadOn(page, '/tabs/tab1');

    // The home tab marks it the current challenge.
    await expect(
      page.locator('q-tab1 .card.program', { hasText: challenge }).locator('.tag.current'),
    ).toHaveText('current challenge');

    // Opened again from the challenges tab: day 1 done, day 2 next.
    await tapOnTop(tabButton(page, 'tab3'));
    await onScreen(page, '/tabs/tab3');
    await tapOnTop(page.locator('q-tab3 .card.program', { hasText: challenge }));
    await expect(routed(page, '/calendar')).toHaveCount(1);
    await onScreen(page, '/calendar');
    expect(routeOf(page).params.progress).toBe('1');
    // One day of 30 is 3.33 %, shown as 3%, and the active cell moves on to day 2.
    await expectCalendar(page, '29 days left', '3%', [1], 2);
    await expect(calendar(page).locator('footer .start')).toHaveText('start Day 2');

    // Reset: Cancel keeps everything, Okay goes back to day 1, and a reload agrees.
    await tapOnTop(calendar(page).locator('.reset-action'));
    const dialog = routed(page, '/calendar').getByRole('dialog', { name: 'Confirm!' });
    await expect(dialog).toBeVisible();
    await expectOnTop(dialog.getByRole('button', { name: 'Okay' }));
    await expect(dialog).toContainText(
      'This will RESET your progress for this challenge. This action cannot be undone.',
    );
    // Focus starts on the harmless answer, so an immediate Enter would not erase progress.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expectCalendar(page, '29 days left', '3%', [1], 2);

    await tapOnTop(calendar(page).locator('.reset-action'));
    // A tap in the question's first moments (a second tap of the reset button) answers nothing.
    await dialog.getByRole('button', { name: 'Okay' }).click();
    // The early tap left the question open too: the next tap goes to the same dialog without
    // opening it again.
    await expectCalendar(page, '29 days left', '3%', [1], 2);
    // Without this wait the second tap on Okay would be ignored like the first.
    await pastDialogGrace(page);
    await tapOnTop(dialog.getByRole('button', { name: 'Okay' }));
    await expect(dialog).toBeHidden();
    await expectCalendar(page, '30 days left', '0%', [], 1);

    // This calendar was opened with progress 1 in its route; a reload must not bring that old
    // figure back.
    await reloadOn(page, '/calendar');
    await expect(routed(page, '/calendar')).toHaveCount(1);
    await expectCalendar(page, '30 days left', '0%', [], 1);

    // The challenges tab heard of the reset: it opens the calendar with progress 0.
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await onScreen(page, '/tabs/tab3');
    await reloadOn(page, '/tabs/tab3');
    await tapOnTop(page.locator('q-tab3 .card.program', { hasText: challenge }));
    await expect(routed(page, '/calendar')).toHaveCount(1);
    await onScreen(page, '/calendar');
    expect(routeOf(page).params.progress).toBe('0');
    await expectCalendar(page, '30 days left', '0%', [], 1);
    expect(errors).toEqual([]);
  });

  test('a day ahead opens with its own number, and the twelve-week plan fills twelve weeks', async ({
    page,
  }) => {
    await page.goto('/');
    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: '12-Week' }));
    await onScreen(page, '/calendar');
    // 84 days divide evenly into twelve weeks of seven, with no short last week.
    await expect(calendar(page).locator('.week')).toHaveCount(12);
    await expect(calendar(page).locator('.cell')).toHaveCount(84);
    await expect(calendar(page).locator('.days-left')).toHaveText('84 days left');
    // Nothing is done yet, so day 1 is next; the tapped cell must decide the day, not the
    // progress.
    await tapOnTop(calendar(page).getByRole('button', { name: 'Day 17', exact: true }));
    await onScreen(page, '/day');
    await expect(day(page).locator('.title .day')).toHaveText('Day 17');
    expect(routeOf(page).params).toMatchObject({ day: '17', program_id: '8', days: '84' });
    // The day number has to survive the reload rather than fall back to the next day due.
    await reloadOn(page, '/day');
    await expect(day(page).locator('.title .day')).toHaveText('Day 17');
  });
});
