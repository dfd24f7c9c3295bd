import { Component, registerComponent } from "../Component";
import { Graphics } from "./Graphics";
import { type Area, areaContains, filledAreas } from "./Stencil";

export type MaskType = "rect" | "ellipse" | "graphics-stencil";

/**
 * Clips the node's subtree to its box, the ellipse in its box, or the areas
 * filled by the Graphics on the same node ("graphics-stencil", even-odd rule
 * within a path, the union of every fill). Touches outside reach no child;
 * the mask node's own box still takes touches for the node itself.
 */
export class Mask extends Component {
  private _type: MaskType = "rect";
  private _inverted = false;
  private _segments = 64;
  private stencil: Area[] = [];
  private stencilOf: Graphics | null = null;
  private stencilVersion = -1;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (this._type === v) return;
    this._type = v;
    this.node?.markDirty();
  }

  /** Shows what lies outside the shape instead. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (this._inverted === v) return;
    this._inverted = v;
    this.node?.markDirty();
  }

  /** How many sides an ellipse is drawn with. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const n = Math.max(3, Math.round(v));
    if (this._segments === n) return;
    this._segments = n;
    this.stencilVersion = -1;
    this.node?.markDirty();
  }

  /** Whether the mask lets the subtree show (and be touched) at this world point. */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    return this.inShape(p) !== this._inverted;
  }

  override clipsTouchAt(p: { x: number; y: number }): boolean {
    return !this.containsWorldPoint(p);
  }

  private inShape(world: { x: number; y: number }): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(world);
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    switch (this._type) {
      case "rect":
        return p.x >= left && p.x <= left + n.width && p.y >= bottom && p.y <= bottom + n.height;
      case "ellipse": {
        const rx = n.width / 2;
        const ry = n.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (p.x - (left + rx)) / rx;
        const dy = (p.y - (bottom + ry)) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case "graphics-stencil":
        return this.stencilAreas().some((a) => areaContains(a, p.x, p.y));
    }
  }

  private stencilAreas(): Area[] {
    const g = this.node.getComponent(Graphics);
    if (!g) return [];
    if (g !== this.stencilOf || g.version !== this.stencilVersion) {
      this.stencil = filledAreas(g.commands, this._segments);
      this.stencilOf = g;
      this.stencilVersion = g.version;
    }
    return this.stencil;
  }
}
registerComponent("Mask", Mask);
