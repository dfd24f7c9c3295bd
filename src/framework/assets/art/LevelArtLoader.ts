import { cl } from "../core/cl";

let loading: Promise<void> | null = null;

/**
 * Registers the level art with the renderer before the first level is drawn.
 * The library is its own chunk, fetched when a level first opens, so the
 * home screen never waits for it; headless nothing is drawn and nothing is
 * fetched. A failed fetch is tried again at the next level.
 */
export function ensureLevelArt(): Promise<void> {
  const looks = cl.platform.looks;
  if (!looks) return Promise.resolve();
  loading ??= import("./LevelArt").then(
    (m) => m.registerLevelArt(looks),
    (err: unknown) => {
      loading = null;
      cl.logger.error("the level art could not be loaded:", err);
    },
  );
  return loading;
}
