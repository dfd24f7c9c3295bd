import type { Component } from "../../engine/Component";
import { Mat23 } from "../../engine/math/Mat23";
import type { Node } from "../../engine/Node";
import type { Graphics } from "../../engine/render/Graphics";
import { Label } from "../../engine/render/Label";
import type { Mask } from "../../engine/render/Mask";
import type { Skeleton } from "../../engine/render/Skeleton";
import { Sprite } from "../../engine/render/Sprite";
import type { VectorLook } from "../../engine/render/SpriteFrame";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ViewportLayout } from "../Viewport";
import { BitmapCache, type BitmapCanvas, type CachedBitmap, context2d, settleCanvas } from "./BitmapCache";
import { DeviceBox, DirtyRegion } from "./DirtyRegion";
import { type LabelLook, paintLabel } from "./LabelPainter";
import type { Canvas2D, FlatPainter, LookPainter, LookRegistry } from "./LookRegistry";
import { createBaseLooks } from "./looks/BaseLooks";
import { placeholderLook } from "./looks/PlaceholderLook";
import type { MaskAndGraphicsDrawer, RenderHost } from "./MaskAndGraphicsDrawer";
import { drawableTexture, greyInPlace, type TextureImage, textureHeight, textureWidth } from "./TextureImage";

export interface CanvasRendererOptions {
  /** Painters by look kind; the base kinds when not given. */
  looks?: LookRegistry;
  /** Told once per problem (a look kind nobody paints, a painter that threw); drawing goes on. */
  onError?: (message: string) => void;
  /** Most device pixels of cached bitmaps kept at once. */
  cachePixels?: number;
  /** Fills the canvas before each frame; transparent when null. */
  background?: string | null;
}

export interface RenderStats {
  frames: number;
  /** Of those, frames drawn only where something changed. */
  partialFrames: number;
  /** Images, text, fills and strokes sent to the canvas, over all frames. */
  drawCalls: number;
  /** Bitmaps found already painted, over all frames. */
  cacheHits: number;
  /** Bitmaps that had to be painted, over all frames. */
  cacheMisses: number;
  /** Device pixels the cache holds now. */
  cachedPixels: number;
}

const TAU = Math.PI * 2;
/** Bitmap scales step by 2^(1/4): a node growing in a tween re-paints every fifth of its size, not every frame. */
const BUCKETS_PER_OCTAVE = 4;
/** No side of a cached bitmap is larger: a huge node draws a little soft rather than eat memory. */
const MAX_BITMAP_SIDE = 4096;
const DEFAULT_CACHE_PIXELS = 12 * 1024 * 1024;
/**
 * Device pixels of one band of a tall bitmap: a bitmap over twice this is
 * kept in bands (a full-screen one in about five), each allocated and painted
 * on its own, a few milliseconds apiece on a slow phone.
 */
const BAND_PIXELS = 300_000;
/** Painting again at a new scale a frame allows itself (a slow phone's milliseconds) before the rest wait. */
const REPAINT_MS_PER_FRAME = 8;
/** Past this share of the screen a frame is drawn whole: the clip would save little. */
const PARTIAL_MAX_SHARE = 0.5;
/** Device pixels added round every box, for anti-aliased and resampled edges. */
const BOX_BLEED = 2;

/** Where a node drew at the last frame that measured it: its own renderables, and with its subtree. */
class NodeBoxes {
  readonly own = new DeviceBox();
  readonly sub = new DeviceBox();
}

/** What a sprite's bitmap was last made from, so an unchanged sprite costs a few comparisons. */
class SpriteMemo {
  look: VectorLook | null = null;
  texture: TextureImage | null = null;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  width = -1;
  height = -1;
  scale = -1;
  /** The bucket the last scale asks for; `bucket` is the one the held bitmap was painted at. */
  wanted = 0;
  /** Whether its scale changed at the last frame it was drawn. */
  moving = false;
  bucket = 0;
  grey = false;
  entry: CachedBitmap | null = null;
}

/** Likewise for a label: the laid-out lines and every style its bitmap depends on. */
class LabelMemo {
  lines: readonly string[] | null = null;
  fontSize = 0;
  fontFamily = "";
  bold = false;
  color = "";
  outlineColor: string | null = null;
  outlineWidth = 0;
  horizontalAlign = "";
  verticalAlign = "";
  lineHeight = 0;
  width = -1;
  height = -1;
  scale = -1;
  wanted = 0;
  moving = false;
  bucket = 0;
  pad = 0;
  entry: CachedBitmap | null = null;
}

/**
 * Draws a scene tree onto a canvas: children above their parent in drawing
 * order, design space (750 × 1334, y up, origin at the centre) mapped onto the
 * backing store. Vector looks and labels are painted once into cached bitmaps
 * (keyed by content, size and a bucket of device scale), so a frame is mostly
 * image copies; transforms come from pooled matrices and unchanged nodes reuse
 * their bitmap through a memo, so a frame allocates nothing.
 */
export class CanvasRenderer implements RenderHost {
  readonly looks: LookRegistry;
  readonly cache: BitmapCache;
  readonly stats: RenderStats = {
    frames: 0,
    partialFrames: 0,
    drawCalls: 0,
    cacheHits: 0,
    cacheMisses: 0,
    cachedPixels: 0,
  };
  background: string | null;

  private readonly screen: CanvasRenderingContext2D;
  // Members below without "private" are lent to the mask and Graphics drawer (RenderHost), nobody else.
  /** Where drawing goes now: the screen, or a mask's layer. */
  ctx: Canvas2D;
  private readonly onError: (message: string) => void;
  private readonly reported = new Set<string>();
  private readonly matrices: Mat23[] = [];
  private readonly root = new Mat23();
  private readonly local = new Mat23();
  private readonly spriteMemos = new WeakMap<Sprite, SpriteMemo>();
  private readonly labelMemos = new WeakMap<Label, LabelMemo>();
  private readonly lookKeys = new WeakMap<object, string>();
  private readonly objectIds = new WeakMap<object, number>();
  /** Masks and Graphics, once their chunk has arrived. */
  private drawer: MaskAndGraphicsDrawer | null = null;
  /** What the drawing context is known to hold, so unchanged state is not set again; -1 / false: unknown. */
  alphaNow = -1;
  identityNow = false;
  private nextId = 1;
  /** Device pixels per design pixel for an unscaled node. */
  private base = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly layout: () => ViewportLayout,
    options: CanvasRendererOptions = {},
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas context");
    this.screen = ctx;
    this.ctx = ctx;
    this.looks = options.looks ?? createBaseLooks();
    this.onError = options.onError ?? ((message) => console.warn(message));
    this.cache = new BitmapCache(options.cachePixels ?? DEFAULT_CACHE_PIXELS);
    this.background = options.background ?? null;
  }

  /**
   * Draws the tree under `scene` as one frame. When the scene's director can
   * tell which nodes changed since the last frame, only the boxes where they
   * were and now are are drawn again (nothing at all when none shows), and
   * everything else stays as the last frame left it; `whole` draws it all.
   */
  render(scene: Node, whole = false): void {
    this.setRoot();
    const changed = scene.director?.takeChanged() ?? null;
    const canvas = this.canvas;
    const screenKey = `${canvas.width}x${canvas.height}|${this.root.a}|${this.root.tx}|${this.root.ty}|${this.background}`;
    let full = whole || changed === null || screenKey !== this.screenKey;
    this.screenKey = screenKey;
    const region = this.region;
    region.clear();
    if (!full && changed) {
      for (let i = 0; i < changed.length; i++) this.addChange(changed[i] as Node, scene);
      full = region.merged || region.area > PARTIAL_MAX_SHARE * canvas.width * canvas.height;
    }
    if (full) this.measure(scene, this.root, 1, 0);
    // Nothing that shows changed: the screen keeps its last frame untouched.
    else if (region.size === 0) return;
    this.drawFrame(scene, !full);
    if (this.swapped) {
      // A node swapped its bitmap without being marked changed, across the clip: all again.
      this.measure(scene, this.root, 1, 0);
      this.drawFrame(scene, false);
    }
  }

  private drawFrame(scene: Node, partial: boolean): void {
    this.cache.beginFrame();
    this.drawing = true;
    this.partial = partial;
    this.swapped = false;
    this.repaintMs = 0;
    const ctx = this.screen;
    this.ctx = ctx;
    this.drawer?.beginFrame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    this.identityNow = true;
    this.alphaNow = 1;
    if (this.background) ctx.fillStyle = this.background;
    const boxes = this.region.boxes;
    if (partial) {
      ctx.save();
      ctx.beginPath();
      for (let i = 0; i < boxes.length; i++) {
        const b = boxes[i] as DeviceBox;
        ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      }
      ctx.clip();
      for (let i = 0; i < boxes.length; i++) {
        const b = boxes[i] as DeviceBox;
        if (this.background) ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
        else ctx.clearRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      }
    } else if (this.background) ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    else ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    try {
      this.visit(scene, this.root, 1, 0);
    } finally {
      this.drawing = false;
      this.partial = false;
      if (partial) {
        ctx.restore();
        this.ctx = ctx;
        this.forgetState();
      }
    }
    this.stats.frames++;
    if (partial) this.stats.partialFrames++;
    this.stats.cachedPixels = this.cache.pixels;
  }

  // --- what changed -------------------------------------------------------------

  private readonly boxes = new WeakMap<Node, NodeBoxes>();
  private readonly region = new DirtyRegion();
  /** What the screen's pixels were drawn for (size, layout, background): any change draws it all. */
  private screenKey = "";
  /** Inside a frame drawn only in the region. */
  private partial = false;
  /** A node's bitmap changed in a part-drawn frame without the node being wholly in the region. */
  private swapped = false;
  private readonly boxMatrices: Mat23[] = [];
  private readonly changeMatrix = new Mat23();
  private readonly worldMatrix = new Mat23();

  /** Adds to the region where a changed node's subtree was drawn and where it is drawn now. */
  private addChange(node: Node, scene: Node): void {
    const was = this.boxes.get(node);
    if (was) this.region.add(was.sub);
    if (!node.isValid) return;
    let alpha = 1;
    let top = node;
    for (let p = node.parent; p; p = p.parent) {
      if (!p.active) return;
      alpha *= p.opacity / 255;
      top = p;
    }
    if (top !== scene && node !== scene) return;
    const m = this.changeMatrix;
    const parent = node.parent;
    if (parent) m.multiply(this.root, parent.getWorldMatrix(this.worldMatrix));
    else m.copy(this.root);
    const now = this.measure(node, m, alpha, 0);
    if (!now) return;
    this.region.add(now);
    // Ancestors' boxes only grow here, so a later change to one of them still covers this subtree.
    for (let p = node.parent; p; p = p.parent) this.boxes.get(p)?.sub.add(now);
  }

  /** Measures and keeps the device boxes of a subtree as it is drawn now; null when it shows nothing. */
  private measure(node: Node, parent: Mat23, parentAlpha: number, depth: number): DeviceBox | null {
    if (!node.active) return null;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return null;
    let m = this.boxMatrices[depth];
    if (!m) {
      m = new Mat23();
      this.boxMatrices[depth] = m;
    }
    m.multiply(parent, node.getLocalMatrix(this.local));
    let nb = this.boxes.get(node);
    if (!nb) {
      nb = new NodeBoxes();
      this.boxes.set(node, nb);
    }
    this.ownBox(node, m, nb.own);
    nb.sub.copy(nb.own);
    const kids = node.childrenInDrawOrder;
    for (let i = 0; i < kids.length; i++) {
      const b = this.measure(kids[i] as Node, m, alpha, depth + 1);
      if (b) nb.sub.add(b);
    }
    return nb.sub;
  }

  /** The device box a node's own renderables can touch at transform `m`. */
  private ownBox(node: Node, m: Mat23, out: DeviceBox): void {
    out.clear();
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    const sized = w > 0 && h > 0;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c?.enabled) continue;
      if (c instanceof Sprite) {
        if (sized && c.spriteFrame) this.addRect(m, left, top - h, left + w, top, 0, out);
      } else if (c instanceof Label) {
        if (!sized) continue;
        const pad = Math.ceil((c.outlineColor ? c.outlineWidth : 0) + c.actualLineHeight * 0.1);
        this.addRect(m, left - pad, top - h - pad, left + w + pad, top + pad, 0, out);
      } else if (isGraphics(c)) {
        const set = this.masksAndGraphics(node)?.graphicsBounds(c);
        if (set) this.addRect(m, set.minX, set.minY, set.maxX, set.maxY, 2, out);
      } else if (isSkeleton(c)) {
        // Its paint is clipped to this box, so it is where it can draw.
        const r = this.masksAndGraphics(node)?.skeletonReach(c, node);
        if (r) this.addRect(m, left + r.x0, top - r.y1, left + r.x1, top - r.y0, 0, out);
      }
    }
  }

  private readonly rectBox = new DeviceBox();

  /** Adds the device box of a node-space (y-up) rectangle, grown by `pad` design units, to `out`. */
  private addRect(
    m: Mat23,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    pad: number,
    out: DeviceBox,
  ): void {
    x0 -= pad;
    y0 -= pad;
    x1 += pad;
    y1 += pad;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x1 : x0;
      const y = i & 2 ? y1 : y0;
      const dx = m.a * x + m.c * y + m.tx;
      const dy = m.b * x + m.d * y + m.ty;
      if (dx < minX) minX = dx;
      if (dx > maxX) maxX = dx;
      if (dy < minY) minY = dy;
      if (dy > maxY) maxY = dy;
    }
    const b = this.rectBox;
    b.x0 = Math.max(0, Math.floor(minX) - BOX_BLEED);
    b.y0 = Math.max(0, Math.floor(minY) - BOX_BLEED);
    b.x1 = Math.min(this.canvas.width, Math.ceil(maxX) + BOX_BLEED);
    b.y1 = Math.min(this.canvas.height, Math.ceil(maxY) + BOX_BLEED);
    out.add(b);
  }

  /** The device box a node's own drawing on the screen is kept in; null when it draws elsewhere (a mask's layer). */
  screenBoxOf(node: Node): DeviceBox | null {
    return this.ctx === this.screen ? (this.boxes.get(node)?.own ?? null) : null;
  }

  /** In a part-drawn frame: a node whose bitmap changed unmarked draws it all again unless the region holds it. */
  private noteSwap(node: Node): void {
    if (!this.partial || this.swapped) return;
    const nb = this.boxes.get(node);
    if (!nb || !this.region.holds(nb.own)) this.swapped = true;
  }

  /**
   * Paints the bitmaps a subtree's first frame will copy, as if it hung under
   * `under` (null: the scene), until `deadline` (a `performance.now()` time)
   * has passed; true once nothing is left to paint. A caller spreads a big
   * subtree over frames this way, so no frame pays for all of its looks.
   * Inactive nodes wait for their own first frame; transparent ones do not,
   * since they are often about to fade in.
   */
  prepare(node: Node, under: Node | null, deadline: number): boolean {
    this.setRoot();
    const m = new Mat23();
    if (under) m.multiply(this.root, under.getWorldMatrix());
    else m.copy(this.root);
    this.paintMs = 0;
    return this.prepareNode(node, m, deadline, true);
  }

  /** Design space to the backing store: the design area where the layout puts it, y flipped down. */
  private setRoot(): void {
    const { scale, dpr, left, top } = this.layout();
    const k = scale * dpr;
    if (k !== this.base) {
      // Every bitmap was painted for the old density.
      this.base = k;
      this.cache.clear();
    }
    this.root.set(k, 0, 0, -k, left * dpr + (DESIGN_WIDTH / 2) * k, top * dpr + (DESIGN_HEIGHT / 2) * k);
  }

  /** Inside render(), where re-paints at a new scale are rationed. */
  private drawing = false;
  /** Time this frame spent painting bitmaps again at a new scale. */
  private repaintMs = 0;

  /** The dearest bitmap of the current slice: the next one is only started when as much time is left. */
  private paintMs = 0;

  private prepareNode(node: Node, parent: Mat23, deadline: number, root = false): boolean {
    // The subtree's own root may still be waiting to be shown.
    if (!node.active && !root) return true;
    const m = new Mat23();
    m.multiply(parent, node.getLocalMatrix(this.local));
    const w = node.width;
    const h = node.height;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c?.enabled) continue;
      let entry: CachedBitmap | null = null;
      const t0 = performance.now();
      const misses = this.stats.cacheMisses;
      if (c instanceof Sprite && c.spriteFrame?.look && w > 0 && h > 0) {
        if (this.flatColour(c, c.spriteFrame.look) !== null || this.awaitsStaging(node, c.spriteFrame.look))
          continue;
        const look = c.spriteFrame.look;
        entry = this.lookBitmap(
          this.spriteMemo(c),
          look,
          w,
          h,
          m,
          c.grayscale,
          c.type === "simple",
          deadline,
        );
        // A banded bitmap painted in part: the rest in the next slice.
        if (!entry.complete) return false;
      } else if (c instanceof Label) {
        entry = this.labelEntry(c, node, m);
      } else if (isSkeleton(c)) {
        const drawer = this.masksAndGraphics(node);
        if (drawer && !drawer.prepareSkeleton(c, node, m, deadline)) return false;
      }
      // A bitmap painted, or time spent all the same (a skeleton's parts, a label laid out).
      const painted = (entry !== null && this.stats.cacheMisses !== misses) || performance.now() - t0 > 1;
      if (painted) {
        settle(entry);
        const now = performance.now();
        this.paintMs = Math.max(this.paintMs, now - t0);
        if (now + this.paintMs > deadline) return false;
      }
    }
    const kids = node.childrenInDrawOrder;
    for (let i = 0; i < kids.length; i++) {
      if (!this.prepareNode(kids[i] as Node, m, deadline)) return false;
    }
    return true;
  }

  // --- traversal --------------------------------------------------------------

  private visit(node: Node, parent: Mat23, parentAlpha: number, depth: number): void {
    if (!node.active) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    let m = this.matrices[depth];
    if (!m) {
      m = new Mat23();
      this.matrices[depth] = m;
    }
    m.multiply(parent, node.getLocalMatrix(this.local));
    let own = true;
    if (this.partial && this.ctx === this.screen) {
      // Outside the region the screen keeps what it shows.
      const nb = this.boxes.get(node);
      if (nb) {
        if (!this.region.meets(nb.sub)) return;
        own = this.region.meets(nb.own);
      }
    }
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c && isMask(c) && c.enabled) {
        // Until the drawer is here the masked subtree waits, rather than show what the mask hides.
        this.masksAndGraphics(node)?.visitMasked(node, c, m, alpha, depth);
        return;
      }
    }
    if (own) this.drawOwn(node, m, alpha, null);
    this.visitChildren(node, m, alpha, depth);
  }

  /** The drawer of masks and Graphics, or null while its chunk is on its way (the node is drawn again once here). */
  private masksAndGraphics(node: Node): MaskAndGraphicsDrawer | null {
    if (this.drawer) return this.drawer;
    if (drawerModule) {
      this.drawer = new drawerModule.MaskAndGraphicsDrawer(this);
      return this.drawer;
    }
    void prepareMasksAndGraphics().then(
      () => node.markDirty(),
      (err: unknown) =>
        this.report("drawer", `the mask and Graphics drawer could not be loaded: ${errorText(err)}`),
    );
    return null;
  }

  visitChildren(node: Node, m: Mat23, alpha: number, depth: number): void {
    const kids = node.childrenInDrawOrder;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i] as Node, m, alpha, depth + 1);
  }

  /** The node's own renderables in component order; `skip` is a stencil that shapes, not shows. */
  drawOwn(node: Node, m: Mat23, alpha: number, skip: Component | null): void {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c === skip || !c?.enabled) continue;
      if (c instanceof Sprite) this.drawSprite(c, node, m, alpha);
      else if (c instanceof Label) this.drawLabel(c, node, m, alpha);
      else if (isGraphics(c)) this.masksAndGraphics(node)?.drawGraphics(c, m, alpha);
      else if (isSkeleton(c)) this.masksAndGraphics(node)?.drawSkeleton(c, node, m, alpha);
    }
  }

  // --- sprites ------------------------------------------------------------------

  private drawSprite(sprite: Sprite, node: Node, m: Mat23, alpha: number): void {
    const frame = sprite.spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!frame || !(w > 0 && h > 0)) return;
    const memo = this.spriteMemo(sprite);
    let image: CanvasImageSource;
    let sx = 0;
    let sy = 0;
    let sw: number;
    let sh: number;
    if (frame.look) {
      const flat = this.flatColour(sprite, frame.look);
      if (flat !== null) {
        this.fillFlat(flat, node, m, alpha);
        return;
      }
      if (this.awaitsStaging(node, frame.look)) return;
      const held = memo.entry;
      const e = this.lookBitmap(memo, frame.look, w, h, m, sprite.grayscale, sprite.type === "simple");
      if (held !== null && held !== e) this.noteSwap(node);
      // A stand-in bitmap drawn at another scale: drawn again next frame, when it may get its own.
      if (memo.bucket !== memo.wanted) node.markDirty();
      if (e.bands) {
        this.setAlpha(alpha);
        bandsModule?.blitBands(this, e, m, -node.anchorX * w, (1 - node.anchorY) * h, w, h);
        return;
      }
      image = e.canvas;
      sw = e.width;
      sh = e.height;
    } else {
      const tex = drawableTexture(frame.texture);
      if (!tex) return;
      const r = frame.rect;
      sx = r ? r.x : 0;
      sy = r ? r.y : 0;
      sw = r ? r.width : textureWidth(tex);
      sh = r ? r.height : textureHeight(tex);
      if (sprite.grayscale) {
        const e = this.greyTexture(memo, tex, sx, sy, sw, sh);
        image = e.canvas;
        sx = 0;
        sy = 0;
        sw = e.width;
        sh = e.height;
      } else image = tex;
    }
    this.setAlpha(alpha);
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    if (sprite.type === "filled") this.drawFilled(sprite, image, sx, sy, sw, sh, m, left, top, w, h);
    else this.blit(image, sx, sy, sw, sh, m, left, top, w, h);
  }

  /** The colour a plain sprite's look is all over, or null when it needs a bitmap. */
  private flatColour(sprite: Sprite, look: VectorLook): string | null {
    if (sprite.type !== "simple" || sprite.grayscale) return null;
    const flat = (this.looks.get(look.kind) as FlatPainter | undefined)?.flatColour;
    return flat ? flat(look) : null;
  }

  /** Fills the node's box with one colour, on the device pixels its bitmap would have been copied to. */
  private fillFlat(colour: string, node: Node, m: Mat23, alpha: number): void {
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = (1 - node.anchorY) * h;
    this.setAlpha(alpha);
    ctx.fillStyle = colour;
    if (upright(m)) {
      const bucket = this.bucketFor(deviceScale(m), w, h);
      const box = this.deviceBox(
        m,
        left,
        top,
        w,
        h,
        Math.max(1, Math.round(w * bucket)),
        Math.max(1, Math.round(h * bucket)),
      );
      ctx.fillRect(box.x, box.y, box.w, box.h);
    } else {
      this.setImageTransform(m, left, top);
      ctx.fillRect(0, 0, w, h);
    }
    this.stats.drawCalls++;
  }

  private spriteMemo(sprite: Sprite): SpriteMemo {
    let memo = this.spriteMemos.get(sprite);
    if (!memo) {
      memo = new SpriteMemo();
      this.spriteMemos.set(sprite, memo);
    }
    return memo;
  }

  /**
   * Progress-bar fills: horizontal from the left and vertical from the bottom
   * by fillStart and fillRange (a negative range fills the other way), radial
   * as a sector from fillStart turns, counter-clockwise for a positive range.
   */
  private drawFilled(
    sprite: Sprite,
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
  ): void {
    const start = sprite.fillStart;
    const range = sprite.fillRange;
    if (sprite.fillType === "radial") {
      if (range === 0) return;
      if (Math.abs(range) >= 1) {
        this.blit(image, sx, sy, sw, sh, m, left, top, w, h);
        return;
      }
      const ctx = this.ctx;
      // The box is y-down here, so counter-clockwise on screen is decreasing angle.
      const a0 = -start * TAU;
      const a1 = a0 - range * TAU;
      ctx.save();
      this.setImageTransform(m, left, top);
      ctx.beginPath();
      ctx.moveTo(w / 2, h / 2);
      ctx.arc(w / 2, h / 2, Math.hypot(w, h) / 2 + 1, a0, a1, range > 0);
      ctx.closePath();
      ctx.clip();
      ctx.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
      ctx.restore();
      this.forgetState();
      this.stats.drawCalls++;
      return;
    }
    const f0 = Math.max(0, Math.min(1, Math.min(start, start + range)));
    const f1 = Math.max(0, Math.min(1, Math.max(start, start + range)));
    if (f1 <= f0) return;
    const part = f1 - f0;
    if (sprite.fillType === "horizontal") {
      this.blit(image, sx + sw * f0, sy, sw * part, sh, m, left + w * f0, top, w * part, h);
    } else {
      this.blit(image, sx, sy + sh * (1 - f1), sw, sh * part, m, left, top - h * (1 - f1), w, h * part);
    }
  }

  /**
   * The look's bitmap for a sprite drawn at `m`, painted if need be; a
   * `banded` one (a plain sprite's) may be kept in bands, of which painting
   * ahead paints what `deadline` leaves room for (see `complete`), a frame all.
   */
  private lookBitmap(
    memo: SpriteMemo,
    look: VectorLook,
    w: number,
    h: number,
    m: Mat23,
    grey: boolean,
    banded: boolean,
    deadline = Number.POSITIVE_INFINITY,
  ): CachedBitmap {
    const scale = deviceScale(m);
    const moving = memo.scale > 0 && scale !== memo.scale;
    const animating = moving && memo.moving;
    memo.moving = moving;
    const bucket = scale === memo.scale ? memo.wanted : this.bucketFor(scale, w, h);
    memo.scale = scale;
    memo.wanted = bucket;
    const held = memo.entry;
    const same =
      held?.alive === true &&
      memo.look === look &&
      memo.width === w &&
      memo.height === h &&
      memo.grey === grey;
    if (held && same && (standsIn(memo.bucket, bucket, moving, animating) || this.repaintsSpent())) {
      this.cache.touch(held);
      this.stats.cacheHits++;
      this.paintBands(held, look, w, h, grey, deadline);
      return held;
    }
    const key = `look|${this.lookKey(look)}|${w}|${h}|${bucket}|${grey ? "grey" : ""}${banded ? "" : "|one"}`;
    let e = this.cache.get(key);
    if (e) this.stats.cacheHits++;
    else {
      this.stats.cacheMisses++;
      const t0 = performance.now();
      e = this.paintLook(key, look, w, h, bucket, grey, banded);
      if (same) this.repaintMs += performance.now() - t0;
    }
    this.paintBands(e, look, w, h, grey, deadline);
    memo.look = look;
    memo.texture = null;
    memo.width = w;
    memo.height = h;
    memo.bucket = bucket;
    memo.grey = grey;
    memo.entry = e;
    return e;
  }

  /**
   * Whether this frame has spent its time on bitmaps painted again at a new
   * scale; the rest keep the one they had for a frame or so, drawn a little
   * soft, so a dialog growing past a scale step does not paint all its looks
   * in one frame. Painting ahead and first paints are never put off.
   */
  private repaintsSpent(): boolean {
    return this.drawing && this.repaintMs >= REPAINT_MS_PER_FRAME;
  }

  private paintLook(
    key: string,
    look: VectorLook,
    w: number,
    h: number,
    bucket: number,
    grey: boolean,
    banded: boolean,
  ) {
    const bw = Math.round(w * bucket);
    const bh = Math.round(h * bucket);
    // Banded only once the bands code is here (it comes with the masks' drawer, before any level).
    const make =
      banded && bandsModule && bw * bh > BAND_PIXELS * 2
        ? bandsModule.bandedMaker(Math.max(64, Math.floor(BAND_PIXELS / bw)))
        : undefined;
    const e = this.cache.create(key, bw, bh, make);
    if (!e.bands) this.paintInto(e.canvas, 0, e, 0, look, w, h, grey);
    return e;
  }

  /** A banded bitmap's bands not yet painted, as far as `deadline` allows (all without bands code yet: none exist). */
  private paintBands(
    e: CachedBitmap,
    look: VectorLook,
    w: number,
    h: number,
    grey: boolean,
    deadline: number,
  ) {
    return !e.bands || !bandsModule || bandsModule.paintBands(this, e, look, w, h, grey, deadline);
  }

  /** Paints the look into `canvas`, which holds the rows of bitmap `e` from `top` on (part i of it). */
  paintInto(
    canvas: BitmapCanvas,
    top: number,
    e: CachedBitmap,
    i: number,
    look: VectorLook,
    w: number,
    h: number,
    grey: boolean,
  ): void {
    const ctx = context2d(canvas, grey);
    const kx = e.width / w;
    const ky = e.height / h;
    ctx.setTransform(kx, 0, 0, ky, 0, -top);
    const painter = this.painterFor(look);
    if (painter) {
      try {
        if (!bandsModule?.paintStaged(ctx, e, i, painter, look, w, h)) painter(ctx, look, w, h);
      } catch (err) {
        this.report(`throw:${look.kind}`, `look "${look.kind}" failed to paint: ${errorText(err)}`);
        ctx.setTransform(kx, 0, 0, ky, 0, -top);
        ctx.clearRect(0, 0, w, h);
        placeholderLook(ctx, look.kind, w, h);
      }
    } else placeholderLook(ctx, look.kind, w, h);
    if (grey) greyInPlace(ctx, canvas.width, canvas.height);
  }

  /**
   * Whether a sprite's look is staged (a level background stretched past its
   * box) and the code that paints staged looks is still on its way: the sprite
   * then waits for it, as a masked subtree waits for the drawer.
   */
  private awaitsStaging(node: Node, look: VectorLook): boolean {
    if (look.stage === undefined || bandsModule) return false;
    this.masksAndGraphics(node);
    return true;
  }

  /** The grey copy of a texture region, made once. */
  private greyTexture(memo: SpriteMemo, tex: TextureImage, sx: number, sy: number, sw: number, sh: number) {
    const held = memo.entry;
    if (
      held?.alive &&
      memo.texture === tex &&
      memo.grey &&
      memo.sx === sx &&
      memo.sy === sy &&
      memo.sw === sw &&
      memo.sh === sh
    ) {
      this.cache.touch(held);
      this.stats.cacheHits++;
      return held;
    }
    const key = `grey|${this.idOf(tex)}|${sx},${sy},${sw},${sh}`;
    let e = this.cache.get(key);
    if (e) this.stats.cacheHits++;
    else {
      this.stats.cacheMisses++;
      e = this.cache.create(key, sw, sh);
      const ctx = context2d(e.canvas, true);
      ctx.drawImage(tex, sx, sy, sw, sh, 0, 0, e.width, e.height);
      greyInPlace(ctx, e.width, e.height);
    }
    memo.look = null;
    memo.texture = tex;
    memo.grey = true;
    memo.sx = sx;
    memo.sy = sy;
    memo.sw = sw;
    memo.sh = sh;
    memo.entry = e;
    return e;
  }

  // --- labels -------------------------------------------------------------------

  private drawLabel(label: Label, node: Node, m: Mat23, alpha: number): void {
    const e = this.labelEntry(label, node, m);
    if (!e) return;
    const memo = this.labelMemos.get(label);
    if (memo && memo.bucket !== memo.wanted) node.markDirty();
    const w = node.width;
    const h = node.height;
    const pad = memo?.pad ?? 0;
    this.setAlpha(alpha);
    const left = -node.anchorX * w - pad;
    const top = (1 - node.anchorY) * h + pad;
    this.blit(e.canvas, 0, 0, e.width, e.height, m, left, top, w + pad * 2, h + pad * 2);
  }

  /** The label's bitmap at this transform, painted when its text or style changed; null when it shows nothing. */
  private labelEntry(label: Label, node: Node, m: Mat23): CachedBitmap | null {
    const lines = label.lines;
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0) || (lines.length === 1 && lines[0] === "")) return null;
    let memo = this.labelMemos.get(label);
    if (!memo) {
      memo = new LabelMemo();
      this.labelMemos.set(label, memo);
    }
    const scale = deviceScale(m);
    const moving = memo.scale > 0 && scale !== memo.scale;
    const animating = moving && memo.moving;
    memo.moving = moving;
    const bucket = scale === memo.scale ? memo.wanted : this.bucketFor(scale, w, h);
    memo.scale = scale;
    memo.wanted = bucket;
    const held = memo.entry;
    if (
      held?.alive &&
      memo.lines === lines &&
      memo.fontSize === label.actualFontSize &&
      memo.fontFamily === label.fontFamily &&
      memo.bold === label.bold &&
      memo.color === node.color &&
      memo.outlineColor === label.outlineColor &&
      memo.outlineWidth === label.outlineWidth &&
      memo.horizontalAlign === label.horizontalAlign &&
      memo.verticalAlign === label.verticalAlign &&
      memo.lineHeight === label.actualLineHeight &&
      memo.width === w &&
      memo.height === h &&
      (standsIn(memo.bucket, bucket, moving, animating) || this.repaintsSpent())
    ) {
      this.cache.touch(held);
      this.stats.cacheHits++;
      return held;
    }
    const t0 = performance.now();
    const e = this.labelBitmap(memo, label, node, lines, w, h, bucket);
    if (held !== null && held !== e && this.drawing) this.noteSwap(node);
    // Only a label painted again counts against the frame's ration, not one shown for the first time.
    if (held?.alive && held !== e) this.repaintMs += performance.now() - t0;
    return e;
  }

  private labelBitmap(
    memo: LabelMemo,
    label: Label,
    node: Node,
    lines: readonly string[],
    w: number,
    h: number,
    bucket: number,
  ): CachedBitmap {
    const look: LabelLook = {
      lines,
      fontSize: label.actualFontSize,
      fontFamily: label.fontFamily,
      bold: label.bold,
      color: node.color,
      outlineColor: label.outlineColor,
      outlineWidth: label.outlineWidth,
      horizontalAlign: label.horizontalAlign,
      verticalAlign: label.verticalAlign,
      lineHeight: label.actualLineHeight,
      width: w,
      height: h,
    };
    // Room round the box for the outline and for glyphs that overhang their advance.
    const pad = Math.ceil((look.outlineColor ? look.outlineWidth : 0) + look.lineHeight * 0.1);
    const key =
      `label|${bucket}|${w}|${h}|${look.fontSize}|${look.bold ? "b" : ""}|${look.fontFamily}|${look.color}|${look.outlineColor}|${look.outlineWidth}|` +
      `${look.horizontalAlign}|${look.verticalAlign}|${look.lineHeight}|${lines.join("\n")}`;
    let e = this.cache.get(key);
    if (e) this.stats.cacheHits++;
    else {
      this.stats.cacheMisses++;
      const bw = w + pad * 2;
      const bh = h + pad * 2;
      e = this.cache.create(key, Math.round(bw * bucket), Math.round(bh * bucket));
      const ctx = context2d(e.canvas);
      ctx.setTransform(e.width / bw, 0, 0, e.height / bh, (e.width / bw) * pad, (e.height / bh) * pad);
      paintLabel(ctx, look);
    }
    memo.lines = lines;
    memo.fontSize = label.actualFontSize;
    memo.fontFamily = label.fontFamily;
    memo.bold = label.bold;
    memo.color = node.color;
    memo.outlineColor = label.outlineColor;
    memo.outlineWidth = label.outlineWidth;
    memo.horizontalAlign = label.horizontalAlign;
    memo.verticalAlign = label.verticalAlign;
    memo.lineHeight = label.actualLineHeight;
    memo.width = w;
    memo.height = h;
    memo.bucket = bucket;
    memo.pad = pad;
    memo.entry = e;
    return e;
  }

  // --- shared -------------------------------------------------------------------

  /** One box reused by every draw: drawing allocates nothing. */
  private readonly box = { x: 0, y: 0, w: 0, h: 0 };

  /**
   * Where an upright box lands in device pixels, its corner rounded to a pixel and its size
   * snapped to sw × sh when within a pixel of it, so a bitmap painted for this scale lands 1:1.
   * Leaves the context at identity, where the box is given.
   */
  private deviceBox(m: Mat23, left: number, top: number, w: number, h: number, sw: number, sh: number) {
    const box = this.box;
    const dw = m.a * w;
    const dh = -m.d * h;
    box.x = Math.round(m.a * left + m.tx);
    box.y = Math.round(m.d * top + m.ty);
    box.w = Math.abs(dw - sw) < 1 ? sw : dw;
    box.h = Math.abs(dh - sh) < 1 ? sh : dh;
    if (!this.identityNow) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.identityNow = true;
    }
    return box;
  }

  /**
   * Copies an image region onto the node-space box whose top-left corner is
   * left, top (y up) and size w × h, upright under the y flip. An unrotated,
   * unmirrored box is copied with the identity transform onto whole device
   * pixels, at the bitmap's own size when that is within a pixel, so a
   * bitmap painted for this scale lands 1:1 and crisp.
   */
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
  ): void {
    const ctx = this.ctx;
    if (upright(m)) {
      const box = this.deviceBox(m, left, top, w, h, sw, sh);
      ctx.drawImage(image, sx, sy, sw, sh, box.x, box.y, box.w, box.h);
    } else {
      this.setImageTransform(m, left, top);
      ctx.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
    }
    this.stats.drawCalls++;
  }

  /** A y-down image space whose origin is the node-space point left, top. */
  setImageTransform(m: Mat23, left: number, top: number): void {
    const tx = m.a * left + m.c * top + m.tx;
    const ty = m.b * left + m.d * top + m.ty;
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, tx, ty);
    this.identityNow = false;
  }

  setAlpha(alpha: number): void {
    if (alpha !== this.alphaNow) {
      this.ctx.globalAlpha = alpha;
      this.alphaNow = alpha;
    }
  }

  /** After a restore or a change of context the tracked state no longer holds. */
  forgetState(): void {
    this.alphaNow = -1;
    this.identityNow = false;
  }

  /**
   * The bitmap scale for a node drawn at `scale` device pixels per design
   * pixel: the bucket at or above it, on steps of 2^(1/4) counted from the
   * screen's own scale so that an unscaled node is painted exactly 1:1.
   */
  bucketFor(scale: number, w: number, h: number): number {
    const base = this.base;
    const rel = scale > 0 && base > 0 ? scale / base : 1;
    const step = Math.max(-16, Math.min(12, Math.ceil(Math.log2(rel) * BUCKETS_PER_OCTAVE - 1e-9)));
    const bucket = base * 2 ** (step / BUCKETS_PER_OCTAVE);
    return Math.min(bucket, MAX_BITMAP_SIDE / Math.max(w, h));
  }

  painterFor(look: VectorLook): LookPainter | null {
    const painter = this.looks.get(look.kind);
    if (!painter) this.report(`kind:${look.kind}`, `no painter for look kind "${look.kind}"`);
    return painter ?? null;
  }

  /** A content key for a look, made once per look object (looks are data and do not change). */
  private lookKey(look: VectorLook): string {
    let key = this.lookKeys.get(look);
    if (key === undefined) {
      try {
        key = JSON.stringify(look);
      } catch {
        key = `#${this.nextId++}`;
      }
      this.lookKeys.set(look, key);
    }
    return key;
  }

  /** A number standing for a texture or a Graphics in cache keys. */
  idOf(obj: object): number {
    let id = this.objectIds.get(obj);
    if (id === undefined) {
      id = this.nextId++;
      this.objectIds.set(obj, id);
    }
    return id;
  }

  report(key: string, message: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.onError(message);
  }
}

/**
 * Has the canvas turn a freshly painted bitmap's drawing commands into pixels
 * now (reading one pixel does), rather than when a frame first copies it:
 * otherwise the cost painting ahead was meant to take off the first frame
 * lands on it all the same.
 */
function settle(entry: CachedBitmap | null): void {
  if (entry && !entry.bands) settleCanvas(entry.canvas);
}

/**
 * Whether a bitmap painted for bucket `held` may be drawn for a node that now
 * asks for `wanted`: its own always; while its scale moves, one up to twice as
 * big, drawn down; and while the scale keeps moving (changed at the frame
 * before too: a tween, not one jump), one a step smaller, drawn up. So a
 * dialog popping in from a smaller scale and overshooting its size uses the
 * bitmap it will rest at rather than painting one per step on the way.
 */
function standsIn(held: number, wanted: number, moving: boolean, animating: boolean): boolean {
  if (held === wanted) return true;
  if (held > wanted) return moving && held <= wanted * 2;
  return animating && held * 1.2 >= wanted;
}

/** Device pixels per design pixel along the more stretched axis. */
function deviceScale(m: Mat23): number {
  return Math.max(Math.sqrt(m.a * m.a + m.b * m.b), Math.sqrt(m.c * m.c + m.d * m.d));
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Told apart by its members, not by class: the skeleton's code then comes
 * with the bundles that use skeletons, not with the home screen.
 */
function isSkeleton(c: object): c is Skeleton {
  return "skeletonData" in c && typeof (c as Partial<Skeleton>).setAnimation === "function";
}

let drawerModule: typeof import("./MaskAndGraphicsDrawer") | null = null;
/** Painting and drawing of banded bitmaps, fetched with the drawer: the home screen shows none. */
let bandsModule: typeof import("./BandedBitmaps") | null = null;
let drawerLoad: Promise<void> | null = null;

/** Fetches the drawer of masks and Graphics now; a subtree that has any awaits it before its first frame. */
export function prepareMasksAndGraphics(): Promise<void> {
  drawerLoad ??= Promise.all([import("./MaskAndGraphicsDrawer"), import("./BandedBitmaps")]).then(
    ([m, b]) => {
      drawerModule = m;
      bandsModule = b;
    },
    (err: unknown) => {
      drawerLoad = null;
      throw err;
    },
  );
  return drawerLoad;
}

/** Fetches the stencil painter (and the drawer of masks) now; pages that draw stencils at once await it first. */
export async function prepareStencils(): Promise<void> {
  await prepareMasksAndGraphics();
  await drawerModule?.prepareStencils();
}

/** Whether a subtree draws a mask, a Graphics or a skeleton, and so needs their drawer. */
export function hasMasksOrGraphics(node: Node): boolean {
  for (const c of node.components) {
    if (isMask(c) || isGraphics(c) || isSkeleton(c)) return true;
    // A staged look (a background a FillView stretches, keeping its look) is painted by the chunk that comes with the drawer.
    if (c instanceof Sprite && c.spriteFrame?.look?.stage !== undefined) return true;
    if ((c as { keepLook?: unknown }).keepLook === true) return true;
  }
  return node.children.some(hasMasksOrGraphics);
}

/** Told apart by their members, so their classes come with the bundles that use them. */
function isMask(c: object): c is Mask {
  return "inverted" in c && "segments" in c && "type" in c;
}

function isGraphics(c: object): c is Graphics {
  return "commands" in c && "version" in c && typeof (c as Partial<Graphics>).moveTo === "function";
}

/** Neither rotated, skewed nor mirrored: y-up design space lands y-down on screen. */
function upright(m: Mat23): boolean {
  return m.b === 0 && m.c === 0 && m.a > 0 && m.d < 0;
}
