// How each exercise moves, by exercise id: the kind of loop, its pace and its key poses as
// changes to the first one (see motion.ts). Directions as in poses.ts: 0 down, 90 right,
// 180 up, -90 left; limbs 0 are the nearer (or, seen from the front, the picture's left).
import { away } from './figure.ts';
import type { Plan } from './motion.ts';

const standing = { leg0: [2, -2, 90], leg1: [0, 0, 90] } as const;

export const plans: Record<number, Plan> = {

  1: {
    kind: 'swap',
    step: 0.35,
    end: { pose: { arm0: [-10, -6], arm1: [10, 6], leg0: [-4, -3], leg1: [4, 3] } },
  },
  2: { kind: 'breathe', step: 1.6 },
  3: {
    kind: 'cycle',
    step: 0.55,
    end: {
      pose: {
        torso: 101,
        arm0: [-58, 30],
        arm1: [-60, 28],
        leg0: [-79, -79, 20],
        leg1: [-80, -80, 20],
      },
      free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.2', 'leg1.2', 'leg0.0', 'leg1.0'],
    },
  },
  4: { kind: 'cycle', step: 0.5, end: { pose: { torso: -96, head: -100 } } },
  5: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: 176, arm0: [30, 60], arm1: [-30, -20], leg0: [86, -12, 90] } },
  },
  6: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: 176, head: 180, ...standing } },
  },
  7: { kind: 'cycle', step: 0.6, end: { pose: { torso: 178, arm0: [-88, -8], arm1: [-86, -8] } } },
  8: { kind: 'breathe', step: 1.6 },
  9: {
    kind: 'swap',
    step: 0.25,
    end: {
      pose: { arm0: [40, 150], arm1: [-40, 40], leg0: [-3, 2, 60], leg1: [92, -5, 80] },
      rests: ['toe0'],
    },
  },
  10: {
    kind: 'cycle',
    step: 0.7,
    end: { pose: { torso: 180, leg0: [30, 0, 90], leg1: [-20, -45, 20] } },
  },
  11: { kind: 'cycle', step: 0.7, end: { pose: { arm0: [120, 120] } } },
  12: { kind: 'breathe', step: 1.6 },
  13: { kind: 'breathe', step: 0.6 },
  14: {
    kind: 'swap',
    step: 0.3,
    end: {
      pose: { leg0: [-67, -67, 20], leg1: [50, -80, 10] },
      rests: ['hand0', 'hand1', 'toe0'],
      free: ['arm0.0', 'arm1.0', 'leg0.2'],
    },
  },
  15: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { torso: -86, leg0: [122, -26, 90], leg1: [120, -24, 90] } },
  },
  16: { kind: 'cycle', step: 0.6, end: { pose: { leg1: [96, 96] } } },
  17: { kind: 'cycle', step: 0.5, end: { pose: { leg0: [-10, -92, -90] } } },
  18: {
    kind: 'cycle',
    step: 0.5,
    end: { pose: { leg1: [4, away(0, 0.12), away(0, 0.2)] } },
  },
  19: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { leg0: [-24, -20, away(-35, 0.55)], leg1: [24, 20, away(35, 0.55)] } },
  },
  20: {
    kind: 'swap',
    step: 0.45,
    end: { pose: { leg0: [100, 100, 100], leg1: [-165, 95] } },
  },
  21: { kind: 'cycle', step: 0.8, end: { pose: { leg0: [100, 100, 100], leg1: [99, 99, 99] } } },
  22: { kind: 'cycle', step: 0.45, end: { pose: { arm0: [-18, 28], arm1: [-22, 24] } } },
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
  24: {
    kind: 'swap',
    step: 0.25,
    end: {
      pose: { arm0: [-40, 20], arm1: [40, 140], leg0: [2, 0, 60], leg1: [12, -160, -100] },
      rests: ['toe0'],
    },
  },
  25: { kind: 'breathe', step: 0.55 },
  26: {
    kind: 'cycle',
    step: 0.55,
    end: { pose: { torso: 119, arm0: [-55, 28], arm1: [-57, 26], leg0: [-62, -140] } },
  },
  27: {
    kind: 'cycle',
    step: 0.9,
    end: {
      pose: {
        torso: 42,
        head: 30,
        arm0: [10, 10],
        arm1: [9, 9],
        leg0: [-16, -16, 75],
        leg1: [-16.5, -16.5, 75],
      },
      free: ['arm0.0', 'arm1.0', 'arm0.1', 'arm1.1', 'leg0.0', 'leg1.0', 'leg0.2', 'leg1.2'],
    },
  },
  28: {
    kind: 'swap',
    step: 0.35,
    end: {
      pose: {
        leg0: [away(-12, 0.53), away(-12, 0.53)],
        leg1: [away(12, 0.53), away(12, 0.53)],
      },
    },
  },
  29: {
    kind: 'cycle',
    step: 0.7,
    end: { pose: { torso: 178, leg0: [20, 0, 90], leg1: [-22, -40, 20] } },
  },
  30: {
    kind: 'cycle',
    step: 0.7,
    end: {
      pose: {
        torso: away(180, 1),
        leg0: [-22, -22, away(-80, 0.5)],
        leg1: [22, 22, away(40, 0.55)],
      },
    },
  },
  31: {
    kind: 'cycle',
    step: 0.7,
    end: {
      pose: {
        leg0: [away(-6, 0.95), away(6, 1)],
        leg1: [away(-14, 0.98), away(-10, 0.98), away(-40, 0.45)],
      },
    },
  },
  32: { kind: 'cycle', step: 0.6, end: { pose: { torso: -86, leg1: [120, -24, 90] } } },
  33: {
    kind: 'cycle',
    step: 0.6,
    end: { pose: { leg1: [away(74, 0.8), away(106, 0.8)] } },
  },
  34: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { leg0: [0, 0, 90], leg1: [1, 1, 91] },
      rests: ['ankle0', 'toe0', 'ankle1', 'toe1'],
      free: ['leg0.2', 'leg1.2'],
    },
  },
  35: { kind: 'breathe', step: 0.6 },
  36: {
    kind: 'swap',
    step: 0.3,
    end: { pose: { leg0: [114, 114, 114], leg1: [100, 100, 100] } },
  },
  37: {
    kind: 'swap',
    step: 0.45,
    end: { pose: { torso: -108, arm0: [70, 74], arm1: [90, 94] } },
  },
  38: {
    kind: 'cycle',
    step: 0.9,
    end: { pose: { arm0: [4, -4], leg1: [2, -90, -90] } },
  },
  39: { kind: 'breathe', step: 0.45 },
  40: {
    kind: 'cycle',
    step: 0.3,
    end: { pose: { arm0: [-100, -106], arm1: [100, 106] } },
  },
  41: {
    kind: 'swap',
    step: 0.35,
    end: { pose: { torso: 134, leg0: [88, -24, 90], leg1: [86, -22, 90] } },
  },
  42: {
    kind: 'swap',
    step: 0.4,
    end: {
      pose: { arm0: [-12, -8], arm1: [12, 8], leg0: [-5, -3], leg1: [5, 3] },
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
  45: {
    kind: 'swap',
    step: 0.7,
    end: {
      pose: { arm0: [-100, -100], arm1: [180, 180], leg0: [97, 97, 97], leg1: [180, 90] },
    },
  },
  46: {
    kind: 'cycle',
    step: 0.6,
    end: {
      pose: { torso: 47, head: 45, arm0: [-45, 20], arm1: [-44, 21] },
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
};

