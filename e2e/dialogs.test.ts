// The app's dialogs and strips as hands meet them: the device's back closes only the one that
// is open (never the screen under it, nor the app), and a destructive button never lies under
// the control that opened it, on a phone and on a tablet.
import { writeFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watch } from './reliability-helpers.ts';
import {
  expectOnTop,
  leadIn,
  onScreen,
  openApp,
  routed,
  tabButton,
  tapOnTop,
} from './tabs-helpers.ts';

const calendar = (page: Page) => routed(page, '/calendar');

async function openCalendar(page: Page) {
  await tapOnTop(page.locator('q-tab1 .card.program').first());
  await onScreen(page, '/calendar');
}

/** Opens the restore preview on the settings tab with a small backup file. */
async function openRestorePreview(page: Page, path: string) {
  await writeFile(
    path,
    JSON.stringify({ format: 'quorlin-backup', version: 1, data: { play_music: '0' } }),
  );
  await tapOnTop(tabButton(page, 'tab4'));
  await onScreen(page, '/tabs/tab4');
  const chooser = page.waitForEvent('filechooser');
  await tapOnTop(page.locator('q-tab5 button.restore'));
  await (await chooser).setFiles(path);
  await expect(page.locator('q-tab5 .preview')).toBeVisible();
}

interface Case {
  name: string;
  /** Where the dialog's screen is, from the home tab. */
  screen: string;
  open: (page: Page, file: string) => Promise<void>;
  dialog: (page: Page) => Locator;
  /** What the next back does, the dialog closed: the screen's own back. */
  nextBack: (page: Page) => Promise<void>;
}

/** The screen is closed: the address names it no more. */
const leaves = (path: string) => (page: Page) =>
  expect.poll(() => page.url()).not.toContain(`#${path}`);

const cases: Case[] = [
  {
    name: 'the reminders strip',
    screen: '/calendar',
    open: async (page) => {
      await openCalendar(page);
      await tapOnTop(calendar(page).locator('button.add-to-calendar'));
    },
    dialog: (page) => calendar(page).locator('.reminders'),
    nextBack: leaves('/calendar'),
  },
  {
    name: 'the reset question',
    screen: '/calendar',
    open: async (page) => {
      await openCalendar(page);
      await tapOnTop(calendar(page).locator('button.reset-action'));
    },
    dialog: (page) => calendar(page).getByRole('dialog'),
    nextBack: leaves('/calendar'),
  },
  {
    name: "a restore's preview",
    screen: '/tabs/tab4',
    open: openRestorePreview,
    dialog: (page) => page.locator('q-tab5 .preview'),
    // A tab's back leaves the app, as it did before the preview opened.
    nextBack: async (page) => expect(page.url()).toMatch(/^data:/),
  },
  {
    name: 'the question before quitting',
    screen: '/training',
    open: async (page) => {
      await tapOnTop(page.locator('q-tab1 .card.workout').first());
      await tapOnTop(routed(page, '/workout').locator('.start'));
      const player = routed(page, '/training');
      // Into the second entry: quitting now would drop exercise done, so Quit asks first.
      await page.clock.runFor((await leadIn(player)).ms);
      await tapOnTop(player.locator('.arrow.right'));
      await tapOnTop(player.getByRole('button', { name: 'Close training' }));
      await tapOnTop(player.locator('.choice.quit'));
    },
    dialog: (page) => routed(page, '/training').getByRole('alertdialog'),
    // The question closed, the training runs on; the player's own back pauses it.
    nextBack: (page) => expect(routed(page, '/training').locator('.panel.paused')).toBeVisible(),
  },
];

for (const c of cases) {
  test(`the device's back on ${c.name} closes it and nothing else`, async ({ page }, info) => {
    const seen = watch(page);
    await page.clock.install();
    await openApp(page);
    await onScreen(page, '/tabs/tab1');
    await c.open(page, info.outputPath('backup.json'));
    await expect(c.dialog(page)).toBeVisible();
    await page.goBack();
    await expect(c.dialog(page)).toBeHidden();
    await onScreen(page, c.screen);
    await page.goBack();
    await c.nextBack(page);
    expect(seen).toEqual({ errors: [], foreign: [] });
  });
}

/** Whether two boxes share any point. */
const overlap = (a: DOMRect, b: DOMRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const destructive = [
  {
    name: 'the reset question',
    opener: (page: Page) => calendar(page).locator('button.reset-action'),
    open: openCalendar,
    button: (page: Page) =>
      calendar(page).getByRole('dialog').getByRole('button', { name: 'Okay' }),
  },
  {
    name: "a restore's preview",
    opener: (page: Page) => page.locator('q-tab5 button.restore'),
    open: (page: Page) => tapOnTop(tabButton(page, 'tab4')),
    button: (page: Page) => page.locator('q-tab5 .preview button.confirm-restore'),
  },
];

for (const size of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  test(`at ${size.width}×${size.height}, no destructive button lies under the control that opened its dialog`, async ({
    page,
  }, info) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await onScreen(page, '/tabs/tab1');
    for (const d of destructive) {
      await d.open(page);
      await expectOnTop(d.opener(page));
      const opener = await d.opener(page).evaluate((el) => el.getBoundingClientRect().toJSON());
      if (d.name.includes('restore'))
        await openRestorePreview(page, info.outputPath('backup.json'));
      else await tapOnTop(d.opener(page));
      await expectOnTop(d.button(page));
      const button = await d.button(page).evaluate((el) => el.getBoundingClientRect().toJSON());
      expect(overlap(opener, button), d.name).toBe(false);
      await page.goBack();
      await expect(d.button(page)).toBeHidden();
      if (!d.name.includes('restore')) await page.goBack();
    }
  });
}
