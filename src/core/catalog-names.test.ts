/*
 * Checks that catalog records are named by id and that ids are recovered from picture file names.
 * Most name lookups go through a stub that echoes the key in angle brackets, so a result shows
 * either which key was asked for or that the saved text was kept. One case runs the real
 * translator over the tables on disk instead.
 */
import { describe, expect, it } from 'vitest';
import {
  builtInIdOfCover,
  exerciseIdOfImage,
  exerciseInfo,
  exerciseName,
  programTitle,
  workoutTitle,
  type CatalogLookup,
} from './catalog-names.ts';
import { plainText, Translator } from './translator.ts';
import { loadTableFromDisk } from '../shell/testing.ts';

// Every lookup answers with its key, so a test sees which key was asked for, if any.
const keys: CatalogLookup = { catalog: (key) => `<${key}>` };

describe('catalog names by id', () => {
  it.each([
    // [what, id, looked up as]
    ['workout', 1, '<workout.1.title>'],
    ['workout', 6, '<workout.6.title>'],
    ['workout', 7, 'Mine'], // the first user-made workout keeps its saved name
    ['workout', 0, 'Mine'],
    ['program', 8, '<program.8.title>'],
    ['program', 9, 'Mine'],
    ['program', 2.5, 'Mine'],
  ] as const)('%s %d reads %s', (what, id, text) => {
    // Both title functions take the same arguments, so one table covers them. The ids sit on
    // either side of each base: 6 and 8 are the last built-in ones, while 0, 7, 9 and the fraction
    // 2.5 fall back to the saved name.
    const lookup = what === 'workout' ? workoutTitle : programTitle;
    expect(lookup(keys, id, 'Mine')).toBe(text);
  });

  it('looks exercises up by id in any workout, and keeps the stored text without one', () => {
    expect(exerciseName(keys, 12, 'Lunges')).toBe('<exercise.12.name>');
    expect(exerciseInfo(keys, 12, 'How')).toBe('<exercise.12.info>');
    expect(exerciseName(keys, undefined, 'Lunges')).toBe('Lunges');
  });

  it('gives German names from the tables and the stored name for a user workout', async () => {
    const translator = new Translator(loadTableFromDisk);
    await translator.useDevice('de-DE');
    await new Promise((r) => setTimeout(r));
    // The challenge title is only required to lack the stored English, so its German wording may
    // change freely. Workout 7 is past the built-in ids and keeps its saved name.
    expect(
      [
        workoutTitle(translator, 1, 'Workout for Beginners'),
        workoutTitle(translator, 7, 'Workout #7'),
        programTitle(translator, 3, 'Flat Belly Abs Challenge'),
        exerciseName(translator, 3, 'Push-ups'),
      ].map(plainText),
    ).toEqual([
      'Workout für Anfänger',
      'Workout #7',
      expect.not.stringMatching(/Flat Belly/),
      'Liegestütze',
    ]);
  });
});

describe('ids behind picture names', () => {
  it.each([
    ['workout', 'workout3.jpg', 3],
    ['workout', 'workout7.jpg', undefined], // beyond the built-in workouts
    ['workout', 'program3.jpg', undefined],
    ['workout', 'wcreated.jpg', undefined],
    ['program', 'program8.jpg', 8],
    ['program', 'program9.jpg', undefined],
    ['program', 'program1.jpg.png', undefined],
  ] as const)('%s cover %s is %s', (kind, image, id) => {
    expect(builtInIdOfCover(kind, image)).toBe(id);
  });

  it.each([
    ['ex12.jpg', 12],
    ['ex1.jpg', 1],
    ['x12.jpg', undefined],
    ['ex12.jpg?', undefined],
  ])('exercise picture %s is %s', (image, id) => {
    // Unlike covers, exercise ids have no upper limit here; only the whole file name has to match,
    // so a trailing "?" is enough to refuse it.
    expect(exerciseIdOfImage(image)).toBe(id);
  });
});
