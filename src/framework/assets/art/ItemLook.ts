/*
 * Paints one item into a w by h area: a silhouette picked by name, then an optional emoji badge,
 * then an optional caption. itemLook is the way in: it settles shape and colour, sets height aside
 * for the caption, derives a line width and hands the remaining box to the matching entry of
 * SHAPES. The shape painters place their parts mainly by fractions of that box and draw back to
 * front, since a later part covers an earlier one. Nothing is remembered between calls; a painter
 * only leaves its path and styles on the canvas context.
 */
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { ART_TONES, type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  captionChip,
  chipHeight,
  choice,
  inked,
  line,
  lineFor,
  oval,
  poly,
  roundBox,
  shaded,
  stroke,
  text,
} from "./ArtPen";

/**
 * The single source for both the runtime list that choice is given and the ItemShape type. Adding
 * a name here makes the compiler demand an entry in DEFAULT_COLOUR and in SHAPES.
 */
export const ITEM_SHAPES = [
  "box",
  "suitcase",
  "bag",
  "bottle",
  "cup",
  "bowl",
  "phone",
  "key",
  "book",
  "pan",
  "towel",
  "brush",
  "broom",
  "umbrella",
] as const;
export type ItemShape = (typeof ITEM_SHAPES)[number];

/** A thing to pick up and drag: a drawn silhouette, an optional emoji badge, and its caption under it. */
export type ItemLook = Captioned & {
  kind: "item";
  shape: ItemShape;
  color?: ArtColor;
  /** Drawn small in a corner, for what the silhouette alone cannot say (a pill, a coin). */
  emoji?: string;
};

/**
 * The colour handed to colorOf beside the look's own. It colours the main part only; fixed details
 * such as the bottle's label or the pan's handle keep their own tones.
 */
const DEFAULT_COLOUR: Record<ItemShape, string> = {
  box: "#d9a066",
  suitcase: "#c8574f",
  bag: "#e07b9a",
  bottle: "#6fbf7f",
  cup: "#f6b26b",
  bowl: "#f4f4f0",
  phone: "#33363f",
  key: ART_TONES.gold,
  book: "#5b8fd6",
  pan: "#3e4249",
  towel: "#74c7b8",
  brush: "#c98b52",
  broom: "#d9b25f",
  umbrella: "#ef8a73",
};

/**
 * The contract of a shape painter: x, y, w and h are the box left after itemLook's inset, c is the
 * resolved main colour and L the outline width, which small details scale down.
 */
type Shape = (ctx: Canvas2D, x: number, y: number, w: number, h: number, c: string, L: number) => void;

/**
 * Lays the path and paints it in one go; r is the corner radius, 0 for square corners.
 */
function rect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number, fill: string, L: number) {
  roundBox(ctx, x, y, w, h, r);
  inked(ctx, fill, L);
}

const SHAPES: Record<ItemShape, Shape> = {
  box(ctx, x, y, w, h, c, L) {
    // Three faces sharing corners give the box its depth: a lighter top, a darker right side and
    // the front in the plain colour. The shared points, such as (0.75w, 0.3h), must move together
    // or a gap opens between faces.
    poly(ctx, [
      x + w * 0.05,
      y + h * 0.3,
      x + w * 0.25,
      y + h * 0.1,
      x + w * 0.95,
      y + h * 0.1,
      x + w * 0.75,
      y + h * 0.3,
    ]);
    inked(ctx, lightOf(c, 0.2), L);
    poly(ctx, [
      x + w * 0.75,
      y + h * 0.3,
      x + w * 0.95,
      y + h * 0.1,
      x + w * 0.95,
      y + h * 0.75,
      x + w * 0.75,
      y + h * 0.95,
    ]);
    inked(ctx, shadeOf(c, 0.2), L);
    rect(ctx, x + w * 0.05, y + h * 0.3, w * 0.7, h * 0.65, 0, c, L);
    rect(ctx, x + w * 0.33, y + h * 0.3, w * 0.14, h * 0.25, 0, "#f3e4c4", L * 0.7);
  },
  suitcase(ctx, x, y, w, h, c, L) {
    ctx.beginPath();
    ctx.moveTo(x + w * 0.36, y + h * 0.24);
    ctx.lineTo(x + w * 0.36, y + h * 0.08);
    ctx.lineTo(x + w * 0.64, y + h * 0.08);
    ctx.lineTo(x + w * 0.64, y + h * 0.24);
    // One path is stroked twice, wide and then narrow in colour, which leaves a border of (3L - L)
    // / 2 = L on each side of the handle. The body comes afterwards and hides the handle's lower
    // ends.
    stroke(ctx, L * 3);
    stroke(ctx, L, shadeOf(c, 0.4));
    roundBox(ctx, x + w * 0.04, y + h * 0.22, w * 0.92, h * 0.66, w * 0.08);
    shaded(ctx, c, L, x + w * 0.75, y, w, h);
    rect(ctx, x + w * 0.25, y + h * 0.22, w * 0.08, h * 0.66, 0, shadeOf(c, 0.3), L * 0.7);
    rect(ctx, x + w * 0.67, y + h * 0.22, w * 0.08, h * 0.66, 0, shadeOf(c, 0.3), L * 0.7);
    oval(ctx, x + w * 0.2, y + h * 0.92, w * 0.06, w * 0.06);
    inked(ctx, INK, L * 0.5);
    oval(ctx, x + w * 0.8, y + h * 0.92, w * 0.06, w * 0.06);
    inked(ctx, INK, L * 0.5);
  },
  bag(ctx, x, y, w, h, c, L) {
    ctx.beginPath();
    // From π to 2π the ellipse runs over its top half, so the handle is an arch whose ends at
    // 0.38h are covered by the body, which starts at 0.36h.
    ctx.ellipse(x + w / 2, y + h * 0.38, w * 0.24, h * 0.3, 0, Math.PI, Math.PI * 2);
    stroke(ctx, L * 3.2);
    stroke(ctx, L * 1.2, shadeOf(c, 0.3));
    poly(ctx, [
      x + w * 0.14,
      y + h * 0.36,
      x + w * 0.86,
      y + h * 0.36,
      x + w * 0.96,
      y + h * 0.94,
      x + w * 0.04,
      y + h * 0.94,
    ]);
    shaded(ctx, c, L, x + w * 0.7, y, w, h);
    rect(ctx, x + w * 0.42, y + h * 0.42, w * 0.16, h * 0.12, L, ART_TONES.gold, L * 0.7);
  },
  bottle(ctx, x, y, w, h, c, L) {
    const cx = x + w / 2;
    // Capping the width by the height keeps the bottle slim in a wide box: at 200 by 100 it is
    // min(112, 40) = 40. Everything sideways is then measured from cx in parts of bw.
    const bw = Math.min(w * 0.56, h * 0.4);
    rect(ctx, cx - bw * 0.22, y + h * 0.02, bw * 0.44, h * 0.1, L, "#c8574f", L);
    ctx.beginPath();
    ctx.moveTo(cx - bw * 0.18, y + h * 0.12);
    ctx.lineTo(cx + bw * 0.18, y + h * 0.12);
    ctx.lineTo(cx + bw * 0.18, y + h * 0.28);
    ctx.quadraticCurveTo(cx + bw * 0.5, y + h * 0.32, cx + bw * 0.5, y + h * 0.45);
    ctx.lineTo(cx + bw * 0.5, y + h * 0.92);
    ctx.quadraticCurveTo(cx + bw * 0.5, y + h * 0.98, cx + bw * 0.4, y + h * 0.98);
    ctx.lineTo(cx - bw * 0.4, y + h * 0.98);
    ctx.quadraticCurveTo(cx - bw * 0.5, y + h * 0.98, cx - bw * 0.5, y + h * 0.92);
    ctx.lineTo(cx - bw * 0.5, y + h * 0.45);
    ctx.quadraticCurveTo(cx - bw * 0.5, y + h * 0.32, cx - bw * 0.18, y + h * 0.28);
    ctx.closePath();
    shaded(ctx, c, L, cx + bw * 0.22, y, w, h);
    rect(ctx, cx - bw * 0.5, y + h * 0.55, bw, h * 0.22, 0, "#fbf3e4", L * 0.8);
    line(ctx, cx - bw * 0.3, y + h * 0.42, cx - bw * 0.3, y + h * 0.5, L, lightOf(c, 0.6));
  },
  cup(ctx, x, y, w, h, c, L) {
    ctx.beginPath();
    // The right half of an ellipse, from top to bottom. Its ends lie at 0.78w, just past the
    // body's right edge at 0.76w, and the thick stroke bridges the difference.
    ctx.ellipse(x + w * 0.78, y + h * 0.52, w * 0.16, h * 0.18, 0, -Math.PI / 2, Math.PI / 2);
    stroke(ctx, L * 3.4);
    stroke(ctx, L * 1.4, c);
    roundBox(ctx, x + w * 0.12, y + h * 0.26, w * 0.64, h * 0.68, w * 0.1);
    shaded(ctx, c, L, x + w * 0.58, y, w, h);
    // Centre 0.44w and radius 0.32w span 0.12w to 0.76w, exactly the body's width, so the drink
    // fills the rim from side to side.
    oval(ctx, x + w * 0.44, y + h * 0.27, w * 0.32, h * 0.06);
    inked(ctx, "#7a4a2c", L * 0.8);
    for (let i = 0; i < 2; i++) {
      const sx = x + w * (0.34 + i * 0.2);
      ctx.beginPath();
      ctx.moveTo(sx, y + h * 0.2);
      ctx.quadraticCurveTo(sx - w * 0.06, y + h * 0.12, sx, y + h * 0.04);
      stroke(ctx, L * 0.9, "#9aa8b2");
    }
  },
  bowl(ctx, x, y, w, h, c, L) {
    ctx.beginPath();
    ctx.moveTo(x + w * 0.04, y + h * 0.4);
    ctx.quadraticCurveTo(x + w * 0.08, y + h * 0.92, x + w * 0.5, y + h * 0.92);
    ctx.quadraticCurveTo(x + w * 0.92, y + h * 0.92, x + w * 0.96, y + h * 0.4);
    ctx.closePath();
    shaded(ctx, c, L, x + w * 0.68, y, w, h);
    line(ctx, x + w * 0.1, y + h * 0.58, x + w * 0.9, y + h * 0.58, L * 1.4, "#4f86d0");
    // Drawn last because it covers the straight top edge left by closePath; its radius of 0.46w
    // reaches the bowl's corners at 0.04w and 0.96w.
    oval(ctx, x + w / 2, y + h * 0.4, w * 0.46, h * 0.1);
    inked(ctx, "#fff3d6", L);
  },
  phone(ctx, x, y, w, h, c, L) {
    // Held to a portrait shape whatever the box: at 200 by 100 the width is min(120, 52) = 52,
    // centred by px.
    const pw = Math.min(w * 0.6, h * 0.52);
    const px = x + (w - pw) / 2;
    rect(ctx, px, y + h * 0.02, pw, h * 0.96, pw * 0.16, c, L);
    rect(ctx, px + pw * 0.1, y + h * 0.1, pw * 0.8, h * 0.74, pw * 0.05, "#8fd3ff", L * 0.6);
    oval(ctx, x + w / 2, y + h * 0.91, pw * 0.07, pw * 0.07);
    inked(ctx, "#6b6f78", L * 0.5);
  },
  key(ctx, x, y, w, h, c, L) {
    const r = Math.min(w, h) * 0.24;
    const cx = x + r + L;
    const cy = y + h / 2;
    // The shaft starts inside the ring's band, which is painted later and hides the joint, and its
    // width works out so that it ends at x + w - L. With w = h = 100 and L = 2, r is 24, the shaft
    // starts at x + 40.4, is 57.6 wide and ends at x + 98.
    rect(ctx, cx + r * 0.6, cy - h * 0.06, w - (cx - x) - r * 0.6 - L, h * 0.12, L, c, L);
    rect(ctx, x + w * 0.7, cy, w * 0.08, h * 0.2, 0, c, L);
    rect(ctx, x + w * 0.84, cy, w * 0.08, h * 0.16, 0, c, L);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    // Without this move the canvas would join the end of the outer circle to the start of the
    // inner one with a line.
    ctx.moveTo(cx + r * 0.42, cy);
    ctx.arc(cx, cy, r * 0.42, 0, Math.PI * 2);
    ctx.fillStyle = c;
    // Both circles run the same way round, so the default nonzero rule would fill the hole;
    // evenodd leaves it open.
    ctx.fill("evenodd");
    stroke(ctx, L);
  },
  book(ctx, x, y, w, h, c, L) {
    // The pages go down first, shifted right and down from the cover, so that only a strip at the
    // right (0.86w to 0.94w) and one at the bottom stay visible. The short lines below fall in the
    // right strip.
    rect(ctx, x + w * 0.14, y + h * 0.1, w * 0.8, h * 0.84, L, "#fbf3e4", L);
    for (let i = 1; i < 4; i++)
      line(ctx, x + w * 0.9, y + h * (0.1 + i * 0.2), x + w * 0.94, y + h * (0.1 + i * 0.2), L * 0.5);
    roundBox(ctx, x + w * 0.06, y + h * 0.04, w * 0.8, h * 0.86, L * 1.5);
    // The strip passed here is the left fifth, the side opposite the page edges, where the other
    // shapes pass one that starts right of the middle.
    shaded(ctx, c, L, x, y, w * 0.2, h);
    rect(ctx, x + w * 0.3, y + h * 0.2, w * 0.44, h * 0.16, L, lightOf(c, 0.6), L * 0.7);
  },
  pan(ctx, x, y, w, h, c, L) {
    rect(ctx, x + w * 0.6, y + h * 0.42, w * 0.38, h * 0.14, h * 0.07, "#8f5a32", L);
    // The vertical radius is capped by the horizontal one, so the pan is round in a tall box and
    // flattens only when the height runs short.
    oval(ctx, x + w * 0.32, y + h * 0.5, w * 0.3, Math.min(h * 0.42, w * 0.3));
    inked(ctx, c, L);
    oval(ctx, x + w * 0.32, y + h * 0.5, w * 0.22, Math.min(h * 0.32, w * 0.22));
    inked(ctx, lightOf(c, 0.15), L * 0.7);
  },
  towel(ctx, x, y, w, h, c, L) {
    rect(ctx, x + w * 0.04, y + h * 0.04, w * 0.92, h * 0.14, h * 0.07, "#b9c4cc", L);
    roundBox(ctx, x + w * 0.12, y + h * 0.1, w * 0.76, h * 0.8, L);
    shaded(ctx, c, L, x + w * 0.68, y, w, h);
    for (const sy of [0.62, 0.72])
      rect(ctx, x + w * 0.12, y + h * sy, w * 0.76, h * 0.05, 0, "#ffffff", L * 0.5);
    for (let i = 0; i < 6; i++) {
      const fx = x + w * (0.16 + i * 0.135);
      line(ctx, fx, y + h * 0.9, fx, y + h * 0.97, L * 0.8);
    }
  },
  brush(ctx, x, y, w, h, c, L) {
    // A writing brush, tip down.
    const cx = x + w / 2;
    // Tied to both sides so the handle stays thin: in a 100 by 100 box it is min(22, 10) = 10
    // wide. The collar and the tip are sized from it.
    const bw = Math.min(w * 0.22, h * 0.1);
    rect(ctx, cx - bw / 2, y + h * 0.04, bw, h * 0.6, bw / 2, c, L);
    for (let i = 1; i < 3; i++)
      line(ctx, cx - bw / 2, y + h * (0.04 + i * 0.2), cx + bw / 2, y + h * (0.04 + i * 0.2), L * 0.6);
    rect(ctx, cx - bw * 0.65, y + h * 0.6, bw * 1.3, h * 0.07, L, "#3e4249", L);
    ctx.beginPath();
    ctx.moveTo(cx - bw * 0.6, y + h * 0.67);
    ctx.quadraticCurveTo(cx - bw * 0.9, y + h * 0.85, cx, y + h * 0.98);
    ctx.quadraticCurveTo(cx + bw * 0.9, y + h * 0.85, cx + bw * 0.6, y + h * 0.67);
    ctx.closePath();
    inked(ctx, "#24252b", L);
  },
  broom(ctx, x, y, w, h, c, L) {
    const cx = x + w / 2;
    rect(ctx, cx - w * 0.04, y + h * 0.02, w * 0.08, h * 0.6, L, "#a0703c", L);
    poly(ctx, [
      cx - w * 0.12,
      y + h * 0.56,
      cx + w * 0.12,
      y + h * 0.56,
      cx + w * 0.4,
      y + h * 0.98,
      cx - w * 0.4,
      y + h * 0.98,
    ]);
    shaded(ctx, c, L, cx + w * 0.1, y, w, h);
    // The straws fan out because the step is 0.04w at the top and 0.12w at the bottom; the
    // outermost pair runs from 0.08w to 0.24w off centre, inside the head's 0.4w.
    for (let i = -2; i <= 2; i++)
      line(ctx, cx + i * w * 0.04, y + h * 0.66, cx + i * w * 0.12, y + h * 0.96, L * 0.6, shadeOf(c, 0.35));
    rect(ctx, cx - w * 0.14, y + h * 0.58, w * 0.28, h * 0.06, L, "#c8574f", L * 0.8);
  },
  umbrella(ctx, x, y, w, h, c, L) {
    const cx = x + w / 2;
    ctx.beginPath();
    ctx.moveTo(cx, y + h * 0.5);
    ctx.lineTo(cx, y + h * 0.84);
    // The arc's centre sits one radius left of the stem, so it begins exactly where the stem ends
    // and hooks round below to the left.
    ctx.arc(cx - w * 0.1, y + h * 0.84, w * 0.1, 0, Math.PI);
    stroke(ctx, L * 3);
    stroke(ctx, L, "#7b6a5c");
    ctx.beginPath();
    ctx.moveTo(x + w * 0.02, y + h * 0.5);
    ctx.quadraticCurveTo(x + w * 0.04, y + h * 0.06, cx, y + h * 0.06);
    ctx.quadraticCurveTo(x + w * 0.96, y + h * 0.06, x + w * 0.98, y + h * 0.5);
    // Counts down because the path has just reached the right tip at 0.98w. The scallops end at
    // 0.74w, 0.5w, 0.26w and 0.02w, the last being the starting point, and the one at 0.5w meets
    // the stem.
    for (let i = 3; i >= 0; i--) {
      const sx = x + w * (0.02 + 0.24 * i);
      ctx.quadraticCurveTo(sx + w * 0.12, y + h * 0.4, sx, y + h * 0.5);
    }
    ctx.closePath();
    shaded(ctx, c, L, cx + w * 0.2, y, w, h);
    line(ctx, cx, y + h * 0.06, cx, y + h * 0.02, L * 1.5);
  },
};

export function itemLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const shape = choice(look, "shape", ITEM_SHAPES);
  const c = colorOf(look.color, DEFAULT_COLOUR[shape]);
  const ch = chipHeight(look, w, h);
  // Only 0.85 of the chip's height is taken away, so the silhouette may run slightly behind the
  // chip: with h = 200 and ch = 40, room is 166. Without a chip the full height is used.
  const room = h - (ch > 0 ? ch * 0.85 : 0);
  const L = lineFor(w, room);
  // An outline lies half outside its path, so the box is inset by L / 2 on each side. The clamp at
  // 0 matters in tiny areas, because canvas arcs and ellipses throw on a negative radius.
  SHAPES[shape](ctx, L / 2, L / 2, Math.max(0, w - L), Math.max(0, room - L), c, L);
  const emoji = text(look, "emoji");
  if (emoji) {
    const s = Math.min(w, room) * 0.4;
    // Centre and radius keep the disc in the top right corner with 0.03s to spare: in a 100 by 100
    // area s is 40, the centre is (78, 22) and the right edge is at 98.8.
    oval(ctx, w - s * 0.55, s * 0.55, s * 0.52, s * 0.52);
    inked(ctx, "#ffffff", L * 0.7);
    fitText(ctx, emoji, w - s * 0.55, s * 0.55, s * 0.7, s * 0.7, "#000000");
  }
  const caption = text(look, "caption");
  // Painted last so that the caption stays readable where the silhouette reaches behind it.
  if (caption) captionChip(ctx, caption, w / 2, h - ch / 2 - 1, w, ch - 2);
}
