import type { AssetDef } from "../../../platform/engine/assets/BundleDef";

// Shared pictures: "images/singleColor" is the plain card shown where a level has no answer picture.
const urls = import.meta.glob<string>("./images/*.svg", { eager: true, query: "?url", import: "default" });

export const assets: Record<string, AssetDef> = {
  "images/singleColor": {
    type: "sprite-frame",
    url: urls["./images/singleColor.svg"] ?? "",
    width: 8,
    height: 8,
  },
};
