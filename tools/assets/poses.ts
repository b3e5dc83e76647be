// One picture for every exercise of the catalog, by exercise id: the pose (or poses) of its
// key moment, what the body rests on, the props it needs and marks for its movement.
//
// Directions (see figure.ts): 0 down, 90 right, 180 up, -90 left. Side views face right;
// arm0/leg0 are the nearer limbs. Front and back views have arm0/leg0 on the picture's left.
// away(angle, k) draws a limb k times its length, as it points at or away from the viewer.
// Two-sided exercises show the nearer (or left) side working.
//
// `rests` names the points that bear weight; the figure is set down on them and `free`
// names the angles that may give a little so that all of them touch the floor together.
import { away, seenFrom, type Dir, type Pose } from './figure.ts';
import { CHAIR_SEAT, type Scene } from './scene.ts';

/** A front or back view pose seen in a mirror: left and right limbs swap sides. */
export function mirrorFront(pose: Pose): Pose {
  const flip = (d: Dir): Dir => (typeof d === 'number' ? -d : [-d[0], d[1]]);
  const leg = (l: Pose['leg0']): Pose['leg0'] =>
    l[2] === undefined ? [flip(l[0]), flip(l[1])] : [flip(l[0]), flip(l[1]), flip(l[2])];
  const swap = (k: string) => k.replace(/[01]$/, (c) => (c === '0' ? '1' : '0'));
  const out: Pose = {
    ...pose,
    torso: flip(pose.torso),
    arm0: [flip(pose.arm1[0]), flip(pose.arm1[1])],
    arm1: [flip(pose.arm0[0]), flip(pose.arm0[1])],
    leg0: leg(pose.leg1),
    leg1: leg(pose.leg0),
  };
  if (pose.head !== undefined) out.head = -pose.head;
  if (pose.headUp !== undefined) out.headUp = -pose.headUp;
  if (pose.behind) out.behind = pose.behind.map(swap);
  if (pose.front) out.front = pose.front.map(swap);
  return out;
}

// What a figure rests on, by kind of support.
export const flatFeet = ['ankle0', 'toe0', 'ankle1', 'toe1'] as const;
const toes = ['toe0', 'toe1'] as const;
const hands = ['hand0', 'hand1'] as const;
export const handsAndToes = ['hand0', 'hand1', 'toe0', 'toe1'] as const;
const forearms = ['elbow0', 'hand0', 'elbow1', 'hand1'] as const;
const footAngles = ['leg0.2', 'leg1.2'] as const;
const shins = ['leg0.1', 'leg1.1'] as const;
const upperArms = ['arm0.0', 'arm1.0'] as const;

// Recurring parts of poses.
const lyingArms = { arm0: [84, 84], arm1: [83, 84] } as const;
const bentLegs = { leg0: [135, -27, 90], leg1: [133, -25, 90] } as const;
const handsBehindHead = { arm0: [174, -45], arm1: [170, -48] } as const;
const handsOnHips = { arm0: [-25, 60], arm1: [-20, 62] } as const;
const handsTogether = { arm0: [-25, 115], arm1: [25, -115] } as const;
/** Lying on the back: the pelvis, the shoulders and the head on the mat. */
const onBack = ['hip', 'back', 'head'] as const;

/** A high plank, arms straight under the shoulders, body in one line. */
const highPlank: Pose = {
  torso: 113,
  arm0: [2, 0],
  arm1: [-2, 0],
  leg0: [-67, -67, 20],
  leg1: [-68, -68, 20],
};
const onHandsAndToes = {
  rests: [...hands, ...toes],
  free: [...upperArms, ...footAngles],
} as const;

/** A squat: hips back, thighs level, chest up, arms forward. */
export const squat: Pose = {
  torso: 135,
  head: 165,
  arm0: [90, 90],
  arm1: [88, 88],
  leg0: [95, -25, 90],
  leg1: [93, -23, 90],
};
const onFlatFeet = { rests: flatFeet, free: [...shins, ...footAngles] } as const;

/** Face down, legs long on the floor, the chest just lifted, looking at the floor. */
const prone = {
  torso: 97,
  head: 98,
  leg0: [-92, -92, -90],
  leg1: [-91, -91, -90],
} as const;
/** Face down: the pelvis, the knees and the tops of the feet on the mat. */
const onFront = ['hip', 'knee0', 'toe0', 'knee1', 'toe1'] as const;

/** On the back, knees bent, feet flat: bridges and crunches start here. */
const bridge: Pose = {
  torso: -70,
  head: -90,
  arm0: [82, 84],
  arm1: [81, 84],
  leg0: [110, -17, 90],
  leg1: [108, -15, 90],
};

/** A skater landing on the right leg, the other swept behind it, the arms swinging across. */
export const skater: Pose = {
  view: 'front',
  torso: away(172, 0.86),
  arm0: [-128, -150],
  arm1: [-28, -62],
  leg0: [away(28, 0.82), away(62, 0.72)],
  leg1: [away(-14, 0.8), away(14, 0.92)],
  behind: ['leg0'],
};

/** Directions of a figure on all fours or in a plank, seen three-quarters from behind. */
export const q3 = seenFrom(50, 0);

/** Fire hydrants, seen more from behind so the knee's way out to the side shows. */
const qh = seenFrom(26, 0);
export const hydrant = {
  q: qh,
  across: qh(0, 0, 1),
  lifted: [qh(0, -0.05, 1), qh(-1, 0, 0), qh(-1, 0.15, 0)],
  down: [qh(0, -1, 0), qh(-1, 0, 0), qh(-1, 0.15, 0)],
} as const;

/** A high plank seen three-quarters from behind, the feet `wide` apart (0 together). */
export function plankJack(wide: number): Pose {
  const leg = (side: number) =>
    [q3(-0.94, -0.34, side * wide), q3(-0.94, -0.34, side * wide), q3(0.5, -0.85, 0)] as const;
  return {
    view: 'back',
    across: q3(0, 0, 1),
    torso: q3(0.9, 0.42, 0),
    head: q3(1, -0.2, 0)[0],
    headUp: q3(1, 0.35, 0)[0],
    arm0: [q3(0, -1, 0), q3(0, -1, 0)],
    arm1: [q3(0, -1, 0), q3(0, -1, 0)],
    leg0: leg(-1),
    leg1: leg(1),
    behind: ['arm0', 'leg0'],
    far: ['arm0', 'leg0'],
  };
}

export const poses: Record<number, Scene> = {
  // Jumping Jacks: feet wide, arms overhead, the moment of landing.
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
        rests: toes,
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
        ...onFlatFeet,
      },
    ],
    props: [{ kind: 'wall' }],
  },
  // Push-ups: straight arms under the shoulders, body in one line.
  3: { figures: [{ pose: highPlank, ...onHandsAndToes }] },
  // Crunches: on the back, knees bent, shoulders curled up, hands by the ears.
  4: {
    figures: [
      {
        pose: { torso: -120, head: -125, ...handsBehindHead, ...bentLegs },
        rests: ['hip', ...flatFeet],
        free: [...shins, ...footAngles],
      },
    ],
    mat: true,
  },
  // Step-ups: one foot up on a chair braced against a wall, about to step up onto it.
  5: {
    figures: [
      {
        pose: {
          torso: 172,
          arm0: [-35, -15],
          arm1: [35, 95],
          leg0: [96, -4, 90],
          leg1: [-5, -2, 90],
        },
        rests: ['ankle1', 'toe1', 'ankle0', 'toe0'],
        raised: { ankle0: CHAIR_SEAT, toe0: CHAIR_SEAT },
        free: ['leg0.0', 'leg0.1', 'leg0.2', 'leg1.2'],
      },
    ],
    props: [{ kind: 'chair', under: 'ankle0', toward: 1 }],
  },
  // Squats: hips back, thighs level, chest up, arms forward.
  6: { figures: [{ pose: squat, ...onFlatFeet }] },
  // Triceps Dips: hands on the edge of a chair braced against a wall behind, arms straight,
  // knees bent and feet flat in front.
  7: {
    figures: [
      {
        pose: {
          torso: 180,
          arm0: [-6, -4],
          arm1: [-4, -2],
          leg0: [68, -8, 90],
          leg1: [66, -6, 90],
        },
        rests: [...flatFeet, ...hands],
        raised: { hand0: CHAIR_SEAT, hand1: CHAIR_SEAT },
        free: [...upperArms, 'arm0.1', 'arm1.1', 'leg0.0', 'leg1.0', ...shins, ...footAngles],
      },
    ],
    props: [{ kind: 'chair', under: 'hand0', toward: -1 }],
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
        rests: [...forearms, ...toes],
        free: [...upperArms, 'arm0.1', 'arm1.1', ...footAngles, 'leg1.0', 'leg1.1'],
      },
    ],
    mat: true,
  },
  // High Knees: running on the spot, one knee at hip height, up on the ball of the foot.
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
        rests: ['toe1'],
      },
    ],
  },
  // Lunges: long step forward, both knees bent at a right angle.
  10: {
    figures: [
      {
        pose: { torso: 180, ...handsOnHips, leg0: [88, 0, 90], leg1: [-35, -99, 20] },
        rests: ['ankle0', 'toe0', 'toe1'],
        free: ['leg0.2', 'leg1.1', 'leg1.2'],
      },
    ],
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
        rests: ['hand1', 'toe0', 'toe1'],
        free: ['arm1.0', 'leg0.0', 'leg1.0', 'leg0.1', 'leg1.1'],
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
        rests: ['elbow1', 'hand1', 'toe1'],
        free: ['arm1.0', 'leg1.0', 'leg1.1', 'leg0.0', 'leg0.1'],
      },
    ],
    mat: true,
  },
  // Burpees: down to a plank, then a jump with arms overhead.
  13: {
    figures: [
      { pose: highPlank, dx: -140, ...onHandsAndToes },
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-160, -170],
          arm1: [160, 170],
          leg0: [-5, -3],
          leg1: [5, 3],
        },
        dx: 180,
        lift: 75,
      },
    ],
    scale: 0.64,
    marks: [
      { kind: 'lines', at: ['1:toe0', 12, -26], dir: 180 },
      { kind: 'arrow', from: ['0:head', 40, -50], to: ['1:hip', -90, -60] },
    ],
  },
  // Mountain Climbers: high plank, one knee driven to the chest.
  14: {
    figures: [
      {
        pose: { ...highPlank, leg0: [72, -75, 15] },
        rests: [...hands, 'toe1'],
        free: [...upperArms, 'leg1.2'],
      },
    ],
  },
  // Glute Bridge: shoulders down, hips lifted in line with the thighs.
  15: {
    figures: [
      {
        pose: bridge,
        rests: ['back', 'head', ...hands, ...flatFeet],
        free: ['head', ...shins, ...footAngles, ...upperArms],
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
          leg0: [90, 90, away(112, 0.4)],
          leg1: [128, 128],
        },
        rests: ['hand0', 'elbow0', 'hip0', 'ankle0'],
        free: ['torso', 'arm0.0', 'arm0.1', 'leg0.0', 'leg0.1'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip1', r: 230, from: 100, to: 135 }],
  },
  // Donkey Kicks: on hands and knees, one bent leg lifted, sole to the ceiling.
  17: {
    figures: [
      {
        pose: { torso: 108, arm0: [5, -5], arm1: [3, -3], leg0: [-95, 180], leg1: [0, -90, -90] },
        rests: [...hands, 'knee1', 'ankle1'],
        free: [...upperArms, 'leg1.0', 'leg1.1', 'torso'],
      },
    ],
    mat: true,
  },
  // Fire Hydrants: on hands and knees, seen three-quarters from behind, the near bent knee
  // lifted out to the side.
  18: {
    figures: [
      {
        pose: {
          view: 'back',
          across: hydrant.across,
          torso: hydrant.q(1, 0.4, 0),
          head: hydrant.q(1, -0.25, 0)[0],
          headUp: hydrant.q(1, 0.3, 0)[0],
          arm0: [hydrant.q(0, -1, 0), hydrant.q(0, -1, 0)],
          arm1: [hydrant.q(0, -1, 0), hydrant.q(0, -1, 0)],
          leg0: hydrant.down,
          leg1: hydrant.lifted,
          behind: ['arm0', 'leg0'],
          far: ['arm0', 'leg0'],
        },
        rests: [...hands, 'knee0'],
        free: [...upperArms, 'arm0.1', 'arm1.1', 'leg0.0', 'torso'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip1', r: 120, from: 20, to: 70 }],
  },
  // Sumo Squats: feet wide, toes out, hips low, hands together.
  19: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          ...handsTogether,
          leg0: [-72, -5, away(-35, 0.55)],
          leg1: [72, 5, away(35, 0.55)],
        },
        rests: toes,
      },
    ],
  },
  // Bicycle Crunches: shoulders up, one knee in, the other leg stretched.
  20: {
    figures: [
      {
        pose: { torso: -118, ...handsBehindHead, leg0: [-165, 95], leg1: [100, 100, 100] },
        rests: ['hip'],
      },
    ],
    mat: true,
  },
  // Leg Raises: flat on the back, straight legs lifted.
  21: {
    figures: [
      {
        pose: {
          torso: -90,
          head: -90,
          headUp: -75,
          ...lyingArms,
          leg0: [160, 160, 160],
          leg1: [158, 158, 158],
        },
        rests: [...onBack, ...hands],
        free: ['torso', 'head', ...upperArms],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip', r: 285, from: 104, to: 148 }],
  },
  // Russian Twists: sitting leaned back, knees bent, feet off the floor, the chest turned to
  // the near side and the hands together beside that hip.
  22: {
    figures: [
      {
        pose: {
          torso: -145,
          head: -150,
          twist: 0.7,
          arm0: [22, 55],
          arm1: [30, 48],
          leg0: [128, 52, 110],
          leg1: [126, 50, 108],
          front: ['arm0', 'arm1'],
        },
        rests: ['hip', 'hand0', 'hand1'],
        free: ['arm0.0', 'arm0.1', 'arm1.0', 'arm1.1'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'chest', r: 100, from: 45, to: 150, both: true }],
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
        rests: ['hip'],
      },
    ],
    mat: true,
  },
  // Butt Kicks: jogging, a heel kicked up to the glutes, up on the ball of the other foot.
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
        rests: ['toe1'],
      },
    ],
  },
  // Skaters: a leap to the side onto one bent leg, the other leg swept behind; the first
  // landing drawn faded.
  25: {
    figures: [
      { pose: mirrorFront(skater), dx: -140, ghost: true, rests: ['toe0'] },
      { pose: skater, dx: 140, rests: ['toe1'] },
    ],
    scale: 0.74,
    marks: [{ kind: 'arc', at: ['1:head', -180, 260], r: 230, from: -150, to: -210 }],
  },
  // Knee Push-ups: on hands and knees, body straight from knees to head.
  26: {
    figures: [
      {
        pose: { torso: 131, arm0: [2, 0], arm1: [-2, 0], leg0: [-49, -130], leg1: [-50, -140] },
        rests: [...hands, 'knee0', 'knee1'],
        free: [...upperArms, 'leg0.0', 'leg1.0'],
      },
    ],
    mat: true,
  },
  // Inchworms: bent forward from the hips, legs straight, the hands on the floor in front of
  // the feet, about to walk out to a plank.
  27: {
    figures: [
      {
        pose: {
          torso: 12,
          head: 20,
          arm0: [44, 30],
          arm1: [42, 28],
          leg0: [-4, -4, 90],
          leg1: [-5, -5, 90],
        },
        rests: [...hands, ...flatFeet],
        free: [...upperArms, 'arm0.1', 'arm1.1', 'torso', ...footAngles],
      },
    ],
    marks: [{ kind: 'arrow', from: ['hand0', 20, -40], to: ['hand0', 130, -40] }],
  },
  // Plank Jacks: a high plank seen three-quarters from behind, the feet jumped wide.
  28: {
    figures: [
      {
        pose: plankJack(0.5),
        rests: [...hands, ...toes],
        free: [...upperArms, 'leg0.0', 'leg1.0', ...shins],
      },
    ],
    marks: [
      { kind: 'both', from: ['ankle0', -70, -40], to: ['ankle0', 10, -40] },
      { kind: 'both', from: ['ankle1', -10, -40], to: ['ankle1', 70, -40] },
    ],
  },
  // Reverse Lunges: a long step back, both knees bent.
  29: {
    figures: [
      {
        pose: {
          torso: 176,
          arm0: [30, 150],
          arm1: [28, 148],
          leg0: [88, 0, 90],
          leg1: [-35, -99, 20],
        },
        rests: ['ankle0', 'toe0', 'toe1'],
        free: ['leg0.2', 'leg1.1', 'leg1.2'],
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
          ...handsTogether,
          leg0: [-45, -45, away(-80, 0.5)],
          leg1: [65, -8, away(40, 0.55)],
        },
        rests: toes,
        free: ['leg0.0', 'leg0.1'],
      },
    ],
  },
  // Curtsy Lunges: one leg stepped behind and across the other, both knees bent.
  31: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 178,
          ...handsTogether,
          leg0: [away(-34, 0.5), away(16, 0.95)],
          leg1: [away(-30, 0.9), away(-60, 0.62), away(-80, 0.45)],
          behind: ['leg1'],
        },
        rests: toes,
        free: ['leg1.0', 'leg1.1', 'leg1.2', 'leg0.1'],
      },
    ],
    marks: [{ kind: 'arrow', from: ['toe1', 110, -40], to: ['toe1', 20, -40] }],
  },
  // Single-Leg Glute Bridge: a bridge on one foot, the other leg stretched out.
  32: {
    figures: [
      {
        pose: { ...bridge, leg0: [110, 110, 110] },
        rests: ['back', 'head', ...hands, 'ankle1', 'toe1'],
        free: ['head', 'leg1.1', 'leg1.2', ...upperArms],
      },
    ],
    mat: true,
  },
  // Clamshells: on the side, both knees bent and the feet together, the top knee opened.
  33: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: -90,
          head: -90,
          arm0: [-90, -90],
          arm1: [122, 45],
          leg0: [away(92, 0.5), away(88, 0.78), away(112, 0.4)],
          leg1: [away(148, 0.74), away(50, 0.9)],
        },
        rests: ['hand0', 'elbow0', 'hip0', 'knee0', 'ankle0'],
        free: ['torso', 'arm0.0', 'arm0.1', 'leg0.0', 'leg0.1'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'ankle1', r: 200, from: -118, to: -150 }],
  },
  // Calf Raises: standing tall, up on the balls of the feet, hands on the hips.
  34: {
    figures: [
      {
        pose: { torso: 178, ...handsOnHips, leg0: [0, 0, 8], leg1: [1, 1, 9] },
        rests: toes,
        free: footAngles,
      },
    ],
    marks: [{ kind: 'arrow', from: ['ankle0', -60, 40], to: ['ankle0', -60, -60] }],
  },
  // Jump Squats: from a squat, an explosive jump.
  35: {
    figures: [
      { pose: squat, dx: -125, ...onFlatFeet },
      {
        pose: {
          torso: 176,
          arm0: [-30, -25],
          arm1: [-28, -22],
          leg0: [8, -6, 30],
          leg1: [6, -4, 30],
        },
        dx: 150,
        lift: 95,
      },
    ],
    scale: 0.72,
    marks: [{ kind: 'arrow', from: ['0:head', 50, -10], to: ['1:knee0', -70, -10] }],
  },
  // Flutter Kicks: on the back, straight legs kicking up and down.
  36: {
    figures: [
      {
        pose: {
          torso: -92,
          head: -90,
          headUp: -75,
          ...lyingArms,
          leg0: [94, 94, 94],
          leg1: [124, 124, 124],
        },
        rests: [...onBack, ...hands],
        free: ['torso', 'head', ...upperArms],
      },
    ],
    mat: true,
    marks: [{ kind: 'both', from: ['toe0', 30, 40], to: ['toe0', 30, -70] }],
  },
  // Heel Touches: on the back, knees bent, shoulders lifted, the near hand reaching down the
  // side to the near heel.
  37: {
    figures: [
      {
        pose: { torso: -114, head: -114, arm0: [46, 58], arm1: [76, 84], ...bentLegs },
        rests: ['hip', ...flatFeet, 'hand0'],
        free: [...shins, ...footAngles, 'arm0.0', 'arm0.1'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arrow', from: ['hand0', -70, -40], to: ['hand0', 0, -40] }],
  },
  // Bird Dog: on hands and knees, one arm forward, the opposite leg back.
  38: {
    figures: [
      {
        pose: { torso: 104, arm0: [95, 95], arm1: [3, -3], leg0: [0, -90, -90], leg1: [-92, -92] },
        rests: ['hand1', 'knee0', 'ankle0'],
        free: ['arm1.0', 'leg0.0', 'leg0.1', 'torso'],
      },
    ],
    mat: true,
  },
  // Shoulder Taps: a high plank seen from the side, the near hand lifted across to tap the
  // other shoulder.
  39: {
    figures: [
      {
        pose: { ...highPlank, arm0: [40, 178] },
        rests: ['hand1', ...toes],
        free: ['arm1.0', ...footAngles],
      },
    ],
    marks: [{ kind: 'arrow', from: ['hand0', 30, 90], to: ['hand0', 30, 30] }],
  },
  // Arm Circles: standing, arms out to the sides, drawing circles.
  40: {
    figures: [
      {
        pose: {
          view: 'front',
          torso: 180,
          arm0: [-112, -112],
          arm1: [112, 112],
          leg0: [-5, -3],
          leg1: [5, 3],
        },
        rests: toes,
      },
    ],
    marks: [
      { kind: 'arc', at: ['hand0', 0, 30], r: 42, from: 200, to: -80 },
      { kind: 'arc', at: ['hand1', 0, 30], r: 42, from: 160, to: 440 },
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
        ...onFlatFeet,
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
        rests: ['hip'],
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
        rests: ['hip'],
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
          headUp: -75,
          arm0: [180, 180],
          arm1: [-100, -100],
          leg0: [180, 90],
          leg1: [97, 97, 97],
        },
        rests: onBack,
        free: ['torso', 'head'],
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
        rests: [...hands, ...flatFeet],
        free: [...upperArms, ...footAngles, 'leg1.0', 'leg1.1'],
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
        rests: ['hip'],
      },
    ],
    mat: true,
  },
  // Cobra Stretch: face down, hips on the floor, hands under the shoulders, chest pressed up.
  48: {
    figures: [
      {
        pose: {
          torso: 122,
          head: 160,
          arm0: [-30, 22],
          arm1: [-32, 20],
          leg0: [-92, -92, -90],
          leg1: [-91, -91, -90],
        },
        rests: ['hip', ...hands, 'knee0', 'toe0'],
        free: ['torso', 'arm0.0', 'arm0.1', 'arm1.0', 'arm1.1', 'leg0.0', 'leg0.1'],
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
        rests: ['knee0', 'toe0', 'knee1', ...forearms, 'head'],
        free: ['torso', 'head', ...upperArms, 'arm0.1', 'arm1.1', 'leg0.1', 'leg1.0', 'leg0.2'],
      },
    ],
    mat: true,
  },
  // Reverse Crunches: on the back, knees pulled in, hips curled off the floor.
  50: {
    figures: [
      {
        pose: {
          torso: -80,
          head: -90,
          headUp: -75,
          ...lyingArms,
          leg0: [-150, 100],
          leg1: [-148, 102],
        },
        rests: ['back', 'head', ...hands],
        free: ['torso', 'head', ...upperArms],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'hip', r: 250, from: 118, to: 168 }],
  },
  // Reverse Snow Angels: face down, chest and arms lifted a little, the arms by the hips about
  // to sweep out and overhead.
  51: {
    figures: [
      {
        pose: { ...prone, arm0: [-112, -112], arm1: [-110, -110] },
        rests: onFront,
        free: ['leg0.0', 'leg1.0', ...shins, 'torso'],
      },
    ],
    mat: true,
    marks: [{ kind: 'arc', at: 'back', r: 150, from: 252, to: 108 }],
  },
  // Prone Y-T-W Raises: face down, the arms lifted overhead in a Y.
  52: {
    figures: [
      {
        pose: { ...prone, arm0: [124, 124], arm1: [122, 122] },
        rests: onFront,
        free: ['leg0.0', 'leg1.0', ...shins, 'torso'],
      },
    ],
    mat: true,
  },
  // Towel Rows: sitting tall, legs straight, a towel round the soles, the arms long.
  53: {
    figures: [
      {
        pose: {
          torso: 184,
          head: 182,
          arm0: [62, 80],
          arm1: [60, 78],
          leg0: [91, 90, 180],
          leg1: [90, 89, 179],
        },
        rests: ['hip', 'ankle0', 'ankle1'],
        free: ['leg0.0', 'leg1.0', 'leg0.1', 'leg1.1'],
      },
    ],
    mat: true,
    props: [{ kind: 'towel', from: 'hand0', round: 'ankle0' }],
  },
};
