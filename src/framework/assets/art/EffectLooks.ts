import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import type { Canvas2D } from "../../../platform/web/render/LookRegistry";
import { fitText } from "../../../platform/web/render/looks/FitText";
import { ART_TONES, type ArtColor, colorOf, INK } from "./ArtColours";
import { choice, clamp, inked, lineFor, num, oval, roundBox, stroke } from "./ArtPen";
import { drop } from "./CharacterHead";

/*
 * Effects and level UI drawn over the scene: transparent around their
 * shapes, white or bright with ink edges so they read on any background.
 */

export type SweatLook = { kind: "sweat"; count?: number; color?: ArtColor; name?: string };
export type SparkleLook = { kind: "sparkle"; count?: number; color?: ArtColor; name?: string };
export type HeartsLook = { kind: "hearts"; count?: number; color?: ArtColor; name?: string };
export type DustLook = { kind: "dust"; color?: ArtColor; name?: string };
/** Just the shape: the line goes in a Label on top of it. */
export type BubbleLook = { kind: "bubble"; tail?: "left" | "right" | "down"; fill?: ArtColor; name?: string };
export type CaptionBarLook = { kind: "captionBar"; color?: ArtColor; alpha?: number; name?: string };
/** Opaque: the node's opacity sets how dark the screen goes. */
export type OverlayLook = { kind: "overlay"; color?: ArtColor; name?: string };
export type SwipeHintLook = { kind: "swipeHint"; direction?: Direction; name?: string };
export type DragHintLook = { kind: "dragHint"; direction?: Direction; color?: ArtColor; name?: string };
export type GlowLook = { kind: "glow"; shape?: "circle" | "roundRect"; color?: ArtColor; name?: string };
export type EffectLook =
  | SweatLook
  | SparkleLook
  | HeartsLook
  | DustLook
  | BubbleLook
  | CaptionBarLook
  | OverlayLook
  | SwipeHintLook
  | DragHintLook
  | GlowLook;

export type Direction = "up" | "down" | "left" | "right";
const DIRECTIONS: readonly Direction[] = ["up", "down", "left", "right"];

/** How many of a scattered effect, 1 to 7. */
function count(look: VectorLook, fallback: number): number {
  return clamp(Math.round(num(look, "count", fallback)), 1, 7);
}

/** Spots for up to seven scattered marks, as fractions of the box: the first is the biggest. */
const SCATTER = [
  [0.5, 0.5, 0.5],
  [0.2, 0.25, 0.3],
  [0.82, 0.3, 0.28],
  [0.78, 0.8, 0.24],
  [0.2, 0.78, 0.22],
  [0.5, 0.14, 0.18],
  [0.5, 0.88, 0.16],
] as const;

function scatter(
  look: VectorLook,
  w: number,
  h: number,
  fallback: number,
  mark: (x: number, y: number, s: number) => void,
) {
  const n = count(look, fallback);
  const m = Math.min(w, h);
  for (let i = 0; i < n; i++) {
    const [fx, fy, fs] = SCATTER[i] as readonly [number, number, number];
    const s = m * (n === 1 ? 0.9 : fs);
    mark(clamp(w * fx, s / 2, w - s / 2), clamp(h * fy, s / 2, h - s / 2), s);
  }
}

export function sweatLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#6cc3f2");
  const L = lineFor(w, h);
  scatter(look, w, h, 3, (x, y, s) => drop(ctx, x, y, s * 0.92, c, L * (0.5 + s / Math.min(w, h) / 2)));
}

function star(ctx: Canvas2D, x: number, y: number, s: number, fill: string, L: number): void {
  const r = s / 2;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x + r * 0.12, y - r * 0.12, x + r, y);
  ctx.quadraticCurveTo(x + r * 0.12, y + r * 0.12, x, y + r);
  ctx.quadraticCurveTo(x - r * 0.12, y + r * 0.12, x - r, y);
  ctx.quadraticCurveTo(x - r * 0.12, y - r * 0.12, x, y - r);
  ctx.closePath();
  inked(ctx, fill, L);
}

export function sparkleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#ffe066");
  const L = Math.max(1.5, lineFor(w, h) * 0.6);
  scatter(look, w, h, 4, (x, y, s) => star(ctx, x, y, s, c, L));
}

function heart(ctx: Canvas2D, x: number, y: number, s: number, fill: string, L: number): void {
  const r = s / 2;
  ctx.beginPath();
  ctx.moveTo(x, y + r * 0.85);
  ctx.bezierCurveTo(x - r * 1.25, y + r * 0.05, x - r * 0.85, y - r * 1.0, x, y - r * 0.42);
  ctx.bezierCurveTo(x + r * 0.85, y - r * 1.0, x + r * 1.25, y + r * 0.05, x, y + r * 0.85);
  ctx.closePath();
  inked(ctx, fill, L);
  oval(ctx, x - r * 0.42, y - r * 0.3, r * 0.16, r * 0.1);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

export function heartsLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const c = colorOf(look.color, "#ff5d7a");
  const L = Math.max(1.5, lineFor(w, h) * 0.7);
  scatter(look, w, h, 3, (x, y, s) => heart(ctx, x, y, s * 0.9, c, L));
}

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

export function bubbleLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const L = Math.max(3, lineFor(w, h) * 1.1);
  const tail = choice(look, "tail", ["down", "left", "right"]);
  const th = Math.min(h * 0.26, 44);
  const x = L / 2;
  const y = L / 2;
  const bw = Math.max(0, w - L);
  const bh = Math.max(0, h - L - th);
  const r = Math.min(bh * 0.45, bw * 0.2);
  const tx = tail === "left" ? x + bw * 0.2 : tail === "right" ? x + bw * 0.8 : x + bw / 2;
  const tipX = tail === "left" ? x + bw * 0.06 : tail === "right" ? x + bw * 0.94 : tx;
  const half = Math.min(bw * 0.08, th * 0.7);
  // Body and tail as one path, so the outline runs round both without a seam.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + bw, y, x + bw, y + bh, r);
  ctx.arcTo(x + bw, y + bh, x, y + bh, r);
  ctx.lineTo(tx + half, y + bh);
  ctx.lineTo(tipX, y + bh + th);
  ctx.lineTo(tx - half, y + bh);
  ctx.arcTo(x, y + bh, x, y, r);
  ctx.arcTo(x, y, x + bw, y, r);
  ctx.closePath();
  inked(ctx, colorOf(look.fill, "#ffffff"), L);
}

export function captionBarLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * clamp(num(look, "alpha", 0.72), 0, 1);
  roundBox(ctx, 0, 0, w, h, Math.min(h * 0.4, 28));
  ctx.fillStyle = colorOf(look.color, "#1b1614");
  ctx.fill();
  ctx.globalAlpha = alpha;
}

export function overlayLook(ctx: Canvas2D, look: VectorLook, w: number, h: number): void {
  ctx.fillStyle = colorOf(look.color, "#000000");
  ctx.fillRect(0, 0, w, h);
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
