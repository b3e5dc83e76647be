// What each exercise of the catalog loads, so that plans can be checked the way a coach
// reads them: which muscle groups a day works hard, which days jump, which days are light.

export type Load = 'lower' | 'core' | 'push' | 'back' | 'impact';

/** The groups an exercise works; warm-ups, mobility moves and stretches work none. */
export const loads: Record<number, readonly Load[]> = {
  1: ['impact'], // Jumping Jacks
  2: ['lower'], // Wall Sit
  3: ['push'], // Push-ups
  4: ['core'], // Crunches
  5: ['lower'], // Step-ups
  6: ['lower'], // Squats
  7: ['push'], // Triceps Dips
  8: ['core'], // Plank
  9: ['impact'], // High Knees
  10: ['lower'], // Lunges
  11: ['push', 'core'], // Push-up and Rotation
  12: ['core'], // Side Plank
  13: ['impact', 'lower', 'push'], // Burpees
  14: ['core'], // Mountain Climbers
  15: ['lower'], // Glute Bridge
  16: ['lower'], // Side Leg Raises
  17: ['lower'], // Donkey Kicks
  18: ['lower'], // Fire Hydrants
  19: ['lower'], // Sumo Squats
  20: ['core'], // Bicycle Crunches
  21: ['core'], // Leg Raises
  22: ['core'], // Russian Twists
  23: ['back'], // Superman
  24: ['impact'], // Butt Kicks
  25: ['impact', 'lower'], // Skaters
  26: ['push'], // Knee Push-ups
  27: [], // Inchworms
  28: ['impact', 'core'], // Plank Jacks
  29: ['lower'], // Reverse Lunges
  30: ['lower'], // Side Lunges
  31: ['lower'], // Curtsy Lunges
  32: ['lower'], // Single-Leg Glute Bridge
  33: ['lower'], // Clamshells
  34: ['lower'], // Calf Raises
  35: ['impact', 'lower'], // Jump Squats
  36: ['core'], // Flutter Kicks
  37: ['core'], // Heel Touches
  38: [], // Bird Dog
  39: ['push', 'core'], // Shoulder Taps
  40: [], // Arm Circles
  41: ['lower'], // Squat Pulses
  42: ['impact'], // Star Jumps
  43: ['core'], // V-ups
  44: ['core'], // Hollow Body Hold
  45: [], // Dead Bug
  46: ['push'], // Pike Push-ups
  47: ['core'], // Toe Touches
  48: [], // Cobra Stretch
  49: [], // Child's Pose
  50: ['core'], // Reverse Crunches
  51: ['back'], // Reverse Snow Angels
  52: ['back'], // Prone Y-T-W Raises
  53: ['back'], // Towel Rows
};

/**
 * Moves that lever on the lower back with long legs held off the floor: a beginner builds up
 * to them one at a time.
 */
export const leversOnLowerBack = new Set([21, 36, 43, 44, 47]); // Leg Raises, Flutter Kicks, V-ups, Hollow Body Hold, Toe Touches

/** Moves done on a chair, which want steady legs (not after a run of jumps). */
export const onAChair = new Set([5, 7]); // Step-ups, Triceps Dips

/** A day works a group hard when at least this many of its exercises load it. */
export const HARD = 3;

/** The groups a day of exercises works hard. */
export function hardGroups(exerciseIds: readonly number[]): Load[] {
  const counts = new Map<Load, number>();
  for (const id of exerciseIds) {
    const l = loads[id];
    if (!l) throw new Error(`exercise ${id} has no loads`);
    for (const g of l) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  return [...counts].filter(([, c]) => c >= HARD).map(([g]) => g);
}
