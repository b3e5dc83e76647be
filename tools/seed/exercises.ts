// The exercise catalog: every exercise the app knows, with how to do it. Ids are stable:
// pictures are named after them and users' own workouts store them.
export interface CatalogExercise {
  /**
   * The number is matched by value in other modules, so giving an exercise a new one changes more
   * than this list. In challenge-days.ts `slotSeconds` picks the timing rule from it: with 60
   * seconds of work and a hold cap of 45, id 8 gets 45 seconds, id 48 gets 30 and id 3 gets the
   * full 60. An exercise moved onto one of those ids would silently take over its timing. It must
   * also be unique: `buildCatalogTable` builds its keys from the id, so of two records with the
   * same id only the later one's texts would remain.
   */
  id: number;
  /**
   * English display text, not a key. `buildCatalogTable` files a name under the id, as in
   * `exercise.2.name`, so rewording it changes the value in the table and leaves the key that
   * translations line up with. The sets in challenge-days.ts repeat some names, but only in
   * comments beside the ids, so a rename does not affect the timing there; those comments just
   * have to be updated by hand.
   */
  name: string;
  /** Done once for each side, one side after the other. */
  twoSided: boolean;
  /** How to do it, shown by the training player's info panel. */
  info: string;
}

/**
 * Positional shorthand that keeps each entry below down to its four values; the declared return
 * type makes the compiler reject a field left out here. The order matters most for the two texts:
 * name and info are both strings, so swapping them still compiles and would show the instructions
 * as the title. Nothing is checked at run time either: a repeated id or an empty text goes into
 * the list as given, so whoever adds an entry has to keep the ids unique.
 */
const e = (id: number, name: string, twoSided: boolean, info: string): CatalogExercise => ({
  id,
  name,
  twoSided,
  info,
});

/**
 * Entries run by ascending id from 1 to 53 without a gap, so an entry's index is its id minus one
 * (id 53 is at index 52); match on `id` all the same, as nothing enforces this. The flag is true
 * where one side is finished before the other, as in Lunges (10), and false where the sides
 * alternate within the exercise, as in Mountain Climbers (14) or Dead Bug (45). A new hold or
 * stretch also needs its id in the sets of challenge-days.ts: a hold added only here as 54 would
 * get all 60 seconds of a 60-second day, whatever the cap.
 */
export const exercises: CatalogExercise[] = [
  e(
    1,
    'Jumping Jacks',
    false,
    'Stand tall, feet together, arms by your sides. Jump your feet wide while swinging your arms overhead, then jump back. Breathe in a steady rhythm. Land softly on the balls of your feet, not flat on your heels.',
  ),
  e(
    2,
    'Wall Sit',
    false,
    'Stand with your back flat against a wall, feet a step away from it. Slide down until your knees are bent at a right angle, arms out in front, and hold. Breathe slowly and evenly. Keep your knees above your ankles, not past your toes.',
  ),
  e(
    3,
    'Push-ups',
    false,
    "Place your hands under your shoulders, legs straight, hips in line with your shoulders and heels. Lower your chest to just above the floor, then push back up. Breathe in on the way down, out as you push. Don't let your hips sag or pike up.",
  ),
  e(
    4,
    'Crunches',
    false,
    "Lie on your back, knees bent, feet flat, fingertips behind your ears. Curl your shoulders off the floor using your belly, then lower slowly. Breathe out as you curl up. Don't pull on your head; keep a fist's space between chin and chest.",
  ),
  e(
    5,
    'Step-ups',
    false,
    'Brace a sturdy chair against a wall so it cannot slide. Step up with one foot, press through that heel and bring the other foot up, then step down. Alternate the leading leg. Breathe out as you step up. Keep your knee over your foot, not falling inwards.',
  ),
  e(
    6,
    'Squats',
    false,
    'Stand with feet shoulder-width apart, arms out in front. Push your hips back and bend your knees as if sitting on a chair, then stand up. Breathe in as you lower, out as you rise. Keep your chest up, heels down and knees in line with your toes.',
  ),
  e(
    7,
    'Triceps Dips',
    false,
    'Brace a sturdy chair against a wall, sit on the edge and grip it beside your hips. Slide forward, legs out in front, bend your elbows to lower your hips, then press back up. Breathe out as you press. Keep your back close to the chair and your shoulders down.',
  ),
  e(
    8,
    'Plank',
    false,
    "Rest on your forearms, elbows under your shoulders, legs straight behind you. Hold your body in one line from head to heels, hips level with your shoulders. Breathe calmly; don't hold your breath. Tighten your belly so your hips neither sag nor rise.",
  ),
  e(
    9,
    'High Knees',
    false,
    "Stand tall, feet hip-width apart. Run on the spot, driving each knee up to hip height and pumping your arms. Breathe in a quick, steady rhythm. Stay light on the balls of your feet and don't lean back.",
  ),
  e(
    10,
    'Lunges',
    true,
    'Stand tall, feet hip-width apart. Step forward with one leg and lower until both knees are bent at a right angle, then push back to standing. Repeat on the same side. Breathe in as you lower, out as you push back. Keep your front knee above your ankle.',
  ),
  e(
    11,
    'Push-up and Rotation',
    false,
    'Start in a high plank, hands under your shoulders, hips in line. Do a push-up, then turn onto one hand and reach the other arm to the ceiling. Return and repeat to the other side. Breathe out as you turn. Turn your whole body together, not just the arm.',
  ),
  e(
    12,
    'Side Plank',
    true,
    "Lie on your side, elbow under your shoulder, feet stacked. Lift your hips so your body forms a straight line from head to feet, and hold. Breathe calmly. Keep your hips in line; don't let them drop towards the floor.",
  ),
  e(
    13,
    'Burpees',
    false,
    'Stand with feet hip-width apart. Squat, place your hands on the floor, jump your feet back to a plank, jump them forward again and leap up with your arms overhead. Breathe out on each jump. Keep your hips in line in the plank and land softly.',
  ),
  e(
    14,
    'Mountain Climbers',
    false,
    'Start in a high plank, hands under your shoulders. Drive one knee towards your chest, then switch quickly, as if running. Breathe in a steady rhythm. Keep your hips low and in line with your shoulders, not bouncing up.',
  ),
  e(
    15,
    'Glute Bridge',
    false,
    "Lie on your back, knees bent, feet flat and hip-width apart, arms by your sides. Press through your heels and lift your hips until your body is straight from knees to shoulders, then lower slowly. Breathe out as you lift. Squeeze your glutes; don't arch your lower back.",
  ),
  e(
    16,
    'Side Leg Raises',
    true,
    "Lie on your side, legs straight and stacked, head resting on your lower arm. Lift the top leg as high as is comfortable, then lower it slowly. Breathe out as you lift. Keep your toes pointing forward and don't roll your hips back.",
  ),
  e(
    17,
    'Donkey Kicks',
    true,
    "Get on hands and knees, hands under your shoulders, knees under your hips. Keeping one knee bent, lift that foot towards the ceiling, squeezing your glute, then lower. Breathe out as you lift. Keep your back flat; don't arch it to kick higher.",
  ),
  e(
    18,
    'Fire Hydrants',
    true,
    "Get on hands and knees, hands under your shoulders, knees under your hips. Lift one bent knee out to the side to hip height, then lower with control. Breathe out as you lift. Keep your back flat and your hips level; don't lean away.",
  ),
  e(
    19,
    'Sumo Squats',
    false,
    "Stand with feet wide, toes turned out, hands together at your chest. Lower your hips straight down, then rise. Breathe in as you lower, out as you rise. Push your knees out over your toes; don't let them cave in or your chest drop.",
  ),
  e(
    20,
    'Bicycle Crunches',
    false,
    "Lie on your back, fingertips behind your ears, shoulders lifted. Bring one elbow towards the opposite knee while the other leg stretches out, then switch. Breathe out on each twist. Keep your lower back pressed down and don't pull on your neck.",
  ),
  e(
    21,
    'Leg Raises',
    false,
    "Lie on your back, legs straight, arms by your sides. Raise your legs to vertical, then lower them slowly. Breathe out as you lift. Keep your lower back pressed down; if it arches, don't lower your legs as far.",
  ),
  e(
    22,
    'Russian Twists',
    false,
    "Sit with knees bent, heels on the floor, and lean back a little with a straight back. Hold your hands together and turn your chest from side to side. Breathe out on each turn. Don't round your back; lift your feet only if you stay steady.",
  ),
  e(
    23,
    'Superman',
    false,
    'Lie face down, arms stretched forward, legs straight. Lift your arms, chest and legs off the floor together, hold briefly, then lower. Breathe out as you lift. Look at the floor, not ahead, to keep your neck long.',
  ),
  e(
    24,
    'Butt Kicks',
    false,
    'Stand tall, feet hip-width apart. Jog on the spot, kicking your heels up towards your glutes. Breathe in a steady rhythm. Keep your knees pointing down and stay light on the balls of your feet.',
  ),
  e(
    25,
    'Skaters',
    false,
    'Stand on one leg, knee soft. Leap sideways onto the other foot, swinging the free leg behind you, then leap back like a speed skater. Breathe in a steady rhythm. Land softly on a bent knee, never on a stiff leg.',
  ),
  e(
    26,
    'Knee Push-ups',
    false,
    "Kneel, hands under your shoulders, and walk them forward until your body is straight from knees to head. Lower your chest towards the floor, then push back up. Breathe in on the way down, out as you push. Keep your hips in line; don't bend at the waist.",
  ),
  e(
    27,
    'Inchworms',
    false,
    'Stand with feet hip-width apart. Bend forward, walk your hands out to a high plank, then walk your feet up to your hands and stand. Breathe steadily throughout. Bend your knees as much as you need, and keep your hips in line in the plank.',
  ),
  e(
    28,
    'Plank Jacks',
    false,
    "Start in a high plank, hands under your shoulders, feet together. Jump your feet wide apart and back together. Breathe in a steady rhythm. Keep your hips in line with your shoulders; don't let them bounce up.",
  ),
  e(
    29,
    'Reverse Lunges',
    true,
    'Stand tall, feet hip-width apart. Step back with one leg and lower until both knees are bent at a right angle, then drive up through the front heel. Repeat on the same side. Breathe out as you rise. Keep your front knee above your ankle and your chest up.',
  ),
  e(
    30,
    'Side Lunges',
    true,
    'Stand with feet wide, hands together at your chest. Bend one knee and push your hips back, keeping the other leg straight, then push back to the middle. Repeat on the same side. Breathe out as you push back. Keep both feet flat and the bent knee over your toes.',
  ),
  e(
    31,
    'Curtsy Lunges',
    true,
    'Stand tall, hands together at your chest. Step one leg behind and across the other, bending both knees as in a curtsy, then return. Repeat on the same side. Breathe out as you rise. Keep your hips facing forward and your front knee over your foot.',
  ),
  e(
    32,
    'Single-Leg Glute Bridge',
    true,
    "Lie on your back, one knee bent with the foot flat, the other leg stretched out in line with your thigh. Press through the planted heel to lift your hips, then lower slowly. Breathe out as you lift. Keep your hips level; don't let one side drop.",
  ),
  e(
    33,
    'Clamshells',
    true,
    "Lie on your side, head on your lower arm, both knees bent and feet together. Keeping your feet touching, open your top knee like a clamshell, then close it slowly. Breathe out as you open. Keep your hips stacked; don't roll them back.",
  ),
  e(
    34,
    'Calf Raises',
    false,
    'Stand tall, feet hip-width apart, hands on your hips. Rise onto the balls of your feet as high as you can, pause, then lower your heels slowly. Breathe out as you rise. Keep your weight over your big toes, not rolling to the outer edges.',
  ),
  e(
    35,
    'Jump Squats',
    false,
    'Stand with feet shoulder-width apart, arms out in front. Squat down, then jump up explosively and sink straight into the next squat. Breathe out as you jump. Land softly with bent knees over your toes, never on stiff legs.',
  ),
  e(
    36,
    'Flutter Kicks',
    false,
    "Lie on your back, arms by your sides, legs straight and a little off the floor. Kick them up and down in small, quick strokes. Breathe steadily; don't hold your breath. Keep your lower back pressed down; if it lifts, raise your legs higher.",
  ),
  e(
    37,
    'Heel Touches',
    false,
    'Lie on your back, knees bent, feet flat and a little wide. Lift your shoulders and reach from side to side to touch each heel. Breathe out on each reach. Keep your shoulders off the floor and your neck relaxed.',
  ),
  e(
    38,
    'Bird Dog',
    true,
    "Get on hands and knees, hands under your shoulders, knees under your hips. Stretch one arm forward and the opposite leg back until both are level, hold, then return. Repeat on the same side. Breathe out as you stretch. Keep your hips level; don't arch your back.",
  ),
  e(
    39,
    'Shoulder Taps',
    false,
    "Start in a high plank, hands under your shoulders, feet wide. Lift one hand to tap the opposite shoulder, then switch. Breathe in a steady rhythm. Keep your hips still and in line with your shoulders; don't rock from side to side.",
  ),
  e(
    40,
    'Arm Circles',
    false,
    'Stand tall, feet hip-width apart, arms out to the sides at shoulder height. Draw small circles, slowly growing bigger. Breathe calmly. Keep your shoulders down, away from your ears, and your arms straight.',
  ),
  e(
    41,
    'Squat Pulses',
    false,
    'Stand with feet shoulder-width apart. Sink into a low squat and pulse up and down a few centimetres without standing up. Breathe in a steady rhythm. Keep your chest up and your weight in your heels.',
  ),
  e(
    42,
    'Star Jumps',
    false,
    'Stand with feet together and sink into a small squat. Jump up, spreading your arms and legs wide like a star. Breathe out as you jump. Land softly with feet together and knees bent, never on stiff legs.',
  ),
  e(
    43,
    'V-ups',
    false,
    'Lie on your back, legs straight, arms overhead. Lift your legs and upper body together and reach for your toes, forming a V, then lower slowly. Breathe out as you lift. Press your lower back down before each lift; bend your knees if it arches.',
  ),
  e(
    44,
    'Hollow Body Hold',
    false,
    'Lie on your back, arms overhead. Press your lower back into the floor and lift your shoulders and straight legs a little off it. Hold and breathe calmly. If your lower back lifts, raise your legs higher or bend your knees.',
  ),
  e(
    45,
    'Dead Bug',
    false,
    'Lie on your back, arms up, knees bent over your hips. Lower one arm overhead and the opposite leg towards the floor, return, then switch. Breathe out as you lower. Keep your lower back pressed down; only go as low as you can without it arching.',
  ),
  e(
    46,
    'Pike Push-ups',
    false,
    'Start in a high plank, then walk your feet in and lift your hips into an upside-down V. Bend your elbows to lower the top of your head towards the floor, then push back up. Breathe out as you push. Keep your hips high and your elbows pointing back.',
  ),
  e(
    47,
    'Toe Touches',
    false,
    'Lie on your back, legs straight up, arms reaching towards them. Crunch up and reach your hands towards your toes, then lower. Breathe out as you reach. Keep your legs still and your lower back pressed down; lift with your belly, not your neck.',
  ),
  e(
    48,
    'Cobra Stretch',
    false,
    'Lie face down, legs straight, hands under your shoulders. Press your chest up, keeping your hips on the floor. Breathe slowly and deeply. Keep your shoulders down, and stop before your lower back feels pinched.',
  ),
  e(
    49,
    "Child's Pose",
    false,
    "Kneel and sit back on your heels. Stretch your arms forward on the floor and rest your forehead down. Breathe slowly into your back and relax. Don't force your hips down; sink only as far as is comfortable.",
  ),
  e(
    50,
    'Reverse Crunches',
    false,
    'Lie on your back, arms by your sides, knees bent up over your hips. Curl your hips off the floor, bringing your knees towards your chest, then lower slowly. Breathe out as you curl. Use your belly, not a swing of the legs, and keep your lower back down.',
  ),
  e(
    51,
    'Reverse Snow Angels',
    false,
    'Lie face down, arms by your sides, palms down, forehead just off the floor. Lift your arms and chest a little and sweep your arms out wide and overhead, then back to your hips. Breathe out as you sweep. Keep your neck long, looking at the floor, and your shoulders away from your ears.',
  ),
  e(
    52,
    'Prone Y-T-W Raises',
    false,
    'Lie face down, forehead just off the floor, arms overhead in a Y. Lift your arms a little, open them into a T at shoulder height, then pull your elbows in to your ribs in a W, squeezing your shoulder blades, and reach back into the Y. Breathe out as you lift. Lift with your upper back, not by arching your lower back.',
  ),
  e(
    53,
    'Towel Rows',
    false,
    "Sit tall, legs straight, a towel looped around the soles of your feet, one end in each hand. Pull your elbows back past your ribs, squeezing your shoulder blades together as your feet press into the towel, then let your arms straighten slowly. Breathe out as you pull. Keep your chest up and your shoulders down; don't round your back.",
  ),
];

/**
 * Derived from the flags so that the two cannot disagree, and computed once when the module loads,
 * which is why it has to stand below the list it reads. It keeps the list's order: 10, 12, 16, 17,
 * 18, 29, 30, 31, 32, 33, 38. Importers share this one array, so copy it before sorting or adding
 * to it. `slotSeconds` does not take sides into account: Side Plank (12) is capped there as a
 * hold, while Lunges (10) get the same seconds as a one-part exercise such as Push-ups (3).
 */
export const twoSidedIds: number[] = exercises.filter((x) => x.twoSided).map((x) => x.id);
