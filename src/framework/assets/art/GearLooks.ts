import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import { type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, choice, inked, line, lineFor, oval, poly, propCaption, shaded } from "./ArtPen";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * Protective gear a figure is dressed in, each drawn to sit on its part of
 * the body in its box: a hard hat over the top of the head, a high-visibility
 * vest over the torso, a shield held at the side.
 */

export type GearLook = Captioned & { kind: "gear"; item?: "helmet" | "vest" | "shield"; color?: ArtColor };

const REFLECTIVE = "#eef2f4";

export const gearLook: LookPainter = (ctx, look, w, h) => {
  const item = choice(look, "item", ["helmet", "vest", "shield"]);
  const L = lineFor(w, h);
  if (item === "helmet") {
    // The dome over the crown, its brim at the brow: the face below stays clear.
    const c = colorOf(look.color, "#e8423a");
    ctx.beginPath();
    ctx.moveTo(w * 0.14, h * 0.66);
    ctx.bezierCurveTo(w * 0.14, h * 0.02, w * 0.86, h * 0.02, w * 0.86, h * 0.66);
    ctx.closePath();
    shaded(ctx, c, L, w * 0.62, 0, w, h);
    line(ctx, w * 0.5, h * 0.1, w * 0.5, h * 0.64, L * 1.6, shadeOf(c, 0.2));
    poly(ctx, [w * 0.04, h * 0.66, w * 0.96, h * 0.66, w * 0.9, h * 0.8, w * 0.1, h * 0.8]);
    inked(ctx, lightOf(c, 0.12), L);
    const s = Math.min(w, h) * 0.12;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(w * 0.34 - s / 2, h * 0.38 - s * 1.3, s, s * 2.6);
    ctx.fillRect(w * 0.34 - s * 1.3, h * 0.38 - s / 2, s * 2.6, s);
  } else if (item === "vest") {
    // Two front panels, open down the middle, with the bands that shine in the dark.
    const c = colorOf(look.color, "#ff8a1e");
    for (const dir of [-1, 1]) {
      const x = (f: number) => w * (0.5 + dir * f);
      poly(ctx, [
        x(0.06),
        h * 0.04,
        x(0.22),
        h * 0.02,
        x(0.3),
        h * 0.28,
        x(0.42),
        h * 0.36,
        x(0.44),
        h * 0.96,
        x(0.04),
        h * 0.96,
        x(0.04),
        h * 0.5,
      ]);
      shaded(ctx, c, L, dir < 0 ? 0 : w * 0.72, 0, w * 0.28, h);
      for (const y of [0.56, 0.76]) line(ctx, x(0.06), h * y, x(0.42), h * y, h * 0.07, REFLECTIVE);
      line(ctx, x(0.14), h * 0.06, x(0.14), h * 0.5, h * 0.06, REFLECTIVE);
    }
  } else {
    // A heater shield, rim and boss.
    const c = colorOf(look.color, "#8fb8d8");
    const edge = (k: number) => {
      const x0 = w * (0.06 + k);
      const x1 = w * (0.94 - k);
      const y0 = h * (0.04 + k);
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y0);
      ctx.lineTo(x1, h * 0.45);
      ctx.quadraticCurveTo(x1, h * (0.8 - k), w * 0.5, h * (0.97 - k * 1.4));
      ctx.quadraticCurveTo(x0, h * (0.8 - k), x0, h * 0.45);
      ctx.closePath();
    };
    edge(0);
    inked(ctx, shadeOf(c, 0.3), L);
    edge(0.09);
    shaded(ctx, c, L * 0.7, w * 0.5, 0, w, h);
    oval(ctx, w * 0.5, h * 0.42, w * 0.12, w * 0.12);
    inked(ctx, lightOf(c, 0.45), L * 0.8);
  }
  propCaption(ctx, look, w, h);
};

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const GEAR_PAINTERS: Record<(typeof LOOK_GROUPS)["gear"][number], LookPainter> = {
  gear: gearLook,
};
