import type { Accessory, BuildDims, Pose } from "./CharacterParts";

/**
 * A pose is a row of numbers so any two can be eased into each other.
 * Angles are degrees in the picture, y down: 0 points down, 90 forward
 * (the way the figure faces), 180 up. Upper and lower limb angles are both
 * absolute. `lean` tilts the torso forward (negative: backwards), `head`
 * tilts the head on top of that; the toes say which way each foot points
 * (1 forward, -1 back: a front view's feet point apart); `spread` is 1 for a
 * front view (limbs at the sides) and small for a side view; `walk` and
 * `wave` scale the swings the painter adds with time.
 */
export const POSE_SIZE = 15;
export const P = {
  lean: 0,
  head: 1,
  farArmU: 2,
  farArmL: 3,
  nearArmU: 4,
  nearArmL: 5,
  farLegU: 6,
  farLegL: 7,
  nearLegU: 8,
  nearLegL: 9,
  farToe: 10,
  nearToe: 11,
  spread: 12,
  walk: 13,
  wave: 14,
} as const;

//                         lean head  farArm     nearArm    farLeg     nearLeg    toes    spread walk wave
export const POSE_TABLE: Record<Pose, readonly number[]> = {
  stand: /*           */ [0, 0, -14, -8, 14, 8, -3, -2, 3, 2, -1, 1, 1, 0, 0],
  sit: /*             */ [-5, 3, 24, 78, 30, 84, 84, 2, 88, 4, 1, 1, 0.35, 0, 0],
  fallBack: /*        */ [-66, -12, 205, 225, 150, 172, 128, 160, 142, 176, 1, 1, 0.35, 0, 0],
  walk: /*            */ [4, 0, 6, 14, 6, 14, 0, 0, 0, 0, 1, 1, 0.4, 1, 0],
  wave: /*            */ [0, -4, -14, -8, 145, 170, -3, -2, 3, 2, -1, 1, 1, 0, 1],
  crouch: /*          */ [24, -14, 52, 82, 58, 88, 106, -24, 112, -20, 1, 1, 0.35, 0, 0],
  lie: /*             */ [-90, 0, 95, 95, 70, 128, 92, 90, 88, 90, 1, 1, 0.35, 0, 0],
  // Arms straight out in front: a zombie's shuffle.
  reach: /*           */ [6, 4, 84, 90, 92, 94, -3, -2, 3, 2, 1, 1, 0.4, 0, 0],
  // Front on, hanging from both hands, the legs dangling.
  hang: /*            */ [0, -8, 190, 184, 170, 176, -6, -4, 6, 4, -1, 1, 1, 0, 0],
  // Hand over hand along something above, the legs kicking: the stride swings both.
  climb: /*           */ [6, -10, 175, 172, 150, 165, 20, -10, -10, -20, 1, 1, 0.5, 0.5, 0],
  fall: /*            */ [-30, -12, 200, 235, 140, 110, 60, 100, 28, 70, 1, 1, 0.6, 0, 0],
  // Sitting on the ground, back upright, legs out in front.
  sitUp: /*           */ [-4, 0, 20, 60, 30, 70, 90, 90, 88, 90, 1, 1, 0.35, 0, 0],
  // A fist raised at a door in front; the wave swing beats it.
  bang: /*            */ [8, -4, 100, 120, 140, 95, -10, -6, 10, 8, 1, 1, 0.4, 0, 1],
};

/** Seconds per stride and per hand wave. */
export const WALK_PERIOD = 0.8;
export const WAVE_PERIOD = 0.5;

/** Point indices into a joint array (x at 2i, y at 2i + 1), figure units with the hip at 0, 0. */
export const J = {
  hip: 0,
  neck: 1,
  head: 2,
  farShoulder: 3,
  farElbow: 4,
  farHand: 5,
  nearShoulder: 6,
  nearElbow: 7,
  nearHand: 8,
  farHip: 9,
  farKnee: 10,
  farAnkle: 11,
  farToe: 12,
  nearHip: 13,
  nearKnee: 14,
  nearAnkle: 15,
  nearToe: 16,
  waistFar: 17,
  waistNear: 18,
  chestFar: 19,
  chestNear: 20,
} as const;
export const JOINT_COUNT = 21;

const RAD = Math.PI / 180;

/** Writes `from` eased towards `to` by t (0 to 1) into `out`. */
export function blendPose(
  out: Float64Array,
  from: readonly number[],
  to: readonly number[],
  t: number,
): void {
  for (let i = 0; i < POSE_SIZE; i++) {
    const a = from[i] as number;
    out[i] = a + ((to[i] as number) - a) * t;
  }
}

/** Adds the stride and the wave at phase φ (radians) to a blended pose. */
export function addSwings(pose: Float64Array, phase: number): void {
  const walk = pose[P.walk] as number;
  if (walk > 0) {
    const s = Math.sin(phase);
    swingLeg(pose, P.nearLegU, P.nearLegL, walk * s);
    swingLeg(pose, P.farLegU, P.farLegL, -walk * s);
    pose[P.nearArmU] = (pose[P.nearArmU] as number) - 26 * walk * s;
    pose[P.nearArmL] = (pose[P.nearArmL] as number) - 20 * walk * s;
    pose[P.farArmU] = (pose[P.farArmU] as number) + 26 * walk * s;
    pose[P.farArmL] = (pose[P.farArmL] as number) + 20 * walk * s;
  }
  const wave = pose[P.wave] as number;
  if (wave > 0) pose[P.nearArmL] = (pose[P.nearArmL] as number) + 24 * wave * Math.sin(phase * 2);
}

/** A leg swung forward (s > 0) stays straight; swung back, its knee bends and the foot kicks up. */
function swingLeg(pose: Float64Array, upper: number, lower: number, s: number): void {
  pose[upper] = (pose[upper] as number) + 26 * s;
  pose[lower] = (pose[lower] as number) + 26 * s - 34 * Math.max(0, -s);
}

function put(out: Float64Array, j: number, x: number, y: number): void {
  out[j * 2] = x;
  out[j * 2 + 1] = y;
}

function along(out: Float64Array, j: number, from: number, length: number, angleDeg: number): void {
  const a = angleDeg * RAD;
  put(
    out,
    j,
    (out[from * 2] as number) + Math.sin(a) * length,
    (out[from * 2 + 1] as number) + Math.cos(a) * length,
  );
}

/** A foot turning from back to front flips at once: swung through "down" it would dig into the ground. */
function toeTurn(toe: number): number {
  return toe >= 0 ? 90 : -90;
}

/** Forward kinematics: every joint of the pose for a body of these measures, hip at 0, 0. */
export function solvePose(pose: Float64Array, d: BuildDims, out: Float64Array): void {
  const lean = ((pose[P.lean] as number) + d.hunch) * RAD;
  const ux = Math.sin(lean);
  const uy = -Math.cos(lean);
  const rx = Math.cos(lean);
  const ry = Math.sin(lean);
  const spread = pose[P.spread] as number;
  put(out, J.hip, 0, 0);
  put(out, J.neck, ux * d.torso, uy * d.torso);
  const headTilt = lean + (pose[P.head] as number) * RAD;
  const hr = d.neck + d.headR * 0.9;
  put(out, J.head, ux * d.torso + Math.sin(headTilt) * hr, uy * d.torso - Math.cos(headTilt) * hr);
  const sh = d.shoulder * (0.55 + 0.45 * spread);
  const sx = ux * (d.torso - 8);
  const sy = uy * (d.torso - 8);
  put(out, J.farShoulder, sx - rx * sh, sy - ry * sh);
  put(out, J.nearShoulder, sx + rx * sh, sy + ry * sh);
  along(out, J.farElbow, J.farShoulder, d.armU, pose[P.farArmU] as number);
  along(out, J.farHand, J.farElbow, d.armL, pose[P.farArmL] as number);
  along(out, J.nearElbow, J.nearShoulder, d.armU, pose[P.nearArmU] as number);
  along(out, J.nearHand, J.nearElbow, d.armL, pose[P.nearArmL] as number);
  const hp = d.hip * 0.55 * (0.3 + 0.7 * spread);
  put(out, J.farHip, -rx * hp, -ry * hp);
  put(out, J.nearHip, rx * hp, ry * hp);
  along(out, J.farKnee, J.farHip, d.thigh, pose[P.farLegU] as number);
  along(out, J.farAnkle, J.farKnee, d.shin, pose[P.farLegL] as number);
  along(out, J.farToe, J.farAnkle, d.foot, (pose[P.farLegL] as number) + toeTurn(pose[P.farToe] as number));
  along(out, J.nearKnee, J.nearHip, d.thigh, pose[P.nearLegU] as number);
  along(out, J.nearAnkle, J.nearKnee, d.shin, pose[P.nearLegL] as number);
  along(
    out,
    J.nearToe,
    J.nearAnkle,
    d.foot,
    (pose[P.nearLegL] as number) + toeTurn(pose[P.nearToe] as number),
  );
  put(out, J.waistFar, -rx * d.hip, -ry * d.hip);
  put(out, J.waistNear, rx * d.hip, ry * d.hip);
  put(out, J.chestFar, ux * d.torso - rx * d.shoulder, uy * d.torso - ry * d.shoulder);
  put(out, J.chestNear, ux * d.torso + rx * d.shoulder, uy * d.torso + ry * d.shoulder);
}

/** How far each joint's drawing reaches past its point, in figure units. */
function reach(j: number, d: BuildDims): number {
  if (j === J.head) return d.headR * 1.08;
  if (j === J.farHand || j === J.nearHand) return d.armW * 0.7;
  if (j === J.farAnkle || j === J.nearAnkle || j === J.farToe || j === J.nearToe) return d.legW * 0.45;
  if (j >= J.farHip && j <= J.nearToe) return d.legW * 0.6;
  if (j === J.farElbow || j === J.nearElbow || j === J.farShoulder || j === J.nearShoulder)
    return d.armW * 0.6;
  return 4;
}

/** Writes minX, minY, maxX, maxY of what a solved pose paints (hats and loads included) into `out`. */
export function poseBounds(
  joints: Float64Array,
  d: BuildDims,
  worn: Record<Accessory, boolean>,
  out: Float64Array,
): void {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let j = 0; j < JOINT_COUNT; j++) {
    const x = joints[j * 2] as number;
    const y = joints[j * 2 + 1] as number;
    const r = reach(j, d);
    if (x - r < minX) minX = x - r;
    if (x + r > maxX) maxX = x + r;
    if (y - r < minY) minY = y - r;
    if (y + r > maxY) maxY = y + r;
  }
  const hx = joints[J.head * 2] as number;
  const hy = joints[J.head * 2 + 1] as number;
  const R = d.headR;
  // Hair, hats and the crown stand above the head's circle.
  const top = worn.strawHat ? 1.55 : worn.crown ? 1.6 : 1.3;
  minY = Math.min(minY, hy - R * top);
  if (worn.strawHat) {
    minX = Math.min(minX, hx - R * 1.6);
    maxX = Math.max(maxX, hx + R * 1.6);
  }
  if (worn.carryingPole) {
    const nx = joints[J.neck * 2] as number;
    const ny = joints[J.neck * 2 + 1] as number;
    minX = Math.min(minX, nx - d.torso * 1.5);
    maxX = Math.max(maxX, nx + d.torso * 1.5);
    maxY = Math.max(maxY, ny + d.torso * 1.05);
  }
  out[0] = minX;
  out[1] = minY;
  out[2] = maxX;
  out[3] = maxY;
}

const standing = new Float64Array(POSE_SIZE);

/**
 * Writes the joints of a body standing front on into `out` (hip at 0, 0,
 * figure units, y down). Front on, an old back does not tip the head aside.
 */
export function standingJoints(dims: BuildDims, out: Float64Array): void {
  blendPose(standing, POSE_TABLE.stand, POSE_TABLE.stand, 0);
  solvePose(standing, dims.hunch === 0 ? dims : { ...dims, hunch: 0 }, out);
}
