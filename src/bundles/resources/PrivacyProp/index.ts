/*
 * Builds the privacy prompt's prefab and the sprite assets it shows while the module loads. A
 * first pass over layout.json stacks the policy pictures downward and lays empty labels over their
 * slots; the summed height becomes the height of the scrolled content. The prefab links those
 * nodes by path to PrivacyProp, which fills in the texts, and to PolicyScroll, which moves the
 * content behind the mask. A second pass registers the pictures under the same asset paths that
 * the sprites ask for.
 */
import { button, dialog, label, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
import layout from "./layout.json";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Mask";
import "../../../platform/engine/render/Sprite";
import "./PolicyScroll";
import "./PrivacyProp";

/**
 * Names both the root component and the handler target of the two buttons, so it must equal the
 * name given to registerComponent.
 */
const C = "PrivacyProp";
const VIEW_W = 590;
/**
 * PolicyScroll takes its range from the box of this height: content 2000 high can scroll 2000 -
 * 740 = 1260.
 */
const VIEW_H = 740;
const DIALOG_W = 660;
const DIALOG_H = 1080;

const urls = import.meta.glob<string>("./images/*.svg", { eager: true, query: "?url", import: "default" });

/** Where each policy picture's file is, by its name (ys_t, ys_0 …). */
function pictureUrl(name: string): string {
  const url = urls[`./images/${name}.svg`];
  // Runs while the module loads, so a layout name without a file fails the import of the bundle
  // instead of showing a prompt with a gap.
  if (!url) throw new Error(`the privacy prompt has no picture ${name}`);
  return url;
}

interface Slot {
  kind: string;
  /**
   * Place in the list of its own kind. Indexes must run from 0 without gaps, because a hole would
   * spread into the children as undefined; a repeated index replaces the earlier label.
   */
  index: number;
  x: number;
  /**
   * Measured from the centre of the picture that holds the slot, not from the top of the content.
   */
  y: number;
  width: number;
}

const pictures: NodeData[] = [];
const nameLabels: NodeData[] = [];
const timerLabels: NodeData[] = [];
let top = 0;
for (const p of layout.pictures) {
  // The content is anchored at its top and y grows upward, so picture centres go negative: heights
  // 100 and 60 give y -50 and then -130.
  const y = -(top + p.height / 2);
  pictures.push({
    name: p.name,
    y,
    width: p.width,
    height: p.height,
    components: [
      { type: "Sprite", props: { sizeMode: "custom", spriteFrame: { $asset: `prefabs/prop/ys/${p.name}` } } },
    ],
  });
  for (const s of p.slots as Slot[]) {
    const at = { x: s.x, y: y + s.y };
    if (s.kind === "name") {
      nameLabels[s.index] = label(`name${s.index}`, {
        ...at,
        text: "",
        size: 34,
        bold: true,
        color: "#e0702a",
      });
    } else {
      // Kinds other than "name" land here. The order by index matters: the timer links keep it,
      // and initTips writes numbers[i] into label i.
      timerLabels[s.index] = label(`timer${s.index}`, {
        ...at,
        text: "",
        size: 30,
        bold: true,
        color: "#e0702a",
      });
    }
  }
  top += p.height;
}
const contentHeight = top;

const prefab: NodeData = {
  name: "PrivacyProp",
  width: 750,
  height: 1334,
  components: [
    {
      type: C,
      links: {
        title: { path: "dialogContent/titleBand/title", component: "Label" },
        nameNode: "dialogContent/scroll/content/nameNode",
        timer: timerLabels.map((t) => ({
          path: `dialogContent/scroll/content/${t.name}`,
          component: "Label",
        })),
      },
    },
  ],
  children: dialog({
    width: DIALOG_W,
    height: DIALOG_H,
    title: " ",
    children: [
      {
        name: "scroll",
        y: 30,
        width: VIEW_W,
        height: VIEW_H,
        components: [
          { type: "Mask", props: { type: "rect" } },
          {
            type: "PolicyScroll",
            links: { content: "dialogContent/scroll/content", bar: "dialogContent/scrollBar" },
          },
        ],
        children: [
          {
            name: "content",
            anchorY: 1,
            y: VIEW_H / 2,
            width: VIEW_W,
            height: contentHeight,
            children: [...pictures, { name: "nameNode", children: nameLabels }, ...timerLabels],
          },
        ],
      },
      shape("scrollBar", {
        x: VIEW_W / 2 + 16,
        y: 30,
        width: 10,
        height: VIEW_H,
        fill: "#f3e0c4",
        radius: 5,
        frame: "scroll_track",
        children: [
          shape("thumb", {
            width: 10,
            height: 120,
            fill: UiColors.paperEdge,
            radius: 5,
            frame: "scroll_thumb",
          }),
        ],
      }),
      label("hint", { y: -395, text: "请阅读并同意后开始游戏", size: 28, color: UiColors.inkSoft }),
      button("refuseBtn", {
        x: -150,
        y: -470,
        width: 260,
        height: 100,
        caption: "拒绝",
        variant: "secondary",
        component: C,
        handler: "cleanCallback",
      }),
      button("agreeBtn", {
        x: 150,
        y: -470,
        width: 260,
        height: 100,
        caption: "同意",
        component: C,
        handler: "okCallback",
      }),
    ],
  }),
};

const pictureAssets: Record<string, AssetDef> = {};
for (const p of layout.pictures) {
  pictureAssets[`prefabs/prop/ys/${p.name}`] = {
    type: "sprite-frame",
    url: pictureUrl(p.name),
    width: p.width,
    height: p.height,
  };
}

export const assets: Record<string, AssetDef> = {
  "prefabs/prop/PrivacyProp": { type: "prefab", data: prefab },
  ...pictureAssets,
};
