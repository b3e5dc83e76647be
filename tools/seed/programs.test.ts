/*
 * Checks the training rules of the built-in challenges by exercise id, leaving the seconds aside.
 * daysOf turns a plan into one list of ids per day, and the loads table, directly or through
 * hardGroups, says what those ids work. Days are zero-based indexes here, so the failure messages
 * add one to name the day.
 */
import { describe, expect, it } from 'vitest';
import { exercises } from './exercises';
import { challengePlans } from './generate';
import { hardGroups, loads } from './muscles';

/** Exercise ids of each day of a built-in challenge, by its id. */
const daysOf = (programId: number) =>
  challengePlans[programId - 1]!.days.map((day) => day.map((slot) => slot.exerciseId));

// Challenge 1 keeps its fixed ramp of three full routines; the others are shaped by week.
const shaped = [2, 3, 4, 5, 6, 7, 8];
const jumps = (day: number[]) => day.filter((id) => loads[id]!.includes('impact')).length;

describe('built-in challenge plans', () => {
  it('knows what every exercise of the catalog works', () => {
    // `in` asks only for the key, so moves with an empty list pass; a missing key would make
    // hardGroups and jumps throw.
    expect(exercises.filter((x) => !(x.id in loads)).map((x) => x.name)).toEqual([]);
  });

  it.each(shaped)('challenge %i never works a muscle group hard two days running', (id) => {
    const days = daysOf(id);
    // Pairs cross week borders too: day 8 is held against day 7.
    for (let d = 1; d < days.length; d++) {
      const both = hardGroups(days[d]!).filter((g) => hardGroups(days[d - 1]!).includes(g));
      expect(both, `days ${d} and ${d + 1}`).toEqual([]);
    }
  });

  it.each(shaped)('challenge %i has a light day in every week', (id) => {
    const days = daysOf(id);
    // Only whole weeks count: 30 days give starts 0, 7, 14 and 21, leaving out days 29 and 30.
    for (let start = 0; start + 7 <= days.length; start += 7) {
      const light = days
        .slice(start, start + 7)
        .filter((day) => hardGroups(day).length === 0 && jumps(day) <= 1);
      expect(light.length, `week ${start / 7 + 1}`).toBeGreaterThan(0);
    }
  });

  it.each(shaped)('challenge %i trains no move on more than half of its days', (id) => {
    const days = daysOf(id);
    const counts = new Map<number, number>();
    // The Set counts a move once per day; over 30 days, 15 pass and 16 fail.
    for (const day of days) for (const x of new Set(day)) counts.set(x, (counts.get(x) ?? 0) + 1);
    // Warm-ups and stretches (which work no group) may come back every day.
    const often = [...counts].filter(([x, n]) => loads[x]!.length > 0 && n > days.length / 2);
    expect(often).toEqual([]);
  });

  it('gives the fat-burn challenge days without a single jump, three in every week', () => {
    const days = daysOf(5);
    for (let start = 0; start + 7 <= days.length; start += 7) {
      const calm = days.slice(start, start + 7).filter((day) => jumps(day) === 0);
      expect(calm.length, `week ${start / 7 + 1}`).toBeGreaterThanOrEqual(3);
    }
  });

  it('lists no exercise twice on one day of any built-in challenge', () => {
    const twice: string[] = [];
    challengePlans.forEach((plan, i) =>
      plan.days.forEach((day, d) => {
        const ids = day.map((s) => s.exerciseId);
        if (new Set(ids).size !== ids.length) twice.push(`challenge ${i + 1} day ${d + 1}`);
      }),
    );
    expect(twice).toEqual([]);
  });
});
