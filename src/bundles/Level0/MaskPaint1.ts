import {
  type HidePoint,
  MaskPaint,
  type Point,
  registerComponent,
} from "../../framework/assets/level/LevelKit";

/**
 * The first level's variant of the scratch mask: the hide points always come
 * from its own picture, and strokes are fed as touch locations rather than
 * a brush node.
 */
export class MaskPaint1 extends MaskPaint {
  /** As the base, then the hide points are sampled again from `imgNode`; the threshold stays k over the given list. */
  override initMaskData(points: readonly HidePoint[], k: number): void {
    super.initMaskData(points, k);
    if (this.imgNode) this.initMaskDirty(this.imgNode);
  }

  /** Adds a world point (a touch location) as the next point of the stroke. */
  override dirtyScratch(world: Point, onFinish?: () => void): void {
    this.scratchAt(world, onFinish);
  }
}
registerComponent("MaskPaint1", MaskPaint1);
