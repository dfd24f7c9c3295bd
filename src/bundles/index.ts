import type { AssetManager } from "../platform/engine/assets/AssetManager";
import type { BundleModule } from "../platform/engine/assets/BundleDef";

/**
 * Every level folder (`Level` and digits, with an `index.ts`), found by the
 * build: a new level is packaged by adding its folder, never by editing a list.
 * Only the loaders are here; each level stays a chunk of its own.
 */
const LEVEL_FOLDERS = import.meta.glob<BundleModule>("./Level[0-9]*/index.ts");

/** The bundle name of a level folder's `index.ts` path, "./Level822/index.ts" → "Level822". */
function folderName(path: string): string {
  return path.split("/")[1] ?? path;
}

/**
 * The bundles packaged with the game. Each loader is a dynamic import, so each
 * bundle is its own chunk of the build, downloaded on first use.
 */
export const PACKAGED_BUNDLES: Readonly<Record<string, () => Promise<BundleModule>>> = {
  LoadBundle: () => import("./LoadBundle/index.ts"),
  MainBundle: () => import("./MainBundle/index.ts"),
  LevelBundle: () => import("./LevelBundle/index.ts"),
  GameBundle: () => import("./GameBundle/index.ts"),
  CommonBundle: () => import("./CommonBundle/index.ts"),
  resources: () => import("./resources/index.ts"),
  ...Object.fromEntries(Object.entries(LEVEL_FOLDERS).map(([path, load]) => [folderName(path), load])),
};

export function registerPackagedBundles(assets: AssetManager): void {
  for (const [name, loader] of Object.entries(PACKAGED_BUNDLES)) assets.registerPackaged(name, loader);
}
