// The app over a damaged store, a store that cannot be opened, and two tabs at once.
import { expect, test, type Page } from '@playwright/test';
import * as keys from '../src/core/keys.ts';
import {
  dumpStore,
  expectNothingInjected,
  holdStoreOpen,
  screenOf,
  seedStore,
  watch,
} from './reliability-helpers.ts';

const listKeys = [
  keys.programsKey,
  keys.programExercisesKey,
  keys.workoutsKey,
  keys.workoutExercisesKey,
  keys.exercisesKey,
];
/** Keys that hold a number. */
const numberKeys = [
  keys.currentProgramKey,
  keys.programDifficultyKey,
  keys.workoutDifficultyKey,
  keys.statWorkoutsKey,
  keys.statCaloriesKey,
  keys.statMinutesKey,
  keys.lastWorkoutIdKey,
  keys.lastProgramIdKey,
  keys.seedVersionKey,
  keys.soundVolumeKey,
];
/** Keys that hold a text. */
const textKeys = [
  keys.programRestTimeKey,
  keys.workoutRestTimeKey,
  keys.playMusicKey,
  keys.useVibrationKey,
  keys.languageKey,
  keys.resumeTrainingKey,
  keys.voiceGuidanceKey,
  keys.flashCuesKey,
  keys.highContrastKey,
  keys.reminderSequencesKey,
  keys.syncOnKey,
  keys.syncStateKey,
];
const allKeys = [...listKeys, ...numberKeys, ...textKeys];

// `keys` is the whole module namespace, so each export of keys.ts counts as a key. A key added
// there but to none of the tables fails here; otherwise the damage cases would silently leave it
// unseeded. Comparing sets ignores order and duplicates.
test('every key of the store is in one of the tables above', () => {
  expect(new Set(allKeys)).toEqual(new Set(Object.values(keys)));
});

/**
 * The picture `x` does not load, so if this text were ever inserted as HTML its `onerror` would
 * run and set `window.__pwned`. Shown as plain text it does nothing.
 */
const hostile = '<img src=x onerror="window.__pwned=1">';
/** Records that pass the readers' checks but carry markup and unsafe picture names. */
const junkRecords = JSON.stringify([
  null,
  7,
  'text',
  [],
  { id: '1', title: 5 },
  { id: 1.5, title: 'half', image: 'a.jpg', days: 3, progress: 0 },
  {
    id: 1,
    title: hostile,
    image: 'url(http://evil.example/a.png)',
    days: 30,
    progress: 2,
    description: hostile,
  },
  { id: 2, title: 'Up', image: '../../../etc/passwd', days: -4, progress: 99 },
  { id: 3, title: 'Big', image: 'x.jpg', days: 1e9, progress: -1 },
  {
    exercise_id: 1,
    workout_id: 1,
    program_id: 1,
    day: 1,
    time1: -30,
    name: hostile,
    image: '../x.jpg',
    done: 0,
  },
  {
    exercise_id: 2,
    workout_id: 1,
    program_id: 1,
    day: 1,
    time1: 1e12,
    name: 'Long',
    image: 'ex2.jpg',
    done: 0,
  },
  { id: 4, name: hostile },
]);
/** About 1.6 MB: many records that look right, each with a long text. */
const hugeList = JSON.stringify(
  Array.from({ length: 1500 }, (_, i) => ({
    id: i + 1,
    title: `W${i} ${'x'.repeat(1000)}`,
    image: 'workout1.jpg',
    days: 30,
    progress: 0,
    exercise_id: 1,
    workout_id: 1,
    program_id: 1,
    day: 1,
    time1: 30,
    name: `N${i}`,
    done: 0,
  })),
);

/** A damage, and what the home totals and the workout's rest time then show. */
type Damage = { name: string; value: (key: string) => unknown; stats?: string; rest?: string };
/**
 * `value` maps a key to what is stored under it. `stats` is the text expected in all three home
 * totals and falls back to '0'; `rest` is the workout's rest time and falls back to '30'. A case
 * names one of them only where the damaged value is still usable.
 */
const damages: Damage[] = [
  { name: 'text that is not JSON', value: () => '{"not json' },
  {
    name: 'JSON that is not an array',
    // The lists get valid JSON whose top level is an object with an index-like key, so parsing
    // succeeds and only a check for an array can turn it down. All other keys, the numeric ones
    // included, get the text 'null'.
    value: (k) => (listKeys.includes(k) ? '{"0":{"id":1,"title":"x","image":"a.jpg"}}' : 'null'),
  },
  {
    name: 'arrays of junk records',
    // The number keys hold -7, a real number, hence '-7' in the totals. The text keys hold '-15',
    // so the workout's rest time is not above 0 and the screen falls back to 30.
    value: (k) => (listKeys.includes(k) ? junkRecords : numberKeys.includes(k) ? -7 : '-15'),
    // The totals show as stored; a rest time counts only when above 0.
    stats: '-7',
  },
  {
    name: 'a number where a text belongs and back',
    // The types are swapped: number keys get the text 'abc', so the totals read 0, and text keys
    // get the number 1, so the rest time shows 1 instead of 30. The lists get 42, which is not
    // even text to parse.
    value: (k) => (numberKeys.includes(k) ? 'abc' : textKeys.includes(k) ? 1 : 42),
    // A rest time above 0 counts whether stored as text or as a number.
    rest: '1',
  },
  {
    name: 'a very large value',
    // 1e308 is finite but far beyond 2^53 - 1, so the totals show 0. A text of 100,000 nines
    // becomes Infinity when converted to a number, and the rest time is expected at its default of
    // 30.
    value: (k) =>
      listKeys.includes(k) ? hugeList : numberKeys.includes(k) ? 1e308 : '9'.repeat(100_000),
    // Beyond the safe integers a total reads as nothing, at home as in the player.
  },
  {
    name: 'values that are neither text nor number',
    // The length of the key picks one of four values, so the mix varies between keys yet is the
    // same on every run: a key of 13 characters gives 13 % 4 = 1 and is stored as `true`. The seed
    // version alone keeps an ordinary value.
    value: (k) =>
      k === keys.seedVersionKey ? 1 : [{ id: 1 }, true, null, { a: [1] }][k.length % 4],
  },
];

/** Every screen, opened by its link, with ordinary parameters. */
const screens: [string, string][] = [
  ['/tabs/tab1', ''],
  ['/tabs/tab2', ''],
  ['/tabs/tab3', ''],
  ['/tabs/tab4', ''],
  ['/workout', 'id=1&name=Workout'],
  [
    '/calendar',
    'id=1&name=C&progress=2&days=30&description=d&image2=' +
      encodeURIComponent(
        'linear-gradient(rgba(0, 0, 0, 0), rgba(0,0,0,0) 50%, rgba(0, 0, 0, 0.8)), url(assets/imgs/program1.jpg)',
      ),
  ],
  ['/day', 'day=1&program_id=1&program_name=C&days=30'],
  ['/done', 'type=2&time=5&name=N&calories=10&image=program1.jpg&day=3'],
  ['/create', ''],
  ['/create', 'workoutID=7&workoutName=Mine'],
  ['/createchallenge', ''],
];

async function visitEveryScreen(page: Page): Promise<void> {
  for (const [path, query] of screens) {
    await page.goto(`/#${path}${query ? `?${query}` : ''}`);
    await expect(screenOf(page, path), path).toHaveCount(1);
    await expect(screenOf(page, path), path).toBeVisible();
  }
  // A screen that wrote after its late reads would show in the store read at the test's end,
  // after the further screens it opens.
}

test.describe('A damaged store', () => {
  for (const damage of damages) {
    test(`${damage.name}: every screen opens, shows its defaults, and nothing stored changes`, async ({
      page,
    }) => {
      // Watching starts before the first load so that errors during startup are recorded too. The
      // same object is compared at the very end of the test.
      const seen = watch(page);
      const stored = allKeys.map((k) => [k, damage.value(k)] as [string, unknown]);
      await seedStore(page, stored);
      // The snapshot is taken after seeding and before this test opens a screen, so anything the
      // app writes, repairs of damaged values included, shows up as a difference in the comparison
      // at the end.
      const before = await dumpStore(page);

      await page.goto('/#/tabs/tab1');
      // An array makes `toHaveText` demand exactly three elements with these texts in order, so a
      // missing total fails as well as a wrong one. For the junk records that is '-7' three times.
      await expect(page.locator('q-tab1 .stat strong')).toHaveText(
        Array(3).fill(damage.stats ?? '0'),
      );
      await visitEveryScreen(page);
      // Defaults where the stored value is of no use.
      await page.goto('/#/workout?id=1&name=Workout');
      await expect(screenOf(page, '/workout').locator('.figure.rest-time strong')).toHaveText(
        damage.rest ?? '30',
      );
      // The items light up to the chosen level, as the full-store test shows: clicking the third
      // item makes three active. One active item therefore means the lowest level, which is what a
      // useless stored difficulty leads to.
      await expect(screenOf(page, '/workout').locator('.difficulty__item--active')).toHaveCount(1);
      await page.goto('/#/day?day=1&program_id=1&program_name=C&days=30');
      await expect(screenOf(page, '/day').locator('.difficulty__item--active')).toHaveCount(1);
      await page.goto('/#/tabs/tab4');
      // Play music is on when nothing usable is stored, as the two-tab test sees on a new store. A
      // value that is neither text nor number counts as nothing stored, hence 'true'; the texts
      // and numbers of the other cases, even the number 1, read as off.
      const music = damage.name === 'values that are neither text nor number' ? 'true' : 'false';
      await expect(page.getByRole('switch', { name: 'Play music' })).toHaveAttribute(
        'aria-checked',
        music,
      );
      await expect(page.getByRole('switch', { name: 'Use vibration' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expectNothingInjected(page);
      expect(await dumpStore(page)).toEqual(before);
      expect(seen).toEqual({ errors: [], foreign: [] });
    });
  }

  // No seed version is stored here, so the app goes through its first fill while two lists already
  // exist in damaged form. Both must come out byte for byte as they went in, although one of them
  // cannot be parsed at all.
  test('a first start over damaged lists fills only what is missing and keeps the rest', async ({
    page,
  }) => {
    const seen = watch(page);
    await seedStore(page, [
      [keys.workoutsKey, '{"not json'],
      [keys.programsKey, junkRecords],
    ]);
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.program')).not.toHaveCount(0);
    // The cards only show what was read, so the store itself is polled until the version is
    // written. The dump after it is then compared with the fill recorded.
    await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);
    const after = await dumpStore(page);
    expect(after[keys.workoutsKey]).toBe('{"not json');
    expect(after[keys.programsKey]).toBe(junkRecords);
    expect(JSON.parse(String(after[keys.workoutExercisesKey]))).not.toHaveLength(0);
    // The unreadable workout list stays in place, so the six built-in workouts do not appear,
    // while the exercise list that was missing has been filled.
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(0);
    await expectNothingInjected(page);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test('records with markup, unsafe pictures and absurd times reach the player harmlessly', async ({
  page,
}) => {
  const seen = watch(page);
  await seedStore(page, [
    [keys.seedVersionKey, 1],
    [keys.programsKey, junkRecords],
    [keys.programExercisesKey, junkRecords],
  ]);
  await page.goto('/#/day?day=1&program_id=1&program_name=C&days=30');
  const day = screenOf(page, '/day');
  await expect(day.locator('li')).toHaveCount(2);
  await day.locator('.start').click();
  // The player has drawn its plan: the entries' names and pictures are on the page.
  await expect(screenOf(page, '/training').locator('footer .counter')).toHaveText(/1 \/ \d/);
  await expectNothingInjected(page);
  expect(seen).toEqual({ errors: [], foreign: [] });
});

test.describe('A store that cannot be opened', () => {
  const refusals: [string, string][] = [
    [
      'open throws',
      `IDBFactory.prototype.open = function () { throw new DOMException('denied', 'SecurityError'); };`,
    ],
    ['no IndexedDB at all', `Object.defineProperty(window, 'indexedDB', { value: undefined });`],
  ];
  for (const [name, script] of refusals) {
    test(`${name}: the app runs in memory, says nothing will be kept, the home tab fills and a workout opens`, async ({
      page,
    }) => {
      const seen = watch(page);
      await page.addInitScript({ content: script });
      await page.goto('/');
      await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6, { timeout: 10_000 });
      await expect(page.locator('q-tab1 .card.program')).not.toHaveCount(0);
      await expect(page.locator('#store-memory')).toContainText('nothing you do');
      await page.locator('#store-memory button').click();
      await expect(page.locator('#store-memory')).toHaveCount(0);
      await page.locator('q-tab1 .card.workout').first().click();
      const detail = screenOf(page, '/workout');
      await expect(detail.locator('li')).not.toHaveCount(0);
      // Choices still hold for the run.
      await detail.locator('.rest .minus').click();
      await expect(detail.locator('.figure.rest-time strong')).toHaveText('25');
      await detail.locator('.back').click();
      await page.locator('q-tab1 .card.workout').first().click();
      await expect(screenOf(page, '/workout').locator('.figure.rest-time strong')).toHaveText('25');
      expect(seen).toEqual({ errors: [], foreign: [] });
    });
  }

  const heldOpen = holdStoreOpen(true);
  const slowNotice = (page: Page) => page.locator('#store-slow');
  /**
   * With no answer from the store, the page starts the app's code 1.5 s after it began: the
   * clock is moved there, and the code has run once its shell is defined. The notice comes
   * 3 s after the page began.
   */
  const appCodeRuns = async (page: Page) => {
    await page.clock.runFor(1_500);
    await page.waitForFunction(() => !!customElements.get('q-app'));
  };

  test('an open that answers late: a notice while it waits, then the stored data, never memory', async ({
    page,
  }) => {
    const seen = watch(page);
    // The notice's wait runs on the page's clock; the open answers when the test says.
    await page.clock.install();
    await page.addInitScript({ content: heldOpen });
    await page.goto('/');
    await page.locator('q-tab1 .card.workout').first().click();
    await screenOf(page, '/workout').locator('.rest .minus').click();
    await expect(screenOf(page, '/workout').locator('.figure.rest-time strong')).toHaveText('25');
    await expect.poll(async () => (await dumpStore(page))[keys.workoutRestTimeKey]).toBe('25');
    await page.evaluate(() => sessionStorage.setItem('hold-idb', '1'));
    await page.goto('/#/tabs/tab1');
    // From the reload on, the page's time moves only as the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.reload();
    await appCodeRuns(page);
    await page.clock.runFor(1_500);
    await expect(slowNotice(page)).toBeVisible();
    await page.evaluate('window.releaseStore()');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await expect(slowNotice(page)).toHaveCount(0);
    await expect(page.locator('#store-memory')).toHaveCount(0);
    await page.locator('q-tab1 .card.workout').first().click();
    // The choice made before comes from the real store, not a fresh memory one.
    await expect(screenOf(page, '/workout').locator('.figure.rest-time strong')).toHaveText('25');
    expect(seen).toEqual({ errors: [], foreign: [] });
  });

  test('an open that never answers: the notice stays and the app never runs on in memory', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.clock.install();
    await page.addInitScript({ content: heldOpen });
    await page.goto('/');
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
    await page.evaluate(() => sessionStorage.setItem('hold-idb', '1'));
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.reload();
    await appCodeRuns(page);
    await page.clock.runFor(1_500);
    await expect(slowNotice(page)).toBeVisible();
    // A minute on: nothing from a memory store, the rows wait for the real one, the notice stays.
    await page.clock.runFor(60_000);
    await expect(page.locator('q-tab1')).toBeVisible();
    await expect(page.locator('q-tab1 .card.workout')).toHaveCount(0);
    await expect(slowNotice(page)).toBeVisible();
    await expect(page.locator('#store-memory')).toHaveCount(0);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
});

test('a full store (every write refused): choices hold for the run, the editors keep their selection', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.locator('q-tab1 .card.workout')).toHaveCount(6);
  await expect.poll(async () => (await dumpStore(page))[keys.seedVersionKey]).toBe(1);
  const before = await dumpStore(page);
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await page.goto('/#/tabs/tab4');
  const music = page.getByRole('switch', { name: 'Play music' });
  await music.click();
  await expect(music).toHaveAttribute('aria-checked', 'false');

  await page.goto('/#/workout?id=1&name=W');
  const detail = screenOf(page, '/workout');
  await detail.locator('.difficulty__item').nth(2).click();
  await expect(detail.locator('.difficulty__item--active')).toHaveCount(3);

  for (const path of ['/create', '/createchallenge']) {
    await page.goto(`/#${path}`);
    const editor = screenOf(page, path);
    const rows = editor.locator('.catalog .exercise');
    await rows.nth(0).click();
    await rows.nth(3).click();
    await editor.locator('.save').click();
    // The editor says the save failed, and stays with the selection.
    await expect(editor.locator('.refusal')).toContainText('Storage is full.');
    await expect(screenOf(page, path)).toBeVisible();
    await expect(editor.locator('.chosen')).toHaveCount(2);
  }
  expect(await dumpStore(page)).toEqual(before);
  expect(seen).toEqual({ errors: [], foreign: [] });
});
