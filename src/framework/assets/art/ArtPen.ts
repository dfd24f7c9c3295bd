import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { traceRoundRect } from "../../../platform/web/render/looks/ShapePath";
import { INK, shadeOf } from "./ArtColours";

/** Where a prop's caption chip sits in its box. */
export type CaptionPlace = "top" | "middle" | "bottom";

/** Fields every prop, place and item look shares. */
export type Captioned = {
  /** 2 to 4 characters naming the thing, for when its shape alone could be misread. */
  caption?: string;
  captionAt?: CaptionPlace;
  /** The frame name the automation hook reports. */
  name?: string;
};

const CHIP_FILL = "#fffaf0";

export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** Outline width for a box this size: thick enough to read on a phone, thin enough not to swallow a small prop. */
export function lineFor(w: number, h: number): number {
  return clamp(Math.min(w, h) * 0.035, 2.5, 7);
}

export function text(look: VectorLook, key: string): string | undefined {
  const v = look[key];
  return typeof v === "string" && v !== "" ? v : undefined;
}

export function flag(look: VectorLook, key: string): boolean {
  return look[key] === true;
}

export function num(look: VectorLook, key: string, fallback: number): number {
  const v = look[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** One of the allowed words, else the first. */
export function choice<T extends string>(look: VectorLook, key: string, allowed: readonly T[]): T {
  const v = look[key];
  return (allowed as readonly unknown[]).includes(v) ? (v as T) : (allowed[0] as T);
}

export function roundBox(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  traceRoundRect(ctx, x, y, w, h, Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
}

export function oval(ctx: Canvas2D, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
}

/** A closed polygon through x0, y0, x1, y1, … */
export function poly(ctx: Canvas2D, pts: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0] ?? 0, pts[1] ?? 0);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
  ctx.closePath();
}

/** Fills the current path and outlines it in ink. */
export function inked(ctx: Canvas2D, fill: string, line: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  stroke(ctx, line);
}

export function stroke(ctx: Canvas2D, line: number, colour = INK): void {
  if (line <= 0) return;
  ctx.strokeStyle = colour;
  ctx.lineWidth = line;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

/**
 * Fills the current path, lays one flat darker tone over the part of it
 * inside sx, sy, sw, sh (the side away from the light), then outlines it.
 */
export function shaded(
  ctx: Canvas2D,
  fill: string,
  line: number,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  shade = shadeOf(fill),
): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = shade;
  ctx.fillRect(sx, sy, sw, sh);
  ctx.restore();
  stroke(ctx, line);
}

/** A straight ink line from one point to another. */
export function line(
  ctx: Canvas2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  colour = INK,
) {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  stroke(ctx, width, colour);
}

/** Dark bold characters on a cream chip with an ink edge, centred on cx, cy, at most maxW wide. */
export function captionChip(ctx: Canvas2D, caption: string, cx: number, cy: number, maxW: number, h: number) {
  const w = Math.min(maxW, h * 0.86 * [...caption].length + h * 0.7);
  roundBox(ctx, cx - w / 2, cy - h / 2, w, h, h * 0.32);
  inked(ctx, CHIP_FILL, Math.max(1.5, h * 0.07));
  fitText(ctx, caption, cx, cy, w - h * 0.4, h * 0.68, INK, true);
}

/** Height of the caption chip under an item of this box, 0 without a caption. */
export function chipHeight(look: VectorLook, w: number, h: number): number {
  return text(look, "caption") ? Math.min(clamp(Math.min(w, h) * 0.24, 30, 48), h * 0.34) : 0;
}

/** A painter for a thing drawn in the box above its caption chip, as an item is. */
export function underCaption(
  paint: (ctx: Canvas2D, look: VectorLook, w: number, h: number, L: number) => void,
): LookPainter {
  return (ctx, look, w, h) => {
    const ch = chipHeight(look, w, h);
    const room = h - ch * 0.85;
    paint(ctx, look, w, room, lineFor(w, room));
    const caption = text(look, "caption");
    if (caption) captionChip(ctx, caption, w / 2, h - ch / 2 - 1, w, ch - 2);
  };
}

/** The look's caption, if any, on a chip at its place in the box (`fallback` when the look names none). */
export function propCaption(
  ctx: Canvas2D,
  look: VectorLook,
  w: number,
  h: number,
  fallback: CaptionPlace = "bottom",
): void {
  const caption = text(look, "caption");
  if (!caption) return;
  const place = choice(look, "captionAt", [fallback, "top", "middle", "bottom"]);
  const ch = Math.min(clamp(Math.min(w, h) * 0.22, 34, 52), h * 0.45, w * 0.5);
  const margin = ch * 0.15;
  const cy = place === "top" ? margin + ch / 2 : place === "middle" ? h / 2 : h - margin - ch / 2;
  captionChip(ctx, caption, w / 2, cy, w * 0.96, ch);
}
