/*
 * Paints four animals on a 2D canvas, one painter per kind, collected in a table keyed by that
 * kind. A painter reads its variant and colours from the look, then places shapes as fractions of
 * the box width and height, so the drawing follows the node's size. Later shapes cover earlier
 * ones, so the order of calls decides what lies in front: limbs and tails come before bodies, and
 * faces come late. Small helpers for eyes, venom, grass and shell plates are shared between
 * variants or keep the painters short.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, choice, inked, lineFor, oval, poly, propCaption, roundBox, stroke } from "./ArtPen";

/*
 * Animals, drawn to fill their box like props. Looks of one animal that a
 * level swaps (a snake's mouth, a turtle's shell and limbs) paint in the same
 * box at the same place, so nodes of one size laid over each other line up.
 */

export type CentipedeLook = Captioned & {
  kind: "centipede";
  /** Lying along the floor, or reared up on its tail like a person. */
  pose?: "lying" | "upright";
  color?: ArtColor;
  /**
   * Colours the fangs as well as the legs.
   */
  legColor?: ArtColor;
};
export type SnakeLook = Captioned & {
  kind: "snake";
  /** Mouth shut, jaws open with fangs bared, disguised as another snake (other colours, grass over her), or only her venom. */
  look?: "closed" | "open" | "disguised" | "venom";
  /**
   * The belly stripe and the diamonds are derived from this colour; the stripes of the disguise
   * keep a fixed brown.
   */
  color?: ArtColor;
};
export type TurtleLook = Captioned & {
  kind: "turtle";
  /** The whole turtle on the ground; or, standing up, one layer of her: the shell, the four limbs, the head. */
  part?: "whole" | "shell" | "limbs" | "head";
  /**
   * Skin of the head and limbs; the shell has its own colour, from which its plates and rim are
   * derived.
   */
  color?: ArtColor;
  shell?: ArtColor;
};
export type CatLook = Captioned & {
  kind: "cat";
  pose?: "sit" | "walk" | "lie" | "peek";
  color?: ArtColor;
};
/**
 * The painter table is keyed by this union's kinds, so a new member does not compile until it has
 * a painter there.
 */
export type AnimalLook = CentipedeLook | SnakeLook | TurtleLook | CatLook;

const WHITE = "#ffffff";
const VENOM = "#7fe35a";
/**
 * Multiplies a horizontal offset to mirror a part: -1 draws it left of the centre, 1 right of it.
 */
const SIDES = [-1, 1] as const;

/**
 * Layers the white, the pupil and a glint, in that order. The pupil is shifted the same way for
 * both eyes, so a pair looks in one direction: with r = 10 it sits 2 right of and 1 below the
 * centre.
 */
function eye(ctx: Canvas2D, x: number, y: number, r: number, L: number): void {
  oval(ctx, x, y, r, r * 1.1);
  inked(ctx, WHITE, L * 0.6);
  oval(ctx, x + r * 0.2, y + r * 0.1, r * 0.55, r * 0.6);
  ctx.fillStyle = INK;
  ctx.fill();
  oval(ctx, x + r * 0.02, y - r * 0.18, r * 0.18, r * 0.18);
  ctx.fillStyle = WHITE;
  ctx.fill();
}

// --- centipede ------------------------------------------------------------------

export function centipedeLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const body = colorOf(look.color, "#9c3b2b");
  const legs = colorOf(look.legColor, "#f0a63a");
  const L = lineFor(w, h);
  const upright = choice(look, "pose", ["lying", "upright"]) === "upright";
  const n = 8;
  // Segment centres from tail to head along a gentle S, as fractions of the box.
  const pts: number[] = [];
  // The parameter t runs from 0 at the tail to 1 beside the head. Upright, y climbs from 0.9 to
  // 0.22 of the height; lying, x goes from 0.1 to 0.82 of the width. The head's fixed position
  // further down continues this line, so change them together.
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    if (upright) pts.push(0.5 + Math.sin(t * Math.PI * 1.5) * 0.1, 0.9 - t * 0.68);
    else pts.push(0.1 + t * 0.72, 0.66 + Math.sin(t * Math.PI * 2) * 0.08);
  }
  // Upright segments are 0.68 / 7, about 0.097 of the height, apart, so a radius of 0.06 of the
  // height makes neighbours overlap into one body. The width limit keeps the legs, which reach 2 r
  // sideways, inside a narrow box.
  const r = upright ? Math.min(w * 0.17, h * 0.06) : Math.min(w * 0.06, h * 0.2);
  for (let i = 0; i < n; i++) {
    const x = (pts[i * 2] as number) * w;
    const y = (pts[i * 2 + 1] as number) * h;
    // Legs get a loop of their own before the segments, so that no leg is drawn over a
    // neighbouring segment and the bodies hide the leg roots.
    for (const side of SIDES) {
      ctx.beginPath();
      if (upright) {
        ctx.moveTo(x + side * r * 0.8, y);
        ctx.lineTo(x + side * r * 1.7, y - r * 0.2);
        ctx.lineTo(x + side * r * 2.0, y + r * 0.5);
      } else {
        ctx.moveTo(x + side * r * 0.3, y + r * 0.6);
        ctx.lineTo(x + side * r * 0.7, y + r * 1.5);
        ctx.lineTo(x + side * r * 1.05, y + r * 1.7);
      }
      stroke(ctx, L * 1.8);
      // Strokes the same path again, narrower, which leaves the wider first stroke showing as a
      // rim on both sides.
      stroke(ctx, L * 0.9, legs);
    }
  }
  for (let i = 0; i < n; i++) {
    const x = (pts[i * 2] as number) * w;
    const y = (pts[i * 2 + 1] as number) * h;
    oval(ctx, x, y, r * 1.08, r);
    // Alternating shades keep overlapping segments readable as separate rings.
    inked(ctx, i % 2 === 0 ? body : shadeOf(body, 0.12), L);
    ctx.beginPath();
    // From 1.1 to 1.9 pi the arc passes over the top, since canvas y grows downward, so the
    // highlight lies along the back.
    ctx.ellipse(x, y, r * 0.7, r * 0.55, 0, Math.PI * 1.1, Math.PI * 1.9);
    stroke(ctx, L * 0.7, lightOf(body, 0.35));
  }
  // The head, with feelers and a pair of fangs.
  const hx = (upright ? 0.5 : 0.86) * w;
  const hy = (upright ? 0.15 : 0.58) * h;
  const hr = r * 1.35;
  // Feelers and fangs start inside the head's outline; the head oval painted afterwards covers
  // their roots.
  for (const side of SIDES) {
    ctx.beginPath();
    ctx.moveTo(hx + side * hr * 0.4, hy - hr * 0.7);
    ctx.quadraticCurveTo(hx + side * hr * 1.2, hy - hr * 2.2, hx + side * hr * 2.0, hy - hr * 1.9);
    stroke(ctx, L);
    ctx.beginPath();
    ctx.moveTo(hx + side * hr * 0.35, hy + hr * 0.7);
    ctx.quadraticCurveTo(hx + side * hr * 0.6, hy + hr * 1.3, hx + side * hr * 0.1, hy + hr * 1.35);
    stroke(ctx, L * 2);
    stroke(ctx, L, legs);
  }
  oval(ctx, hx, hy, hr, hr * 0.9);
  inked(ctx, shadeOf(body, 0.1), L);
  for (const side of SIDES) eye(ctx, hx + side * hr * 0.42, hy - hr * 0.1, hr * 0.3, L);
  propCaption(ctx, look, w, h);
}

// --- snake ----------------------------------------------------------------------

/** The snake's middle line from tail to head (fractions of the box): two coils on the ground, the neck raised. */
const SNAKE = [
  0.16, 0.86, 0.5, 0.93, 0.84, 0.84, 0.78, 0.7, 0.4, 0.72, 0.24, 0.62, 0.4, 0.52, 0.66, 0.5, 0.7, 0.36, 0.56,
  0.24,
];

/**
 * Gives the centre and the size unit of the head. The venom is placed from the same three values
 * as the fangs, so a venom node laid over an open-mouthed snake of equal size lines up. A 200 by
 * 100 box gives 100, 20 and 13.
 */
function snakeHead(w: number, h: number): readonly [number, number, number] {
  return [w * 0.5, h * 0.2, Math.min(w, h) * 0.13];
}

export function snakeLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const kind = choice(look, "look", ["closed", "open", "disguised", "venom"]);
  const L = lineFor(w, h);
  const [hx, hy, hr] = snakeHead(w, h);
  // Returns before the body and the caption are painted, so the layer holds nothing but the venom
  // and what lies below it stays visible.
  if (kind === "venom") {
    venom(ctx, hx, hy, hr, L);
    return;
  }
  const disguised = kind === "disguised";
  const skin = colorOf(look.color, disguised ? "#c8a040" : "#5fae4a");
  const belly = lightOf(skin, 0.45);
  const thick = Math.min(w, h) * 0.12;
  ctx.beginPath();
  ctx.moveTo((SNAKE[0] as number) * w, (SNAKE[1] as number) * h);
  // Each pass takes a control point and an end point, four numbers: i is 2, 6, 10 and 14 for the
  // 20 numbers listed. The bound i + 3 keeps a pass from reading past the end.
  for (let i = 2; i + 3 < SNAKE.length; i += 4) {
    ctx.quadraticCurveTo(
      (SNAKE[i] as number) * w,
      (SNAKE[i + 1] as number) * h,
      (SNAKE[i + 2] as number) * w,
      (SNAKE[i + 3] as number) * h,
    );
  }
  // The neck runs right to the head's centre, so the head shape painted later hides its end.
  ctx.lineTo(hx, hy);
  // One path is stroked three times, from wide to narrow: outline, skin, belly. Another beginPath
  // between them would lose the body line.
  stroke(ctx, thick + L * 2);
  stroke(ctx, thick, skin);
  stroke(ctx, thick * 0.35, belly);
  // Markings: stripes for the disguise, a row of diamonds otherwise.
  for (let i = 0; i < 8; i++) {
    const t = 0.1 + i * 0.11;
    // Picks the listed point nearest to t and doubles its number to reach its x; y follows it. For
    // t = 0.1, round(0.9) * 2 = 2, the second point; for t = 0.87, round(7.83) * 2 = 16, the
    // ninth.
    const j = Math.min(SNAKE.length - 2, Math.round(t * (SNAKE.length / 2 - 1)) * 2);
    const x = (SNAKE[j] as number) * w;
    const y = (SNAKE[j + 1] as number) * h;
    if (disguised) {
      roundBox(ctx, x - thick * 0.12, y - thick * 0.45, thick * 0.24, thick * 0.9, thick * 0.1);
      ctx.fillStyle = "#6b4a1a";
      ctx.fill();
    } else {
      poly(ctx, [x, y - thick * 0.3, x + thick * 0.22, y, x, y + thick * 0.3, x - thick * 0.22, y]);
      ctx.fillStyle = shadeOf(skin, 0.3);
      ctx.fill();
    }
  }
  // The head: a rounded diamond, eyes on top, the mouth shut or open.
  const open = kind === "open";
  // The jaws go on before the head ellipse, which then covers the upper edge of the gape and the
  // fang roots.
  if (open) {
    // The jaws wide: a red gape under the raised head, two long fangs in it.
    poly(ctx, [
      hx - hr * 0.9,
      hy - hr * 0.05,
      hx + hr * 1.35,
      hy + hr * 0.05,
      hx + hr * 1.1,
      hy + hr * 1.05,
      hx - hr * 0.6,
      hy + hr * 0.75,
    ]);
    inked(ctx, skin, L);
    poly(ctx, [
      hx - hr * 0.7,
      hy + hr * 0.02,
      hx + hr * 1.2,
      hy + hr * 0.1,
      hx + hr * 0.95,
      hy + hr * 0.85,
      hx - hr * 0.45,
      hy + hr * 0.6,
    ]);
    inked(ctx, "#b8333a", L * 0.7);
    // The venom drops use the same two offsets and begin at 0.55 hr, just above the fang tips at
    // 0.62 hr, so moving a fang means moving its drop.
    for (const fx of [0.25, 0.75]) {
      poly(ctx, [hx + hr * (fx - 0.14), hy, hx + hr * (fx + 0.14), hy, hx + hr * fx, hy + hr * 0.62]);
      inked(ctx, WHITE, L * 0.6);
    }
  }
  ctx.beginPath();
  // Open, the skull is lifted by 0.4 hr, flattened and tilted with its right end up, which leaves
  // room for the gape. The eyes below rise with it.
  ctx.ellipse(
    hx,
    hy - (open ? hr * 0.4 : 0),
    hr * 1.25,
    hr * (open ? 0.6 : 0.8),
    open ? -0.15 : 0,
    0,
    Math.PI * 2,
  );
  inked(ctx, skin, L);
  for (const side of SIDES) eye(ctx, hx + side * hr * 0.5, hy - hr * (open ? 0.6 : 0.3), hr * 0.26, L);
  if (!open) {
    ctx.beginPath();
    ctx.moveTo(hx - hr * 0.5, hy + hr * 0.35);
    ctx.quadraticCurveTo(hx, hy + hr * 0.55, hx + hr * 0.5, hy + hr * 0.35);
    stroke(ctx, L * 0.8);
    // A forked tongue flicking out.
    ctx.beginPath();
    ctx.moveTo(hx, hy + hr * 0.5);
    ctx.lineTo(hx, hy + hr * 1.1);
    ctx.lineTo(hx - hr * 0.18, hy + hr * 1.35);
    // Goes back to the fork so that both tips belong to one path and one stroke.
    ctx.moveTo(hx, hy + hr * 1.1);
    ctx.lineTo(hx + hr * 0.18, hy + hr * 1.35);
    stroke(ctx, L * 0.9, "#e0443a");
  }
  // Comes after the head so that the tufts lie in front of the snake.
  if (disguised) grassOver(ctx, w, h, L);
  propCaption(ctx, look, w, h);
}

/** Green drops from the fangs, a spray spat forward and a puddle below: only where the open mouth's fangs are. */
function venom(ctx: Canvas2D, hx: number, hy: number, hr: number, L: number): void {
  // Pairs a fang offset with a drop length, both in units of hr. The first drop ends 0.55 + 1.1 +
  // 0.22 = 1.87 hr below the head's centre, the last part being its round tip.
  for (const [fx, len] of [
    [0.25, 1.1],
    [0.75, 1.5],
  ] as const) {
    const x = hx + hr * fx;
    const top = hy + hr * 0.55;
    ctx.beginPath();
    ctx.moveTo(x - hr * 0.12, top);
    ctx.lineTo(x + hr * 0.12, top);
    ctx.lineTo(x + hr * 0.1, top + hr * len);
    // From 0 to pi the arc runs through the lowest point, which rounds the bottom of the drop.
    ctx.arc(x, top + hr * len, hr * 0.22, 0, Math.PI);
    ctx.closePath();
    inked(ctx, VENOM, L * 0.6);
  }
  // The x offset grows evenly while the y offset grows with t squared, so the spray bends down
  // like something thrown. The blobs shrink on the way, from 0.34 to 0.24 hr wide at the radius.
  for (let i = 0; i < 6; i++) {
    const t = (i + 1) / 6;
    oval(
      ctx,
      hx + hr * (1.3 + t * 1.9),
      hy + hr * (0.3 + t * t * 2.2),
      hr * (0.36 - t * 0.12),
      hr * (0.3 - t * 0.1),
    );
    inked(ctx, VENOM, L * 0.5);
  }
  oval(ctx, hx + hr * 0.6, hy + hr * 2.55, hr * 1.5, hr * 0.38);
  inked(ctx, VENOM, L * 0.6);
}

function grassOver(ctx: Canvas2D, w: number, h: number, L: number): void {
  for (let i = 0; i < 9; i++) {
    const x = w * (0.12 + i * 0.095);
    // The remainder spreads the tufts over three rows, at 0.95, 0.83 and 0.71 of the height; i = 4
    // stands at half the width in the middle row.
    const y = h * (0.95 - (i % 3) * 0.12);
    const s = h * 0.12;
    poly(ctx, [
      x - s * 0.25,
      y,
      x - s * 0.1,
      y - s,
      x,
      y - s * 0.2,
      x + s * 0.15,
      y - s * 1.1,
      x + s * 0.3,
      y,
    ]);
    inked(ctx, i % 2 ? "#6cbf4a" : "#4f9a35", L * 0.7);
  }
}

// --- turtle ---------------------------------------------------------------------

export function turtleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const part = choice(look, "part", ["whole", "shell", "limbs", "head"]);
  const skin = colorOf(look.color, "#8fc46a");
  const shell = colorOf(look.shell, "#6b8f3a");
  const L = lineFor(w, h);
  if (part === "whole") {
    // Side on, on the ground: head out to the right.
    for (const fx of [0.3, 0.68]) {
      roundBox(ctx, w * fx - w * 0.07, h * 0.62, w * 0.14, h * 0.3, w * 0.06);
      inked(ctx, skin, L);
    }
    oval(ctx, w * 0.86, h * 0.55, w * 0.12, h * 0.15);
    inked(ctx, skin, L);
    eye(ctx, w * 0.9, h * 0.5, Math.min(w, h) * 0.045, L);
    ctx.beginPath();
    // From pi to 2 pi draws the upper half of the ellipse, and closing the path gives the dome its
    // flat base at 0.68 of the height.
    ctx.ellipse(w * 0.48, h * 0.68, w * 0.42, h * 0.5, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    inked(ctx, shell, L);
    shellPattern(ctx, w * 0.48, h * 0.5, w * 0.3, h * 0.22, shell, L);
    // The rim spans 0.64 to 0.72 of the height, so it covers the dome's base line and the tops of
    // the legs.
    roundBox(ctx, w * 0.05, h * 0.64, w * 0.86, h * 0.08, h * 0.04);
    inked(ctx, lightOf(shell, 0.35), L);
  } else if (part === "shell") {
    // Stood up like a person: the shell covers the body from shoulders to thighs.
    oval(ctx, w * 0.5, h * 0.52, w * 0.36, h * 0.3);
    inked(ctx, shell, L);
    shellPattern(ctx, w * 0.5, h * 0.52, w * 0.24, h * 0.2, shell, L);
  } else if (part === "limbs") {
    for (const side of SIDES) {
      // Arms are centred at 0.2 and 0.8 of the width, the legs below at 0.34 and 0.66.
      roundBox(ctx, w * 0.5 + side * w * 0.3 - w * 0.08, h * 0.32, w * 0.16, h * 0.3, w * 0.07);
      inked(ctx, skin, L);
      roundBox(ctx, w * 0.5 + side * w * 0.16 - w * 0.08, h * 0.7, w * 0.16, h * 0.26, w * 0.07);
      inked(ctx, skin, L);
    }
  } else {
    oval(ctx, w * 0.5, h * 0.14, w * 0.15, h * 0.11);
    inked(ctx, skin, L);
    for (const side of SIDES) eye(ctx, w * 0.5 + side * w * 0.06, h * 0.12, Math.min(w, h) * 0.04, L);
    ctx.beginPath();
    ctx.arc(w * 0.5, h * 0.17, w * 0.05, Math.PI * 0.15, Math.PI * 0.85);
    stroke(ctx, L * 0.8);
  }
  propCaption(ctx, look, w, h);
}

/**
 * Lays one large plate in the middle and two smaller ones on each side, within the half-extents rx
 * and ry. Here rx must not be zero, as the plates divide by it.
 */
function shellPattern(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  shell: string,
  L: number,
) {
  const plate = lightOf(shell, 0.2);
  const hex = (x: number, y: number, s: number) => {
    const pts: number[] = [];
    for (let i = 0; i < 6; i++)
      pts.push(x + Math.cos((i * Math.PI) / 3) * s, y + Math.sin((i * Math.PI) / 3) * s * (ry / rx));
    poly(ctx, pts);
    inked(ctx, plate, L * 0.7);
  };
  hex(cx, cy, rx * 0.4);
  for (const side of SIDES) {
    hex(cx + side * rx * 0.72, cy - ry * 0.35, rx * 0.3);
    hex(cx + side * rx * 0.72, cy + ry * 0.45, rx * 0.3);
  }
}

// --- cat ------------------------------------------------------------------------

export function catLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const pose = choice(look, "pose", ["sit", "walk", "lie", "peek"]);
  const fur = colorOf(look.color, "#f2a45a");
  const stripe = shadeOf(fur, 0.25);
  const L = lineFor(w, h);
  const s = Math.min(w, h);
  // These values suit the sitting pose; the other branches move the head before the shared face
  // code at the end reads hx and hy.
  let hx = w * 0.5;
  let hy = h * 0.3;
  // Peeking shows little more than the head, so it is drawn larger: 34 instead of 22 in a 100 by
  // 100 box.
  const hr = s * (pose === "peek" ? 0.34 : 0.22);
  if (pose === "sit") {
    ctx.beginPath();
    ctx.moveTo(w * 0.7, h * 0.9);
    ctx.quadraticCurveTo(w * 0.98, h * 0.85, w * 0.9, h * 0.55);
    // The tail is a fat stroke with a slimmer one in fur colour on top, leaving L of outline on
    // each side; the body then covers its root.
    stroke(ctx, s * 0.07 + L * 2);
    stroke(ctx, s * 0.07, fur);
    oval(ctx, w * 0.5, h * 0.68, w * 0.28, h * 0.27);
    inked(ctx, fur, L);
    for (const side of SIDES) {
      oval(ctx, w * 0.5 + side * w * 0.12, h * 0.92, w * 0.09, h * 0.05);
      inked(ctx, fur, L);
    }
  } else if (pose === "walk" || pose === "lie") {
    hx = w * 0.22;
    hy = h * (pose === "lie" ? 0.52 : 0.34);
    // Height of the body's centre. Legs, tail and stripes are measured from it, so they follow
    // when the pose changes it.
    const by = h * (pose === "lie" ? 0.7 : 0.55);
    if (pose === "walk") {
      for (const fx of [0.32, 0.45, 0.68, 0.8]) {
        // Legs begin at the body's centre line and are painted first, so the body oval hides their
        // tops; they end at 0.93 of the height.
        roundBox(ctx, w * fx - w * 0.035, by, w * 0.07, h * 0.38, w * 0.03);
        inked(ctx, fur, L);
      }
    }
    ctx.beginPath();
    ctx.moveTo(w * 0.85, by);
    ctx.quadraticCurveTo(w * 1.0, by - h * 0.1, w * 0.96, by - h * 0.4);
    stroke(ctx, s * 0.08 + L * 2);
    stroke(ctx, s * 0.08, fur);
    oval(ctx, w * 0.56, by, w * 0.34, h * (pose === "lie" ? 0.22 : 0.2));
    inked(ctx, fur, L);
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.moveTo(w * (0.5 + i * 0.1), by - h * 0.19);
      ctx.lineTo(w * (0.52 + i * 0.1), by - h * 0.06);
      stroke(ctx, L * 1.2, stripe);
    }
  } else {
    // Peeking over an edge: head and two paws.
    hy = h * 0.55;
    for (const side of SIDES) {
      oval(ctx, w * 0.5 + side * hr * 0.9, h * 0.9, hr * 0.32, hr * 0.22);
      inked(ctx, fur, L);
    }
  }
  // The ears precede the head oval, which hides their lower edges.
  for (const side of SIDES) {
    poly(ctx, [
      hx + side * hr * 0.95,
      hy - hr * 0.2,
      hx + side * hr * 0.8,
      hy - hr * 1.25,
      hx + side * hr * 0.2,
      hy - hr * 0.8,
    ]);
    inked(ctx, fur, L);
  }
  oval(ctx, hx, hy, hr, hr * 0.86);
  inked(ctx, fur, L);
  for (let i = -1; i <= 1; i++) {
    ctx.beginPath();
    ctx.moveTo(hx + i * hr * 0.25, hy - hr * 0.85);
    ctx.lineTo(hx + i * hr * 0.2, hy - hr * 0.55);
    stroke(ctx, L, stripe);
  }
  for (const side of SIDES) eye(ctx, hx + side * hr * 0.38, hy - hr * 0.05, hr * 0.2, L);
  poly(ctx, [hx - hr * 0.1, hy + hr * 0.25, hx + hr * 0.1, hy + hr * 0.25, hx, hy + hr * 0.36]);
  inked(ctx, "#f07c84", L * 0.6);
  for (const side of SIDES) {
    for (const dy of [0.3, 0.45]) {
      ctx.beginPath();
      ctx.moveTo(hx + side * hr * 0.4, hy + hr * dy);
      // The 0.37 lies between the two starting heights, so the whiskers fan out: the one from 0.3
      // ends higher, at about 0.22, and the one from 0.45 lower, at about 0.55.
      ctx.lineTo(hx + side * hr * 1.15, hy + hr * (dy + (dy - 0.37) * 1.2));
      stroke(ctx, L * 0.6);
    }
  }
  propCaption(ctx, look, w, h);
}

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const ANIMAL_PAINTERS: Record<AnimalLook["kind"], LookPainter> = {
  centipede: centipedeLook,
  snake: snakeLook,
  turtle: turtleLook,
  cat: catLook,
};
