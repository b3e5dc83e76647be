/*
 * Feeds damaged or oddly typed values to the list and number readers and checks that they give a
 * fallback (empty list, null, undefined or 0) instead of throwing. A last table checks which
 * picture names are accepted. The rows share no state, so one can be added or removed alone.
 */
import { describe, expect, it } from 'vitest';
import {
  isSafeImageName,
  parseArray,
  parseDecimal,
  readPositiveInt,
  readPrograms,
  readStoredTotal,
  readWorkouts,
} from './lists.ts';

describe('Reading stored lists', () => {
  // 42 is turned away by its type before any parsing, while 'null' parses without error and fails
  // only the array check.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not an array', '{"id":1}'],
    ['a number', 42],
    ['nothing', undefined],
    ['JSON null', 'null'],
  ])('reads %s as an empty list', (_label, value) => {
    expect(readWorkouts(value)).toEqual([]);
    expect(parseArray(value)).toBeNull();
  });

  // Record 2 drops out because its id is text and record 3 because it has no image. Record 4 stays
  // although it has no difficulty, which the guard does not check.
  it('skips records that lack what a reader needs and keeps the rest in order', () => {
    const stored = JSON.stringify([
      { id: 1, title: 'A', image: 'a.jpg', difficulty: 1 },
      { id: '2', title: 'B', image: 'b.jpg' },
      null,
      'junk',
      { id: 3, title: 'C' },
      { id: 4, title: 'D', image: 'd.jpg' },
    ]);
    expect(readWorkouts(stored).map((w) => w.id)).toEqual([1, 4]);
    // Writers see every record as it was stored.
    expect(parseArray(stored)).toHaveLength(6);
  });

  it('takes a challenge without a description, which readers show as none', () => {
    const stored = '[{"id":9,"title":"Challenge #9","image":"wcreated.jpg","days":5,"progress":0}]';
    expect(readPrograms(stored)).toHaveLength(1);
  });
});

describe('Numbers from the store and from routes', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['0', undefined],
    [0, undefined],
    [-5, undefined],
    ['abc', undefined],
    ['35 seconds', 35],
    [7.9, 7],
    [1e308, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [undefined, undefined],
  ])('readPositiveInt(%j) is %j', (value, expected) => {
    expect(readPositiveInt(value)).toBe(expected);
  });

  // Unlike readPositiveInt, this keeps zero and negative numbers, so '-3' stays -3.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['-3', -3],
    ['', undefined],
    ['x1', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('parseDecimal(%j) is %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('A stored running total', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 40 ', 40],
    [7.9, 7],
    [-0.5, 0],
    ['junk', 0],
    ['', 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [1e308, 0],
  ])('readStoredTotal(%j) counts %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row fails if the reader returns the bare result of
    // Math.trunc.
    expect(readStoredTotal(value)).toBe(expected);
  });
});

describe('isSafeImageName', () => {
  it.each([
    ['workout3.jpg', true],
    ['wcreated__b.jpg', true],
    ['../secret.jpg', false],
    ['a/b.jpg', false],
    ['x.jpg) , url(https://evil', false],
    ['', false],
    [7, false],
  ])('%j is %s', (name, safe) => {
    expect(isSafeImageName(name)).toBe(safe);
  });
});
