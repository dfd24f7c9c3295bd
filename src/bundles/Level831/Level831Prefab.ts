/*
 * Builds the level as a tree of plain node data: one scene node holds the room, the three figures,
 * the speech bubbles and the ending, the answer panel sits beside it, and the failure overlay is
 * handed over separately. Small builders each return their piece, and level831Prefab assembles the
 * pieces and ties them to link names by path. Those paths are made of node names, so a node and
 * its link must be renamed together. Extra faces and the panel begin inactive, while the bubbles
 * and the ending begin at opacity 0.
 */
import {
  type AssetDef,
  type BundlePart,
  failureOverlay,
  type LevelLook,
  levelPrefab,
  MAP_PATH,
  type NodeData,
  prefabAsset,
  prop,
  sprite,
} from "../../framework/assets/level/LevelKit";
import "./Level831";

const SCREEN = { width: 750, height: 1334 };
const INK = "#3a2a1e";
/** The backdrop reaches past the design screen, to the edges of a tall phone or a wide window. */
const STAGE = { width: 1100, height: 1800 };
/**
 * Prefix of the link paths into the scene; its last segment must match the content node named
 * "back" in level831Prefab.
 */
const BACK = `${MAP_PATH}/back`;

/**
 * Narrowed to the character variant, so a figure's look can be spread with only its face replaced
 * and still type-check as a character.
 */
type CharacterLook = Extract<LevelLook, { kind: "character" }>;

/** A text label node; it wraps to its width and grows downwards when `wrap` is set. */
function words(
  name: string,
  text: string,
  size: number,
  o: { x?: number; y?: number; width?: number; color?: string; bold?: boolean; wrap?: boolean } = {},
): NodeData {
  // The wrapping props are spread in only when asked for, so a plain label lacks both keys instead
  // of holding undefined. The defaults use ??, so an explicit 0 is kept.
  return {
    name,
    x: o.x ?? 0,
    y: o.y ?? 0,
    width: o.width ?? 560,
    color: o.color ?? INK,
    components: [
      {
        type: "Label",
        props: {
          string: text,
          fontSize: size,
          bold: o.bold ?? false,
          horizontalAlign: "center",
          ...(o.wrap ? { overflow: "resize-height", enableWrapText: true } : {}),
        },
      },
    ],
  };
}

/** The same figure with another face, laid over it: a look that a line or a verdict switches on. */
function face(name: string, look: CharacterLook, w: number, h: number): NodeData {
  // 0, 0 is the parent's own origin and callers pass the parent's width and height, so the second
  // face covers the first exactly once it is active.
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

/** His clipboard, with the pen at rest. */
const CLIPBOARD: LevelLook = { kind: "clipboard", caption: "病历" };

/** Where the three stand, and their sizes; the mother's box takes the daughter whole. */
const AT = {
  doctor: { x: -215, y: 40, w: 270, h: 460 },
  player: { x: 110, y: -90, w: 310, h: 450 },
  angel: { x: 270, y: 250, w: 180, h: 260 },
} as const;

/** A speech bubble with its label on child 0. */
function speech(name: string, x: number, y: number, tail: "left" | "right" | "down"): NodeData {
  // Hidden by opacity, not by the active flag, so showing a bubble means raising its opacity. The
  // label is 320 wide in a 360 box, which leaves 20 on each side.
  return prop(
    name,
    x,
    y,
    360,
    150,
    { kind: "bubble", tail },
    {
      opacity: 0,
      children: [words("txt", "", 28, { y: 8, width: 320, wrap: true })],
    },
  );
}

/**
 * The frames named in the writing clip must stay equal to the keys of penFrames. The arm follows
 * the angry face among the children, which keeps the clipboard in front of either face.
 */
function doctor(): NodeData {
  const { x, y, w, h } = AT.doctor;
  return prop("doctor", x, y, w, h, DOCTOR, {
    children: [
      face("lose", { ...DOCTOR, face: "angry" }, w, h),
      // His clipboard and pen: the note he writes when the daughter is hurt.
      {
        name: "arm",
        x: 55,
        y: 10,
        width: 100,
        height: 110,
        components: [
          sprite(CLIPBOARD),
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
    ],
  });
}

function player(): NodeData {
  const { x, y, w, h } = AT.player;
  return prop("player", x, y, w, h, MOTHER, {
    children: [face("player_speak", { ...MOTHER, face: "surprised" }, w, h)],
  });
}

/**
 * Both moods hang under one node, "faces", and both start inactive, so the neutral look shows
 * first. Opacity 215 out of 255, about 84 percent, leaves her slightly see-through.
 */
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
  // The spreads keep hair and clothes, so the pair stay recognisable, and replace only what the
  // ending changes: the mother stands instead of sitting and turns right, towards the daughter at
  // x 120, whose pale skin becomes light.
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
        words("words", "妈妈终于放下了过去", 44, { y: -420, bold: true }),
      ],
    },
  );
}

/** The hospital room; nothing in it takes a touch. */
function room(): NodeData[] {
  // The chair is placed relative to the mother, here at 80, -200, so moving AT.player moves both.
  // The backdrop must stay first or it would cover the chair.
  return [
    prop("bg", 0, 0, STAGE.width, STAGE.height, { kind: "hospital" }),
    prop("chair", AT.player.x - 30, AT.player.y - 110, 210, 250, { kind: "chair", color: "#9aa7b5" }),
  ];
}

/** One answer button: its label on the child "txt". */
function answerButton(k: number): NodeData {
  // For k = 0, 1, 2 the y is 110, -5 and -120. A step of 115 with buttons 100 high leaves gaps of
  // 15, and the lowest edge, -170, just meets the bottom of the 340-high panel.
  return {
    name: `btn${k}`,
    y: 110 - k * 115,
    width: 620,
    height: 100,
    components: [
      sprite({
        kind: "roundRect",
        fill: "#fff7e8",
        stroke: "#ff8c42",
        strokeWidth: 6,
        radius: 50,
        name: "answer_button",
      }),
      { type: "Button", props: { transition: "scale", zoomScale: 0.95 } },
    ],
    children: [words("txt", "", 34, { width: 580, bold: true })],
  };
}

export function level831Prefab(): NodeData {
  // Order is depth: the room lies behind the figures, the bubbles in front of them, and the ending
  // comes last so that it covers the whole scene.
  const scene: NodeData[] = [
    ...room(),
    doctor(),
    player(),
    angel(),
    speech("pao0", -190, 350, "down"),
    speech("pao1", 20, 225, "right"),
    speech("pao2", 30, 350, "right"),
    ending(),
  ];
  // The component and the handlers are given as strings, so the compiler does not notice when a
  // method is renamed; change "Revive" and "Reset" together with the methods they name.
  const overlay = failureOverlay({
    name: "defeatPanel",
    component: "Level831",
    title: "检查没有通过",
    words: "再给妈妈一次机会吧",
    revive: {
      name: "revive",
      caption: "观看视频复活",
      icon: "🎬",
      handler: "Revive",
    },
    restart: {
      name: "restart",
      caption: "重新开始",
      icon: "🔄",
      handler: "Reset",
    },
  });
  // The position of a path in "pao" is the bubble number used in the dialogue's LINES, so the
  // three must stay in order. The panel is a sibling of "back", which is why its path starts from
  // MAP_PATH and not from BACK.
  return levelPrefab({
    name: "Level831",
    mapField: "map",
    main: false,
    content: [
      { name: "back", width: SCREEN.width, height: SCREEN.height, children: scene },
      {
        name: "change",
        y: -470,
        width: 640,
        height: 340,
        active: false,
        children: [0, 1, 2].map(answerButton),
      },
    ],
    tipY: -560,
    overLock: [overlay],
    links: {
      back: BACK,
      pao: [0, 1, 2].map((k) => `${BACK}/pao${k}`),
      doctor: `${BACK}/doctor`,
      player: `${BACK}/player`,
      angel: `${BACK}/angel`,
      change: `${MAP_PATH}/change`,
      defeatPanel: "defeatPanel",
      win: { path: `${BACK}/win`, component: "Sprite" },
    },
  });
}

/** The doctor's pen, up and down: the two frames of his writing. */
const penFrames: Record<string, AssetDef> = {
  "images/arm_0": {
    type: "sprite-frame",
    width: 100,
    height: 110,
    look: { ...CLIPBOARD, pen: "writing" },
  },
  "images/arm_1": {
    type: "sprite-frame",
    width: 100,
    height: 110,
    look: CLIPBOARD,
  },
};

export const level831Part: BundlePart = {
  assets: {
    "prefab/Level831": prefabAsset(level831Prefab),
    ...penFrames,
  },
};
