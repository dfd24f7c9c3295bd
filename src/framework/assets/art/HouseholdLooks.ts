/*
 * Draws nine pieces of home furniture on a canvas, each painter written as a callback passed to
 * `prop` that receives the context, the look, the box size and a line width `L`. Positions are
 * fractions of `w` and `h`, so a piece stretches with its box. Shapes are painted back to front,
 * so the order of calls is the stacking order and moving one changes what covers what. Flags on
 * the look (`open`, `on`, `water`) switch a piece between its states. The table at the end ties
 * each kind to its painter.
 */
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, colorOf, lightOf, shadeOf } from "./ArtColours";
import { flag, inked, line, oval, poly, roundBox, shaded, stroke } from "./ArtPen";
import { box, openDoors, prop } from "./FurnitureLooks";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * The furniture of a home's other rooms (bedroom, kitchen, bathroom), in the
 * same hand as the core furniture; few levels show it, so it is fetched apart.
 */

export const stoolLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  const legs = shadeOf(c, 0.15);
  // Each pair gives a leg's centre at the top and at the foot, as fractions of the width. With
  // [0.26, 0.1] the leg runs from 0.21w–0.31w under the seat to 0.05w–0.15w at the floor, so it
  // splays outwards.
  for (const [x0, x1] of [
    [0.5, 0.5],
    [0.26, 0.1],
    [0.74, 0.9],
  ]) {
    poly(ctx, [
      w * ((x0 as number) - 0.05),
      h * 0.3,
      w * ((x0 as number) + 0.05),
      h * 0.3,
      w * ((x1 as number) + 0.05),
      h * 0.98,
      w * ((x1 as number) - 0.05),
      h * 0.98,
    ]);
    // The exact match on 0.5 picks out the middle leg, which is darker and painted first so it
    // reads as the one at the back. Moving that leg's top means changing this test too.
    inked(ctx, x0 === 0.5 ? shadeOf(c, 0.3) : legs, L);
  }
  box(ctx, w * 0.2, h * 0.66, w * 0.6, h * 0.05, L * 0.5, legs, L * 0.8);
  // The seat's side starts above the leg tops at 0.3h and ends below them at 0.34h, which hides
  // their cut ends; the lighter oval then forms the top face.
  roundBox(ctx, w * 0.04, h * 0.12, w * 0.92, h * 0.22, h * 0.11);
  inked(ctx, shadeOf(c), L);
  oval(ctx, w * 0.5, h * 0.14, w * 0.46, h * 0.1);
  inked(ctx, lightOf(c, 0.15), L);
});

export const sofaLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "coral");
  const dark = shadeOf(c, 0.5);
  box(ctx, w * 0.14, h * 0.84, w * 0.06, h * 0.14, L * 0.5, dark, L);
  box(ctx, w * 0.8, h * 0.84, w * 0.06, h * 0.14, L * 0.5, dark, L);
  box(ctx, w * 0.08, h * 0.1, w * 0.84, h * 0.55, h * 0.14, c, L);
  // Two seams split the back into thirds: i = 1 gives 0.08 + 0.28 = 0.36w and i = 2 gives 0.64w.
  for (let i = 1; i < 3; i++)
    line(
      ctx,
      w * (0.08 + (0.84 * i) / 3),
      h * 0.2,
      w * (0.08 + (0.84 * i) / 3),
      h * 0.5,
      L,
      shadeOf(c, 0.25),
    );
  box(ctx, w * 0.06, h * 0.6, w * 0.88, h * 0.26, h * 0.06, shadeOf(c), L);
  // The cushions meet at 0.5w, covering 0.15w to 0.85w, and come after the base so that they
  // overlap its upper edge.
  for (let i = 0; i < 2; i++)
    box(ctx, w * (0.15 + i * 0.35), h * 0.48, w * 0.35, h * 0.18, h * 0.07, lightOf(c, 0.15), L);
  // The arms go on last to cover the ends of the back, base and cushions. Shifting them inwards by
  // half a line width keeps the outer half of the outline inside the box.
  box(ctx, w * 0.0 + L / 2, h * 0.34, w * 0.16, h * 0.54, w * 0.07, c, L);
  box(ctx, w * 0.84 - L / 2, h * 0.34, w * 0.16, h * 0.54, w * 0.07, shadeOf(c, 0.12), L);
});

export const wardrobeLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  box(ctx, w * 0.1, h * 0.93, w * 0.08, h * 0.06, 0, shadeOf(c, 0.4), L);
  box(ctx, w * 0.82, h * 0.93, w * 0.08, h * 0.06, 0, shadeOf(c, 0.4), L);
  roundBox(ctx, w * 0.05, h * 0.05, w * 0.9, h * 0.89, L);
  shaded(ctx, c, L, w * 0.8, 0, w, h);
  box(ctx, L / 2, h * 0.02, w - L, h * 0.06, L, lightOf(c, 0.15), L);
  // The open state paints its interior over the carcass and returns early, because the closed
  // doors below would otherwise cover the rail and shirts.
  if (flag(look, "open")) {
    openDoors(ctx, c, w * 0.1, h * 0.11, w * 0.8, h * 0.78, L);
    line(ctx, w * 0.2, h * 0.2, w * 0.8, h * 0.2, L, "#9a9a9a");
    const shirts = ["#e8676b", "#6fb7e9", "#f3d878"];
    for (let i = 0; i < 3; i++) {
      // Centres fall at 0.32w, 0.5w and 0.68w. A hem is 0.16w wide, so neighbouring shirts stay
      // 0.02w apart.
      const cx = w * (0.32 + i * 0.18);
      poly(ctx, [
        cx - w * 0.06,
        h * 0.24,
        cx + w * 0.06,
        h * 0.24,
        cx + w * 0.08,
        h * 0.56,
        cx - w * 0.08,
        h * 0.56,
      ]);
      inked(ctx, shirts[i] as string, L * 0.8);
      // A short hook joins the rail at 0.2h to the shoulders at 0.24h; move the three together.
      line(ctx, cx, h * 0.2, cx, h * 0.24, L * 0.8);
    }
    return;
  }
  // The doors leave a gap of 0.02w at the centre, and the two handles mirror each other about
  // 0.5w.
  box(ctx, w * 0.1, h * 0.11, w * 0.39, h * 0.78, L, c, L);
  box(ctx, w * 0.51, h * 0.11, w * 0.39, h * 0.78, L, c, L);
  box(ctx, w * 0.42, h * 0.42, w * 0.04, h * 0.16, L, ART_TONES.gold, L * 0.7);
  box(ctx, w * 0.54, h * 0.42, w * 0.04, h * 0.16, L, ART_TONES.gold, L * 0.7);
});

export const fridgeLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#eef3f6");
  const r = Math.min(w, h) * 0.1;
  roundBox(ctx, w * 0.08, h * 0.02, w * 0.84, h * 0.96, r);
  shaded(ctx, c, L, w * 0.74, 0, w, h, "#cfd9e0");
  if (flag(look, "open")) {
    box(ctx, w * 0.16, h * 0.08, w * 0.68, h * 0.84, r * 0.4, "#fff8dc", L);
    // Shelves land at 0.29h, 0.5h and 0.71h.
    for (let i = 1; i < 4; i++)
      line(ctx, w * 0.16, h * (0.08 + 0.21 * i), w * 0.84, h * (0.08 + 0.21 * i), L, "#b8c4cc");
    const food = ["#e8676b", "#8fcf6a", "#f6b26b", "#8cc3ec"];
    for (let i = 0; i < 4; i++) {
      // The index becomes a two-by-two grid: the remainder picks the column (0.3w or 0.68w) and
      // the halved index the row (0.24h or 0.66h). Item 3 sits at 0.68w, 0.66h, just above the
      // lowest shelf. Both radii use the width, so the food stays round in a tall box.
      oval(ctx, w * (0.3 + (i % 2) * 0.38), h * (0.24 + Math.floor(i / 2) * 0.42), w * 0.08, w * 0.08);
      inked(ctx, food[i] as string, L * 0.7);
    }
    // The opened door is a thin slanted strip beyond the left edge of the body, seen nearly
    // edge-on.
    poly(ctx, [w * 0.08, h * 0.02, w * 0.02, h * 0.06, w * 0.02, h * 0.94, w * 0.08, h * 0.98]);
    inked(ctx, "#dfe7ec", L);
    return;
  }
  // The line divides the front into a short upper door and a tall lower one, each with its own
  // handle.
  line(ctx, w * 0.08, h * 0.36, w * 0.92, h * 0.36, L);
  box(ctx, w * 0.16, h * 0.14, w * 0.05, h * 0.14, L, "#9aa8b2", L * 0.8);
  box(ctx, w * 0.16, h * 0.44, w * 0.05, h * 0.24, L, "#9aa8b2", L * 0.8);
});

export const lampLook = prop((ctx, look, w, h, L) => {
  const on = flag(look, "on");
  // Being lit only changes the fallback colour. A colour given on the look is used in both states,
  // and then the glow and the bulb alone show that the lamp is on.
  const c = colorOf(look.color, on ? "#ffe27a" : "#f4e6c8");
  if (on) {
    // The glow fades to nothing at its radius, which is at most half the width, so it shows no
    // hard edge at the sides. It is painted first to stay behind the lamp.
    const g = ctx.createRadialGradient(w / 2, h * 0.3, 0, w / 2, h * 0.3, Math.min(w * 0.5, h * 0.45));
    g.addColorStop(0, "rgba(255,236,150,0.9)");
    g.addColorStop(1, "rgba(255,236,150,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
  // The post reaches up to 0.3h, and the shade painted later extends down to 0.32h and hides its
  // end.
  box(ctx, w * 0.46, h * 0.3, w * 0.08, h * 0.62, L, "#7b6a5c", L);
  oval(ctx, w / 2, h * 0.94, w * 0.28, h * 0.04);
  inked(ctx, "#5d4e42", L);
  poly(ctx, [w * 0.3, h * 0.04, w * 0.7, h * 0.04, w * 0.84, h * 0.32, w * 0.16, h * 0.32]);
  shaded(ctx, c, L, w * 0.6, 0, w, h);
  if (on) {
    oval(ctx, w / 2, h * 0.33, w * 0.1, h * 0.04);
    inked(ctx, "#fff8d6", L * 0.7);
  }
});

export const toiletLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f4f6f7");
  const shade = "#cdd6dc";
  box(ctx, w * 0.18, h * 0.02, w * 0.64, h * 0.32, L * 2, c, L);
  box(ctx, w * 0.44, h * 0.06, w * 0.12, h * 0.05, L, "#b9c4cc", L * 0.7);
  // The bowl under its seat, narrowing to the pedestal.
  ctx.beginPath();
  // The outline is symmetrical about 0.5w. Its flat top from 0.1w to 0.9w is covered by the seat
  // oval, which spans 0.09w to 0.91w.
  ctx.moveTo(w * 0.1, h * 0.5);
  ctx.quadraticCurveTo(w * 0.14, h * 0.78, w * 0.34, h * 0.8);
  ctx.lineTo(w * 0.3, h * 0.97);
  ctx.lineTo(w * 0.7, h * 0.97);
  ctx.lineTo(w * 0.66, h * 0.8);
  ctx.quadraticCurveTo(w * 0.86, h * 0.78, w * 0.9, h * 0.5);
  ctx.closePath();
  shaded(ctx, c, L, w * 0.62, 0, w, h, shade);
  if (flag(look, "open")) {
    // The raised lid is painted before the seat so that it stands behind it; the water oval then
    // leaves the seat showing as a ring.
    box(ctx, w * 0.2, h * 0.2, w * 0.6, h * 0.24, h * 0.1, lightOf(shade, 0.3), L);
    oval(ctx, w / 2, h * 0.5, w * 0.41, h * 0.12);
    inked(ctx, c, L);
    oval(ctx, w / 2, h * 0.51, w * 0.27, h * 0.07);
    inked(ctx, ART_TONES.water, L * 0.8);
  } else {
    oval(ctx, w / 2, h * 0.5, w * 0.41, h * 0.12);
    inked(ctx, c, L);
    // The closed lid is smaller than the seat and sits 0.03h higher, so the seat's front rim
    // remains visible.
    oval(ctx, w / 2, h * 0.47, w * 0.36, h * 0.09);
    inked(ctx, lightOf(shade, 0.5), L * 0.8);
  }
});

export const bathtubLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f4f6f7");
  box(ctx, w * 0.14, h * 0.78, w * 0.08, h * 0.2, L, ART_TONES.gold, L);
  box(ctx, w * 0.78, h * 0.78, w * 0.08, h * 0.2, L, ART_TONES.gold, L);
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.1);
  ctx.lineTo(w * 0.1, h * 0.36);
  // The same path is stroked twice: 5L wide first, then 3L in grey, which leaves an outline of L
  // on either side. This relies on the path surviving the first stroke.
  stroke(ctx, L * 3 + L * 2);
  stroke(ctx, L * 3, "#b9c4cc");
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.1);
  ctx.quadraticCurveTo(w * 0.1, h * 0.04, w * 0.2, h * 0.06);
  stroke(ctx, L * 3 + L * 2);
  stroke(ctx, L * 3, "#b9c4cc");
  // A look that doesn't mention `water` gets a full tub, so emptying it takes an explicit value.
  if (flag(look, "water") || look.water === undefined) {
    for (let i = 0; i < 7; i++) {
      // Bubbles alternate between 0.34h and 0.29h. They must precede the tub and its rim, which
      // hide their lower parts and make them rise from inside.
      oval(ctx, w * (0.2 + i * 0.1), h * (0.34 - (i % 2) * 0.05), w * 0.07, h * 0.08);
      inked(ctx, "#ffffff", L * 0.7);
    }
  }
  roundBox(ctx, w * 0.04, h * 0.34, w * 0.92, h * 0.48, h * 0.2);
  shaded(ctx, c, L, 0, h * 0.64, w, h, "#cdd6dc");
  box(ctx, w * 0.02, h * 0.3, w * 0.96, h * 0.08, L, lightOf(c, 0.5), L);
});

export const sinkLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f4f6f7");
  poly(ctx, [w * 0.4, h * 0.56, w * 0.6, h * 0.56, w * 0.66, h * 0.98, w * 0.34, h * 0.98]);
  shaded(ctx, c, L, w * 0.52, 0, w, h, "#cdd6dc");
  box(ctx, w * 0.46, h * 0.08, w * 0.08, h * 0.26, L, "#b9c4cc", L);
  box(ctx, w * 0.46, h * 0.08, w * 0.24, h * 0.07, L, "#b9c4cc", L);
  // The stream starts at the spout's underside, 0.15h, and runs to 0.43h, where the basin and rim
  // painted afterwards hide its end.
  if (flag(look, "water")) box(ctx, w * 0.62, h * 0.15, w * 0.05, h * 0.28, L, ART_TONES.water, L * 0.6);
  ctx.beginPath();
  ctx.moveTo(w * 0.06, h * 0.36);
  ctx.lineTo(w * 0.94, h * 0.36);
  ctx.quadraticCurveTo(w * 0.9, h * 0.68, w * 0.5, h * 0.68);
  ctx.quadraticCurveTo(w * 0.1, h * 0.68, w * 0.06, h * 0.36);
  ctx.closePath();
  shaded(ctx, c, L, 0, h * 0.52, w, h, "#cdd6dc");
  box(ctx, w * 0.03, h * 0.3, w * 0.94, h * 0.09, L, lightOf(c, 0.5), L);
});

export const stoveLook = prop((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#e9edf0");
  roundBox(ctx, w * 0.04, h * 0.26, w * 0.92, h * 0.72, L * 2);
  shaded(ctx, c, L, w * 0.8, 0, w, h, "#c3ccd3");
  // The narrower back edge makes the hob look tilted towards the viewer; it overhangs the body at
  // the front.
  poly(ctx, [w * 0.08, h * 0.16, w * 0.92, h * 0.16, w * 0.98, h * 0.28, w * 0.02, h * 0.28]);
  inked(ctx, "#4a4f57", L);
  for (const x of [0.3, 0.7]) {
    oval(ctx, w * x, h * 0.22, w * 0.14, h * 0.035);
    inked(ctx, "#2b2d33", L * 0.8);
  }
  if (flag(look, "on")) {
    for (const x of [0.3, 0.7]) {
      // Three flames stand 0.07w apart on each burner. Capping their height at 0.16h keeps the
      // tips at or below 0.04h, inside the box, however wide the stove is.
      for (let i = -1; i <= 1; i++) flame(ctx, w * (x + i * 0.07), h * 0.2, Math.min(w * 0.08, h * 0.16), L);
    }
  }
  for (let i = 0; i < 4; i++) {
    oval(ctx, w * (0.2 + i * 0.2), h * 0.35, w * 0.035, w * 0.035);
    inked(ctx, "#5d636b", L * 0.7);
  }
  box(ctx, w * 0.12, h * 0.44, w * 0.76, h * 0.46, L, lightOf(c, 0.3), L);
  box(ctx, w * 0.2, h * 0.56, w * 0.6, h * 0.26, L, "#3d4450", L * 0.8);
  box(ctx, w * 0.22, h * 0.47, w * 0.56, h * 0.04, L, "#9aa8b2", L * 0.7);
});

/** One tongue of flame standing on x, y (its base), s tall. */
function flame(ctx: Canvas2D, x: number, y: number, s: number, L: number): void {
  // The path starts at the tip, bulges down one side, crosses the flat base and mirrors back up.
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.quadraticCurveTo(x + s * 0.45, y - s * 0.35, x + s * 0.25, y);
  ctx.lineTo(x - s * 0.25, y);
  ctx.quadraticCurveTo(x - s * 0.45, y - s * 0.35, x, y - s);
  ctx.closePath();
  inked(ctx, ART_TONES.flame, L * 0.6);
  // The inner tongue shares the base but is half as tall and narrower, leaving the outer colour as
  // a border.
  ctx.beginPath();
  ctx.moveTo(x, y - s * 0.5);
  ctx.quadraticCurveTo(x + s * 0.2, y - s * 0.15, x + s * 0.1, y);
  ctx.lineTo(x - s * 0.1, y);
  ctx.quadraticCurveTo(x - s * 0.2, y - s * 0.15, x, y - s * 0.5);
  ctx.closePath();
  ctx.fillStyle = "#ffe27a";
  ctx.fill();
}

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const HOUSEHOLD_PAINTERS: Record<(typeof LOOK_GROUPS)["household"][number], LookPainter> = {
  stool: stoolLook,
  sofa: sofaLook,
  wardrobe: wardrobeLook,
  fridge: fridgeLook,
  lamp: lampLook,
  toilet: toiletLook,
  bathtub: bathtubLook,
  sink: sinkLook,
  stove: stoveLook,
};
