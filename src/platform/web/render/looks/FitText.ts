import { canvasFont, TEXT_REFERENCE_PX } from "../fonts";
import type { Canvas2D } from "../LookRegistry";

/** The size text is measured and drawn at; ink scales with the font size, so one measure serves every size. */
const MEASURE_PX = TEXT_REFERENCE_PX;
/** Measures remembered before the memory starts afresh. */
const MEASURE_LIMIT = 4096;

/** A text's advance and ink box at `MEASURE_PX`. */
interface Ink {
  width: number;
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

// Measuring ink (glyph outlines) is among the dearest calls a look makes, and
// captions repeat across props, levels and sizes.
const inks = new Map<string, Ink>();

function inkOf(ctx: Canvas2D, text: string, bold: boolean): Ink {
  const key = bold ? `b${text}` : `n${text}`;
  let ink = inks.get(key);
  if (!ink) {
    ctx.font = canvasFont(MEASURE_PX, "", bold);
    // The ink box depends on the alignment: measure it as fitText draws it.
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    const m = ctx.measureText(text);
    ink = {
      width: m.width,
      left: m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    };
    if (inks.size >= MEASURE_LIMIT) inks.clear();
    inks.set(key, ink);
  }
  return ink;
}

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
  const ink = inkOf(ctx, text, bold);
  const inkW = Math.max(ink.width, ink.left + ink.right);
  const inkH = ink.ascent + ink.descent;
  // Measured at MEASURE_PX; the first guess is maxH, as before, then shrunk to fit.
  const fit = Math.min(inkW > 0 ? (maxW * MEASURE_PX) / (maxH * inkW) : 1, inkH > 0 ? MEASURE_PX / inkH : 1);
  const k = (maxH * fit) / MEASURE_PX;
  // Drawn at the measuring size, scaled: every new font size costs the browser a fresh set of
  // glyphs (milliseconds on a phone), while a scale costs nothing.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(k, k);
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.font = canvasFont(MEASURE_PX, "", bold);
  ctx.fillStyle = colour;
  // Horizontal ink can be off the advance box (emoji overhang): centre what shows.
  ctx.fillText(text, (ink.left - ink.right) / 2, (ink.ascent - ink.descent) / 2);
  ctx.restore();
}
