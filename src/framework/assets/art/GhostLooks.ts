import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { type ArtColor, colorOf, INK, lightOf, shadeOf } from "./ArtColours";
import { type Captioned, choice, flag, inked, lineFor, oval, propCaption, roundBox, stroke } from "./ArtPen";

/*
 * The spooky looks: small floating ghosts that hide in a room, the face that
 * fills the screen at a scare, and a puppet's wooden nose that grows.
 */

export type GhostLook = Captioned & {
  kind: "ghost";
  /** Only the head and hands over an edge (behind a bed, a plant, a screen). */
  peek?: boolean;
  color?: ArtColor;
  face?: "spooky" | "cry" | "happy";
};
/** Fills its box: meant for the whole screen (and past it, for tall phones). */
export type GhostFaceLook = { kind: "ghostFace"; name?: string };
/** A long wooden nose lying along its box, base at the left and tip at the right: a horizontal fill shows its length. */
export type NoseLook = Captioned & { kind: "nose"; color?: ArtColor };
export type GhostLooks = GhostLook | GhostFaceLook | NoseLook;

const HAIR = "#16141a";
const BLOOD = "#b3142a";
const SIDES = [-1, 1] as const;

export function ghostLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const body = colorOf(look.color, "#eef3f7");
  const L = lineFor(w, h);
  const peek = flag(look, "peek");
  const face = choice(look, "face", ["spooky", "cry", "happy"]);
  const r = Math.min(w * 0.4, h * (peek ? 0.42 : 0.3));
  const cx = w / 2;
  const cy = peek ? h * 0.52 : h * 0.34;
  // A sheet with a wavy hem; peeking, the edge it hides behind cuts it off.
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI, 0);
  if (peek) {
    ctx.lineTo(cx + r, h);
    ctx.lineTo(cx - r, h);
  } else {
    const bottom = h * 0.94;
    ctx.lineTo(cx + r * 1.05, bottom);
    for (let i = 1; i <= 4; i++) {
      const x = cx + r * 1.05 - (r * 2.1 * i) / 4;
      ctx.quadraticCurveTo(
        x + r * 0.26,
        bottom - r * (i % 2 ? 0.45 : 0.1),
        x,
        bottom - (i % 2 ? r * 0.15 : 0),
      );
    }
  }
  ctx.closePath();
  inked(ctx, body, L);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = shadeOf(body, 0.1);
  ctx.fillRect(cx + r * 0.35, 0, r, h);
  ctx.restore();
  for (const side of SIDES) {
    oval(ctx, cx + side * r * (peek ? 0.75 : 1.05), peek ? h * 0.92 : cy + r * 0.55, r * 0.2, r * 0.16);
    inked(ctx, body, L * 0.8);
  }
  const ey = cy - r * 0.1;
  for (const side of SIDES) {
    const ex = cx + side * r * 0.36;
    if (face === "happy") {
      ctx.beginPath();
      ctx.arc(ex, ey + r * 0.06, r * 0.14, Math.PI * 1.1, Math.PI * 1.9);
      stroke(ctx, L * 1.2);
    } else {
      oval(ctx, ex, ey, r * 0.16, r * 0.22);
      ctx.fillStyle = INK;
      ctx.fill();
      if (face === "cry") {
        roundBox(ctx, ex - r * 0.05, ey + r * 0.2, r * 0.1, r * 0.5, r * 0.05);
        inked(ctx, "#6cc3f2", L * 0.5);
      }
    }
  }
  oval(ctx, cx, cy + r * 0.35, r * (face === "happy" ? 0.18 : 0.12), r * (face === "spooky" ? 0.2 : 0.1));
  inked(ctx, face === "happy" ? "#e0607a" : INK, L * 0.7);
  propCaption(ctx, look, w, h);
}

/**
 * A pale face with hair hanging either side and hollow eyes, centred on the
 * box at the size of the design screen's width; the hair reaches every edge,
 * so a taller or wider box shows more hair, never a bare border.
 */
export function ghostFaceLook(ctx: Canvas2D, _look: VectorLook, w: number, h: number): void {
  const u = Math.min(w / 750, h / 1334);
  const cx = w / 2;
  const cy = h / 2;
  const L = Math.max(3, 8 * u);
  ctx.fillStyle = HAIR;
  ctx.fillRect(0, 0, w, h);
  const fw = 300 * u;
  const fh = 430 * u;
  oval(ctx, cx, cy + 40 * u, fw, fh);
  ctx.fillStyle = "#dfe6e4";
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = "#c5cfcc";
  ctx.fillRect(cx + fw * 0.4, 0, w, h);
  ctx.restore();
  // Strands of hair down over the face.
  ctx.fillStyle = HAIR;
  for (const side of SIDES) {
    ctx.beginPath();
    ctx.moveTo(cx + side * fw * 1.1, cy - fh * 1.2);
    ctx.quadraticCurveTo(cx + side * fw * 0.25, cy - fh * 0.9, cx + side * fw * 0.62, cy + fh * 0.1);
    ctx.quadraticCurveTo(cx + side * fw * 0.8, cy + fh * 0.7, cx + side * fw * 0.7, cy + fh * 1.3);
    ctx.lineTo(cx + side * w, cy + fh * 1.3);
    ctx.lineTo(cx + side * w, cy - fh * 1.2);
    ctx.closePath();
    ctx.fill();
  }
  for (const side of SIDES) {
    const ex = cx + side * fw * 0.32;
    const ey = cy - 10 * u;
    oval(ctx, ex, ey, 62 * u, 78 * u);
    ctx.fillStyle = "#0b0a0d";
    ctx.fill();
    oval(ctx, ex, ey + 8 * u, 9 * u, 9 * u);
    ctx.fillStyle = "#f5f5f0";
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(ex - side * 10 * u, ey + 70 * u);
    ctx.lineTo(ex - side * 14 * u, ey + 200 * u);
    stroke(ctx, L * 1.4, BLOOD);
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy + 220 * u, 60 * u, 90 * u, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#2a0a10";
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 20 * u, cy + 300 * u);
  ctx.lineTo(cx - 22 * u, cy + 400 * u);
  stroke(ctx, L * 1.6, BLOOD);
}

export function noseLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const wood = colorOf(look.color, "#d9a066");
  const L = lineFor(Math.min(w, h * 4), h);
  const r = h * 0.38;
  ctx.beginPath();
  ctx.moveTo(L, h / 2 - r);
  ctx.lineTo(w - r * 1.1, h / 2 - r * 0.55);
  ctx.arc(w - r * 1.1, h / 2, r * 0.55, -Math.PI / 2, Math.PI / 2);
  ctx.lineTo(L, h / 2 + r);
  ctx.closePath();
  inked(ctx, wood, L);
  // Grain and a lit stripe: wood, not skin.
  ctx.beginPath();
  ctx.moveTo(L * 2, h / 2 - r * 0.55);
  ctx.lineTo(w - r * 1.4, h / 2 - r * 0.3);
  stroke(ctx, L * 0.8, lightOf(wood, 0.4));
  for (let x = w * 0.08; x < w - r * 2; x += Math.max(h * 1.5, w * 0.09)) {
    ctx.beginPath();
    ctx.moveTo(x, h / 2 + r * 0.15);
    ctx.quadraticCurveTo(x + h * 0.3, h / 2 + r * 0.45, x + h * 0.6, h / 2 + r * 0.2);
    stroke(ctx, L * 0.6, shadeOf(wood, 0.3));
  }
  propCaption(ctx, look, w, h, "middle");
}

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const SPOOKY_PAINTERS: Record<GhostLooks["kind"], LookPainter> = {
  ghost: ghostLook,
  ghostFace: ghostFaceLook,
  nose: noseLook,
};
