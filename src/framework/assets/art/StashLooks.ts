import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  choice,
  inked,
  line,
  oval,
  poly,
  roundBox,
  shaded,
  stroke,
  underCaption,
} from "./ArtPen";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * Where a husband hides his savings about the house, and what opens them:
 * a shoe and the bare foot that comes out of it, a flower pot, a cistern
 * lid, a watermelon (whole or a half), a lamb roll, a knife and a hammer.
 */

type Colored = Captioned & { color?: ArtColor };
export type StashLook =
  | (Colored & { kind: "shoe" | "foot" | "flowerPot" | "cisternLid" | "lambRoll" | "knife" | "hammer" })
  | (Colored & { kind: "melon"; half?: "none" | "left" | "right" });

export const shoeLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#6b4226");
  // A leather shoe, toe to the left: the sole, the upper, the opening and laces.
  roundBox(ctx, w * 0.04, h * 0.78, w * 0.92, h * 0.16, h * 0.06);
  inked(ctx, "#2e2420", L);
  ctx.beginPath();
  ctx.moveTo(w * 0.06, h * 0.8);
  ctx.quadraticCurveTo(w * 0.04, h * 0.46, w * 0.36, h * 0.42);
  ctx.lineTo(w * 0.62, h * 0.22);
  ctx.lineTo(w * 0.94, h * 0.24);
  ctx.lineTo(w * 0.94, h * 0.8);
  ctx.closePath();
  shaded(ctx, c, L, 0, h * 0.62, w, h);
  oval(ctx, w * 0.78, h * 0.26, w * 0.15, h * 0.06);
  inked(ctx, shadeOf(c, 0.45), L * 0.7);
  for (const k of [0, 1, 2])
    line(
      ctx,
      w * (0.44 + k * 0.07),
      h * (0.44 - k * 0.06),
      w * (0.52 + k * 0.07),
      h * (0.5 - k * 0.06),
      L * 0.8,
      ART_TONES.cream,
    );
  line(ctx, w * 0.14, h * 0.6, w * 0.26, h * 0.52, L * 0.8, lightOf(c, 0.4));
});

export const footLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#f2c9a0");
  // A bare foot seen from above, toes up.
  ctx.beginPath();
  ctx.moveTo(w * 0.3, h * 0.3);
  ctx.quadraticCurveTo(w * 0.5, h * 0.18, w * 0.74, h * 0.3);
  ctx.quadraticCurveTo(w * 0.8, h * 0.7, w * 0.64, h * 0.96);
  ctx.quadraticCurveTo(w * 0.46, h * 1.02, w * 0.38, h * 0.9);
  ctx.quadraticCurveTo(w * 0.2, h * 0.6, w * 0.3, h * 0.3);
  ctx.closePath();
  shaded(ctx, c, L, w * 0.6, 0, w, h);
  for (const [x, y, r] of [
    [0.3, 0.2, 0.09],
    [0.44, 0.12, 0.07],
    [0.56, 0.11, 0.06],
    [0.66, 0.14, 0.055],
    [0.75, 0.2, 0.05],
  ] as const) {
    oval(ctx, w * x, h * y, w * r, w * r);
    inked(ctx, c, L * 0.8);
  }
});

export const flowerPotLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#c8673f");
  const leaf = "#5fae4a";
  // Leaves first, then the pot in front of their stems.
  for (const [a, len] of [
    [-2.2, 0.5],
    [-1.6, 0.6],
    [-1.0, 0.5],
    [-2.7, 0.36],
    [-0.45, 0.36],
  ] as const) {
    const x0 = w / 2;
    const y0 = h * 0.5;
    const x1 = x0 + Math.cos(a) * h * len;
    const y1 = y0 + Math.sin(a) * h * len;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo(
      (x0 + x1) / 2 - Math.sin(a) * w * 0.12,
      (y0 + y1) / 2 + Math.cos(a) * w * 0.12,
      x1,
      y1,
    );
    ctx.quadraticCurveTo(
      (x0 + x1) / 2 + Math.sin(a) * w * 0.12,
      (y0 + y1) / 2 - Math.cos(a) * w * 0.12,
      x0,
      y0,
    );
    inked(ctx, leaf, L * 0.8);
  }
  poly(ctx, [w * 0.16, h * 0.56, w * 0.84, h * 0.56, w * 0.74, h * 0.98, w * 0.26, h * 0.98]);
  shaded(ctx, c, L, w * 0.56, 0, w, h);
  roundBox(ctx, w * 0.1, h * 0.5, w * 0.8, h * 0.12, L);
  inked(ctx, lightOf(c, 0.15), L);
});

export const cisternLidLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.white);
  // The cistern's lid, a thick slab with a flush button on top.
  roundBox(ctx, w * 0.04, h * 0.3, w * 0.92, h * 0.5, h * 0.12);
  shaded(ctx, c, L, 0, h * 0.58, w, h, "#d6dbde");
  oval(ctx, w / 2, h * 0.3, w * 0.12, h * 0.1);
  inked(ctx, ART_TONES.steel, L * 0.8);
  line(ctx, w * 0.12, h * 0.44, w * 0.34, h * 0.44, L * 0.8, "#ffffff");
});

export const melonLook = underCaption((ctx, look, w, h, L) => {
  const half = choice(look, "half", ["none", "left", "right"]);
  const rind = colorOf(look.color, "#3f8f3a");
  if (half === "none") {
    oval(ctx, w / 2, h / 2, w / 2 - L, h / 2 - L);
    ctx.fillStyle = lightOf(rind, 0.2);
    ctx.fill();
    ctx.save();
    ctx.clip();
    for (let k = -2; k <= 2; k++) {
      ctx.beginPath();
      ctx.moveTo(w / 2 + k * w * 0.2, 0);
      ctx.quadraticCurveTo(w / 2 + k * w * 0.28, h / 2, w / 2 + k * w * 0.2, h);
      stroke(ctx, w * 0.08, rind);
    }
    ctx.restore();
    oval(ctx, w / 2, h / 2, w / 2 - L, h / 2 - L);
    stroke(ctx, L);
    return;
  }
  // A half, its cut face to the middle: rind, white, red flesh and seeds.
  const dir = half === "left" ? 1 : -1;
  const x = half === "left" ? w - L : L;
  for (const [rx, fill] of [
    [1, rind],
    [0.9, "#f4f1d8"],
    [0.8, "#ef4f4f"],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(
      x,
      h / 2,
      Math.max(0, (w - L * 2) * rx),
      Math.max(0, (h / 2 - L) * rx),
      0,
      Math.PI / 2,
      (Math.PI * 3) / 2,
      dir < 0,
    );
    ctx.closePath();
    inked(ctx, fill, L * (rx === 1 ? 1 : 0.5));
  }
  for (const [dx, dy] of [
    [0.35, 0.35],
    [0.55, 0.5],
    [0.35, 0.65],
  ] as const) {
    oval(ctx, x - dir * w * dx, h * dy, w * 0.05, h * 0.035);
    ctx.fillStyle = INK;
    ctx.fill();
  }
});

export const lambRollLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#d9505a");
  // A tray of rolled lamb slices: red meat, white fat in spirals.
  roundBox(ctx, w * 0.04, h * 0.5, w * 0.92, h * 0.44, h * 0.1);
  inked(ctx, ART_TONES.white, L);
  for (const k of [0, 1, 2]) {
    const cx = w * (0.24 + k * 0.26);
    oval(ctx, cx, h * 0.52, w * 0.14, h * 0.24);
    inked(ctx, c, L);
    ctx.beginPath();
    ctx.ellipse(cx, h * 0.52, w * 0.08, h * 0.14, 0, 0, Math.PI * 1.6);
    stroke(ctx, L * 1.1, "#fbe6e0");
  }
});

export const knifeLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#3a3a3a");
  const cy = h * 0.5;
  // Handle to the left, blade to the right with its point.
  roundBox(ctx, w * 0.04, cy - h * 0.17, w * 0.34, h * 0.34, h * 0.1);
  shaded(ctx, c, L, 0, cy + h * 0.02, w, h);
  for (const k of [0.14, 0.28]) {
    oval(ctx, w * k, cy, h * 0.035, h * 0.035);
    inked(ctx, ART_TONES.steel, L * 0.4);
  }
  ctx.beginPath();
  ctx.moveTo(w * 0.38, cy - h * 0.26);
  ctx.lineTo(w * 0.8, cy - h * 0.26);
  ctx.quadraticCurveTo(w * 0.94, cy - h * 0.2, w * 0.97, cy + h * 0.2);
  ctx.lineTo(w * 0.38, cy + h * 0.2);
  ctx.closePath();
  shaded(ctx, "#d7dde2", L, 0, cy + h * 0.02, w, h, "#b7c0c8");
});

export const hammerLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, ART_TONES.wood);
  // A claw hammer: the handle up from the bottom left, the steel head across its top.
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.5);
  const s = Math.min(w, h);
  roundBox(ctx, -s * 0.07, -s * 0.22, s * 0.14, s * 0.7, s * 0.05);
  shaded(ctx, c, L, s * 0.02, -s, s, s * 2);
  roundBox(ctx, -s * 0.34, -s * 0.42, s * 0.5, s * 0.22, s * 0.04);
  shaded(ctx, "#8e9aa6", L, -s, -s * 0.3, s * 2, s);
  ctx.beginPath();
  ctx.moveTo(s * 0.16, -s * 0.4);
  ctx.quadraticCurveTo(s * 0.34, -s * 0.4, s * 0.4, -s * 0.22);
  ctx.lineTo(s * 0.3, -s * 0.24);
  ctx.quadraticCurveTo(s * 0.26, -s * 0.3, s * 0.16, -s * 0.26);
  ctx.closePath();
  inked(ctx, "#8e9aa6", L);
  ctx.restore();
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const STASH_PAINTERS: Record<(typeof LOOK_GROUPS)["stash"][number], LookPainter> = {
  shoe: shoeLook,
  foot: footLook,
  flowerPot: flowerPotLook,
  cisternLid: cisternLidLook,
  melon: melonLook,
  lambRoll: lambRollLook,
  knife: knifeLook,
  hammer: hammerLook,
};
