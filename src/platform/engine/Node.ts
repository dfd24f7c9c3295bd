import type { Action } from "./actions/Action";
import { type Component, type ComponentCtor, componentName } from "./Component";
import type { Director } from "./Director";
import { EventTarget } from "./EventTarget";
import { Mat23 } from "./math/Mat23";
import { Rect } from "./math/Rect";
import { Vec2 } from "./math/Vec2";

/** Touch events a node can listen to; a node with any of them takes part in hit testing. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  /** Emitted on the node whenever something that changes its look or place changes. */
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
} as const;

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

const scratchLocal = new Mat23();

export class Node extends EventTarget {
  name: string;
  /** Set by the director on its scene root only. */
  director: Director | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] | null = null;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _zIndex = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _listensTouch = false;
  /** The director's change round this node was last listed in. */
  private _changeRound = 0;
  /**
   * False: neither this node nor anything under it takes or swallows a touch,
   * though it still shows (a dialog on its way out).
   */
  touchEnabled = true;
  /** Render-side colour tint, "#rrggbb". */
  private _color = "#ffffff";
  readonly components: Component[] = [];
  /** Actions running on this node, stepped by the director while the node is active. */
  readonly actions: Action[] = [];

  constructor(name = "Node") {
    super();
    this.name = name;
  }

  // --- tree -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in sibling order (index k is child k); drawing order is `childrenInDrawOrder`. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children sorted by z-order; ties keep sibling order. */
  get childrenInDrawOrder(): readonly Node[] {
    if (!this._sorted) {
      const sorted = this._children.slice();
      // Array.prototype.sort is stable, so equal z-orders keep sibling order.
      sorted.sort((a, b) => a._zIndex - b._zIndex);
      this._sorted = sorted;
    }
    return this._sorted;
  }

  addChild(child: Node, zIndex?: number): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
  }

  insertChild(child: Node, index: number): void {
    if (!this._valid || !child._valid) return;
    if (child === this || child.isAncestorOf(this)) throw new Error(`cannot add ${child.name} under itself`);
    if (child._parent) child.detach();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this._sorted = null;
    child.hierarchyChanged();
    this.markDirty();
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    this.detach();
    p.emit(NodeEventType.CHILD_REMOVED, this);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._sorted = null;
    p.markDirty();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** "a/b/c" from this node's children downwards. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
    return n;
  }

  /** First node of the subtree (depth first, this node excluded) with the name. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** The director of the scene this node is part of, or null when detached. */
  getDirector(): Director | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n.director;
  }

  // --- activity -----------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.hierarchyChanged();
    this._parent?.markDirty();
  }

  /** Active itself, with every ancestor active, in a running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Recomputes active-in-hierarchy for this subtree and runs the component hooks that follow. */
  protected hierarchyChanged(): void {
    const p = this._parent;
    const should =
      this._valid && this._active && (p ? p._activeInHierarchy : this.director?.running === true);
    // Children's state depends only on ours and their own flags.
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    const d = this.getDirector();
    if (should) {
      if (this.actions.length) d?.trackActions(this);
      // A component's onLoad or onEnable may deactivate or destroy the node: stop there.
      for (const comp of this.components.slice()) {
        if (!this._activeInHierarchy) return;
        comp._nodeActivated(d);
      }
      for (const c of this._children.slice()) {
        if (!this._activeInHierarchy) return;
        c.hierarchyChanged();
      }
    } else {
      for (const comp of this.components.slice()) comp._nodeDeactivated(d);
      for (const c of this._children.slice()) c.hierarchyChanged();
    }
  }

  /** Called by the director when this node becomes or stops being its scene root. */
  _rootChanged(): void {
    this.hierarchyChanged();
  }

  private detach(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sorted = null;
    p.markDirty();
    this._parent = null;
    this.hierarchyChanged();
  }

  // --- transform ----------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.markDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.markDirty();
    }
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this.markDirty();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this.markDirty();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this.markDirty();
    }
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.markDirty();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.markDirty();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this.markDirty();
      this.emit("size-changed");
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this.markDirty();
      this.emit("size-changed");
    }
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this._y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return this.position;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "number") {
      this.width = w;
      this.height = h ?? this._height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  // --- look -----------------------------------------------------------------

  /** 0 to 255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (this._opacity !== c) {
      this._opacity = c;
      this.markDirty();
    }
  }

  /** Opacity after every ancestor's, 0 to 255. */
  get effectiveOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (this._color !== v) {
      this._color = v;
      this.markDirty();
    }
  }

  /** Order among siblings for drawing and hit testing; ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._sorted = null;
      this._parent.markDirty();
    }
  }

  /**
   * Tells the renderer this node's look or place (or its subtree's) changed:
   * a frame with no change is skipped, and one with few draws again only
   * where the changed nodes were and are.
   */
  markDirty(): void {
    if (!this._activeInHierarchy && !this._parent?._activeInHierarchy) return;
    const d = this.getDirector();
    if (d) this._changeRound = d.noteChanged(this, this._changeRound);
  }

  // --- spaces ---------------------------------------------------------------

  /** Parent-space transform of this node (its anchor point is the local origin). */
  getLocalMatrix(out: Mat23): Mat23 {
    return out.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  getWorldMatrix(out = new Mat23()): Mat23 {
    this.getLocalMatrix(out);
    for (let p = this._parent; p; p = p._parent) {
      p.getLocalMatrix(scratchLocal);
      const { a, b, c, d, tx, ty } = out;
      out.set(
        scratchLocal.a * a + scratchLocal.c * b,
        scratchLocal.b * a + scratchLocal.d * b,
        scratchLocal.a * c + scratchLocal.c * d,
        scratchLocal.b * c + scratchLocal.d * d,
        scratchLocal.a * tx + scratchLocal.c * ty + scratchLocal.tx,
        scratchLocal.b * tx + scratchLocal.d * ty + scratchLocal.ty,
      );
    }
    return out;
  }

  /** World position of the anchor point. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** The node's own box (children not included) in its parent's space. */
  getBoundingBox(): Rect {
    return this.boxUnder(this.getLocalMatrix(new Mat23()));
  }

  /** The node's own box (children not included) in world space; inactive nodes have one too. */
  getBoundingBoxToWorld(): Rect {
    return this.boxUnder(this.getWorldMatrix());
  }

  /** World point to this node's space, relative to its anchor point. */
  convertToNodeSpaceAR(world: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix().invert();
    return new Vec2(inv.applyX(world.x, world.y), inv.applyY(world.x, world.y));
  }

  /** Point in this node's space (relative to its anchor point) to world space. */
  convertToWorldSpaceAR(local: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.applyX(local.x, local.y), m.applyY(local.x, local.y));
  }

  /** Whether a world point lies inside this node's own (possibly rotated) box. */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  private boxUnder(m: Mat23): Rect {
    const l = -this._anchorX * this._width;
    const b = -this._anchorY * this._height;
    const r = l + this._width;
    const t = b + this._height;
    const xs = [m.applyX(l, b), m.applyX(r, b), m.applyX(l, t), m.applyX(r, t)];
    const ys = [m.applyY(l, b), m.applyY(r, b), m.applyY(l, t), m.applyY(r, t)];
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  // --- components -----------------------------------------------------------

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const comp = new ctor();
    comp._attach(this);
    this.components.push(comp);
    if (this._activeInHierarchy) comp._nodeActivated(this.getDirector());
    return comp;
  }

  getComponent<T extends Component>(type: ComponentCtor<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentCtor<Component> | string): Component | null {
    for (const c of this.components) if (matches(c, type)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentCtor<T>): T[] {
    return this.components.filter((c): c is T => c instanceof type);
  }

  getComponentInChildren<T extends Component>(type: ComponentCtor<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentCtor<T>): T[] {
    const out: T[] = [];
    const walk = (n: Node): void => {
      out.push(...n.getComponents(type));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }

  /** Called by a component that removes itself. */
  _removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
  }

  // --- actions ----------------------------------------------------------------

  runAction<A extends Action>(action: A): A {
    if (!this._valid) return action;
    action.startWithTarget(this);
    this.actions.push(action);
    if (this._activeInHierarchy) this.getDirector()?.trackActions(this);
    return action;
  }

  stopAction(action: Action): void {
    const i = this.actions.indexOf(action);
    if (i >= 0) {
      this.actions.splice(i, 1);
      action.stop();
    }
  }

  stopAllActions(): void {
    for (const a of this.actions.splice(0)) a.stop();
  }

  getNumberOfRunningActions(): number {
    return this.actions.length;
  }

  // --- touch ------------------------------------------------------------------

  /** True when the node listens to any touch event and so can be touched. */
  get listensTouch(): boolean {
    return this._listensTouch;
  }

  protected override listenersChanged(): void {
    this._listensTouch = TOUCH_TYPES.some((t) => this.hasEventListener(t));
  }

  // --- lifetime -------------------------------------------------------------

  /**
   * Destroys the node and its subtree at once: components get onDisable and
   * onDestroy, and every action, tween, schedule and listener of the subtree dies.
   */
  destroy(): void {
    if (!this._valid) return;
    const wasActive = this._activeInHierarchy;
    const d = this.getDirector();
    if (wasActive) {
      this._active = false;
      this.hierarchyChanged();
    }
    this.removeFromParent();
    this.destroySubtree(d);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private destroySubtree(d: Director | null): void {
    for (const c of this._children.slice()) c.destroySubtree(d);
    this._valid = false;
    this._activeInHierarchy = false;
    this.stopAllActions();
    for (const comp of this.components.slice()) comp._destroyWithNode();
    this.removeAllListeners();
  }
}

function matches(c: Component, type: ComponentCtor<Component> | string): boolean {
  if (typeof type === "string") return componentName(c.constructor as ComponentCtor<Component>) === type;
  return c instanceof type;
}
