import { Component, registerComponent } from "../../../platform/engine/Component";
import type { Director } from "../../../platform/engine/Director";
import { Rect } from "../../../platform/engine/math/Rect";
import { type Node, NodeEventType } from "../../../platform/engine/Node";
import type { EventTouch, Touch } from "../../../platform/engine/touch/EventTouch";
import { DESIGN_SIZE } from "../core/DesignSize";

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * Pan and pinch-zoom of a level's scene. The control listens on its own
 * node; the props live under `map`, so their touches bubble up here too,
 * which is why a level sets `locked` while it drags a prop. One finger pans
 * once it has gone a few pixels, two fingers zoom around their midpoint, and
 * a pan released in motion glides to a stop on the game clock. The content
 * is kept covering the control's box (the part of design space the window
 * shows when it has no size), or centred on an axis where it is smaller.
 * When the window changes shape the map goes back to rest, so the
 * backgrounds under it are fitted to the new window where they will show.
 */
export class MapControl extends Component {
  /** A finger must travel this far (design px) before a pan starts, so taps stay taps. */
  static readonly PAN_THRESHOLD = 6;
  /** The release speed is measured over this much of the pan's end (game ms). */
  static readonly VELOCITY_WINDOW_MS = 100;

  /** The content node that pans and zooms. */
  map: Node | null = null;
  /** While true, touches do not move the map (fingers are still counted in `mapTouchList`). */
  locked = false;
  minScale = 1;
  maxScale = 2;
  /** How fast a glide dies away: its speed falls by e every 1/friction seconds. */
  friction = 6;
  /** A glide slower than this (design px per second) has stopped. */
  stopSpeed = 20;
  /** True from the moment a pan or pinch really moves the map until the fingers lift and any glide ends. */
  isMoving = false;
  /** Fingers on the map now, in the order they came down; more than one is a pinch. */
  readonly mapTouchList: Touch[] = [];

  private vx = 0;
  private vy = 0;
  private gliding = false;
  private samples: Sample[] = [];
  /** Distance and midpoint of the two pinching fingers at the last pinch step. */
  private pinch: { dist: number; x: number; y: number } | null = null;
  private director: Director | null = null;

  override onEnable(): void {
    const n = this.node;
    if (n.width === 0 && n.height === 0) n.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // A level may stop a touch's events before they bubble here; its release must still be seen.
    this.director = n.getDirector();
    this.director?.on("touch-up", this.onTouchGone, this);
    this.director?.on("view-change", this.rest, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.director?.off("touch-up", this.onTouchGone, this);
    this.director?.off("view-change", this.rest, this);
    this.director = null;
    this.mapTouchList.length = 0;
    this.pinch = null;
    this.stopGlide();
  }

  override update(dt: number): void {
    if (!this.gliding) return;
    const map = this.map;
    if (!map?.isValid || dt <= 0) {
      this.stopGlide();
      return;
    }
    const hit = this.moveMapBy(this.vx * dt, this.vy * dt);
    if (hit.x) this.vx = 0;
    if (hit.y) this.vy = 0;
    const k = Math.exp(-this.friction * dt);
    this.vx *= k;
    this.vy *= k;
    if (Math.hypot(this.vx, this.vy) < this.stopSpeed) this.stopGlide();
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.mapTouchList.includes(e.touch)) this.mapTouchList.push(e.touch);
    // A finger on a gliding map catches it: it stands still until that finger pans it again.
    if (this.gliding) {
      this.stopGlide();
      this.isMoving = false;
    }
    this.restartGesture();
  }

  private onTouchMove(e: EventTouch): void {
    const list = this.mapTouchList;
    if (this.locked || !this.map?.isValid || !list.includes(e.touch)) return;
    const [a, b] = list;
    if (a && b) {
      this.pinchStep(a, b);
      return;
    }
    if (e.touch !== a) return;
    if (!this.isMoving) {
      const from = e.touch.startLocation;
      const to = e.touch.location;
      if (Math.hypot(to.x - from.x, to.y - from.y) < MapControl.PAN_THRESHOLD) return;
      this.isMoving = true;
    }
    const d = e.getDelta();
    this.moveMapBy(d.x, d.y);
    this.sample(e.touch);
  }

  private onTouchEnd(e: EventTouch): void {
    this.release(e.touch);
  }

  private onTouchGone(touch: Touch): void {
    this.release(touch);
  }

  private release(touch: Touch): void {
    const i = this.mapTouchList.indexOf(touch);
    if (i < 0) return;
    const wasPanning = this.mapTouchList.length === 1;
    if (wasPanning) this.sample(touch);
    this.mapTouchList.splice(i, 1);
    if (this.mapTouchList.length > 0) {
      this.restartGesture();
      return;
    }
    this.pinch = null;
    const v = wasPanning && this.isMoving && !this.locked ? this.releaseVelocity() : null;
    this.samples = [];
    if (v && Math.hypot(v.x, v.y) >= this.stopSpeed) {
      this.vx = v.x;
      this.vy = v.y;
      this.gliding = true;
    } else {
      this.stopGlide();
    }
  }

  /** The fingers changed: the pinch and the pan's speed start again from here. */
  private restartGesture(): void {
    const [a, b] = this.mapTouchList;
    this.pinch = a && b ? measure(a, b) : null;
    this.samples = [];
    if (a && !b) this.sample(a);
  }

  private pinchStep(a: Touch, b: Touch): void {
    const map = this.map;
    const parent = map?.parent;
    const before = this.pinch;
    const now = measure(a, b);
    this.pinch = now;
    if (!map || !parent || !before || before.dist <= 0) return;
    const scale = clamp((map.scaleX * now.dist) / before.dist, this.minScale, this.maxScale);
    const k = scale / map.scaleX;
    // The point of the content under the old midpoint ends up under the new one.
    const from = parent.convertToNodeSpaceAR(before);
    const to = parent.convertToNodeSpaceAR(now);
    if (k !== 1 || from.x !== to.x || from.y !== to.y) this.isMoving = true;
    map.setScale(scale);
    map.setPosition(to.x - (from.x - map.x) * k, to.y - (from.y - map.y) * k);
    this.keepCovering();
  }

  /** Moves the map by a world offset, then keeps it covering; says on which axes a limit stopped it. */
  private moveMapBy(dx: number, dy: number): { x: boolean; y: boolean } {
    const map = this.map;
    const parent = map?.parent;
    if (!map || !parent) return { x: true, y: true };
    const o = parent.convertToNodeSpaceAR({ x: 0, y: 0 });
    const p = parent.convertToNodeSpaceAR({ x: dx, y: dy });
    map.setPosition(map.x + p.x - o.x, map.y + p.y - o.y);
    const fix = this.keepCovering();
    return { x: fix.x !== 0, y: fix.y !== 0 };
  }

  /** Pulls the map back inside the limits; returns the world correction it made. */
  private keepCovering(): { x: number; y: number } {
    const map = this.map;
    const parent = map?.parent;
    if (!map || !parent || map.width === 0 || map.height === 0) return { x: 0, y: 0 };
    const view = this.viewBox();
    const box = map.getBoundingBoxToWorld();
    const fix = {
      x: cover(box.xMin, box.xMax, view.xMin, view.xMax),
      y: cover(box.yMin, box.yMax, view.yMin, view.yMax),
    };
    if (fix.x !== 0 || fix.y !== 0) {
      const o = parent.convertToNodeSpaceAR({ x: 0, y: 0 });
      const p = parent.convertToNodeSpaceAR(fix);
      map.setPosition(map.x + p.x - o.x, map.y + p.y - o.y);
    }
    return fix;
  }

  private viewBox(): Rect {
    const n = this.node;
    if (n.width > 0 && n.height > 0) return n.getBoundingBoxToWorld();
    const view = this.director?.view ?? DESIGN_SIZE;
    return new Rect(-view.width / 2, -view.height / 2, view.width, view.height);
  }

  /** The map unzoomed and unmoved, any glide stopped. */
  private rest(): void {
    const map = this.map;
    if (!map?.isValid) return;
    this.stopGlide();
    map.setScale(1);
    map.setPosition(0, 0);
  }

  private sample(touch: Touch): void {
    const t = this.node.getDirector()?.time ?? 0;
    this.samples.push({ t, x: touch.location.x, y: touch.location.y });
    const keepFrom = t - MapControl.VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0] as Sample).t < keepFrom) this.samples.shift();
  }

  /** World px per second over the end of the pan; nothing if the finger was held still before lifting. */
  private releaseVelocity(): { x: number; y: number } | null {
    const last = this.samples[this.samples.length - 1];
    if (!last) return null;
    const first = this.samples.find((s) => s.t >= last.t - MapControl.VELOCITY_WINDOW_MS);
    if (!first || last.t <= first.t) return null;
    const seconds = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }

  private stopGlide(): void {
    this.gliding = false;
    this.vx = 0;
    this.vy = 0;
    if (this.mapTouchList.length === 0) this.isMoving = false;
  }
}
registerComponent("MapControl", MapControl);

function measure(a: Touch, b: Touch): { dist: number; x: number; y: number } {
  const pa = a.location;
  const pb = b.location;
  return { dist: Math.hypot(pb.x - pa.x, pb.y - pa.y), x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The shift along one axis that makes [lo, hi] cover [viewLo, viewHi], or centres it when it is shorter. */
function cover(lo: number, hi: number, viewLo: number, viewHi: number): number {
  if (hi - lo < viewHi - viewLo) return (viewLo + viewHi) / 2 - (lo + hi) / 2;
  if (lo > viewLo) return viewLo - lo;
  if (hi < viewHi) return viewHi - hi;
  return 0;
}
