/*
 * Describes the dialog shown while a level opens, as a prefab of two sibling groups: the cycling
 * dots and the failure message with its buttons. LoadResPanel shows one group and hides the other,
 * so the failure group starts inactive. Link paths and handler names are strings that must match
 * the nodes here and the members of that class.
 */
import { button, DIALOG_LINKS, dialog, label, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./LoadResPanel";

/**
 * Indexes 0, 1 and 2 give dot1 to dot3 at x -64, 0 and 64. They start at opacity 0 because the
 * panel's cycle lights them one by one.
 */
function dot(index: number): NodeData {
  return shape(`dot${index + 1}`, {
    x: (index - 1) * 64,
    y: -40,
    width: 36,
    height: 36,
    shape: "circle",
    fill: UiColors.primary,
    opacity: 0,
    frame: "load_dot",
  });
}

/**
 * The dots must stay the first three children of loadNode, ahead of the label: setDot picks them
 * by position, not by name.
 */
const loadResPanel: NodeData = {
  name: "loadResPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: "LoadResPanel",
      links: {
        ...DIALOG_LINKS,
        loadNode: "dialogContent/loadNode",
        failNode: "dialogContent/failNode",
      },
    },
  ],
  children: dialog({
    width: 560,
    height: 340,
    children: [
      {
        name: "loadNode",
        children: [
          dot(0),
          dot(1),
          dot(2),
          label("loadText", { text: "关卡加载中", y: 50, size: 40, bold: true }),
        ],
      },
      {
        name: "failNode",
        active: false,
        children: [
          label("failText", { text: "关卡加载失败", y: 70, size: 40, bold: true, color: UiColors.danger }),
          button("retryBtn", {
            x: -124,
            y: -60,
            width: 220,
            height: 92,
            caption: "重试",
            icon: "🔄",
            component: "LoadResPanel",
            handler: "retryBtnCallback",
          }),
          button("backBtn", {
            x: 124,
            y: -60,
            width: 220,
            height: 92,
            caption: "返回",
            icon: "↩️",
            variant: "secondary",
            component: "LoadResPanel",
            handler: "backBtnCallback",
          }),
        ],
      },
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/loadResPanel": { type: "prefab", data: loadResPanel },
};
