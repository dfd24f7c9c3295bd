/*
 * Builds the unlock dialog as plain node data and exports it as one prefab asset. The links hand
 * the panel component its nodes, and the buttons name the component methods that handle their
 * taps. When there is no single level to unlock, the component switches off the first text and
 * button, which leaves the unlock-all half and the close button.
 */
import { button, DIALOG_LINKS, dialog, label, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./UnlockPanel";

/**
 * Must equal the name UnlockPanel.ts passes to registerComponent, as the root component and the
 * buttons refer to the class by this string.
 */
const C = "UnlockPanel";

/**
 * Link paths repeat the node names below, so a renamed node needs its path changed too. In
 * content, oneTip must stay first, because show toggles entry 0. The videoIndex text is a
 * placeholder that showCount overwrites: after one watched video it reads （1 / 3）.
 */
const prefab: NodeData = {
  name: "unlockPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      links: {
        ...DIALOG_LINKS,
        videoIndex: { path: "dialogContent/allTip/videoIndex", component: "Label" },
        oneBtn: "dialogContent/unlock_b",
        threeBtn: { path: "dialogContent/unlock_all", component: "Button" },
        content: ["dialogContent/oneTip", "dialogContent/allTip"],
      },
    },
  ],
  children: dialog({
    width: 620,
    height: 780,
    title: "解锁关卡",
    children: [
      label("oneTip", { text: "看一段视频，马上解锁这一关", y: 250, width: 520, size: 34, wrap: true }),
      button("unlock_b", {
        y: 140,
        width: 380,
        height: 104,
        caption: "解锁本关",
        icon: "📺",
        variant: "video",
        component: C,
        handler: "videoUnlock",
      }),
      {
        name: "allTip",
        y: -30,
        width: 520,
        height: 120,
        children: [
          label("allText", { text: "看完三段视频，解锁全部关卡", y: 30, width: 520, size: 34, wrap: true }),
          label("videoIndex", { text: "（0 / 3）", y: -30, size: 34, bold: true, color: UiColors.primary }),
        ],
      },
      button("unlock_all", {
        y: -180,
        width: 380,
        height: 104,
        caption: "解锁全部",
        icon: "📺",
        variant: "video",
        component: C,
        handler: "videoAllUnlock",
      }),
      button("unlock_close", {
        x: 270,
        y: 350,
        width: 84,
        height: 84,
        icon: "✖️",
        round: true,
        variant: "danger",
        component: C,
        handler: "closeCallback",
      }),
    ],
  }),
};

export const assets: Record<string, AssetDef> = {
  "prefab/unlockPanel": { type: "prefab", data: prefab },
};
