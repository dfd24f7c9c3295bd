import { cl } from "../../../framework/assets/core/cl";
import { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";

/** A picture name as the catalogue writes it: "level_icon_" and a number. */
const PICTURE_NAME = /^level_icon_\d+$/;

/**
 * Level pictures: `<host>/LevelIcon/<levelImg>.jpg`. The host is the build's
 * picture host, or the page's own origin when it is empty (a root-relative
 * address, which the browser resolves against the page).
 */
export const LevelPicture = {
  /** The build's picture host; tests point it elsewhere. */
  host: typeof import.meta.env.PICTURE_HOST === "string" ? import.meta.env.PICTURE_HOST : "",

  /** The picture's address, or null for a name or host that could carry the request anywhere else. */
  url(levelImg: string): string | null {
    if (!PICTURE_NAME.test(levelImg)) return null;
    const path = `/LevelIcon/${levelImg}.jpg`;
    if (LevelPicture.host === "") return path;
    let base: URL;
    try {
      base = new URL(LevelPicture.host);
    } catch {
      return null;
    }
    if (base.protocol !== "https:" && base.protocol !== "http:") return null;
    if (base.username || base.password || base.search || base.hash) return null;
    const url = new URL(`${base.href.replace(/\/+$/, "")}${path}`);
    return url.origin === base.origin ? url.href : null;
  },

  /** Downloads the picture as a frame of the given size; null when it cannot be had. */
  async load(url: string, name: string, width: number, height: number): Promise<SpriteFrame | null> {
    try {
      const texture = await cl.platform.assets.platform.loadImage(url);
      return new SpriteFrame({ name, width, height, texture });
    } catch (err) {
      // A missing picture leaves the placeholder; the level itself still plays.
      cl.logger.log(`level picture ${url} did not load:`, err instanceof Error ? err.message : err);
      return null;
    }
  },
};
