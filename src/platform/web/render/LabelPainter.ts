import type { HorizontalAlign, VerticalAlign } from "../../engine/render/Label";
import { canvasFont, TEXT_REFERENCE_PX } from "./fonts";
import type { Canvas2D } from "./LookRegistry";

/** Everything a label's bitmap depends on. */
export interface LabelLook {
  lines: readonly string[];
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  color: string;
  outlineColor: string | null;
  outlineWidth: number;
  horizontalAlign: HorizontalAlign;
  verticalAlign: VerticalAlign;
  lineHeight: number;
  width: number;
  height: number;
}

/**
 * Sets laid-out lines in a y-down box of width × height design pixels: each
 * line centred in its line height, the block placed by the vertical alignment,
 * the outline stroked under the fill. The text is set at the reference size
 * under a scale to its own, as the measurer measures it.
 */
export function paintLabel(ctx: Canvas2D, look: LabelLook): void {
  const { lines, lineHeight, width, height, fontSize } = look;
  if (!(fontSize > 0)) return;
  const k = fontSize / TEXT_REFERENCE_PX;
  const x = look.horizontalAlign === "left" ? 0 : look.horizontalAlign === "right" ? width : width / 2;
  const block = lines.length * lineHeight;
  const top =
    look.verticalAlign === "top"
      ? 0
      : look.verticalAlign === "bottom"
        ? height - block
        : (height - block) / 2;
  ctx.save();
  ctx.scale(k, k);
  ctx.font = canvasFont(TEXT_REFERENCE_PX, look.fontFamily, look.bold);
  ctx.textBaseline = "middle";
  ctx.textAlign = look.horizontalAlign;
  const outline = look.outlineColor !== null && look.outlineWidth > 0;
  if (outline) {
    ctx.strokeStyle = look.outlineColor as string;
    // A stroke is centred on the glyph's edge: twice the width puts outlineWidth outside it.
    ctx.lineWidth = (look.outlineWidth * 2) / k;
    ctx.lineJoin = "round";
  }
  ctx.fillStyle = look.color;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] as string;
    if (line === "") continue;
    const y = top + (i + 0.5) * lineHeight;
    if (outline) ctx.strokeText(line, x / k, y / k);
    ctx.fillText(line, x / k, y / k);
  }
  ctx.restore();
}
