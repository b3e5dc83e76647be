// The seven built-in 30-day challenges. The seconds of work grow over the month, with a
// slightly easier day now and then so the body can catch up. The first challenge turns
// three full routines in turn; the others follow a week as a coach would write it: the
// muscle group a challenge is about is worked hard every other day, the days between train
// something else, and every week has a light mobility day (see muscles.ts). Where a harder
// move is built up to, a week's routine names the gentler move for the first two weeks and
// the harder one from day 15 on.
import { timedDay, type ChallengePlan } from './challenge-days';

/** An exercise id, or the ids for days 1 to 14 and for day 15 on. */
type Move = number | readonly [early: number, late: number];
const lateFrom = 15;

interface MonthChallenge {
  title: string;
  /** Seconds of work of the moving exercises on days 1 to 30. */
  work: number[];
  /** Longest static hold, in seconds. */
  holdCap: number;
  /** Routines (exercise ids in order) done one after the other, day after day. */
  rotation?: number[][];
  /** Or: the routines of the seven days of a week, repeated. */
  week?: Move[][];
}

const monthDays = 30;

const monthChallenges: MonthChallenge[] = [
  {
    title: '30-Day Full Body Challenge',
    // A full routine every day; the easier days only ease off the seconds.
    work: [
      40, 40, 45, 45, 45, 40, 50, 50, 50, 50, 55, 55, 50, 55, 60, 60, 55, 60, 60, 65, 65, 60, 65,
      70, 70, 65, 70, 75, 75, 80,
    ],
    holdCap: 40,
    rotation: [
      // Strength: legs and pushing.
      [1, 6, 3, 10, 7, 15, 14, 4, 19, 39, 2, 8],
      // Cardio and core.
      [1, 9, 35, 26, 29, 20, 28, 21, 24, 22, 23, 12, 44],
      // Everything together.
      [1, 13, 6, 11, 30, 7, 14, 15, 25, 50, 27, 8, 2],
    ],
  },
  {
    title: 'Get that Toned Legs & Round Booty',
    work: [
      30, 30, 35, 35, 40, 40, 25, 40, 45, 45, 45, 50, 50, 30, 50, 55, 55, 55, 60, 60, 35, 60, 60,
      65, 65, 65, 70, 40, 70, 75,
    ],
    holdCap: 45,
    week: [
      // Glutes and legs.
      [24, 6, 15, 17, 10, 18, 19, 16, 34, 49],
      // Core and upper body, the legs rest.
      [1, 4, 26, 22, 38, 8, 45, 23, 48],
      // Lunges, single-leg work and a few jumps.
      [1, 29, 32, 31, 33, 35, 5, 30, 2, 49],
      // Low-impact cardio and core.
      [40, 9, 14, 27, 12, 50, 44, 48],
      // Glutes and legs again, pulsing.
      [24, 41, 15, 17, 29, 18, 19, 16, 34, 49],
      // Upper body and core.
      [1, 3, 20, 21, 39, 45, 12, 48],
      // Mobility.
      [40, 45, 38, 33, 27, 48, 49],
    ],
  },
  {
    title: 'Flat Belly Abs Challenge',
    work: [
      30, 30, 35, 35, 35, 40, 25, 40, 40, 45, 45, 45, 50, 30, 50, 50, 50, 55, 55, 55, 35, 55, 60,
      60, 60, 65, 65, 40, 65, 70,
    ],
    holdCap: 45,
    // The moves that lever on the lower back with long legs (leg raises, flutter kicks,
    // hollow holds, toe touches, V-ups) come in one at a time: one a day at first, V-ups and
    // a second one from day 15.
    week: [
      // Abs.
      [1, 4, 20, 22, 14, 37, [45, 21], 8, 48],
      // Legs and glutes, the belly rests.
      [40, 6, 29, 15, 5, 38, 34, 49],
      // Abs, lower belly.
      [9, 50, 36, 45, [37, 43], 12, 8, 48],
      // Upper body and back.
      [40, 26, 23, 7, 53, 51, 27, 49],
      // Abs, with rotation.
      [1, 20, 22, 37, [14, 47], 28, [8, 44], 48],
      // Legs and glutes.
      [24, 19, 10, 17, 41, 33, 49],
      // Mobility.
      [45, 38, 15, 48, 49],
    ],
  },
  {
    title: 'Sculpted Arms & Shoulders',
    work: [
      25, 25, 30, 30, 30, 35, 20, 35, 35, 40, 40, 40, 45, 25, 45, 45, 45, 50, 50, 50, 30, 50, 50,
      55, 55, 55, 60, 35, 60, 60,
    ],
    holdCap: 45,
    // Every pushing move has a pulling or back move beside it, for shoulders that stay
    // balanced.
    week: [
      // Push and pull.
      [40, 26, 53, 7, 51, 39, 52, 8, 49],
      // Legs and core, the arms rest.
      [1, 6, 29, 15, 4, 22, 12, 48],
      // Push and pull, harder.
      [40, 3, 53, 46, 23, 11, 52, 27, 48],
      // Light cardio and back.
      [40, 9, 24, 38, 45, 51, 49],
      // Arms, shoulders and core.
      [40, 26, 39, 7, 53, 11, 14, 12, 48],
      // Legs.
      [1, 19, 10, 17, 33, 41, 34, 49],
      // Mobility.
      [40, 27, 38, 23, 48, 49],
    ],
  },
  {
    title: '30-Day Fat Burn Challenge',
    work: [
      30, 35, 35, 40, 40, 45, 30, 40, 45, 45, 50, 50, 55, 35, 50, 55, 55, 60, 60, 65, 40, 60, 65,
      65, 70, 70, 75, 45, 75, 80,
    ],
    holdCap: 40,
    // It starts without a jump. Interval days put a move on the floor between any two
    // jumps; low-impact days keep the heart rate up without a single jump, and the legs
    // are never loaded three days running.
    week: [
      // Low impact: the whole body.
      [40, 6, 14, 26, 29, 22, 27, 39, 48],
      // Intervals: jumps between core and push-ups.
      [1, 50, 9, 3, 24, 37, 42, 38, 49],
      // Low impact: upper body and back.
      [40, 26, 51, 7, 53, 39, 52, 8, 48],
      // Intervals: jumps between leg moves.
      [1, 6, 9, 15, 25, 19, 35, 34, 49],
      // Low impact: core.
      [40, 14, 20, 23, 22, 38, 44, 27, 48],
      // Intervals: the whole body.
      [1, 26, 42, 10, 28, 11, 13, 27, 49],
      // Mobility.
      [40, 27, 45, 38, 15, 48, 49],
    ],
  },
  {
    title: '30-Day Beginner Kickstart',
    // Gentle start and two light days a week.
    work: [
      20, 20, 25, 20, 25, 25, 20, 25, 30, 30, 25, 30, 30, 25, 30, 35, 35, 30, 35, 35, 30, 35, 40,
      40, 35, 40, 40, 35, 45, 45,
    ],
    holdCap: 30,
    week: [
      // Legs.
      [1, 6, 15, 29, 34, 2, 49],
      // Upper body and core, gently.
      [40, 26, 4, 38, 45, 8, 48],
      // Glutes and legs.
      [1, 19, 33, 16, 5, 24, 49],
      // Light.
      [40, 15, 38, 48, 49],
      // Core.
      [1, 6, 26, 4, 50, 23, 8, 49],
      // Legs and arms.
      [40, 9, 29, 17, 33, 34, 7, 48],
      // Light.
      [40, 45, 38, 27, 48, 49],
    ],
  },
  {
    title: 'Strong Back & Better Posture',
    work: [
      30, 30, 35, 35, 35, 40, 25, 40, 40, 40, 45, 45, 45, 30, 45, 50, 50, 50, 55, 55, 35, 55, 55,
      60, 60, 60, 65, 40, 65, 70,
    ],
    holdCap: 45,
    // The back works every other day: pulling (towel rows), lifting from face down
    // (superman, snow angels, Y-T-W) and holding steady (bird dog, planks).
    week: [
      // Back and posture.
      [40, 51, 53, 38, 23, 15, 52, 8, 48, 49],
      // Legs.
      [1, 6, 29, 32, 2, 34, 49],
      // Shoulders and back.
      [40, 27, 53, 46, 23, 52, 12, 26, 48, 49],
      // Light.
      [40, 38, 15, 51, 48, 49],
      // Core and back.
      [40, 23, 45, 8, 53, 12, 44, 38, 51, 48],
      // Legs and pushing.
      [1, 19, 10, 15, 26, 3, 49],
      // Light.
      [40, 27, 38, 45, 48, 49],
    ],
  },
];

function planMonth(challenge: MonthChallenge): ChallengePlan {
  if (challenge.work.length !== monthDays) {
    throw new Error(`${challenge.title}: ${challenge.work.length} days of times, not ${monthDays}`);
  }
  const days = challenge.work.map((work, index) => {
    const late = index + 1 >= lateFrom;
    const routine = challenge.week
      ? challenge.week[index % 7]!.map((m) => (typeof m === 'number' ? m : m[late ? 1 : 0]))
      : challenge.rotation![index % challenge.rotation!.length]!;
    return timedDay(routine, work, challenge.holdCap);
  });
  return { title: challenge.title, days };
}

export const monthPlans: ChallengePlan[] = monthChallenges.map(planMonth);
