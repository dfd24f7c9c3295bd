import { registerComponent } from "../../../platform/engine/Component";
import { FillView } from "../../../platform/engine/render/FillView";
import { Sprite } from "../../../platform/engine/render/Sprite";
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";

/**
 * A level's background reaches the window's edges while its vector look keeps
 * the box the prefab gave it (its `stage`): only the outer edges of the scene
 * run on, so a room drawn for the design area is not stretched out of shape.
 */
export class BackgroundFill extends FillView {
  /** The look as the prefab gave it, and the staged copy last shown. */
  private plainLook: VectorLook | null = null;
  private stagedLook: VectorLook | null = null;

  protected override fitted(x: number, y: number, width: number, height: number): void {
    const sprite = this.node.getComponent(Sprite);
    const look = sprite?.spriteFrame?.look;
    if (!sprite || !look) return;
    // A level that gave the sprite a look of its own since has a new plain look.
    if (look !== this.stagedLook) this.plainLook = look;
    const plain = this.plainLook ?? look;
    const staged = { ...plain, stage: { x, y, width, height } };
    this.stagedLook = staged;
    sprite.look = staged;
  }
}
registerComponent("BackgroundFill", BackgroundFill);
