import type { Canvas2D } from "./LookRegistry";

export type BitmapCanvas = OffscreenCanvas | HTMLCanvasElement;

/** An offscreen canvas, or a detached element where OffscreenCanvas is missing (older web views). */
export function createCanvas(width: number, height: number): BitmapCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
}

export function context2d(canvas: BitmapCanvas, willReadFrequently = false): Canvas2D {
  const ctx = (canvas as HTMLCanvasElement).getContext("2d", { willReadFrequently }) as Canvas2D | null;
  if (!ctx) throw new Error("no 2D canvas context");
  return ctx;
}

/** One painted bitmap; `alive` turns false when it is evicted, so holders know to look it up again. */
export class CachedBitmap {
  lastUsed = 0;
  alive = true;
  /**
   * A tall bitmap kept in bands of `bandRows` rows, each its own canvas with
   * one row of the band below (so a band drawn scaled or turned leaves no
   * seam), made when it is first painted: no full-screen canvas is allocated
   * in one go (tens of milliseconds on a slow phone), and painting ahead can
   * stop between bands. Null for a bitmap of one canvas, which `canvas` is;
   * for a banded one `canvas` is its first band.
   */
  readonly bands: (BitmapCanvas | null)[] | null;
  /** Which bands have been painted; the bitmap is drawn once all are. */
  readonly bandDone: boolean[] = [];

  constructor(
    readonly key: string,
    readonly canvas: BitmapCanvas,
    /** Device pixels. */
    readonly width: number,
    readonly height: number,
    readonly bandRows = 0,
    private readonly makeCanvas: ((w: number, h: number) => BitmapCanvas) | null = null,
  ) {
    const n = bandRows > 0 ? Math.ceil(height / bandRows) : 0;
    this.bands = n > 1 ? [canvas, ...new Array<BitmapCanvas | null>(n - 1).fill(null)] : null;
    if (this.bands) this.bandDone = this.bands.map(() => false);
  }

  get pixels(): number {
    return this.width * this.height;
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
    const bands = this.bands;
    if (!bands) return this.canvas;
    let c = bands[i];
    if (!c) {
      const rows = Math.min(this.bandHeight(i) + 1, this.height - this.bandTop(i));
      c = (this.makeCanvas ?? createCanvas)(this.width, rows);
      bands[i] = c;
    }
    return c;
  }

  /** Every band painted (a bitmap of one canvas always is). */
  get complete(): boolean {
    return this.bandDone.every(Boolean);
  }

  /** Gives the canvases' memory back. */
  release(): void {
    this.alive = false;
    for (const c of this.bands ?? [this.canvas]) {
      if (!c) continue;
      c.width = 0;
      c.height = 0;
    }
  }
}

/**
 * Painted bitmaps by key, bounded by a budget of pixels: past it the least
 * recently drawn go first (down to nine tenths of the budget), never one drawn in the current frame (a frame that
 * needs more than the budget keeps what it needs until the next one).
 */
export class BitmapCache {
  private readonly entries = new Map<string, CachedBitmap>();
  private _pixels = 0;
  private frame = 0;

  constructor(
    readonly budgetPixels: number,
    private readonly makeCanvas: (w: number, h: number) => BitmapCanvas = createCanvas,
  ) {}

  /** Pixels held now. */
  get pixels(): number {
    return this._pixels;
  }

  get size(): number {
    return this.entries.size;
  }

  beginFrame(): void {
    this.frame++;
  }

  /** The bitmap under `key`, marked as drawn this frame. */
  get(key: string): CachedBitmap | undefined {
    const e = this.entries.get(key);
    if (e) e.lastUsed = this.frame;
    return e;
  }

  /** Marks a bitmap a caller kept a hold of as drawn this frame. */
  touch(entry: CachedBitmap): void {
    entry.lastUsed = this.frame;
  }

  /**
   * A fresh, cleared bitmap of w × h device pixels under `key`, replacing any
   * there; kept in bands of `bandRows` rows when it is taller than one band.
   */
  create(key: string, width: number, height: number, bandRows = 0): CachedBitmap {
    this.remove(key);
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const rows = bandRows > 0 && h > bandRows ? bandRows : 0;
    const first = this.makeCanvas(w, rows > 0 ? rows + 1 : h);
    const entry = new CachedBitmap(key, first, w, h, rows, this.makeCanvas);
    entry.lastUsed = this.frame;
    this.entries.set(key, entry);
    this._pixels += entry.pixels;
    if (this._pixels > this.budgetPixels) this.evict();
    return entry;
  }

  remove(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.drop(e);
  }

  clear(): void {
    for (const e of this.entries.values()) this.drop(e);
    this.entries.clear();
  }

  private drop(e: CachedBitmap): void {
    this._pixels -= e.pixels;
    // Lets the browser give the memory back now rather than at the next collection.
    e.release();
  }

  // Nine tenths, so a full cache does not scan again on every new bitmap.
  private evict(): void {
    const target = this.budgetPixels * 0.9;
    const old = [...this.entries.values()].filter((e) => e.lastUsed < this.frame);
    old.sort((a, b) => a.lastUsed - b.lastUsed);
    for (const e of old) {
      if (this._pixels <= target) break;
      this.entries.delete(e.key);
      this.drop(e);
    }
  }
}
