/*
 * Describes the pause dialog as prefab data and exports it in an asset table. The root carries the
 * BackPanel component, and the buttons refer to its methods by name, so a method renamed in
 * BackPanel.ts must be renamed here too.
 */
import { button, DIALOG_LINKS, dialog, emoji, label } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./BackPanel";

/**
 * Must equal the name given to `registerComponent` in BackPanel.ts; the root and the four buttons
 * use it.
 */
const C = "BackPanel";

/**
 * Skip and continue are 110 high and 130 apart, which leaves 20 between them. Share and leave form
 * one row: 260 wide at x -150 and 150, so 40 lies between them.
 */
const prefab: NodeData = {
  name: "backPanel",
  width: 750,
  height: 1334,
  components: [{ type: C, links: { ...DIALOG_LINKS } }],
  children: dialog({
    width: 620,
    height: 820,
    title: "暂停",
    children: [
      emoji("pauseIcon", "🤔", { y: 230, width: 140 }),
      label("pauseTip", { text: "想不出妙招？可以先跳过这一关哦", y: 120, width: 520, size: 32, wrap: true }),
      button("back_btn_jump", {
        y: 10,
        width: 400,
        height: 110,
        caption: "跳过本关",
        icon: "🎬",
        variant: "video",
        component: C,
        handler: "jumpBtnCallback",
      }),
      button("back_btn_continue", {
        y: -120,
        width: 400,
        height: 110,
        caption: "继续游戏",
        icon: "▶️",
        component: C,
        handler: "continueBtnCallback",
      }),
      button("back_btn_share", {
        x: -150,
        y: -260,
        width: 260,
        height: 96,
        caption: "分享",
        icon: "📤",
        variant: "secondary",
        component: C,
        handler: "shareBtnCallback",
      }),
      button("back_btn_back", {
        x: 150,
        y: -260,
        width: 260,
        height: 96,
        caption: "离开",
        icon: "🏠",
        variant: "danger",
        component: C,
        handler: "backBtnCallback",
      }),
    ],
  }),
};

/**
 * The key is the asset's path within the table; the node's own name inside the prefab is separate
 * from it.
 */
export const assets: Record<string, AssetDef> = {
  "prefab/backPanel": { type: "prefab", data: prefab },
};
