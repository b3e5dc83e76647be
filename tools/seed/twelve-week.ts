// The 84-day plan: twelve weeks in blocks. Weeks 1-3 lay the foundation, week 4 is a deload,
// weeks 5-7 build, week 8 is another deload, and weeks 9-12 are the peak block. Each week
// trains legs, upper body, cardio, core, glutes and upper body with core, then ends on a
// light recovery day; no muscle group is worked hard two days running, and no day lists a
// move twice. The blocks add seconds and also swap in harder moves. A deload week keeps the
// moves of the block it ends, with shorter work and two moves fewer each day.
import { timedDay, type ChallengePlan } from './challenge-days';

/** An exercise id, or the ids for the foundation, build and peak blocks. */
type Move = number | [foundation: number, build: number, peak: number];

interface WeekDay {
  routine: Move[];
  /** Seconds added to (or taken from) the week's time on this day. */
  offset: number;
}

const legs: Move[] = [
  1, // Jumping Jacks
  [6, 19, 35], // Squats, Sumo Squats, Jump Squats
  [29, 10, 31], // Reverse, forward, curtsy lunges
  [15, 15, 32], // Glute Bridge, then single-leg
  [5, 30, 30], // Step-ups, then Side Lunges
  41, // Squat Pulses
  34, // Calf Raises
  2, // Wall Sit
  49, // Child's Pose
];

const upper: Move[] = [
  40, // Arm Circles
  [26, 3, 11], // Knee Push-ups, Push-ups, Push-up and Rotation
  7, // Triceps Dips
  [39, 39, 28], // Shoulder Taps, then Plank Jacks
  [27, 46, 46], // Inchworms, then Pike Push-ups
  23, // Superman
  53, // Towel Rows
  8, // Plank
  49, // Child's Pose
];

const cardio: Move[] = [
  1, // Jumping Jacks
  9, // High Knees
  24, // Butt Kicks
  [42, 25, 25], // Star Jumps, then Skaters
  14, // Mountain Climbers
  [28, 13, 13], // Plank Jacks, then Burpees
  [41, 42, 42], // Squat Pulses, then Star Jumps
  27, // Inchworms
  49, // Child's Pose
];

const core: Move[] = [
  40, // Arm Circles
  [4, 20, 20], // Crunches, then Bicycle Crunches
  [50, 21, 43], // Reverse Crunches, Leg Raises, V-ups
  [37, 22, 22], // Heel Touches, then Russian Twists
  [45, 36, 47], // Dead Bug, Flutter Kicks, Toe Touches
  38, // Bird Dog
  [8, 12, 12], // Plank, then Side Plank
  23, // Superman
  48, // Cobra Stretch
];

const glutes: Move[] = [
  24, // Butt Kicks
  [15, 32, 32], // Glute Bridge, then single-leg
  17, // Donkey Kicks
  18, // Fire Hydrants
  [33, 16, 31], // Clamshells, Side Leg Raises, Curtsy Lunges
  [19, 19, 41], // Sumo Squats, then Squat Pulses
  [29, 29, 10], // Reverse Lunges, then Lunges
  34, // Calf Raises
  49, // Child's Pose
];

const upperAndCore: Move[] = [
  40, // Arm Circles
  [26, 3, 3], // Knee Push-ups, then Push-ups
  7, // Triceps Dips
  [39, 39, 11], // Shoulder Taps, then Push-up and Rotation
  [27, 46, 46], // Inchworms, then Pike Push-ups
  [4, 20, 43], // Crunches, Bicycle Crunches, V-ups
  14, // Mountain Climbers
  [8, 12, 44], // Plank, Side Plank, Hollow Body Hold
  48, // Cobra Stretch
];

const recovery: Move[] = [
  40, // Arm Circles
  45, // Dead Bug
  38, // Bird Dog
  15, // Glute Bridge
  48, // Cobra Stretch
  49, // Child's Pose
];

const week: WeekDay[] = [
  { routine: legs, offset: 0 },
  // Push-ups tire quickly, so the upper-body day is a little shorter.
  { routine: upper, offset: -5 },
  { routine: cardio, offset: 0 },
  { routine: core, offset: 0 },
  { routine: glutes, offset: 0 },
  // The hardest day of the week.
  { routine: upperAndCore, offset: 5 },
  { routine: recovery, offset: -10 },
];

/** Seconds of work of the moving exercises, week 1 to week 12. */
const weekSeconds = [30, 35, 40, 30, 40, 45, 50, 35, 50, 55, 60, 65];
const deloadWeeks = new Set([4, 8]);
const shortest = 20;

/** 0 foundation, 1 build, 2 peak; a deload week keeps the moves of the block it ends. */
function blockOf(weekNumber: number): 0 | 1 | 2 {
  if (weekNumber <= 4) return 0;
  return weekNumber <= 8 ? 1 : 2;
}

/** A deload day leaves out the two moves before its closing stretch. */
const deloaded = (routine: number[]): number[] => [
  ...routine.slice(0, -3),
  routine[routine.length - 1]!,
];

export function planTwelveWeeks(title: string): ChallengePlan {
  const days = weekSeconds.flatMap((seconds, index) => {
    const block = blockOf(index + 1);
    const deload = deloadWeeks.has(index + 1);
    // Holds grow with the block, not with the week.
    const holdCap = 35 + 5 * block;
    return week.map((day) => {
      const routine = day.routine.map((move) => (typeof move === 'number' ? move : move[block]));
      return timedDay(
        deload ? deloaded(routine) : routine,
        Math.max(shortest, seconds + day.offset),
        holdCap,
      );
    });
  });
  return { title, days };
}
