import type { AssetDef } from "../../../platform/engine/assets/BundleDef";

/** A play order of the two featured levels, offered to level bundles fetched by name; the shell reads none of it. */
export const assets: Record<string, AssetDef> = {
  "data/hot_level": { type: "json", data: { levelArr: [230, 250] } },
};
