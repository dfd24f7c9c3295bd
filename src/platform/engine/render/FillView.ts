import { Component, registerComponent } from "../Component";
import type { Director } from "../Director";
import { Mat23 } from "../math/Mat23";
import type { Node } from "../Node";

const parentMatrix = new Mat23();
const underMatrix = new Mat23();

/**
 * Stretches its node so that the chosen edges reach the edges of the part of
 * design space the window shows (`Director.view`), never pulling an edge in:
 * backgrounds, backdrops and input blockers cover a window of any shape while
 * everything laid out on the design area stays put. It fits when its node
 * appears and whenever the view changes. Only for nodes whose ancestors are
 * not turned; a node under a map that pans is fitted where the map rests.
 */
export class FillView extends Component {
  left = true;
  right = true;
  top = true;
  bottom = true;
  /** The box the prefab gave, as extents from the node's position. */
  private base: { x0: number; x1: number; y0: number; y1: number } | null = null;
  private director: Director | null = null;

  override onEnable(): void {
    this.director = this.node.getDirector();
    this.director?.on("view-change", this.onView, this);
    this.onView();
  }

  override onDisable(): void {
    this.director?.off("view-change", this.onView, this);
    this.director = null;
  }

  private onView(): void {
    const d = this.director;
    const parent = this.node.parent;
    if (d && parent) this.fit(d.view, parent.getWorldMatrix(parentMatrix));
  }

  /** Fits the node to `view` as if its parent's world transform were `m`. */
  fit(view: { width: number; height: number }, m: Mat23): void {
    const n = this.node;
    if (m.b !== 0 || m.c !== 0 || m.a === 0 || m.d === 0) return;
    if (!this.base) {
      const w = n.width;
      const h = n.height;
      this.base = {
        x0: -n.anchorX * w,
        x1: (1 - n.anchorX) * w,
        y0: -n.anchorY * h,
        y1: (1 - n.anchorY) * h,
      };
    }
    const b = this.base;
    // The node keeps its position (its children hang from it): the box grows around it by its anchor.
    const px = n.x;
    const py = n.y;
    // The view's edges in the parent's space.
    const ax = (-view.width / 2 - m.tx) / m.a;
    const bx = (view.width / 2 - m.tx) / m.a;
    const ay = (-view.height / 2 - m.ty) / m.d;
    const by = (view.height / 2 - m.ty) / m.d;
    let x0 = px + b.x0;
    let x1 = px + b.x1;
    let y0 = py + b.y0;
    let y1 = py + b.y1;
    if (this.left) x0 = Math.min(x0, ax, bx);
    if (this.right) x1 = Math.max(x1, ax, bx);
    if (this.bottom) y0 = Math.min(y0, ay, by);
    if (this.top) y1 = Math.max(y1, ay, by);
    const w = x1 - x0;
    const h = y1 - y0;
    if (w <= 0 || h <= 0) return;
    n.setContentSize(w, h);
    n.setAnchorPoint((px - x0) / w, (py - y0) / h);
    this.fitted(px + b.x0 - x0, y1 - (py + b.y1), b.x1 - b.x0, b.y1 - b.y0);
  }

  /** After each fit: where the prefab's box now lies in the grown one, from its top left. */
  protected fitted(_x: number, _y: number, _width: number, _height: number): void {}
}
registerComponent("FillView", FillView);

/**
 * Fits every view-filling node of a subtree not yet in the scene, as if it
 * hung under `under` (null: the scene root), so its looks can be painted at
 * their final size before it shows.
 */
export function fitToView(node: Node, under: Node | null, view: { width: number; height: number }): void {
  const visit = (n: Node, parent: Mat23): void => {
    const own = new Mat23().multiply(parent, n.getLocalMatrix(new Mat23()));
    const fill = n.getComponent(FillView);
    if (fill instanceof FillView) {
      fill.fit(view, parent);
      own.multiply(parent, n.getLocalMatrix(new Mat23()));
    }
    for (const c of n.children) visit(c, own);
  };
  visit(node, under ? under.getWorldMatrix(underMatrix) : new Mat23());
}
