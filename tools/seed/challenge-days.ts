// What a built-in challenge is made of before it becomes records: a title and, for each day,
// the exercises in order with their seconds of work.

export interface PlannedSlot {
  exerciseId: number;
  seconds: number;
}

export interface ChallengePlan {
  title: string;
  /** Day 1 first; every day holds at least one exercise. */
  days: PlannedSlot[][];
}

// Static holds tire differently from moving exercises: past a point a longer hold only
// strains the back, so they follow the day's time up to a cap.
const holds = new Set([2, 8, 12, 44]); // Wall Sit, Plank, Side Plank, Hollow Body Hold
// Stretches are there to recover, so they keep one length.
const stretches = new Set([48, 49]); // Cobra Stretch, Child's Pose
const stretchSeconds = 30;

/** Seconds of one exercise on a day whose moving exercises last `work` seconds. */
export function slotSeconds(exerciseId: number, work: number, holdCap: number): number {
  if (stretches.has(exerciseId)) return stretchSeconds;
  if (holds.has(exerciseId)) return Math.min(work, holdCap);
  return work;
}

/** One day: the routine's exercises, each timed for that day. */
export function timedDay(routine: number[], work: number, holdCap: number): PlannedSlot[] {
  return routine.map((exerciseId) => ({
    exerciseId,
    seconds: slotSeconds(exerciseId, work, holdCap),
  }));
}
