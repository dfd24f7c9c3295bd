import type { GraphicsCommand } from "../../engine/render/Graphics";
import { type BitmapCache, type CachedBitmap, context2d } from "./BitmapCache";
import { Bounds, traceCommands } from "./GraphicsPaths";

/** Design pixels of room round a stencil's bitmap, at least, so a brush moving on does not repaint it. */
const MIN_ROOM = 32;
/** ...or this share of the box's longer side. */
const ROOM_SHARE = 0.25;

/** How far a stroke paints past its path: half its width, a square cap's corner √2 times that, a mitre about the full width. */
function strokeReach(c: Extract<GraphicsCommand, { kind: "stroke" }>): number {
  if (c.lineJoin === "miter") return c.lineWidth;
  return c.lineCap === "square" ? (c.lineWidth / 2) * Math.SQRT2 : c.lineWidth / 2;
}

/**
 * What a stencil Graphics paints, kept as an opaque bitmap in the node's
 * space. Commands are read in order and the reader keeps its place, and a
 * paint already in the bitmap stays there: a brush adding a stroke per touch
 * move costs one stroke per frame, not one per segment rubbed so far. The
 * bitmap is painted again only when the commands were replaced, the drawing
 * outgrew its box (which keeps room round the content and the node's own
 * box), the device scale left its bucket, or the cache let it go.
 */
export class StencilBitmap {
  fills = 0;
  strokes = 0;
  /** How often the bitmap was painted from scratch. */
  fresh = 0;
  /** Paints as flat pairs: the path is commands[from, to), the paint is commands[to]. */
  private readonly paints: number[] = [];
  private readonly content = new Bounds();
  private readonly pathBox = new Bounds();
  private read = 0;
  private lastRead: GraphicsCommand | null = null;
  private pathFrom = 0;
  private painted = true;
  private entry: CachedBitmap | null = null;
  /** Paints already in the bitmap. */
  private drawn = 0;
  /** The bitmap shows paints that are gone. */
  private stale = false;
  private scale = -1;
  private bucket = 0;
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;

  get paintCount(): number {
    return this.paints.length / 2;
  }

  /** Catches up with the commands; only the new ones when those read before are still in place. */
  sync(commands: readonly GraphicsCommand[]): void {
    if (commands.length < this.read || (this.read > 0 && commands[this.read - 1] !== this.lastRead)) {
      this.restart();
    }
    for (let i = this.read; i < commands.length; i++) {
      const c = commands[i] as GraphicsCommand;
      if (c.kind === "fill" || c.kind === "stroke") {
        this.paints.push(this.pathFrom, i);
        if (c.kind === "fill") this.fills++;
        else this.strokes++;
        this.content.addBox(this.pathBox, c.kind === "stroke" ? strokeReach(c) : 0);
        this.painted = true;
        continue;
      }
      if (this.painted) {
        this.pathBox.reset();
        this.pathFrom = i;
        this.painted = false;
      }
      this.pathBox.addCommand(c);
    }
    this.read = commands.length;
    this.lastRead = commands[this.read - 1] ?? null;
  }

  /**
   * The bitmap, up to date, for a node drawn at `scale` device pixels per
   * design pixel; `nodeBox` is the node's own box (left, bottom, width,
   * height) and `bucketFor` picks the bitmap scale for a box of that size.
   */
  bitmap(
    cache: BitmapCache,
    key: string,
    commands: readonly GraphicsCommand[],
    nodeBox: { left: number; bottom: number; width: number; height: number },
    scale: number,
    bucketFor: (scale: number, w: number, h: number) => number,
  ): CachedBitmap {
    const c = this.content;
    const held = this.entry;
    const fits =
      held?.alive && c.minX >= this.minX && c.minY >= this.minY && c.maxX <= this.maxX && c.maxY <= this.maxY;
    let bucket = this.bucket;
    if (fits && scale !== this.scale) bucket = bucketFor(scale, this.maxX - this.minX, this.maxY - this.minY);
    let e: CachedBitmap;
    if (held && fits && bucket === this.bucket) {
      cache.touch(held);
      e = held;
      if (this.stale) {
        this.fresh++;
        const ctx = context2d(e.canvas);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, e.width, e.height);
      }
    } else {
      this.placeBox(nodeBox);
      const w = this.maxX - this.minX;
      const h = this.maxY - this.minY;
      bucket = bucketFor(scale, w, h);
      e = cache.create(key, Math.round(w * bucket), Math.round(h * bucket));
      this.entry = e;
      this.drawn = 0;
      this.fresh++;
    }
    this.scale = scale;
    this.bucket = bucket;
    this.stale = false;
    if (this.drawn < this.paints.length) this.paintInto(e, commands);
    return e;
  }

  private placeBox(nodeBox: { left: number; bottom: number; width: number; height: number }): void {
    const box = new Bounds();
    box.addBox(this.content, 0);
    if (nodeBox.width > 0 && nodeBox.height > 0) {
      box.add(nodeBox.left, nodeBox.bottom);
      box.add(nodeBox.left + nodeBox.width, nodeBox.bottom + nodeBox.height);
    }
    if (box.minX > box.maxX) box.add(0, 0);
    const room = Math.max(MIN_ROOM, ROOM_SHARE * Math.max(box.maxX - box.minX, box.maxY - box.minY));
    this.minX = Math.floor(box.minX - room);
    this.minY = Math.floor(box.minY - room);
    this.maxX = Math.ceil(box.maxX + room);
    this.maxY = Math.ceil(box.maxY + room);
  }

  /** Paints what is not in the bitmap yet: opaque, whatever its colour, as the hit test reads it. */
  private paintInto(e: CachedBitmap, commands: readonly GraphicsCommand[]): void {
    const ctx = context2d(e.canvas);
    const sx = e.width / (this.maxX - this.minX);
    const sy = e.height / (this.maxY - this.minY);
    // Node space is y-up; the bitmap's top-left is the box's top-left corner.
    ctx.setTransform(sx, 0, 0, -sy, -this.minX * sx, this.maxY * sy);
    ctx.fillStyle = "#000000";
    ctx.strokeStyle = "#000000";
    const paints = this.paints;
    for (let i = this.drawn; i < paints.length; i += 2) {
      const from = paints[i] as number;
      const to = paints[i + 1] as number;
      const paint = commands[to] as GraphicsCommand;
      ctx.beginPath();
      traceCommands(ctx, commands, from, to);
      if (paint.kind === "fill") ctx.fill("evenodd");
      else if (paint.kind === "stroke" && paint.lineWidth > 0) {
        ctx.lineWidth = paint.lineWidth;
        ctx.lineCap = paint.lineCap;
        ctx.lineJoin = paint.lineJoin;
        ctx.stroke();
      }
    }
    this.drawn = paints.length;
  }

  private restart(): void {
    this.paints.length = 0;
    this.fills = 0;
    this.strokes = 0;
    this.content.reset();
    this.pathBox.reset();
    this.read = 0;
    this.lastRead = null;
    this.pathFrom = 0;
    this.painted = true;
    // The bitmap is kept for its size, and cleared before the next paint.
    this.drawn = 0;
    this.stale = true;
  }
}
