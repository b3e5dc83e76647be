// The built-in programs read as a coach reads them: each rule below holds for the plans it
// names (challenge 1 and workout 1 keep their fixed form and answer to none of them).
import { describe, expect, it } from 'vitest';
import type { PlannedSlot } from './challenge-days';
import { exercises } from './exercises';
import { challengePlans } from './generate';
import { HARD, hardGroups, leversOnLowerBack, loads, onAChair, type Load } from './muscles';
import { workoutPlans } from './workouts';

interface Plan {
  name: string;
  days: PlannedSlot[][];
}
/**
 * Ids count from 1 in array order, so reordering the plans would quietly point the rules at
 * different ones. Id 8 is the twelve-week plan, which comes after the seven monthly ones.
 */
const challenge = (id: number): Plan => ({
  name: `challenge ${id}`,
  days: challengePlans[id - 1]!.days,
});
/**
 * Wraps the workout as a plan of one day, so the same rules can run on workouts and challenges
 * alike.
 */
const workout = (id: number): Plan => ({
  name: `workout ${id}`,
  days: [workoutPlans[id - 1]!.slots.map(([exerciseId, seconds]) => ({ exerciseId, seconds }))],
});

const ids = (day: PlannedSlot[]) => day.map((s) => s.exerciseId);
/**
 * One shared group is enough. An exercise with an empty load list matches nothing.
 */
const works = (id: number, ...groups: Load[]) => groups.some((g) => loads[id]!.includes(g));
const jumping = (id: number) => works(id, 'impact');
const count = (day: PlannedSlot[], test: (id: number) => boolean) => ids(day).filter(test).length;
/**
 * Cuts full weeks only: 30 days give four weeks and leave out days 29 and 30, while 84 days give
 * twelve.
 */
const weeksOf = (days: PlannedSlot[][]) =>
  Array.from({ length: Math.floor(days.length / 7) }, (_, w) => days.slice(w * 7, w * 7 + 7));
const seconds = (slots: PlannedSlot[], test: (id: number) => boolean) =>
  slots.filter((s) => test(s.exerciseId)).reduce((sum, s) => sum + s.seconds, 0);

interface Rule {
  rule: string;
  plans: Plan[];
  /** What breaks the rule in a plan, one line each; none when it holds. */
  broken: (days: PlannedSlot[][]) => string[];
}

// Challenge 1 keeps its fixed ramp of three full routines; the others are shaped by week.
const shaped = [2, 3, 4, 5, 6, 7, 8].map(challenge);
/**
 * Built from the arrays themselves, so a newly added plan is covered without a change here; the
 * hand-written id lists need editing.
 */
const everyPlan = [
  ...challengePlans.map((_, i) => challenge(i + 1)),
  ...workoutPlans.map((_, i) => workout(i + 1)),
];

const rules: Rule[] = [
  {
    rule: 'never works a muscle group hard two days running',
    plans: shaped,
    // Slicing off day 1 makes d the index of the day before: at d = 0, day 2 is compared with
    // days[0] and reported as "days 1 and 2".
    broken: (days) =>
      days.slice(1).flatMap((day, d) =>
        hardGroups(ids(day))
          .filter((g) => hardGroups(ids(days[d]!)).includes(g))
          .map((g) => `days ${d + 1} and ${d + 2}: ${g}`),
      ),
  },
  {
    rule: 'never loads the legs (lower body or jumps) three days running',
    plans: shaped,
    // A move that loads both legs and jumps counts once, and the two groups add up: two squats and
    // one jumping jack make a leg day, though neither group is hard alone. Past the last day the
    // lookup gives undefined, so no window starts there.
    broken: (days) => {
      const legDay = days.map((day) => count(day, (id) => works(id, 'lower', 'impact')) >= HARD);
      return legDay.flatMap((on, d) =>
        on && legDay[d + 1] && legDay[d + 2] ? [`days ${d + 1}-${d + 3}`] : [],
      );
    },
  },
  {
    rule: 'has a light day in every week',
    plans: shaped,
    broken: (days) =>
      weeksOf(days).flatMap((week, w) =>
        week.some((day) => hardGroups(ids(day)).length === 0 && count(day, jumping) <= 1)
          ? []
          : [`week ${w + 1}`],
      ),
  },
  {
    rule: 'trains no move on more than half of its days (warm-ups and stretches aside)',
    plans: shaped,
    // Counts days rather than appearances. Exactly half passes: in a 30-day plan 15 days are fine
    // and 16 are not.
    broken: (days) => {
      const seen = new Map<number, number>();
      for (const day of days)
        for (const id of new Set(ids(day))) seen.set(id, (seen.get(id) ?? 0) + 1);
      return [...seen]
        .filter(([id, n]) => loads[id]!.length > 0 && n > days.length / 2)
        .map(([id]) => `ex${id}`);
    },
  },
  {
    rule: 'lists no exercise twice on one day',
    plans: everyPlan,
    broken: (days) =>
      days.flatMap((day, d) => (new Set(ids(day)).size === day.length ? [] : [`day ${d + 1}`])),
  },
  {
    rule: 'builds up to the moves that lever on the lower back: one a day in week 1, two later, no V-ups before day 15',
    plans: shaped,
    // d starts at 0, so d < 7 means days 1 to 7 and d < 14 means days 1 to 14. One day can report
    // both faults.
    broken: (days) =>
      days.flatMap((day, d) => {
        const n = count(day, (id) => leversOnLowerBack.has(id));
        const out = n > (d < 7 ? 1 : 2) ? [`day ${d + 1}: ${n}`] : [];
        return d < 14 && ids(day).includes(43) ? [...out, `day ${d + 1}: V-ups`] : out;
      }),
  },
  {
    rule: 'starts on a day without a jump and never puts two jumps in a row',
    plans: [challenge(5)],
    // Neighbours are compared within a day only; the last move of one day and the first of the
    // next are not.
    broken: (days) => [
      ...(count(days[0]!, jumping) > 0 ? ['day 1 jumps'] : []),
      ...days.flatMap((day, d) =>
        ids(day).some((id, i) => i > 0 && jumping(id) && jumping(ids(day)[i - 1]!))
          ? [`day ${d + 1}`]
          : [],
      ),
    ],
  },
  {
    rule: 'has three days without a jump in every week',
    plans: [challenge(5)],
    broken: (days) =>
      weeksOf(days).flatMap((week, w) =>
        week.filter((day) => count(day, jumping) === 0).length >= 3 ? [] : [`week ${w + 1}`],
      ),
  },
  {
    rule: 'pulls or works the back for at least three quarters of the time it presses',
    plans: [challenge(4), challenge(7), workout(4)],
    // Sums over the whole plan, not day by day. Workout 4 has 180 s of back work and 210 s of
    // pressing; 0.75 * 210 = 157.5, so it passes.
    broken: (days) => {
      const all = days.flat();
      const back = seconds(all, (id) => works(id, 'back'));
      const push = seconds(all, (id) => works(id, 'push'));
      return back >= 0.75 * push ? [] : [`${back} s of back work to ${push} s of pressing`];
    },
  },
  {
    rule: 'never climbs onto a chair after three jumping moves of the day',
    plans: [...shaped, ...[2, 3, 4, 5, 6].map(workout)],
    // Counts all jumps earlier in the day, even with other moves between them.
    broken: (days) =>
      days.flatMap((day, d) =>
        ids(day).flatMap((id, i) =>
          onAChair.has(id) && ids(day).slice(0, i).filter(jumping).length >= 3
            ? [`day ${d + 1}: ex${id}`]
            : [],
        ),
      ),
  },
  {
    rule: 'makes each deload week lighter than the weeks on either side, and no copy of another week',
    plans: [challenge(8)],
    // Weeks are numbered from 1 here, and week 8 is compared with week 9, so the plan needs at
    // least nine full weeks. Each week's text matches itself once; a second match means a copy,
    // with the same moves, order and seconds.
    broken: (days) => {
      const weeks = weeksOf(days);
      const total = (w: number) => seconds(weeks[w - 1]!.flat(), () => true);
      const text = weeks.map((week) => JSON.stringify(week));
      return [4, 8].flatMap((w) => [
        ...(total(w) < total(w - 1) && total(w) < total(w + 1) ? [] : [`week ${w} is not lighter`]),
        ...(text.filter((t) => t === text[w - 1]).length > 1 ? [`week ${w} repeats another`] : []),
      ]);
    },
  },
];

describe('built-in programs', () => {
  it('know what every exercise of the catalog works', () => {
    expect(exercises.filter((x) => !(x.id in loads)).map((x) => x.name)).toEqual([]);
  });

  // Makes one test per pair of rule and plan; the first two entries fill the title.
  it.each(rules.flatMap((r) => r.plans.map((p) => [p.name, r.rule, r, p] as const)))(
    '%s %s',
    (_name, _rule, rule, plan) => {
      // Comparing with an empty list makes a failure print the offending days.
      expect(rule.broken(plan.days)).toEqual([]);
    },
  );
});
