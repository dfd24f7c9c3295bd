import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, choice, inked, line, roundBox, stroke, underCaption } from "./ArtPen";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * A quilt for a bed scene, in its own small chunk: one level tucks a girl
 * in and out of it.
 */

/** A quilt over someone in bed; `hem` is the end with the sheet turned down over it. */
export type QuiltLook = Captioned & { kind: "quilt"; color?: ArtColor; hem?: "left" | "right" | "none" };

function quiltPath(ctx: Canvas2D, w: number, h: number, L: number) {
  const x0 = L;
  const x1 = w - L;
  const y0 = h * 0.14;
  const y1 = h - L;
  // Soft on top where the body lifts it, hanging straight at the foot.
  ctx.beginPath();
  ctx.moveTo(x0, y1 - h * 0.12);
  ctx.quadraticCurveTo(x0, y0 + h * 0.06, x0 + w * 0.08, y0 + h * 0.04);
  ctx.quadraticCurveTo(x0 + w * 0.3, y0 - h * 0.14, x0 + w * 0.52, y0 + h * 0.02);
  ctx.quadraticCurveTo(x0 + w * 0.74, y0 - h * 0.1, x1 - w * 0.07, y0 + h * 0.06);
  ctx.quadraticCurveTo(x1, y0 + h * 0.1, x1, y1 - h * 0.12);
  ctx.quadraticCurveTo(x1, y1, x1 - h * 0.12, y1);
  ctx.lineTo(x0 + h * 0.12, y1);
  ctx.quadraticCurveTo(x0, y1, x0, y1 - h * 0.12);
  ctx.closePath();
}

export const quiltLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#7fa6d9");
  const hem = choice(look, "hem", ["left", "right", "none"]);
  quiltPath(ctx, w, h, L);
  ctx.fillStyle = c;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = shadeOf(c, 0.15);
  ctx.fillRect(0, h * 0.72, w, h);
  // Quilted diamonds, and the sheet turned down at the head end.
  const step = h * 0.42;
  for (let x = -h; x < w + h; x += step) {
    line(ctx, x, 0, x + h, h, L * 0.6, lightOf(c, 0.3));
    line(ctx, x + h, 0, x, h, L * 0.6, lightOf(c, 0.3));
  }
  if (hem !== "none") {
    const hw = Math.min(w * 0.2, h * 0.5);
    const hx = hem === "left" ? 0 : w - hw;
    roundBox(ctx, hx, 0, hw, h, 0);
    inked(ctx, ART_TONES.cream, L);
    line(ctx, hx + hw * 0.5, h * 0.2, hx + hw * 0.5, h * 0.9, L * 0.5, "#d8cdb8");
  }
  ctx.restore();
  quiltPath(ctx, w, h, L);
  stroke(ctx, L);
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const BEDDING_PAINTERS: Record<(typeof LOOK_GROUPS)["bedding"][number], LookPainter> = {
  quilt: quiltLook,
};
