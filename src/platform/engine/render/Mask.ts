import { Component, registerComponent } from "../Component";
// Only the type: a rect mask (the level select has one) must not bring the drawing commands into the home download.
import type { Graphics } from "./Graphics";
import type { StencilShape } from "./Stencil";

export type MaskType = "rect" | "ellipse" | "graphics-stencil";

/**
 * Clips the node's subtree to its box, the ellipse in its box, or what the
 * Graphics on the same node paints ("graphics-stencil": its fills, even-odd
 * within a path, and its strokes at their width with their caps and joins,
 * all as one union; the colours do not matter). Touches outside reach no
 * child; the mask node's own box still takes touches for the node itself.
 */
export class Mask extends Component {
  private _type: MaskType = "rect";
  private _inverted = false;
  private _segments = 64;
  private stencil: StencilShape | null = null;
  private stencilOf: Graphics | null = null;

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
    this.stencilOf = null;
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
        return this.stencilShape()?.contains(p.x, p.y) ?? false;
    }
  }

  /** What the stencil paints now; reading only the commands added since the last look. */
  private stencilShape(): StencilShape | null {
    const g = this.node.getComponent("Graphics") as Graphics | null;
    if (!g) return null;
    if (!shapes) {
      // Until the geometry has arrived the stencil counts as empty, as every rubbing starts. A failed
      // fetch is reported by whoever prepares levels and the renderer; here it is simply tried again.
      prepareStencilShapes().catch(() => {});
      return null;
    }
    if (g !== this.stencilOf || !this.stencil) {
      this.stencil = new shapes(this._segments);
      this.stencilOf = g;
    }
    this.stencil.update(g.commands);
    return this.stencil;
  }
}
registerComponent("Mask", Mask);

/** Stencil geometry (fills, strokes, caps and joins): only levels draw stencils, so it is fetched with them. */
let shapes: (new (segments: number) => StencilShape) | null = null;
let shapesLoad: Promise<void> | null = null;

/** Hands over the stencil geometry at once: the headless runtime has no reason to wait for it. */
export function useStencilShapes(ctor: new (segments: number) => StencilShape): void {
  shapes = ctor;
  shapesLoad = Promise.resolve();
}

/** Fetches the stencil geometry; whoever is about to show a graphics stencil awaits it first. */
export function prepareStencilShapes(): Promise<void> {
  shapesLoad ??= import("./Stencil").then(
    (m) => {
      shapes = m.StencilShape;
    },
    (err: unknown) => {
      shapesLoad = null;
      throw err;
    },
  );
  return shapesLoad;
}
