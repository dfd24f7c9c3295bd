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

/**
 * Has the canvas turn freshly painted drawing commands into pixels now
 * (reading one pixel does), rather than when a frame first copies them:
 * otherwise the cost painting ahead was meant to take off the first frame
 * lands on it all the same.
 */
export function settleCanvas(canvas: BitmapCanvas): void {
  (canvas.getContext("2d") as Canvas2D | null)?.getImageData(0, 0, 1, 1);
}

/** One painted bitmap; `alive` turns false when it is evicted, so holders know to look it up again. */
export class CachedBitmap {
  lastUsed = 0;
  alive = true;

  constructor(
    readonly key: string,
    readonly canvas: BitmapCanvas,
    /** Device pixels. */
    readonly width: number,
    readonly height: number,
  ) {}

  get pixels(): number {
    return this.width * this.height;
  }

  /** The canvases of a bitmap kept in bands (see BandedBitmaps); null for one of one canvas. */
  get bands(): (BitmapCanvas | null)[] | null {
    return null;
  }

  /** Every part painted (a bitmap of one canvas always is). */
  get complete(): boolean {
    return true;
  }

  /** Gives the canvas's memory back now rather than at the next collection. */
  release(): void {
    this.alive = false;
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/** Makes the entry for a bitmap of w × h device pixels, its first canvas from `makeCanvas`. */
export type BitmapMaker = (
  key: string,
  width: number,
  height: number,
  makeCanvas: (w: number, h: number) => BitmapCanvas,
) => CachedBitmap;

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

  /** A fresh, cleared bitmap of w × h device pixels under `key`, replacing any there; `make` may make it another kind. */
  create(key: string, width: number, height: number, make?: BitmapMaker): CachedBitmap {
    this.remove(key);
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const entry = make
      ? make(key, w, h, this.makeCanvas)
      : new CachedBitmap(key, this.makeCanvas(w, h), w, h);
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
