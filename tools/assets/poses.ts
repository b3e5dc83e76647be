// One picture for every exercise of the catalog, by exercise id: the pose (or poses) of its
// key moment, the props it needs and marks for its movement.
//
// Directions (see figure.ts): 0 down, 90 right, 180 up, -90 left. Side views face right;
// arm0/leg0 are the nearer limbs. Front and back views have arm0/leg0 on the picture's left.
// away(angle, k) draws a limb k times its length, as it points at or away from the viewer.
// Two-sided exercises show the nearer (or left) side working.
import { away } from './figure.ts';
import type { Scene } from './scene.ts';

// Recurring parts of poses.
const lyingArms = { arm0: [84, 84], arm1: [83, 84] } as const;
const bentLegs = { leg0: [135, -27, 90], leg1: [133, -25, 90] } as const;
const handsBehindHead = { arm0: [174, -45], arm1: [170, -48] } as const;
const handsOnHips = { arm0: [-25, 60], arm1: [-20, 62] } as const;

export const poses: Record<number, Scene> = {
  // Jumping Jacks: in the air, arms overhead, legs apart.
  1: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-135, -165],
          arm1: [135, 165],
          leg0: [-17, -14],
          leg1: [17, 14],
        },
        lift: 24,
      },
    ],
    marks: [
      { kind: 'arc', at: 'shoulder0', r: 190, from: -70, to: -118 },
      { kind: 'arc', at: 'shoulder1', r: 190, from: 70, to: 118 },
    ],
  },
  // Wall Sit: back flat on the wall, thighs level, shins upright, arms forward.
  2: {
    figures: [
      {
        pose: { torso: 180, arm0: [85, 88], arm1: [82, 86], leg0: [90, 0, 90], leg1: [86, 2, 92] },
        dx: 40,
      },
    ],
    props: [{ kind: 'wall' }],
  },
  // Push-ups: straight arms under the shoulders, body in one line.
  3: {
    figures: [
      {
        pose: {
          torso: 113,
          arm0: [2, 0],
          arm1: [-2, 0],
          leg0: [-67, -67, 20],
          leg1: [-68, -68, 20],
        },
      },
    ],
  },
  // Crunches: on the back, knees bent, shoulders curled up, hands by the ears.
  4: {
    figures: [{ pose: { torso: -120, head: -125, ...handsBehindHead, ...bentLegs } }],
    mat: true,
  },
  // Step-ups: one foot up on a step, stepping up.
  5: {
    figures: [
      {
        pose: {
          torso: 172,
          arm0: [-35, -15],
          arm1: [35, 95],
          leg0: [75, -4, 90],
          leg1: [-5, -2, 90],
        },
        dx: -40,
      },
    ],
    props: [{ kind: 'step', under: 'ankle0' }],
  },
  // Squats: hips back, thighs level, chest up, arms forward.
  6: {
    figures: [
      {
        pose: {
          torso: 135,
          head: 165,
          arm0: [90, 90],
          arm1: [88, 88],
          leg0: [95, -25, 90],
          leg1: [93, -23, 90],
        },
      },
    ],
  },
  // Triceps Dips: hands on a bench behind, elbows bent, legs out in front.
  7: {
    figures: [
      {
        pose: {
          torso: 178,
          arm0: [-100, 5],
          arm1: [-98, 5],
          leg0: [62, 80, 120],
          leg1: [60, 80, 120],
        },
        dx: 60,
      },
    ],
    props: [{ kind: 'bench', under: 'hand0' }],
  },
  // Plank: on forearms and toes, body straight.
  8: {
    figures: [
      {
        pose: {
          torso: 99,
          head: 96,
          arm0: [0, 90],
          arm1: [0, 90],
          leg0: [-81, -81, 20],
          leg1: [-82, -82, 20],
        },
      },
    ],
    mat: true,
  },
  // High Knees: running on the spot, one knee at hip height.
  9: {
    figures: [
      {
        pose: {
          torso: 178,
          arm0: [-40, 40],
          arm1: [40, 150],
          leg0: [92, -5, 80],
          leg1: [-3, 2, 60],
        },
        lift: 6,
      },
    ],
  },
  // Lunges: long step forward, both knees bent at a right angle.
  10: {
    figures: [{ pose: { torso: 180, ...handsOnHips, leg0: [88, 0, 90], leg1: [-35, -99] } }],
    marks: [{ kind: 'arrow', from: ['knee0', -40, -60], to: ['knee0', 60, -60] }],
  },
  // Push-up and Rotation: on one straight arm, body turned, the other arm to the ceiling.
  11: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 118,
          arm0: [180, 180],
          arm1: [0, 0],
          leg0: [-62, -62],
          leg1: [-62, -62],
        },
      },
    ],
    marks: [{ kind: 'arc', at: 'shoulder0', r: 110, from: 120, to: 175 }],
  },
  // Side Plank: on one forearm, feet stacked, hips lifted.
  12: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 108,
          arm0: [-134, -27],
          arm1: [0, away(90, 0.45)],
          leg0: [-76, -76],
          leg1: [-76, -76],
        },
      },
    ],
    mat: true,
  },
  // Burpees: down to a plank, then a jump with arms overhead.
  13: {
    figures: [
      {
        pose: {
          torso: 113,
          arm0: [2, 0],
          arm1: [-2, 0],
          leg0: [-67, -67, 20],
          leg1: [-68, -68, 20],
        },
        dx: -150,
      },
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-160, -170],
          arm1: [160, 170],
          leg0: [-5, -3],
          leg1: [5, 3],
        },
        dx: 250,
        lift: 75,
      },
    ],
    scale: 0.68,
    marks: [
      { kind: 'lines', at: ['1:toe0', 12, -26], dir: 180 },
      { kind: 'arrow', from: ['0:head', 40, -50], to: ['1:hip', -90, -60] },
    ],
  },
  // Mountain Climbers: high plank, one knee driven to the chest.
  14: {
    figures: [
      {
        pose: {
          torso: 113,
          arm0: [2, 0],
          arm1: [-2, 0],
          leg0: [50, -80, 10],
          leg1: [-67, -67, 20],
        },
      },
    ],
  },
  // Glute Bridge: shoulders down, hips lifted in line with the thighs.
  15: {
    figures: [
      {
        pose: {
          torso: -70,
          head: -90,
          arm0: [82, 84],
          arm1: [81, 84],
          leg0: [110, -17, 90],
          leg1: [108, -15, 90],
        },
      },
    ],
    mat: true,
    marks: [{ kind: 'arrow', from: ['hip', 0, 80], to: ['hip', 0, 38] }],
  },
  // Side Leg Raises: on the side, top leg lifted.
  16: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: -90,
          head: -90,
          arm0: [-90, -90],
          arm1: [122, 45],
          leg0: [90, 90],
          leg1: [128, 128],
        },
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip1', r: 230, from: 100, to: 135 }],
  },
  // Donkey Kicks: on hands and knees, one bent leg lifted, sole to the ceiling.
  17: {
    figures: [
      { pose: { torso: 108, arm0: [5, -5], arm1: [3, -3], leg0: [-95, 180], leg1: [0, -90, -90] } },
    ],
    mat: true,
  },
  // Fire Hydrants: on hands and knees, seen from behind, one bent knee lifted to the side.
  18: {
    figures: [
      // Seen from the front: the lifted knee sticks out beside the arm.
      {
        pose: {
          view: 'front',
          torso: away(180, 0.34),
          head: 0,
          headUp: 180,
          front: ['head'],
          arm0: [0, 0],
          arm1: [0, 0],
          leg0: [0, away(180, 0.3), away(180, 0.15)],
          leg1: [90, away(180, 0.3), away(180, 0.15)],
        },
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip1', r: 170, from: 40, to: 80 }],
  },
  // Sumo Squats: feet wide, toes out, hips low, hands together.
  19: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-25, 115],
          arm1: [25, -115],
          leg0: [-72, -5, away(-35, 0.55)],
          leg1: [72, 5, away(35, 0.55)],
        },
      },
    ],
  },
  // Bicycle Crunches: shoulders up, one knee in, the other leg stretched.
  20: {
    figures: [
      { pose: { torso: -118, ...handsBehindHead, leg0: [-165, 95], leg1: [100, 100, 100] } },
    ],
    mat: true,
  },
  // Leg Raises: flat on the back, straight legs lifted.
  21: {
    figures: [
      {
        pose: { torso: -90, head: -90, ...lyingArms, leg0: [160, 160, 160], leg1: [158, 158, 158] },
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip', r: 285, from: 104, to: 148 }],
  },
  // Russian Twists: sitting leaned back, feet up, hands together at one side.
  22: {
    figures: [
      // Seen from the front: leaning back, knees up, both hands turned to one side.
      {
        pose: {
          view: 'front',
          torso: away(180, 0.85),
          arm0: [50, 40],
          arm1: [10, 50],
          leg0: [away(-140, 0.65), away(25, 0.62), away(0, 0.3)],
          leg1: [away(140, 0.65), away(-25, 0.62), away(0, 0.3)],
          front: ['leg0', 'leg1'],
        },
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: ['head', 0, 150], r: 175, from: 150, to: 210, both: true }],
  },
  // Superman: face down, arms, chest and legs lifted.
  23: {
    figures: [
      {
        pose: {
          torso: 100,
          head: 105,
          arm0: [108, 110],
          arm1: [106, 108],
          leg0: [-100, -102, -100],
          leg1: [-98, -100, -98],
        },
      },
    ],
    mat: true,
  },
  // Butt Kicks: jogging, a heel kicked up to the glutes.
  24: {
    figures: [
      {
        pose: {
          torso: 175,
          arm0: [40, 140],
          arm1: [-40, 20],
          leg0: [12, -160, -100],
          leg1: [2, 0, 60],
        },
        lift: 6,
      },
    ],
  },
  // Skaters: landing on one bent leg, the other swung behind, arms across.
  25: {
    figures: [
      {
        // Seen from the front: landing on one bent leg after a leap to the side, the other
        // leg swept behind it, the arms swinging across.
        pose: {
          view: 'front',
          torso: away(158, 0.88),
          arm0: [40, 25],
          arm1: [125, 135],
          leg0: [away(38, 0.9), away(78, 0.8)],
          leg1: [away(14, 0.8), away(-8, 0.95)],
          behind: ['leg0'],
        },
      },
    ],
    marks: [{ kind: 'arc', at: ['hip', -60, 40], r: 250, from: 238, to: 140 }],
  },
  // Knee Push-ups: on hands and knees, body straight from knees to head.
  26: {
    figures: [
      { pose: { torso: 131, arm0: [2, 0], arm1: [-2, 0], leg0: [-49, -130], leg1: [-50, -140] } },
    ],
    mat: true,
  },
  // Inchworms: hands walking out from a forward bend towards a plank.
  27: {
    figures: [
      {
        pose: {
          torso: 60,
          head: 45,
          arm0: [15, 15],
          arm1: [13, 13],
          leg0: [-40, -40, 60],
          leg1: [-41, -41, 60],
        },
      },
    ],
    marks: [{ kind: 'arrow', from: ['hand0', -30, -40], to: ['hand0', 70, -40] }],
  },
  // Plank Jacks: high plank seen from the head, feet jumped wide.
  28: {
    figures: [
      // High plank seen from the front, the feet jumped wide behind.
      {
        pose: {
          view: 'front',
          torso: away(180, 0.25),
          head: 0,
          headUp: 180,
          arm0: [0, 0],
          arm1: [0, 0],
          leg0: [away(-40, 0.72), away(-40, 0.72)],
          leg1: [away(40, 0.72), away(40, 0.72)],
          behind: ['leg0', 'leg1'],
        },
      },
    ],
    marks: [
      { kind: 'both', from: ['ankle0', -60, -40], to: ['ankle0', 20, -40] },
      { kind: 'both', from: ['ankle1', -20, -40], to: ['ankle1', 60, -40] },
    ],
  },
  // Reverse Lunges: a long step back, both knees bent.
  29: {
    figures: [
      {
        pose: { torso: 176, arm0: [30, 150], arm1: [28, 148], leg0: [88, 0, 90], leg1: [-35, -99] },
      },
    ],
    marks: [{ kind: 'arrow', from: ['ankle1', 40, -70], to: ['ankle1', -60, -70] }],
  },
  // Side Lunges: a wide step to one side, that knee bent, the other leg straight.
  30: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: away(172, 0.9),
          arm0: [-25, 115],
          arm1: [25, -115],
          leg0: [-45, -45, away(-80, 0.5)],
          leg1: [65, -8, away(40, 0.55)],
        },
      },
    ],
  },
  // Curtsy Lunges: one leg crossed behind the other, both knees bent.
  31: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-25, 115],
          arm1: [25, -115],
          leg0: [away(32, 1), away(88, 0.6), away(20, 0.3)],
          leg1: [away(30, 0.12), away(-4, 1)],
          behind: ['leg0'],
        },
      },
    ],
  },
  // Single-Leg Glute Bridge: a bridge on one foot, the other leg stretched out.
  32: {
    figures: [
      {
        pose: {
          torso: -70,
          head: -90,
          arm0: [82, 84],
          arm1: [81, 84],
          leg0: [110, 110, 110],
          leg1: [108, -15, 90],
        },
      },
    ],
    mat: true,
  },
  // Clamshells: on the side, knees bent, top knee opened.
  33: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: -90,
          head: -90,
          arm0: [-90, -90],
          arm1: [122, 45],
          leg0: [away(90, 0.75), away(90, 0.75)],
          leg1: [away(124, 0.79), away(61, 0.97)],
        },
      },
    ],
    mat: true,
  },
  // Calf Raises: standing tall on the balls of the feet.
  34: {
    figures: [
      {
        pose: { torso: 178, arm0: [55, 115], arm1: [52, 112], leg0: [0, 0, 8], leg1: [1, 1, 9] },
        dx: -40,
      },
    ],
    props: [{ kind: 'wall', front: true }],
    marks: [{ kind: 'arrow', from: ['ankle0', -50, 40], to: ['ankle0', -50, -60] }],
  },
  // Jump Squats: from a squat, an explosive jump.
  35: {
    figures: [
      {
        pose: {
          torso: 135,
          head: 165,
          arm0: [90, 90],
          arm1: [88, 88],
          leg0: [95, -25, 90],
          leg1: [93, -23, 90],
        },
        dx: -160,
      },
      {
        pose: {
          torso: 176,
          arm0: [-30, -25],
          arm1: [-28, -22],
          leg0: [8, -6, 30],
          leg1: [6, -4, 30],
        },
        dx: 170,
        lift: 95,
      },
    ],
    scale: 0.72,
    marks: [{ kind: 'arrow', from: ['0:head', 50, -10], to: ['1:knee0', -70, -10] }],
  },
  // Flutter Kicks: on the back, straight legs kicking up and down.
  36: {
    figures: [{ pose: { torso: -95, ...lyingArms, leg0: [100, 100, 100], leg1: [114, 114, 114] } }],
    mat: true,
    marks: [{ kind: 'both', from: ['toe0', 30, 40], to: ['toe0', 30, -70] }],
  },
  // Heel Touches: shoulders lifted, reaching along the side to the heel.
  37: {
    figures: [{ pose: { torso: -115, head: -110, arm0: [64, 64], arm1: [62, 62], ...bentLegs } }],
    mat: true,
  },
  // Bird Dog: on hands and knees, one arm forward, the opposite leg back.
  38: {
    figures: [
      {
        pose: { torso: 104, arm0: [95, 95], arm1: [3, -3], leg0: [0, -90, -90], leg1: [-92, -92] },
      },
    ],
    mat: true,
  },
  // Shoulder Taps: high plank, one hand lifted to the shoulder.
  39: {
    figures: [
      {
        pose: {
          torso: 113,
          arm0: [35, -150],
          arm1: [1, 0],
          leg0: [-67, -67, 20],
          leg1: [-68, -68, 20],
        },
      },
    ],
  },
  // Arm Circles: standing, arms out to the sides, drawing circles.
  40: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-90, -90],
          arm1: [90, 90],
          leg0: [-5, -3],
          leg1: [5, 3],
        },
      },
    ],
    marks: [
      { kind: 'arc', at: 'hand0', r: 42, from: 200, to: -80 },
      { kind: 'arc', at: 'hand1', r: 42, from: 160, to: 440 },
    ],
  },
  // Squat Pulses: deep squat, small pulses up and down.
  41: {
    figures: [
      {
        pose: {
          torso: 130,
          head: 165,
          arm0: [30, 150],
          arm1: [28, 148],
          leg0: [97, -30, 90],
          leg1: [95, -28, 90],
        },
      },
    ],
    marks: [{ kind: 'both', from: ['hip', -80, -45], to: ['hip', -80, 45] }],
  },
  // Star Jumps: in the air, arms and legs spread wide.
  42: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-130, -130],
          arm1: [130, 130],
          leg0: [-32, -32],
          leg1: [32, 32],
        },
        lift: 60,
      },
    ],
  },
  // V-ups: balanced on the seat, legs and upper body lifted into a V.
  43: {
    figures: [
      {
        pose: {
          torso: -140,
          arm0: [130, 130],
          arm1: [128, 128],
          leg0: [140, 140, 140],
          leg1: [138, 138, 138],
        },
      },
    ],
    mat: true,
  },
  // Hollow Body Hold: on the back, arms overhead, shoulders and legs just lifted.
  44: {
    figures: [
      {
        pose: {
          torso: -100,
          arm0: [-95, -95],
          arm1: [-96, -96],
          leg0: [100, 100, 100],
          leg1: [99, 99, 99],
        },
      },
    ],
    mat: true,
  },
  // Dead Bug: on the back, one arm up and knee over the hip, the other arm and leg stretched.
  45: {
    figures: [
      {
        pose: {
          torso: -90,
          head: -90,
          arm0: [180, 180],
          arm1: [-100, -100],
          leg0: [180, 90],
          leg1: [97, 97, 97],
        },
      },
    ],
    mat: true,
  },
  // Pike Push-ups: hips high, head lowered towards the floor.
  46: {
    figures: [
      {
        pose: {
          torso: 45,
          head: 40,
          arm0: [-62, 48],
          arm1: [-60, 50],
          leg0: [-35, -35, 90],
          leg1: [-36, -36, 90],
        },
      },
    ],
  },
  // Toe Touches: legs straight up, reaching for the toes.
  47: {
    figures: [
      {
        pose: {
          torso: -125,
          arm0: [150, 150],
          arm1: [148, 148],
          leg0: [180, 180, 180],
          leg1: [178, 178, 178],
        },
      },
    ],
    mat: true,
  },
  // Cobra Stretch: face down, hips on the floor, chest pressed up.
  48: {
    figures: [
      {
        pose: {
          torso: 145,
          head: 170,
          arm0: [20, 60],
          arm1: [18, 58],
          leg0: [-95, -92, -90],
          leg1: [-94, -91, -90],
        },
      },
    ],
    mat: true,
  },
  // Child's Pose: sitting back on the heels, folded forward, arms stretched on the floor.
  49: {
    figures: [
      {
        pose: {
          torso: 84,
          head: 72,
          arm0: [79, 80],
          arm1: [79, 80],
          leg0: [70, -88, -90],
          leg1: [69, -88, -90],
        },
      },
    ],
    mat: true,
  },
  // Reverse Crunches: on the back, knees pulled in, hips curled off the floor.
  50: {
    figures: [
      { pose: { torso: -80, head: -90, ...lyingArms, leg0: [-150, 100], leg1: [-148, 102] } },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip', r: 250, from: 118, to: 168 }],
  },
};
