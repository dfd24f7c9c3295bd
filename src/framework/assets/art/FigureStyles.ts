import type { Canvas2D } from "../../../platform/web/render/LookRegistry";
import { INK, lightOf, shadeOf } from "./ArtColours";
import { inked, oval, poly, roundBox, stroke } from "./ArtPen";
import type { Dressed } from "./CharacterParts";
import { J } from "./CharacterPoses";

/*
 * Stranger stuff a figure's part can be made of, for the levels where a
 * creature turns into a person one part at a time: limbs of lotus root or
 * sugar cane, a body that is a watermelon, a face under a sheet mask. Every
 * style paints in the same frame as the plain part, so it swaps in place.
 */

export const LIMB_STYLES = ["lotusRoot", "sugarCane", "yam", "chickenClaw", "spinach", "turtle"] as const;
export const BODY_STYLES = ["centipede", "watermelon", "gourd", "banana"] as const;
export const FACE_STYLES = ["melonSeeds", "faceMask", "cleanser"] as const;
export const HAIR_STYLES_EXTRA = ["sesame", "ginseng", "seaweed"] as const;
export const SKIRT_STYLES = ["centipedeTail", "leaf"] as const;
export const HEAD_STYLES = ["centipede"] as const;

export type LimbStyle = (typeof LIMB_STYLES)[number];
export type BodyStyle = (typeof BODY_STYLES)[number];
export type FaceStyle = (typeof FACE_STYLES)[number];
export type HairMaterial = (typeof HAIR_STYLES_EXTRA)[number];
export type SkirtStyle = (typeof SKIRT_STYLES)[number];
export type PartStyle =
  LimbStyle | BodyStyle | FaceStyle | HairMaterial | SkirtStyle | (typeof HEAD_STYLES)[number];

export const ALL_STYLES: readonly PartStyle[] = [
  ...LIMB_STYLES,
  ...BODY_STYLES,
  ...FACE_STYLES,
  ...HAIR_STYLES_EXTRA,
  ...SKIRT_STYLES,
  ...HEAD_STYLES,
];

/** What each limb material looks like when a level gives no skin colour of its own. */
export const LIMB_COLOURS: Record<LimbStyle, string> = {
  lotusRoot: "#efdcc4",
  sugarCane: "#7a3f7a",
  yam: "#d9bf94",
  chickenClaw: "#f2c14e",
  spinach: "#4f9a35",
  turtle: "#8fc46a",
};

export const HAIR_COLOURS: Record<HairMaterial, string> = {
  sesame: "#121014",
  ginseng: "#e3c27a",
  seaweed: "#2f6b35",
};

const CENTIPEDE = "#9c3b2b";
const LEG = "#f0a63a";

/** The dressed parts with every cloth and skin in one material's colour, so a limb is all of it. */
export function inMaterial(dr: Dressed, colour: string): Dressed {
  const shade = shadeOf(colour, 0.12);
  return {
    ...dr,
    skin: colour,
    skinShade: shade,
    top: colour,
    topShade: shade,
    bottom: colour,
    bottomShade: shade,
    robe: null,
    dress: null,
    sleeveShade: shade,
    shoes: shadeOf(colour, 0.3),
  };
}

/** Marks along one limb segment from joint a to joint b: what tells lotus root from sugar cane. */
export function limbMarks(
  ctx: Canvas2D,
  joints: Float64Array,
  chain: readonly number[],
  style: LimbStyle,
  width: number,
  colour: string,
  o: number,
): void {
  const dark = shadeOf(colour, 0.4);
  for (let i = 0; i + 1 < chain.length; i++) {
    const a = chain[i] as number;
    const b = chain[i + 1] as number;
    const ax = joints[a * 2] as number;
    const ay = joints[a * 2 + 1] as number;
    const dx = (joints[b * 2] as number) - ax;
    const dy = (joints[b * 2 + 1] as number) - ay;
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const at = (t: number, side: number) => [
      ax + dx * t + nx * side * width * 0.5,
      ay + dy * t + ny * side * width * 0.5,
    ];
    const ring = (t: number, k = 1) => {
      const [x0, y0] = at(t, -k);
      const [x1, y1] = at(t, k);
      ctx.beginPath();
      ctx.moveTo(x0 as number, y0 as number);
      ctx.lineTo(x1 as number, y1 as number);
      stroke(ctx, o * 0.8, dark);
    };
    if (style === "lotusRoot") {
      ring(0.95, 0.9);
      for (const [t, s] of [
        [0.35, -0.35],
        [0.55, 0.3],
      ] as const) {
        const [x, y] = at(t, s);
        oval(ctx, x as number, y as number, width * 0.13, width * 0.13);
        ctx.fillStyle = dark;
        ctx.fill();
      }
    } else if (style === "sugarCane") {
      for (const t of [0.3, 0.62, 0.95]) ring(t, 0.95);
    } else if (style === "yam") {
      for (let k = 0; k < 4; k++) {
        const t = 0.15 + k * 0.22;
        const side = k % 2 ? 1 : -1;
        const [x, y] = at(t, side);
        ctx.beginPath();
        ctx.moveTo(x as number, y as number);
        ctx.lineTo(
          (x as number) + nx * side * width * 0.35,
          (y as number) + ny * side * width * 0.35 + width * 0.1,
        );
        stroke(ctx, o * 0.6, dark);
      }
    } else if (style === "chickenClaw") {
      for (const t of [0.25, 0.45, 0.65, 0.85]) ring(t, 0.8);
    } else if (style === "spinach") {
      ctx.beginPath();
      ctx.moveTo(ax + dx * 0.05, ay + dy * 0.05);
      ctx.lineTo(ax + dx * 0.95, ay + dy * 0.95);
      stroke(ctx, o * 0.6, lightOf(colour, 0.4));
      for (const t of [0.3, 0.6]) {
        for (const side of [-1, 1]) {
          const [x, y] = at(t + 0.12, side * 0.8);
          ctx.beginPath();
          ctx.moveTo(ax + dx * t, ay + dy * t);
          ctx.lineTo(x as number, y as number);
          stroke(ctx, o * 0.5, lightOf(colour, 0.4));
        }
      }
    } else {
      for (const [t, s] of [
        [0.3, -0.3],
        [0.5, 0.35],
        [0.75, -0.1],
      ] as const) {
        const [x, y] = at(t, s);
        oval(ctx, x as number, y as number, width * 0.16, width * 0.12);
        ctx.fillStyle = dark;
        ctx.fill();
      }
    }
  }
}

/** Three claws past a chicken-claw hand or foot. */
export function claws(ctx: Canvas2D, x: number, y: number, r: number, o: number, colour: string): void {
  for (let i = -1; i <= 1; i++) {
    ctx.beginPath();
    ctx.moveTo(x + i * r * 0.4, y + r * 0.5);
    ctx.lineTo(x + i * r * 0.9, y + r * 1.6);
    stroke(ctx, o * 2.4);
    stroke(ctx, o * 1.2, colour);
  }
}

/** A body of another stuff in the torso's frame: the hip at 0, 0, up is -y, T tall. */
export function styledTorso(
  ctx: Canvas2D,
  style: BodyStyle,
  T: number,
  S: number,
  H: number,
  o: number,
): void {
  if (style === "watermelon") {
    const r = Math.max(S, H) * 1.25;
    oval(ctx, 0, -T * 0.48, r, T * 0.56);
    inked(ctx, "#3f9a3a", o);
    ctx.save();
    ctx.clip();
    for (let i = -2; i <= 2; i++) {
      ctx.beginPath();
      ctx.ellipse(i * r * 0.42, -T * 0.48, r * 0.08, T * 0.58, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#1f5f24";
      ctx.fill();
    }
    ctx.restore();
    return;
  }
  if (style === "gourd") {
    oval(ctx, 0, -T * 0.28, H * 1.2, T * 0.34);
    inked(ctx, "#e0b64a", o);
    oval(ctx, 0, -T * 0.78, S * 0.75, T * 0.26);
    inked(ctx, "#e0b64a", o);
    ctx.beginPath();
    ctx.ellipse(-H * 0.3, -T * 0.35, H * 0.3, T * 0.18, 0, Math.PI * 1.1, Math.PI * 1.6);
    stroke(ctx, o * 0.8, lightOf("#e0b64a", 0.5));
    return;
  }
  if (style === "banana") {
    // A slim curved yellow waist and hips.
    ctx.beginPath();
    ctx.moveTo(-S * 0.8, -T);
    ctx.quadraticCurveTo(-S * 0.2, -T * 0.5, -H * 0.9, 0);
    ctx.lineTo(H * 0.9, 0);
    ctx.quadraticCurveTo(S * 0.2, -T * 0.5, S * 0.8, -T);
    ctx.closePath();
    inked(ctx, "#f7d548", o);
    ctx.beginPath();
    ctx.moveTo(S * 0.5, -T * 0.95);
    ctx.quadraticCurveTo(S * 0.05, -T * 0.5, H * 0.55, -T * 0.05);
    stroke(ctx, o * 0.7, "#c9a22a");
    return;
  }
  // A centipede's body: segments from shoulders to hips, a pair of small legs on each.
  bugLegs(ctx, T, S, H, o);
  const n = 5;
  for (let i = 0; i < n; i++) {
    const y = -T + (T * (i + 0.5)) / n;
    const w = S - (S - H) * (i / (n - 1));
    roundBox(ctx, -w, y - T / n / 2 - 2, w * 2, T / n + 4, T / n / 2);
    inked(ctx, i % 2 ? CENTIPEDE : shadeOf(CENTIPEDE, 0.12), o);
  }
}

/** Small legs in pairs down both sides of the body: a centipede that has no hands yet (torso frame). */
export function bugLegs(ctx: Canvas2D, T: number, S: number, H: number, o: number): void {
  const n = 5;
  for (let i = 0; i < n; i++) {
    const y = -T + (T * (i + 0.5)) / n;
    const w = S - (S - H) * (i / (n - 1));
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(side * w * 0.9, y);
      ctx.lineTo(side * w * 1.35, y - T * 0.04);
      ctx.lineTo(side * w * 1.5, y + T * 0.06);
      stroke(ctx, o * 2.2);
      stroke(ctx, o * 1.1, LEG);
    }
  }
}

/** Drooping, curled feelers on top of a head (its frame: centre 0, 0, radius R). */
export function antenna(ctx: Canvas2D, R: number, o: number): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * R * 0.3, -R * 0.85);
    ctx.quadraticCurveTo(side * R * 0.6, -R * 1.9, side * R * 1.25, -R * 1.5);
    ctx.quadraticCurveTo(side * R * 1.5, -R * 1.25, side * R * 1.3, -R * 1.1);
    stroke(ctx, o * 2.6);
    stroke(ctx, o * 1.2, CENTIPEDE);
  }
}

/** A centipede's head where a person's would be: mandibles, feelers, big eyes, no face yet. */
export function centipedeHead(ctx: Canvas2D, R: number, o: number): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(side * R * 0.35, R * 0.7);
    ctx.quadraticCurveTo(side * R * 0.7, R * 1.3, side * R * 0.1, R * 1.35);
    stroke(ctx, o * 2.6);
    stroke(ctx, o * 1.3, LEG);
  }
  oval(ctx, 0, 0, R, R * 0.92);
  inked(ctx, CENTIPEDE, o);
  for (const side of [-1, 1]) {
    oval(ctx, side * R * 0.38, -R * 0.05, R * 0.24, R * 0.27);
    inked(ctx, "#ffffff", o * 0.7);
    oval(ctx, side * R * 0.34, 0, R * 0.12, R * 0.14);
    ctx.fillStyle = INK;
    ctx.fill();
  }
}

/** A face made over: seeds stuck all over it, a sheet mask, or foaming cleanser (head frame). */
export function styledFace(ctx: Canvas2D, style: FaceStyle, R: number, o: number): void {
  if (style === "faceMask") {
    oval(ctx, 0, R * 0.08, R * 0.88, R * 0.84);
    ctx.fillStyle = "#fbfbf7";
    ctx.fill();
    stroke(ctx, o * 0.7, "#c9c9c0");
    for (const side of [-1, 1]) {
      oval(ctx, side * R * 0.36, R * 0.08, R * 0.16, R * 0.1);
      ctx.fillStyle = "#3a2e28";
      ctx.fill();
    }
    oval(ctx, 0, R * 0.52, R * 0.16, R * 0.07);
    ctx.fillStyle = "#3a2e28";
    ctx.fill();
    return;
  }
  if (style === "cleanser") {
    for (let i = 0; i < 9; i++) {
      const a = i * 2.4;
      const r = R * (0.2 + (i % 3) * 0.08);
      oval(ctx, Math.cos(a) * R * 0.55, R * 0.15 + Math.sin(a) * R * 0.5, r, r);
      inked(ctx, "#ffffff", o * 0.6);
    }
    return;
  }
  for (let i = 0; i < 14; i++) {
    const a = i * 2.39996;
    const d = Math.sqrt((i + 0.5) / 14) * R * 0.82;
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d + R * 0.1;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    poly(ctx, [0, -R * 0.16, R * 0.09, R * 0.06, 0, R * 0.13, -R * 0.09, R * 0.06]);
    inked(ctx, "#1c1a18", o * 0.3);
    oval(ctx, -R * 0.02, -R * 0.02, R * 0.025, R * 0.05);
    ctx.fillStyle = "#6b6b6b";
    ctx.fill();
    ctx.restore();
  }
}

/** Strands hanging from the crown: ginseng roots or seaweed, in front of the face's top (head frame). */
export function strandHair(ctx: Canvas2D, material: HairMaterial, R: number, o: number): void {
  const c = HAIR_COLOURS[material];
  ctx.beginPath();
  ctx.arc(0, -R * 0.04, R * 1.07, Math.PI * 0.95, Math.PI * 2.05);
  ctx.closePath();
  inked(ctx, c, o);
  const n = 7;
  for (let i = 0; i < n; i++) {
    const x = -R * 0.95 + (R * 1.9 * i) / (n - 1);
    const len = R * (material === "ginseng" ? 0.7 + (i % 3) * 0.25 : 0.9 + (i % 2) * 0.3);
    ctx.beginPath();
    ctx.moveTo(x, -R * 0.3);
    if (material === "seaweed") {
      ctx.bezierCurveTo(x + R * 0.2, -R * 0.1, x - R * 0.2, len * 0.4, x + R * 0.05, len * 0.6);
    } else ctx.quadraticCurveTo(x + (i % 2 ? R * 0.15 : -R * 0.15), len * 0.2, x, len * 0.55);
    stroke(ctx, (material === "ginseng" ? R * 0.16 : R * 0.2) + o * 2);
    stroke(ctx, material === "ginseng" ? R * 0.16 : R * 0.2, c);
  }
}

/** Gloss on black hair, with a few sesame seeds in it. */
export function sesameGloss(ctx: Canvas2D, R: number, o: number): void {
  ctx.beginPath();
  ctx.arc(0, -R * 0.04, R * 0.85, Math.PI * 1.2, Math.PI * 1.6);
  stroke(ctx, o * 1.4, "#6b6b80");
  for (let i = 0; i < 5; i++) {
    oval(ctx, -R * 0.6 + i * R * 0.3, -R * (0.7 + (i % 2) * 0.12), R * 0.04, R * 0.025);
    ctx.fillStyle = "#f4ead0";
    ctx.fill();
  }
}

/** Below the waist: a centipede's tail curling aside, or a skirt of leaves (figure frame, joints solved). */
export function styledSkirt(
  ctx: Canvas2D,
  style: SkirtStyle,
  joints: Float64Array,
  dr: Dressed,
  o: number,
): void {
  const H = dr.dims.hip;
  const wx = 0;
  const wy = (joints[J.waistNear * 2 + 1] as number) - 6;
  const kneeY = joints[J.nearKnee * 2 + 1] as number;
  const ankleY = joints[J.nearAnkle * 2 + 1] as number;
  if (style === "leaf") {
    for (let i = 0; i < 6; i++) {
      const x = -H * 1.1 + (H * 2.2 * i) / 5;
      ctx.save();
      ctx.translate(x, wy);
      ctx.rotate((i - 2.5) * 0.12);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(H * 0.45, (kneeY - wy) * 0.5, 0, kneeY - wy + 10);
      ctx.quadraticCurveTo(-H * 0.45, (kneeY - wy) * 0.5, 0, 0);
      inked(ctx, i % 2 ? "#5fae4a" : "#4f9a35", o);
      ctx.restore();
    }
    return;
  }
  const n = 7;
  for (let i = n - 1; i >= 0; i--) {
    const t = i / (n - 1);
    const x = wx + Math.sin(t * Math.PI * 0.9) * H * 1.3;
    const y = wy + (ankleY - wy) * t;
    const r = H * (1 - t * 0.55);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(x + side * r * 0.8, y);
      ctx.lineTo(x + side * r * 1.3, y + r * 0.3);
      stroke(ctx, o * 2.2);
      stroke(ctx, o * 1.1, LEG);
    }
    oval(ctx, x, y, r, r * 0.55);
    inked(ctx, i % 2 ? CENTIPEDE : shadeOf(CENTIPEDE, 0.12), o);
  }
}
