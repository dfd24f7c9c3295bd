import type { VectorLook } from "../../../engine/render/SpriteFrame";
import { type Canvas2D, type LookPainter, withFlatColour } from "../LookRegistry";
import { numberField, stringField } from "./LookFields";
import { type LookShape, traceShape } from "./ShapePath";

/**
 * A plain shape filling its box: `fill` and/or `stroke` colours, `strokeWidth`
 * (drawn inside the box so it is never cut) and, for "roundRect", `radius`.
 * With neither colour given it is filled white.
 */
function shapePainter(shape: LookShape): LookPainter {
  return (ctx: Canvas2D, look: VectorLook, w: number, h: number) => {
    const stroke = stringField(look, "stroke");
    const fill = stringField(look, "fill") ?? (stroke ? undefined : "#ffffff");
    const sw = stroke ? Math.max(0, numberField(look, "strokeWidth") ?? 2) : 0;
    const inset = sw / 2;
    const radius = numberField(look, "radius") ?? Math.min(w, h) * 0.2;
    ctx.beginPath();
    traceShape(ctx, shape, inset, inset, w - sw, h - sw, Math.max(0, radius - inset));
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (stroke && sw > 0) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = sw;
      ctx.lineJoin = "round";
      ctx.stroke();
    }
  };
}

// A rect with no outline is its fill colour and nothing else.
export const rectLook = withFlatColour(shapePainter("rect"), (look) =>
  stringField(look, "stroke") ? null : (stringField(look, "fill") ?? "#ffffff"),
);
export const roundRectLook = shapePainter("roundRect");
export const circleLook = shapePainter("circle");
export const ellipseLook = shapePainter("ellipse");
