/*
 * Builds DonePage from route texts with test services and checks its fields right after the
 * constructor, which sets them synchronously; no save id is passed, so each page counts as already
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '../../shell/testing.ts';
import { DonePage } from './done-page.ts';

describe('Completion', () => {
  it.each([
    [{ type: '1', day: '12' }, false],
    [{ type: '2', day: '12' }, true],
  ])('%j shows the day line: %s', (params, shown) => {
    const page = new DonePage(testServices(), {
      ...params,
      time: '15',
      calories: '144',
      name: 'Abs',
      image: 'program2.jpg',
    });
    expect(page.showDay).toBe(shown);
    expect([page.day, page.time, page.calories, page.name]).toEqual([12, 15, 144, 'Abs']);
    expect(page.workoutImage).toBe('url(assets/imgs/program2.jpg)');
  });

  it('reads whole numbers from the start of the text, keeps an unsafe picture out of the style, and Continue makes "/" the new root', () => {
    const s = testServices();
    const page = new DonePage(s, {
      type: '1',
      time: '15.7 min',
      calories: 'x',
      name: 'W',
      image: 'a.jpg) url(evil',
    });
    // The leading 15 of "15.7 min" is kept, "x" holds no number and falls back to 0, and the
    // refused file name leaves workoutImage empty.
    expect([page.time, page.calories, page.workoutImage]).toEqual([15, 0, '']);
    page.continue();
    expect(s.nav.moves).toEqual([{ kind: 'newRoot' }]);
  });
});
