/*
 * Positions a node's children from their sizes and anchors, and can resize the node to match.
 * Setters just raise a dirty flag; the frame's update compares the node and its children with a
 * stored snapshot and rearranges when either shows a change. An arrangement first settles the
 * node's size, then derives the edges from it and places children inward from them, in the node's
 * space with y up and the anchor point as origin. The snapshot is taken last, so the layout's own
 * resizing does not count as a new change.
 */
import { Component, registerComponent } from "../Component";
import type { Node } from "../Node";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/**
 * "container" fits the node to its children along one axis: width for "horizontal", height for
 * "vertical" and "grid".
 */
export type ResizeMode = "none" | "container";
export type HorizontalDirection = "left-to-right" | "right-to-left";
export type VerticalDirection = "top-to-bottom" | "bottom-to-top";

export interface CellSize {
  width: number;
  height: number;
}

/** Per child: width, height, anchorX, anchorY, scaleX, scaleY, active (1/0). */
const STRIDE = 7;

/**
 * Arranges the active children in drawing order (z-order, ties in child
 * order) by their boxes and anchors. Horizontal rows keep each child's y,
 * vertical columns its x; a grid fills rows and wraps at the node's width.
 * Changes are picked up in the frame's update; `updateLayout()` applies at once.
 */
export class Layout extends Component {
  private _type: LayoutType = "none";
  private _resizeMode: ResizeMode = "none";
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _horizontalDirection: HorizontalDirection = "left-to-right";
  private _verticalDirection: VerticalDirection = "top-to-bottom";
  private _cellSize: CellSize = { width: 0, height: 0 };
  private _affectedByScale = false;
  /** Grids fill rows first; columns-first is not offered. */
  readonly startAxis = "horizontal";

  private dirty = true;
  /**
   * Children in drawing order at the last arrangement, inactive ones included, so a swap or
   * reorder shows up by identity.
   */
  private seenNodes: Node[] = [];
  /**
   * Flat record of STRIDE numbers per child, in the same order as seenNodes.
   */
  private readonly seen: number[] = [];
  /**
   * Node width, height, anchorX and anchorY at the last arrangement. NaN equals nothing, so a
   * comparison before the first snapshot reports a change.
   */
  private seenBox = [Number.NaN, Number.NaN, Number.NaN, Number.NaN];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this.dirty = true;
  }
  get resizeMode(): ResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: ResizeMode) {
    this._resizeMode = v;
    this.dirty = true;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.dirty = true;
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this.dirty = true;
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this.dirty = true;
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this.dirty = true;
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this.dirty = true;
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this.dirty = true;
  }
  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._horizontalDirection = v;
    this.dirty = true;
  }
  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection) {
    this._verticalDirection = v;
    this.dirty = true;
  }
  /** A grid's cell; a zero side means each child's own size. */
  get cellSize(): CellSize {
    return this._cellSize;
  }
  set cellSize(v: CellSize) {
    // Copied, so later edits to the caller's object do not reach the layout unnoticed.
    this._cellSize = { width: v.width, height: v.height };
    this.dirty = true;
  }
  /** Whether children's scale counts toward their size. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = v;
    this.dirty = true;
  }

  override onEnable(): void {
    this.dirty = true;
    this.updateLayout();
  }

  override update(): void {
    if (this.dirty || this.childrenChanged()) this.updateLayout();
  }

  /** Arranges the children now. */
  updateLayout(): void {
    this.dirty = false;
    const kids = this.node.childrenInDrawOrder.filter((c) => c.active);
    switch (this._type) {
      case "horizontal":
        this.row(kids);
        break;
      case "vertical":
        this.column(kids);
        break;
      case "grid":
        this.grid(kids);
        break;
      case "none":
        break;
    }
    // Runs for "none" too; otherwise update() would find a stale snapshot and come back here every
    // frame.
    this.remember();
  }

  private row(kids: readonly Node[]): void {
    const n = this.node;
    // With no active children the node keeps its width. The resize must come before the edges
    // below, which are computed from the new width.
    if (this._resizeMode === "container" && kids.length) {
      const total = kids.reduce((s, c) => s + this.w(c), 0) + this._spacingX * (kids.length - 1);
      n.width = this._paddingLeft + this._paddingRight + total;
    }
    const rtl = this._horizontalDirection === "right-to-left";
    const left = -n.anchorX * n.width + this._paddingLeft;
    const right = (1 - n.anchorX) * n.width - this._paddingRight;
    let at = 0;
    for (const c of kids) {
      const w = this.w(c);
      // Converts a box edge to the child's anchor. With node width 100, anchorX 0.5 and
      // paddingLeft 10, left is -40; a first child 20 wide with anchorX 0.5 lands at x = -40 + 0 +
      // 10 = -30.
      c.x = rtl ? right - at - (1 - c.anchorX) * w : left + at + c.anchorX * w;
      at += w + this._spacingX;
    }
  }

  private column(kids: readonly Node[]): void {
    const n = this.node;
    if (this._resizeMode === "container" && kids.length) {
      const total = kids.reduce((s, c) => s + this.h(c), 0) + this._spacingY * (kids.length - 1);
      n.height = this._paddingTop + this._paddingBottom + total;
    }
    const up = this._verticalDirection === "bottom-to-top";
    const top = (1 - n.anchorY) * n.height - this._paddingTop;
    const bottom = -n.anchorY * n.height + this._paddingBottom;
    let at = 0;
    for (const c of kids) {
      const h = this.h(c);
      // y points up, so top-to-bottom subtracts the distance covered. With node height 100,
      // anchorY 0.5 and paddingTop 10, top is 40; a first child 20 high with anchorY 0.5 gets y =
      // 40 - 0 - 10 = 30.
      c.y = up ? bottom + at + c.anchorY * h : top - at - (1 - c.anchorY) * h;
      at += h + this._spacingY;
    }
  }

  private grid(kids: readonly Node[]): void {
    const n = this.node;
    // Each side falls back on its own: a cell size of 50 by 0 gives fixed columns with heights
    // taken from the children.
    const cellW = (c: Node): number => (this._cellSize.width > 0 ? this._cellSize.width : this.w(c));
    const cellH = (c: Node): number => (this._cellSize.height > 0 ? this._cellSize.height : this.h(c));
    const room = n.width - this._paddingLeft - this._paddingRight;
    // Rows first, so the container's height is known before placing anything.
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const w = cellW(c);
      // A row takes at least one child, so one wider than the room gets its own row instead of
      // wrapping forever. The small tolerance keeps rounding from breaking an exact fit: in a room
      // of 100 with spacing 5, cells of 30 use 30, 65, then 100, and the fourth wraps.
      if (row.length && used + this._spacingX + w > room + 1e-6) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += (row.length ? this._spacingX : 0) + w;
      row.push(c);
    }
    if (row.length) rows.push(row);
    // The tallest cell sets the row's height; rows are never empty, so Math.max always has an
    // argument.
    const rowHeights = rows.map((r) => Math.max(...r.map(cellH)));
    if (this._resizeMode === "container" && rows.length) {
      const total = rowHeights.reduce((s, h) => s + h, 0) + this._spacingY * (rows.length - 1);
      n.height = this._paddingTop + this._paddingBottom + total;
    }
    const rtl = this._horizontalDirection === "right-to-left";
    const up = this._verticalDirection === "bottom-to-top";
    const left = -n.anchorX * n.width + this._paddingLeft;
    const right = (1 - n.anchorX) * n.width - this._paddingRight;
    const top = (1 - n.anchorY) * n.height - this._paddingTop;
    const bottom = -n.anchorY * n.height + this._paddingBottom;
    let down = 0;
    rows.forEach((r, i) => {
      const rowH = rowHeights[i] as number;
      // The row's top edge in both directions. Rows stacked upward start from their bottom edge,
      // hence the added rowH; shorter cells hang from the top either way.
      const cellTop = up ? bottom + down + rowH : top - down;
      let across = 0;
      for (const c of r) {
        const w = cellW(c);
        const h = cellH(c);
        const cellLeft = rtl ? right - across - w : left + across;
        // The child's anchor sits at the same relative place in its cell, so centred children centre.
        c.setPosition(cellLeft + c.anchorX * w, cellTop - (1 - c.anchorY) * h);
        across += w + this._spacingX;
      }
      down += rowH + this._spacingY;
    });
  }

  private w(c: Node): number {
    // A negative scale mirrors the child but still takes up room: width 40 at scaleX -0.5 counts
    // as 20.
    return this._affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }

  private h(c: Node): number {
    return this._affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  /** Whether anything the arrangement depends on moved since the last one, without allocating. */
  private childrenChanged(): boolean {
    const n = this.node;
    const box = this.seenBox;
    if (box[0] !== n.width || box[1] !== n.height || box[2] !== n.anchorX || box[3] !== n.anchorY)
      return true;
    // Inactive children are compared too, matching remember(). Positions are not, so moving a
    // child by hand does not by itself trigger a rearrangement.
    const kids = n.childrenInDrawOrder;
    if (kids.length !== this.seenNodes.length) return true;
    const s = this.seen;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i] as Node;
      // Start of this child's numbers: the third child's begin at 14. The offsets must follow the
      // push order in remember().
      const o = i * STRIDE;
      if (
        c !== this.seenNodes[i] ||
        s[o] !== c.width ||
        s[o + 1] !== c.height ||
        s[o + 2] !== c.anchorX ||
        s[o + 3] !== c.anchorY ||
        s[o + 4] !== c.scaleX ||
        s[o + 5] !== c.scaleY ||
        s[o + 6] !== (c.active ? 1 : 0)
      )
        return true;
    }
    return false;
  }

  private remember(): void {
    const n = this.node;
    this.seenBox = [n.width, n.height, n.anchorX, n.anchorY];
    const kids = n.childrenInDrawOrder;
    this.seenNodes = kids.slice();
    // Emptied in place, so the same array serves every snapshot.
    this.seen.length = 0;
    for (const c of kids) {
      this.seen.push(c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY, c.active ? 1 : 0);
    }
  }
}
registerComponent("Layout", Layout);
