// How each exercise moves, by exercise id: the kind of loop, its pace and its key poses as
// changes to the first one (see motion.ts). Directions as in poses.ts: 0 down, 90 right,
// 180 up, -90 left; limbs 0 are the nearer (or, seen from the front, the picture's left).
import { away } from './figure.ts';
import { flatFeet, handsAndToes, hydrant, mirrorFront, plankJack, skater, squat } from './poses.ts';
import type { Key, Plan } from './motion.ts';
import { CHAIR_SEAT } from './scene.ts';

const standing = { leg0: [2, -2, 90], leg1: [0, 0, 90] } as const;
const onSeat = { ankle0: CHAIR_SEAT, toe0: CHAIR_SEAT } as const;

/** A high plank seen from the side. */
const plank = {
  view: 'side',
  torso: 113,
  arm0: [2, 0],
  arm1: [-2, 0],
  leg0: [-67, -67, 20],
  leg1: [-68, -68, 20],
} as const;

/** The low point of a push-up, seen from the side: chest just above the floor. */
const pushUpLow: Key = {
  pose: {
    ...plank,
    torso: 101,
    arm0: [-58, 30],
    arm1: [-60, 28],
    leg0: [-79, -79, 20],
    leg1: [-80, -80, 20],
  },
  rests: handsAndToes,
  free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.2', 'leg1.2', 'leg0.0', 'leg1.0'],
};

export const plans: Record<number, Plan> = {
  // Feet together and arms down, then feet wide and arms overhead: a jump on the spot.
  1: {
    kind: 'swap',
    step: 0.35,
    end: { pose: { arm0: [-10, -6], arm1: [10, 6], leg0: [-4, -3], leg1: [4, 3] } },
    moving: ['toe0', 'toe1'],
  },
  2: { kind: 'breathe', step: 1.6 },
  3: { kind: 'cycle', step: 0.55, end: pushUpLow },
  4: { kind: 'cycle', step: 0.5, end: { pose: { torso: -96, head: -100 } } },
  // Up onto the chair: pressing through the foot on the seat, then standing on it with both
  // feet; the foot on the floor steps up.
  5: {
    kind: 'cycle',
    step: 0.6,
    via: {
      pose: {
        torso: 170,
        arm0: [25, 50],
        arm1: [-30, -20],
        leg0: [50, -18, 90],
        leg1: [-18, 25, 40],
      },
      rests: ['ankle0', 'toe0'],
      raised: onSeat,
      free: ['leg0.0', 'leg0.1', 'leg0.2'],
    },
    end: {
      pose: { torso: 178, arm0: [8, 4], arm1: [-6, -2], leg0: [2, -2, 90], leg1: [0, 0, 90] },
      rests: flatFeet,
      raised: { ...onSeat, ankle1: CHAIR_SEAT, toe1: CHAIR_SEAT },
      free: ['leg0.0', 'leg0.1', 'leg0.2', 'leg1.0', 'leg1.1', 'leg1.2'],
    },
    moving: ['ankle1', 'toe1'],
  },
  6: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: 176, head: 180, ...standing } },
  },
  // The elbows bend back to a right angle and the body sinks in front of the seat.
  7: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: {
        torso: 178,
        arm0: [-80, -5],
        arm1: [-78, -3],
        leg0: [96, -25, 90],
        leg1: [94, -23, 90],
      },
    },
  },
  8: { kind: 'breathe', step: 1.6 },
  // Running on the spot: one knee up, both feet down, the other knee up; the arms swing
  // against the legs.
  9: {
    kind: 'cycle',
    step: 0.22,
    via: {
      pose: { arm0: [-8, 80], arm1: [8, 80], leg0: [4, -6, 60], leg1: [-4, 2, 60] },
      rests: ['toe0', 'toe1'],
    },
    end: {
      pose: { arm0: [40, 150], arm1: [-40, 40], leg0: [-3, 2, 60], leg1: [92, -5, 80] },
      rests: ['toe0'],
    },
    moving: ['toe0', 'toe1'],
  },
  // From the lunge, a push back up onto the back foot, to standing with the feet together;
  // the back foot stays where it is and the front one steps.
  10: {
    kind: 'cycle',
    step: 0.6,
    via: {
      pose: { torso: 180, leg0: [48, -40, 80], leg1: [-14, -10, 60] },
      rests: ['toe1'],
      free: ['leg1.0', 'leg1.1'],
    },
    end: {
      pose: { torso: 180, leg0: [2, -2, 90], leg1: [0, 0, 90] },
      rests: flatFeet,
      free: ['leg0.2', 'leg1.2', 'leg1.0', 'leg1.1'],
    },
    moving: ['ankle0', 'toe0'],
  },
  // From the turn, back down to both hands, a push-up, up again and turn.
  11: {
    kind: 'cycle',
    step: 0.6,
    via: {
      pose: { ...plank },
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'leg0.0', 'leg1.0', 'leg0.2', 'leg1.2'],
    },
    end: pushUpLow,
  },
  12: { kind: 'breathe', step: 1.6 },
  // From the plank the feet jump in to a crouch, a jump with the arms overhead, back down to
  // the crouch and the feet back out.
  13: {
    kind: 'cycle',
    step: 0.45,
    start: {
      pose: plank,
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'leg0.2', 'leg1.2'],
    },
    via: {
      pose: {
        torso: 128,
        head: 150,
        arm0: [6, 0],
        arm1: [4, 0],
        leg0: [118, -32, 90],
        leg1: [116, -30, 90],
      },
      rests: ['hand0', 'hand1', 'ankle0', 'toe0', 'ankle1', 'toe1'],
      free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.1', 'leg1.1', 'leg0.2', 'leg1.2'],
    },
    end: {
      pose: {
        torso: 178,
        head: 180,
        arm0: [150, 160],
        arm1: [146, 156],
        leg0: [6, -4, 30],
        leg1: [4, -2, 30],
      },
      rests: [],
      lift: 70,
      anchor: ['toe0', 'toe1'],
    },
    moving: ['toe0', 'toe1'],
  },
  // One knee in, both feet back in the plank, the other knee in; the hands stay.
  14: {
    kind: 'cycle',
    step: 0.3,
    via: {
      pose: { leg0: [-67, -67, 20], leg1: [-68, -68, 20] },
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'leg0.2', 'leg1.2'],
    },
    end: {
      pose: { leg0: [-67, -67, 20], leg1: [72, -75, 15] },
      rests: ['hand0', 'hand1', 'toe0'],
      free: ['arm0.0', 'arm1.0', 'leg0.2'],
    },
    moving: ['toe0', 'toe1'],
  },
  15: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { torso: -88, leg0: [124, -24, 90], leg1: [122, -22, 90] },
      free: [
        'head',
        'leg0.0',
        'leg1.0',
        'leg0.1',
        'leg1.1',
        'leg0.2',
        'leg1.2',
        'arm0.0',
        'arm1.0',
      ],
    },
  },
  16: { kind: 'cycle', step: 0.6, end: { pose: { leg1: [96, 96] } } },
  17: { kind: 'cycle', step: 0.5, end: { pose: { leg0: [-10, -92, -90] } } },
  18: {
    kind: 'cycle',
    step: 0.5,
    end: {
      pose: { leg1: hydrant.down },
      rests: ['hand0', 'hand1', 'knee0', 'knee1'],
      free: ['arm0.0', 'arm1.0', 'leg0.0', 'leg1.0'],
    },
  },
  // Up out of the low squat and down again; the feet stay wide.
  19: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { leg0: [-24, -20, away(-35, 0.55)], leg1: [24, 20, away(35, 0.55)] },
      free: ['leg0.0', 'leg0.1', 'leg1.0', 'leg1.1'],
    },
  },
  // Pedalling: one knee in and the other leg long, both knees level, then the other way.
  20: {
    kind: 'cycle',
    step: 0.35,
    via: {
      pose: { arm0: [172, -40], arm1: [172, -40], leg0: [140, 65, 100], leg1: [138, 67, 100] },
    },
    end: { pose: { arm0: [150, -70], arm1: [176, -45], leg0: [100, 100, 100], leg1: [-165, 95] } },
  },
  21: { kind: 'cycle', step: 0.8, end: { pose: { leg0: [100, 100, 100], leg1: [99, 99, 99] } } },
  // The chest turns: hands beside the near hip, in front of the chest, beside the far hip.
  22: {
    kind: 'cycle',
    step: 0.45,
    via: { pose: { twist: 0, arm0: [60, 80], arm1: [58, 78], front: ['arm0'] }, rests: ['hip'] },
    end: {
      pose: { twist: -0.7, arm0: [30, 48], arm1: [22, 55], front: [], behind: ['arm0', 'arm1'] },
      rests: ['hip', 'hand0', 'hand1'],
      free: ['arm0.0', 'arm0.1', 'arm1.0', 'arm1.1'],
    },
    moving: ['hand0', 'hand1'],
  },
  23: {
    kind: 'cycle',
    step: 0.8,
    end: {
      pose: {
        torso: 94,
        head: 97,
        arm0: [98, 100],
        arm1: [97, 99],
        leg0: [-93, -93, -95],
        leg1: [-92, -92, -94],
      },
    },
  },
  // Jogging on the spot: one heel up to the glutes, both feet down, the other heel up.
  24: {
    kind: 'cycle',
    step: 0.22,
    via: {
      pose: { arm0: [4, 80], arm1: [-4, 80], leg0: [5, -5, 60], leg1: [-3, 3, 60] },
      rests: ['toe0', 'toe1'],
    },
    end: {
      pose: { arm0: [-40, 20], arm1: [40, 140], leg0: [2, 0, 60], leg1: [12, -160, -100] },
      rests: ['toe0'],
    },
    moving: ['toe0', 'toe1'],
  },
  // A leap across: landing on the left leg, in the air in the middle, landing on the right.
  25: {
    kind: 'cycle',
    step: 0.4,
    start: { pose: mirrorFront(skater), rests: ['toe0'] },
    via: {
      pose: {
        torso: 180,
        arm0: [-150, -160],
        arm1: [-30, -20],
        leg0: [away(-10, 0.9), away(20, 0.8)],
        leg1: [away(14, 0.9), away(-4, 0.9)],
      },
      rests: [],
      lift: 50,
      shift: 190,
    },
    end: { pose: skater, rests: ['toe1'], shift: 190 },
    travels: true,
  },
  26: {
    kind: 'cycle',
    step: 0.55,
    end: { pose: { torso: 119, arm0: [-55, 28], arm1: [-57, 26], leg0: [-62, -140] } },
  },
  // The hands walk out from the forward bend to a plank, the feet staying where they are.
  27: {
    kind: 'cycle',
    step: 0.7,
    via: {
      pose: {
        torso: 68,
        head: 70,
        arm0: [12, 8],
        arm1: [10, 6],
        leg0: [-36, -36, 80],
        leg1: [-37, -37, 80],
      },
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.0', 'leg1.0', 'leg0.2', 'leg1.2'],
    },
    end: {
      pose: plank,
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'leg0.0', 'leg1.0', 'leg0.2', 'leg1.2'],
    },
    moving: ['hand0', 'hand1'],
  },
  // Feet wide, then jumped together; the hands stay.
  28: {
    kind: 'swap',
    step: 0.35,
    end: { pose: { leg0: plankJack(0.05).leg0, leg1: plankJack(0.05).leg1 } },
    moving: ['toe0', 'toe1'],
  },
  // Up from the lunge, the back foot stepping in beside the front one.
  29: {
    kind: 'cycle',
    step: 0.6,
    via: {
      pose: { torso: 178, leg0: [14, -4, 90], leg1: [-40, -60, 30] },
      rests: ['ankle0', 'toe0'],
      free: ['leg0.0', 'leg0.1', 'leg0.2'],
    },
    end: {
      pose: { torso: 178, leg0: [2, -2, 90], leg1: [0, 0, 90] },
      rests: flatFeet,
      free: ['leg0.0', 'leg0.1', 'leg0.2', 'leg1.2'],
    },
    moving: ['toe1', 'ankle1'],
  },
  // Up out of the side lunge, the feet where they are.
  30: {
    kind: 'cycle',
    step: 0.7,
    end: {
      pose: {
        torso: away(180, 1),
        leg0: [-22, -22, away(-80, 0.5)],
        leg1: [22, 22, away(40, 0.55)],
      },
      free: ['leg0.0', 'leg0.1', 'leg1.0', 'leg1.1'],
    },
  },
  // Up from the curtsy, the back foot stepping in beside the front one.
  31: {
    kind: 'cycle',
    step: 0.7,
    end: {
      pose: {
        leg0: [away(-6, 0.95), away(6, 1)],
        leg1: [away(6, 0.98), away(-6, 0.98), away(40, 0.45)],
        behind: [],
      },
      free: ['leg0.0', 'leg0.1', 'leg1.0', 'leg1.1'],
    },
    moving: ['toe1'],
  },
  32: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { torso: -86, leg1: [120, -24, 90] },
      free: ['head', 'leg1.0', 'leg1.1', 'leg1.2', 'arm0.0', 'arm1.0'],
    },
  },
  33: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { leg1: [away(96, 0.52), away(85, 0.78)] } },
  },
  34: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { leg0: [0, 0, 90], leg1: [1, 1, 91] },
      rests: flatFeet,
      free: ['leg0.2', 'leg1.2'],
    },
  },
  // From the squat up onto the toes and into the air, and back down.
  35: {
    kind: 'cycle',
    step: 0.4,
    start: { pose: squat, rests: flatFeet, free: ['leg0.1', 'leg1.1', 'leg0.2', 'leg1.2'] },
    via: {
      pose: {
        torso: 176,
        head: 180,
        arm0: [-30, -25],
        arm1: [-28, -22],
        leg0: [2, -2, 40],
        leg1: [0, 0, 40],
      },
      rests: ['toe0', 'toe1'],
      free: ['leg0.2', 'leg1.2'],
    },
    end: {
      pose: {
        torso: 178,
        head: 180,
        arm0: [150, 160],
        arm1: [146, 156],
        leg0: [8, -6, 30],
        leg1: [6, -4, 30],
      },
      rests: [],
      lift: 90,
      anchor: ['toe0', 'toe1'],
    },
  },
  // Scissoring: near leg low and far leg high, level, then the other way.
  36: {
    kind: 'cycle',
    step: 0.25,
    via: { pose: { leg0: [108, 108, 108], leg1: [108, 108, 108] } },
    end: { pose: { leg0: [124, 124, 124], leg1: [94, 94, 94] } },
  },
  // Shoulders up, the near hand reaching down to the near heel, both hands by the hips, the
  // far hand down to the far heel.
  37: {
    kind: 'cycle',
    step: 0.45,
    via: {
      pose: { arm0: [100, 100], arm1: [96, 98] },
      rests: ['hip', 'ankle0', 'toe0', 'ankle1', 'toe1'],
    },
    end: {
      pose: { torso: -110, arm0: [112, 128], arm1: [46, 58] },
      rests: ['hip', 'ankle0', 'toe0', 'ankle1', 'toe1', 'hand1'],
      free: ['leg0.1', 'leg1.1', 'leg0.2', 'leg1.2', 'arm1.0', 'arm1.1'],
    },
    moving: ['hand0', 'hand1'],
  },
  38: {
    kind: 'cycle',
    step: 0.9,
    end: { pose: { arm0: [4, -4], leg1: [2, -90, -90] } },
  },
  // One hand taps, both hands down, the other hand taps; the hips stay still.
  39: {
    kind: 'cycle',
    step: 0.4,
    via: {
      pose: { arm0: [2, 0], arm1: [-2, 0] },
      rests: handsAndToes,
      free: ['arm0.0', 'arm1.0', 'leg0.2', 'leg1.2'],
    },
    end: {
      pose: { arm0: [2, 0], arm1: [40, 178] },
      rests: ['hand0', 'toe0', 'toe1'],
      free: ['arm0.0', 'leg0.2', 'leg1.2'],
    },
  },
  // Small circles seen from the front: arms a little up, coming forward (shorter), a little
  // down, and back round.
  40: {
    kind: 'cycle',
    step: 0.25,
    via: {
      pose: { arm0: [away(-90, 0.84), away(-90, 0.84)], arm1: [away(90, 0.84), away(90, 0.84)] },
    },
    end: { pose: { arm0: [-68, -68], arm1: [68, 68] } },
  },
  41: {
    kind: 'swap',
    step: 0.35,
    end: { pose: { torso: 134, leg0: [88, -24, 90], leg1: [86, -22, 90] } },
  },
  // Up into the star, and down into a small squat with the feet together.
  42: {
    kind: 'swap',
    step: 0.4,
    end: {
      pose: {
        torso: away(180, 0.92),
        arm0: [-24, -12],
        arm1: [24, 12],
        leg0: [away(-16, 0.72), away(12, 0.86)],
        leg1: [away(16, 0.72), away(-12, 0.86)],
      },
      rests: ['toe0', 'toe1'],
      lift: 0,
    },
  },
  43: {
    kind: 'cycle',
    step: 0.8,
    end: {
      pose: {
        torso: -96,
        arm0: [-96, -96],
        arm1: [-97, -97],
        leg0: [97, 97, 97],
        leg1: [96, 96, 96],
      },
    },
  },
  44: { kind: 'breathe', step: 1.6 },
  // From arms up and knees over the hips, one arm and the opposite leg reach out long, back,
  // then the other pair.
  45: {
    kind: 'cycle',
    step: 0.6,
    via: { pose: { arm0: [180, 180], arm1: [178, 178], leg0: [180, 90], leg1: [178, 92] } },
    end: {
      pose: { arm0: [-100, -100], arm1: [180, 180], leg0: [97, 97, 97], leg1: [180, 90] },
    },
  },
  // The elbows bend back and the top of the head comes down towards the floor.
  46: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { torso: 36, head: 30, arm0: [-64, 30], arm1: [-62, 32] },
      free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.0', 'leg1.0', 'leg0.2', 'leg1.2'],
    },
  },
  47: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: -105, arm0: [178, 178], arm1: [176, 176] } },
  },
  48: { kind: 'breathe', step: 1.8 },
  49: { kind: 'breathe', step: 2 },
  50: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: -88, leg0: [-130, 90], leg1: [-128, 92] } },
  },
  // Arms by the hips, out wide, overhead, and back round.
  51: {
    kind: 'cycle',
    step: 0.7,
    via: {
      pose: { arm0: [away(165, 0.45), away(165, 0.45)], arm1: [away(163, 0.45), away(163, 0.45)] },
    },
    end: { pose: { arm0: [110, 110], arm1: [108, 108] } },
  },
  // Y, T, W and back: overhead, out to the sides, the elbows pulled in to the ribs.
  52: {
    kind: 'cycle',
    step: 0.7,
    via: {
      pose: { arm0: [away(165, 0.45), away(165, 0.45)], arm1: [away(163, 0.45), away(163, 0.45)] },
    },
    end: { pose: { arm0: [-116, 118], arm1: [-114, 120] } },
  },
  // The elbows pull back past the ribs, the chest up.
  53: { kind: 'cycle', step: 0.6, end: { pose: { torso: 180, arm0: [-24, 84], arm1: [-22, 86] } } },
};
