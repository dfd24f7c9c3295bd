import type { CharacterLook, LevelLook } from "../../framework/assets/art/LevelArt";
import type { BundlePart } from "../../framework/assets/engine/asset/BundleParts";
import { backdrop, badge, button, label, shape, UiColors } from "../../framework/assets/ui/UiKit";
import type { AssetDef } from "../../platform/engine/assets/BundleDef";
import type { ComponentData, NodeData } from "../../platform/engine/Prefab";
import type { VectorLook } from "../../platform/engine/render/SpriteFrame";
// The prefab names these components, so they must be registered before it is built.
import "../../framework/assets/util/MapControl";
import "../../platform/engine/render/BlockInputEvents";
import "../../platform/engine/render/Button";
import "../../platform/engine/render/FrameAnimation";
import "../../platform/engine/render/Label";
import "../../platform/engine/render/Sprite";
import "./Level831";

const SCREEN = { width: 750, height: 1334 };
const BACK = "map/back";

function sprite(look: LevelLook | VectorLook): ComponentData {
  return { type: "Sprite", props: { look } };
}

function prop(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: LevelLook | VectorLook,
  extra: Partial<NodeData> = {},
): NodeData {
  return { name, x, y, width: w, height: h, components: [sprite(look)], ...extra };
}

/** The same figure with another face, laid over it: a look that a line or a verdict switches on. */
function face(name: string, look: CharacterLook, w: number, h: number): NodeData {
  return prop(name, 0, 0, w, h, look, { active: false });
}

const DOCTOR: CharacterLook = {
  kind: "character",
  build: "slim",
  skin: "light",
  hair: "short",
  hairColor: "#3b3b3b",
  top: "#ffffff",
  robe: "#f4f7fb",
  bottom: "#51607a",
  accessories: ["glasses"],
  face: "neutral",
  facing: "right",
};
const MOTHER: CharacterLook = {
  kind: "character",
  build: "slim",
  skin: "fair",
  hair: "bob",
  hairColor: "#4a2f25",
  top: "#b7c9e8",
  bottom: "#b7c9e8",
  face: "neutral",
  pose: "sit",
  facing: "left",
};
const DAUGHTER: CharacterLook = {
  kind: "character",
  build: "child",
  skin: "pale",
  hair: "ponytail",
  hairColor: "#6b6f7a",
  top: "#eef3ff",
  robe: "#eef3ff",
  face: "neutral",
  facing: "left",
};

/** Where the three stand, and their sizes; the mother's box takes the daughter whole. */
const AT = {
  doctor: { x: -215, y: 40, w: 270, h: 460 },
  player: { x: 110, y: -90, w: 310, h: 450 },
  angel: { x: 270, y: 250, w: 180, h: 260 },
} as const;

/** A speech bubble with its label on child 0. */
function bubble(name: string, x: number, y: number, tail: "left" | "right" | "down"): NodeData {
  return prop(
    name,
    x,
    y,
    360,
    150,
    { kind: "bubble", tail },
    {
      opacity: 0,
      children: [label("txt", { text: "", size: 28, width: 320, wrap: true, color: UiColors.ink })],
    },
  );
}

function doctor(): NodeData {
  const { x, y, w, h } = AT.doctor;
  return prop("doctor", x, y, w, h, DOCTOR, {
    children: [
      face("lose", { ...DOCTOR, face: "angry" }, w, h),
      // His clipboard and pen: the note he writes when the daughter is hurt.
      prop(
        "arm",
        55,
        10,
        100,
        110,
        { kind: "item", shape: "book", color: "#8fb4e6", caption: "病历", emoji: "✏️" },
        {
          components: [
            sprite({ kind: "item", shape: "book", color: "#8fb4e6", caption: "病历", emoji: "✏️" }),
            {
              type: "FrameAnimation",
              props: {
                clips: [
                  {
                    name: "arm_write",
                    frames: [{ $asset: "images/arm_0" }, { $asset: "images/arm_1" }],
                    sample: 5,
                    wrapMode: "loop",
                  },
                ],
              },
            },
          ],
        },
      ),
    ],
  });
}

function player(): NodeData {
  const { x, y, w, h } = AT.player;
  return prop("player", x, y, w, h, MOTHER, {
    children: [face("player_speak", { ...MOTHER, face: "surprised" }, w, h)],
  });
}

function angel(): NodeData {
  const { x, y, w, h } = AT.angel;
  return prop("angel", x, y, w, h, DAUGHTER, {
    opacity: 215,
    children: [
      {
        name: "faces",
        width: w,
        height: h,
        children: [
          face("cry", { ...DAUGHTER, face: "cry" }, w, h),
          face("happy", { ...DAUGHTER, face: "laugh" }, w, h),
        ],
      },
    ],
  });
}

/** The ending: mother and daughter together, in a warm light. */
function ending(): NodeData {
  return prop(
    "win",
    0,
    0,
    SCREEN.width,
    SCREEN.height,
    { kind: "overlay", color: "#ffe9c7" },
    {
      opacity: 0,
      children: [
        prop("mother", -70, -40, 300, 520, { ...MOTHER, pose: "stand", face: "smile", facing: "right" }),
        prop("daughter", 120, -110, 190, 300, { ...DAUGHTER, skin: "light", face: "laugh", facing: "left" }),
        prop("hearts", 30, 230, 260, 160, { kind: "hearts", count: 5 }),
        label("words", { text: "妈妈终于放下了过去", y: -420, size: 44, bold: true, color: UiColors.ink }),
      ],
    },
  );
}

/** The hospital room; nothing in it takes a touch. */
function room(): NodeData[] {
  return [
    prop("bg", 0, 0, SCREEN.width, SCREEN.height, { kind: "room", window: "left", wall: "#dfeaf0" }),
    prop("chair", AT.player.x - 30, AT.player.y - 110, 210, 250, { kind: "chair", color: "#9aa7b5" }),
  ];
}

/** One answer button: its label on the child "txt". */
function answerButton(k: number): NodeData {
  return shape(`btn${k}`, {
    y: 110 - k * 115,
    width: 620,
    height: 100,
    fill: UiColors.paper,
    stroke: UiColors.primary,
    strokeWidth: 6,
    radius: 50,
    frame: "answer_button",
    components: [{ type: "Button", props: { transition: "scale", zoomScale: 0.95 } }],
    children: [label("txt", { text: "", size: 34, bold: true, width: 580, color: UiColors.ink })],
  });
}

/** The level's own failure overlay: above the event lock, so its buttons work while the scene is locked. */
function failure(): NodeData {
  const revive = button("revive", {
    y: -40,
    width: 420,
    height: 104,
    icon: "🎬",
    caption: "观看视频复活",
    variant: "video",
    component: "Level831",
    handler: "Revive",
    children: [badge("icon_video", "▶️", { x: 190, y: 40, fill: UiColors.video })],
  });
  const restart = button("restart", {
    y: -170,
    width: 420,
    height: 96,
    icon: "🔄",
    caption: "重新开始",
    variant: "secondary",
    component: "Level831",
    handler: "Reset",
  });
  return {
    name: "defeatPanel",
    width: SCREEN.width,
    height: SCREEN.height,
    active: false,
    children: [
      backdrop("shade"),
      shape("card", {
        width: 560,
        height: 520,
        fill: UiColors.paper,
        stroke: UiColors.paperEdge,
        strokeWidth: 8,
        radius: 40,
        frame: "dialog",
        children: [
          label("title", { text: "检查没有通过", y: 180, size: 44, bold: true, color: UiColors.danger }),
          label("words", { text: "再给妈妈一次机会吧", y: 100, size: 30, color: UiColors.inkSoft }),
          revive,
          restart,
        ],
      }),
    ],
  };
}

export function level831Prefab(): NodeData {
  const scene: NodeData[] = [
    ...room(),
    doctor(),
    player(),
    angel(),
    bubble("pao0", -190, 350, "down"),
    bubble("pao1", 20, 225, "right"),
    bubble("pao2", 30, 350, "right"),
    ending(),
  ];
  return {
    name: "Level831",
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      {
        type: "Level831",
        links: {
          eventLock: "EventLock",
          map: { path: "map", component: "MapControl" },
          back: BACK,
          tip: "tip",
          pao: [0, 1, 2].map((k) => `${BACK}/pao${k}`),
          doctor: `${BACK}/doctor`,
          player: `${BACK}/player`,
          angel: `${BACK}/angel`,
          change: "change",
          defeatPanel: "defeatPanel",
          winPicture: { path: `${BACK}/win`, component: "Sprite" },
          loading: "loading",
        },
      },
    ],
    children: [
      {
        name: "map",
        width: SCREEN.width,
        height: SCREEN.height,
        components: [{ type: "MapControl", links: { map: BACK } }],
        children: [{ name: "back", width: SCREEN.width, height: SCREEN.height, children: scene }],
      },
      {
        name: "change",
        y: -470,
        width: 640,
        height: 340,
        active: false,
        children: [0, 1, 2].map(answerButton),
      },
      prop(
        "tip",
        0,
        -560,
        700,
        90,
        { kind: "captionBar" },
        {
          opacity: 0,
          children: [label("txt", { text: "", size: 30, color: UiColors.white })],
        },
      ),
      {
        name: "EventLock",
        width: SCREEN.width,
        height: SCREEN.height,
        active: false,
        components: [{ type: "BlockInputEvents" }],
      },
      prop(
        "loading",
        0,
        0,
        SCREEN.width,
        SCREEN.height,
        { kind: "overlay", color: "#000000" },
        { active: false },
      ),
      failure(),
    ],
  };
}

/** The doctor's pen, up and down: the two frames of his writing. */
const penFrames: Record<string, AssetDef> = {
  "images/arm_0": {
    type: "sprite-frame",
    width: 100,
    height: 110,
    look: { kind: "item", shape: "book", color: "#8fb4e6", caption: "病历", emoji: "✍️" },
  },
  "images/arm_1": {
    type: "sprite-frame",
    width: 100,
    height: 110,
    look: { kind: "item", shape: "book", color: "#8fb4e6", caption: "病历", emoji: "✏️" },
  },
};

export const level831Part: BundlePart = {
  assets: {
    "prefab/Level831": { type: "prefab", data: level831Prefab() },
    ...penFrames,
  },
};
