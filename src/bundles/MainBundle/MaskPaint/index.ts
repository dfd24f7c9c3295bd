import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
// No assets of its own: loading the main bundle registers the component, so any level's prefab can name it.
import "./MaskPaint";

export const assets: Record<string, AssetDef> = {};
