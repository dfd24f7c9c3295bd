import type { Canvas2D } from "../LookRegistry";
import { fitText } from "./FitText";
import { PLACEHOLDER_FILL } from "./Palette";

/** Magenta with the name of what is missing: a look nobody can paint shows, and says what it is. */
export function placeholderLook(ctx: Canvas2D, name: string, w: number, h: number): void {
  ctx.fillStyle = PLACEHOLDER_FILL;
  ctx.fillRect(0, 0, w, h);
  const line = Math.max(1, Math.min(w, h) * 0.04);
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = line;
  ctx.strokeRect(line / 2, line / 2, w - line, h - line);
  fitText(ctx, name, w / 2, h / 2, w * 0.86, h * 0.36, "#000000", true);
}
