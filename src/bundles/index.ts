import type { AssetManager } from "../platform/engine/assets/AssetManager";
import type { BundleModule } from "../platform/engine/assets/BundleDef";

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
  Level0: () => import("./Level0/index.ts"),
  Level828: () => import("./Level828/index.ts"),
};

export function registerPackagedBundles(assets: AssetManager): void {
  for (const [name, loader] of Object.entries(PACKAGED_BUNDLES)) assets.registerPackaged(name, loader);
}
