/*
 * Follows one catalog workout through the app in a browser: from its card on the home tab to the
 * detail screen, the player, the closing screen and back to the home totals. The figures to
 * compare with come from `expected`, which works them out from the catalog file instead of reading
 * them off the page. The first test changes level and rest time and reloads. The second stops the
 * page's clock and moves it by counted amounts, so each of its steps relies on the time the
 * earlier ones have used.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { twoSidedExerciseIds } from '../src/core/constants.ts';
import type { SeedFile } from '../src/core/records.ts';
import { storedValue } from './reliability-helpers.ts';
import { leadIn, onScreen, reloadOn, routeOf, routed, tabBar, tapOnTop } from './tabs-helpers.ts';

/**
 * The file holds a list, and the seed is its first element. The path is taken from this module's
 * own address, so the folder the tests are started from does not matter.
 */
const [seed] = JSON.parse(
  readFileSync(new URL('../public/assets/json/sync.json', import.meta.url), 'utf8'),
) as SeedFile;

/**
 * Minutes are not folded into hours: 185 gives "03:05" and 3700 gives "61:40".
 */
const mmss = (s: number) =>
  `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

/** A catalog workout's figures, worked out here by the plan rules, with a rest of 30 s. */
function expected(workoutId: number, level: number) {
  // Seconds the level adds to each exercise's `time1`: none at level 1, 10 at level 2, 45 at level
  // 5.
  const increment = [0, 10, 25, 35, 45][level - 1]!;
  const slots = seed.workout_exercises.filter((s) => s.workout_id === workoutId);
  const sides = (id: number) => (twoSidedExerciseIds.includes(id) ? 2 : 1);
  // Counts a two-sided exercise once, although it makes two entries; only `runMs` below counts the
  // time of both sides.
  const exerciseTime = slots.reduce((sum, s) => sum + s.time1 + increment, 0);
  const entries = slots.reduce((n, s) => n + sides(s.exercise_id), 0);
  // A rest stands between entries, so there is one fewer than entries. Three slots of 30 s at
  // level 1, one of them two-sided, make 4 entries: 90 + 30 * 3 + 5 = 185 s, shown as "03:05",
  // with 24 calories and 3 minutes. `runMs` is then 120 + 90 + 5 = 215 s.
  const total = exerciseTime + 30 * (entries - 1) + 5;
  return {
    slots,
    entries,
    totalTime: mmss(total),
    calories: Math.floor((exerciseTime * 16) / 60),
    minutes: Math.floor(total / 60 + 0.5),
    // What the player really runs: both sides of a two-sided exercise take their time.
    runMs:
      (slots.reduce((sum, s) => sum + (s.time1 + increment) * sides(s.exercise_id), 0) +
        30 * (entries - 1) +
        5) *
      1000,
  };
}

const beginners = seed.workouts.find((w) => w.id === 1)!;
const detail = (page: Page) => routed(page, '/workout');
const player = (page: Page) => routed(page, '/training');
const figure = (page: Page, name: string) => detail(page).locator(`.figure.${name} strong`);

/**
 * Leaves the page on the detail screen of the beginners' workout. The count of 0 is awaited first,
 * so the home tab has drawn its figures, and no workout is counted yet, before the reload and the
 * tap.
 */
async function openFromHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('q-tab1 .stat[data-stat="workouts"] strong')).toHaveText('0');
  await reloadOn(page, '/tabs/tab1');
  await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: beginners.title }));
  await expect(detail(page)).toHaveCount(1);
  await onScreen(page, '/workout');
}

test.describe('The road of a workout', () => {
  test('the detail screen shows the figures of the plan rules, and level 2 makes them grow', async ({
    page,
  }) => {
    await openFromHome(page);
    const one = expected(1, 1);
    await expect(detail(page).locator('.name')).toHaveText(beginners.title);
    await expect(figure(page, 'total')).toHaveText(one.totalTime);
    await expect(figure(page, 'rest-time')).toHaveText('30');
    await expect(figure(page, 'calories')).toHaveText(String(one.calories));
    await expect(detail(page).locator('.count')).toHaveText(`${one.slots.length} Exercises`);
    await expect(detail(page).locator('li')).toHaveCount(one.slots.length);
    // The row of a two-sided exercise gives the time of one side, and level 1 adds nothing to
    // `time1`. The workout must hold at least one such exercise for this check to work.
    const twoSided = one.slots.find((s) => twoSidedExerciseIds.includes(s.exercise_id))!;
    await expect(
      detail(page).locator('li', { hasText: twoSided.name }).locator('.row-time'),
    ).toHaveText(`2 x ${twoSided.time1} seconds`);
    await expect(detail(page).locator('.edit')).toHaveCount(0);
    await expect(detail(page).locator('.start')).toHaveText('start');

    // `nth` counts from 0, so this is level 2: the total grows by 10 s for each slot, while the
    // rests stay as they were.
    await tapOnTop(detail(page).locator('.difficulty__item').nth(1));
    const two = expected(1, 2);
    await expect(figure(page, 'total')).toHaveText(two.totalTime);
    await expect(figure(page, 'calories')).toHaveText(String(two.calories));
    await expect(detail(page).locator('.difficulty')).toHaveClass(/difficulty__container--2/);
    // The marks fill up to the chosen level, so level 2 lights two of them.
    await expect(detail(page).locator('.difficulty__item--active')).toHaveCount(2);

    // The rest time moves the time figure alone, and both choices survive a reload.
    await tapOnTop(detail(page).locator('.rest .minus'));
    // One tap on minus takes 5 s off the rest.
    await expect(figure(page, 'rest-time')).toHaveText('25');
    // The reload comes once the choice has reached the store, as a user's would.
    await expect.poll(() => storedValue(page, 'workout_rest_time')).toBe('25');
    await reloadOn(page, '/workout');
    await expect(figure(page, 'rest-time')).toHaveText('25');
    await expect(detail(page).locator('.difficulty__item--active')).toHaveCount(2);
    // Calories come from exercise time alone, so the shorter rest leaves the level 2 figure
    // standing.
    await expect(figure(page, 'calories')).toHaveText(String(two.calories));
  });

  test('trains a built-in workout from the home tab to "Well done!" and finds the totals grown', async ({
    page,
  }) => {
    const plan = expected(1, 1);
    // One name for each entry, in the order the player runs them. A two-sided exercise gives its
    // name twice in a row, so "Next exercise" can repeat the current name.
    const names = plan.slots.flatMap((s) =>
      twoSidedExerciseIds.includes(s.exercise_id) ? [s.name, s.name] : [s.name],
    );
    // Installed before the first page opens, so that the app's timers run on this clock from the
    // start. It keeps ticking until `pauseAt` below.
    await page.clock.install();
    await openFromHome(page);
    await expect(figure(page, 'total')).toHaveText(plan.totalTime);
    await reloadOn(page, '/workout');
    // A reload on the player starts nothing: it comes back to the detail below.
    await tapOnTop(detail(page).locator('.start'));
    await onScreen(page, '/training');
    await page.reload();
    await onScreen(page, '/workout');
    await expect(figure(page, 'total')).toHaveText(plan.totalTime);
    // Jumps ahead and stops there; the minute's margin keeps the target later than the page's
    // present time. From here the player moves only when the test runs the clock, and it opens
    // with its countdown still at the first value.
    await page.clock.pauseAt(Date.now() + 60_000);
    await tapOnTop(detail(page).locator('.start'));
    await onScreen(page, '/training');

    const p = player(page);
    // A quiet stretch for "Get ready: …" first, then 3-2-1.
    const lead = await leadIn(p);
    expect(lead.countdownMs).toBeGreaterThan(3000);
    await expect(p.locator('.counter')).toHaveText(` 1 / ${plan.entries} `);
    await expect(p.locator('.exercise-name')).toHaveText(names[0]!);
    await expect(p.locator('.next-line')).toHaveText(`Next exercise: ${names[1]}`);
    await expect(p.locator('.arrow.left')).toHaveCount(0);
    // Runs off the get-ready stretch alone: a countdown that opened on 5 would need 2000 ms to
    // reach 3.
    await page.clock.runFor(lead.countdownMs - 3000);
    await expect(p.locator('.countdown')).toHaveText('3');
    await page.clock.runFor(3000);
    await expect(p.locator('.go')).toHaveText('GO');
    // These two seconds must end "GO" without taking a visible second off the exercise, since the
    // timer is next read at its full time.
    await page.clock.runFor(2000);
    await expect(p.locator('.go')).toHaveCount(0);
    await expect(p.locator('.timer')).toHaveText(mmss(plan.slots[0]!.time1));
    await page.clock.runFor(10_000);
    await expect(p.locator('.timer')).toHaveText(mmss(plan.slots[0]!.time1 - 10));

    // Ten seconds of the exercise have already run, so just the remainder brings the break.
    await page.clock.runFor((plan.slots[0]!.time1 - 10) * 1000);
    await expect(p.locator('.panel.break h2')).toHaveText('Take a break!');
    await expect(p.locator('.panel.break .following')).toHaveText(`Next exercise: ${names[1]}`);
    await expect(p.locator('.break-amount')).toHaveText('30');
    await expect(p.locator('.pause')).toHaveCount(0);
    await tapOnTop(p.locator('.skip'));
    await expect(p.locator('.panel.break')).toHaveCount(0);
    await expect(p.locator('.counter')).toHaveText(` 2 / ${plan.entries} `);
    // The break is skipped with the clock standing at its very start, so its whole 30 s drop out
    // of the time still to run.
    const skipped = 30_000;

    // The browser's back pauses rather than leaves; Continue takes the training up again.
    await page.goBack();
    await expect(p.locator('.panel.paused')).toContainText("GET FITDON'T QUIT");
    expect(routeOf(page).path).toBe('/training');
    await onScreen(page, '/training');
    // Two minutes in the pause must use up none of the training, so the sum below does not take
    // them off.
    await page.clock.runFor(120_000);
    await tapOnTop(p.locator('.choice.go-on'));
    await expect(p.locator('.panel.paused')).toHaveCount(0);

    // What is left of the run: without the 5 s the plan adds, the first exercise and the skipped
    // break, plus one second to get past the end. For a run of 215 s with a first exercise of 30 s
    // that is 215 - 5 - 30 - 30 + 1 = 151 s.
    await page.clock.runFor(plan.runMs - 5000 - plan.slots[0]!.time1 * 1000 - skipped + 1000);
    const done = routed(page, '/done');
    await expect(done.locator('.message p')).toHaveText('Well done!');
    await expect(done.locator('h1')).toHaveText(beginners.title);
    await expect(done.locator('.day')).toHaveCount(0);
    // The minutes are the plan's: the skipped break does not shorten them.
    await expect(done.locator('.time strong')).toHaveText(String(plan.minutes));
    await expect(done.locator('.calories strong')).toHaveText(String(plan.calories));
    await onScreen(page, '/done');
    // The screen's figures travel in its address, so a reload shows them again.
    await page.clock.resume();
    await reloadOn(page, '/done');
    await expect(done.locator('h1')).toHaveText(beginners.title);
    await expect(done.locator('.time strong')).toHaveText(String(plan.minutes));
    await expect(done.locator('.calories strong')).toHaveText(String(plan.calories));

    await tapOnTop(done.getByRole('button', { name: 'Continue' }));
    await expect(tabBar(page)).toBeVisible();
    await onScreen(page, '/tabs/tab1');
    expect(routeOf(page).path).toBe('/tabs/tab1');
    // Reads the three figures once, without waiting, in the order of `grown`; the polls below
    // repeat it until the home tab has caught up.
    const totals = async () =>
      Promise.all(
        ['minutes', 'calories', 'workouts'].map((k) =>
          page.locator(`q-tab1 .stat[data-stat="${k}"] strong`).textContent(),
        ),
      );
    const grown = [String(plan.minutes), String(plan.calories), '1'];
    await expect.poll(totals).toEqual(grown);
    await reloadOn(page, '/tabs/tab1');
    await expect.poll(totals).toEqual(grown);
    // No routed screen may be left over the tabs once the road is done.
    await expect(page.locator('q-app .stack > *')).toHaveCount(0);
  });
});
