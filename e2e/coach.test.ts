// The coach in the browser: a stub speech synthesis (with an offline voice for English and one
// for Spanish, and a network voice that must not be used) records every line of a whole
// workout, trained from the detail screen's Start in virtual time. The lines come in the
// order of the plan and in the user's language, with the catalog's names in that language.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { twoSidedExerciseIds } from '../src/core/constants.ts';
import type { SeedFile } from '../src/core/records.ts';
import { leadIn, onScreen, routed, tapOnTop } from './tabs-helpers.ts';

const read = (path: string): unknown =>
  JSON.parse(readFileSync(new URL(`../public/assets/${path}`, import.meta.url), 'utf8'));
const [seed] = read('json/sync.json') as SeedFile;

/**
 * Installed before the app's code: records each line, and ends it as late as a real voice
 * would, 60 ms of page time for each character.
 */
function stubSpeech() {
  const voices = [
    { lang: 'en-US', localService: true, default: true, name: 'en', voiceURI: 'en' },
    { lang: 'es-ES', localService: true, default: false, name: 'es', voiceURI: 'es' },
    { lang: 'fr-FR', localService: false, default: false, name: 'fr', voiceURI: 'fr' },
  ];
  const said: { text: string; lang: string; inTap: boolean }[] = [];
  (window as unknown as { __said: typeof said }).__said = said;
  class Utterance {
    lang = '';
    volume = 1;
    voice: unknown = null;
    onend: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    constructor(public text: string) {}
  }
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: () => voices,
    speak: (u: Utterance) => {
      said.push({ text: u.text, lang: u.lang, inTap: navigator.userActivation.isActive });
      setTimeout(() => u.onend?.({}), [...u.text].length * 60);
    },
    cancel: () => undefined,
  });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: Utterance,
    configurable: true,
  });
}

const spanish = read('i18n/catalog/es.json') as Record<string, string>;
const voiceOf = (language: string) => {
  const table = read(`i18n/app/${language}.json`) as Record<string, string>;
  return (key: string, name = '') => table[key]!.replace('[name]', name);
};

const rows = [
  {
    locale: 'en-US',
    voice: 'en-US',
    say: voiceOf('en'),
    switchSides: 'Switch sides',
    name: (id: number) => seed.workout_exercises.find((s) => s.exercise_id === id)!.name,
    workout: seed.workouts[0]!.title,
  },
  {
    locale: 'es-ES',
    voice: 'es-ES',
    say: voiceOf('es'),
    switchSides: 'Cambia de lado',
    name: (id: number) => spanish[`exercise.${id}.name`]!,
    workout: spanish['workout.1.title']!,
  },
];

/** What the coach says through the catalog's first workout, worked out from its slots. */
function expectedLines(row: (typeof rows)[number]): string[] {
  const entries = seed.workout_exercises
    .filter((s) => s.workout_id === 1)
    .flatMap((s) => (twoSidedExerciseIds.includes(s.exercise_id) ? [s, s] : [s]));
  const first = row.name(entries[0]!.exercise_id);
  const lines = [row.say('voice_get_ready', first), '3', '2', '1', row.say('voice_go')];
  entries.forEach((slot, i) => {
    if (slot.time1 >= 30) lines.push(row.say('voice_halfway'));
    lines.push('3', '2', '1');
    const next = entries[i + 1];
    if (!next) return;
    lines.push(
      next === slot ? row.switchSides : row.say('voice_rest_next', row.name(next.exercise_id)),
    );
  });
  lines.push(row.say('voice_complete'));
  return lines.map((line) => line.replaceAll('\u00ad', ''));
}

const said = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __said: { text: string; lang: string; inTap: boolean }[] }
    ).__said.filter((l) => l.text !== ''),
  );

for (const row of rows) {
  test.describe(`The coach speaks ${row.locale}`, () => {
    test.use({ locale: row.locale });

    test('says the lines of a whole workout in order, with the offline voice', async ({ page }) => {
      await page.addInitScript(stubSpeech);
      await page.clock.install();
      await page.goto('/');
      await tapOnTop(page.locator('q-tab1 .card.workout', { hasText: row.workout }).first());
      await onScreen(page, '/workout');
      await page.clock.pauseAt(Date.now() + 60_000);
      await tapOnTop(routed(page, '/workout').locator('.start'));
      await onScreen(page, '/training');
      const player = routed(page, '/training');

      // The first line is spoken while the tap that started the training still counts.
      await expect
        .poll(async () => (await said(page))[0])
        .toEqual({
          text: expectedLines(row)[0],
          lang: row.voice,
          inTap: true,
        });
      await page.clock.runFor((await leadIn(player)).ms);
      await expect(player.locator('.live-region')).toHaveText(
        row.name(seed.workout_exercises.find((s) => s.workout_id === 1)!.exercise_id),
      );
      await expect(player.locator('[role="timer"]')).toBeVisible();

      for (let i = 0; i < 120 && (await routed(page, '/done').count()) === 0; i++)
        await page.clock.runFor(10_000);
      await expect(routed(page, '/done')).toHaveCount(1);
      await page.clock.runFor(1_000);
      const lines = await said(page);
      expect(lines.map((l) => l.text)).toEqual(expectedLines(row));
      expect(new Set(lines.map((l) => l.lang))).toEqual(new Set([row.voice]));
    });
  });
}
