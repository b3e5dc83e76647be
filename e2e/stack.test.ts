// The navigation stack as a user meets it: the top screen is the one painted on top, a
// reload on any screen brings the same top screen back, and back (the browser's or the
// header's) closes exactly the top screen and never leaves the app by accident.
import { expect, test, type Page } from '@playwright/test';
import {
  backLeavesApp,
  headerBack,
  onScreen,
  openApp,
  reloadOn,
  routed,
  stackRoutes,
  tapOnTop,
  titleOf,
  trainToTheEnd,
} from './tabs-helpers.ts';

const home = '/tabs/tab1';
const challenge = '30-Day Full Body Challenge';
const workout = 'Workout for Beginners';

/**
 * `hasText` matches part of the card's text, so the name need not be all that the card shows.
 */
const workoutCard = (page: Page, name = workout) =>
  page.locator('q-tab1 .card.workout', { hasText: name });
const challengeCard = (page: Page) => page.locator('q-tab1 .card.program', { hasText: challenge });
/**
 * `last()` settles on one button where a screen has several `.start`; Playwright refuses to act on
 * a locator that matches more than one.
 */
const start = (page: Page, path: string) => routed(page, path).locator('.start').last();
/**
 * The home tab's title holds the number of workouts done, so the tests read "1" from it after one
 * training.
 */
const workoutsDone = (page: Page) => titleOf(page, home);

/** Saves a one-exercise workout from the home tab's create card; it is Workout #7. */
async function makeWorkout(page: Page) {
  // Must start on the home tab, with the six built-in workouts and no other, or the new one would
  // not be number 7.
  await tapOnTop(page.locator('q-tab1 [data-create="workout"]'));
  await onScreen(page, '/create');
  await tapOnTop(
    routed(page, '/create')
      .locator('.catalog')
      .getByRole('button', { name: 'Squats', exact: true }),
  );
  await tapOnTop(routed(page, '/create').locator('.save'));
  await onScreen(page, home);
}

/** Home → a workout's detail → its editor (a user workout has an edit button). */
async function openUserWorkoutEditor(page: Page) {
  await makeWorkout(page);
  await tapOnTop(workoutCard(page, 'Workout #7'));
  await onScreen(page, '/workout');
  await tapOnTop(routed(page, '/workout').locator('.edit'));
  await onScreen(page, '/create');
  // The routes are listed from the bottom up, so the last one is the screen on top.
  expect(await stackRoutes(page)).toEqual(['/workout', '/create']);
}

/** Home → the first workout's detail → the player → "Well done!". */
async function trainWorkout(page: Page) {
  // The caller installs the clock and opens the app first. This stops on the completion screen, so
  // that each test can choose its own way out: "Continue", back or a reload.
  await tapOnTop(workoutCard(page));
  await onScreen(page, '/workout');
  await tapOnTop(start(page, '/workout'));
  await onScreen(page, '/training');
  await trainToTheEnd(page);
  await onScreen(page, '/done');
}

test.describe('The top screen is painted on top', () => {
  test('a challenge day from the calendar through the player to "Well done!"', async ({ page }) => {
    // Installed before the app loads, so the app's timers are set under this clock from the start.
    await page.clock.install();
    await openApp(page);
    await onScreen(page, home);
    await tapOnTop(challengeCard(page));
    await onScreen(page, '/calendar');
    await tapOnTop(routed(page, '/calendar').locator('footer .start'));
    await onScreen(page, '/day');
    await tapOnTop(routed(page, '/day').locator('footer .start'));
    await onScreen(page, '/training');
    await expect(titleOf(page, '/training')).toHaveText(' 1 / 13 ');
    await trainToTheEnd(page);
    await onScreen(page, '/done');
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    // One tap on "Continue" has to clear the calendar and the day as well, not just the completion
    // screen.
    await onScreen(page, home);
    await expect(workoutsDone(page)).toHaveText('1');
  });

  test('a reload with screens under the top one keeps the top one on top', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await trainWorkout(page);
    await reloadOn(page, '/done');

    // The second road begins again from the home tab. Training adds no workout, so the one made
    // here is still number 7.
    await openApp(page);
    await openUserWorkoutEditor(page);
    await reloadOn(page, '/create');
    await expect(titleOf(page, '/create')).toHaveText('Workout #7');
  });
});

test.describe('A reload on each screen, then back', () => {
  // Each road opens screens from the home tab, reloads on every one, and goes back through
  // them: each back closes exactly the top screen, the last one leaves the app.
  const roads: { name: string; open: (page: Page) => Promise<void>; below: string[] }[] = [
    {
      name: 'the detail',
      // `open` may end at the tap itself; the shared test body then reloads on the last route in
      // `below`.
      open: async (page) => {
        await tapOnTop(workoutCard(page));
      },
      below: ['/workout'],
    },
    {
      name: 'the calendar and the day over it',
      open: async (page) => {
        await tapOnTop(challengeCard(page));
        // Reloading here means the day is opened over a calendar that was itself rebuilt from its
        // address.
        await reloadOn(page, '/calendar');
        await tapOnTop(
          routed(page, '/calendar').getByRole('button', { name: 'Day 3', exact: true }),
        );
      },
      below: ['/calendar', '/day'],
    },
    {
      name: 'the challenge editor',
      open: async (page) => {
        await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));
      },
      below: ['/createchallenge'],
    },
    {
      name: 'the workout editor over a user workout',
      open: openUserWorkoutEditor,
      below: ['/workout', '/create'],
    },
  ];

  // Registers one test for each road, so a failure names the road it happened on.
  for (const road of roads) {
    test(`${road.name}: reloaded, then back screen by screen`, async ({ page }) => {
      await openApp(page);
      await onScreen(page, home);
      await road.open(page);
      const top = road.below.at(-1)!;
      await reloadOn(page, top);
      expect(await stackRoutes(page)).toEqual(road.below);
      // Visits the screens under the top one, from the upper to the lower. For `/workout`,
      // `/create` that is just `/workout`; for a single screen the loop does not run. `slice`
      // makes a copy, so `reverse` leaves `below` in its order.
      for (const path of road.below.slice(0, -1).reverse()) {
        await page.goBack();
        await onScreen(page, path);
        await reloadOn(page, path);
      }
      await page.goBack();
      await onScreen(page, home);
      // On the home tab nothing of the road may remain in the history: one more back has to leave
      // the app.
      expect(await backLeavesApp(page)).toBe(true);
    });
  }

  test('the editors save back to the home tab after a reload, with nothing to go back to', async ({
    page,
  }) => {
    await openApp(page);
    await openUserWorkoutEditor(page);
    await reloadOn(page, '/create');
    await tapOnTop(routed(page, '/create').locator('.save'));
    await onScreen(page, home);
    // The editor was opened over the workout's detail, so this also shows that saving left no
    // entry for that detail behind.
    expect(await backLeavesApp(page)).toBe(true);

    await openApp(page);
    await tapOnTop(page.locator('q-tab1 [data-create="challenge"]'));
    await onScreen(page, '/createchallenge');
    // The reload comes before the exercise is picked, so the choice is made in the rebuilt editor.
    await reloadOn(page, '/createchallenge');
    await tapOnTop(
      routed(page, '/createchallenge')
        .locator('.catalog')
        .getByRole('button', { name: 'Squats', exact: true }),
    );
    await tapOnTop(routed(page, '/createchallenge').locator('.save'));
    await onScreen(page, home);
    // Eight built-in challenges and this one make number 9.
    await expect(page.locator('q-tab1 .card.program').last()).toContainText('Challenge #9');
    expect(await backLeavesApp(page)).toBe(true);
  });

  test('"Continue" after a reload on "Well done!" ends on the home tab with nothing to go back to', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await trainWorkout(page);
    // A reload clears what the page held in memory but not the browser's history, so "Continue"
    // has to find its way home without that memory.
    await reloadOn(page, '/done');
    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await onScreen(page, home);
    await expect(workoutsDone(page)).toHaveText('1');
    expect(await backLeavesApp(page)).toBe(true);
  });

  test('a reload on the player shows the screen below, and one back reaches the home tab', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page);
    await tapOnTop(workoutCard(page));
    await onScreen(page, '/workout');
    await tapOnTop(start(page, '/workout'));
    await onScreen(page, '/training');
    // A plain reload, because the screen expected afterwards is not the one being reloaded: the
    // player is not brought back, and the detail under it becomes the top.
    await page.reload();
    await onScreen(page, '/workout');
    expect(await stackRoutes(page)).toEqual(['/workout']);
    // A single back is enough, so the player has left no entry of its own in the history.
    await page.goBack();
    await onScreen(page, home);
    expect(await backLeavesApp(page)).toBe(true);
  });

  test('back from "Well done!" does what "Continue" does', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await trainWorkout(page);
    // Back must not reopen the player or the detail, though both were passed on the way here.
    await page.goBack();
    await onScreen(page, home);
    await expect(workoutsDone(page)).toHaveText('1');
    // After the reload the count comes from the store, so it shows that the training was saved,
    // and saved once.
    await page.reload();
    await onScreen(page, home);
    await expect(workoutsDone(page)).toHaveText('1');
    expect(await backLeavesApp(page)).toBe(true);
  });
});

test.describe('Quick taps on back', () => {
  /** Two taps at the centre of `path`'s header back button, the second before the first lands. */
  async function doubleTapBack(page: Page, path: string) {
    const button = headerBack(page, path);
    // The screen has to be at rest before its button is measured, or the taps would land beside
    // it.
    await onScreen(page, path);
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Both clicks are sent without waiting for the first to take effect. They go to bare
    // coordinates, with none of a locator's checks, so the second hits whatever is at that point
    // by then.
    await Promise.all([page.mouse.click(x, y), page.mouse.click(x, y)]);
  }

  test('from the day over the calendar they close both and stay in the app', async ({ page }) => {
    await openApp(page);
    await tapOnTop(challengeCard(page));
    await onScreen(page, '/calendar');
    await tapOnTop(routed(page, '/calendar').locator('footer .start'));
    // Two screens lie over the home tab here, so two backs use them up exactly.
    await doubleTapBack(page, '/day');
    // Whatever the browser made of the taps, it has settled in the app: once on the home tab,
    // a back asked for meanwhile has nothing left to close.
    await onScreen(page, home);
    expect(new URL(page.url()).hash).toBe(`#${home}`);
    await onScreen(page, home);
    expect(await backLeavesApp(page)).toBe(true);
  });

  test('from a single calendar they close it and stay in the app', async ({ page }) => {
    await openApp(page);
    await tapOnTop(challengeCard(page));
    // Just one screen is open for two taps; the second finds nothing left to close and must not
    // carry the user out of the app.
    await doubleTapBack(page, '/calendar');
    await onScreen(page, home);
    expect(new URL(page.url()).hash).toBe(`#${home}`);
    await onScreen(page, home);
    expect(await backLeavesApp(page)).toBe(true);
  });
});
