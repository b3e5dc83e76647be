/*
 * Pins how a record's trained time is read. Table rows feed `timeTrained` one record each, built
 * from a shared base and a few overrides, and compare both the figure and its estimate mark; the
 * last test checks the copy `withTimeTrained` makes for a backup.
 */
import { describe, expect, it } from 'vitest';
import { timeTrained, withTimeTrained } from './time-trained.ts';

// A 14-minute workout: 540 s of exercise, 144 calories.
const record = (fields: Record<string, unknown>) => ({ seconds: 540, calories: 144, ...fields });

describe('the time a record says was trained', () => {
  // At 144 calories a faulty figure is at most 1: 2 × 145 × 15 / 4 is 1,087.5, which over 1,000
  // rounds to 1. So 1 s becomes 144 × 15 / 4 = 540, while 20 s at 128 calories stands.
  it.each([
    ['the faulty figure of a 14-minute workout (1 s)', record({ seconds: 1 }), 540, true],
    ['the faulty 0 of a workout under 8 minutes', record({ seconds: 0, calories: 80 }), 300, true],
    // The faulty figure says the run was at least 6.5 s × 1,000: more than the calories tell.
    [
      'a faulty figure above what the calories tell',
      record({ seconds: 7, calories: 1600 }),
      6500,
      true,
    ],
    ['a record that says its minutes', record({ seconds: 1, minutes: 15 }), 1, false],
    ['a measured figure without minutes', record({ seconds: 540 }), 540, false],
    [
      'a short training measured without minutes',
      record({ seconds: 20, calories: 128 }),
      20,
      false,
    ],
    ['a plan of no calories', record({ seconds: 0, calories: 0 }), 0, false],
    ['a figure a backup filled in', record({ seconds: 540, seconds_estimated: true }), 540, true],
  ])('%s', (_, r, seconds, estimated) => {
    expect(timeTrained(r)).toEqual({ seconds, estimated });
  });

  it('a backup fills in the faulty figure, marks it, and changes no other field', () => {
    const faulty = record({ id: 'a', seconds: 1, name: 'x', started: 's', unknown: [1] });
    expect(withTimeTrained(faulty)).toEqual({ ...faulty, seconds: 540, seconds_estimated: true });
    const fine = record({ id: 'b', minutes: 15 });
    // The same object comes back, not an equal copy.
    expect(withTimeTrained(fine)).toBe(fine);
  });
});
