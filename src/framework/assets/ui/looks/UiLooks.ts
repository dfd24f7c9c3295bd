import type { VectorLook } from "../../../../platform/engine/render/SpriteFrame";
import type { Canvas2D, LookPainter } from "../../../../platform/web/render/LookRegistry";

/** The look kinds of the UI kit's dialogs and buttons. */
export const UI_LOOKS = { panel: "uiPanel", pill: "uiPill", round: "uiRound" } as const;

/** Where the kit's looks are registered: the renderer's look registry. */
export interface LookRegistrar {
  registerLook(kind: string, painter: LookPainter): void;
}

export function registerUiLooks(registry: LookRegistrar): void {
  registry.registerLook(UI_LOOKS.panel, panelLook);
  registry.registerLook(UI_LOOKS.pill, pillLook);
  registry.registerLook(UI_LOOKS.round, roundLook);
}

function text(look: VectorLook, key: string, fallback: string): string {
  const v = look[key];
  return typeof v === "string" ? v : fallback;
}

function num(look: VectorLook, key: string, fallback: number): number {
  const v = look[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** `#rgb` or `#rrggbb` moved towards `to` by t (0 to 1); other colour texts come back unchanged. */
export function mixColour(hex: string, to: string, t: number): string {
  const a = rgb(hex);
  const b = rgb(to);
  if (!a || !b) return hex;
  const c = a.map((v, i) => Math.round(v + ((b[i] as number) - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function rgb(hex: string): number[] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const h =
    (m[1] as string).length === 3 ? [...(m[1] as string)].map((c) => c + c).join("") : (m[1] as string);
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}

function roundRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

function ellipse(ctx: Canvas2D, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(x + w / 2, y + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
}

function fillVertical(ctx: Canvas2D, top: number, bottom: number, from: string, to: string): void {
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fill();
}

/**
 * A dialog sheet: a soft shadow under it, paper shading a little lighter at
 * the top, and its edge. Everything stays inside the box, since looks are
 * cached as bitmaps of the node's size.
 */
const panelLook: LookPainter = (ctx, look, w, h) => {
  const fill = text(look, "fill", "#ffffff");
  const stroke = text(look, "stroke", "");
  const sw = stroke ? Math.max(0, num(look, "strokeWidth", 2)) : 0;
  const r = num(look, "radius", Math.min(w, h) * 0.1);
  const drop = Math.min(10, h * 0.04);
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * 0.22;
  roundRect(ctx, 2, drop, w - 4, h - drop, r);
  ctx.fillStyle = "#3a1e08";
  ctx.fill();
  ctx.globalAlpha = alpha;
  const bodyH = h - drop;
  roundRect(ctx, sw / 2, sw / 2, w - sw, bodyH - sw, Math.max(0, r - sw / 2));
  fillVertical(ctx, 0, bodyH, mixColour(fill, "#ffffff", 0.35), fill);
  if (sw > 0) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = sw;
    ctx.lineJoin = "round";
    ctx.stroke();
    // A thin light line inside the edge reads as the sheet's thickness.
    roundRect(ctx, sw + 2, sw + 2, w - 2 * sw - 4, bodyH - 2 * sw - 4, Math.max(0, r - sw - 2));
    ctx.strokeStyle = "rgba(255,255,255,0.7)";
    ctx.lineWidth = 2;
    ctx.stroke();
  }
};

type Trace = (ctx: Canvas2D, x: number, y: number, w: number, h: number) => void;

/** A raised button: a darker lip below, a shaded face, a gloss across its upper half and a light rim. */
function buttonLook(trace: Trace): LookPainter {
  return (ctx, look, w, h) => {
    const fill = text(look, "fill", "#ff8c42");
    const stroke = text(look, "stroke", "#ffffff");
    const sw = Math.max(0, num(look, "strokeWidth", 4));
    const lip = Math.max(3, Math.round(h * 0.07));
    const faceH = h - lip;
    trace(ctx, 0, lip, w, faceH);
    ctx.fillStyle = mixColour(fill, "#000000", 0.28);
    ctx.fill();
    trace(ctx, sw / 2, sw / 2, w - sw, faceH - sw);
    fillVertical(ctx, 0, faceH, mixColour(fill, "#ffffff", 0.22), fill);
    if (sw > 0) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = sw;
      ctx.stroke();
    }
    const inset = sw + Math.max(3, w * 0.04);
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.3;
    trace(ctx, inset, sw + 3, w - inset * 2, faceH * 0.4);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    ctx.globalAlpha = alpha;
  };
}

const pillLook = buttonLook((ctx, x, y, w, h) => roundRect(ctx, x, y, w, h, h / 2));
const roundLook = buttonLook(ellipse);
