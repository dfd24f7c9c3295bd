import { canvasFont } from "../fonts";
import type { Canvas2D } from "../LookRegistry";

/**
 * Sets `text` on one line as large as fits a maxW × maxH box centred on cx, cy,
 * centring its ink rather than its em box, so an emoji or two characters sit
 * in the middle of their shape whatever the font's metrics.
 */
export function fitText(
  ctx: Canvas2D,
  text: string,
  cx: number,
  cy: number,
  maxW: number,
  maxH: number,
  colour: string,
  bold = false,
): void {
  if (text === "" || !(maxW > 0) || !(maxH > 0)) return;
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  let size = maxH;
  ctx.font = canvasFont(size, "", bold);
  let m = ctx.measureText(text);
  const inkW = Math.max(m.width, m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
  const inkH = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
  const fit = Math.min(inkW > 0 ? maxW / inkW : 1, inkH > 0 ? maxH / inkH : 1);
  if (fit !== 1) {
    size *= fit;
    ctx.font = canvasFont(size, "", bold);
    m = ctx.measureText(text);
  }
  // Horizontal ink can be off the advance box (emoji overhang): centre what shows.
  const dx = (m.actualBoundingBoxLeft - m.actualBoundingBoxRight) / 2;
  const dy = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  ctx.fillStyle = colour;
  ctx.fillText(text, cx + dx, cy + dy);
}
