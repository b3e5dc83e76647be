// A two-hour training in the browser, in virtual time: the page's heap and its DOM stay flat,
// and once the player has closed no interval of it is left running.
import { expect, test } from '@playwright/test';
import { twoSidedExerciseIds } from '../src/core/constants.ts';
import * as keys from '../src/core/keys.ts';
import { screenOf, seedStore, watch } from './reliability-helpers.ts';

// 40 slots of 150 s with 30 s rests: 5 s + 6,000 s + 1,170 s, just under two hours.
const oneSided = Array.from({ length: 30 }, (_, i) => i + 1).filter(
  (id) => !twoSidedExerciseIds.includes(id),
);
const slots = Array.from({ length: 40 }, (_, i) => ({
  exercise_id: oneSided[i % oneSided.length]!,
  workout_id: 7,
  time1: 150,
  time2: 150,
  time3: 150,
  time4: 150,
  name: `Exercise ${i + 1}`,
  image: `ex${oneSided[i % oneSided.length]!}.jpg`,
}));
const runMs = (5 + 40 * 150 + 39 * 30) * 1000;

test('a two-hour training: flat heap and DOM, and no interval left once it has ended', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seen = watch(page);
  await seedStore(page, [
    [keys.seedVersionKey, 1],
    [
      keys.workoutsKey,
      JSON.stringify([{ id: 7, title: 'Long', image: 'wcreated.jpg', difficulty: 1 }]),
    ],
    [keys.workoutExercisesKey, JSON.stringify(slots)],
    [keys.playMusicKey, '0'],
  ]);
  await page.clock.install();
  // Counts the intervals the page keeps (on top of the virtual clock's timers).
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')!.value };
  };
  const intervals = () =>
    page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());

  await page.goto('/#/workout?id=7&name=Long');
  const detail = screenOf(page, '/workout');
  await expect(detail.locator('li')).toHaveCount(40);
  // Only the player keeps an interval (its clock): none runs before it starts.
  const idle = await intervals();
  await detail.locator('.start').click();
  const player = screenOf(page, '/training');
  await expect(player.locator('.counter')).toHaveText(' 1 / 40 ');
  expect(await intervals()).toBe(idle + 1);

  await page.clock.runFor(10 * 60_000);
  const early = await measure();
  // In steps of ten seconds, so that the view redraws along the way.
  for (let t = 10 * 60_000; t < runMs - 60_000; t += 10_000) await page.clock.runFor(10_000);
  await expect(player.locator('.counter')).toHaveText(' 40 / 40 ');
  const late = await measure();
  expect(await intervals()).toBe(idle + 1);

  await page.clock.runFor(60_000 + 10_000);
  await expect(screenOf(page, '/done')).toBeVisible();
  expect(await intervals()).toBe(idle);
  await page.clock.runFor(60_000);
  expect(await intervals()).toBe(idle);

  // 110 virtual minutes of ticks and redraws: no growth worth naming.
  expect(late.nodes - early.nodes).toBeLessThan(50);
  expect(late.heap - early.heap).toBeLessThan(1024 * 1024);
  expect(seen).toEqual({ errors: [], foreign: [] });
  test.info().annotations.push({
    type: 'growth',
    description: `heap ${late.heap - early.heap} B, nodes ${late.nodes - early.nodes}`,
  });
});
