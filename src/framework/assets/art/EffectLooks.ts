/*
 * Paints effects and level UI shapes into a box of w by h on a 2D canvas, taking colours and
 * options from plain look data with built-in defaults. Sweat, sparkles and hearts share one path:
 * the look gives a number of marks, a constant table gives each mark's place and size, and a
 * callback draws it. The bubble, caption bar and overlay each draw a single shape sized to the
 * box. No state is kept between calls.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import { type Canvas2D, withFlatColour } from "../../../platform/web/render/LookRegistry";
import { type ArtColor, colorOf } from "./ArtColours";
import { choice, clamp, inked, lineFor, num, oval, roundBox } from "./ArtPen";
import { drop } from "./CharacterHead";

/*
 * Effects and level UI drawn over the scene: transparent around their
 * shapes, white or bright with ink edges so they read on any background.
 */

export type SweatLook = { kind: "sweat"; count?: number; color?: ArtColor; name?: string };
export type SparkleLook = { kind: "sparkle"; count?: number; color?: ArtColor; name?: string };
export type HeartsLook = { kind: "hearts"; count?: number; color?: ArtColor; name?: string };
export type DustLook = { kind: "dust"; color?: ArtColor; name?: string };
/** Just the shape: the line goes in a Label on top of it. */
export type BubbleLook = { kind: "bubble"; tail?: "left" | "right" | "down"; fill?: ArtColor; name?: string };
export type CaptionBarLook = { kind: "captionBar"; color?: ArtColor; alpha?: number; name?: string };
/** Opaque: the node's opacity sets how dark the screen goes. */
export type OverlayLook = { kind: "overlay"; color?: ArtColor; name?: string };
export type SwipeHintLook = { kind: "swipeHint"; direction?: Direction; name?: string };
export type DragHintLook = { kind: "dragHint"; direction?: Direction; color?: ArtColor; name?: string };
export type GlowLook = { kind: "glow"; shape?: "circle" | "roundRect"; color?: ArtColor; name?: string };
export type EffectLook =
  | SweatLook
  | SparkleLook
  | HeartsLook
  | DustLook
  | BubbleLook
  | CaptionBarLook
  | OverlayLook
  | SwipeHintLook
  | DragHintLook
  | GlowLook;

export type Direction = "up" | "down" | "left" | "right";

/** How many of a scattered effect, 1 to 7. */
function count(look: VectorLook, fallback: number): number {
  // Rounding comes before the clamp, so 2.5 gives 3, 0 gives 1 and 12 gives 7. The upper bound is
  // the length of SCATTER: raising it without adding rows would make scatter read past the table.
  return clamp(Math.round(num(look, "count", fallback)), 1, 7);
}

/** Spots for up to seven scattered marks, as fractions of the box: the first is the biggest. */
const SCATTER = [
  [0.5, 0.5, 0.5],
  [0.2, 0.25, 0.3],
  [0.82, 0.3, 0.28],
  [0.78, 0.8, 0.24],
  [0.2, 0.78, 0.22],
  [0.5, 0.14, 0.18],
  [0.5, 0.88, 0.16],
] as const;

function scatter(
  look: VectorLook,
  w: number,
  h: number,
  fallback: number,
  mark: (x: number, y: number, s: number) => void,
) {
  const n = count(look, fallback);
  const m = Math.min(w, h);
  for (let i = 0; i < n; i++) {
    const [fx, fy, fs] = SCATTER[i] as readonly [number, number, number];
    // A lone mark takes 0.9 of the shorter side in place of its table size. In a 100 by 60 box one
    // mark is 54 across, while with three the first is 30 and the second 18.
    const s = m * (n === 1 ? 0.9 : fs);
    // Half the mark's size is kept clear at each edge. The present rows already fit, so the clamps
    // only act once a row is moved outwards or enlarged.
    mark(clamp(w * fx, s / 2, w - s / 2), clamp(h * fy, s / 2, h - s / 2), s);
  }
}

export function sweatLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#6cc3f2");
  const L = lineFor(w, h);
  // The line thins with the drop: a mark half the shorter side gets 0.75 of L, one at 0.3 gets
  // 0.65.
  scatter(look, w, h, 3, (x, y, s) => drop(ctx, x, y, s * 0.92, c, L * (0.5 + s / Math.min(w, h) / 2)));
}

function star(ctx: Canvas2D, x: number, y: number, s: number, fill: string, L: number): void {
  const r = s / 2;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  // Control points only 0.12 of r from the centre pull the four sides inwards between the tips; at
  // 0.5 the sides would be straight.
  ctx.quadraticCurveTo(x + r * 0.12, y - r * 0.12, x + r, y);
  ctx.quadraticCurveTo(x + r * 0.12, y + r * 0.12, x, y + r);
  ctx.quadraticCurveTo(x - r * 0.12, y + r * 0.12, x - r, y);
  ctx.quadraticCurveTo(x - r * 0.12, y - r * 0.12, x, y - r);
  ctx.closePath();
  inked(ctx, fill, L);
}

export function sparkleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#ffe066");
  const L = Math.max(1.5, lineFor(w, h) * 0.6);
  scatter(look, w, h, 4, (x, y, s) => star(ctx, x, y, s, c, L));
}

function heart(ctx: Canvas2D, x: number, y: number, s: number, fill: string, L: number): void {
  const r = s / 2;
  ctx.beginPath();
  ctx.moveTo(x, y + r * 0.85);
  // Runs from the bottom tip up the left side to the notch, then back down the mirrored right
  // side. The control points lie beyond r, but the curve itself reaches only about 0.79 of r
  // sideways.
  ctx.bezierCurveTo(x - r * 1.25, y + r * 0.05, x - r * 0.85, y - r * 1.0, x, y - r * 0.42);
  ctx.bezierCurveTo(x + r * 0.85, y - r * 1.0, x + r * 1.25, y + r * 0.05, x, y + r * 0.85);
  ctx.closePath();
  inked(ctx, fill, L);
  oval(ctx, x - r * 0.42, y - r * 0.3, r * 0.16, r * 0.1);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

export function heartsLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#ff5d7a");
  const L = Math.max(1.5, lineFor(w, h) * 0.7);
  scatter(look, w, h, 3, (x, y, s) => heart(ctx, x, y, s * 0.9, c, L));
}

export function bubbleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const L = Math.max(3, lineFor(w, h) * 1.1);
  const tail = choice(look, "tail", ["down", "left", "right"]);
  const th = Math.min(h * 0.26, 44);
  const x = L / 2;
  const y = L / 2;
  const bw = Math.max(0, w - L);
  // The body is inset by half a line on each side and leaves th for the tail, whose tip then lands
  // at h - L / 2. Stopping at zero matters in a tiny box, since arcTo throws on a negative radius.
  const bh = Math.max(0, h - L - th);
  const r = Math.min(bh * 0.45, bw * 0.2);
  const tx = tail === "left" ? x + bw * 0.2 : tail === "right" ? x + bw * 0.8 : x + bw / 2;
  // A side tail leans outwards: on the left its base is centred at 20% of the body's width and its
  // tip sits at 6%.
  const tipX = tail === "left" ? x + bw * 0.06 : tail === "right" ? x + bw * 0.94 : tx;
  const half = Math.min(bw * 0.08, th * 0.7);
  // Body and tail as one path, so the outline runs round both without a seam.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + bw, y, x + bw, y + bh, r);
  ctx.arcTo(x + bw, y + bh, x, y + bh, r);
  ctx.lineTo(tx + half, y + bh);
  ctx.lineTo(tipX, y + bh + th);
  ctx.lineTo(tx - half, y + bh);
  ctx.arcTo(x, y + bh, x, y, r);
  ctx.arcTo(x, y, x + bw, y, r);
  ctx.closePath();
  inked(ctx, colorOf(look.fill, "#ffffff"), L);
}

export function captionBarLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const alpha = ctx.globalAlpha;
  // Multiplies into the transparency already set, so 0.5 on the canvas and the default 0.72 give
  // 0.36; the old value is put back after the fill.
  ctx.globalAlpha = alpha * clamp(num(look, "alpha", 0.72), 0, 1);
  roundBox(ctx, 0, 0, w, h, Math.min(h * 0.4, 28));
  ctx.fillStyle = colorOf(look.color, "#1b1614");
  ctx.fill();
  ctx.globalAlpha = alpha;
}

/**
 * Both callbacks must resolve the same colour, so a change to the default in one belongs in the
 * other too.
 */
export const overlayLook = withFlatColour(
  (ctx: Canvas2D, look: VectorLook, w: number, h: number): void => {
    ctx.fillStyle = colorOf(look.color, "#000000");
    ctx.fillRect(0, 0, w, h);
  },
  (look) => colorOf(look.color, "#000000"),
);
