// A small 2D body model: a pose is a handful of limb directions, from which the joints
// are worked out and the figure is drawn as rounded shapes in SVG.
//
// Directions are degrees on the picture: 0 points straight down, 90 to the right, 180 up,
// -90 (or 270) to the left. A figure drawn from the side faces right; the scene may mirror
// it. A direction may carry a length factor, away(angle, factor), for a limb that points
// towards or away from the viewer and so looks shorter.

export type Dir = number | readonly [number, number];
export type Arm = readonly [upper: Dir, fore: Dir];
export type Leg = readonly [thigh: Dir, shin: Dir, foot?: Dir];

/** A limb direction drawn k times the limb's length: it points at or away from the viewer. */
export const away = (angle: number, k: number): Dir => [angle, k];

/**
 * Directions in the body's own space, as a camera sees them that stands behind the figure,
 * turned `az` degrees round towards its right side and looking down from `el` degrees above:
 * for three-quarter views. x points the way the body faces (or, lying, towards the head),
 * y up, z to the figure's right. At az 90 the head of a plank points right, as in side views.
 */
export function seenFrom(
  az: number,
  el: number,
): (x: number, y: number, z: number) => readonly [number, number] {
  const a = (az * Math.PI) / 180;
  const e = (el * Math.PI) / 180;
  const v = [Math.cos(a) * Math.cos(e), -Math.sin(e), -Math.sin(a) * Math.cos(e)] as const;
  // right = v × up, up = right × v
  const r = [-v[2], 0, v[0]] as const;
  const rl = Math.hypot(r[0], r[2]);
  const right = [r[0] / rl, 0, r[2] / rl] as const;
  const up = [
    right[1] * v[2] - right[2] * v[1],
    right[2] * v[0] - right[0] * v[2],
    right[0] * v[1] - right[1] * v[0],
  ] as const;
  return (x, y, z) => {
    const len = Math.hypot(x, y, z);
    const px = (x * right[0] + y * right[1] + z * right[2]) / len;
    const py = (x * up[0] + y * up[1] + z * up[2]) / len;
    const deg = Math.round(((Math.atan2(px, -py) * 180) / Math.PI) * 10) / 10;
    return [deg, Math.round(Math.hypot(px, py) * 100) / 100];
  };
}

export interface Pose {
  /** side: seen from the side, limbs 0 nearer. front/back: limbs 0 on the picture's left. */
  view?: 'side' | 'front' | 'back';
  /** Direction from the hips to the neck. */
  torso: Dir;
  /** Direction from the neck to the head's centre; the torso's by default. */
  head?: number;
  /** Which way the top of the head points, for the hair and face; the head's direction by default. */
  headUp?: number;
  arm0: Arm;
  arm1: Arm;
  leg0: Leg;
  leg1: Leg;
  /** Limbs drawn behind the torso ('arm0', 'leg1', ...), in a side view behind everything. */
  behind?: readonly string[];
  /** Limbs (or the head) drawn in front of everything; in a side view the near arm is by default. */
  front?: readonly string[];
  /**
   * Front and back views: the direction of the body's left-to-right axis on the picture, and
   * how long it looks; square to the torso and full length by default. Set askew and shorter,
   * it turns the figure three-quarters towards or away from the viewer.
   */
  across?: Dir;
  /** Front and back views: limbs on the side away from the viewer, drawn in darker shades. */
  far?: readonly string[];
  /**
   * Side view: how far the chest is turned, from -1 (its back to the viewer) to 1 (its front
   * to the viewer); the shoulders part along the chest's facing and the arms hang from them.
   */
  twist?: number;
}

export interface Point {
  x: number;
  y: number;
}

// Body proportions in model units (a standing figure is about 475 tall).
export const BODY = {
  torso: 150,
  neck: 44,
  headR: 31,
  upperArm: 90,
  foreArm: 78,
  thigh: 122,
  shin: 118,
  foot: 34,
  shoulderHalf: 33,
  hipHalf: 17,
} as const;

export const COLOURS = {
  skin: '#f6c6a4',
  skinFar: '#e3a985',
  hair: '#4a2f2e',
  legs: '#3f4566',
  legsFar: '#2a2f4a',
  shoe: '#ff5e78',
  shoeFar: '#d9485f',
  shirtFar: '#e8606a',
  eye: '#3a2626',
} as const;

/**
 * How far the drawn shape reaches beyond each joint that can bear weight: the lowest point
 * of a hand, knee or seat resting on the floor is its joint plus this radius.
 */
export const CONTACT_RADIUS = {
  hand: 12,
  elbow: 12.5,
  knee: 16.5,
  ankle: 11,
  toe: 10,
  hip: 30,
  back: 28,
  head: 31,
} as const;
export type ContactKind = keyof typeof CONTACT_RADIUS;

/** The contact radius of a joint by name; the tops of the legs (hip0, hip1) are the thighs. */
export function contactRadius(joint: string): number | undefined {
  if (/^hip\d$/.test(joint)) return 21;
  return (CONTACT_RADIUS as Record<string, number>)[joint.replace(/\d$/, '')];
}

/** The shirt gradient, in the app's accent colours; scenes define it once. */
export const SHIRT_GRADIENT_ID = 'shirt';
export const shirtGradientDef = `<linearGradient id="${SHIRT_GRADIENT_ID}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(255,134,123)"/><stop offset="1" stop-color="rgb(255,94,120)"/></linearGradient>`;

const rad = (deg: number) => (deg * Math.PI) / 180;
const angleOf = (d: Dir) => (typeof d === 'number' ? d : d[0]);
const factorOf = (d: Dir) => (typeof d === 'number' ? 1 : d[1]);
const unit = (deg: number): Point => ({ x: Math.sin(rad(deg)), y: Math.cos(rad(deg)) });
const add = (p: Point, d: Point, k: number): Point => ({ x: p.x + d.x * k, y: p.y + d.y * k });
const step = (p: Point, d: Dir, len: number) => add(p, unit(angleOf(d)), len * factorOf(d));
const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** Rounds a coordinate so the SVG text, and so the rendered bytes, are stable. */
const n = (v: number) => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/** A disc that counts towards the figure's extent (for placing it on the floor). */
interface Disc {
  p: Point;
  r: number;
}

/**
 * A limb segment drawn as a tapered capsule: two circles of radii ra and rb joined by their
 * outer tangents.
 */
export function capsule(a: Point, b: Point, ra: number, rb: number, fill: string): string {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  if (d <= Math.abs(ra - rb) + 0.01) {
    const big = ra >= rb ? { p: a, r: ra } : { p: b, r: rb };
    return `<circle cx="${n(big.p.x)}" cy="${n(big.p.y)}" r="${n(big.r)}" fill="${fill}"/>`;
  }
  const theta = Math.atan2(dy, dx);
  const phi = Math.acos((ra - rb) / d);
  const at = (c: Point, r: number, t: number) => ({
    x: c.x + r * Math.cos(t),
    y: c.y + r * Math.sin(t),
  });
  const a1 = at(a, ra, theta + phi);
  const b1 = at(b, rb, theta + phi);
  const b2 = at(b, rb, theta - phi);
  const a2 = at(a, ra, theta - phi);
  const largeB = 2 * phi > Math.PI ? 1 : 0;
  const largeA = 2 * Math.PI - 2 * phi > Math.PI ? 1 : 0;
  return (
    `<path d="M${n(a1.x)} ${n(a1.y)}L${n(b1.x)} ${n(b1.y)}` +
    `A${n(rb)} ${n(rb)} 0 ${largeB} 0 ${n(b2.x)} ${n(b2.y)}` +
    `L${n(a2.x)} ${n(a2.y)}A${n(ra)} ${n(ra)} 0 ${largeA} 0 ${n(a1.x)} ${n(a1.y)}Z" fill="${fill}"/>`
  );
}

const circle = (p: Point, r: number, fill: string) =>
  `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="${n(r)}" fill="${fill}"/>`;

const polygon = (pts: Point[], fill: string, round: number) =>
  `<polygon points="${pts.map((p) => `${n(p.x)},${n(p.y)}`).join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${n(round)}" stroke-linejoin="round"/>`;

export interface BuiltFigure {
  /** SVG in model units, the hips at the origin. */
  svg: string;
  /** Named joints in model units: hip, neck, head, shoulder0, elbow0, hand0, knee1, ankle1, toe1, ... */
  joints: Record<string, Point>;
  /** The figure's extent in model units. */
  box: { minX: number; minY: number; maxX: number; maxY: number };
}

/** Works out the joints of a pose and draws it. */
export function buildFigure(pose: Pose): BuiltFigure {
  const view = pose.view ?? 'side';
  const side = view === 'side';
  const B = BODY;
  const hip: Point = { x: 0, y: 0 };
  const tDir = angleOf(pose.torso);
  const neck = step(hip, pose.torso, B.torso);
  // Across the body, towards the picture's right for an upright figure.
  const tu = unit(tDir);
  const across: Point =
    side || pose.across === undefined ? { x: -tu.y, y: tu.x } : step(hip, pose.across, 1);
  const shoulderMid = lerp(hip, neck, 0.9);
  // The way the chest faces in a side view, square to the torso.
  const facing: Point = { x: -tu.y, y: tu.x };
  const headDir = pose.head ?? tDir;
  const head = add(neck, unit(headDir), B.neck * (side ? 1 : Math.max(0.75, factorOf(pose.torso))));

  const joints: Record<string, Point> = {
    hip,
    neck,
    head,
    back: shoulderMid,
    chest: lerp(hip, neck, 0.7),
  };
  const discs: Disc[] = [
    { p: head, r: B.headR },
    { p: hip, r: CONTACT_RADIUS.hip },
    { p: shoulderMid, r: CONTACT_RADIUS.back },
  ];

  const parts: Record<string, string> = {};
  const sides = [0, 1] as const;
  for (const i of sides) {
    const farArm = side ? i === 1 : (pose.far ?? []).includes(`arm${i}`);
    const farLeg = side ? i === 1 : (pose.far ?? []).includes(`leg${i}`);
    const sign = i === 0 ? -1 : 1;
    // Turned towards the viewer, the near shoulder goes back and the far one forward.
    const twist = side ? (pose.twist ?? 0) : 0;
    const shoulder = side
      ? add(shoulderMid, facing, sign * B.shoulderHalf * twist)
      : add(shoulderMid, across, sign * B.shoulderHalf);
    const hipJ = side ? hip : add(hip, across, sign * B.hipHalf);
    const [upper, fore] = i === 0 ? pose.arm0 : pose.arm1;
    const elbow = step(shoulder, upper, B.upperArm);
    const wrist = step(elbow, fore, B.foreArm);
    const hand = step(wrist, angleOf(fore), 8);
    const [thigh, shin, footDir] = i === 0 ? pose.leg0 : pose.leg1;
    const knee = step(hipJ, thigh, B.thigh);
    const ankle = step(knee, shin, B.shin);
    const defaultFoot: Dir = side ? angleOf(shin) + 90 : [angleOf(shin) + sign * 12, 0.4];
    const toe = step(ankle, footDir ?? defaultFoot, B.foot);
    Object.assign(joints, {
      [`shoulder${i}`]: shoulder,
      [`elbow${i}`]: elbow,
      [`hand${i}`]: hand,
      [`hip${i}`]: hipJ,
      [`knee${i}`]: knee,
      [`ankle${i}`]: ankle,
      [`toe${i}`]: toe,
    });
    discs.push(
      { p: hipJ, r: 21 },
      { p: elbow, r: CONTACT_RADIUS.elbow },
      { p: hand, r: CONTACT_RADIUS.hand },
      { p: knee, r: CONTACT_RADIUS.knee },
      { p: ankle, r: CONTACT_RADIUS.ankle },
      { p: toe, r: CONTACT_RADIUS.toe },
    );
    const skin = farArm ? COLOURS.skinFar : COLOURS.skin;
    const legs = farLeg ? COLOURS.legsFar : COLOURS.legs;
    const shoe = farLeg ? COLOURS.shoeFar : COLOURS.shoe;
    parts[`arm${i}`] =
      capsule(shoulder, elbow, 14.5, 12.5, skin) +
      capsule(elbow, wrist, 12.5, 10, skin) +
      circle(hand, 12, skin) +
      // A short sleeve, in the shirt's colour.
      capsule(
        shoulder,
        lerp(shoulder, elbow, 0.32),
        16.5,
        15,
        farArm ? COLOURS.shirtFar : `url(#${SHIRT_GRADIENT_ID})`,
      );
    parts[`leg${i}`] =
      capsule(ankle, toe, 11, 10, shoe) +
      capsule(knee, ankle, 16.5, 11, legs) +
      capsule(hipJ, knee, 21, 16.5, legs);
  }

  // Torso, with the neck and the head.
  let torso: string;
  if (side) {
    const twist = pose.twist ?? 0;
    // A turned chest shows the breadth of the shoulders.
    const chest =
      twist === 0
        ? ''
        : capsule(
            add(shoulderMid, facing, -B.shoulderHalf * Math.abs(twist)),
            add(shoulderMid, facing, B.shoulderHalf * Math.abs(twist)),
            20,
            20,
            `url(#${SHIRT_GRADIENT_ID})`,
          ) +
          polygon(
            [
              add(shoulderMid, facing, -B.shoulderHalf * Math.abs(twist)),
              add(shoulderMid, facing, B.shoulderHalf * Math.abs(twist)),
              lerp(hip, neck, 0.3),
            ],
            `url(#${SHIRT_GRADIENT_ID})`,
            20,
          );
    torso =
      capsule(lerp(hip, neck, 0.02), lerp(hip, neck, 0.3), 30, 28.5, COLOURS.legs) +
      capsule(lerp(hip, neck, 0.26), shoulderMid, 29, 28, `url(#${SHIRT_GRADIENT_ID})`) +
      chest;
  } else {
    const at = (t: number, w: number) => add(lerp(hip, neck, t), across, w);
    const shirt = [
      at(0.9, -B.shoulderHalf),
      at(0.9, B.shoulderHalf),
      at(0.45, 22),
      at(0.22, 24),
      at(0.22, -24),
      at(0.45, -22),
    ];
    const shorts = [at(0.3, -24), at(0.3, 24), at(0, 27), at(-0.12, 0), at(0, -27)];
    // Seen from behind, the shorts are two rounded glutes.
    const shortsSvg =
      view === 'back'
        ? circle(add(hip, across, -15), 27, COLOURS.legs) +
          circle(add(hip, across, 15), 27, COLOURS.legs)
        : polygon(shorts, COLOURS.legs, 18);
    const shirtSvg = polygon(shirt, `url(#${SHIRT_GRADIENT_ID})`, 22);
    // Seen from behind, the hips are nearer than the back.
    torso = view === 'back' ? shirtSvg + shortsSvg : shortsSvg + shirtSvg;
  }
  // The neck runs from inside the shirt to inside the head, so only its short middle shows;
  // seen from the front or back it is drawn under the shirt, which hides its lower end.
  const neckSvg = capsule(shoulderMid, lerp(neck, head, 0.5), 10, 10, COLOURS.skin);
  const headDirUp = pose.headUp ?? headDir;
  const headSvg = (side ? neckSvg : '') + drawHead(view, head, headDirUp);
  const bun = bunAt(view, head, headDirUp);
  discs.push(bun);
  // Drawing order: far limbs, torso, near leg, head, near arm (side view); in a front or
  // back view the legs, the torso, then the arms, except limbs named as behind.
  const order: string[] = [];
  if (side) {
    const front = pose.front ?? ['arm0'];
    const hidden = pose.behind ?? [];
    const back = ['arm1', 'leg1', 'leg0', 'arm0'].filter(
      (k) => !front.includes(k) && !hidden.includes(k),
    );
    const lateBack = back.filter((k) => k.endsWith('0'));
    order.push(
      ...hidden,
      ...back.filter((k) => k.endsWith('1')),
      'torso',
      ...lateBack,
      'head',
      ...front,
    );
  } else {
    // Legs go under the shorts and arms over the shirt, unless named as behind.
    const behind = pose.behind ?? [];
    const over = pose.front ?? [];
    const rest = (k: string) => !behind.includes(k) && !over.includes(k);
    if (view === 'back') {
      // From behind, the head is furthest away and the legs nearest; the hair hides the top
      // of the neck.
      order.push(
        'neck',
        ...['head'].filter(rest),
        ...behind,
        'torso',
        ...['leg0', 'leg1', 'arm0', 'arm1'].filter(rest),
      );
    } else {
      order.push(
        ...behind,
        ...['leg0', 'leg1'].filter(rest),
        'neck',
        'torso',
        ...['head'].filter(rest),
        ...['arm0', 'arm1'].filter(rest),
      );
    }
    order.push(...over);
  }
  const all: Record<string, string> = {
    ...parts,
    torso,
    head: headSvg,
    neck: side ? '' : neckSvg,
  };
  const svg = order.map((k) => all[k]).join('');

  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const d of discs) {
    box.minX = Math.min(box.minX, d.p.x - d.r);
    box.maxX = Math.max(box.maxX, d.p.x + d.r);
    box.minY = Math.min(box.minY, d.p.y - d.r);
    box.maxY = Math.max(box.maxY, d.p.y + d.r);
  }
  return { svg, joints, box };
}

/**
 * The bun of the hair, which reaches beyond the head: never lower than the head's own lowest
 * point, so a head resting on the floor rests on the head and not on the bun. A bun that
 * would hang lower slides round the head towards its top.
 */
function bunAt(view: 'side' | 'front' | 'back', c: Point, dir: number): Disc {
  const r = BODY.headR;
  const [at, d, size] =
    view === 'back' ? [dir, 1.05, 0.42] : view === 'front' ? [dir, 1.08, 0.4] : [dir + 65, 1, 0.42];
  // unit(a).y is cos(a): the bun's lowest point is c.y + r (d cos(a) + size).
  const limit = (1 - size) / d;
  let a = at;
  if (Math.cos(rad(a)) > limit) {
    const edge = (Math.acos(limit) * 180) / Math.PI;
    const s =
      Math.sin(rad(a)) !== 0 ? Math.sign(Math.sin(rad(a))) : Math.sign(Math.sin(rad(dir))) || 1;
    a = s * edge;
  }
  return { p: add(c, unit(a), r * d), r: r * size };
}

/** The head: a skin-coloured disc with hair over its back and top and a bun. */
function drawHead(view: 'side' | 'front' | 'back', c: Point, dir: number): string {
  const r = BODY.headR;
  const at = (deg: number, k: number) => add(c, unit(deg), r * k);
  if (view === 'back') {
    const bun = bunAt(view, c, dir);
    return circle(c, r, COLOURS.hair) + circle(bun.p, bun.r, COLOURS.hair);
  }
  if (view === 'front') {
    // Hair over the top half, a bun on top, two eyes.
    const p1 = at(dir - 95, 1);
    const p2 = at(dir + 95, 1);
    const hair = `<path d="M${n(p1.x)} ${n(p1.y)}A${n(r)} ${n(r)} 0 0 0 ${n(p2.x)} ${n(p2.y)}Q${n(at(dir, 0.2).x)} ${n(at(dir, 0.2).y)} ${n(p1.x)} ${n(p1.y)}Z" fill="${COLOURS.hair}"/>`;
    const bun = bunAt(view, c, dir);
    return (
      circle(bun.p, bun.r, COLOURS.hair) +
      circle(c, r, COLOURS.skin) +
      hair +
      circle(at(dir - 148, 0.42), 3.4, COLOURS.eye) +
      circle(at(dir + 148, 0.42), 3.4, COLOURS.eye)
    );
  }
  // Side view: the face looks a quarter turn from the head's direction, to the front.
  const face = dir - 90;
  const p1 = at(face + 40, 1);
  const p2 = at(face - 140, 1);
  const hair = `<path d="M${n(p1.x)} ${n(p1.y)}A${n(r)} ${n(r)} 0 0 0 ${n(p2.x)} ${n(p2.y)}Z" fill="${COLOURS.hair}"/>`;
  const bun = bunAt('side', c, dir);
  return (
    circle(bun.p, bun.r, COLOURS.hair) +
    circle(c, r, COLOURS.skin) +
    hair +
    circle(at(face + 18, 0.55), 3.4, COLOURS.eye)
  );
}
