// A training that is cut off: the app left for a long while, a reload mid-training taken up
// again from the workout detail, the home card or the challenge day, a card discarded, a
// damaged resume state, and the question before quitting.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  currentProgramKey,
  programsKey,
  resumeTrainingKey,
  statWorkoutsKey,
} from '../src/core/keys.ts';
import type { SeedFile } from '../src/core/records.ts';
import { exercisesText } from '../src/screens/training/training-params.ts';
import { dumpStore, seedStore, watch } from './reliability-helpers.ts';
import {
  expectOnTop,
  onScreen,
  pastDialogGrace,
  reloadOn,
  routed,
  leadIn,
  stackRoutes,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

/**
 * The seed is the JSON the app itself ships, so titles and durations expected below follow the
 * data when it changes. The file holds an array, and its first element is what is read here.
 */
const [seed] = JSON.parse(
  readFileSync(new URL('../public/assets/json/sync.json', import.meta.url), 'utf8'),
) as SeedFile;
const beginners = seed.workouts.find((w) => w.id === 1)!;
/**
 * `find` takes the first slot in file order, so this is the length in seconds of the exercise the
 * workout opens with. Tests multiply it by 1000 and add the lead-in to move the page's clock to
 * the first break: a 20 s slot would need 20,000 ms after the lead-in.
 */
const firstSlotSeconds = seed.workout_exercises.find((s) => s.workout_id === 1)!.time1;

/**
 * Scoped to the home tab because the workout detail and the challenge day show an offer with the
 * same class; those are located through `routed` instead.
 */
const card = (page: Page) => page.locator('q-tab1 .resume-card');
const player = (page: Page) => routed(page, '/training');
const totals = (page: Page) => page.locator('q-tab1 .stat[data-stat="workouts"] strong');
/**
 * Gives undefined when the key is not in the store, which is how the tests tell a removed state
 * from one that is merely not offered.
 */
const storedResume = async (page: Page) => (await dumpStore(page))[resumeTrainingKey];

/** The stored state of a two-entry training of the beginners' workout cut off in its second. */
function cutOffState(): string {
  const plan = [1, 2].map((i) => ({
    name: `Move ${i}`,
    image: `ex${i}.jpg`,
    realTime: 20,
    time: '20 seconds',
    double: 0 as const,
  }));
  const params = {
    type: '1',
    workout_id: '1',
    difficulty: '1',
    exercises: exercisesText(plan),
    minutes: '1',
    calories: '10',
    restTime: '30',
    name: beginners.title,
    image: 'workout1.jpg',
  };
  // `index` counts from 0, so 1 of `count` 2 is the last entry and the card reads "Exercise 2 of
  // 2". `savedAt` is one minute back on the real clock; the tests that seed this state leave the
  // page's clock alone, so both sides agree on the time.
  const state = { v: 1, savedAt: Date.now() - 60_000, params, index: 1, count: 2 };
  return JSON.stringify({ ...state, phase: 'exercise', elapsedMs: 0, paused: true });
}

/** Opens the beginners' workout from the home tab and starts it, on a paused virtual clock. */
async function startTraining(page: Page) {
  // Installed before the page loads, so that timers set by its first scripts are already on the
  // virtual clock.
  await page.clock.install();
  await page.goto('/');
  // Waits for the home tab to show its figures and fixes the starting point: a later "1" then
  // means exactly one training was counted.
  await expect(totals(page)).toHaveText('0');
  await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: beginners.title }));
  await onScreen(page, '/workout');
  // The clock has been ticking since it was installed, and `pauseAt` can only jump forwards, hence
  // a minute ahead of now. From here the page's time moves only by `runFor`, so the player stands
  // still between steps however slow the machine is.
  await page.clock.pauseAt(Date.now() + 60_000);
  await tapOnTop(routed(page, '/workout').locator('.start'));
  await onScreen(page, '/training');
}

/**
 * Runs the training past the lead-in and, by the right arrow, into its second entry, until its
 * resume state says so, and reloads the page: the number of entries of its plan.
 */
async function cutOffInSecondEntry(page: Page): Promise<number> {
  const p = player(page);
  await page.clock.runFor((await leadIn(p)).ms);
  // The arrow skips the first exercise instead of running it out, so the second entry is reached
  // without knowing how long the first one lasts.
  await tapOnTop(p.locator('.arrow.right'));
  // A regular expression is matched against the raw text, spaces included, whereas a plain string
  // has its whitespace normalised first. That is why the pattern spells out the outer spaces.
  await expect(p.locator('.counter')).toHaveText(/^ 2 \/ \d+ $/);
  // Takes the total after the slash: " 2 / 12 " gives 12. It is read before the reload, since the
  // counter goes away with the player.
  const entries = Number(/\/ (\d+)/.exec((await p.locator('.counter').textContent())!)![1]);
  await page.clock.runFor(4000);
  // The reload must not come before the write has landed, or an older state would be taken up.
  // `"index":1` is the second entry, counted from 0.
  await expect.poll(() => storedResume(page)).toContain('"index":1');
  await page.reload();
  return entries;
}

/**
 * Takes up the offered training cut off in its second entry: the player opens paused there
 * over `stack`'s screens, stays so while time passes, and runs on to "Well done!".
 */
async function resumeToTheEnd(page: Page, offer: Locator, stack: string[], entries: number) {
  // A locator is looked up anew at each use, so it can be made here although the player is not
  // open yet.
  const p = player(page);
  await tapOnTop(offer.getByRole('button', { name: 'Resume' }));
  await onScreen(page, '/training');
  // Compares the whole stack in order, so a screen missing under the player or one opened twice
  // fails here.
  expect(await stackRoutes(page)).toEqual(stack);
  await expect(p.locator('.panel.paused')).toBeVisible();
  await expect(p.locator('.counter')).toHaveText(` 2 / ${entries} `);
  await page.clock.runFor(60_000); // paused: nothing moves
  await expect(p.locator('.counter')).toHaveText(` 2 / ${entries} `);
  await tapOnTop(p.locator('.choice.go-on'));
  await trainToTheEnd(page);
  await onScreen(page, '/done');
  await expect(routed(page, '/done').locator('.message p')).toHaveText('Well done!');
}

test.describe('A training cut off', () => {
  test('a reload mid-training lands on the workout detail, which offers the training there too: Resume opens it paused over the detail', async ({
    page,
  }) => {
    await startTraining(page);
    const p = player(page);
    await cutOffInSecondEntry(page);
    await onScreen(page, '/workout');
    const offer = routed(page, '/workout').locator('.resume-card');
    await expect(offer.locator('.resume-name')).toHaveText(beginners.title);
    await tapOnTop(offer.getByRole('button', { name: 'Resume' }));
    await onScreen(page, '/training');
    // The detail the reload landed on is reused: a second '/workout' under the player would make
    // this list longer.
    expect(await stackRoutes(page)).toEqual(['/workout', '/training']);
    await expect(p.locator('.panel.paused')).toBeVisible();
    await expect(p.locator('.counter')).toHaveText(/^ 2 \//);
  });

  test('a reload mid-training, then Resume on the home card: paused at the start of that entry, on to "Well done!", counted once', async ({
    page,
  }) => {
    await startTraining(page);
    const entries = await cutOffInSecondEntry(page);
    await onScreen(page, '/workout');
    await tapOnTop(routed(page, '/workout').getByRole('button', { name: 'Back', exact: true }));
    await onScreen(page, '/tabs/tab1');
    await expect(card(page).locator('.resume-name')).toHaveText(beginners.title);
    await expect(card(page).locator('.resume-progress')).toHaveText(`Exercise 2 of ${entries}`);
    // After a reload the card can come only from what the store holds, not from anything the page
    // still had in memory.
    await reloadOn(page, '/tabs/tab1');

    // Resume was tapped on the home tab, yet the workout detail is expected under the player, as
    // if the training had been started from there.
    await resumeToTheEnd(page, card(page), ['/workout', '/training'], entries);
    expect(await storedResume(page)).toBeUndefined();

    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await onScreen(page, '/tabs/tab1');
    await expect(totals(page)).toHaveText('1');
    await expect(card(page)).toHaveCount(0);
    // Ends the pause set in `startTraining`, so the reloaded page's timers run by themselves
    // again.
    await page.clock.resume();
    await reloadOn(page, '/tabs/tab1');
    // Asked again after the reload: the total must have been stored, and loading the page must not
    // count the training a second time.
    await expect(totals(page)).toHaveText('1');
    await expect(card(page)).toHaveCount(0);
  });

  test('a challenge day cut off by a reload offers the training on that day, also opened again: Resume opens it paused where it stood, on to "Well done!", the day done once', async ({
    page,
  }) => {
    // Has to listen before the first page load to catch errors raised during it; what it gathered
    // is compared at the very end.
    const seen = watch(page);
    const challenge = seed.programs.find((c) => c.id === 1)!;
    const day = (p: Page) => routed(p, '/day');
    await page.clock.install();
    await page.goto('/');
    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: challenge.title }));
    await onScreen(page, '/calendar');
    await tapOnTop(routed(page, '/calendar').locator('footer .start'));
    await onScreen(page, '/day');
    // Paused only now, with the day open, so the screens before it could load and move on a
    // running clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await tapOnTop(day(page).locator('footer .start'));
    await onScreen(page, '/training');
    const entries = await cutOffInSecondEntry(page);

    // The reload lands on the day under the player, which offers the training.
    await onScreen(page, '/day');
    const offer = day(page).locator('.resume-card');
    // Run three times: where the reload lands, after another reload, and when the day is opened
    // again from the calendar.
    const expectOffer = async () => {
      await expectOnTop(offer.locator('.resume-name'));
      await expect(offer.locator('.resume-name')).toHaveText(`${challenge.title} · Day 1`);
      await expect(offer.locator('.resume-progress')).toHaveText(`Exercise 2 of ${entries}`);
    };
    await expectOffer();
    await reloadOn(page, '/day');
    await expectOffer();
    // Back to the calendar and the day opened again from there: the offer is still on it.
    await tapOnTop(day(page).getByRole('button', { name: 'Back', exact: true }));
    await onScreen(page, '/calendar');
    await tapOnTop(routed(page, '/calendar').locator('footer .start'));
    await onScreen(page, '/day');
    await expectOffer();

    // The challenge has one more screen below the player than a workout has, so the calendar must
    // be restored under the day too.
    await resumeToTheEnd(page, offer, ['/calendar', '/day', '/training'], entries);
    await expect(routed(page, '/done').locator('.day')).toHaveText('Day 1');

    // What the store keeps: the day done once, the training counted once, nothing to resume.
    await expect.poll(() => storedResume(page)).toBeUndefined();
    const stored = await dumpStore(page);
    // The programs are stored as JSON text and need parsing, while the current program and the
    // workout count below are compared as plain numbers.
    const programs = JSON.parse(String(stored[programsKey])) as { id: number; progress: number }[];
    expect(programs.find((c) => c.id === challenge.id)?.progress).toBe(1);
    expect(stored[currentProgramKey]).toBe(challenge.id);
    expect(stored[statWorkoutsKey]).toBe(1);

    await tapOnTop(routed(page, '/done').getByRole('button', { name: 'Continue' }));
    await onScreen(page, '/tabs/tab1');
    await page.clock.resume();
    await reloadOn(page, '/tabs/tab1');
    await expect(totals(page)).toHaveText('1');
    await expect(card(page)).toHaveCount(0);
    await tapOnTop(page.locator('q-tab1 .card.program', { hasText: challenge.title }));
    await onScreen(page, '/calendar');
    // The stored progress of 1 shows here as day 2 being the next to start.
    await expect(routed(page, '/calendar').locator('footer .start')).toHaveText('start Day 2');
    await tapOnTop(
      routed(page, '/calendar').getByRole('button', { name: 'Day 1 Done', exact: true }),
    );
    await onScreen(page, '/day');
    await expect(day(page).locator('.title .day')).toHaveText('Day 1');
    // The same locator that found the offer before; day 1 is open again, so its absence means the
    // offer is gone, not that another screen is showing.
    await expect(offer).toHaveCount(0);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('Discard drops the cut-off training for good', async ({ page }) => {
    const seen = watch(page);
    await seedStore(page, [[resumeTrainingKey, cutOffState()]]);
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    await expect(card(page).locator('.resume-progress')).toHaveText('Exercise 2 of 2');
    await tapOnTop(card(page).getByRole('button', { name: 'Discard' }));
    await expect(card(page)).toHaveCount(0);
    // Polled because the card may disappear before the store is written; reloading too early could
    // bring the card back.
    await expect.poll(() => storedResume(page)).toBeUndefined();
    await reloadOn(page, '/tabs/tab1');
    // Dropping a training must not count it as a finished one.
    await expect(totals(page)).toHaveText('0');
    await expect(card(page)).toHaveCount(0);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('a triple tap on Resume opens the training once, and nothing else under it', async ({
    page,
  }) => {
    const seen = watch(page);
    await seedStore(page, [[resumeTrainingKey, cutOffState()]]);
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    const resume = card(page).getByRole('button', { name: 'Resume' });
    await expectOnTop(resume);
    // Sends three clicks in quick succession to the same spot. A plain `click` is used for that,
    // which is why the button is first checked to be on top.
    await resume.click({ clickCount: 3 });
    await onScreen(page, '/training');
    // Had a later tap been handled as well, a screen would appear twice in this list.
    expect(await stackRoutes(page)).toEqual(['/workout', '/training']);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('a damaged resume state offers nothing, raises no page error and is left as stored', async ({
    page,
  }) => {
    const seen = watch(page);
    // Cut off right after a key, so `JSON.parse` throws on it.
    const damaged = '{"v":1,"savedAt":';
    await seedStore(page, [[resumeTrainingKey, damaged]]);
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    // Waits until the home tab has drawn its workouts. Without this the check for no card would
    // pass at once on a page that is still empty.
    await expect(page.locator('q-tab1 .card.workout').first()).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await reloadOn(page, '/tabs/tab1');
    await expect(card(page)).toHaveCount(0);
    // The exact text is compared: the state may be neither removed nor written over.
    expect(await storedResume(page)).toBe(damaged);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test.describe('Quitting a training', () => {
  test('the close symbol opens the pause overlay; Quit asks once an exercise is done, Keep going resumes, Quit leaves', async ({
    page,
  }) => {
    await startTraining(page);
    const p = player(page);
    // Before any exercise is done Quit leaves at once.
    await tapOnTop(p.getByRole('button', { name: 'Close training' }));
    await expect(p.locator('.panel.paused')).toBeVisible();
    await tapOnTop(p.locator('.choice.quit'));
    await onScreen(page, '/workout');

    await tapOnTop(routed(page, '/workout').locator('.start'));
    await onScreen(page, '/training');
    // Into the first break: the close symbol lies over its panel.
    await page.clock.runFor((await leadIn(p)).ms + firstSlotSeconds * 1000);
    await expect(p.locator('.panel.break')).toBeVisible();
    await tapOnTop(p.getByRole('button', { name: 'Close training' }));
    await tapOnTop(p.locator('.choice.quit'));
    const question = p.getByRole('alertdialog');
    await expect(question).toHaveText(/Quit this training\? Your progress in it is not saved\./);
    await pastDialogGrace(page); // the question takes taps after its first moments
    await tapOnTop(question.getByRole('button', { name: 'Keep going' }));
    await expect(question).toHaveCount(0);
    // The break runs on at once: no second tap on Continue.
    await expect(p.locator('.panel.paused')).toHaveCount(0);
    // The clock stands still between this reading and the next line, so the figure cannot go
    // stale: 30 read here must be 28 after 2000 ms.
    const count = Number(await p.locator('.break-amount').textContent());
    await page.clock.runFor(2000);
    await expect(p.locator('.break-amount')).toHaveText(String(count - 2));
    await onScreen(page, '/training');

    await tapOnTop(p.getByRole('button', { name: 'Close training' }));
    await tapOnTop(p.locator('.choice.quit'));
    await pastDialogGrace(page);
    await tapOnTop(question.getByRole('button', { name: 'Quit' }));
    await onScreen(page, '/workout');
    await expect.poll(() => storedResume(page)).toBeUndefined();
    // Goes back through the browser's history rather than the screen's own button; the home tab
    // must then offer nothing and count nothing.
    await page.goBack();
    await onScreen(page, '/tabs/tab1');
    await expect(card(page)).toHaveCount(0);
    await expect(totals(page)).toHaveText('0');
  });
});

test('a double tap on Quit asks and waits: the second tap quits nothing, on a phone and on a tablet', async ({
  page,
}) => {
  await startTraining(page);
  const p = player(page);
  await page.clock.runFor((await leadIn(p)).ms + firstSlotSeconds * 1000);
  const question = p.getByRole('alertdialog');
  // Both sizes use one and the same training: each round ends with Keep going, which leaves the
  // player in the break for the next round.
  for (const size of [
    { width: 360, height: 740 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(size);
    await tapOnTop(p.getByRole('button', { name: 'Close training' }));
    const quit = p.locator('.choice.quit');
    await expectOnTop(quit);
    // Measured before the double tap, while the button is still in its place to be measured.
    const opener = (await quit.boundingBox())!;
    await quit.dblclick();
    await expect(question).toBeVisible();
    await expectOnTop(question.getByRole('button', { name: 'Keep going' }));
    await onScreen(page, '/training');
    // The question's Quit lies clear of where Quit was tapped.
    const yes = (await question.locator('.quit-yes').boundingBox())!;
    // Two boxes overlap when each starts before the other ends, on both axes. With Quit at x 20
    // and 100 wide, a box starting at x 120 fails `120 < 120`, so boxes that merely touch do not
    // count as overlapping.
    const overlaps =
      yes.x < opener.x + opener.width &&
      opener.x < yes.x + yes.width &&
      yes.y < opener.y + opener.height &&
      opener.y < yes.y + yes.height;
    expect(overlaps, `${size.width}×${size.height}`).toBe(false);
    await pastDialogGrace(page);
    await tapOnTop(question.getByRole('button', { name: 'Keep going' }));
    await expect(question).toHaveCount(0);
  }
  // After two rounds of double taps the training can still be resumed. In the break after the
  // first exercise the state already points at the second entry.
  expect(await storedResume(page)).toContain('"index":1');
});

/** The page goes out of sight or comes back, as when the user switches apps. */
function setHidden(page: Page, hidden: boolean) {
  // The function runs in the page and cannot see the test's variables, so `hidden` is handed over
  // as an argument.
  return page.evaluate((hidden) => {
    // Defines the property on the document itself, where it hides the inherited getter. Without
    // `configurable` the second call, which brings the page back, would throw when defining it
    // again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Redefining the property fires nothing by itself, so the event the browser would send is
    // dispatched by hand, after the new value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('leaving the app for ten minutes mid-exercise: back where it was left, paused, with a line saying so', async ({
  page,
}) => {
  await startTraining(page);
  const p = player(page);
  await page.clock.runFor((await leadIn(p)).ms + 3000);
  // Read 3 s into the exercise on a standing clock; the same text is expected after ten minutes
  // out of sight.
  const timer = await p.locator('.timer').textContent();
  await setHidden(page, true);
  await page.clock.runFor(600_000);
  await setHidden(page, false);
  await expect(p.locator('.panel.paused .away-line')).toHaveText('Paused while you were away.');
  await expect(p.locator('.timer')).toHaveText(timer!);
  await expect(p.locator('.counter')).toHaveText(/^ 1 \//);
  await onScreen(page, '/training');
  await tapOnTop(p.locator('.choice.go-on'));
  await expect(p.locator('.away-line')).toHaveCount(0);
  await page.clock.runFor(2000);
  // Shows that the timer really runs again after going on; a player still frozen would pass the
  // checks above.
  await expect(p.locator('.timer')).not.toHaveText(timer!);
});
