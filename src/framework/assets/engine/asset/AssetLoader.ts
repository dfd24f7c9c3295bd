import type { AssetTypes } from "../../../../platform/engine/assets/AssetTypes";
import type { Bundle } from "../../../../platform/engine/assets/Bundle";
import type { AssetKind } from "../../../../platform/engine/assets/BundleDef";
import { cl } from "../../core/cl";

export type BundleLoaded = (err: Error | null, bundle: Bundle | null) => void;
export type AssetLoaded<T> = (err: Error | null, asset: T | null) => void;

/**
 * Bundles by name and assets by path over the platform's asset manager.
 * Nothing is thrown at the caller: a failure is logged (and so reported) and
 * handed to the callback, and the promise settles with null.
 */
export const AssetLoader = {
  /** The bundle, packaged or from the bundle server; loading one twice hands back the same bundle. */
  loadBundle(name: string, cb?: BundleLoaded): Promise<Bundle | null> {
    return settle(() => cl.platform.assets.loadBundleAsync(name), `bundle "${name}" failed to load:`, cb);
  },

  /** The asset at `path` of the bundle, loading the bundle first if it is not loaded yet. */
  loadPrefabRes<K extends AssetKind>(
    path: string,
    bundleName: string,
    type: K,
    cb?: AssetLoaded<AssetTypes[K]>,
  ): Promise<AssetTypes[K] | null> {
    return settle(
      async () => {
        const assets = cl.platform.assets;
        const bundle = assets.getBundle(bundleName) ?? (await assets.loadBundleAsync(bundleName));
        return bundle.loadAsync(path, type);
      },
      `"${path}" of bundle "${bundleName}" failed to load:`,
      cb,
    );
  },
};

async function settle<T>(
  load: () => Promise<T>,
  failure: string,
  cb?: (err: Error | null, value: T | null) => void,
): Promise<T | null> {
  let value: T;
  try {
    value = await load();
  } catch (cause) {
    const err = cause instanceof Error ? cause : new Error(String(cause));
    cl.logger.error(failure, err.message);
    callBack(cb, err, null);
    return null;
  }
  callBack(cb, null, value);
  return value;
}

function callBack<T>(
  cb: ((err: Error | null, value: T | null) => void) | undefined,
  err: Error | null,
  value: T | null,
): void {
  try {
    cb?.(err, value);
  } catch (thrown) {
    cl.logger.error("asset load callback failed:", thrown);
  }
}

/**
 * The level loading calls, a chunk of their own: fetched with the first level, not with the home screen.
 * Kept once loaded: the browser answers every `import()` in a task of its own, which on a slow phone
 * waits behind a frame, and opening a level asks for these calls several times.
 */
export function levelLoad(): Promise<typeof import("./LevelLoad")> {
  levelLoadModule ??= import("./LevelLoad").catch((err: unknown) => {
    levelLoadModule = null;
    throw err;
  });
  return levelLoadModule;
}

let levelLoadModule: Promise<typeof import("./LevelLoad")> | null = null;
