import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, inked, line, oval, roundBox, shaded, stroke, underCaption } from "./ArtPen";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * What the monk and the snake spirit's scene hold: the golden alms bowl and
 * a bottle of wine poured out. Fetched apart, as one level shows them.
 */

/** A monk's golden alms bowl, shining. */
export type AlmsBowlLook = Captioned & { kind: "almsBowl"; color?: ArtColor };
/** A bottle tipped over, its drink pouring out onto the ground (`color` the drink). */
export type PourLook = Captioned & { kind: "pour"; color?: ArtColor };
export type VesselLook = AlmsBowlLook | PourLook;

/** A four-pointed glint. */
function glint(ctx: Canvas2D, x: number, y: number, r: number, colour: string) {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fillStyle = colour;
  ctx.fill();
}

export const almsBowlLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.gold);
  const cx = w / 2;
  const top = h * 0.34;
  const rx = w * 0.42;
  // The foot, the round body, the dark inside under the rolled rim.
  roundBox(ctx, cx - w * 0.14, h * 0.84, w * 0.28, h * 0.12, L);
  inked(ctx, shadeOf(c, 0.25), L);
  ctx.beginPath();
  ctx.moveTo(cx - rx, top);
  ctx.bezierCurveTo(cx - rx, h * 0.8, cx - rx * 0.5, h * 0.9, cx, h * 0.9);
  ctx.bezierCurveTo(cx + rx * 0.5, h * 0.9, cx + rx, h * 0.8, cx + rx, top);
  ctx.closePath();
  shaded(ctx, c, L, cx + rx * 0.35, 0, w, h, shadeOf(c, 0.18));
  line(ctx, cx - rx * 0.86, h * 0.58, cx + rx * 0.86, h * 0.58, L * 1.2, shadeOf(c, 0.35));
  for (const k of [-0.5, 0, 0.5]) {
    oval(ctx, cx + rx * k, h * 0.58, w * 0.045, w * 0.045);
    inked(ctx, "#d9443a", L * 0.5);
  }
  oval(ctx, cx, top, rx, h * 0.1);
  inked(ctx, lightOf(c, 0.35), L);
  oval(ctx, cx, top + h * 0.01, rx * 0.82, h * 0.065);
  ctx.fillStyle = shadeOf(c, 0.45);
  ctx.fill();
  line(ctx, cx - rx * 0.62, h * 0.5, cx - rx * 0.5, h * 0.74, L * 1.1, lightOf(c, 0.55));
  glint(ctx, w * 0.86, h * 0.14, Math.min(w, h) * 0.16, "#fff6b8");
  glint(ctx, w * 0.12, h * 0.2, Math.min(w, h) * 0.1, "#fff6b8");
});

export const pourLook = underCaption((ctx, look, w, h, L) => {
  const drink = colorOf(look.color, "#e9b949");
  const s = Math.min(w, h);
  // The puddle, then the stream from the bottle's mouth into it.
  oval(ctx, w * 0.6, h * 0.9, w * 0.36, h * 0.08);
  inked(ctx, lightOf(drink, 0.1), L * 0.8);
  ctx.beginPath();
  ctx.moveTo(w * 0.5, h * 0.4);
  ctx.quadraticCurveTo(w * 0.62, h * 0.5, w * 0.6, h * 0.9);
  stroke(ctx, s * 0.11);
  stroke(ctx, s * 0.11 - L * 2, drink);
  for (const [dx, dy, r] of [
    [0.28, 0.78, 0.035],
    [0.9, 0.76, 0.03],
    [0.8, 0.62, 0.025],
  ] as const) {
    oval(ctx, w * dx, h * dy, s * r, s * r * 1.3);
    inked(ctx, drink, L * 0.5);
  }
  ctx.save();
  ctx.translate(w * 0.48, h * 0.38);
  ctx.rotate(2.36);
  // The bottle, mouth down at the origin: neck, shoulders, body, label.
  const bw = s * 0.26;
  const bl = s * 0.46;
  roundBox(ctx, -bw * 0.2, -bl * 0.08, bw * 0.4, bl * 0.36, bw * 0.08);
  inked(ctx, "#6fbf7f", L);
  roundBox(ctx, -bw / 2, bl * 0.22, bw, bl * 0.78, bw * 0.25);
  shaded(ctx, "#6fbf7f", L, bw * 0.2, 0, bw, bl);
  roundBox(ctx, -bw / 2, bl * 0.5, bw, bl * 0.24, 0);
  inked(ctx, ART_TONES.cream, L * 0.8);
  ctx.restore();
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const VESSEL_PAINTERS: Record<(typeof LOOK_GROUPS)["vessels"][number], LookPainter> = {
  almsBowl: almsBowlLook,
  pour: pourLook,
};
