// The exercise catalog: every exercise the app knows, with how to do it. Ids are stable:
// pictures are named after them and users' own workouts store them.
export interface CatalogExercise {
  id: number;
  name: string;
  /** Done once for each side, one side after the other. */
  twoSided: boolean;
  /** How to do it, shown by the training player's info panel. */
  info: string;
}

const e = (id: number, name: string, twoSided: boolean, info: string): CatalogExercise => ({
  id,
  name,
  twoSided,
  info,
});

export const exercises: CatalogExercise[] = [
  e(
    1,
    'Jumping Jacks',
    false,
    'Stand tall, then jump your feet wide while raising your arms overhead. Jump back to the start and repeat at a steady pace.',
  ),
  e(
    2,
    'Wall Sit',
    false,
    'Lean your back flat against a wall and slide down until your knees are bent at a right angle. Hold, keeping your weight in your heels.',
  ),
  e(
    3,
    'Push-ups',
    false,
    'Hands under your shoulders, body in a straight line. Lower your chest to just above the floor, then push back up.',
  ),
  e(
    4,
    'Crunches',
    false,
    'Lie on your back, knees bent, hands by your ears. Curl your shoulders off the floor using your belly, then lower slowly.',
  ),
  e(
    5,
    'Step-ups',
    false,
    'Step up onto a sturdy chair or step with one foot, bring the other up, then step down. Alternate the leading leg.',
  ),
  e(
    6,
    'Squats',
    false,
    'Feet shoulder-width apart, push your hips back and bend your knees as if sitting on a chair. Keep your chest up, then stand.',
  ),
  e(
    7,
    'Triceps Dips',
    false,
    'Hands on the edge of a sturdy chair behind you, legs out in front. Bend your elbows to lower your hips, then press back up.',
  ),
  e(
    8,
    'Plank',
    false,
    'Rest on your forearms and toes with your body in one straight line from head to heels. Tighten your belly and hold.',
  ),
  e(
    9,
    'High Knees',
    false,
    'Run on the spot, driving each knee up to hip height. Pump your arms and stay light on your feet.',
  ),
  e(
    10,
    'Lunges',
    true,
    'Step forward with one leg and lower until both knees are bent at a right angle. Push back to standing and repeat on the same side.',
  ),
  e(
    11,
    'Push-up and Rotation',
    false,
    'Do a push-up, then rotate your body to one side and reach that arm to the ceiling. Return and repeat to the other side.',
  ),
  e(
    12,
    'Side Plank',
    true,
    'Lie on your side, propped on one forearm, feet stacked. Lift your hips so your body forms a straight line, and hold.',
  ),
  e(
    13,
    'Burpees',
    false,
    'Squat, place your hands on the floor, jump your feet back to a plank, jump them forward again and leap up with arms overhead.',
  ),
  e(
    14,
    'Mountain Climbers',
    false,
    'From a high plank, drive your knees towards your chest one after the other, quickly, keeping your hips low.',
  ),
  e(
    15,
    'Glute Bridge',
    false,
    'Lie on your back, knees bent, feet flat. Squeeze your glutes to lift your hips until your body is straight from knees to shoulders.',
  ),
  e(
    16,
    'Side Leg Raises',
    true,
    'Lie on your side with your legs straight. Lift the top leg as high as you comfortably can, then lower it slowly.',
  ),
  e(
    17,
    'Donkey Kicks',
    true,
    'On hands and knees, keep one knee bent and lift that foot towards the ceiling, squeezing your glute. Lower and repeat.',
  ),
  e(
    18,
    'Fire Hydrants',
    true,
    'On hands and knees, lift one bent knee out to the side to hip height, keeping your back flat. Lower with control.',
  ),
  e(
    19,
    'Sumo Squats',
    false,
    'Stand with your feet wide and toes turned out. Lower your hips straight down, knees over toes, then rise.',
  ),
  e(
    20,
    'Bicycle Crunches',
    false,
    'Lie on your back, hands by your ears. Bring one elbow towards the opposite knee while the other leg extends, then switch.',
  ),
  e(
    21,
    'Leg Raises',
    false,
    'Lie on your back, legs straight. Keeping your lower back pressed down, raise your legs to vertical, then lower slowly.',
  ),
  e(
    22,
    'Russian Twists',
    false,
    'Sit with knees bent and lean back a little, feet off the floor if you can. Turn your chest from side to side.',
  ),
  e(
    23,
    'Superman',
    false,
    'Lie face down with arms stretched forward. Lift your arms, chest and legs off the floor together, hold briefly, lower.',
  ),
  e(
    24,
    'Butt Kicks',
    false,
    'Jog on the spot, kicking your heels up towards your glutes. Keep your knees pointing down.',
  ),
  e(
    25,
    'Skaters',
    false,
    'Leap sideways onto one foot, swinging the other leg behind you, then leap to the other side like a speed skater.',
  ),
  e(
    26,
    'Knee Push-ups',
    false,
    'A push-up with your knees on the floor: body straight from knees to head, lower your chest, push back up.',
  ),
  e(
    27,
    'Inchworms',
    false,
    'Bend forward and walk your hands out to a plank, then walk your feet up to your hands and stand. Repeat.',
  ),
  e(
    28,
    'Plank Jacks',
    false,
    'In a high plank, jump your feet wide apart and back together, like a jumping jack lying down.',
  ),
  e(
    29,
    'Reverse Lunges',
    true,
    'Step back with one leg and lower until both knees are bent at a right angle. Drive up through the front heel.',
  ),
  e(
    30,
    'Side Lunges',
    true,
    'Step wide to one side and bend that knee, pushing your hips back, the other leg straight. Push back to the middle.',
  ),
  e(
    31,
    'Curtsy Lunges',
    true,
    'Step one leg behind and across the other, bending both knees as in a curtsy. Return and repeat on the same side.',
  ),
  e(
    32,
    'Single-Leg Glute Bridge',
    true,
    'A glute bridge with one leg stretched out in the air: lift your hips with the planted leg, then lower.',
  ),
  e(
    33,
    'Clamshells',
    true,
    'Lie on your side with knees bent and feet together. Open your top knee like a clamshell, then close it slowly.',
  ),
  e(
    34,
    'Calf Raises',
    false,
    'Stand tall, rise up onto the balls of your feet as high as you can, pause, then lower your heels slowly.',
  ),
  e(
    35,
    'Jump Squats',
    false,
    'Squat down, then jump up explosively. Land softly and sink straight into the next squat.',
  ),
  e(
    36,
    'Flutter Kicks',
    false,
    'Lie on your back, legs straight and a little off the floor. Kick them up and down in small quick strokes.',
  ),
  e(
    37,
    'Heel Touches',
    false,
    'Lie on your back, knees bent. Lift your shoulders and reach from side to side to touch each heel.',
  ),
  e(
    38,
    'Bird Dog',
    true,
    'On hands and knees, stretch one arm forward and the opposite leg back until both are level. Hold, return, repeat.',
  ),
  e(
    39,
    'Shoulder Taps',
    false,
    'In a high plank with feet wide, lift one hand to tap the opposite shoulder, then the other, keeping your hips still.',
  ),
  e(
    40,
    'Arm Circles',
    false,
    'Stand with arms out to the sides at shoulder height. Draw small circles, slowly growing bigger.',
  ),
  e(
    41,
    'Squat Pulses',
    false,
    'Sink into a low squat and pulse up and down a few centimetres without standing up.',
  ),
  e(
    42,
    'Star Jumps',
    false,
    'From a small squat, jump up and spread your arms and legs wide like a star. Land softly with feet together.',
  ),
  e(
    43,
    'V-ups',
    false,
    'Lie flat, arms overhead. Lift your legs and upper body together and reach for your toes, forming a V.',
  ),
  e(
    44,
    'Hollow Body Hold',
    false,
    'Lie on your back, press your lower back down and lift your shoulders and straight legs a little off the floor. Hold.',
  ),
  e(
    45,
    'Dead Bug',
    false,
    'Lie on your back, arms up and knees over hips. Lower the opposite arm and leg towards the floor, return, switch.',
  ),
  e(
    46,
    'Pike Push-ups',
    false,
    'Hips high in an upside-down V, bend your elbows to lower the top of your head towards the floor, then push up.',
  ),
  e(
    47,
    'Toe Touches',
    false,
    'Lie on your back with legs straight up. Crunch up and reach your hands towards your toes, then lower.',
  ),
  e(
    48,
    'Cobra Stretch',
    false,
    'Lie face down, hands under your shoulders. Press your chest up, keeping your hips on the floor, and breathe.',
  ),
  e(
    49,
    "Child's Pose",
    false,
    'Kneel, sit back on your heels and stretch your arms forward on the floor, forehead down. Breathe and relax.',
  ),
  e(
    50,
    'Reverse Crunches',
    false,
    'Lie on your back, knees bent up. Curl your hips off the floor, bringing your knees towards your chest, then lower.',
  ),
];

export const twoSidedIds: number[] = exercises.filter((x) => x.twoSided).map((x) => x.id);
