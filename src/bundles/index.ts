import type { AssetManager } from "../platform/engine/assets/AssetManager";
import type { BundleModule } from "../platform/engine/assets/BundleDef";

/**
 * The bundles packaged with the game. Each loader is a dynamic import, so each
 * bundle is its own chunk of the build, downloaded on first use.
 */
const PACKAGED: Record<string, () => Promise<BundleModule>> = {
  LoadBundle: () => import("./LoadBundle/index.ts"),
};

export function registerPackagedBundles(assets: AssetManager): void {
  for (const [name, loader] of Object.entries(PACKAGED)) assets.registerPackaged(name, loader);
}
