/*
 * Drives the running app through its tab bar, two of its settings and the screens that its address
 * opens over the tabs. The tab tests leave a screen or reload it, then check that its element, its
 * scroll or the stored switches are as they were left. The routing tests treat the address as the
 * record of a screen: they compare the route's path and parameters before and after a reload, then
 * go back to the tab below. Each step waits with `onScreen` or `reloadOn` until the expected
 * screen is there before the next one acts on it.
 */
import { expect, test } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import { dumpStore } from './reliability-helpers.ts';
import {
  onScreen,
  reloadOn,
  routeOf,
  routed,
  tabBar,
  tabButton,
  tapOnTop,
} from './tabs-helpers.ts';

test.describe('Tabs', () => {
  test('switching tabs keeps each tab screen and its scroll', async ({ page }) => {
    await page.goto('/');
    await tapOnTop(tabButton(page, 'tab2'));
    const workouts = page.locator('q-tabs .tab-content > [data-tab="tab2"]');
    await expect(workouts.locator('.card.workout')).toHaveCount(6);
    await onScreen(page, '/tabs/tab2');
    // The mark is a plain property on the DOM element. A tab built anew would lack it, even if its
    // scroll had been restored.
    await workouts.evaluate((el) => {
      el.scrollTop = 400;
      (el as unknown as { mark: number }).mark = 1;
    });

    await tapOnTop(tabButton(page, 'tab4'));
    // The screen under the route `tab4` is the element `q-tab5`; its five switches show that it
    // has been filled.
    await expect(page.locator('q-tab5 [role="switch"]')).toHaveCount(5);
    await onScreen(page, '/tabs/tab4');
    // A removed element counts as hidden too, so this alone does not show that the tab was kept;
    // the mark read below does.
    await expect(workouts).toBeHidden();
    await tapOnTop(tabButton(page, 'tab2'));
    await expect(workouts).toBeVisible();
    await onScreen(page, '/tabs/tab2');
    expect(
      await workouts.evaluate((el) => [el.scrollTop, (el as unknown as { mark?: number }).mark]),
    ).toEqual([400, 1]);
    await expect(tabButton(page, 'tab2')).toHaveAttribute('aria-current', 'page');
    await expect(tabButton(page, 'tab1')).toHaveAccessibleName('Dashboard');
  });

  test('settings start at music on, vibration off, and keep a flip across a reload', async ({
    page,
  }) => {
    await page.goto('/#/tabs/tab4');
    const music = page.getByRole('switch', { name: 'Play music' });
    const vibration = page.getByRole('switch', { name: 'Use vibration' });
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await expect(vibration).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('q-tab5 .bar-title')).toHaveText('More');
    await onScreen(page, '/tabs/tab4');

    // A reload in the same instant as a tap may cut off its write before IndexedDB has it,
    // as a killed tab would; the test reloads once the store holds the flip.
    const stored = async () => {
      // The order is music, then vibration, as in the pairs expected below. The keys come from the
      // app's own module, so the test follows a change of their text.
      const all = await dumpStore(page);
      return [all[keys.playMusicKey], all[keys.useVibrationKey]];
    };
    await tapOnTop(music);
    await tapOnTop(vibration);
    await expect(music).toHaveAttribute('aria-checked', 'false');
    await expect.poll(stored).toEqual(['0', '1']);
    await reloadOn(page, '/tabs/tab4');
    await expect(music).toHaveAttribute('aria-checked', 'false');
    await expect(vibration).toHaveAttribute('aria-checked', 'true');
    // Music stays as it was, so the pair goes from 0, 1 to 0, 0: switching off is stored as "0",
    // not as a missing key.
    await tapOnTop(vibration);
    await expect.poll(stored).toEqual(['0', '0']);
    await reloadOn(page, '/tabs/tab4');
    await expect(vibration).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('Routing', () => {
  test('browser back is the way back, and a reload rebuilds the screen with its texts intact', async ({
    page,
  }) => {
    await page.goto('/');
    await tapOnTop(tabButton(page, 'tab3'));
    await tapOnTop(page.locator('q-tab3 .card.program', { hasText: 'Toned Legs' }));
    await expect(routed(page, '/calendar')).toHaveCount(1);
    await onScreen(page, '/calendar');
    // Taken once the calendar is in place, this is what the reload has to reproduce.
    const sent = routeOf(page);
    // The name holds an ampersand, which separates parameters in a query; unescaped, it would cut
    // the name short.
    expect(sent.params.name).toBe('Get that Toned Legs & Round Booty');

    await reloadOn(page, '/calendar');
    await expect(routed(page, '/calendar')).toHaveCount(1);
    expect(routeOf(page)).toEqual(sent);
    await expect(tabBar(page)).toBeHidden();

    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect(routed(page, '/calendar')).toHaveCount(0);
    expect(routeOf(page).path).toBe('/tabs/tab3');
    await onScreen(page, '/tabs/tab3');
    await expect(page.locator('q-tab3 .card.program')).toHaveCount(8);
  });

  test('no routed screen shows the tab bar; a link to one lays it over the home tab', async ({
    page,
  }) => {
    // Quotes, a comma and brackets check that a whole JSON list survives as one parameter.
    const plan = JSON.stringify([{ name: 'Jumping Jacks, "fast"', time: 30 }]);
    const links: [string, Record<string, string>][] = [
      ['/workout', { id: '5', name: 'Butt, Thighs and Legs' }],
      [
        '/calendar',
        { id: '2', name: 'Get that Toned Legs & Round Booty', progress: '0', days: '30' },
      ],
      ['/day', { day: '3', program_id: '2', program_name: 'A & B', days: '30' }],
      [
        '/done',
        { type: '1', time: '300', name: 'x', calories: '80', image: 'workout1.jpg', day: '0' },
      ],
      ['/create', {}],
      ['/createchallenge', {}],
      ['/create', { workoutID: '7', workoutName: 'Workout #7', exercises: plan }],
    ];
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    for (const [path, params] of links) {
      // `URLSearchParams` escapes what would break the address: "A & B" becomes `A+%26+B`, and the
      // # of "Workout #7" becomes `%23`. With no parameters the result is empty, and the question
      // mark is left out as well.
      const query = new URLSearchParams(params).toString();
      // A link entered in the running app, then a reload that rebuilds the screen from it.
      await page.goto(`/#${path}${query ? `?${query}` : ''}`);
      await expect(routed(page, path)).toHaveCount(1);
      await onScreen(page, path);
      await reloadOn(page, path);
      await expect(routed(page, path)).toHaveCount(1);
      expect(routeOf(page)).toEqual({ path, params });
      await expect(tabBar(page)).toBeHidden();
      // Back returns to the home tab, which is also where the next link of the loop starts.
      await page.goBack();
      await expect(tabBar(page)).toBeVisible();
      expect(routeOf(page).path).toBe('/tabs/tab1');
      await onScreen(page, '/tabs/tab1');
    }
  });
});
