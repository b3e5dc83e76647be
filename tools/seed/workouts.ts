// The six built-in workouts: a title and twelve exercises each, with seconds of work.
// Moving exercises last 45 s; static holds, stretches and the hardest bursts last 30 s.

export interface WorkoutPlan {
  title: string;
  slots: [exerciseId: number, seconds: number][];
}

export const workoutPlans: WorkoutPlan[] = [
  {
    title: 'Workout for Beginners',
    slots: [
      [1, 45], // Jumping Jacks
      [40, 45], // Arm Circles
      [6, 45], // Squats
      [26, 45], // Knee Push-ups
      [4, 45], // Crunches
      [15, 45], // Glute Bridge
      [24, 45], // Butt Kicks
      [10, 45], // Lunges
      [2, 30], // Wall Sit
      [45, 45], // Dead Bug
      [8, 30], // Plank
      [49, 30], // Child's Pose
    ],
  },
  {
    title: 'Full Body Burn',
    slots: [
      [1, 45], // Jumping Jacks
      [6, 45], // Squats
      [3, 45], // Push-ups
      [14, 45], // Mountain Climbers
      [29, 45], // Reverse Lunges
      [7, 45], // Triceps Dips
      [13, 30], // Burpees
      [15, 45], // Glute Bridge
      [11, 45], // Push-up and Rotation
      [20, 45], // Bicycle Crunches
      [8, 30], // Plank
      [48, 30], // Cobra Stretch
    ],
  },
  {
    title: 'Abs and Core Sculpt',
    slots: [
      [9, 45], // High Knees
      [4, 45], // Crunches
      [20, 45], // Bicycle Crunches
      [21, 45], // Leg Raises
      [22, 45], // Russian Twists
      [14, 45], // Mountain Climbers
      [36, 45], // Flutter Kicks
      [37, 45], // Heel Touches
      [12, 30], // Side Plank
      [43, 30], // V-ups
      [45, 45], // Dead Bug
      [48, 30], // Cobra Stretch
    ],
  },
  {
    title: 'Upper Body Strength',
    // Pushing and pulling in turn, so the back works as hard as the chest.
    slots: [
      [40, 45], // Arm Circles
      [26, 45], // Knee Push-ups
      [53, 45], // Towel Rows
      [3, 45], // Push-ups
      [52, 45], // Prone Y-T-W Raises
      [7, 45], // Triceps Dips
      [51, 45], // Reverse Snow Angels
      [46, 30], // Pike Push-ups
      [23, 45], // Superman
      [39, 45], // Shoulder Taps
      [8, 30], // Plank
      [49, 30], // Child's Pose
    ],
  },
  {
    title: 'Butt, Thighs and Legs',
    slots: [
      [24, 45], // Butt Kicks
      [6, 45], // Squats
      [19, 45], // Sumo Squats
      [10, 45], // Lunges
      [17, 45], // Donkey Kicks
      [18, 45], // Fire Hydrants
      [15, 45], // Glute Bridge
      [31, 45], // Curtsy Lunges
      [16, 45], // Side Leg Raises
      [41, 45], // Squat Pulses
      [34, 45], // Calf Raises
      [2, 30], // Wall Sit
    ],
  },
  {
    title: 'HIIT Cardio Blast',
    slots: [
      [1, 45], // Jumping Jacks
      [9, 45], // High Knees
      [24, 45], // Butt Kicks
      [25, 45], // Skaters
      [35, 30], // Jump Squats
      [14, 45], // Mountain Climbers
      [13, 30], // Burpees
      [28, 45], // Plank Jacks
      [42, 45], // Star Jumps
      // After the jumps, a move on the floor rather than up on a chair with tired legs.
      [20, 45], // Bicycle Crunches
      [27, 45], // Inchworms
      [49, 30], // Child's Pose
    ],
  },
];
