/*
 * Describes the loading screen as plain data: a node tree for the prefab, plus one sprite-frame
 * entry for each logo picture, exported together in one asset map. The tree ties itself to code by
 * strings alone: component types, link paths and the retry button's handler name. Renaming a node,
 * a field of LoadPanel or its callback therefore means changing the matching string here too. The
 * texts and the bar start empty, and LoadPanel fills them while it runs.
 */
import { button, fillView, label, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./LoadPanel";

/**
 * Eager, so the map is complete when this module is evaluated and logoAssets can read it without
 * waiting. Each value is the picture's URL, not its SVG text.
 */
const pictures = import.meta.glob<string>("./images/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The channel logos, also shown by the home screen. */
const LOGO_SIZE = { width: 360, height: 120 };

/**
 * Builds the paths that LoadPanel and MainPanel pass to Util.setSpriteFrame, so renaming a picture
 * file breaks the channel tables there. Each picture is declared at LOGO_SIZE, whatever its own
 * proportions.
 */
function logoAssets(): Record<string, AssetDef> {
  const out: Record<string, AssetDef> = {};
  for (const [file, url] of Object.entries(pictures)) {
    // "./images/pic_logo_vivo.svg" is cut after its last slash and before its final 4 characters,
    // giving "pic_logo_vivo".
    const name = file.slice(file.lastIndexOf("/") + 1, -".svg".length);
    out[`images/${name}`] = { type: "sprite-frame", url, ...LOGO_SIZE };
  }
  return out;
}

/**
 * Shared by the bar, its track and its fill; the fill is 12 narrower, so 548 wide, and a fillRange
 * of 0.4 shows about 219 of it.
 */
const BAR_WIDTH = 560;

/**
 * A link given as a bare path fills a Node field; one with a component name fills a field with
 * that component. The outer "code" node is the linked block, and fillRegistration finds the labels
 * "code" and "company" among its direct children.
 */
const loadPanel: NodeData = {
  name: "loadPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: "LoadPanel",
      links: {
        barSpr: { path: "bar/barSpr", component: "Sprite" },
        loadLabel: { path: "bar/loadLabel", component: "Label" },
        title: { path: "title", component: "Sprite" },
        code: "code",
        retryNode: "retryBtn",
      },
    },
  ],
  children: [
    // Nothing on this screen takes a touch but the retry button.
    { name: "blockInput", width: 750, height: 1334, components: [{ type: "BlockInputEvents" }, fillView()] },
    shape("background", {
      width: 750,
      height: 1334,
      shape: "rect",
      fill: "#ffe9c7",
      frame: "load_bg",
      components: [fillView()],
    }),
    shape("glow", { y: 330, width: 520, height: 520, shape: "circle", fill: "#fff6e2", frame: "load_glow" }),
    {
      name: "title",
      y: 400,
      width: 200,
      height: 200,
      components: [
        {
          type: "Sprite",
          // The game's own emblem until a channel puts its logo here; the logo keeps its picture's size.
          props: { look: { kind: "emoji", glyph: "🎭", name: "logo_game" }, sizeMode: "raw" },
        },
      ],
    },
    label("gameName", {
      text: "妙招小剧场",
      y: 200,
      size: 88,
      bold: true,
      color: UiColors.primary,
      outline: UiColors.white,
    }),
    label("slogan", { text: "脑洞大开，一招解难题", y: 100, size: 36, color: UiColors.inkSoft }),
    {
      name: "bar",
      y: -300,
      width: BAR_WIDTH,
      height: 44,
      children: [
        shape("barBg", {
          width: BAR_WIDTH,
          height: 44,
          fill: UiColors.white,
          stroke: UiColors.paperEdge,
          strokeWidth: 4,
          radius: 22,
          frame: "bar_bg",
        }),
        {
          name: "barSpr",
          width: BAR_WIDTH - 12,
          height: 32,
          components: [
            {
              type: "Sprite",
              props: {
                look: { kind: "roundRect", fill: UiColors.primary, radius: 16, name: "bar_fill" },
                type: "filled",
                fillType: "horizontal",
                fillStart: 0,
                fillRange: 0,
              },
            },
          ],
        },
        label("loadLabel", { text: "0%", y: -64, size: 36, bold: true, color: UiColors.ink }),
      ],
    },
    label("health", {
      text: "玩游戏要有节制：合理安排时间，注意休息，别让游戏耽误学习和生活。",
      y: -470,
      width: 640,
      size: 28,
      wrap: true,
      color: UiColors.inkSoft,
    }),
    {
      name: "code",
      y: -580,
      width: 640,
      height: 90,
      children: [
        label("code", { text: "", y: 22, size: 28, color: UiColors.inkSoft }),
        label("company", { text: "", y: -22, size: 28, color: UiColors.inkSoft }),
      ],
    },
    {
      ...button("retryBtn", {
        y: -170,
        width: 280,
        height: 100,
        caption: "重试",
        icon: "🔄",
        component: "LoadPanel",
        handler: "retryBtnCallback",
      }),
      active: false,
    },
  ],
};

/**
 * Logo keys begin with "images/", so they cannot collide with the prefab's key.
 */
export const assets: Record<string, AssetDef> = {
  ...logoAssets(),
  "prefab/loadPanel": { type: "prefab", data: loadPanel },
};
