/*
 * Describes the game screen as plain node data: a backdrop, an empty container for the level and,
 * above both, the HUD with title, countdown and buttons. Links tie nodes to component fields by
 * path from the prefab root, and each button names the UIManager method that a press calls.
 * Renaming a node or a handler therefore needs the matching strings changed too.
 */
import type { AssetDef } from "../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../platform/engine/Prefab";
// The prefab names these components, so they must be registered before it is built.
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import {
  badge,
  button,
  emoji,
  fillView,
  label,
  shape,
  titleBand,
  UiColors,
} from "../../../framework/assets/ui/UiKit";
import "./GamePanel";
import "./UIManager";

/**
 * Serves as node name, first step of the link paths and target of the buttons, so all three change
 * together.
 */
const HUD = "hud";
/**
 * With y counted from the centre, the 88 px back button spans 546 to 634, inside the half height
 * of 667.
 */
const TOP_Y = 590;
const ROW_Y = 480;

/**
 * A hint button: the button itself, and as child 0 its visual (what pulses)
 * holding the video badge "icon_video".
 */
function hintButton(name: string, icon: string, x: number): NodeData {
  // Both hint buttons can share one place, x 250, because UIManager shows at most one of them once
  // a level is armed.
  const b = button(name, {
    x,
    y: ROW_Y,
    width: 200,
    height: 84,
    icon,
    caption: "提示",
    variant: "secondary",
    component: "UIManager",
    handler: "tipsCallback",
    target: HUD,
  });
  // Relies on `button` listing its look first: that component moves to the child and the others
  // stay on the root, so a pulse scales the picture while the root keeps its size. UIManager takes
  // the picture as `children[0]`, so it must stay the first child.
  const [lookComp, ...rest] = b.components ?? [];
  return {
    ...b,
    components: rest,
    children: [
      {
        name: "visual",
        width: b.width,
        height: b.height,
        components: lookComp ? [lookComp] : [],
        children: [...(b.children ?? []), badge("icon_video", "▶️", { x: 86, y: 34, fill: UiColors.video })],
      },
    ],
  };
}

/**
 * Later siblings draw over earlier ones, which keeps the HUD above the level. The order of
 * `tipBtn` is the index `changeTipBtn` uses, and the clock is a child of the timer, so hiding the
 * countdown hides it too.
 */
const prefab: NodeData = {
  name: "gamePanel",
  width: 750,
  height: 1334,
  components: [
    {
      type: "GamePanel",
      links: {
        bjNode: "bj",
        levelContent: "GameContent",
        uiMar: { path: HUD, component: "UIManager" },
      },
    },
    { type: "BlockInputEvents" },
    // The root's box is what blocks touches to the screens below: the whole window.
    fillView(),
  ],
  children: [
    shape("bj", {
      width: 750,
      height: 1334,
      shape: "rect",
      fill: "#fdf1dc",
      frame: "game_bg",
      components: [fillView()],
    }),
    { name: "GameContent", width: 750, height: 1334 },
    {
      name: HUD,
      width: 750,
      height: 1334,
      components: [
        {
          type: "UIManager",
          links: {
            titleStr: { path: `${HUD}/titleBar/title`, component: "Label" },
            timerStr: { path: `${HUD}/timer`, component: "Label" },
            timerBtnNode: `${HUD}/game_btn_addtimer`,
            tipBtn: [`${HUD}/game_btn_tips0`, `${HUD}/game_btn_tips1`],
          },
        },
      ],
      children: [
        titleBand("titleBar", { y: TOP_Y, width: 500, text: "", size: 36, labelWidth: 460 }),
        button("game_btn_back", {
          x: -318,
          y: TOP_Y,
          width: 88,
          height: 88,
          icon: "⬅️",
          round: true,
          variant: "danger",
          component: "UIManager",
          handler: "backCallback",
          target: HUD,
        }),
        {
          ...label("timer", {
            text: "60",
            size: 48,
            bold: true,
            color: UiColors.ink,
            outline: UiColors.white,
          }),
          x: 20,
          y: ROW_Y,
          width: 120,
          height: 72,
          children: [emoji("clock", "⏰", { x: -80, width: 52 })],
        },
        button("game_btn_addtimer", {
          x: -230,
          y: ROW_Y,
          width: 200,
          height: 84,
          icon: "⏱️",
          caption: "+60秒",
          variant: "video",
          component: "UIManager",
          handler: "addTimerCallback",
          target: HUD,
        }),
        hintButton("game_btn_tips0", "💡", 250),
        hintButton("game_btn_tips1", "🔍", 250),
      ],
    },
  ],
};

export const assets: Record<string, AssetDef> = {
  "prefab/gamePanel": { type: "prefab", data: prefab },
};
