/*
 * Pins the text form in which a training plan travels through the route, and how it is read back.
 * Plans are built from one shared slot, written out as parameters and compared by exact text or
 * key order; one case then sends such parameters through the parser and expects the same plan. The
 * remaining cases feed the parser malformed input and expect empty lists, dropped entries or
 * fallback values, never a throw.
 */
import { describe, expect, it } from 'vitest';
import type { ProgramExercise, WorkoutExercise } from '../../core/records.ts';
import { applyBuild, newPlan, planFromDaySlots, planFromWorkoutSlots } from './plan.ts';
import {
  dayTrainingParams,
  exercisesText,
  parseExercises,
  parseTrainingParams,
  workoutTrainingParams,
} from './training-params.ts';

const en = { minute: 'minute', minutes: 'minutes', seconds: 'seconds' };

const daySlot: ProgramExercise = {
  day: 1,
  exercise_id: 1,
  program_id: 1,
  time1: 40,
  done: 0,
  name: 'Jumping Jacks',
  image: 'ex1.jpg',
};

describe('The plan as route parameters', () => {
  it('writes entries as compact JSON in field order', () => {
    const built = planFromDaySlots([daySlot], 1, 1, 1, en);
    expect(exercisesText(built.exercises)).toBe(
      '[{"day":1,"key":1,"name":"Jumping Jacks","image":"ex1.jpg","realTime":40,"time":"40 seconds","double":0}]',
    );
    // The spread slot still has a day, yet the expected text has neither day nor key:
    // exercisesText writes those two members only when the built entry defines them.
    const workout = planFromWorkoutSlots(
      [{ ...daySlot, workout_id: 1 } as WorkoutExercise],
      1,
      1,
      en,
    );
    expect(exercisesText(workout.exercises)).toBe(
      '[{"name":"Jumping Jacks","image":"ex1.jpg","realTime":40,"time":"40 seconds","double":0}]',
    );
  });

  it('sends the workout and challenge-day parameters in their orders', () => {
    const plan = newPlan();
    applyBuild(plan, planFromDaySlots([daySlot], 1, 1, 1, en));
    // Object.keys gives string keys in insertion order, so reordering the returned object literal
    // fails this even with unchanged values.
    expect(Object.keys(workoutTrainingParams(plan, 3, 'W', 'workout3.jpg'))).toEqual([
      'type',
      'workout_id',
      'difficulty',
      'exercises',
      'minutes',
      'calories',
      'restTime',
      'name',
      'image',
    ]);
    const day = dayTrainingParams(
      plan,
      2,
      1,
      30,
      'Get that Toned Legs & Round Booty',
      'program2.jpg',
    );
    expect(Object.keys(day)).toEqual([
      'type',
      'program_id',
      'day',
      'exercises',
      'name',
      'image',
      'days',
      'minutes',
      'calories',
    ]);
    expect([day.type, day.minutes, day.calories]).toEqual(['2', '1', '10']);
  });

  it('reads back what was sent, names with quotes, commas and "&" included', () => {
    const slot = { ...daySlot, name: 'Butt, "Thighs" & Legs ', exercise_id: 12, image: 'ex12.jpg' };
    const plan = newPlan();
    applyBuild(plan, planFromDaySlots([slot], 4, 1, 1, en));
    const sent = dayTrainingParams(plan, 4, 1, 84, 'A, "b" & c', 'program4.jpg');
    const got = parseTrainingParams(sent);
    // Numbers must stay bare in the JSON: a quoted realTime would make toEntry reject the entry,
    // and a quoted day or key would be dropped silently.
    expect(got.exercises).toEqual(plan.exercises);
    expect([got.type, got.programId, got.day, got.days, got.name]).toEqual([
      2,
      4,
      1,
      84,
      'A, "b" & c',
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not an array', '{"name":"x"}'],
    ['deeply nested', `${'['.repeat(1000)}${']'.repeat(1000)}`],
    ['missing', undefined],
  ])('reads an exercises text that is %s as no entries', (_label, text) => {
    // The nested text is valid JSON and an array, so it passes both early checks; its single
    // element is itself an array, which toEntry refuses.
    expect(parseExercises(text)).toEqual([]);
  });

  it('leaves out unusable entries and unsafe picture names', () => {
    const text = JSON.stringify([
      { name: 'ok', image: 'ex1.jpg', realTime: 30, time: '30 seconds', double: 0 },
      { name: 'bad double', image: 'ex1.jpg', realTime: 30, time: '30 seconds', double: 3 },
      { name: 'negative', image: 'ex1.jpg', realTime: -1, time: '', double: 0 },
      { name: 'evil', image: 'x.jpg), url(//evil.example/', realTime: 30, time: '', double: 1 },
      7,
    ]);
    const entries = parseExercises(text);
    // A bad picture name costs only the picture, while double 3, realTime -1 and the bare 7 each
    // cost the whole entry.
    expect(entries.map((e) => [e.name, e.image])).toEqual([
      ['ok', 'ex1.jpg'],
      ['evil', ''],
    ]);
  });

  it('reads hostile numbers defensively', () => {
    const got = parseTrainingParams({
      type: '<b>',
      minutes: '-4',
      calories: 'x',
      image: '../a.jpg',
    });
    // Any type other than 2 falls back to 1, and nonNegative turns both a negative and an
    // unreadable number into 0.
    expect([got.type, got.minutes, got.calories, got.image, got.name]).toEqual([1, 0, 0, '', '']);
  });
});
