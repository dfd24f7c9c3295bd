import type { VectorLook } from "../../../engine/render/SpriteFrame";
import type { Canvas2D } from "../LookRegistry";
import { fitText } from "./FitText";
import { numberField, stringField } from "./LookFields";
import { CAPTION_BAND, CAPTION_INK, darken, propColour } from "./Palette";
import { isLookShape, type LookShape, traceShape } from "./ShapePath";

/**
 * Placeholder art for a prop: a rounded shape in the palette with an outline,
 * its emoji in the upper part and a short caption on a light band below.
 * Fields: shape ("roundRect" | "circle" | "ellipse"), fill or palette (a name
 * or index; by default picked from the caption), outline, outlineWidth,
 * radius, emoji, caption.
 */
export function propLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const emoji = stringField(look, "emoji") ?? "";
  const caption = stringField(look, "caption") ?? "";
  const shape: LookShape = isLookShape(look.shape) && look.shape !== "rect" ? look.shape : "roundRect";
  const fill = propColour(look.fill, look.palette, caption + emoji);
  const outline = stringField(look, "outline") ?? darken(fill, 0.45);
  const ow = Math.max(0, numberField(look, "outlineWidth") ?? Math.max(2, Math.min(w, h) * 0.04));
  const radius = numberField(look, "radius") ?? Math.min(w, h) * 0.18;

  ctx.beginPath();
  traceShape(ctx, shape, ow / 2, ow / 2, w - ow, h - ow, radius);
  ctx.fillStyle = fill;
  ctx.fill();
  if (ow > 0) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = ow;
    ctx.lineJoin = "round";
    ctx.stroke();
  }

  // A round body is narrower towards its bottom, so its band is too.
  const round = shape !== "roundRect";
  if (caption && emoji) {
    fitText(ctx, emoji, w / 2, h * 0.35, w * (round ? 0.56 : 0.68), h * 0.42, "#000000");
    captionBand(ctx, caption, w / 2, h * 0.73, w * (round ? 0.62 : 0.82), h * 0.24);
  } else if (caption) {
    captionBand(ctx, caption, w / 2, h / 2, w * (round ? 0.74 : 0.84), h * 0.34);
  } else if (emoji) {
    fitText(ctx, emoji, w / 2, h / 2, w * (round ? 0.6 : 0.7), h * 0.7, "#000000");
  }
}

/** Dark bold characters on a light rounded band centred on cx, cy. */
function captionBand(ctx: Canvas2D, caption: string, cx: number, cy: number, bw: number, bh: number): void {
  ctx.beginPath();
  traceShape(ctx, "roundRect", cx - bw / 2, cy - bh / 2, bw, bh, bh * 0.3);
  ctx.fillStyle = CAPTION_BAND;
  ctx.fill();
  fitText(ctx, caption, cx, cy, bw * 0.88, bh * 0.7, CAPTION_INK, true);
}
