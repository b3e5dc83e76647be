/*
 * Makes a workout and a challenge in their editors and follows each one to the places that use it:
 * the home row, its own tab, the detail or calendar screen, and the store. Both editors share the
 * same catalog and strip of chosen exercises, so pick serves both, and both saves end on the home
 * tab, which expectHome checks. New ids continue from the seeded 6 workouts and 8 challenges, so
 * the names and counts in the tests depend on that catalog and on the order of the saves. Only the
 * workout is trained, so only its test installs a clock.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  onScreen,
  reloadOn,
  routeOf,
  routed,
  tabBar,
  tabButton,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';
import { storedValue } from './reliability-helpers.ts';

const editor = (page: Page) => routed(page, '/create');
const challengeEditor = (page: Page) => routed(page, '/createchallenge');
const detail = (page: Page) => routed(page, '/workout');
const calendar = (page: Page) => routed(page, '/calendar').locator('.page');
const day = (page: Page) => routed(page, '/day').locator('.page');

/**
 * The lists are kept as JSON text and need parsing, unlike the id counters, which storedValue
 * gives back as plain numbers.
 */
async function storedList<T>(page: Page, key: string): Promise<T[]> {
  return JSON.parse((await storedValue(page, key)) as string) as T[];
}

/**
 * Just the fields the tests read. Slots of all workouts share one list, and workout_id tells whose
 * each one is.
 */
type Slot = { workout_id: number; name: string; time1: number };

/** Taps catalog rows by exercise name, in order. */
async function pick(view: ReturnType<typeof editor>, names: string[]) {
  // A name given twice is tapped twice and chosen twice. The exact match keeps 'Plank' from also
  // matching a longer label that contains it, such as 'Remove 3: Plank'.
  for (const name of names) {
    await tapOnTop(view.locator('.catalog').getByRole('button', { name, exact: true }));
  }
}

async function expectHome(page: Page) {
  // The route is read once, without retrying, so the waiting checks come first and give the save
  // time to close the screens stacked over the tabs.
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('q-app .stack > *')).toHaveCount(0);
  expect(routeOf(page).path).toBe('/tabs/tab1');
  await onScreen(page, '/tabs/tab1');
}

test.describe('Making a workout', () => {
  test('a new workout is listed at once, opens with its edit button, trains, and takes new exercises', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.install();
    await page.goto('/');
    // Waits until the 6 seeded workouts are there; the one made below is therefore the seventh and
    // gets id 7.
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    // Opened from the workouts tab; the save still ends on the home tab.
    await tapOnTop(tabButton(page, 'tab2'));
    await tapOnTop(page.locator('q-tab2 [data-create="workout"]'));

    const view = editor(page);
    await onScreen(page, '/create');
    await reloadOn(page, '/create');
    await expect(view.locator('.bar-title')).toHaveText('Create Workout');
    await expect(view.locator('.cover')).toBeVisible();
    // The cover and the strip take turns: the cover shows while nothing is chosen, the strip from
    // the first pick on.
    await expect(view.locator('.strip')).toHaveCount(0);
    await expect(view.locator('.interval')).toContainText('Exercise Interval');
    await expect(view.locator('.time')).toHaveText('40 seconds');
    await expect(view.locator('.section')).toHaveText('Add exercises');

    // Saving with nothing chosen stays here.
    await tapOnTop(view.locator('.save'));
    await expect(view).toHaveCount(1);

    // Jumping Jacks is picked twice on purpose: a workout may repeat an exercise, and each pick
    // keeps its own place.
    await pick(view, ['Jumping Jacks', 'Squats', 'Plank', 'Jumping Jacks', 'Burpees']);
    await expect(view.locator('.cover')).toHaveCount(0);
    await expect(view.locator('.chosen .position')).toHaveText(['1', '2', '3', '4', '5']);
    // The strip stays on top while the catalog scrolls under it.
    await view.locator('.exercise').last().scrollIntoViewIfNeeded();
    await expect(view.locator('.strip')).toBeInViewport();
    // The button's label carries the position, which tells repeated exercises apart. Removing the
    // third closes the gap, so Burpees moves from 5 to 4.
    await tapOnTop(view.getByRole('button', { name: 'Remove 3: Plank' }));
    await expect(view.locator('.chosen-name')).toHaveText([
      'Jumping Jacks',
      'Squats',
      'Jumping Jacks',
      'Burpees',
    ]);
    await expect(view.locator('.chosen .position')).toHaveText(['1', '2', '3', '4']);
    // One tap moves the interval by 5 seconds, from the default 40 to 45.
    await tapOnTop(view.locator('.step.up'));
    await expect(view.locator('.time')).toHaveText('45 seconds');
    await tapOnTop(view.locator('.save'));

    // Back on the home tab, the new workout ends the row, and the workouts tab has it too.
    await expectHome(page);
    const homeCards = page.locator('q-tab1 .card.workout');
    await expect(homeCards).toHaveCount(7);
    await expect(homeCards.last()).toHaveText('Workout #7');
    expect(await storedValue(page, 'last_workout_id')).toBe(7);
    const slots = await storedList<Slot>(page, 'workout_exercises');
    // The interval belongs to the whole workout, so each slot gets the same 45, and the order of
    // the slots in the list is the order of the exercises.
    expect(slots.filter((s) => s.workout_id === 7).map((s) => [s.name, s.time1])).toEqual([
      ['Jumping Jacks', 45],
      ['Squats', 45],
      ['Jumping Jacks', 45],
      ['Burpees', 45],
    ]);
    await tapOnTop(tabButton(page, 'tab2'));
    const listCards = page.locator('q-tab2 .card.workout');
    await expect(listCards).toHaveCount(7);
    await expect(listCards.last()).toContainText('Workout #7');

    // It opens like any workout, with the edit button that built-in ones lack.
    await tapOnTop(listCards.last());
    expect(routeOf(page)).toEqual({ path: '/workout', params: { id: '7', name: 'Workout #7' } });
    await onScreen(page, '/workout');
    await reloadOn(page, '/workout');
    await expect(detail(page).locator('.name')).toHaveText('Workout #7');
    // The edit button is the way back into the editor, used after the training below.
    await expect(detail(page).locator('.edit')).toHaveCount(1);
    await expect(detail(page).locator('.row-name')).toHaveText([
      'Jumping Jacks',
      'Squats',
      'Jumping Jacks',
      'Burpees',
    ]);
    await expect(detail(page).locator('.row-time').first()).toHaveText('45 seconds');

    // Trained to its end.
    await tapOnTop(detail(page).locator('.start'));
    await onScreen(page, '/training');
    await trainToTheEnd(page);
    await onScreen(page, '/done');
    await expect(routed(page, '/done').locator('h1')).toHaveText('Workout #7');
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await expectHome(page);

    // Edited: the stored exercises and time come back; the new ones replace them.
    await tapOnTop(page.locator('q-tab1 .card.workout').last());
    await tapOnTop(detail(page).locator('.edit'));
    expect(routeOf(page)).toEqual({
      path: '/create',
      params: { workoutID: '7', workoutName: 'Workout #7' },
    });
    await onScreen(page, '/create');
    // Two screens deep (the editor over the detail), a reload keeps the editor on top.
    await reloadOn(page, '/create');
    // The editor takes the workout's name as its title when it is opened with an id, and 'Create
    // Workout' without one.
    await expect(view.locator('.bar-title')).toHaveText('Workout #7');
    await expect(view.locator('.chosen-name')).toHaveText([
      'Jumping Jacks',
      'Squats',
      'Jumping Jacks',
      'Burpees',
    ]);
    await expect(view.locator('.time')).toHaveText('45 seconds');
    // Only the first of the two Jumping Jacks goes. Push-ups then joins at the end, and two taps
    // down bring 45 to 35 seconds.
    await tapOnTop(view.getByRole('button', { name: 'Remove 1: Jumping Jacks' }));
    await pick(view, ['Push-ups']);
    await tapOnTop(view.locator('.step.down'));
    await tapOnTop(view.locator('.step.down'));
    await expect(view.locator('.time')).toHaveText('35 seconds');
    await tapOnTop(view.locator('.save'));
    await expectHome(page);

    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(7);
    await tapOnTop(page.locator('q-tab1 .card.workout').last());
    await expect(detail(page).locator('.row-name')).toHaveText([
      'Squats',
      'Jumping Jacks',
      'Burpees',
      'Push-ups',
    ]);
    await expect(detail(page).locator('.row-time').first()).toHaveText('35 seconds');
    const workouts = await storedList<{ id: number; title: string }>(page, 'workouts');
    // Saving an edit keeps id 7 and adds no eighth workout.
    expect(workouts.map((w) => w.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const after = await storedList<Slot>(page, 'workout_exercises');
    // The edited slots are written at the end of the shared list. Together with the count of 4
    // below, this shows that the old slots of workout 7 are gone and not left beside the new ones.
    expect(after.slice(-4).every((s) => s.workout_id === 7)).toBe(true);
    expect(after.filter((s) => s.workout_id === 7)).toHaveLength(4);
    expect(errors).toEqual([]);
  });
});

test.describe('Making a challenge', () => {
  test('a 5-day challenge from 60 s down to 40 s shows its days on the calendar and its times on each day', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    // The 8 seeded challenges must be in place first, since the new one is expected as number 9.
    await expect(page.locator('q-tab1 .card.program')).toHaveCount(8);
    await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));

    const view = challengeEditor(page);
    await onScreen(page, '/createchallenge');
    await reloadOn(page, '/createchallenge');
    await expect(view.locator('.bar-title')).toHaveText('Create Challenge');
    await expect(view.locator('.cover')).toBeVisible();
    const values = view.locator('.setting .value');
    await expect(values).toHaveText(['30', '40', '60']);
    // Every word with a capital initial, the last label following the days.
    const labels = () =>
      view
        .locator('.setting .label')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    // The labels are read with innerText, which gives the text as displayed, including capitals
    // made by CSS; textContent would give it as written in the markup.
    expect(await labels()).toEqual([
      'Days',
      'Day 1: Exercise Interval',
      'Day 30: Exercise Interval',
    ]);

    // A tap changes the days by 1 and an interval by 5 seconds: 30 - 25 = 5 days, 40 + 4 × 5 = 60
    // for the first day and 60 - 4 × 5 = 40 for the last.
    for (let i = 0; i < 25; i++) await tapOnTop(view.locator('.days .minus'));
    for (let i = 0; i < 4; i++) await tapOnTop(view.locator('.start .plus'));
    for (let i = 0; i < 4; i++) await tapOnTop(view.locator('.end .minus'));
    await expect(values).toHaveText(['5', '60', '40']);
    expect((await labels())[2]).toBe('Day 5: Exercise Interval');

    await pick(view, ['Squats', 'Plank']);
    await expect(view.locator('.chosen-name')).toHaveText(['Squats', 'Plank']);
    await tapOnTop(view.locator('.save'));

    await expectHome(page);
    const homeCards = page.locator('q-tab1 .card.program');
    await expect(homeCards).toHaveCount(9);
    await expect(homeCards.last()).toContainText('Challenge #9');
    await expect(homeCards.last().locator('.tag')).toHaveText('5 days');
    expect(await storedValue(page, 'last_program_id')).toBe(9);

    await tapOnTop(tabButton(page, 'tab3'));
    const listCards = page.locator('q-tab3 .card.program');
    await expect(listCards).toHaveCount(9);
    await tapOnTop(listCards.last());
    await onScreen(page, '/calendar');
    await reloadOn(page, '/calendar');
    await expect(calendar(page).locator('.name')).toHaveText('Challenge #9');
    await expect(calendar(page).locator('.cell')).toHaveCount(5);
    await expect(calendar(page).locator('.days-left')).toHaveText('5 days left');

    // The first and last days show the chosen 60 and 40 seconds, the former written as '1 minute'.
    // The days between do not follow even steps (55, 50, 45), so each expected time is spelled
    // out.
    const times = ['1 minute', '45 seconds', '45 seconds', '40 seconds', '40 seconds'];
    for (const [i, time] of times.entries()) {
      await tapOnTop(calendar(page).getByRole('button', { name: `Day ${i + 1}`, exact: true }));
      await onScreen(page, '/day');
      if (i === 1) await reloadOn(page, '/day');
      await expect(day(page).locator('.title .day')).toHaveText(`Day ${i + 1}`);
      await expect(day(page).locator('.row .name')).toHaveText(['Squats', 'Plank']);
      // Both exercises of a day share that day's time.
      await expect(day(page).locator('.row .time')).toHaveText([time, time]);
      await page.goBack();
      // The old day has to be gone before the next turn, or the locator for the day screen could
      // find two of them.
      await expect(routed(page, '/day')).toHaveCount(0);
      await onScreen(page, '/calendar');
    }

    // The id counter survives a restart: the next challenge gets the id after it.
    await page.goto('/');
    // The last id given was 9, so this one must become 10 even though the app has been loaded
    // afresh.
    await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));
    await pick(challengeEditor(page), ['Burpees']);
    await tapOnTop(challengeEditor(page).locator('.save'));
    await expectHome(page);
    await expect(page.locator('q-tab1 .card.program').last()).toContainText('Challenge #10');
    expect(errors).toEqual([]);
  });
});
