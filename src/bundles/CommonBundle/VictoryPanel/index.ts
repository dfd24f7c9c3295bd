/*
 * Describes the victory dialog as node data, a trophy, a line of text and three buttons, and
 * exports it as one prefab asset. The links fill the panel component's fields, and each button
 * names the method that handles its tap. The text starts empty because the component writes the
 * level's closing line, or a default, when it shows the dialog.
 */
import { button, DIALOG_LINKS, dialog, label, look, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./VictoryPanel";

/**
 * Has to match the name VictoryPanel.ts registers, or the links and button handlers have no
 * component to reach.
 */
const C = "VictoryPanel";

/**
 * The back and share buttons sit at the same spot, y -310, because onLoad leaves just one of them
 * active: back on the web build, share elsewhere. Their order in btn matters, since onLoad picks
 * them by position and swapping them would show the wrong one.
 */
const prefab: NodeData = {
  name: "victoryPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      links: {
        ...DIALOG_LINKS,
        winSpr: { path: "dialogContent/winSpr", component: "Sprite" },
        tipsSpr: { path: "dialogContent/tipsSpr", component: "Label" },
        btn: ["dialogContent/win_btn_back", "dialogContent/win_btn_share"],
      },
    },
  ],
  children: dialog({
    width: 620,
    height: 780,
    title: "过关啦",
    children: [
      {
        name: "winSpr",
        y: 170,
        width: 220,
        height: 220,
        components: [look("emoji", { glyph: "🏆" }, "win_trophy")],
      },
      label("tipsSpr", { text: "", y: -10, width: 520, size: 34, wrap: true, color: UiColors.ink }),
      button("win_btn_next", {
        y: -180,
        width: 380,
        height: 110,
        caption: "下一关",
        icon: "▶️",
        component: C,
        handler: "nextGameCallback",
      }),
      button("win_btn_back", {
        y: -310,
        width: 300,
        height: 96,
        caption: "返回",
        icon: "🏠",
        variant: "secondary",
        component: C,
        handler: "closeBtnCallback",
      }),
      button("win_btn_share", {
        y: -310,
        width: 300,
        height: 96,
        caption: "分享",
        icon: "📤",
        variant: "secondary",
        component: C,
        handler: "shareCallback",
      }),
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/victoryPanel": { type: "prefab", data: prefab },
};
