// The training history: what a finished training leaves in it, on the history screen and in
// the home tab's line, after a reload too; and the screen over ten years of daily trainings.
import { expect, test, type Page } from '@playwright/test';
import { weekGoalKey } from '../src/core/history.ts';
import { dumpStore, seedStore } from './reliability-helpers.ts';
import {
  expectScreenOnTop,
  onScreen,
  reloadOn,
  reloadOnTop,
  routed,
  tabButton,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

const workout = 'Workout for Beginners';
const challenge = '30-Day Full Body Challenge';

// An American English browser: its weeks start on Sunday.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

const history = (page: Page) => routed(page, '/history');
const historyTitle = (page: Page) => history(page).locator('.bar-title');
const onHistory = (page: Page) => expectScreenOnTop(page, '/history', historyTitle(page));

test.describe('The history of trainings', () => {
  test('a workout and a challenge day show on the history screen and in the home line, after a reload too', async ({
    page,
  }) => {
    // A Wednesday morning: the two trainings and the minutes they take stay on one day and in
    // one week, whenever the test runs (from the real time, a run near midnight crossed it).
    await page.clock.install({ time: new Date(2027, 0, 6, 10, 0) });
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');

    // A new user: the line invites, the screen says there is nothing yet.
    await expect(page.locator('q-tab1 .history-summary')).toHaveText(
      'Your first training starts your history',
    );

    // A workout to its end.
    await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: workout }));
    await onScreen(page, '/workout');
    await tapOnTop(routed(page, '/workout').locator('.start'));
    await trainToTheEnd(page);
    await onScreen(page, '/done');
    await expect(routed(page, '/done').locator('.history-line')).toHaveText('1-day streak');
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await onScreen(page, '/tabs/tab1');

    // Day 1 of a challenge to its end.
    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: challenge }));
    await onScreen(page, '/calendar');
    await tapOnTop(routed(page, '/calendar').locator('footer .start'));
    await onScreen(page, '/day');
    await tapOnTop(routed(page, '/day').locator('footer .start'));
    await trainToTheEnd(page);
    await onScreen(page, '/done');
    await expect(routed(page, '/done').locator('.history-line')).toHaveText(
      '1-day streak · Day 2 next',
    );
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await onScreen(page, '/tabs/tab1');

    const summary = page.locator('q-tab1 .history-summary');
    await expect(summary).toHaveText('2 of 3 this week · 1-day streak');
    await reloadOn(page, '/tabs/tab1');
    await expect(summary).toHaveText('2 of 3 this week · 1-day streak');

    // The line opens the history: both trainings, newest first, today marked.
    await tapOnTop(summary);
    await onHistory(page);
    const expectBoth = async () => {
      const names = history(page).locator('.training .name');
      await expect(names).toHaveText([`${challenge} · Day 1`, workout]);
      await expect(history(page).locator('.week')).toHaveText(['This week']);
      await expect(history(page).locator('.current-streak')).toHaveText('1 day');
      await expect(history(page).locator('.week-count')).toHaveText('2 / 3');
      await expect(history(page).locator('td.today')).toHaveClass(/trained/);
    };
    await expectBoth();
    await reloadOnTop(page, '/history', historyTitle(page));
    await expectBoth();

    // Back to the home tab, and to the history again from the settings tab.
    await tapOnTop(history(page).getByRole('button', { name: 'Back', exact: true }));
    await onScreen(page, '/tabs/tab1');
    await tapOnTop(tabButton(page, 'tab4'));
    await tapOnTop(page.locator('q-tab5 .history-row'));
    await onHistory(page);
    await expectBoth();

    // A goal raised here is the home line's goal too, with no reload.
    await tapOnTop(history(page).locator('.goal-more'));
    await expect(history(page).locator('.week-count')).toHaveText('2 / 4');
    await expect.poll(async () => (await dumpStore(page))[weekGoalKey]).toBe(4);
    await tapOnTop(history(page).getByRole('button', { name: 'Back', exact: true }));
    await tapOnTop(tabButton(page, 'tab1'));
    await onScreen(page, '/tabs/tab1');
    await expect(summary).toHaveText('2 of 4 this week · 1-day streak');
  });

  test('ten years of daily trainings: streaks, a list drawn in parts, months and the weekly goal', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2024, 5, 5, 12) });
    const entries: [string, unknown][] = [];
    const months = new Map<string, unknown[]>();
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    let count = 0;
    for (
      let d = new Date(2014, 5, 7, 12);
      d <= new Date(2024, 5, 5, 12);
      d.setDate(d.getDate() + 1)
    ) {
      const key = day(d);
      const list = months.get(key.slice(0, 7)) ?? [];
      list.push({
        id: `r${count++}`,
        started: `${key}T07:00:00+02:00`,
        ended: `${key}T07:20:00+02:00`,
        kind: 'workout',
        workout_id: 1,
        name: `Training ${count}`,
        seconds: 1200,
        calories: 200,
        exercises_done: 12,
        exercises_total: 12,
      });
      months.set(key.slice(0, 7), list);
    }
    entries.push(['history-months', JSON.stringify([...months.keys()])]);
    for (const [m, list] of months) entries.push([`history-${m}`, JSON.stringify(list)]);
    await seedStore(page, entries);

    await page.goto('/#/history');
    await onHistory(page);
    const view = history(page);
    await expect(view.locator('.current-streak')).toHaveText(
      `${count.toLocaleString('en-US')} days`,
    );
    await expect(view.locator('.longest-streak')).toHaveText(
      `${count.toLocaleString('en-US')} days`,
    );
    await expect(view.locator('.training .name').first()).toHaveText(`Training ${count}`);
    // Only a part of the list is drawn; more comes as it scrolls towards its end.
    const drawn = await view.locator('.training').count();
    expect(drawn).toBeLessThan(200);
    await view.locator('.more').scrollIntoViewIfNeeded();
    await expect.poll(() => view.locator('.training').count()).toBeGreaterThan(drawn);

    // Months: the arrows stop at this month; back one shows May, every day trained.
    await expect(view.locator('.month')).toHaveText('June 2024');
    await expect(view.locator('.month-arrow.next')).toBeDisabled();
    await tapOnTop(view.locator('.month-arrow.previous'));
    await expect(view.locator('.month')).toHaveText('May 2024');
    await expect(view.locator('td.day.trained')).toHaveCount(31);

    // The weekly goal is kept.
    await expect(view.locator('.goal-value')).toHaveText('3 trainings a week');
    await tapOnTop(view.locator('.goal-more'));
    await tapOnTop(view.locator('.goal-more'));
    await expect(view.locator('.goal-value')).toHaveText('5 trainings a week');
    // A reload in the instant of a tap may cut its write off, as a killed tab would: reload
    // once the store holds the goal.
    await expect.poll(async () => (await dumpStore(page))[weekGoalKey]).toBe(5);
    await reloadOnTop(page, '/history', historyTitle(page));
    await expect(view.locator('.goal-value')).toHaveText('5 trainings a week');
    // Wednesday 5 June: Sunday to Wednesday of this week.
    await expect(view.locator('.week-count')).toHaveText('4 / 5');
  });
});
