import { cl } from "../../../framework/assets/core/cl";
import { SpriteFrame } from "../../../platform/engine/render/SpriteFrame";

/** Pictures kept for a page turn back: the pages near the one shown, a few times over, never the whole play order. */
const RECENT_PICTURES = 36;

/** Recently shown pictures, by the platform that loaded them (a test's runtime has its own). */
const recentByPlatform = new WeakMap<object, Map<string, Promise<SpriteFrame | null>>>();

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

  /** The picture as a frame of the given size, downloaded unless shown lately; null when it cannot be had. */
  load(url: string, name: string, width: number, height: number): Promise<SpriteFrame | null> {
    const platform = cl.platform.assets.platform;
    let recent = recentByPlatform.get(platform);
    if (!recent) {
      recent = new Map();
      recentByPlatform.set(platform, recent);
    }
    const key = `${url} ${width}x${height}`;
    const hit = recent.get(key);
    if (hit) {
      // Most recent last, so the oldest goes first.
      recent.delete(key);
      recent.set(key, hit);
      return hit;
    }
    const loading = LevelPicture.download(url, name, width, height);
    recent.set(key, loading);
    const oldest = recent.size > RECENT_PICTURES ? recent.keys().next().value : undefined;
    if (oldest !== undefined) recent.delete(oldest);
    const kept = recent;
    void loading.then((frame) => {
      // A failed picture is tried again the next time it is shown.
      if (!frame && kept.get(key) === loading) kept.delete(key);
    });
    return loading;
  },

  async download(url: string, name: string, width: number, height: number): Promise<SpriteFrame | null> {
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
