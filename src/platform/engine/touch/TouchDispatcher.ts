import type { Director } from "../Director";
import { type Node, NodeEventType } from "../Node";
import { EventTouch, Touch } from "./EventTouch";

type Hit = Node | "blocked" | null;

/**
 * Hit testing and dispatch on the plain node tree, fed world points by a
 * platform (pointer events in the browser, a driver in tests). A touch is
 * captured by the topmost listening node under it and keeps going to that node
 * until released: touch-end if released inside its box, else touch-cancel.
 * Events bubble to listening ancestors unless stopped.
 */
export class TouchDispatcher {
  private readonly touches = new Map<number, Touch>();

  constructor(private readonly director: Director) {}

  /** Fingers down now. */
  get count(): number {
    return this.touches.size;
  }

  get active(): readonly Touch[] {
    return [...this.touches.values()];
  }

  /** The node a touch at this world point would start on, "blocked" or null. */
  pick(x: number, y: number): Hit {
    if (!this.director.running) return null;
    return visit(this.director.scene, { x, y });
  }

  down(id: number, x: number, y: number): Node | null {
    if (this.touches.has(id)) this.cancel(id);
    const touch = new Touch(id, x, y);
    this.touches.set(id, touch);
    const hit = this.pick(x, y);
    touch.target = hit === "blocked" ? null : hit;
    this.director.emit("touch-down", touch, hit);
    if (touch.target) this.dispatch(NodeEventType.TOUCH_START, touch);
    return touch.target;
  }

  move(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.moveTo(x, y);
    if (touch.target) this.dispatch(NodeEventType.TOUCH_MOVE, touch);
  }

  up(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.moveTo(x, y);
    const t = touch.target;
    if (t?.isValid) {
      const inside = t.hitTest(touch.location);
      this.dispatch(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, touch);
    }
    this.touches.delete(id);
    this.director.emit("touch-up", touch);
  }

  /** The platform lost the touch (pointer cancel, focus loss): always a touch-cancel. */
  cancel(id: number): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    if (touch.target?.isValid) this.dispatch(NodeEventType.TOUCH_CANCEL, touch);
    this.touches.delete(id);
    this.director.emit("touch-up", touch);
  }

  /**
   * A mouse wheel or trackpad scroll over a world point, deltas in CSS pixels
   * (y down, as the browser gives them): the director hears "wheel" with the
   * node a touch there would start on, so a scrolling view can tell whether it is the one under it.
   */
  wheel(x: number, y: number, dx: number, dy: number): void {
    this.director.emit("wheel", { x, y, dx, dy }, this.pick(x, y));
  }

  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.cancel(id);
  }

  private dispatch(type: string, touch: Touch): void {
    const target = touch.target;
    if (!target?.isValid) return;
    const ev = new EventTouch(type, touch, target, [...this.touches.values()]);
    // The path is taken before any listener runs, so a handler that reparents
    // or destroys nodes does not change who hears this event.
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) if (n.listensTouch) path.push(n);
    for (const n of path) {
      if (!n.isValid) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

/** Topmost first: children in reverse drawing order, then the node itself. */
function visit(node: Node, p: { x: number; y: number }): Hit {
  if (!node.activeInHierarchy || !node.touchEnabled) return null;
  let clipped = false;
  for (const c of node.components) {
    if (c.enabledInHierarchy && c.clipsTouchAt?.(p)) clipped = true;
  }
  if (!clipped) {
    const kids = node.childrenInDrawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = visit(kids[i] as Node, p);
      if (hit) return hit;
    }
  }
  let blocks = false;
  for (const c of node.components) if (c.enabledInHierarchy && c.blocksInput) blocks = true;
  if ((blocks || node.listensTouch) && node.hitTest(p))
    return blocks && !node.listensTouch ? "blocked" : node;
  return null;
}
