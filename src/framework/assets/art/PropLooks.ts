import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { ART_TONES, type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import {
  type Captioned,
  choice,
  flag,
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
 * Things the later levels hand the player or show at a turn of the story,
 * each drawn so it reads without its caption: a crate, a clipboard, a
 * peashooter, a toad spirit. The caption sits under the drawing, as on items.
 */

type Colored = Captioned & { color?: ArtColor };
export type CrateLook = Colored & { kind: "crate" };
/** A doctor's clipboard; `pen` writing puts the pen to the page. */
export type ClipboardLook = Colored & { kind: "clipboard"; pen?: "rest" | "writing" | "none" };
export type PeashooterLook = Colored & { kind: "peashooter"; shooting?: boolean };
/** A big warty toad spirit: sitting, reaching with its claws, or its tongue lashing out. */
export type ToadLook = Colored & { kind: "toad"; pose?: "sit" | "grab" | "tongue" };
export type PropLook = CrateLook | ClipboardLook | PeashooterLook | ToadLook;

function nail(ctx: Canvas2D, x: number, y: number, r: number, L: number) {
  oval(ctx, x, y, r, r);
  inked(ctx, "#8a8f96", L * 0.4);
}

export const crateLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#c08a52");
  const dark = shadeOf(c, 0.3);
  // The lid seen from above, then the front of planks in a frame with a brace.
  poly(ctx, [w * 0.04, h * 0.24, w * 0.2, h * 0.06, w * 0.96, h * 0.06, w * 0.8, h * 0.24]);
  inked(ctx, lightOf(c, 0.2), L);
  poly(ctx, [w * 0.8, h * 0.24, w * 0.96, h * 0.06, w * 0.96, h * 0.78, w * 0.8, h * 0.96]);
  inked(ctx, shadeOf(c, 0.2), L);
  const x0 = w * 0.04;
  const fw = w * 0.76;
  const y0 = h * 0.24;
  const fh = h * 0.72;
  roundBox(ctx, x0, y0, fw, fh, 0);
  inked(ctx, c, L);
  for (let i = 1; i < 4; i++) line(ctx, x0, y0 + (fh * i) / 4, x0 + fw, y0 + (fh * i) / 4, L * 0.6, dark);
  const t = Math.min(fw, fh) * 0.13;
  // The brace, corner to corner between the rails.
  poly(ctx, [
    x0 + t,
    y0 + fh - t * 1.6,
    x0 + t * 1.6,
    y0 + fh - t,
    x0 + fw - t,
    y0 + t * 1.6,
    x0 + fw - t * 1.6,
    y0 + t,
  ]);
  inked(ctx, lightOf(c, 0.1), L * 0.8);
  for (const [bx, by, bw, bh] of [
    [x0, y0, t, fh],
    [x0 + fw - t, y0, t, fh],
    [x0, y0, fw, t],
    [x0, y0 + fh - t, fw, t],
  ] as const) {
    roundBox(ctx, bx, by, bw, bh, 0);
    inked(ctx, shadeOf(c, 0.12), L * 0.8);
  }
  for (const [nx, ny] of [
    [x0 + t / 2, y0 + t / 2],
    [x0 + fw - t / 2, y0 + t / 2],
    [x0 + t / 2, y0 + fh - t / 2],
    [x0 + fw - t / 2, y0 + fh - t / 2],
  ] as const)
    nail(ctx, nx, ny, t * 0.18, L);
  line(ctx, w * 0.86, h * 0.2, w * 0.9, h * 0.72, L * 0.6, dark);
});

export const clipboardLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#b07a45");
  const pen = choice(look, "pen", ["rest", "writing", "none"]);
  const bx = w * 0.1;
  const bw = pen === "rest" ? w * 0.72 : w * 0.8;
  roundBox(ctx, bx, h * 0.07, bw, h * 0.9, w * 0.06);
  shaded(ctx, c, L, bx + bw * 0.8, 0, w, h);
  // The page: a red cross at its head and the lines of the notes.
  const px = bx + bw * 0.1;
  const pw = bw * 0.8;
  roundBox(ctx, px, h * 0.16, pw, h * 0.76, L * 0.5);
  inked(ctx, ART_TONES.white, L * 0.7);
  const s = pw * 0.12;
  const cx = px + pw * 0.2;
  const cy = h * 0.29;
  ctx.fillStyle = "#e0483e";
  ctx.fillRect(cx - s / 2, cy - s * 1.4, s, s * 2.8);
  ctx.fillRect(cx - s * 1.4, cy - s / 2, s * 2.8, s);
  line(ctx, px + pw * 0.42, cy, px + pw * 0.86, cy, L * 0.7, "#7a8594");
  for (let i = 0; i < 4; i++) {
    const ly = h * (0.46 + i * 0.11);
    line(ctx, px + pw * 0.12, ly, px + pw * (i === 3 ? 0.55 : 0.88), ly, L * 0.6, "#9aa6b4");
  }
  // The clip over the top edge.
  roundBox(ctx, bx + bw * 0.28, h * 0.02, bw * 0.44, h * 0.12, h * 0.03);
  inked(ctx, ART_TONES.steel, L * 0.8);
  oval(ctx, bx + bw / 2, h * 0.06, bw * 0.06, h * 0.018);
  inked(ctx, shadeOf(ART_TONES.steel, 0.3), L * 0.4);
  if (pen === "none") return;
  ctx.save();
  if (pen === "rest") {
    // Lying along the board's right edge.
    ctx.translate(w * 0.9, h * 0.52);
  } else {
    // Its tip on the last line, scribbling.
    ctx.beginPath();
    ctx.moveTo(px + pw * 0.55, h * 0.79);
    ctx.quadraticCurveTo(px + pw * 0.62, h * 0.72, px + pw * 0.66, h * 0.79);
    ctx.quadraticCurveTo(px + pw * 0.7, h * 0.86, px + pw * 0.74, h * 0.78);
    stroke(ctx, L * 0.7, "#2f4f8f");
    ctx.translate(px + pw * 0.9, h * 0.6);
    ctx.rotate(0.55);
  }
  const pl = h * 0.36;
  const pr = Math.max(L * 1.2, w * 0.05);
  roundBox(ctx, -pr, -pl / 2, pr * 2, pl * 0.82, pr * 0.5);
  inked(ctx, "#3f6fd0", L * 0.7);
  poly(ctx, [-pr, pl * 0.32, pr, pl * 0.32, 0, pl / 2]);
  inked(ctx, "#f3d9a8", L * 0.6);
  roundBox(ctx, pr * 0.2, -pl * 0.46, pr * 0.5, pl * 0.3, pr * 0.2);
  inked(ctx, ART_TONES.steel, L * 0.4);
  ctx.restore();
});

export const peashooterLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#6cc04a");
  const dark = shadeOf(c, 0.25);
  const shooting = flag(look, "shooting");
  const s = Math.min(w, h);
  const hr = Math.min(w * 0.27, h * 0.21);
  const hx = w - hr * 1.5;
  const hy = h * 0.3;
  // Stem and the two leaves at its foot.
  ctx.beginPath();
  ctx.moveTo(w * 0.52, h * 0.96);
  ctx.quadraticCurveTo(w * 0.62, h * 0.66, hx, hy + hr * 0.8);
  stroke(ctx, s * 0.09);
  stroke(ctx, s * 0.09 - L * 2, dark);
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.52, h * 0.95);
    ctx.quadraticCurveTo(w * (0.52 + dir * 0.2), h * 0.74, w * (0.52 + dir * 0.46), h * 0.86);
    ctx.quadraticCurveTo(w * (0.52 + dir * 0.26), h * 0.99, w * 0.52, h * 0.95);
    shaded(ctx, c, L, 0, h * 0.9, w, h, dark);
  }
  // The leaf tuft at the back of the head.
  ctx.beginPath();
  ctx.moveTo(hx + hr * 0.7, hy - hr * 0.3);
  ctx.quadraticCurveTo(hx + hr * 1.5, hy - hr * 1.2, hx + hr * 1.6, hy - hr * 0.2);
  ctx.quadraticCurveTo(hx + hr * 1.2, hy + hr * 0.1, hx + hr * 0.7, hy + hr * 0.2);
  inked(ctx, dark, L);
  // The snout, pointing left, wider when it fires.
  const mr = hr * (shooting ? 0.48 : 0.38);
  const mx = hx - hr * 1.35;
  roundBox(ctx, mx, hy - mr, hr * 1.1, mr * 2, mr * 0.4);
  inked(ctx, c, L);
  oval(ctx, mx, hy, mr * 0.55, mr);
  inked(ctx, lightOf(c, 0.15), L);
  oval(ctx, mx, hy, mr * 0.3, mr * 0.6);
  ctx.fillStyle = "#234a1c";
  ctx.fill();
  oval(ctx, hx, hy, hr, hr);
  shaded(ctx, c, L, hx - hr, hy + hr * 0.35, hr * 2, hr, dark);
  oval(ctx, hx - hr * 0.2, hy - hr * 0.28, hr * 0.2, hr * 0.26);
  inked(ctx, "#ffffff", L * 0.5);
  oval(ctx, hx - hr * 0.28, hy - hr * 0.24, hr * 0.09, hr * 0.13);
  ctx.fillStyle = INK;
  ctx.fill();
  if (!shooting) return;
  // A pea bursting out of the snout.
  const pr = mr * 0.85;
  const px = mx - mr * 0.4;
  for (const a of [-0.9, 0, 0.9])
    line(
      ctx,
      px - Math.cos(a) * pr * 1.3,
      hy + Math.sin(a) * pr * 1.3,
      px - Math.cos(a) * pr * 1.9,
      hy + Math.sin(a) * pr * 1.9,
      L * 0.9,
      "#ffffff",
    );
  oval(ctx, px, hy, pr, pr);
  inked(ctx, lightOf(c, 0.25), L);
});

/** The toad's warts and belly, its eyes on top and its wide mouth: in any pose. */
function toadBody(ctx: Canvas2D, w: number, h: number, c: string, L: number, open: boolean) {
  const dark = shadeOf(c, 0.28);
  const cx = w / 2;
  // Hind legs folded at the sides.
  for (const dir of [-1, 1]) {
    oval(ctx, cx + dir * w * 0.32, h * 0.8, w * 0.17, h * 0.15);
    inked(ctx, dark, L);
    oval(ctx, cx + dir * w * 0.38, h * 0.94, w * 0.12, h * 0.05);
    inked(ctx, dark, L);
  }
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.6, w * 0.4, h * 0.34, 0, 0, Math.PI * 2);
  shaded(ctx, c, L, 0, h * 0.82, w, h, dark);
  oval(ctx, cx, h * 0.74, w * 0.24, h * 0.16);
  inked(ctx, "#e9dc9a", L * 0.7);
  for (const [wx, wy, r] of [
    [-0.26, 0.46, 0.04],
    [0.24, 0.5, 0.035],
    [-0.16, 0.62, 0.03],
    [0.3, 0.66, 0.03],
    [-0.32, 0.66, 0.028],
    [0.12, 0.42, 0.03],
  ] as const) {
    oval(ctx, cx + w * wx, h * wy, w * r, w * r);
    inked(ctx, lightOf(c, 0.2), L * 0.5);
  }
  // Eyes bulging on top, red and mean.
  for (const dir of [-1, 1]) {
    const ex = cx + dir * w * 0.2;
    oval(ctx, ex, h * 0.3, w * 0.11, w * 0.11);
    inked(ctx, c, L);
    oval(ctx, ex, h * 0.3, w * 0.075, w * 0.075);
    inked(ctx, "#ffe14d", L * 0.6);
    roundBox(ctx, ex - w * 0.015, h * 0.3 - w * 0.05, w * 0.03, w * 0.1, w * 0.015);
    ctx.fillStyle = INK;
    ctx.fill();
    line(ctx, ex - dir * w * 0.1, h * 0.19, ex + dir * w * 0.06, h * 0.23, L * 1.2);
  }
  if (open) {
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.26, h * 0.46);
    ctx.quadraticCurveTo(cx, h * 0.42, cx + w * 0.26, h * 0.46);
    ctx.quadraticCurveTo(cx, h * 0.7, cx - w * 0.26, h * 0.46);
    inked(ctx, "#6b1f2a", L);
  } else {
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.28, h * 0.46);
    ctx.quadraticCurveTo(cx, h * 0.56, cx + w * 0.28, h * 0.46);
    stroke(ctx, L * 1.2);
  }
}

export const toadLook = underCaption((ctx, look, w, h, L) => {
  const c = colorOf(look.color, "#7e9440");
  const pose = choice(look, "pose", ["sit", "grab", "tongue"]);
  const cx = w / 2;
  const hand = (x: number, y: number, up: boolean) => {
    for (const k of [-1, 0, 1]) {
      oval(ctx, x + k * w * 0.045, y + (up ? -1 : 1) * h * 0.025 * (1 - Math.abs(k)), w * 0.035, w * 0.035);
      inked(ctx, lightOf(c, 0.1), L * 0.7);
    }
  };
  if (pose === "grab") {
    // Arms thrown up, claws spread.
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + dir * w * 0.28, h * 0.66);
      ctx.quadraticCurveTo(cx + dir * w * 0.5, h * 0.55, cx + dir * w * 0.42, h * 0.22);
      stroke(ctx, w * 0.1);
      stroke(ctx, w * 0.1 - L * 2, c);
      hand(cx + dir * w * 0.42, h * 0.15, true);
    }
  }
  toadBody(ctx, w, h, c, L, pose !== "sit");
  if (pose === "sit")
    for (const dir of [-1, 1]) {
      line(ctx, cx + dir * w * 0.2, h * 0.72, cx + dir * w * 0.16, h * 0.9, w * 0.07);
      line(ctx, cx + dir * w * 0.2, h * 0.72, cx + dir * w * 0.16, h * 0.9, w * 0.07 - L * 2, c);
      hand(cx + dir * w * 0.16, h * 0.93, false);
    }
  if (pose === "tongue") {
    ctx.beginPath();
    ctx.moveTo(cx, h * 0.52);
    ctx.quadraticCurveTo(cx - w * 0.2, h * 0.8, cx - w * 0.42, h * 0.62);
    stroke(ctx, w * 0.07);
    stroke(ctx, w * 0.07 - L * 2, "#e86a7a");
    oval(ctx, cx - w * 0.42, h * 0.6, w * 0.06, w * 0.06);
    inked(ctx, "#e86a7a", L);
  }
});

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const PROP_PAINTERS: Record<(typeof LOOK_GROUPS)["props"][number], LookPainter> = {
  crate: crateLook,
  clipboard: clipboardLook,
  peashooter: peashooterLook,
  toad: toadLook,
};
