import { button, emoji, fillView, label, shape, UiColors } from "../../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "./MainPanel";

/** The little stage behind the title: a sunny street with its cast. */
function scene(): NodeData[] {
  return [
    shape("sky", {
      width: 750,
      height: 1334,
      shape: "rect",
      fill: "#bfe8ff",
      frame: "home_sky",
      components: [fillView()],
    }),
    // The grass runs out to the sides and down to the bottom; the sky fills the rest.
    shape("ground", {
      y: -467,
      width: 750,
      height: 400,
      shape: "rect",
      fill: "#9ad77a",
      frame: "home_ground",
      components: [fillView({ top: false })],
    }),
    // The cast stands on a little wooden stage: a deck and its darker front, so it never reads as an empty field.
    shape("stageFront", {
      y: -190,
      width: 640,
      height: 80,
      fill: "#a8693b",
      radius: 10,
      frame: "home_stage_front",
    }),
    shape("stage", {
      y: -136,
      width: 680,
      height: 32,
      fill: "#d9a066",
      stroke: "#8a5230",
      strokeWidth: 4,
      radius: 8,
      frame: "home_stage",
    }),
    emoji("sun", "☀️", { x: 270, y: 470, width: 120 }),
    emoji("cloud1", "☁️", { x: -250, y: 500, width: 110 }),
    emoji("cloud2", "☁️", { x: -120, y: 620, width: 70 }),
    emoji("house", "🏠", { x: -230, y: -42, width: 160 }),
    emoji("tree", "🌳", { x: 240, y: -46, width: 150 }),
    emoji("hero", "🧑", { x: -60, y: -66, width: 110 }),
    emoji("cat", "🐱", { x: 50, y: -82, width: 76 }),
    emoji("idea", "💡", { x: -20, y: 34, width: 70 }),
    emoji("dog", "🐶", { x: 135, y: -82, width: 76 }),
    emoji("flower1", "🌷", { x: -290, y: -440, width: 64 }),
    emoji("flower2", "🌼", { x: 290, y: -450, width: 64 }),
    // Beyond the design area: only a window wider than a phone shows them. They start hidden, so
    // nothing paints them ahead; the home screen shows those the window reaches (MainPanel.beyond).
    {
      name: "beyond",
      children: [
        emoji("cloud3", "☁️", { x: -640, y: 430, width: 120 }),
        emoji("cloud4", "☁️", { x: 660, y: 560, width: 90 }),
        emoji("tree2", "🌳", { x: -640, y: -170, width: 180 }),
        emoji("tree3", "🌲", { x: 650, y: -180, width: 160 }),
        emoji("flower3", "🌷", { x: 600, y: -470, width: 64 }),
        emoji("flower4", "🌼", { x: -580, y: -500, width: 64 }),
      ].map((n) => ({ ...n, active: false })),
    },
  ];
}

const privacyLink: NodeData = {
  ...label("privacyNode", { text: "《隐私协议》", y: -520, width: 260, size: 32, color: "#2f6fb5" }),
  height: 56,
  active: false,
};
privacyLink.components = [
  ...(privacyLink.components ?? []),
  {
    type: "Button",
    props: { clickEvents: [{ target: "", component: "MainPanel", handler: "privacyCallback" }] },
  },
];

const mainPanel: NodeData = {
  name: "mainPanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: "MainPanel",
      links: {
        privacyNode: "privacyNode",
        title: { path: "title", component: "Sprite" },
        beyond: "background/beyond",
      },
    },
  ],
  children: [
    { name: "blockInput", width: 750, height: 1334, components: [{ type: "BlockInputEvents" }, fillView()] },
    { name: "background", children: scene() },
    {
      name: "title",
      y: 520,
      width: 150,
      height: 150,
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
      y: 330,
      size: 104,
      bold: true,
      color: UiColors.primary,
      outline: UiColors.white,
    }),
    label("slogan", { text: "一个妙招，化解一场小麻烦", y: 220, size: 36, color: UiColors.ink }),
    button("startBtn", {
      y: -320,
      width: 440,
      height: 140,
      caption: "开始游戏",
      icon: "▶️",
      size: 52,
      component: "MainPanel",
      handler: "startBtnCallback",
    }),
    button("setBtn", {
      x: 300,
      y: 590,
      width: 104,
      height: 104,
      icon: "⚙️",
      round: true,
      variant: "secondary",
      component: "MainPanel",
      handler: "setBtnCallback",
    }),
    privacyLink,
    label("health", {
      text: "玩游戏要有节制：合理安排时间，注意休息，别让游戏耽误学习和生活。",
      y: -600,
      width: 640,
      size: 28,
      wrap: true,
      color: UiColors.ink,
    }),
  ],
};

export const assets: Record<string, AssetDef> = {
  "prefab/mainPanel": { type: "prefab", data: mainPanel },
};
