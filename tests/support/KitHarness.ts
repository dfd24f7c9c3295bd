import { prepareLevelKit } from "../../src/framework/assets/engine/asset/RemoteBundleApi";
import { installRemoteBundleApi } from "../../src/framework/assets/engine/asset/RemoteKit";
import type { KitLevel } from "../fixtures/bundles/KitLevel/KitLevel";
import { type LevelHarness, type OpenLevelOpts, openLevel } from "./LevelHarness";

/** The kit fixture is served as the record at play position 2, as a fetched bundle would be. */
export const KIT_BUNDLE = "Level236";
export type KitHarness = LevelHarness<KitLevel>;

/** Opens the kit fixture through the game screen, reading the kit as a fetched bundle does. */
export async function openKitLevel(opts: OpenLevelOpts = {}): Promise<KitHarness> {
  installRemoteBundleApi();
  await prepareLevelKit();
  // Only now: the fixture reads the kit when its module is evaluated.
  const { kitLevelBundle } = await import("../fixtures/bundles/KitLevel/KitLevelBundle");
  return openLevel<KitLevel>(KIT_BUNDLE, {
    ...opts,
    extraBundles: (rt) => {
      rt.assets.registerPackaged(KIT_BUNDLE, async () => ({ default: kitLevelBundle(KIT_BUNDLE) }));
      opts.extraBundles?.(rt);
    },
  });
}

/** Waits out the fixture's opening: the caption (1.5 s) and the first line (1.2 s), each plus its 0.2 s fade. */
export async function kitOpened(h: KitHarness): Promise<void> {
  await h.until(() => h.level().log.includes("opened"), 5000, "opening");
}

/** Two fingers on the fixture's bare map, spread apart: the map zooms in. */
export async function pinchZoom(h: KitHarness): Promise<void> {
  await h.rt.touch.down({ x: -320, y: 30 }, 1);
  await h.rt.touch.down({ x: -180, y: 30 }, 2);
  for (let k = 1; k <= 5; k++) {
    await h.rt.touch.move({ x: -320 - 12 * k, y: 30 }, 1);
    await h.rt.touch.move({ x: -180 + 12 * k, y: 30 }, 2);
  }
  await h.rt.touch.up(1);
  await h.rt.touch.up(2);
  await h.advance(100);
}
