import type { Mat23 } from "../../engine/math/Mat23";
import type { VectorLook } from "../../engine/render/SpriteFrame";
import {
  type BitmapCanvas,
  type BitmapMaker,
  CachedBitmap,
  context2d,
  createCanvas,
  settleCanvas,
} from "./BitmapCache";
import type { Canvas2D, LookPainter } from "./LookRegistry";

/*
 * What only levels draw, fetched with the masks' drawer so the home download
 * carries none of it: backgrounds staged on a box bigger than their look's,
 * and bitmaps tall enough to be kept in bands.
 */

/** What the renderer lends this code. */
export interface BandHost {
  ctx: Canvas2D;
  identityNow: boolean;
  readonly stats: { drawCalls: number };
  setImageTransform(m: Mat23, left: number, top: number): void;
  paintInto(
    canvas: BitmapCanvas,
    top: number,
    e: CachedBitmap,
    i: number,
    look: VectorLook,
    w: number,
    h: number,
    grey: boolean,
  ): void;
}

/**
 * A tall bitmap kept in bands of `bandRows` rows, each its own canvas with one
 * row of the band below (so a band drawn scaled or turned leaves no seam),
 * made when it is first painted: no full-screen canvas is allocated in one go
 * (tens of milliseconds on a slow phone), and painting ahead can stop between
 * bands. `canvas` is its first band.
 */
export class BandedBitmap extends CachedBitmap {
  private readonly parts: (BitmapCanvas | null)[];
  /** Which bands have been painted; the bitmap is drawn once all are. */
  readonly bandDone: boolean[];

  constructor(
    key: string,
    width: number,
    height: number,
    readonly bandRows: number,
    private readonly makeCanvas: (w: number, h: number) => BitmapCanvas = createCanvas,
  ) {
    super(key, makeCanvas(width, Math.min(height, bandRows + 1)), width, height);
    const n = Math.ceil(height / bandRows);
    this.parts = [this.canvas, ...new Array<BitmapCanvas | null>(n - 1).fill(null)];
    this.bandDone = this.parts.map(() => false);
  }

  override get bands(): (BitmapCanvas | null)[] {
    return this.parts;
  }

  override get complete(): boolean {
    return this.bandDone.every(Boolean);
  }

  /** The first row of band i and its height in rows, the overlap row below it not counted. */
  bandTop(i: number): number {
    return i * this.bandRows;
  }

  bandHeight(i: number): number {
    return Math.min(this.bandRows, this.height - i * this.bandRows);
  }

  /** Band i's canvas, made now if it is not yet: its rows plus the overlap row. */
  band(i: number): BitmapCanvas {
    let c = this.parts[i];
    if (!c) {
      c = this.makeCanvas(this.width, Math.min(this.bandHeight(i) + 1, this.height - this.bandTop(i)));
      this.parts[i] = c;
    }
    return c;
  }

  override release(): void {
    this.alive = false;
    for (const c of this.parts) {
      if (!c) continue;
      c.width = 0;
      c.height = 0;
    }
  }
}

/** Makes bitmaps in bands of `rows` rows, for BitmapCache.create (one canvas when one band holds it). */
export function bandedMaker(rows: number): BitmapMaker {
  return (key, w, h, make) =>
    h > rows ? new BandedBitmap(key, w, h, rows, make) : new CachedBitmap(key, make(w, h), w, h);
}

function bandsOf(e: CachedBitmap): BandedBitmap | null {
  return e instanceof BandedBitmap ? e : null;
}

/**
 * Paints the bands of a banded bitmap not yet painted, the ones a staged
 * look's edges are read from first, at least one and then while `deadline`
 * leaves room for another as dear as the dearest so far; true once all are.
 */
export function paintBands(
  host: BandHost,
  bitmap: CachedBitmap,
  look: VectorLook,
  w: number,
  h: number,
  grey: boolean,
  deadline: number,
): boolean {
  const e = bandsOf(bitmap);
  if (!e) return true;
  const n = e.bands.length;
  const stage = stageOf(look, w, h);
  const order: number[] = [];
  if (stage) {
    const ky = e.height / h;
    for (const row of [Math.round(stage.y * ky) + 1, Math.round((stage.y + stage.height) * ky) - 2])
      order.push(Math.max(0, Math.min(n - 1, Math.floor(row / e.bandRows))));
  }
  for (let i = 0; i < n; i++) order.push(i);
  let dearest = 0;
  for (const i of order) {
    if (e.bandDone[i]) continue;
    const t0 = performance.now();
    if (dearest > 0 && t0 + dearest > deadline) return false;
    const canvas = e.band(i);
    host.paintInto(canvas, e.bandTop(i), e, i, look, w, h, grey);
    settleCanvas(canvas);
    e.bandDone[i] = true;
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
  bitmap: CachedBitmap,
  m: Mat23,
  left: number,
  top: number,
  w: number,
  h: number,
): void {
  const e = bandsOf(bitmap);
  if (!e) return;
  const n = e.bands.length;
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
    for (let i = 0; i < n; i++) {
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
    for (let i = 0; i < n; i++) {
      const band = e.band(i);
      ctx.drawImage(band, 0, 0, e.width, band.height, 0, e.bandTop(i) * k, w, band.height * k);
    }
  }
  host.stats.drawCalls += n;
}

interface StageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A look's `stage`: the part of its box (from the top left, y down) it is
 * drawn for, when its node was stretched past it; null when it fills its box.
 */
function stageOf(look: VectorLook, w: number, h: number): StageBox | null {
  const st = look.stage as Partial<StageBox> | undefined;
  if (!st || typeof st !== "object") return null;
  const { x = 0, y = 0, width = w, height = h } = st;
  if (!(width > 0 && height > 0) || (x <= 0 && y <= 0 && width >= w && height >= h)) return null;
  return { x, y, width, height };
}

/**
 * Paints a staged look into `ctx` (part i of bitmap `e`, its transform set to
 * the bitmap's) and runs its edges out; false when the look is not staged.
 */
export function paintStaged(
  ctx: Canvas2D,
  e: CachedBitmap,
  i: number,
  painter: LookPainter,
  look: VectorLook,
  w: number,
  h: number,
): boolean {
  const stage = stageOf(look, w, h);
  if (!stage) return false;
  ctx.translate(stage.x, stage.y);
  painter(ctx, look, stage.width, stage.height);
  runEdgesOut(ctx, e, i, stage, e.width / w, e.height / h);
  return true;
}

/**
 * Runs a staged look's outer edges on to the bitmap's: each side copies the
 * line of pixels just inside the stage outwards, so walls, floors and skies
 * carry on plainly to the edges of the window. `ctx` is band i of `e` (the
 * whole bitmap when it has one canvas); a row it copies from another band is
 * read there, which is painted first. Lines are read out and drawn from a
 * scratch bitmap: a canvas drawn onto itself copies all of itself first, tens
 * of milliseconds for a full-screen background on a slow phone.
 */
function runEdgesOut(ctx: Canvas2D, e: CachedBitmap, i: number, st: StageBox, kx: number, ky: number): void {
  const W = e.width;
  const H = e.height;
  const x0 = Math.max(0, Math.round(st.x * kx));
  const y0 = Math.max(0, Math.round(st.y * ky));
  const x1 = Math.min(W, Math.round((st.x + st.width) * kx));
  const y1 = Math.min(H, Math.round((st.y + st.height) * ky));
  if (x1 - x0 < 3 || y1 - y0 < 3) return;
  // This canvas's rows, in the bitmap's: from `top`, `rows` of them.
  const banded = bandsOf(e);
  const top = banded ? banded.bandTop(i) : 0;
  const rows = ctx.canvas.height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // One pixel in from the stage's edge, clear of its anti-aliased rim.
  const a = Math.max(y0, top) - top;
  const b = Math.min(y1, top + rows) - top;
  if (b > a) {
    if (x0 > 0) ctx.drawImage(edgeLine(ctx, x0 + 1, a, 1, b - a), 0, 0, 1, b - a, 0, a, x0 + 1, b - a);
    if (x1 < W)
      ctx.drawImage(edgeLine(ctx, x1 - 2, a, 1, b - a), 0, 0, 1, b - a, x1 - 1, a, W - x1 + 1, b - a);
  }
  const above = Math.min(y0 + 1, top + rows) - top;
  if (y0 > 0 && above > 0) ctx.drawImage(rowOf(ctx, e, top, y0 + 1), 0, 0, W, 1, 0, 0, W, above);
  const below = Math.max(y1 - 1, top) - top;
  if (y1 < H && rows > below)
    ctx.drawImage(rowOf(ctx, e, top, y1 - 2), 0, 0, W, 1, 0, below, W, rows - below);
}

/** Row `row` of the bitmap in a scratch line: from `ctx` (the canvas from `top`) when it holds it, else its band. */
function rowOf(ctx: Canvas2D, e: CachedBitmap, top: number, row: number): CanvasImageSource {
  const banded = bandsOf(e);
  if (!banded || (row >= top && row < top + ctx.canvas.height))
    return edgeLine(ctx, 0, row - top, e.width, 1);
  const j = Math.min(banded.bands.length - 1, Math.floor(row / banded.bandRows));
  return edgeLine(context2d(banded.band(j)), 0, row - banded.bandTop(j), e.width, 1);
}

/** A row and a column of pixels, kept between backgrounds and grown as needed. */
const edgeScratch: { row: Canvas2D | null; column: Canvas2D | null } = { row: null, column: null };

/** The w × h pixels at x, y (a row or a column) copied into a scratch bitmap's top left corner. */
function edgeLine(ctx: Canvas2D, x: number, y: number, w: number, h: number): CanvasImageSource {
  const which = h === 1 ? "row" : "column";
  let scratch = edgeScratch[which];
  if (!scratch || scratch.canvas.width < w || scratch.canvas.height < h) {
    scratch = context2d(
      createCanvas(Math.max(w, scratch?.canvas.width ?? 1), Math.max(h, scratch?.canvas.height ?? 1)),
    );
    edgeScratch[which] = scratch;
  }
  scratch.putImageData(ctx.getImageData(x, y, w, h), 0, 0);
  return scratch.canvas;
}
