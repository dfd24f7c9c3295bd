import type { VectorLook } from "../../../engine/render/SpriteFrame";
import type { Canvas2D, LookState } from "../LookRegistry";
import { fitText } from "./FitText";
import { stringField } from "./LookFields";
import { traceShape } from "./ShapePath";

/**
 * Stand-in for a skeleton the art library has no painter for yet: its box,
 * its name, and the animation playing with a bar for how far into it it is.
 */
export function skeletonLook(ctx: Canvas2D, look: VectorLook, w: number, h: number, state?: LookState): void {
  const line = Math.max(1, Math.min(w, h) * 0.03);
  ctx.beginPath();
  traceShape(ctx, "roundRect", line / 2, line / 2, w - line, h - line, Math.min(w, h) * 0.12);
  ctx.fillStyle = "#dfe6ee";
  ctx.fill();
  ctx.strokeStyle = "#56687a";
  ctx.lineWidth = line;
  ctx.stroke();
  fitText(ctx, stringField(look, "name") ?? "skeleton", w / 2, h * 0.4, w * 0.84, h * 0.22, "#2b3440", true);
  const animation = state?.animation ?? "";
  if (animation) fitText(ctx, animation, w / 2, h * 0.66, w * 0.8, h * 0.14, "#2b3440");
  if (state && state.duration > 0) {
    ctx.fillStyle = "#56687a";
    ctx.fillRect(w * 0.1, h * 0.82, w * 0.8 * Math.min(1, state.time / state.duration), h * 0.05);
  }
}
