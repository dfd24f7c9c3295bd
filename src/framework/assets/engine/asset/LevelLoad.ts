import type { Bundle } from "../../../../platform/engine/assets/Bundle";
import { componentByName } from "../../../../platform/engine/Component";
import { cl } from "../../core/cl";
import { prepareLevelKit } from "./RemoteBundleApi";

/** Game ms a level's bundle may take before it is given up and the player is offered a retry. */
export const LEVEL_LOAD_TIMEOUT_MS = 20_000;

/**
 * The one way a level's bundle is fetched, to play it or ahead of time: the
 * level kit first (a fetched bundle reads it as its module runs, and the
 * browser would keep a failed evaluation), then the bundle, given up after a
 * bounded time of game clock so a server that never answers cannot hold the
 * player. Null when it failed; `quiet` logs a failure as a warning only (a
 * load ahead of time that nobody waits for).
 */
export async function loadLevelBundle(name: string, quiet = false): Promise<Bundle | null> {
  await prepareLevelKit();
  const assets = cl.platform.assets;
  const known = assets.getBundle(name);
  if (known) return known;
  const report = (...what: unknown[]): void => (quiet ? cl.logger.warn(...what) : cl.logger.error(...what));
  return new Promise((resolve) => {
    let settled = false;
    const timer = cl.platform.director.after(LEVEL_LOAD_TIMEOUT_MS, () => {
      if (settled) return;
      settled = true;
      assets.abandon(name);
      report(`bundle "${name}" did not arrive within ${LEVEL_LOAD_TIMEOUT_MS} ms; given up`);
      resolve(null);
    });
    assets.loadBundleAsync(name).then(
      (bundle) => {
        if (settled) return;
        settled = true;
        cl.platform.director.cancel(timer);
        resolve(bundle);
      },
      (err: unknown) => {
        if (settled) return;
        settled = true;
        cl.platform.director.cancel(timer);
        report(`bundle "${name}" failed to load:`, err instanceof Error ? err.message : err);
        resolve(null);
      },
    );
  });
}

/**
 * A level's bundle ready to be played: loaded, with its prefab "prefab/" +
 * name loaded and a registered component of its name on the prefab's root.
 * An unplayable bundle is given up, so the next try asks the server again.
 */
export async function loadPlayableLevel(name: string): Promise<Bundle | null> {
  const bundle = await loadLevelBundle(name);
  if (!bundle) return null;
  const problem = await levelProblem(bundle, name);
  if (!problem) return bundle;
  cl.logger.error(`level bundle "${name}" cannot be played: ${problem}`);
  cl.platform.assets.abandon(name);
  return null;
}

/** Loads a level's bundle ahead of time; nothing waits for it and a failure is only a warning. */
export function preloadLevel(name: string): void {
  void loadLevelBundle(name, true);
}

async function levelProblem(bundle: Bundle, name: string): Promise<string | null> {
  const path = `prefab/${name}`;
  if (!bundle.has(path)) return `it has no "${path}"`;
  let root: { components?: Array<{ type: string }> };
  try {
    root = (await bundle.loadAsync(path, "prefab")).data;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
  if (!componentByName(name)) return `no component "${name}" is registered`;
  if (!root.components?.some((c) => c.type === name)) return `its prefab's root has no component "${name}"`;
  return null;
}
