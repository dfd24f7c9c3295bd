import type { AssetManager } from "../platform/engine/assets/AssetManager";
import type { BundleModule } from "../platform/engine/assets/BundleDef";

/** The shell's bundles, which the first screens need. */
const SHELL_BUNDLES: Readonly<Record<string, () => Promise<BundleModule>>> = {
  LoadBundle: () => import("./LoadBundle/index.ts"),
  MainBundle: () => import("./MainBundle/index.ts"),
  LevelBundle: () => import("./LevelBundle/index.ts"),
  GameBundle: () => import("./GameBundle/index.ts"),
  CommonBundle: () => import("./CommonBundle/index.ts"),
  resources: () => import("./resources/index.ts"),
};

/**
 * Level loaders by bundle name from a glob of level folders (`Level` and
 * digits, with an `index.ts`): "./Level822/index.ts" → "Level822". The build
 * finds the folders, so a new level is packaged by adding its folder, never by
 * editing a list; each level stays a chunk of its own.
 */
export function levelsByName(
  folders: Record<string, () => Promise<BundleModule>>,
): Readonly<Record<string, () => Promise<BundleModule>>> {
  return Object.fromEntries(
    Object.entries(folders).map(([path, load]) => [path.split("/")[1] ?? path, load]),
  );
}

/**
 * The bundles packaged with the game, all at once (tests and tools). Each
 * loader is a dynamic import, so each bundle is its own chunk of the build,
 * downloaded on first use.
 */
export const PACKAGED_BUNDLES: Readonly<Record<string, () => Promise<BundleModule>>> =
  /* @__PURE__ */ withShell(
    /* @__PURE__ */ levelsByName(import.meta.glob<BundleModule>("./Level[0-9]*/index.ts")),
  );

function withShell(
  levels: Readonly<Record<string, () => Promise<BundleModule>>>,
): Readonly<Record<string, () => Promise<BundleModule>>> {
  return { ...SHELL_BUNDLES, ...levels };
}

/** The shell's bundles at once; the levels' list is fetched after the home screen (or with the first level). */
export function registerPackagedBundles(assets: AssetManager): void {
  for (const [name, loader] of Object.entries(SHELL_BUNDLES)) assets.registerPackaged(name, loader);
  assets.registerPackagedList(() => import("./PackagedLevels").then((m) => m.PACKAGED_LEVELS));
}
