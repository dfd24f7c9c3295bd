import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookState, ReachBox } from "../../../platform/web/render/LookRegistry";
import { INK, lightOf, shadeOf } from "./ArtColours";
import { clamp, inked, oval, roundBox, stroke } from "./ArtPen";
import { drawBackHair, drawHead } from "./CharacterHead";
import {
  asFace,
  asMotion,
  type Dressed,
  dress,
  type Face,
  type Hand,
  isPose,
  type Motion,
  type Pose,
} from "./CharacterParts";
import {
  addSwings,
  blendPose,
  J,
  JOINT_COUNT,
  POSE_SIZE,
  POSE_TABLE,
  poseBounds,
  solvePose,
  standingJoints,
  WALK_PERIOD,
} from "./CharacterPoses";

/** A named animation as the painter uses it, checked once. */
interface Movement {
  from: readonly number[];
  to: readonly number[];
  face: Face | undefined;
  motion: Motion;
}

/** What a look object works out once: its dressed parts per skin, its movements, and the frame it is sized by. */
interface LookMemo {
  base: Dressed;
  skins: Map<string, Dressed>;
  movements: Map<string, Movement | null>;
  /** The base pose's painted bounds: a skeleton keeps this size and place whatever it does. */
  frame: Float64Array;
}

const memos = new WeakMap<object, LookMemo>();
// Scratch for one paint: painting is synchronous, so one set serves every character.
const pose = new Float64Array(POSE_SIZE);
const joints = new Float64Array(JOINT_COUNT * 2);
const bounds = new Float64Array(4);
const SIDES = [-1, 1] as const;
const NOTHING_WORN = dress({ kind: "character" }, undefined).worn;

const MOTION_PERIOD: Record<Motion, number> = { none: 1, bob: 0.9, shake: 0.12, bounce: 0.5 };

function memoOf(look: VectorLook): LookMemo {
  let m = memos.get(look);
  if (!m) {
    const base = dress(look, undefined);
    blendPose(pose, POSE_TABLE[base.pose], POSE_TABLE[base.pose], 0);
    addSwings(pose, Math.PI / 2);
    solvePose(pose, base.dims, joints);
    // The body alone sizes a skeleton: what it carries may reach past the box, as the screen does not clip it.
    const frame = new Float64Array(4);
    poseBounds(joints, base.dims, NOTHING_WORN, frame);
    m = { base, skins: new Map(), movements: new Map(), frame };
    memos.set(look, m);
  }
  return m;
}

function dressedFor(look: VectorLook, m: LookMemo, skin: string): Dressed {
  if (!skin) return m.base;
  let d = m.skins.get(skin);
  if (!d) {
    const skins = look.skins;
    const over =
      typeof skins === "object" && skins !== null ? (skins as Record<string, unknown>)[skin] : undefined;
    d = over === undefined ? m.base : dress(look, over);
    m.skins.set(skin, d);
  }
  return d;
}

function movementFor(look: VectorLook, m: LookMemo, name: string): Movement | null {
  if (!name) return null;
  let mv = m.movements.get(name);
  if (mv === undefined) {
    const all = look.animations;
    const a = typeof all === "object" && all !== null ? (all as Record<string, unknown>)[name] : undefined;
    mv = null;
    if (typeof a === "object" && a !== null) {
      const r = a as Record<string, unknown>;
      const from: Pose = isPose(r.pose) ? r.pose : m.base.pose;
      const to: Pose = isPose(r.toPose) ? r.toPose : from;
      mv = { from: POSE_TABLE[from], to: POSE_TABLE[to], face: asFace(r.face), motion: asMotion(r.motion) };
    }
    m.movements.set(name, mv);
  }
  return mv;
}

/** Phase (radians) of something with this period, fitted to whole cycles of the animation so loops join up. */
function phaseOf(state: LookState | undefined, period: number): number {
  if (!state || !(state.duration > 0)) return Math.PI / 2;
  const cycles = Math.max(1, Math.round(state.duration / period));
  return (Math.PI * 2 * cycles * state.time) / state.duration;
}

/** Where a paint puts the figure: its dress and movement, the figure-to-box scale and the hip's place. */
interface Placed {
  dr: Dressed;
  mv: Movement | null;
  k: number;
  hipX: number;
  hipY: number;
  /** Outline width, in figure units. */
  o: number;
}

/**
 * The pose steps of a paint: solves the pose the state has reached (into
 * `pose`, `joints` and `bounds`) and places the figure in the w × h box;
 * null when it has no room.
 */
function place(look: VectorLook, w: number, h: number, state?: LookState): Placed | null {
  const m = memoOf(look);
  const dr = dressedFor(look, m, state?.skin ?? "");
  const mv = movementFor(look, m, state?.animation ?? "");
  const from = mv ? mv.from : POSE_TABLE[dr.pose];
  const to = mv ? mv.to : from;
  const duration = state?.duration ?? 0;
  const p = mv && duration > 0 ? clamp(state ? state.time / duration : 0, 0, 1) : 0;
  blendPose(pose, from, to, p * p * (3 - 2 * p));
  addSwings(pose, phaseOf(state, WALK_PERIOD));
  const d = dr.dims;
  solvePose(pose, d, joints);
  poseBounds(joints, d, dr.worn, bounds);

  // A skeleton keeps the size and ground of its base pose, so sitting down does not zoom; a sprite fits its pose.
  const skeleton = state !== undefined;
  const f = skeleton ? m.frame : bounds;
  const fw = (f[2] as number) - (f[0] as number);
  const fh = (f[3] as number) - (f[1] as number);
  const k = Math.min(w / fw, h / fh) * 0.96;
  if (!(k > 0)) return null;
  const ground = h / 2 + (fh / 2) * k;
  let hipX = w / 2 - (((f[0] as number) + (f[2] as number)) / 2) * k;
  let hipY = ground - (bounds[3] as number) * k;
  const motion = mv ? mv.motion : "none";
  if (motion !== "none") {
    const s = Math.sin(phaseOf(state, MOTION_PERIOD[motion]));
    if (motion === "bob") hipY += s * 5 * k;
    else if (motion === "shake") hipX += s * 7 * k;
    else hipY -= Math.abs(s) * 28 * k;
  }
  return { dr, mv, k, hipX, hipY, o: clamp(4.4 / k, 3.2, 9) };
}

/**
 * A cartoon person, painted from its parts; as a skeleton's look it is
 * painted every frame in the pose its animation has reached.
 */
export function characterLook(
  ctx: Canvas2D,
  look: VectorLook,
  w: number,
  h: number,
  state?: LookState,
): void {
  const pl = place(look, w, h, state);
  if (!pl) return;
  const { dr, mv, k, o } = pl;
  const skeleton = state !== undefined;
  ctx.save();
  if (dr.facing < 0) {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  ctx.translate(pl.hipX, pl.hipY);
  ctx.scale(k, k);
  const face = mv?.face ?? dr.face;
  // A sprite is painted once into the renderer's bitmap. A skeleton is drawn every frame: held still (a
  // pose that is only carried about), as one bitmap of the whole figure; moving, from part bitmaps.
  // Painted ahead, a figure whose parts are not all there yet draws nothing: its paths would not show.
  if (!skeleton || !(paintSkeleton(ctx, dr, face, o, state) || state.ahead)) paintBody(ctx, dr, face, o);
  ctx.restore();
}

/**
 * Room a reach adds round the held figure's box, as a share of the paint's
 * longer side: part bitmaps are copied turned and resampled, and reach a
 * little past the paths they were painted from.
 */
const REACH_ROOM = 0.06;

/**
 * Where a paint with this state stays, in its box's y-down frame: the held
 * figure's box (hair, hats and loads included), placed as the paint places
 * it. The renderer keeps a skeleton's drawing to it and redraws just it as
 * the figure moves.
 */
function characterReach(look: VectorLook, w: number, h: number, state: LookState, out: ReachBox): boolean {
  const pl = place(look, w, h, state);
  if (!pl) return false;
  const [x0, y0, x1, y1] = stillBox(pl.dr, pl.o);
  const { k, hipX, hipY } = pl;
  const room = REACH_ROOM * Math.max(w, h);
  const left = hipX + x0 * k - room;
  const right = hipX + x1 * k + room;
  out.x0 = pl.dr.facing < 0 ? w - right : left;
  out.x1 = pl.dr.facing < 0 ? w - left : right;
  out.y0 = hipY + y0 * k - room;
  out.y1 = hipY + y1 * k + room;
  return true;
}
characterLook.reach = characterReach;

export function neckOnly(ctx: Canvas2D, dr: Dressed, headX: number, headY: number, o: number): void {
  ctx.beginPath();
  ctx.moveTo(jx(J.neck), jy(J.neck));
  ctx.lineTo((jx(J.neck) + headX) / 2, (jy(J.neck) + headY) / 2);
  stroke(ctx, dr.dims.headR * 0.5 + o * 2);
  stroke(ctx, dr.dims.headR * 0.5, dr.skinShade);
}

/**
 * Solves the body standing front on into the joints the limb painters read,
 * and returns them (figure units, hip at 0, 0, y down). Front on, an old back
 * does not tip the head aside.
 */
export function standFigure(dims: Dressed["dims"]): Float64Array {
  standingJoints(dims, joints);
  return joints;
}

function jx(j: number): number {
  return joints[j * 2] as number;
}
function jy(j: number): number {
  return joints[j * 2 + 1] as number;
}

function limb(
  ctx: Canvas2D,
  a: number,
  b: number,
  c: number,
  width: number,
  upper: string,
  lower: string,
  o: number,
) {
  ctx.beginPath();
  ctx.moveTo(jx(a), jy(a));
  ctx.lineTo(jx(b), jy(b));
  ctx.lineTo(jx(c), jy(c));
  stroke(ctx, width + o * 2);
  ctx.beginPath();
  ctx.moveTo(jx(b), jy(b));
  ctx.lineTo(jx(c), jy(c));
  stroke(ctx, width, lower);
  ctx.beginPath();
  ctx.moveTo(jx(a), jy(a));
  ctx.lineTo(jx(b), jy(b));
  stroke(ctx, width, upper);
}

export function arm(ctx: Canvas2D, dr: Dressed, near: boolean, o: number, hand: Hand = "resting"): void {
  const s = near ? J.nearShoulder : J.farShoulder;
  const e = near ? J.nearElbow : J.farElbow;
  const sleeve = dr.dress ?? dr.robe ?? dr.top;
  const upper = near ? sleeve : dr.dress ? dr.dressShade : dr.sleeveShade;
  limb(ctx, s, e, near ? J.nearHand : J.farHand, dr.dims.armW, upper, dr.robe ? sleeve : dr.skin, o);
  if (hand !== "none") drawHand(ctx, dr, near, hand, o);
}

/**
 * A hand at the end of its arm: a round fist at rest, curled round a grip
 * when holding (the held thing goes over it), open with spread fingers and a
 * swish when throwing.
 */
export function drawHand(ctx: Canvas2D, dr: Dressed, near: boolean, hand: Hand, o: number): void {
  const h = near ? J.nearHand : J.farHand;
  const e = near ? J.nearElbow : J.farElbow;
  const x = jx(h);
  const y = jy(h);
  const r = dr.dims.armW * 0.62;
  if (hand === "resting" || hand === "none") {
    oval(ctx, x, y, r, r);
    inked(ctx, dr.skin, o);
    return;
  }
  // Along the forearm, away from the elbow.
  const a = Math.atan2(y - jy(e), x - jx(e));
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a - Math.PI / 2);
  if (hand === "holding") {
    roundBox(ctx, -r * 1.05, -r * 0.7, r * 2.1, r * 1.7, r * 0.55);
    inked(ctx, dr.skin, o);
    for (let i = -1; i <= 1; i++) {
      ctx.beginPath();
      ctx.moveTo(i * r * 0.5, r * 0.55);
      ctx.lineTo(i * r * 0.5, r * 0.1);
      stroke(ctx, o * 0.6);
    }
    oval(ctx, -r * 0.95, -r * 0.05, r * 0.38, r * 0.55);
    inked(ctx, dr.skin, o * 0.8);
  } else {
    for (let i = 0; i < 4; i++) {
      const t = -0.55 + i * 0.37;
      ctx.save();
      ctx.rotate(t);
      roundBox(ctx, -r * 0.2, r * 0.2, r * 0.4, r * 1.35, r * 0.2);
      inked(ctx, dr.skin, o * 0.8);
      ctx.restore();
    }
    oval(ctx, 0, 0, r * 0.95, r * 0.85);
    inked(ctx, dr.skin, o);
    // The swish of the throw.
    for (let i = 0; i < 2; i++) {
      ctx.beginPath();
      ctx.arc(0, 0, r * (2 + i * 0.55), Math.PI * 0.05, Math.PI * 0.4);
      stroke(ctx, o * 0.7);
    }
  }
  ctx.restore();
}

export function leg(ctx: Canvas2D, dr: Dressed, near: boolean, o: number): void {
  const hip = near ? J.nearHip : J.farHip;
  const knee = near ? J.nearKnee : J.farKnee;
  const ankle = near ? J.nearAnkle : J.farAnkle;
  const toe = near ? J.nearToe : J.farToe;
  const c = near ? dr.bottom : dr.bottomShade;
  limb(ctx, hip, knee, ankle, dr.dims.legW, c, c, o);
  const ax = jx(ankle);
  const ay = jy(ankle);
  const tx = jx(toe);
  const ty = jy(toe);
  ctx.beginPath();
  ctx.ellipse(
    (ax + tx) / 2,
    (ay + ty) / 2,
    dr.dims.foot * 0.66,
    dr.dims.legW * 0.42,
    Math.atan2(ty - ay, tx - ax),
    0,
    Math.PI * 2,
  );
  inked(ctx, dr.shoes, o);
}

/** A robe's skirt: from the waist over both knees to the middle of the shins. */
export function skirt(ctx: Canvas2D, dr: Dressed, o: number): void {
  const flare = dr.dims.legW * 0.9;
  ctx.beginPath();
  ctx.moveTo(jx(J.waistFar), jy(J.waistFar));
  ctx.lineTo(jx(J.waistNear), jy(J.waistNear));
  hem(ctx, J.nearKnee, J.nearAnkle, flare, true);
  hem(ctx, J.farKnee, J.farAnkle, -flare, false);
  ctx.closePath();
  inked(ctx, dr.dress ?? dr.robe ?? dr.bottom, o);
}

/** The skirt's edge past one knee, down to the middle of that shin, walked outwards or back. */
function hem(ctx: Canvas2D, knee: number, ankle: number, flare: number, outwards: boolean): void {
  const kx = jx(knee);
  const ky = jy(knee);
  const hx = kx + (jx(ankle) - kx) * 0.5;
  const hy = ky + (jy(ankle) - ky) * 0.5;
  if (outwards) {
    ctx.lineTo(kx + flare, ky);
    ctx.lineTo(hx + flare, hy);
  } else {
    ctx.lineTo(hx + flare, hy);
    ctx.lineTo(kx + flare, ky);
  }
}

function paintBody(ctx: Canvas2D, dr: Dressed, face: Face, o: number): void {
  for (let stage = 0; stage < BODY_STAGES; stage++) paintBodyStage(ctx, dr, face, o, stage);
}

/** The body is painted in this many steps, back to front: a held figure's bitmap can take one a call. */
const BODY_STAGES = 5;

/** One step of `paintBody`; the steps in order paint exactly what it paints. */
function paintBodyStage(ctx: Canvas2D, dr: Dressed, face: Face, o: number, stage: number): void {
  const d = dr.dims;
  const lean = Math.atan2(jx(J.neck), -jy(J.neck));
  const headX = jx(J.head);
  const headY = jy(J.head);
  const headTurn = Math.atan2(headX - jx(J.neck), -(headY - jy(J.neck)));
  switch (stage) {
    case 0:
      // Behind everything: hair down the back, then what is carried on it.
      ctx.save();
      ctx.translate(headX, headY);
      ctx.rotate(headTurn);
      drawBackHair(ctx, dr, d.headR, o);
      ctx.restore();
      ctx.save();
      ctx.rotate(lean);
      if (dr.worn.backpack) backpack(ctx, d.torso, d.shoulder, o, false);
      if (dr.worn.bundleOnBack) bundle(ctx, d.torso, d.shoulder, o, false);
      ctx.restore();
      return;
    case 1:
      arm(ctx, dr, false, o);
      leg(ctx, dr, false, o);
      leg(ctx, dr, true, o);
      return;
    case 2:
      if (dr.robe || dr.dress) skirt(ctx, dr, o);
      // The neck, then the torso in its own frame: up is -y, the hip at 0, 0.
      neckAndTorso(ctx, dr, lean, headX, headY, o);
      return;
    case 3:
      arm(ctx, dr, true, o);
      if (dr.worn.carryingPole) carryingPole(ctx, d.torso, o, jx(J.neck), jy(J.neck) + 8);
      return;
    default:
      ctx.save();
      ctx.translate(headX, headY);
      ctx.rotate(headTurn);
      drawHead(ctx, dr, face, d.headR, o);
      ctx.restore();
  }
}

export function neckAndTorso(
  ctx: Canvas2D,
  dr: Dressed,
  lean: number,
  headX: number,
  headY: number,
  o: number,
) {
  neckOnly(ctx, dr, headX, headY, o);
  ctx.save();
  ctx.rotate(lean);
  torso(ctx, dr, o);
  ctx.restore();
}

function torso(ctx: Canvas2D, dr: Dressed, o: number): void {
  const d = dr.dims;
  const T = d.torso;
  const S = d.shoulder;
  const H = d.hip;
  const cloth = dr.dress ?? dr.robe ?? dr.top;
  const clothShade = dr.dress ? dr.dressShade : dr.robe ? dr.robeShade : dr.topShade;
  traceTorso(ctx, T, S, H);
  ctx.fillStyle = cloth;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = clothShade;
  ctx.fillRect(S * 0.35, -T - 2, S * 2, T + 10);
  if (!dr.robe && !dr.dress) {
    // The waistband: trousers start under the top.
    ctx.fillStyle = dr.bottom;
    ctx.fillRect(-S - H, -T * 0.14, (S + H) * 2, T);
  }
  ctx.restore();
  traceTorso(ctx, T, S, H);
  stroke(ctx, o);

  if (dr.dress) {
    // A round neckline and a waist seam: a dress, not a robe.
    ctx.beginPath();
    ctx.ellipse(0, -T + 1, S * 0.36, T * 0.16, 0, 0, Math.PI);
    ctx.closePath();
    inked(ctx, dr.skin, o * 0.8);
    ctx.beginPath();
    ctx.moveTo(-H + 2, -T * 0.2);
    ctx.quadraticCurveTo(0, -T * 0.12, H - 2, -T * 0.2);
    stroke(ctx, o * 0.7);
  } else if (dr.robe) {
    // A crossed collar and a sash: a robe, not a coat.
    ctx.beginPath();
    ctx.moveTo(-S * 0.55, -T + 2);
    ctx.lineTo(S * 0.3, -T * 0.42);
    ctx.moveTo(S * 0.5, -T + 2);
    ctx.lineTo(S * 0.02, -T * 0.68);
    stroke(ctx, o);
  } else {
    ctx.beginPath();
    ctx.moveTo(-S * 0.3, -T + 1);
    ctx.lineTo(0, -T * 0.82);
    ctx.lineTo(S * 0.3, -T + 1);
    ctx.closePath();
    inked(ctx, dr.skin, o * 0.8);
  }
  if (d.belly) {
    // A round belly over the lower torso: only its lower rim is outlined, so it grows out of the chest.
    const bx = S * 0.06;
    const by = -T * 0.34;
    oval(ctx, bx, by, H * 1.06, T * 0.34);
    ctx.fillStyle = cloth;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = clothShade;
    ctx.fillRect(bx + H * 0.45, by - T, H * 2, T * 2);
    ctx.restore();
    ctx.beginPath();
    ctx.ellipse(bx, by, H * 1.06, T * 0.34, 0, -0.25, Math.PI + 0.25);
    stroke(ctx, o);
  }
  if (dr.robe) {
    roundBox(ctx, -H - 4, -T * 0.24, (H + 4) * 2, T * 0.12, 4);
    inked(ctx, dr.sash, o * 0.8);
  }
  if (dr.worn.backpack) backpack(ctx, T, S, o, true);
  if (dr.worn.bundleOnBack) bundle(ctx, T, S, o, true);
  if (dr.worn.beadNecklace) beads(ctx, T, S, o);
}

/** Shoulders S either side at the top, hips H at the bottom, corners rounded. */
function traceTorso(ctx: Canvas2D, T: number, S: number, H: number): void {
  ctx.beginPath();
  ctx.moveTo(-S + 10, -T);
  ctx.lineTo(S - 10, -T);
  ctx.quadraticCurveTo(S, -T, S + 1, -T + 12);
  ctx.lineTo(H, -6);
  ctx.quadraticCurveTo(H, 4, H - 10, 4);
  ctx.lineTo(-H + 10, 4);
  ctx.quadraticCurveTo(-H, 4, -H, -6);
  ctx.lineTo(-S - 1, -T + 12);
  ctx.quadraticCurveTo(-S, -T, -S + 10, -T);
  ctx.closePath();
}

const BEAD = "#8b3a2a";
const BEAD_LIGHT = "#c9693f";

function beads(ctx: Canvas2D, T: number, S: number, o: number): void {
  const n = 11;
  const r = Math.max(6, S * 0.16);
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const x = -S * 0.78 + S * 1.56 * t;
    const y = -T + 8 + Math.sin(Math.PI * t) * T * 0.42;
    const big = i === (n - 1) / 2;
    oval(ctx, x, y, big ? r * 1.35 : r, big ? r * 1.35 : r);
    inked(ctx, i % 2 === 0 ? BEAD : BEAD_LIGHT, o * 0.7);
  }
}

const PACK = "#e0893e";
const STRAP = shadeOf(PACK, 0.25);
const BUNDLE = "#4f86d0";
const BUNDLE_DOTS = lightOf(BUNDLE, 0.6);

/** Behind the body (`front` false) the pack itself; in front, its straps. */
function backpack(ctx: Canvas2D, T: number, S: number, o: number, front: boolean): void {
  const c = PACK;
  if (!front) {
    roundBox(ctx, -S - 14, -T * 1.02, S * 2 + 28, T * 0.86, 16);
    inked(ctx, c, o);
    return;
  }
  for (const side of SIDES) {
    roundBox(ctx, side * S * 0.55 - 6, -T + 2, 12, T * 0.62, 5);
    inked(ctx, STRAP, o * 0.7);
  }
}

/** A cloth bundle slung over the far shoulder; in front, its knot. */
function bundle(ctx: Canvas2D, T: number, S: number, o: number, front: boolean): void {
  const c = BUNDLE;
  if (!front) {
    oval(ctx, -S * 0.8, -T * 1.02, S * 1.05, S * 0.9);
    inked(ctx, c, o);
    for (let i = 0; i < 5; i++) {
      oval(ctx, -S * 1.55 + i * S * 0.32, -T * 1.02 - S * 0.45 + (i % 2) * S * 0.35, 5, 5);
      ctx.fillStyle = BUNDLE_DOTS;
      ctx.fill();
    }
    return;
  }
  ctx.beginPath();
  ctx.moveTo(S * 0.7, -T + 4);
  ctx.lineTo(-S * 0.55, -T * 0.1);
  stroke(ctx, 14 + o * 2);
  stroke(ctx, 14, c);
  oval(ctx, S * 0.25, -T * 0.62, 12, 10);
  inked(ctx, c, o * 0.8);
}

const POLE = "#a0703c";
const BASKET = "#d8b06a";
const BASKET_WEAVE = shadeOf(BASKET, 0.3);

/** A carrying pole across both shoulders, behind the head, with a basket hanging from each end. */
function carryingPole(ctx: Canvas2D, T: number, o: number, cx: number, cy: number): void {
  const len = T * 1.45;
  const tilt = -0.06;
  const dx = Math.cos(tilt) * len;
  const dy = Math.sin(tilt) * len;
  for (const side of SIDES) {
    const rx = cx + side * dx * 0.9;
    const ry = cy + side * dy * 0.9;
    ctx.beginPath();
    ctx.moveTo(rx, ry);
    ctx.lineTo(rx, ry + T * 0.55);
    stroke(ctx, o * 0.8);
    const bw = T * 0.56;
    const top = ry + T * 0.5;
    ctx.beginPath();
    ctx.moveTo(rx - bw / 2, top);
    ctx.lineTo(rx + bw / 2, top);
    ctx.lineTo(rx + bw * 0.4, top + T * 0.42);
    ctx.lineTo(rx - bw * 0.4, top + T * 0.42);
    ctx.closePath();
    inked(ctx, BASKET, o);
    for (let i = 1; i <= 2; i++) {
      ctx.beginPath();
      ctx.moveTo(rx - bw * (0.5 - i * 0.03), top + i * T * 0.14);
      ctx.lineTo(rx + bw * (0.5 - i * 0.03), top + i * T * 0.14);
      stroke(ctx, o * 0.6, BASKET_WEAVE);
    }
  }
  ctx.beginPath();
  ctx.moveTo(cx - dx, cy - dy);
  ctx.lineTo(cx + dx, cy + dy);
  stroke(ctx, 10 + o * 2, INK);
  stroke(ctx, 10, POLE);
}

// --- a skeleton drawn from cached part bitmaps -----------------------------------------------

/*
 * Each rigid part of the body (a limb segment, the torso, the head with its
 * face) is painted once into a bitmap in its own frame and then copied every
 * frame under the transform its joints give it. Limbs keep their one outline:
 * the ink of both segments goes down before their colours, as a stroked
 * polyline would. Only the skirt, which bends with the knees, stays a path.
 */

/** A painted part: its bitmap and the box it covers in its own frame, figure units. */
interface PartBitmap {
  canvas: CanvasImageSource;
  x0: number;
  y0: number;
  w: number;
  h: number;
}

enum Slot {
  BackHair,
  Back,
  Torso,
  Neck,
  InkArmU,
  InkArmL,
  NearArmU,
  FarArmU,
  ArmL,
  InkThigh,
  InkShin,
  NearThigh,
  FarThigh,
  NearShinFwd,
  NearShinBack,
  FarShinFwd,
  FarShinBack,
  Count,
}

/** The parts of one dressed body at one resolution and outline. */
interface PartSet {
  scale: number;
  o: number;
  slots: (PartBitmap | undefined)[];
  heads: Map<Face, PartBitmap>;
}

type CanvasMaker = (w: number, h: number) => { canvas: CanvasImageSource; ctx: Canvas2D } | null;

function defaultMaker(w: number, h: number): { canvas: CanvasImageSource; ctx: Canvas2D } | null {
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  if (typeof OffscreenCanvas !== "undefined") canvas = new OffscreenCanvas(w, h);
  else if (typeof document !== "undefined") {
    canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
  } else return null;
  const ctx = canvas.getContext("2d") as Canvas2D | null;
  return ctx ? { canvas, ctx } : null;
}

let makeCanvas: CanvasMaker | null = defaultMaker;

/** For tests: where part bitmaps come from (null: nowhere, so skeletons are painted as paths; undefined: the default). */
export function setPartCanvasMaker(maker: CanvasMaker | null | undefined): void {
  makeCanvas = maker === undefined ? defaultMaker : maker;
}

/** Bitmaps painted so far, for tests and benchmarks: a steady animation paints none. */
export const partStats = { painted: 0 };

const partSets = new WeakMap<Dressed, PartSet[]>();
/** A look shown at a few sizes at once keeps a set for each; past this many the oldest goes. */
const SETS_PER_LOOK = 3;

function partSetFor(dr: Dressed, scale: number, o: number): PartSet {
  let sets = partSets.get(dr);
  if (!sets) {
    sets = [];
    partSets.set(dr, sets);
  }
  for (const set of sets) if (set.scale === scale && set.o === o) return set;
  const set: PartSet = { scale, o, slots: new Array(Slot.Count).fill(undefined), heads: new Map() };
  sets.unshift(set);
  if (sets.length > SETS_PER_LOOK) sets.pop();
  return set;
}

// The base transform of the figure frame, read once per paint.
let ma = 1;
let mb = 0;
let mc = 0;
let md = 1;
let me = 0;
let mf = 0;

/** Copies a part with its frame's origin at x, y turned by θ (radians) in the figure frame. */
function put(ctx: Canvas2D, p: PartBitmap | null, x: number, y: number, theta: number): void {
  if (!p) return;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  ctx.setTransform(
    ma * cos + mc * sin,
    mb * cos + md * sin,
    mc * cos - ma * sin,
    md * cos - mb * sin,
    ma * x + mc * y + me,
    mb * x + md * y + mf,
  );
  ctx.drawImage(p.canvas, p.x0, p.y0, p.w, p.h);
}

/** The turn that points a part's local "down" from joint a to joint b. */
function turn(a: number, b: number): number {
  return Math.atan2(-(jx(b) - jx(a)), jy(b) - jy(a));
}

function paintPart(
  set: PartSet,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  draw: (c: Canvas2D) => void,
): PartBitmap | null {
  const S = set.scale;
  const made = makeCanvas?.(Math.max(1, Math.ceil((x1 - x0) * S)), Math.max(1, Math.ceil((y1 - y0) * S)));
  if (!made) return null;
  made.ctx.scale(S, S);
  made.ctx.translate(-x0, -y0);
  draw(made.ctx);
  partStats.painted++;
  return { canvas: made.canvas, x0, y0, w: x1 - x0, h: y1 - y0 };
}

/** A capsule from 0, 0 down to 0, len: ink (width plus the outline) or a colour. */
function segment(set: PartSet, len: number, width: number, colour: string | null): PartBitmap | null {
  const r = width / 2 + (colour ? 0 : set.o) + 2;
  return paintPart(set, -r, -r, r, len + r, (c) => {
    c.beginPath();
    c.moveTo(0, 0);
    c.lineTo(0, len);
    stroke(c, colour ? width : width + set.o * 2, colour ?? INK);
  });
}

function slot(set: PartSet, dr: Dressed, s: Slot): PartBitmap | null {
  const have = set.slots[s];
  if (have) return have;
  const made = makeSlot(set, dr, s);
  if (made) set.slots[s] = made;
  return made;
}

function makeSlot(set: PartSet, dr: Dressed, s: Slot): PartBitmap | null {
  const d = dr.dims;
  const o = set.o;
  const R = d.headR;
  const T = d.torso;
  const S = d.shoulder;
  const sleeve = dr.dress ?? dr.robe ?? dr.top;
  switch (s) {
    case Slot.BackHair: {
      // Each style's reach, so no pixel is copied that holds no hair.
      const [x0, y0, x1, y1] = BACK_HAIR_BOX[dr.hair];
      const p = o + 2;
      return paintPart(set, R * x0 - p, R * y0 - p, R * x1 + p, R * y1 + p, (c) => drawBackHair(c, dr, R, o));
    }
    case Slot.Back: {
      const p = o + 2;
      const pack = dr.worn.backpack;
      const bun = dr.worn.bundleOnBack;
      const x0 = Math.min(pack ? -S - 14 : 0, bun ? -S * 1.85 - 6 : 0) - p;
      const x1 = Math.max(pack ? S + 14 : 0, bun ? S * 0.25 : 0) + p;
      const y0 = Math.min(pack ? -T * 1.02 : 0, bun ? -T * 1.02 - S * 0.9 : 0) - p;
      const y1 = Math.max(pack ? -T * 0.16 : -T, bun ? -T * 1.02 + S * 0.9 : -T) + p;
      return paintPart(set, x0, y0, x1, y1, (c) => {
        if (pack) backpack(c, T, S, o, false);
        if (bun) bundle(c, T, S, o, false);
      });
    }
    case Slot.Torso: {
      const X = Math.max(S, d.hip * 1.12) + 24;
      return paintPart(set, -X, -T - 24, X, 24, (c) => torso(c, dr, o));
    }
    case Slot.Neck: {
      const len = (d.neck + R * 0.9) / 2;
      const r = R * 0.25 + o + 2;
      return paintPart(set, -r, -r, r, len + r, (c) => {
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(0, len);
        stroke(c, R * 0.5 + o * 2);
        stroke(c, R * 0.5, dr.skinShade);
      });
    }
    case Slot.InkArmU:
      return segment(set, d.armU, d.armW, null);
    case Slot.InkArmL:
      return segment(set, d.armL, d.armW, null);
    case Slot.NearArmU:
      return segment(set, d.armU, d.armW, sleeve);
    case Slot.FarArmU:
      return segment(set, d.armU, d.armW, dr.dress ? dr.dressShade : dr.sleeveShade);
    case Slot.ArmL: {
      const r = d.armW * 0.62 + o + 2;
      return paintPart(set, -r, -r, r, d.armL + r, (c) => {
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(0, d.armL);
        stroke(c, d.armW, dr.robe ? sleeve : dr.skin);
        oval(c, 0, d.armL, d.armW * 0.62, d.armW * 0.62);
        inked(c, dr.skin, o);
      });
    }
    case Slot.InkThigh:
      return segment(set, d.thigh, d.legW, null);
    case Slot.InkShin:
      return segment(set, d.shin, d.legW, null);
    case Slot.NearThigh:
      return segment(set, d.thigh, d.legW, dr.bottom);
    case Slot.FarThigh:
      return segment(set, d.thigh, d.legW, dr.bottomShade);
    case Slot.NearShinFwd:
    case Slot.NearShinBack:
    case Slot.FarShinFwd:
    case Slot.FarShinBack: {
      const near = s === Slot.NearShinFwd || s === Slot.NearShinBack;
      const dir = s === Slot.NearShinFwd || s === Slot.FarShinFwd ? 1 : -1;
      const r = Math.max(d.legW / 2, d.foot * 1.2) + o + 2;
      return paintPart(set, -r, -r, r, d.shin + r, (c) => {
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(0, d.shin);
        stroke(c, d.legW, near ? dr.bottom : dr.bottomShade);
        oval(c, (dir * d.foot) / 2, d.shin, d.foot * 0.66, d.legW * 0.42);
        inked(c, dr.shoes, o);
      });
    }
    default:
      return null;
  }
}

/** Hair styles' reach behind the head (fractions of its radius: left, top, right, bottom); none draws nothing. */
const BACK_HAIR_BOX: Record<Dressed["hair"], readonly [number, number, number, number]> = {
  long: [-1.14, -0.9, 1.14, 1.55],
  bob: [-1.16, -0.95, 1.16, 0.83],
  curly: [-1.46, -1.25, 1.46, 1.95],
  ponytail: [-1.65, -0.6, -0.5, 1.3],
  bun: [-0.45, -1.48, 0.45, -0.68],
  short: [0, 0, 0, 0],
  bald: [0, 0, 0, 0],
  spiky: [0, 0, 0, 0],
};

function headPart(set: PartSet, dr: Dressed, face: Face): PartBitmap | null {
  const have = set.heads.get(face);
  if (have) return have;
  const R = dr.dims.headR;
  const w = dr.worn;
  // The head's own reach, and what it wears past that.
  const side = w.strawHat ? 1.6 : w.sweat ? 1.5 : 1.22;
  const top = w.strawHat || w.crown ? 1.6 : dr.hair === "spiky" ? 1.45 : 1.15;
  const bottom = w.beard ? 1.45 : 1.05;
  const p = set.o + 2;
  const draw = (c: Canvas2D) => drawHead(c, dr, face, R, set.o);
  const part = paintPart(set, -R * side - p, -R * top - p, R * side + p, R * bottom + p, draw);
  if (part) set.heads.set(face, part);
  return part;
}

/** A limb from part bitmaps: both segments' ink, then their colours, as one stroked polyline. */
function cachedLimb(
  ctx: Canvas2D,
  a: number,
  b: number,
  c: number,
  inkU: PartBitmap | null,
  inkL: PartBitmap | null,
  colU: PartBitmap | null,
  colL: PartBitmap | null,
): void {
  const tu = turn(a, b);
  const tl = turn(b, c);
  put(ctx, inkU, jx(a), jy(a), tu);
  put(ctx, inkL, jx(b), jy(b), tl);
  put(ctx, colL, jx(b), jy(b), tl);
  put(ctx, colU, jx(a), jy(a), tu);
}

/** Whether a foot points forward in its shin's frame: the toe lies on that side of the shin. */
function toeForward(toe: number, ankle: number, knee: number): boolean {
  const ax = jx(ankle) - jx(knee);
  const ay = jy(ankle) - jy(knee);
  return ax * (jy(toe) - jy(ankle)) - ay * (jx(toe) - jx(ankle)) <= 0;
}

const PARTS_PER_FRAME = 5;
let budget = 0;

/** Whether a part is there, painting it if this frame's budget allows. */
function ready(set: PartSet, dr: Dressed, s: Slot): boolean {
  return set.slots[s] !== undefined || (budget-- > 0 && slot(set, dr, s) !== null);
}
/** The parts every figure draws; the shins, back hair, loads and head depend on the pose and the look. */
const ALWAYS: readonly Slot[] = [
  Slot.Torso,
  Slot.Neck,
  Slot.InkArmU,
  Slot.InkArmL,
  Slot.ArmL,
  Slot.NearArmU,
  Slot.FarArmU,
  Slot.InkThigh,
  Slot.InkShin,
  Slot.NearThigh,
  Slot.FarThigh,
];

/** The body from part bitmaps, in the same order and places as `paintBody`; false when bitmaps cannot be made. */
function paintFromParts(ctx: Canvas2D, dr: Dressed, face: Face, o: number): boolean {
  if (!makeCanvas || typeof ctx.getTransform !== "function") return false;
  const m = ctx.getTransform() as DOMMatrix | undefined;
  if (!m) return false;
  // Device pixels per figure unit, stepped, so a small change of size keeps the bitmaps.
  const scale = Math.ceil(Math.hypot(m.a, m.b) * 16) / 16;
  if (!(scale > 0)) return false;
  const set = partSetFor(dr, scale, o);
  ma = m.a;
  mb = m.b;
  mc = m.c;
  md = m.d;
  me = m.e;
  mf = m.f;
  const farShin = toeForward(J.farToe, J.farAnkle, J.farKnee) ? Slot.FarShinFwd : Slot.FarShinBack;
  const nearShin = toeForward(J.nearToe, J.nearAnkle, J.nearKnee) ? Slot.NearShinFwd : Slot.NearShinBack;
  const hasBackHair = BACK_HAIR_BOX[dr.hair][2] > BACK_HAIR_BOX[dr.hair][0];
  // A figure that first moves has no parts yet: a few are painted per frame, and it is drawn as paths
  // until all are there, so its first frame costs no more than a frame of paths.
  budget = PARTS_PER_FRAME;
  for (const s of ALWAYS) if (!ready(set, dr, s)) return false;
  if (!ready(set, dr, farShin) || !ready(set, dr, nearShin)) return false;
  if (hasBackHair && !ready(set, dr, Slot.BackHair)) return false;
  if ((dr.worn.backpack || dr.worn.bundleOnBack) && !ready(set, dr, Slot.Back)) return false;
  if (!set.heads.has(face) && budget <= 0) return false;
  const head = headPart(set, dr, face);
  if (!head) return false;
  const lean = Math.atan2(jx(J.neck), -jy(J.neck));
  const headX = jx(J.head);
  const headY = jy(J.head);
  const headTurn = Math.atan2(headX - jx(J.neck), -(headY - jy(J.neck)));

  const smoothing = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = false;
  if (hasBackHair) put(ctx, slot(set, dr, Slot.BackHair), headX, headY, headTurn);
  if (dr.worn.backpack || dr.worn.bundleOnBack) put(ctx, slot(set, dr, Slot.Back), 0, 0, lean);
  const inkAU = slot(set, dr, Slot.InkArmU);
  const inkAL = slot(set, dr, Slot.InkArmL);
  const armL = slot(set, dr, Slot.ArmL);
  cachedLimb(ctx, J.farShoulder, J.farElbow, J.farHand, inkAU, inkAL, slot(set, dr, Slot.FarArmU), armL);
  const inkT = slot(set, dr, Slot.InkThigh);
  const inkS = slot(set, dr, Slot.InkShin);
  cachedLimb(
    ctx,
    J.farHip,
    J.farKnee,
    J.farAnkle,
    inkT,
    inkS,
    slot(set, dr, Slot.FarThigh),
    slot(set, dr, farShin),
  );
  cachedLimb(
    ctx,
    J.nearHip,
    J.nearKnee,
    J.nearAnkle,
    inkT,
    inkS,
    slot(set, dr, Slot.NearThigh),
    slot(set, dr, nearShin),
  );
  if (dr.robe || dr.dress) {
    ctx.setTransform(ma, mb, mc, md, me, mf);
    skirt(ctx, dr, o);
  }
  put(ctx, slot(set, dr, Slot.Neck), jx(J.neck), jy(J.neck), turn(J.neck, J.head));
  put(ctx, slot(set, dr, Slot.Torso), 0, 0, lean);
  cachedLimb(ctx, J.nearShoulder, J.nearElbow, J.nearHand, inkAU, inkAL, slot(set, dr, Slot.NearArmU), armL);
  if (dr.worn.carryingPole) {
    // Mostly empty between its baskets: cheaper as its few paths than as a wide bitmap.
    ctx.setTransform(ma, mb, mc, md, me, mf);
    carryingPole(ctx, dr.dims.torso, o, jx(J.neck), jy(J.neck) + 8);
  }
  put(ctx, head, headX, headY, headTurn);
  ctx.imageSmoothingEnabled = smoothing;
  ctx.setTransform(ma, mb, mc, md, me, mf);
  return true;
}

/** The whole figure in one pose with one face, painted once for as long as that pose holds. */
interface Still {
  scale: number;
  o: number;
  face: Face;
  pose: Float64Array;
  bitmap: PartBitmap | null;
  /** Painted ahead a step a call: the bitmap so far and the steps it has, until it has them all. */
  staged: StagedStill | null;
}

interface StagedStill {
  part: PartBitmap;
  ctx: Canvas2D;
  stages: number;
}

interface StillState {
  /** The pose drawn last time, to tell a held pose from a moving one. */
  last: Float64Array;
  stills: Still[];
}

const stillStates = new WeakMap<Dressed, StillState>();

function samePose(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < POSE_SIZE; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Draws a skeleton's figure from bitmaps; false when it cannot (no canvases, or painted ahead and its
 * parts are not all there). Painted ahead (`state.ahead`), a held pose's bitmap takes one step of the
 * body a call and asks for another call (`state.more`) until it is whole, so no call is long.
 */
function paintSkeleton(ctx: Canvas2D, dr: Dressed, face: Face, o: number, state: LookState): boolean {
  if (!makeCanvas || typeof ctx.getTransform !== "function") return false;
  let st = stillStates.get(dr);
  if (!st) {
    st = { last: new Float64Array(POSE_SIZE).fill(Number.NaN), stills: [] };
    stillStates.set(dr, st);
  }
  const held = samePose(st.last, pose);
  st.last.set(pose);
  if (!held) return paintFromParts(ctx, dr, face, o);
  const m = ctx.getTransform() as DOMMatrix | undefined;
  if (!m) return false;
  const scale = Math.ceil(Math.hypot(m.a, m.b) * 16) / 16;
  if (!(scale > 0)) return false;
  let still: Still | undefined;
  for (const s of st.stills) if (s.scale === scale && s.o === o && s.face === face) still = s;
  if (!still) {
    still = { scale, o, face, pose: new Float64Array(POSE_SIZE), bitmap: null, staged: null };
    st.stills.unshift(still);
    if (st.stills.length > SETS_PER_LOOK * 2) st.stills.pop();
  }
  if (!samePose(still.pose, pose)) {
    still.pose.set(pose);
    still.bitmap = null;
    still.staged = null;
  }
  if (!still.bitmap) {
    if (state.ahead) {
      still.staged ??= startStill(dr, o, scale);
      const staged = still.staged;
      if (!staged) return false;
      paintBodyStage(staged.ctx, dr, face, o, staged.stages++);
      if (staged.stages < BODY_STAGES) {
        // Copied into the scratch pixel so this step's drawing turns into pixels now, not at the end.
        ctx.drawImage(staged.part.canvas, staged.part.x0, staged.part.y0, staged.part.w, staged.part.h);
        state.more = true;
        return true;
      }
      still.bitmap = staged.part;
      still.staged = null;
    } else {
      // Shown before it was painted ahead in full: the steps left, at once.
      const staged = still.staged;
      still.staged = null;
      if (staged) {
        while (staged.stages < BODY_STAGES) paintBodyStage(staged.ctx, dr, face, o, staged.stages++);
        still.bitmap = staged.part;
      } else still.bitmap = paintStill(dr, face, o, scale);
    }
  }
  const b = still.bitmap;
  if (!b) return false;
  ctx.drawImage(b.canvas, b.x0, b.y0, b.w, b.h);
  return true;
}

/** The still's bounds for the solved pose, with room for hair, hats and loads past its joints. */
function stillBox(dr: Dressed, o: number): [number, number, number, number] {
  const d = dr.dims;
  const padX = d.headR * 0.7 + o * 2 + (dr.worn.bundleOnBack ? d.shoulder : 0);
  const padY = d.headR * 0.4 + o * 2;
  return [
    (bounds[0] as number) - padX,
    (bounds[1] as number) - padY,
    (bounds[2] as number) + padX,
    (bounds[3] as number) + padY,
  ];
}

/** A still's bitmap with nothing painted yet, set up as `paintStill` paints into it. */
function startStill(dr: Dressed, o: number, scale: number): StagedStill | null {
  const [x0, y0, x1, y1] = stillBox(dr, o);
  let ctx: Canvas2D | null = null;
  const part = paintPart({ scale, o, slots: [], heads: new Map() }, x0, y0, x1, y1, (c) => {
    ctx = c;
  });
  return part && ctx ? { part, ctx, stages: 0 } : null;
}

/** The figure in the solved pose as paths into one bitmap, with room for hair, hats and loads past its joints. */
function paintStill(dr: Dressed, face: Face, o: number, scale: number): PartBitmap | null {
  const [x0, y0, x1, y1] = stillBox(dr, o);
  const set: PartSet = { scale, o, slots: [], heads: new Map() };
  return paintPart(set, x0, y0, x1, y1, (c) => paintBody(c, dr, face, o));
}
