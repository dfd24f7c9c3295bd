import { Component, registerComponent } from "../../../platform/engine/Component";
import { Vec2 } from "../../../platform/engine/math/Vec2";
import type { Node } from "../../../platform/engine/Node";
import { Graphics } from "../../../platform/engine/render/Graphics";
import type { Mask } from "../../../platform/engine/render/Mask";
import { Sprite } from "../../../platform/engine/render/Sprite";
import { brushStroke, fillBoxOf } from "./BrushStroke";

/** A grid cell of the picture that still hides it: column `x`, row `y`. */
export interface HidePoint {
  x: number;
  y: number;
  active: boolean;
}

/** Where a point lies: any object with x and y (a Vec2, a touch location). */
export interface Point {
  x: number;
  y: number;
}

/**
 * Rubbing a picture free: the player's strokes are drawn into a stencil
 * mask, so what lies under the mask node shows where they rubbed, and the
 * grid cells of the picture's opaque parts count down to completion. The
 * level feeds the strokes; this has no touch handling of its own.
 *
 * The stencil is what the mask node's Graphics paints, whatever the node's
 * size. So "nothing shown" is an empty Graphics: `initMaskRecover` clears it
 * (and zeroes the node's size, as levels expect); "everything shown" is the
 * picture's whole box painted into it: `finishMask` does that (and gives the
 * node the picture's size). A mask of another type is made a stencil on
 * first use, and the Graphics added if the node has none.
 */
export class MaskPaint extends Component {
  /** The picture whose opaque pixels place the hide points. */
  imgNode: Node | null = null;
  mask: Mask | null = null;
  /** Brush size: stroke width and dot diameter are x; a grid cell is x by y. */
  scrapteRadius: Point = new Vec2(50, 50);
  hidePoints: HidePoint[] = [];
  hidePointsNum = 0;
  /** Rubbing is done once at most this share of `hidePointsNum` remains. */
  mCaFinish = 0;
  isFinish = false;
  /** The current stroke, in the mask node's space. */
  tempDrawPoints: Vec2[] = [];

  /** Samples the picture of `imgNode` over the size of `n` and rebuilds the hide points. */
  initMaskDirty(n: Node): void {
    const rx = this.scrapteRadius.x;
    const ry = this.scrapteRadius.y;
    const rows = Math.ceil(Math.floor(n.height / rx) / 2);
    const cols = Math.ceil(Math.floor(n.width / ry) / 2);
    const picture = this.imgNode ?? n;
    const points: HidePoint[] = [];
    // The samples are r + 5 apart while a cell is r wide: both as the levels were tuned.
    for (let i = -rows; i < rows; i++) {
      for (let col = -cols; col < cols; col++) {
        const x = col * (rx + 5) + rx / 2;
        const y = i * (ry + 5) + ry / 2;
        if (this.onLucencyTouch(picture, x, y) !== 0) points.push({ x: col, y: i, active: true });
      }
    }
    this.hidePoints = points;
    this.hidePointsNum = points.length;
  }

  /**
   * The alpha (0 to 255) of the picture of `n` under a point of its space
   * (origin at its centre, y up); 0 outside it or with no picture. A picture
   * whose pixels are not its node's size is read in proportion.
   */
  onLucencyTouch(n: Node, x: number, y: number): number {
    const frame = n.getComponent(Sprite)?.spriteFrame;
    const w = n.width;
    const h = n.height;
    if (!frame || !(w > 0 && h > 0)) return 0;
    const pw = frame.alpha?.width ?? frame.width;
    const ph = frame.alpha?.height ?? frame.height;
    return frame.alphaAt(Math.floor(((x + w / 2) * pw) / w), Math.floor(((h / 2 - y) * ph) / h));
  }

  /** Starts a round with a copy of `points`; it is done when at most `k` of them stay covered. */
  initMaskData(points: readonly HidePoint[], k: number): void {
    this.hidePoints = points.map((p) => ({ ...p }));
    this.hidePointsNum = points.length;
    this.mCaFinish = points.length > 0 ? k / points.length : 0;
    this.isFinish = false;
  }

  /** A second attempt: nothing of the picture shows until rubbed again. */
  initMaskRecover(points: readonly HidePoint[], k: number): void {
    const pen = this.pen();
    if (pen) {
      pen.clear();
      pen.node.setContentSize(0, 0);
    }
    this.tempDrawPoints = [];
    this.initMaskData(points, k);
  }

  /** Adds the brush's position as the next point of the stroke: drawn, then counted. */
  dirtyScratch(brush: Node, onFinish?: () => void): void {
    this.scratchAt(brush.worldPosition, onFinish);
  }

  /** Uncovers the hide point of the cell under `p` (mask node space) and tests completion. */
  calcScratchArea(p: Point, onFinish?: () => void): void {
    const col = Math.floor(p.x / this.scrapteRadius.x);
    const row = Math.floor(p.y / this.scrapteRadius.y);
    const at = this.hidePoints.findIndex((h) => h.active && h.x === col && h.y === row);
    if (at < 0) return;
    this.hidePoints.splice(at, 1);
    // Every removal past the threshold calls again: a caller that acts once keeps its own flag.
    if (this.hidePoints.length / this.hidePointsNum <= this.mCaFinish) {
      this.isFinish = true;
      onFinish?.();
    }
  }

  /** The whole picture shows. */
  finishMask(): void {
    const pen = this.pen();
    const img = this.imgNode;
    if (!pen || !img) return;
    const n = pen.node;
    n.setContentSize(img.width, img.height);
    fillBoxOf(pen, img);
  }

  /** Nothing is masked any more: the mask goes, and the stencil drawing with it. */
  destroyMask(): void {
    const mask = this.mask;
    if (!mask) return;
    mask.node.getComponent(Graphics)?.destroy();
    mask.destroy();
    this.mask = null;
  }

  /** Draws one stroke point given in world space, then counts it. */
  protected scratchAt(world: Point, onFinish?: () => void): void {
    const pen = this.pen();
    if (!pen) return;
    const p = pen.node.convertToNodeSpaceAR(world);
    const points = this.tempDrawPoints;
    points.push(p);
    brushStroke(pen, points[points.length - 2], p, this.scrapteRadius.x);
    this.calcScratchArea(p, onFinish);
  }

  /** The mask's stencil drawing, made ready on first use; null once the mask is gone. */
  protected pen(): Graphics | null {
    const mask = this.mask;
    if (!mask?.isValid) return null;
    if (mask.type !== "graphics-stencil") mask.type = "graphics-stencil";
    return mask.node.getComponent(Graphics) ?? mask.node.addComponent(Graphics);
  }
}
registerComponent("MaskPaint", MaskPaint);
