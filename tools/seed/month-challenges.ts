// The seven built-in 30-day challenges. Each one turns a few routines in turn and lets the
// seconds of work grow over the month, with a slightly easier day now and then so the body
// can catch up. Most also swap in a short recovery routine on their light days.
import { timedDay, type ChallengePlan } from './challenge-days';

interface MonthChallenge {
  title: string;
  /** Seconds of work of the moving exercises on days 1 to 30. */
  work: number[];
  /** Longest static hold, in seconds. */
  holdCap: number;
  /** Routines (exercise ids in order) done one after the other on ordinary days. */
  rotation: number[][];
  /** A short recovery routine and the days it takes the place of the rotation. */
  light?: { days: number[]; routine: number[] };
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
    rotation: [
      [24, 6, 15, 17, 10, 18, 19, 16, 41, 34, 2, 49],
      [1, 29, 32, 31, 33, 35, 5, 30, 15, 25, 2, 49],
    ],
    light: { days: [7, 14, 21, 28], routine: [24, 15, 33, 16, 34, 49] },
  },
  {
    title: 'Flat Belly Abs Challenge',
    work: [
      30, 30, 35, 35, 35, 40, 25, 40, 40, 45, 45, 45, 50, 30, 50, 50, 50, 55, 55, 55, 35, 55, 60,
      60, 60, 65, 65, 40, 65, 70,
    ],
    holdCap: 45,
    rotation: [
      [1, 4, 20, 21, 22, 14, 37, 45, 8, 48],
      [9, 50, 36, 47, 43, 38, 28, 12, 44, 48],
    ],
    light: { days: [7, 14, 21, 28], routine: [45, 38, 4, 8, 48, 49] },
  },
  {
    title: 'Sculpted Arms & Shoulders',
    work: [
      25, 25, 30, 30, 30, 35, 20, 35, 35, 40, 40, 40, 45, 25, 45, 45, 45, 50, 50, 50, 30, 50, 50,
      55, 55, 55, 60, 35, 60, 60,
    ],
    holdCap: 45,
    rotation: [
      [40, 26, 7, 39, 3, 46, 27, 23, 8, 49],
      [40, 3, 11, 7, 28, 46, 14, 39, 12, 48],
    ],
    light: { days: [7, 14, 21, 28], routine: [40, 26, 23, 38, 48, 49] },
  },
  {
    title: '30-Day Fat Burn Challenge',
    work: [
      30, 35, 35, 40, 40, 45, 30, 40, 45, 45, 50, 50, 55, 35, 50, 55, 55, 60, 60, 65, 40, 60, 65,
      65, 70, 70, 75, 45, 75, 80,
    ],
    holdCap: 40,
    rotation: [
      [1, 9, 24, 13, 25, 14, 35, 42, 28, 49],
      [1, 42, 5, 9, 13, 30, 14, 25, 27, 39, 48],
    ],
    light: { days: [7, 14, 21, 28], routine: [1, 24, 5, 27, 40, 49] },
  },
  {
    title: '30-Day Beginner Kickstart',
    // Gentle start and two light days a week.
    work: [
      20, 20, 25, 20, 25, 25, 20, 25, 30, 30, 25, 30, 30, 25, 30, 35, 35, 30, 35, 35, 30, 35, 40,
      40, 35, 40, 40, 35, 45, 45,
    ],
    holdCap: 30,
    rotation: [
      [1, 6, 26, 15, 4, 24, 2, 45, 8, 49],
      [40, 9, 29, 38, 34, 16, 7, 50, 23, 48],
    ],
    light: { days: [4, 7, 11, 14, 18, 21, 25, 28], routine: [40, 15, 38, 48, 49] },
  },
  {
    title: 'Strong Back & Better Posture',
    work: [
      30, 30, 35, 35, 35, 40, 25, 40, 40, 40, 45, 45, 45, 30, 45, 50, 50, 50, 55, 55, 35, 55, 55,
      60, 60, 60, 65, 40, 65, 70,
    ],
    holdCap: 45,
    rotation: [
      [40, 23, 38, 15, 26, 45, 39, 2, 8, 48, 49],
      [27, 46, 32, 23, 12, 44, 7, 6, 48, 49],
    ],
    light: { days: [7, 14, 21, 28], routine: [40, 38, 15, 48, 49] },
  },
];

function planMonth(challenge: MonthChallenge): ChallengePlan {
  if (challenge.work.length !== monthDays) {
    throw new Error(`${challenge.title}: ${challenge.work.length} days of times, not ${monthDays}`);
  }
  const lightDays = new Set(challenge.light?.days ?? []);
  let ordinaryDays = 0;
  const days = challenge.work.map((work, index) => {
    const routine =
      challenge.light && lightDays.has(index + 1)
        ? challenge.light.routine
        : challenge.rotation[ordinaryDays++ % challenge.rotation.length]!;
    return timedDay(routine, work, challenge.holdCap);
  });
  return { title: challenge.title, days };
}

export const monthPlans: ChallengePlan[] = monthChallenges.map(planMonth);
