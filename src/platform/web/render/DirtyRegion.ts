/** A box in whole device pixels, x0 ≤ x < x1 and y0 ≤ y < y1; empty when x1 ≤ x0 or y1 ≤ y0. */
export class DeviceBox {
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;

  get empty(): boolean {
    return this.x1 <= this.x0 || this.y1 <= this.y0;
  }

  clear(): this {
    this.x0 = this.y0 = this.x1 = this.y1 = 0;
    return this;
  }

  copy(b: DeviceBox): this {
    this.x0 = b.x0;
    this.y0 = b.y0;
    this.x1 = b.x1;
    this.y1 = b.y1;
    return this;
  }

  /** Grows to cover `b` as well. */
  add(b: DeviceBox): this {
    if (b.empty) return this;
    if (this.empty) return this.copy(b);
    this.x0 = Math.min(this.x0, b.x0);
    this.y0 = Math.min(this.y0, b.y0);
    this.x1 = Math.max(this.x1, b.x1);
    this.y1 = Math.max(this.y1, b.y1);
    return this;
  }

  meets(b: DeviceBox): boolean {
    return b.x0 < this.x1 && this.x0 < b.x1 && b.y0 < this.y1 && this.y0 < b.y1;
  }

  holds(b: DeviceBox): boolean {
    return b.x0 >= this.x0 && b.x1 <= this.x1 && b.y0 >= this.y0 && b.y1 <= this.y1;
  }

  get area(): number {
    return this.empty ? 0 : (this.x1 - this.x0) * (this.y1 - this.y0);
  }
}

/** Most boxes a region keeps apart; past this, clipping to them costs more than it saves. */
const MAX_BOXES = 12;

/**
 * The part of the screen a frame draws again: a few boxes, any two that
 * touch merged into their common box, so a node's box always lies whole in
 * one of them and a clip to the region stays a handful of rectangles.
 */
export class DirtyRegion {
  readonly boxes: DeviceBox[] = [];
  private readonly pool: DeviceBox[] = [];
  /** The region grew past the boxes it keeps apart: it is then their one common box. */
  private crowded = false;

  get size(): number {
    return this.boxes.length;
  }

  clear(): void {
    for (const b of this.boxes) this.pool.push(b);
    this.boxes.length = 0;
    this.crowded = false;
  }

  /** Adds `b` (copied), merging it with every box it touches. */
  add(b: DeviceBox): void {
    if (b.empty) return;
    const box = (this.pool.pop() ?? new DeviceBox()).copy(b);
    // A merged box may now touch others: merge until none do.
    for (let merged = true; merged; ) {
      merged = false;
      for (let i = 0; i < this.boxes.length; i++) {
        const o = this.boxes[i] as DeviceBox;
        if (!touches(o, box)) continue;
        box.add(o);
        this.pool.push(o);
        this.boxes.splice(i, 1);
        merged = true;
        break;
      }
    }
    this.boxes.push(box);
    if (this.boxes.length > MAX_BOXES) {
      this.crowded = true;
      const all = this.boxes.pop() as DeviceBox;
      for (const o of this.boxes) {
        all.add(o);
        this.pool.push(o);
      }
      this.boxes.length = 0;
      this.boxes.push(all);
    }
  }

  meets(b: DeviceBox): boolean {
    for (let i = 0; i < this.boxes.length; i++) if ((this.boxes[i] as DeviceBox).meets(b)) return true;
    return false;
  }

  /** Whether one of the region's boxes holds all of `b`. */
  holds(b: DeviceBox): boolean {
    for (let i = 0; i < this.boxes.length; i++) if ((this.boxes[i] as DeviceBox).holds(b)) return true;
    return false;
  }

  get area(): number {
    let a = 0;
    for (const b of this.boxes) a += b.area;
    return a;
  }

  /** Whether the boxes had to be merged into one for being too many. */
  get merged(): boolean {
    return this.crowded;
  }
}

/** Overlapping or sharing an edge: two such boxes draw as cheaply merged as apart. */
function touches(a: DeviceBox, b: DeviceBox): boolean {
  return b.x0 <= a.x1 && a.x0 <= b.x1 && b.y0 <= a.y1 && a.y0 <= b.y1;
}
