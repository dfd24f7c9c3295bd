/*
 * Describes the defeat dialog as prefab data and exports it in an asset table. One prefab serves
 * both kinds of defeat: it holds the restart button as well as the add-time button with its
 * caption, and DefeatPanel switches them on or off through the links on the root.
 */
import { button, DIALOG_LINKS, dialog, emoji, label, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./DefeatPanel";

/**
 * Must equal the name given to `registerComponent` in DefeatPanel.ts.
 */
const C = "DefeatPanel";

/**
 * The three own links are node paths, so renaming a child below means changing its path too.
 * `fail_btn_add_timer` and `fail_btn_reset` share y -170 and the same size on purpose:
 * `showButtons` makes exactly one of them active, and the other would cover it.
 */
const prefab: NodeData = {
  name: "defeatPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      links: {
        ...DIALOG_LINKS,
        restBtnNode: "dialogContent/fail_btn_reset",
        timerBtnNode: "dialogContent/fail_btn_add_timer",
        addTimerFont: "dialogContent/addTimerFont",
      },
    },
  ],
  children: dialog({
    width: 620,
    height: 760,
    title: "挑战失败",
    children: [
      emoji("failIcon", "😵", { y: 170, width: 180 }),
      label("failTip", { text: "差一点就成功了，再想想妙招吧！", y: 30, width: 520, size: 32, wrap: true }),
      label("addTimerFont", { text: "观看视频增加60S", y: -70, size: 30, color: UiColors.inkSoft }),
      button("fail_btn_add_timer", {
        y: -170,
        width: 380,
        height: 110,
        caption: "加时间",
        icon: "⏰",
        variant: "video",
        component: C,
        handler: "addTimerCallback",
      }),
      button("fail_btn_reset", {
        y: -170,
        width: 380,
        height: 110,
        caption: "重新开始",
        icon: "🔄",
        component: C,
        handler: "restGameCallback",
      }),
      button("fail_btn_back", {
        y: -300,
        width: 300,
        height: 96,
        caption: "返回",
        icon: "🏠",
        variant: "secondary",
        component: C,
        handler: "closeBtnCallback",
      }),
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/defeatPanel": { type: "prefab", data: prefab },
};
