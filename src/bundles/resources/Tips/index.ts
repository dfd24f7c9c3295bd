import { label, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Layout";
import "../../../platform/engine/render/Sprite";
import "./Tips";

/** Where a tip sits: above the middle, clear of the dialogs' buttons. */
const TIP_Y = 260;

const prefab: NodeData = {
  name: "Tips",
  width: 750,
  height: 1334,
  // Above the panels but under the privacy prompt (999), which lies above everything.
  zIndex: 998,
  components: [
    {
      type: "Tips",
      links: {
        bg: "bg",
        text: { path: "bg/text", component: "Label" },
        layout: { path: "bg", component: "Layout" },
      },
    },
  ],
  children: [
    shape("bg", {
      y: TIP_Y,
      width: 400,
      height: 96,
      fill: "#2b2018",
      stroke: UiColors.paperEdge,
      strokeWidth: 3,
      radius: 48,
      frame: "tip_bubble",
      opacity: 225,
      components: [
        {
          type: "Layout",
          props: { type: "horizontal", resizeMode: "container", paddingLeft: 44, paddingRight: 44 },
        },
      ],
      children: [label("text", { text: "", size: 32, color: UiColors.white, bold: true })],
    }),
  ],
};

export const assets: Record<string, AssetDef> = {
  "prefabs/tips/Tips": { type: "prefab", data: prefab },
};
