import type { BundleDef } from "../../platform/engine/assets/BundleDef";
// The prefab names these components, so they must be registered before it is built.
import "../../platform/engine/render/Label";
import "./LoadPanel";

/** The loading screen's bundle. */
const LoadBundle: BundleDef = {
  name: "LoadBundle",
  assets: {
    "prefab/loadPanel": {
      type: "prefab",
      data: {
        name: "loadPanel",
        width: 750,
        height: 1334,
        components: [{ type: "LoadPanel", links: { title: { path: "title", component: "Label" } } }],
        children: [
          {
            name: "title",
            y: 120,
            width: 600,
            height: 96,
            color: "#ffffff",
            components: [{ type: "Label", props: { fontSize: 64 } }],
          },
        ],
      },
    },
  },
};

export default LoadBundle;
