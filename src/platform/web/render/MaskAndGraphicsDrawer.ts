import type { Component } from "../../engine/Component";
import { Mat23 } from "../../engine/math/Mat23";
import type { Node } from "../../engine/Node";
import { Graphics } from "../../engine/render/Graphics";
import { type Mask, prepareStencilShapes } from "../../engine/render/Mask";
import type { Skeleton, SkeletonData } from "../../engine/render/Skeleton";
import type { VectorLook } from "../../engine/render/SpriteFrame";
import {
  type BitmapCache,
  type BitmapCanvas,
  type CachedBitmap,
  context2d,
  createCanvas,
} from "./BitmapCache";
import type { DeviceBox } from "./DirtyRegion";
import { type GraphicsPathSet, GraphicsPaths, type PaintedPath, traceCommands } from "./GraphicsPaths";
import type { Canvas2D, LookPainter, LookRegistry, LookState, ReachBox, ReachPainter } from "./LookRegistry";
import { isVectorLook } from "./looks/LookFields";
import { placeholderLook } from "./looks/PlaceholderLook";
import { skeletonLook } from "./looks/SkeletonLook";
import type { StencilBitmap } from "./StencilBitmap";

/**
 * What the renderer lends the drawing of masks, Graphics and skeletons. These
 * are drawn by a chunk of their own, fetched with the first of them (levels and
 * a few overlays), so the home screen's download does not carry them.
 */
export interface RenderHost {
  ctx: Canvas2D;
  identityNow: boolean;
  alphaNow: number;
  readonly canvas: HTMLCanvasElement;
  readonly cache: BitmapCache;
  readonly stats: { drawCalls: number; cacheHits: number; cacheMisses: number };
  drawOwn(node: Node, m: Mat23, alpha: number, skip: Component | null): void;
  visitChildren(node: Node, m: Mat23, alpha: number, depth: number): void;
  forgetState(): void;
  setAlpha(alpha: number): void;
  setImageTransform(m: Mat23, left: number, top: number): void;
  blit(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    m: Mat23,
    left: number,
    top: number,
    w: number,
    h: number,
  ): void;
  bucketFor(scale: number, w: number, h: number): number;
  /** Where the node's own drawing on the screen is kept; null off the screen. */
  screenBoxOf(node: Node): DeviceBox | null;
  idOf(obj: object): number;
  report(key: string, message: string): void;
  painterFor(look: VectorLook): LookPainter | null;
  readonly looks: LookRegistry;
}

const TAU = Math.PI * 2;
/**
 * Where a skeleton whose painter cannot say its reach may draw round its
 * node's box, as shares of the box's width and height on each side: a
 * figure lying down reaches past its box by most of its width.
 */
const SKELETON_ROOM_X = 0.7;
const SKELETON_ROOM_Y = 0.2;
/** Paints of a skeleton ahead of its first frame: enough for a figure's parts, a few a paint, and its held pose. */
const PREPARE_CALLS = 6;
/** However many more a painter asks for (a held pose painted a step a call), no more calls than this. */
const MAX_PREPARE_CALLS = PREPARE_CALLS + 12;
const NO_FILLS: readonly PaintedPath[] = [];
/** Design pixels round a Graphics' bitmap for anti-aliased edges. */
const GRAPHICS_PAD = 2;

/** A Graphics' bitmap and the version it shows. */
class GraphicsMemo {
  version = -1;
  scale = -1;
  bucket = 0;
  entry: CachedBitmap | null = null;
}

/**
 * An offscreen surface for a mask that needs compositing, the size of the
 * device box it covers (grown as needed, never shrunk): a full-screen bitmap
 * for a small rubbed patch would be megabytes to allocate on a phone.
 */
interface Layer {
  canvas: BitmapCanvas;
  ctx: Canvas2D;
  /** The subtree's transform moved into the layer, whose top left is the box's. */
  m: Mat23;
}

/** Masks (rectangle, ellipse, graphics stencil), Graphics and skeletons, drawn for one renderer. */
export class MaskAndGraphicsDrawer {
  private readonly paths = new GraphicsPaths();
  private readonly graphicsMemos = new WeakMap<Graphics, GraphicsMemo>();
  private readonly layers: Layer[] = [];
  private readonly stencilMemos = new WeakMap<Graphics, StencilBitmap>();
  private readonly stencilBox = { left: 0, bottom: 0, width: 0, height: 0 };
  private layerDepth = 0;

  private readonly skeletonLooks = new WeakMap<SkeletonData, VectorLook>();
  private readonly state: LookState = { skin: "", animation: "", time: 0, duration: 0 };
  /** The dearest skeleton paint ahead so far, so a slice starts no call it has no room for. */
  private aheadCallMs = 0;
  /** Paints ahead done per skeleton, at the scale they were done for. */
  private readonly skeletonsPrepared = new WeakMap<
    Skeleton,
    { scale: number; calls: number; more: boolean }
  >();
  private scratch: Canvas2D | null = null;

  constructor(private readonly r: RenderHost) {
    // Skeletons the art library has no painter for yet show as a labelled box.
    if (!r.looks.get("skeleton")) r.looks.registerLook("skeleton", skeletonLook);
  }

  // --- skeletons ----------------------------------------------------------------

  /** The look state a skeleton paints with now. */
  private stateOf(sk: Skeleton): LookState {
    const entry = sk.getCurrent(0);
    const state = this.state;
    state.skin = sk.skin;
    state.animation = entry?.animation ?? "";
    state.time = entry ? entry.animationTime / 1000 : 0;
    state.duration = entry ? entry.duration : 0;
    state.ahead = false;
    return state;
  }

  private readonly lastDrawn = new WeakMap<Skeleton, LookState>();

  /**
   * A pose that changed since the skeleton was last drawn is drawn once more
   * at the next frame: a painter may draw a held pose otherwise than a moving
   * one (one bitmap rather than parts), and the skeleton marks no change once
   * it holds still.
   */
  private drawnAgainIfMoved(sk: Skeleton, node: Node, state: LookState): void {
    let last = this.lastDrawn.get(sk);
    if (!last) {
      last = { skin: "", animation: "", time: -1, duration: 0 };
      this.lastDrawn.set(sk, last);
    }
    if (last.time === state.time && last.animation === state.animation && last.skin === state.skin) return;
    last.time = state.time;
    last.animation = state.animation;
    last.skin = state.skin;
    node.markDirty();
  }

  private readonly reachBox: ReachBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /**
   * Where a skeleton's paint now stays, in its node's y-down box frame (0, 0
   * the box's top left): as its painter says, or a wide room round the box.
   * The drawing is clipped to it; null when it draws nothing.
   */
  skeletonReach(sk: Skeleton, node: Node): ReachBox | null {
    const data = sk.skeletonData;
    const w = node.width;
    const h = node.height;
    if (!data || !(w > 0 && h > 0)) return null;
    const look = this.lookOfSkeleton(data);
    const out = this.reachBox;
    const painter = this.r.looks.get(look.kind) as ReachPainter | undefined;
    try {
      if (painter?.reach?.(look, w, h, this.stateOf(sk), out)) return out;
    } catch {
      // Its paint reports it.
    }
    out.x0 = -w * SKELETON_ROOM_X;
    out.x1 = w * (1 + SKELETON_ROOM_X);
    out.y0 = -h * SKELETON_ROOM_Y;
    out.y1 = h * (1 + SKELETON_ROOM_Y);
    return out;
  }

  /** Painted every frame with where the animation is: the pose changes as time runs. */
  drawSkeleton(sk: Skeleton, node: Node, m: Mat23, alpha: number): void {
    const data = sk.skeletonData;
    const w = node.width;
    const h = node.height;
    if (!data || !(w > 0 && h > 0)) return;
    const look = this.lookOfSkeleton(data);
    const state = this.stateOf(sk);
    this.drawnAgainIfMoved(sk, node, state);
    const ctx = this.r.ctx;
    ctx.save();
    ctx.globalAlpha = alpha;
    // Kept in its box, drawn whole or in part: the screen can then be drawn again in part around it.
    const box = this.r.screenBoxOf(node);
    if (box) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0);
      ctx.clip();
    }
    this.r.setImageTransform(m, -node.anchorX * w, (1 - node.anchorY) * h);
    const painter = this.r.painterFor(look);
    if (painter) {
      try {
        painter(ctx, look, w, h, state);
      } catch (err) {
        this.r.report(`throw:${look.kind}`, `look "${look.kind}" failed to paint: ${errorText(err)}`);
      }
    } else placeholderLook(ctx, look.kind, w, h);
    ctx.restore();
    this.r.forgetState();
    this.r.stats.drawCalls++;
  }

  /**
   * Paints ahead what a skeleton's first frames copy: a moving figure's part
   * bitmaps (a few per call, so it is called as a moving pose would be, a
   * frame apart) and then its held pose, into a scratch pixel, at the scale
   * the node will be drawn. Once per skeleton and scale, until `deadline`
   * (a `performance.now()` time) has passed; true once it is all done.
   */
  prepareSkeleton(sk: Skeleton, node: Node, m: Mat23, deadline: number): boolean {
    const data = sk.skeletonData;
    const w = node.width;
    const h = node.height;
    if (!data || !(w > 0 && h > 0)) return true;
    const scale = deviceScale(m);
    let done = this.skeletonsPrepared.get(sk);
    if (!done || done.scale !== scale) {
      done = { scale, calls: 0, more: false };
      this.skeletonsPrepared.set(sk, done);
    }
    if (done.calls >= PREPARE_CALLS && !done.more) return true;
    const look = this.lookOfSkeleton(data);
    const painter = this.r.painterFor(look);
    if (!painter) return true;
    this.scratch ??= context2d(createCanvas(1, 1));
    const ctx = this.scratch;
    const entry = sk.getCurrent(0);
    const state = this.state;
    state.skin = sk.skin;
    state.animation = entry?.animation ?? "";
    state.duration = entry ? entry.duration : 0;
    const time = entry ? entry.animationTime / 1000 : 0;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    state.ahead = true;
    // Past the usual calls only while the painter says it has more (a held pose's bitmap a step a call).
    for (
      let first = true;
      done.calls < PREPARE_CALLS || (done.more && done.calls < MAX_PREPARE_CALLS);
      first = false
    ) {
      const t0 = performance.now();
      // Another call only when one as dear as the dearest so far still fits.
      if (!first && t0 + this.aheadCallMs > deadline) break;
      // The last two calls at the pose the first frame shows: held, it is painted whole.
      state.time = time + Math.max(0, PREPARE_CALLS - 2 - done.calls) / 60;
      if (state.duration > 0) state.time %= state.duration;
      done.calls++;
      state.more = false;
      ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * left + m.c * top + m.tx, m.b * left + m.d * top + m.ty);
      try {
        painter(ctx, look, w, h, state);
      } catch {
        // Its frame reports it.
        done.calls = PREPARE_CALLS;
        return true;
      }
      done.more = (state.more as boolean | undefined) === true;
      // Copies into this pixel turn the parts' drawing commands into pixels now, not in the first frame.
      ctx.getImageData(0, 0, 1, 1);
      this.aheadCallMs = Math.max(this.aheadCallMs, performance.now() - t0);
    }
    return done.calls >= PREPARE_CALLS && !(done.more && done.calls < MAX_PREPARE_CALLS);
  }

  private lookOfSkeleton(data: SkeletonData): VectorLook {
    if (isVectorLook(data.look)) return data.look;
    let look = this.skeletonLooks.get(data);
    if (!look) {
      look = { kind: "skeleton", name: data.name };
      this.skeletonLooks.set(data, look);
    }
    return look;
  }

  /** A frame starts with no layer in use. */
  beginFrame(): void {
    this.layerDepth = 0;
  }

  // --- masks ------------------------------------------------------------------

  visitMasked(node: Node, mask: Mask, m: Mat23, alpha: number, depth: number): void {
    let stencil: Graphics | null = null;
    if (mask.type === "graphics-stencil") {
      stencil = node.getComponent(Graphics);
      const sb = stencil ? this.stencilOf(stencil) : null;
      if (!stencil || !sb || sb.paintCount === 0) {
        // An empty stencil shows nothing, or everything when inverted.
        if (mask.inverted) {
          this.r.drawOwn(node, m, alpha, stencil);
          this.r.visitChildren(node, m, alpha, depth);
        }
        return;
      }
      // A clip path can only intersect: strokes, and the union of several fills, need compositing.
      if (sb.strokes > 0 || (sb.fills > 1 && !mask.inverted)) {
        this.visitStencilled(node, mask, stencil, sb, m, alpha, depth);
        return;
      }
    }
    const fills = stencil ? this.paths.of(stencil).fills : NO_FILLS;
    const ctx = this.r.ctx;
    ctx.save();
    this.clipTo(mask, stencil, fills, m);
    this.r.identityNow = false;
    this.r.drawOwn(node, m, alpha, stencil);
    this.r.visitChildren(node, m, alpha, depth);
    ctx.restore();
    this.r.forgetState();
  }

  private clipTo(mask: Mask, stencil: Graphics | null, fills: readonly PaintedPath[], m: Mat23): void {
    const ctx = this.r.ctx;
    if (stencil) {
      if (!mask.inverted) {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.clip((fills[0] as PaintedPath).path, "evenodd");
        return;
      }
      // Outside the union is outside every fill: one clip per fill, and clips intersect.
      for (let i = 0; i < fills.length; i++) {
        const f = fills[i] as PaintedPath;
        ctx.beginPath();
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        traceCommands(ctx, stencil.commands, f.from, f.to);
        this.traceWholeCanvas(ctx);
        ctx.clip("evenodd");
      }
      return;
    }
    const n = mask.node;
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const bottom = -n.anchorY * h;
    ctx.beginPath();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    if (mask.type === "ellipse") {
      ctx.moveTo(left + w, bottom + h / 2);
      ctx.ellipse(left + w / 2, bottom + h / 2, Math.abs(w) / 2, Math.abs(h) / 2, 0, 0, TAU);
      ctx.closePath();
    } else ctx.rect(left, bottom, w, h);
    // The whole canvas around the shape, even-odd: everything but the shape.
    if (mask.inverted) this.traceWholeCanvas(ctx);
    ctx.clip("evenodd");
  }

  private traceWholeCanvas(ctx: Canvas2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.rect(-1, -1, ctx.canvas.width + 2, ctx.canvas.height + 2);
  }

  /**
   * The stencil's bitmap memo, caught up with its Graphics' commands; null
   * until the stencil painter has arrived (the mask then draws as an empty
   * stencil, which is how every rubbing starts, and again once it is here).
   */
  private stencilOf(g: Graphics): StencilBitmap | null {
    if (!stencilPainter) {
      void prepareStencils().then(() => g.node?.markDirty(), this.onStencilsFailed);
      return null;
    }
    let sb = this.stencilMemos.get(g);
    if (!sb) {
      sb = new stencilPainter();
      this.stencilMemos.set(g, sb);
    }
    sb.sync(g.commands);
    return sb;
  }

  private readonly onStencilsFailed = (err: unknown): void =>
    this.r.report("stencils", `the stencil painter could not be loaded: ${errorText(err)}`);

  /**
   * Draws the subtree into a layer, keeps what the stencil's bitmap covers
   * (or, inverted, what it does not), then copies it down. Only the device
   * pixels of the stencil's box are cleared, drawn and copied, so a small
   * mask costs little however big the screen; inverted, the rest of the
   * subtree is drawn straight on the screen around that box.
   */
  private visitStencilled(
    node: Node,
    mask: Mask,
    stencil: Graphics,
    sb: StencilBitmap,
    m: Mat23,
    alpha: number,
    depth: number,
  ): void {
    const w = node.width;
    const h = node.height;
    const box = this.stencilBox;
    box.left = -node.anchorX * w;
    box.bottom = -node.anchorY * h;
    box.width = w;
    box.height = h;
    const fresh = sb.fresh;
    const e = sb.bitmap(
      this.r.cache,
      `stencil|${this.r.idOf(stencil)}`,
      stencil.commands,
      box,
      deviceScale(m),
      (s, bw, bh) => this.r.bucketFor(s, bw, bh),
    );
    if (sb.fresh === fresh) this.r.stats.cacheHits++;
    else this.r.stats.cacheMisses++;
    const bw = sb.maxX - sb.minX;
    const bh = sb.maxY - sb.minY;
    const outer = this.r.ctx;
    const cw = outer.canvas.width;
    const ch = outer.canvas.height;
    // The device box of the stencil's bitmap: outside it nothing shows, or, inverted, everything does.
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? sb.maxX : sb.minX;
      const y = i & 2 ? sb.maxY : sb.minY;
      const dx = m.a * x + m.c * y + m.tx;
      const dy = m.b * x + m.d * y + m.ty;
      minX = Math.min(minX, dx);
      minY = Math.min(minY, dy);
      maxX = Math.max(maxX, dx);
      maxY = Math.max(maxY, dy);
    }
    const x0 = Math.max(0, Math.floor(minX));
    const y0 = Math.max(0, Math.floor(minY));
    const x1 = Math.min(cw, Math.ceil(maxX));
    const y1 = Math.min(ch, Math.ceil(maxY));
    const boxed = x1 > x0 && y1 > y0;
    if (mask.inverted) {
      // Around the box the subtree draws straight on the screen: a layer the size of the
      // canvas would be cleared, filled and copied down (and committed) every frame.
      outer.save();
      outer.setTransform(1, 0, 0, 1, 0, 0);
      outer.beginPath();
      outer.rect(0, 0, cw, ch);
      if (boxed) outer.rect(x0, y0, x1 - x0, y1 - y0);
      outer.clip("evenodd");
      this.r.identityNow = false;
      this.r.forgetState();
      this.r.drawOwn(node, m, alpha, stencil);
      this.r.visitChildren(node, m, alpha, depth);
      outer.restore();
      this.r.forgetState();
    }
    if (!boxed) return;
    const rw = x1 - x0;
    const rh = y1 - y0;

    const layer = this.layerAt(this.layerDepth++, rw, rh);
    const lctx = layer.ctx;
    const lm = layer.m.copy(m);
    lm.tx -= x0;
    lm.ty -= y0;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = "source-over";
    lctx.clearRect(0, 0, rw, rh);
    lctx.save();
    lctx.beginPath();
    if (mask.inverted) lctx.rect(0, 0, rw, rh);
    else {
      // The bitmap's own box, turned as the node is: the stencil image covers all of the clip.
      lctx.setTransform(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
      lctx.rect(sb.minX, sb.minY, bw, bh);
    }
    lctx.clip();
    this.r.ctx = lctx;
    this.r.forgetState();
    this.r.drawOwn(node, lm, alpha, stencil);
    this.r.visitChildren(node, lm, alpha, depth);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    this.r.setImageTransform(lm, sb.minX, sb.maxY);
    lctx.drawImage(e.canvas, 0, 0, e.width, e.height, 0, 0, bw, bh);
    lctx.restore();
    this.r.ctx = outer;
    this.layerDepth--;

    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = 1;
    outer.drawImage(layer.canvas, 0, 0, rw, rh, x0, y0, rw, rh);
    this.r.identityNow = true;
    this.r.alphaNow = 1;
    this.r.stats.drawCalls += 2;
  }

  /** The layer for masks nested `i` deep, at least w × h device pixels. */
  private layerAt(i: number, w: number, h: number): Layer {
    let layer = this.layers[i];
    if (!layer) {
      const canvas = createCanvas(w, h);
      layer = { canvas, ctx: context2d(canvas), m: new Mat23() };
      this.layers[i] = layer;
    } else if (layer.canvas.width < w || layer.canvas.height < h) {
      layer.canvas.width = Math.max(w, layer.canvas.width);
      layer.canvas.height = Math.max(h, layer.canvas.height);
    }
    return layer;
  }

  // --- graphics -----------------------------------------------------------------

  /**
   * A Graphics that held still since the last frame is painted once into a
   * bitmap and copied from then on (in software raster 300 path fills and
   * strokes cost about three times their copies); one that changed since the
   * last frame is filled and stroked as paths, so drawing that moves every
   * frame does not paint a bitmap it throws away.
   */
  /** What a Graphics' paints can cover, strokes included, in its node's y-up space; null when nothing. */
  graphicsBounds(g: Graphics): GraphicsPathSet | null {
    const set = this.paths.of(g);
    return set.paints.length === 0 || set.minX > set.maxX ? null : set;
  }

  drawGraphics(g: Graphics, m: Mat23, alpha: number): void {
    const set: GraphicsPathSet = this.paths.of(g);
    if (set.paints.length === 0 || set.minX > set.maxX) return;
    let memo = this.graphicsMemos.get(g);
    if (!memo) {
      memo = new GraphicsMemo();
      this.graphicsMemos.set(g, memo);
    }
    this.r.setAlpha(alpha);
    if (memo.version !== g.version) {
      const stale = memo.entry;
      if (stale) this.r.cache.remove(stale.key);
      memo.entry = null;
      memo.version = g.version;
      this.r.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      this.r.identityNow = false;
      this.r.stats.drawCalls += strokeAndFill(this.r.ctx, set);
      // Held still, it shows as its bitmap from the next frame on, a little differently at its
      // edges: drawn again then, so the whole of it changes at once, not just where a part-drawn frame reaches.
      g.node?.markDirty();
      return;
    }
    const w = set.maxX - set.minX + GRAPHICS_PAD * 2;
    const h = set.maxY - set.minY + GRAPHICS_PAD * 2;
    const scale = deviceScale(m);
    const bucket = scale === memo.scale ? memo.bucket : this.r.bucketFor(scale, w, h);
    memo.scale = scale;
    let e = memo.entry;
    if (e?.alive && memo.bucket === bucket) {
      this.r.cache.touch(e);
      this.r.stats.cacheHits++;
    } else {
      const key = `graphics|${this.r.idOf(g)}|${g.version}|${bucket}`;
      e = this.r.cache.get(key) ?? null;
      if (e) this.r.stats.cacheHits++;
      else {
        this.r.stats.cacheMisses++;
        e = this.r.cache.create(key, Math.round(w * bucket), Math.round(h * bucket));
        const bctx = context2d(e.canvas);
        const sx = e.width / w;
        const sy = e.height / h;
        // Node space is y-up; the bitmap's top-left is the box's top-left corner.
        bctx.setTransform(sx, 0, 0, -sy, (GRAPHICS_PAD - set.minX) * sx, (set.maxY + GRAPHICS_PAD) * sy);
        strokeAndFill(bctx, set);
      }
      memo.bucket = bucket;
      memo.entry = e;
    }
    this.r.blit(e.canvas, 0, 0, e.width, e.height, m, set.minX - GRAPHICS_PAD, set.maxY + GRAPHICS_PAD, w, h);
  }
}

/** Fills and strokes a Graphics' paths with the transform set; returns how many it sent. */
function strokeAndFill(ctx: Canvas2D, set: GraphicsPathSet): number {
  let calls = 0;
  const paints = set.paints;
  for (let i = 0; i < paints.length; i++) {
    const p = paints[i] as PaintedPath;
    const paint = p.paint;
    if (paint.kind === "fill") {
      ctx.fillStyle = paint.color;
      // Even-odd, as the mask stencil reads the same commands.
      ctx.fill(p.path, "evenodd");
    } else {
      if (paint.lineWidth <= 0) continue;
      ctx.strokeStyle = paint.color;
      ctx.lineWidth = paint.lineWidth;
      ctx.lineCap = paint.lineCap;
      ctx.lineJoin = paint.lineJoin;
      ctx.stroke(p.path);
    }
    calls++;
  }
  return calls;
}

/** Device pixels per design pixel along the more stretched axis. */
function deviceScale(m: Mat23): number {
  return Math.max(Math.sqrt(m.a * m.a + m.b * m.b), Math.sqrt(m.c * m.c + m.d * m.d));
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The stencil painter: fetched the first time a graphics stencil is drawn, so the home screen never waits for it. */
let stencilPainter: (new () => StencilBitmap) | null = null;
let stencilLoad: Promise<void> | null = null;

/** Fetches the stencil painter now; pages that draw stencils at once await it first. */
export function prepareStencils(): Promise<void> {
  stencilLoad ??= Promise.all([import("./StencilBitmap"), prepareStencilShapes()]).then(
    ([m]) => {
      stencilPainter = m.StencilBitmap;
    },
    (err: unknown) => {
      stencilLoad = null;
      throw err;
    },
  );
  return stencilLoad;
}
