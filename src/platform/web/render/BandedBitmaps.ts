import type { Mat23 } from "../../engine/math/Mat23";
import type { VectorLook } from "../../engine/render/SpriteFrame";
import type { BitmapCanvas, CachedBitmap } from "./BitmapCache";
import { type StageBox, settleCanvas } from "./CanvasRenderer";
import type { Canvas2D } from "./LookRegistry";

/** What the renderer lends the banded bitmaps' code. */
export interface BandHost {
  ctx: Canvas2D;
  identityNow: boolean;
  readonly stats: { drawCalls: number };
  setImageTransform(m: Mat23, left: number, top: number): void;
  paintBand(e: CachedBitmap, i: number, look: VectorLook, w: number, h: number, grey: boolean): void;
}

/**
 * Paints the bands of a banded bitmap not yet painted, the ones a staged
 * look's edges are read from first, at least one and then while `deadline`
 * leaves room for another as dear as the dearest so far; true once all are.
 */
export function paintBands(
  host: BandHost,
  e: CachedBitmap,
  look: VectorLook,
  w: number,
  h: number,
  grey: boolean,
  deadline: number,
  stage: StageBox | null,
): boolean {
  const bands = e.bands;
  if (!bands) return true;
  const order: number[] = [];
  if (stage) {
    const ky = e.height / h;
    for (const row of [Math.round(stage.y * ky) + 1, Math.round((stage.y + stage.height) * ky) - 2])
      order.push(Math.max(0, Math.min(bands.length - 1, Math.floor(row / e.bandRows))));
  }
  for (let i = 0; i < bands.length; i++) order.push(i);
  let dearest = 0;
  for (const i of order) {
    if (e.bandDone[i]) continue;
    const t0 = performance.now();
    if (dearest > 0 && t0 + dearest > deadline) return false;
    host.paintBand(e, i, look, w, h, grey);
    settleCanvas(e.band(i));
    dearest = Math.max(dearest, performance.now() - t0);
  }
  return true;
}

/**
 * A banded bitmap onto the node-space box as the renderer copies one canvas:
 * upright at its own size band under band on whole pixels, exactly as one
 * canvas would land; scaled or turned, each band with its overlap row under
 * the next, so no seam shows between them.
 */
export function blitBands(
  host: BandHost,
  e: CachedBitmap,
  m: Mat23,
  left: number,
  top: number,
  w: number,
  h: number,
): void {
  const bands = e.bands as (BitmapCanvas | null)[];
  const ctx = host.ctx;
  const k = h / e.height;
  if (m.b === 0 && m.c === 0 && m.a > 0 && m.d < 0) {
    let dw = m.a * w;
    if (Math.abs(dw - e.width) < 1) dw = e.width;
    const dx = Math.round(m.a * left + m.tx);
    const exact = Math.abs(-m.d * h - e.height) < 1;
    const y = (row: number) => Math.round(m.d * (top - row * k) + m.ty);
    if (!host.identityNow) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      host.identityNow = true;
    }
    for (let i = 0; i < bands.length; i++) {
      const band = e.band(i);
      const t = e.bandTop(i);
      if (exact) {
        const rows = e.bandHeight(i);
        ctx.drawImage(band, 0, 0, e.width, rows, dx, y(0) + t, dw, rows);
      } else {
        const from = y(t);
        ctx.drawImage(band, 0, 0, e.width, band.height, dx, from, dw, y(t + band.height) - from);
      }
    }
  } else {
    host.setImageTransform(m, left, top);
    for (let i = 0; i < bands.length; i++) {
      const band = e.band(i);
      ctx.drawImage(band, 0, 0, e.width, band.height, 0, e.bandTop(i) * k, w, band.height * k);
    }
  }
  host.stats.drawCalls += bands.length;
}
