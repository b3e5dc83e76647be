// The short loop the training player shows while an exercise runs: key poses of the
// movement, drawn from the same pose model and laid out like the still picture, side by
// side in one strip. The still's pose is always the first key pose.
//
//   cycle:   start, middle, end, middle... (the middle pose is worked out between the two)
//   swap:    two poses in turn (left and right, or the two phases of a jump)
//   breathe: a held position and a slightly deeper breath, faded into each other
import type { Dir, Leg, Pose } from './figure.ts';
import { away } from './figure.ts';
import { mirrorFront, poses } from './poses.ts';
import { fitScale, type Figure, type Scene } from './scene.ts';

export type MotionKind = 'cycle' | 'swap' | 'breathe';

export interface Motion {
  kind: MotionKind;
  /** Seconds each key pose is shown (for breathe: one breath in or out). */
  step: number;
  /** The key poses, the still's scene first. */
  frames: Scene[];
}

/** The other end of a movement: pose changes of the main figure, and what it rests on. */
interface End {
  pose: Partial<Pose>;
  rests?: readonly string[];
  free?: readonly string[];
  lift?: number;
}

const angle = (d: Dir) => (typeof d === 'number' ? d : d[0]);
const factor = (d: Dir) => (typeof d === 'number' ? 1 : d[1]);
const mixDir = (a: Dir, b: Dir, t: number): Dir => {
  // The shorter way round: from 180 (up) to -92 (back) turns through 270, not through 0.
  const turn = ((((angle(b) - angle(a)) % 360) + 540) % 360) - 180;
  const v = angle(a) + turn * t;
  const k = factor(a) + (factor(b) - factor(a)) * t;
  return typeof a === 'number' && typeof b === 'number' ? v : [v, k];
};
const mixLimb = <L extends readonly (Dir | undefined)[]>(a: L, b: L, t: number): L =>
  a.map((d, i) => {
    const e = b[i];
    return d === undefined || e === undefined ? (d ?? e) : mixDir(d, e, t);
  }) as unknown as L;

/** The pose a share t of the way from a to b (same view), angle by angle. */
export function between(a: Pose, b: Pose, t: number): Pose {
  const mix = (x: number | undefined, y: number | undefined) =>
    x === undefined || y === undefined ? (x ?? y) : x + (y - x) * t;
  const out: Pose = {
    ...a,
    torso: mixDir(a.torso, b.torso, t),
    arm0: mixLimb(a.arm0, b.arm0, t),
    arm1: mixLimb(a.arm1, b.arm1, t),
    leg0: mixLimb(a.leg0 as Leg, b.leg0 as Leg, t),
    leg1: mixLimb(a.leg1 as Leg, b.leg1 as Leg, t),
  };
  const head = mix(a.head, b.head);
  const headUp = mix(a.headUp, b.headUp);
  if (head !== undefined) out.head = head;
  if (headUp !== undefined) out.headUp = headUp;
  return out;
}

/** A small breath: the chest lifts a degree or two and the head follows. */
const breath = (p: Pose): Partial<Pose> => ({
  torso: mixDir(p.torso, angle(p.torso) + (angle(p.torso) > 0 ? 1.6 : -1.6), 1),
  head: (p.head ?? angle(p.torso)) + (angle(p.torso) > 0 ? 3 : -3),
});

type Plan =
  | { kind: 'cycle'; step: number; end: End }
  | { kind: 'swap'; step: number; end: End | 'mirror' | 'figures' }
  | { kind: 'breathe'; step: number };

const standing = { leg0: [2, -2, 90], leg1: [0, 0, 90] } as const;

/** How each exercise moves, by exercise id. */
const plans: Record<number, Plan> = {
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
  13: { kind: 'swap', step: 0.6, end: 'figures' },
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
  25: { kind: 'swap', step: 0.55, end: 'figures' },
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
  35: { kind: 'swap', step: 0.6, end: 'figures' },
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
  39: { kind: 'swap', step: 0.45, end: 'mirror' },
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

/** A figure with its optional fields set, or left out where there is no value. */
function figureOf(
  base: Figure,
  changes: Partial<Record<'rests' | 'free', readonly string[]>> & { lift?: number },
): Figure {
  const out: Figure = { ...base };
  for (const key of ['rests', 'free', 'lift'] as const) {
    if (!(key in changes)) continue;
    const v = changes[key];
    if (v === undefined || v === 0) delete out[key];
    else (out as unknown as Record<string, unknown>)[key] = v;
  }
  return out;
}

function withEnd(figure: Figure, end: End, t = 1): Figure {
  const target = { ...figure.pose, ...end.pose } as Pose;
  const lift = end.lift === undefined ? figure.lift : (figure.lift ?? 0) * (1 - t) + end.lift * t;
  // Halfway through a move that changes what bears the weight, the starting rests hold.
  const changes: Parameters<typeof figureOf>[1] = { lift: lift ?? 0 };
  if (t === 1 && end.rests) changes.rests = end.rests;
  if (end.free) changes.free = end.free;
  return figureOf({ ...figure, pose: t === 1 ? target : between(figure.pose, target, t) }, changes);
}

/**
 * The motion of one exercise: its kind, pace and key poses, all drawn at the largest scale
 * at which every key pose fits (the still picture is drawn from the first of them).
 */
export function motionOf(id: number): Motion {
  const m = keyPoses(id);
  const scale = Math.min(...m.frames.map(fitScale));
  return { ...m, frames: m.frames.map((f) => ({ ...f, scale })) };
}

function keyPoses(id: number): Motion {
  const still = poses[id];
  const plan = plans[id];
  if (!still || !plan) throw new Error(`no motion for exercise ${id}`);
  const main = still.figures.length - 1;
  const change = (f: (fig: Figure) => Figure): Scene => ({
    ...still,
    figures: still.figures.map((fig, i) => (i === main ? f(fig) : fig)),
  });
  if (plan.kind === 'breathe') {
    return {
      kind: 'breathe',
      step: plan.step,
      frames: [still, change((fig) => ({ ...fig, pose: { ...fig.pose, ...breath(fig.pose) } }))],
    };
  }
  if (plan.kind === 'swap') {
    let other: Scene;
    if (plan.end === 'figures') {
      // Two phases side by side: the faded one and the drawn one change places.
      other = {
        ...still,
        figures: still.figures.map((fig, i) => ({ ...fig, ghost: i === main })),
      };
    } else if (plan.end === 'mirror') {
      const swapSide = (r: string) =>
        r.replace(
          /([01])(\.\d)?$/,
          (_, c: string, rest?: string) => `${c === '0' ? 1 : 0}${rest ?? ''}`,
        );
      other = change((fig) =>
        figureOf(
          { ...fig, pose: mirrorFront(fig.pose) },
          { rests: (fig.rests ?? []).map(swapSide), free: (fig.free ?? []).map(swapSide) },
        ),
      );
    } else {
      const end = plan.end;
      other = change((fig) => withEnd(fig, end));
    }
    return { kind: 'swap', step: plan.step, frames: [still, other] };
  }
  return {
    kind: 'cycle',
    step: plan.step,
    frames: [
      still,
      change((fig) => withEnd(fig, plan.end, 0.5)),
      change((fig) => withEnd(fig, plan.end)),
    ],
  };
}

export const motionIds = Object.keys(plans).map(Number);
