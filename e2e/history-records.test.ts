// What a training leaves in the log, read back from the store: the exercise time it ran, and
// the day it started on even when the phone changes time zone during it.
import { expect, test } from '@playwright/test';
import { historyIndexKey } from '../src/core/history.ts';
import { storedValue } from './reliability-helpers.ts';
import {
  expectScreenOnTop,
  onScreen,
  routed,
  routeOf,
  tapOnTop,
  trainToTheEnd,
} from './tabs-helpers.ts';

test.use({ serviceWorkers: 'block', locale: 'en-GB' });

test('a workout started before midnight logs its exercise time, and keeps its day when the phone changes zone', async ({
  page,
}) => {
  // 23:50 in London (UTC+0 in January). The zone is set through the page's own protocol
  // session, so that it can be changed during the training.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/London' });
  await page.clock.install({ time: new Date('2025-01-15T23:50:00Z') });
  await page.goto('/');
  await onScreen(page, '/tabs/tab1');
  await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: 'Workout for Beginners' }));
  await onScreen(page, '/workout');
  await tapOnTop(routed(page, '/workout').locator('.start'));
  await onScreen(page, '/training');
  const plan = JSON.parse(routeOf(page).params.exercises!) as { realTime: number }[];
  const exerciseSeconds = plan.reduce((sum, e) => sum + e.realTime, 0);

  // Half way through, the phone lands in Berlin (UTC+1): the training ends after 01:00 there.
  await page.clock.fastForward(5 * 60_000);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
  expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(-60);
  await trainToTheEnd(page);
  await onScreen(page, '/done');

  expect(await storedValue(page, historyIndexKey)).toBe('["2025-01"]');
  const [record] = JSON.parse((await storedValue(page, 'history-2025-01')) as string) as Record<
    string,
    unknown
  >[];
  expect(record).toMatchObject({
    kind: 'workout',
    name: 'Workout for Beginners',
    seconds: exerciseSeconds,
    minutes: Number(routeOf(page).params.time),
  });
  expect(record!.started).toBe('2025-01-15T23:50:00+00:00');
  expect(record!.ended).toMatch(/^2025-01-16T01:\d\d:\d\d\+01:00$/);

  // The history lists it on the 15th, the day it was started.
  await page.goto('/#/history');
  const history = routed(page, '/history');
  await expectScreenOnTop(page, '/history', history.locator('.bar-title'));
  await expect(history.locator('.training .date')).toHaveText(['Wed 15 Jan']);
});
