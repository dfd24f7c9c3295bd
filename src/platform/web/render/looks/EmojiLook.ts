import type { VectorLook } from "../../../engine/render/SpriteFrame";
import type { Canvas2D } from "../LookRegistry";
import { fitText } from "./FitText";
import { stringField } from "./LookFields";

/** One glyph (`glyph`, or `emoji`/`text`) as large as its box allows, centred. */
export function emojiLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const glyph = stringField(look, "glyph") ?? stringField(look, "emoji") ?? stringField(look, "text") ?? "";
  fitText(ctx, glyph, w / 2, h / 2, w * 0.94, h * 0.94, stringField(look, "color") ?? "#000000");
}
