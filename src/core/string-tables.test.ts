/*
 * Checks the JSON string tables on disk against each other, with English as the reference: the
 * English key count is pinned, and the other languages must hold the same keys in the same order,
 * some without one known key. It also pins the English screen texts and the form of the day-count
 * text. The tables are read while the module loads, so a missing or malformed file fails the whole
 * suite before a single test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const LANGUAGES = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'da', 'no', 'sv'] as const;
type Language = (typeof LANGUAGES)[number];

// Tables that were translated without "very_hard"; lookups there fall back to English.
const WITHOUT_VERY_HARD: readonly Language[] = ['es', 'fr', 'no', 'sv'];
/**
 * With WITHOUT_VERY_HARD and English these make up the ten LANGUAGES; a new language must join one
 * of the two lists, or its keys go unchecked.
 */
const COMPLETE: readonly Language[] = ['da', 'de', 'it', 'nl', 'pt'];

function loadTable(language: Language): Record<string, unknown> {
  // Resolved against this module, so the working directory of the test run does not matter.
  const url = new URL(`../../public/assets/i18n/${language}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Record<string, unknown>;
}

const tables = Object.fromEntries(LANGUAGES.map((l) => [l, loadTable(l)])) as Record<
  Language,
  Record<string, unknown>
>;
/**
 * Object.keys gives names like these in file order, which is what lets the tests below compare
 * order as well as content.
 */
const englishKeys = Object.keys(tables.en);

// English texts the screens show, word for word.
const SCREEN_TEXTS: Record<string, string> = {
  workouts: 'Workouts',
  programs: 'Challenges',
  minutes: 'Minutes',
  calories: 'Calories',
  more: 'More',
  day: 'Day',
  week: 'Week',
  days: 'days',
  minute: 'minute',
  minutes_small: 'minutes',
  seconds: 'seconds',
  next_exercise: 'Next exercise',
  stop_training: 'Quit',
  continue: 'Continue',
  go: 'GO',
  take_a_break: 'Take a break!',
  well_done: 'Well done!',
  current: 'current challenge',
  exercises: 'Exercises',
  setting1: 'Play music',
  setting2: 'Use vibration',
  workout_settings: 'Workout settings',
  done: 'Done',
  skip: 'Skip',
  select_difficulty: 'Select difficulty',
  timer_setting2: 'Exercise Interval',
  sets: 'sets',
  left_side: 'Left side',
  right_side: 'Right side',
  days_left: '[x] days left',
  create_workout: 'Create Workout',
  create_challenge: 'Create Challenge',
  add_exercises: 'Add exercises',
  save: 'Save',
};

describe('string tables', () => {
  it('English holds 72 keys, including every screen key and app_name', () => {
    expect(englishKeys).toHaveLength(72);
    expect(englishKeys).toEqual(expect.arrayContaining([...Object.keys(SCREEN_TEXTS), 'app_name']));
    expect(tables.en.app_name).toBe('Quorlin');
  });

  it.each(WITHOUT_VERY_HARD)('%s has the English keys in order, without very_hard', (l) => {
    expect(Object.keys(tables[l])).toEqual(englishKeys.filter((k) => k !== 'very_hard'));
  });

  it.each(COMPLETE)('%s has all English keys in order', (l) => {
    expect(Object.keys(tables[l])).toEqual(englishKeys);
  });

  // The translator asks a language table before the app's table, so a "start" here would hide the
  // app's own text.
  it.each(LANGUAGES)('%s has no "start" or "reps" and only non-empty texts', (l) => {
    const table = tables[l];
    expect(table).not.toHaveProperty('start');
    expect(table).not.toHaveProperty('reps');
    for (const [key, text] of Object.entries(table)) {
      // The key is passed as the message, so a failure names the entry. One value that is not a
      // string would make the translator discard the whole table.
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
  });

  it('gives the screens their exact English texts', () => {
    const shown = Object.fromEntries(Object.keys(SCREEN_TEXTS).map((k) => [k, tables.en[k]]));
    expect(shown).toEqual(SCREEN_TEXTS);
  });

  it.each([
    ['en', '[x] days left'],
    ['es', 'Quedan [x] días'],
    ['fr', '[x] jours restant'],
    ['no', '[x] dager igjen'],
    ['sv', '[x] dagar kvar'],
  ] as const)('%s days_left reads %s', (l, text) => {
    expect(tables[l].days_left).toBe(text);
  });

  it.each(LANGUAGES)('%s days_left holds the number placeholder exactly once', (l) => {
    // One "[x]" splits the text into two pieces. fillPlaceholder replaces the first only, so a
    // second would stay visible.
    expect(String(tables[l].days_left).split('[x]')).toHaveLength(2);
  });
});
