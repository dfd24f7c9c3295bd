import type { Sprite } from "../../../platform/engine/render/Sprite";
import type { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";
import { cl } from "../core/cl";
import { AssetLoader } from "../engine/asset/AssetLoader";

export const Util = {
  /**
   * Loads the sprite frame at `path` of the bundle and puts it on the sprite;
   * resolves with the frame, or null when it failed to load (logged) or the
   * sprite was destroyed meanwhile.
   */
  async setSpriteFrame(sprite: Sprite, path: string, bundle = "resources"): Promise<SpriteFrame | null> {
    const frame = await AssetLoader.loadPrefabRes(path, bundle, "sprite-frame");
    if (!frame || !sprite.isValid || !sprite.node?.isValid) return null;
    sprite.spriteFrame = frame;
    return frame;
  },

  /**
   * The game clock in milliseconds. It is game time (it stands still while
   * the game is paused or in the background), not the wall clock: what its
   * callers measure are intervals of play.
   */
  getServerTime(): number {
    return cl.platform.director.time;
  },
};
