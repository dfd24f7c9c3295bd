/*
 * Describes the warning dialog as prefab data and exports it in an asset table. Its two buttons
 * name the `enterGame` and `returnBtn` methods of TerrorPanel, so those names must change in both
 * places together.
 */
import { button, DIALOG_LINKS, dialog, emoji, label, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./TerrorPanel";

/**
 * Must equal the name given to `registerComponent` in TerrorPanel.ts; the root and both buttons
 * use it.
 */
const C = "TerrorPanel";

/**
 * The root needs no links beyond the dialog's shared ones, since TerrorPanel changes no node of
 * its own: text and buttons stay the same for whichever level follows.
 */
const prefab: NodeData = {
  name: "terrorPanel",
  width: 750,
  height: 1334,
  components: [{ type: C, links: { ...DIALOG_LINKS } }],
  children: dialog({
    width: 620,
    height: 700,
    title: "温馨提示",
    children: [
      emoji("warnIcon", "👻", { y: 170, width: 160 }),
      label("warnTip", {
        text: "下一关有一点点吓人，胆小的朋友请做好准备！",
        y: 20,
        width: 520,
        size: 34,
        wrap: true,
        color: UiColors.ink,
      }),
      button("terror_btn_enter", {
        y: -130,
        width: 380,
        height: 110,
        caption: "我不怕",
        icon: "💪",
        component: C,
        handler: "enterGame",
      }),
      button("terror_btn_return", {
        y: -260,
        width: 300,
        height: 96,
        caption: "返回",
        icon: "↩️",
        variant: "secondary",
        component: C,
        handler: "returnBtn",
      }),
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/terrorPanel": { type: "prefab", data: prefab },
};
