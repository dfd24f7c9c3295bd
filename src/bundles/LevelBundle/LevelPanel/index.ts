/*
 * Describes the level select as data: three nested prefabs, the badge looks and one packaged
 * picture, all gathered in the `assets` map. The panel prefab names the page prefab through
 * `$asset`, and the page prefab names the item prefab the same way, so LevelPanel instantiates
 * pages and each page instantiates its items. The prefabs' `links` tie component fields to nodes
 * by path, and the buttons reach their methods by component and handler name. These ties are plain
 * strings, so a node, method or asset key renamed in one place must be renamed in the others too.
 */
import { button, fillView, label, look, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefabs name these components, so they must be registered before they are built.
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/PageView";
import "../../../platform/engine/render/Sprite";
import "./LevelPageItem";
import "./LevelPanel";
import "./PageViewItem";

/**
 * Vite resolves this pattern at build time, so it has to stay a literal. `eager` makes the
 * addresses available at once, which `picture` needs because it runs while this module is still
 * being evaluated.
 */
const pictures = import.meta.glob<string>("./images/*.{svg,jpg}", {
  eager: true,
  query: "?url",
  import: "default",
});

/**
 * Throws rather than returning an asset without an address: `assets` calls it as the module loads,
 * so a missing image fails the import at once and not when a level is shown.
 */
function picture(file: string, width: number, height: number): AssetDef {
  const url = pictures[`./images/${file}`];
  if (!url) throw new Error(`LevelPanel: images/${file} is missing`);
  return { type: "sprite-frame", url, width, height };
}

/** Size of a level's picture in its item. */
const PICTURE = { width: 280, height: 186 };

/** Badge looks for `levelState` 0, 1 and 3. */
function badgeFrame(caption: string, fill: string): AssetDef {
  // 76 by 76 matches the `levelIcon` node of the item, so the badge is drawn unscaled.
  return {
    type: "sprite-frame",
    width: 76,
    height: 76,
    look: { kind: "prop", shape: "circle", caption, fill, outline: UiColors.white, outlineWidth: 4 },
  };
}

/**
 * The size has to fit the slots PageViewItem lays out: columns 344 apart leave 24 between items
 * 320 wide, and rows 330 apart leave 30 between items 300 high. `levelIconFrame` is a packed list,
 * so its third entry, position 2, is the badge of state 3. `soonTip` and `wonMark` start inactive
 * and are children of `levelImg`, so they move and hide with the picture.
 */
const levelPageItem: NodeData = {
  name: "LevelPageItem",
  width: 320,
  height: 300,
  components: [
    look(
      "roundRect",
      { fill: UiColors.paper, stroke: UiColors.paperEdge, strokeWidth: 6, radius: 28 },
      "level_item",
    ),
    {
      type: "Button",
      props: {
        transition: "scale",
        zoomScale: 0.95,
        clickEvents: [{ target: "", component: "LevelPageItem", handler: "enterGameCallback" }],
      },
    },
    {
      type: "LevelPageItem",
      props: {
        levelIconFrame: [
          { $asset: "badges/level_state_0" },
          { $asset: "badges/level_state_1" },
          { $asset: "badges/level_state_3" },
        ],
        grayMate: "grey",
        normalMate: "normal",
      },
      links: {
        levelTile: { path: "levelTile", component: "Label" },
        levelImg: { path: "levelImg", component: "Sprite" },
        levelIcon: { path: "levelIcon", component: "Sprite" },
        video: "video",
        soonTip: "levelImg/soonTip",
        wonMark: "levelImg/wonMark",
        bjSpr: { path: "", component: "Sprite" },
      },
    },
  ],
  children: [
    {
      name: "levelImg",
      y: 28,
      ...PICTURE,
      components: [
        look(
          "prop",
          { emoji: "🎬", fill: "#efe3cf", outline: "#d9c7ad", radius: 18 },
          "level_img_placeholder",
        ),
      ],
      children: [
        shape("soonTip", {
          width: 220,
          height: 64,
          fill: UiColors.inkSoft,
          radius: 32,
          active: false,
          frame: "soon_band",
          children: [label("soonText", { text: "即将开放", size: 32, bold: true, color: UiColors.white })],
        }),
        shape("wonMark", {
          x: 72,
          y: -62,
          width: 132,
          height: 48,
          fill: UiColors.primary,
          stroke: UiColors.white,
          strokeWidth: 3,
          radius: 24,
          active: false,
          frame: "won_band",
          children: [label("wonText", { text: "✓ 已通关", size: 26, bold: true, color: UiColors.white })],
        }),
      ],
    },
    label("levelTile", { text: "", y: -106, width: 300, size: 30, bold: true }),
    { name: "levelIcon", x: -128, y: 116, width: 76, height: 76, components: [{ type: "Sprite" }] },
    shape("video", {
      x: 124,
      y: 116,
      width: 72,
      height: 72,
      shape: "circle",
      fill: UiColors.video,
      stroke: UiColors.white,
      strokeWidth: 4,
      frame: "badge_video",
      children: [
        { name: "glyph", width: 44, height: 44, components: [look("emoji", { glyph: "📺" }, "emoji_📺")] },
      ],
    }),
  ],
};

/**
 * `levelContent` must start empty: PageViewItem takes its child s as slot s and instantiates an
 * item only where no child exists, so a decoration added here would be taken for the first level's
 * item.
 */
const pageViewItem: NodeData = {
  name: "PageViewItem",
  width: 750,
  height: 1020,
  components: [
    {
      type: "PageViewItem",
      props: { levelPageItemPrefab: { $asset: "prefab/LevelPageItem" } },
      links: { levelContent: "levelContent" },
    },
  ],
  children: [{ name: "levelContent", width: 750, height: 1020 }],
};

/**
 * One name serves as both node name and LevelPanel method, and the panel's `fanBtn` paths use it
 * too; the union type admits only the two that exist.
 */
function pageButton(name: "leftBtn" | "rightBtn", glyph: string, x: number): NodeData {
  return button(name, {
    x,
    width: 110,
    height: 110,
    icon: glyph,
    round: true,
    variant: "secondary",
    component: "LevelPanel",
    handler: name,
  });
}

/**
 * `bg` stays outside `dialogContent` because the show and hide animations move and fade only the
 * latter, leaving the background still. The order in `fanBtn` matters: LevelPanel reads entry 0 as
 * previous and hides it on the first page, entry 1 as next and hides it on the last. The "1/4" in
 * `pageStr` is replaced with the real count once the pages are built.
 */
const levelPanel: NodeData = {
  name: "levelPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: "LevelPanel",
      props: { pageViewItemPrefab: { $asset: "prefab/PageViewItem" } },
      links: {
        dialogContentNode: "dialogContent",
        levelContent: "dialogContent/pageView/content",
        pageView: { path: "dialogContent/pageView", component: "PageView" },
        pageStr: { path: "dialogContent/bottomBar/pageStr", component: "Label" },
        fanBtn: ["dialogContent/bottomBar/leftBtn", "dialogContent/bottomBar/rightBtn"],
      },
    },
  ],
  children: [
    {
      name: "bg",
      width: 750,
      height: 1334,
      components: [look("rect", { fill: "#ffe9c7" }, "level_bg"), fillView()],
    },
    {
      name: "dialogContent",
      width: 750,
      height: 1334,
      children: [
        shape("titleBand", {
          y: 570,
          width: 400,
          height: 96,
          fill: UiColors.band,
          stroke: UiColors.white,
          strokeWidth: 5,
          radius: 48,
          frame: "title_band",
          children: [label("title", { text: "选择关卡", size: 44, bold: true, color: UiColors.white })],
        }),
        button("backBtn", {
          x: -300,
          y: 570,
          width: 96,
          height: 96,
          icon: "⬅️",
          round: true,
          variant: "secondary",
          component: "LevelPanel",
          handler: "backCallback",
        }),
        {
          name: "pageView",
          y: 0,
          width: 750,
          height: 1020,
          // At rest the page view shows only this page, and a touch beside it reaches no page.
          components: [{ type: "PageView", links: { content: "dialogContent/pageView/content" } }],
          children: [{ name: "content", width: 750, height: 1020 }],
        },
        {
          name: "bottomBar",
          y: -590,
          width: 750,
          height: 120,
          children: [
            pageButton("leftBtn", "◀️", -230),
            label("pageStr", { text: "1/4", size: 44, bold: true, width: 240 }),
            pageButton("rightBtn", "▶️", 230),
          ],
        },
      ],
    },
  ],
};

/**
 * The keys are the exact names the `$asset` references above use.
 */
export const assets: Record<string, AssetDef> = {
  "prefab/levelPanel": { type: "prefab", data: levelPanel },
  "prefab/PageViewItem": { type: "prefab", data: pageViewItem },
  "prefab/LevelPageItem": { type: "prefab", data: levelPageItem },
  "images/level_icon_0": picture("level_icon_0.jpg", PICTURE.width, PICTURE.height),
  "badges/level_state_0": badgeFrame("新", UiColors.danger),
  "badges/level_state_1": badgeFrame("热", UiColors.primary),
  "badges/level_state_3": badgeFrame("荐", UiColors.secondary),
};
