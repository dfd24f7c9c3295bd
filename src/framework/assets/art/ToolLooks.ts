/*
 * Draws seven props on a canvas, with every position and size a fraction of the box `w` by `h`, so
 * each picture scales with its box. Each painter is a callback given to `underCaption`, which
 * supplies the context, the look, the box and `L`, the unit for line widths. Parts go down back to
 * front, because later fills hide the joints of earlier ones. The pen helpers ink or shade the
 * path built just before them, so a shape and its paint call must stay together. `TOOL_PAINTERS`
 * then ties each `kind` to its painter.
 */
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, flag, inked, line, oval, roundBox, shaded, stroke, underCaption } from "./ArtPen";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * Odd remedies a quack doctor hands out: an alarm clock, a dumbbell, a roll
 * of tape, hair clippers, a face mask, a bicycle pump and a rain cloud, each
 * drawn above its caption. `busy` shows one at work (ringing, buzzing, puffing).
 */

type Tool = Captioned & { color?: ArtColor; busy?: boolean };
/**
 * Every kind accepts `busy`, but of the painters here only the alarm clock, clippers and pump read
 * it. Without `color`, each painter falls back to its own default.
 */
export type ToolLook = Tool & {
  kind: "alarmClock" | "dumbbell" | "tapeRoll" | "clippers" | "faceMask" | "pump" | "raincloud";
};

/** Short strokes fanned out from a point, for noise or a shake. */
function buzz(ctx: Canvas2D, x: number, y: number, r: number, from: number, L: number) {
  for (let k = 0; k < 3; k++) {
    // Angles are in radians and y grows downwards, so a `from` of `Math.PI` starts due left and
    // turns upwards: PI, PI + 0.5, PI + 1. Each stroke covers `r` to 1.5 `r`.
    const a = from + k * 0.5;
    line(
      ctx,
      x + Math.cos(a) * r,
      y + Math.sin(a) * r,
      x + Math.cos(a) * r * 1.5,
      y + Math.sin(a) * r * 1.5,
      L,
    );
  }
}

export const alarmClockLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#e8503f");
  // The tighter side limits the radius: in a 100 by 100 box it is min(36, 38) = 36, which puts the
  // tip of the top knob at 56 - 45 = 11, still inside.
  const r = Math.min(w * 0.36, h * 0.38);
  const cx = w / 2;
  const cy = h * 0.56;
  // Feet and bells come before the face: a foot starts about 0.97 `r` from the centre, so the face
  // covers its inner end.
  for (const dir of [-1, 1]) {
    line(ctx, cx + dir * r * 0.55, cy + r * 0.8, cx + dir * r * 0.85, h - L, L * 1.6);
    ctx.beginPath();
    // From PI to 0 clockwise passes over the top, giving a dome; closing the path adds its flat
    // base.
    ctx.arc(cx + dir * r * 0.72, cy - r * 0.78, r * 0.36, Math.PI, 0);
    ctx.closePath();
    inked(ctx, ART_TONES.gold, L);
  }
  line(ctx, cx, cy - r * 1.1, cx, cy - r * 1.25, L * 1.4);
  oval(ctx, cx, cy, r, r);
  shaded(ctx, c, L, cx + r * 0.35, 0, w, h);
  oval(ctx, cx, cy, r * 0.76, r * 0.76);
  inked(ctx, ART_TONES.white, L * 0.8);
  line(ctx, cx, cy, cx, cy - r * 0.55, L * 1.2);
  line(ctx, cx, cy, cx + r * 0.4, cy + r * 0.1, L * 1.2);
  if (flag(look, "busy")) {
    buzz(ctx, cx - r * 0.7, cy - r * 0.78, r * 0.6, Math.PI, L);
    buzz(ctx, cx + r * 0.7, cy - r * 0.78, r * 0.6, -Math.PI / 2 - 0.5, L);
  }
});

export const dumbbellLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#4a5058");
  const cy = h * 0.5;
  roundBox(ctx, w * 0.2, cy - h * 0.06, w * 0.6, h * 0.12, h * 0.04);
  inked(ctx, ART_TONES.steel, L);
  for (const dir of [-1, 1]) {
    // Each row is a plate's offset from the middle, its height and its width, as shares of `w`,
    // `h` and `w`. The inner plates cover the ends of the bar drawn above.
    for (const [dx, ph, pw] of [
      [0.36, 0.7, 0.1],
      [0.24, 0.5, 0.08],
    ] as const) {
      const x = w / 2 + dir * w * dx - (w * pw) / 2;
      // The extra 0.04 `w` pushes the plate outwards on either side. With `w` = 100, the right
      // outer plate has `x` = 50 + 36 - 5 = 81 and spans 85 to 95.
      roundBox(ctx, x + (dir < 0 ? -w * 0.04 : w * 0.04), cy - (h * ph) / 2, w * pw, h * ph, w * 0.02);
      shaded(ctx, c, L, 0, cy + h * 0.1, w, h);
    }
  }
  line(ctx, w * 0.12, cy - h * 0.2, w * 0.12, cy - h * 0.04, L * 0.8, lightOf(c, 0.4));
});

export const tapeRollLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f3d27a");
  const r = Math.min(w * 0.34, h * 0.4);
  const cx = w * 0.42;
  const cy = h * 0.46;
  // The loose end hangs down from the right of the roll.
  roundBox(ctx, cx + r * 0.7, cy, r * 0.6, h - cy - L, L);
  inked(ctx, lightOf(c, 0.15), L);
  ctx.beginPath();
  ctx.moveTo(cx + r * 0.7, h - L);
  // Odd points sit 2 `L` higher, so the end looks torn; five points 0.15 `r` apart span the
  // strip's 0.6 `r` exactly.
  for (let k = 0; k <= 4; k++) ctx.lineTo(cx + r * (0.7 + k * 0.15), h - L - (k % 2) * L * 2);
  stroke(ctx, L * 0.8);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  // Moving to the inner circle's start first keeps a line from joining the two circles. The
  // even-odd fill then leaves the core open, and the strip, starting at 0.7 `r`, stays clear of
  // that 0.5 `r` hole.
  ctx.moveTo(cx + r * 0.5, cy);
  ctx.arc(cx, cy, r * 0.5, 0, Math.PI * 2, true);
  ctx.fillStyle = c;
  ctx.fill("evenodd");
  stroke(ctx, L);
  oval(ctx, cx, cy, r * 0.75, r * 0.75);
  stroke(ctx, L * 0.5, shadeOf(c, 0.25));
});

export const clippersLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#6f9fd0");
  const bw = Math.min(w * 0.5, h * 0.34);
  const cx = w / 2;
  // The cord, the body narrowing to the handle, the comb of blades on top.
  ctx.beginPath();
  ctx.moveTo(cx, h * 0.9);
  ctx.quadraticCurveTo(cx + bw * 0.2, h, cx + bw, h * 0.96);
  stroke(ctx, L * 1.4);
  ctx.beginPath();
  ctx.moveTo(cx - bw / 2, h * 0.2);
  ctx.lineTo(cx + bw / 2, h * 0.2);
  ctx.quadraticCurveTo(cx + bw * 0.5, h * 0.7, cx + bw * 0.32, h * 0.9);
  ctx.lineTo(cx - bw * 0.32, h * 0.9);
  ctx.quadraticCurveTo(cx - bw * 0.5, h * 0.7, cx - bw / 2, h * 0.2);
  ctx.closePath();
  shaded(ctx, c, L, cx + bw * 0.18, 0, w, h);
  roundBox(ctx, cx - bw * 0.12, h * 0.4, bw * 0.24, h * 0.14, bw * 0.08);
  inked(ctx, lightOf(c, 0.5), L * 0.7);
  // The blade plate reaches down to 0.21 `h`, just over the body's top edge at 0.2 `h`, and so
  // hides that seam.
  roundBox(ctx, cx - bw * 0.56, h * 0.1, bw * 1.12, h * 0.11, L);
  inked(ctx, ART_TONES.steel, L);
  // Five teeth split the plate into six equal gaps, with none on its ends: for `bw` = 60 the plate
  // is 67.2 wide and the teeth stand 11.2 apart.
  for (let k = 1; k < 6; k++) {
    const x = cx - bw * 0.56 + (bw * 1.12 * k) / 6;
    line(ctx, x, h * 0.04, x, h * 0.12, L * 0.8);
  }
  if (flag(look, "busy")) {
    buzz(ctx, cx - bw * 0.5, h * 0.12, bw * 0.45, Math.PI * 0.9, L);
    buzz(ctx, cx + bw * 0.5, h * 0.12, bw * 0.45, -Math.PI * 0.6, L);
  }
});

export const faceMaskLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#9fd3e8");
  const mw = Math.min(w * 0.7, h * 1.2);
  const mh = mw * 0.62;
  const x0 = (w - mw) / 2;
  const y0 = (h - mh) / 2;
  // Ear loops, then the pleated front.
  for (const dir of [-1, 1]) {
    const x = w / 2 + (dir * mw) / 2;
    ctx.beginPath();
    ctx.moveTo(x, y0 + mh * 0.12);
    // A quadratic curve gets only halfway to its control point, so the loop bulges 0.15 `mw`. With
    // `mw` at 0.7 `w` it peaks at 0.955 `w`, inside the box.
    ctx.quadraticCurveTo(x + dir * mw * 0.3, h / 2, x, y0 + mh * 0.88);
    stroke(ctx, L * 1.2, "#f4f4f0");
    // Strokes the same path again, thinner, to leave a fine line along the pale band.
    stroke(ctx, L * 0.4);
  }
  ctx.beginPath();
  ctx.moveTo(x0, y0 + mh * 0.1);
  // The control point lies above the box of the mask so that the curve's middle just touches `y0`;
  // the lower edge mirrors this at `y0 + mh`.
  ctx.quadraticCurveTo(w / 2, y0 - mh * 0.1, x0 + mw, y0 + mh * 0.1);
  ctx.lineTo(x0 + mw, y0 + mh * 0.9);
  ctx.quadraticCurveTo(w / 2, y0 + mh * 1.1, x0, y0 + mh * 0.9);
  ctx.closePath();
  shaded(ctx, c, L, 0, y0 + mh * 0.7, w, h);
  for (const k of [0.32, 0.52, 0.72])
    line(ctx, x0 + L, y0 + mh * k, x0 + mw - L, y0 + mh * k, L * 0.7, shadeOf(c, 0.25));
});

export const pumpLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#e2574c");
  const cx = w * 0.42;
  const bw = Math.min(w * 0.26, h * 0.16);
  // The hose curls from the foot; the barrel stands on its foot plate under a T handle.
  ctx.beginPath();
  ctx.moveTo(cx + bw * 0.4, h * 0.9);
  ctx.quadraticCurveTo(w * 0.95, h * 0.9, w * 0.86, h * 0.5);
  stroke(ctx, L * 2.2);
  // The narrower second stroke on the same path leaves 0.7 `L` of the first showing on each side
  // as an outline.
  stroke(ctx, L * 0.8, "#3a3a3a");
  roundBox(ctx, cx - bw * 1.4, h * 0.9, bw * 2.8, h * 0.08, L);
  inked(ctx, "#3a3a3a", L);
  // The rod runs on to 0.3 `h`, past the barrel's top at 0.26 `h`, so the barrel painted later
  // makes it seem to slide inside.
  line(ctx, cx, h * 0.06, cx, h * 0.3, L * 1.6, ART_TONES.steel);
  roundBox(ctx, cx - bw * 1.3, h * 0.02, bw * 2.6, h * 0.07, h * 0.03);
  inked(ctx, "#3a3a3a", L);
  roundBox(ctx, cx - bw / 2, h * 0.26, bw, h * 0.64, bw * 0.3);
  shaded(ctx, c, L, cx + bw * 0.15, 0, w, h);
  roundBox(ctx, cx - bw * 0.35, h * 0.46, bw * 0.7, h * 0.12, bw * 0.2);
  inked(ctx, ART_TONES.white, L * 0.6);
  if (flag(look, "busy")) {
    // Air puffing out of the nozzle.
    for (const [dx, dy, r] of [
      [0.86, 0.38, 0.08],
      [0.72, 0.26, 0.1],
    ] as const) {
      // Both radii come from `w`, which keeps the puffs round in a box of any shape.
      oval(ctx, w * dx, h * dy, w * r, w * r);
      inked(ctx, "#ffffff", L * 0.7);
    }
  }
});

export const raincloudLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#5d6470");
  const s = Math.min(w, h * 1.5);
  // Drops go before the cloud, which in a wide box reaches about 0.735 `h` and hides the tops of
  // the outer two at 0.72 `h`.
  for (const [dx, dy] of [
    [0.3, 0.72],
    [0.5, 0.8],
    [0.7, 0.72],
  ] as const) {
    line(ctx, w * dx, h * dy, w * dx - s * 0.05, h * dy + h * 0.14, L * 1.6, "#6cc3f2");
  }
  ctx.beginPath();
  // The three arcs form one outline: up the left side, over the middle, down the right. Canvas
  // joins each arc to the next with a straight line, and closing the path draws the base, so their
  // order and directions matter.
  ctx.arc(w * 0.3, h * 0.48, s * 0.17, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(w * 0.48, h * 0.34, s * 0.22, Math.PI, Math.PI * 1.9);
  ctx.arc(w * 0.7, h * 0.46, s * 0.17, Math.PI * 1.4, Math.PI * 0.5);
  ctx.closePath();
  shaded(ctx, c, L, 0, h * 0.52, w, h);
  line(ctx, w * 0.3, h * 0.36, w * 0.4, h * 0.28, L, lightOf(c, 0.3));
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const TOOL_PAINTERS: Record<(typeof LOOK_GROUPS)["tools"][number], LookPainter> = {
  alarmClock: alarmClockLook,
  dumbbell: dumbbellLook,
  tapeRoll: tapeRollLook,
  clippers: clippersLook,
  faceMask: faceMaskLook,
  pump: pumpLook,
  raincloud: raincloudLook,
};
