import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { ART_TONES, colorOf, INK } from "./ArtColours";
import { choice, clamp, inked, lineFor, oval, roundBox, stroke } from "./ArtPen";
import type { Direction } from "./EffectLooks";
import type { LOOK_GROUPS } from "./LookGroups";

/*
 * The cues a level shows now and then over its scene: a puff of dust, a glow
 * round what to touch, the hints of a swipe or a drag. Fewer levels show them
 * than the bubbles and sparkles, so they are fetched apart.
 */

const DIRECTIONS: readonly Direction[] = ["up", "down", "left", "right"];

export function dustLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#e3ddd3");
  const L = lineFor(w, h);
  const puffs = [
    [0.22, 0.66, 0.2],
    [0.5, 0.58, 0.27],
    [0.78, 0.66, 0.2],
    [0.36, 0.4, 0.2],
    [0.64, 0.38, 0.2],
  ] as const;
  for (const [fx, fy, fr] of puffs) {
    oval(ctx, w * fx, h * fy, w * fr, h * fr * 1.1);
    inked(ctx, c, L);
  }
  // Paint the puffs' insides once more so they merge into one cloud with one outline.
  for (const [fx, fy, fr] of puffs) {
    oval(ctx, w * fx, h * fy, w * fr - L / 2, h * fr * 1.1 - L / 2);
    ctx.fillStyle = c;
    ctx.fill();
  }
}

/** Unit vector of a direction, y down. */
function vec(d: Direction): [number, number] {
  return d === "up" ? [0, -1] : d === "down" ? [0, 1] : d === "left" ? [-1, 0] : [1, 0];
}

/** A fat arrow from a to b, white with an ink edge. */
function arrow(ctx: Canvas2D, ax: number, ay: number, bx: number, by: number, width: number, L: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const head = Math.min(len * 0.45, width * 1.6);
  const hx = bx - ux * head;
  const hy = by - uy * head;
  const px = -uy;
  const py = ux;
  ctx.beginPath();
  ctx.moveTo(ax + (px * width) / 2, ay + (py * width) / 2);
  ctx.lineTo(hx + (px * width) / 2, hy + (py * width) / 2);
  ctx.lineTo(hx + px * width * 1.1, hy + py * width * 1.1);
  ctx.lineTo(bx, by);
  ctx.lineTo(hx - px * width * 1.1, hy - py * width * 1.1);
  ctx.lineTo(hx - (px * width) / 2, hy - (py * width) / 2);
  ctx.lineTo(ax - (px * width) / 2, ay - (py * width) / 2);
  ctx.closePath();
  inked(ctx, "#ffffff", L);
}

/** An arrow the way to swipe, with a pointing finger at its start. */
export function swipeHintLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const d = choice(look, "direction", DIRECTIONS);
  const [ux, uy] = vec(d);
  const L = Math.max(3, lineFor(w, h));
  const along = Math.abs(ux) > 0 ? w : h;
  const across = Math.abs(ux) > 0 ? h : w;
  const width = Math.min(across * 0.22, along * 0.16);
  const reach = along / 2 - L * 2;
  const cx = w / 2;
  const cy = h / 2;
  arrow(ctx, cx - ux * reach, cy - uy * reach, cx + ux * reach, cy + uy * reach, width, L);
  // The finger sits where the swipe starts, off to one side of the arrow so both show.
  const f = Math.min(across * 0.5, along * 0.4);
  const fx = cx - ux * reach * 0.45 + (uy !== 0 ? w * 0.22 : 0);
  const fy = cy - uy * reach * 0.45 + (ux !== 0 ? h * 0.22 : 0);
  fitText(ctx, "👆", clamp(fx, f / 2, w - f / 2), clamp(fy, f / 2, h - f / 2), f, f, "#000000");
}

/** A dotted curve with an arrow head: "drag from here to there". */
export function dragHintLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const d = choice(look, "direction", ["right", "up", "down", "left"] as const);
  const c = colorOf(look.color, "#ffffff");
  const L = Math.max(2.5, lineFor(w, h) * 0.8);
  const [ux, uy] = vec(d);
  const m = Math.min(w, h) * 0.12;
  const ax = w / 2 - ux * (w / 2 - m);
  const ay = h / 2 - uy * (h / 2 - m);
  const bx = w / 2 + ux * (w / 2 - m);
  const by = h / 2 + uy * (h / 2 - m);
  // Bowed to one side, the way a hand drags.
  const bow = Math.min(w, h) * 0.3;
  const qx = w / 2 + (uy !== 0 ? bow : 0);
  const qy = h / 2 - (ux !== 0 ? bow : 0);
  const dots = 7;
  const r = Math.max(L * 1.3, Math.min(w, h) * 0.055);
  for (let i = 0; i < dots; i++) {
    const t = i / dots;
    const x = (1 - t) * (1 - t) * ax + 2 * (1 - t) * t * qx + t * t * bx;
    const y = (1 - t) * (1 - t) * ay + 2 * (1 - t) * t * qy + t * t * by;
    oval(ctx, x, y, r, r);
    inked(ctx, c, L);
  }
  // The head, pointing along the curve's last stretch.
  const tx = bx - qx;
  const ty = by - qy;
  const tl = Math.hypot(tx, ty) || 1;
  const hx = tx / tl;
  const hy = ty / tl;
  const s = r * 3.4;
  ctx.beginPath();
  ctx.moveTo(bx + hx * s * 0.4, by + hy * s * 0.4);
  ctx.lineTo(bx - hx * s + -hy * s * 0.75, by - hy * s + hx * s * 0.75);
  ctx.lineTo(bx - hx * s - -hy * s * 0.75, by - hy * s - hx * s * 0.75);
  ctx.closePath();
  inked(ctx, c, L);
}

/** A soft halo and a dashed edge: "drop it here". */
export function glowLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#ffe066");
  const round = look.shape !== "roundRect";
  const L = Math.max(3, lineFor(w, h));
  const g = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.2, w / 2, h / 2, Math.max(w, h) * 0.5);
  g.addColorStop(0, "rgba(255,255,255,0)");
  g.addColorStop(0.7, withAlpha(c, 0.45));
  g.addColorStop(1, withAlpha(c, 0));
  ctx.fillStyle = g;
  if (round) oval(ctx, w / 2, h / 2, w / 2, h / 2);
  else roundBox(ctx, 0, 0, w, h, Math.min(w, h) * 0.2);
  ctx.fill();
  const inset = L * 2.5;
  if (round) oval(ctx, w / 2, h / 2, w / 2 - inset, h / 2 - inset);
  else roundBox(ctx, inset, inset, w - inset * 2, h - inset * 2, Math.min(w, h) * 0.16);
  ctx.setLineDash([L * 3, L * 2.2]);
  stroke(ctx, L * 2, INK);
  stroke(ctx, L, c);
  ctx.setLineDash([]);
}

/** "#rrggbb" with an alpha; other colour texts fall back to the gold of the glow. */
function withAlpha(c: string, a: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  const hex = m ? (m[1] as string) : ART_TONES.gold.slice(1);
  const v = Number.parseInt(hex, 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${a})`;
}

/** This group's painters by kind: fetched as a chunk of its own when a level's prefab shows one of them. */
export const CUE_PAINTERS: Record<(typeof LOOK_GROUPS)["cues"][number], LookPainter> = {
  dust: dustLook,
  swipeHint: swipeHintLook,
  dragHint: dragHintLook,
  glow: glowLook,
};
