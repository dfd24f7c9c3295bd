import {
  button,
  DIALOG_LINKS,
  dialog,
  emoji,
  label,
  shape,
  UiColors,
} from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Mask";
import "../../../platform/engine/render/Sprite";
import "./TipsPanel";

const C = "TipsPanel";
/** Width of the answer text's window; its height is set when an answer is shown (see `answerLayout`). */
const VIEW_WIDTH = 520;

/** The answer text hangs from the top of its window and scrolls inside it. */
const answerText: NodeData = {
  ...label("answerStr", { text: "", width: VIEW_WIDTH - 30, size: 34, wrap: true, align: "left" }),
  anchorY: 1,
};

/** A button the panel keeps hidden: it has no click to bind, so no query finds it by handler. */
function unbound(b: NodeData): NodeData {
  return {
    ...b,
    components: (b.components ?? []).map((c) =>
      c.type === "Button" ? { ...c, props: { ...c.props, clickEvents: [] } } : c,
    ),
  };
}

const prefab: NodeData = {
  name: "tipsPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      links: {
        ...DIALOG_LINKS,
        tipsBtn: { path: "dialogContent/tipsBtn", component: "Button" },
        answerBtn: { path: "dialogContent/answerBtn", component: "Button" },
        tipsNode: "dialogContent/tipsNode",
        answerNode: "dialogContent/answerNode",
        tipsStr: { path: "dialogContent/tipsNode/tipsStr", component: "Label" },
        answerStr: { path: "dialogContent/answerNode/answerView/answerStr", component: "Label" },
        answerSpr: { path: "dialogContent/answerNode/answerSpr", component: "Sprite" },
        answerView: "dialogContent/answerNode/answerView",
        answerBg: "dialogContent/answerNode/answerBg",
        scrollBar: "dialogContent/answerNode/scrollBar",
        scrollTip: "dialogContent/answerNode/scrollTip",
        titleStr: { path: "dialogContent/titleBand/title", component: "Label" },
      },
    },
  ],
  children: dialog({
    width: 640,
    height: 860,
    title: "提示",
    children: [
      {
        name: "tipsNode",
        y: 100,
        width: 560,
        height: 420,
        children: [
          emoji("tipsIcon", "💡", { y: 130, width: 120 }),
          label("tipsStr", { text: "", y: 0, width: 520, size: 34, wrap: true }),
        ],
      },
      {
        name: "answerNode",
        width: 560,
        height: 760,
        active: false,
        children: [
          shape("answerBg", { width: VIEW_WIDTH + 20, height: 100, fill: UiColors.white, radius: 20 }),
          {
            name: "answerView",
            width: VIEW_WIDTH,
            height: 100,
            components: [{ type: "Mask", props: { type: "rect" } }],
            children: [answerText],
          },
          // Shown only when the text is taller than its window: where the reader is, and how to see the rest.
          shape("scrollBar", {
            x: VIEW_WIDTH / 2 - 8,
            width: 8,
            height: 100,
            fill: UiColors.paper,
            radius: 4,
            children: [shape("scrollThumb", { width: 8, height: 40, fill: UiColors.paperEdge, radius: 4 })],
          }),
          label("scrollTip", { text: "↕ 上下滑动，查看全部", size: 24, color: UiColors.inkSoft }),
          { name: "answerSpr", width: 300, height: 300, components: [{ type: "Sprite" }] },
        ],
      },
      unbound(
        button("tipsBtn", {
          y: -250,
          width: 340,
          height: 100,
          caption: "提示",
          icon: "💡",
          active: false,
          component: C,
          handler: "",
        }),
      ),
      button("answerBtn", {
        y: -250,
        width: 380,
        height: 110,
        caption: "查看答案",
        icon: "🎬",
        variant: "video",
        component: C,
        handler: "answerBtnCallback",
      }),
      button("closeBtn", {
        x: 270,
        y: 380,
        width: 84,
        height: 84,
        icon: "✖️",
        round: true,
        variant: "danger",
        component: C,
        handler: "closeBtnCallback",
      }),
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/tipsPanel": { type: "prefab", data: prefab },
};
