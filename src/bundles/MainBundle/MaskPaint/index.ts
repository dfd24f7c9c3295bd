import { addLevelKitPart } from "../../../framework/assets/engine/asset/RemoteBundleApi";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";

// No assets of its own: the main bundle offers the component to every level, and it is fetched
// with the first level, so any level's prefab can name it and the home screen does not wait for it.
addLevelKitPart(() => import("./MaskPaint"));

export const assets: Record<string, AssetDef> = {};
