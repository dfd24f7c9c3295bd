import {
  type AssetDef,
  type BundlePart,
  bubble,
  button,
  type LevelLook,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
} from "../../framework/assets/level/LevelKit";
import "./Level830";
import { ANSWERS, type AnswerHandler } from "./Level830";
import { figurePart, HER, type Part } from "./Level830Looks";

const MAIN = MAIN_PATH;

/** Where things stand: the tall cabinet left, her in the middle, the door right, the answers below. */
const CABINET = { x: -210, y: -160, w: 310, h: 560 };
const HER_AT = { x: 40, y: -110 };
const FIGURE_H = 600;
const DOOR = { x: 275, y: 60, w: 190, h: 400 };
const GROUP_Y = -570;
const ANSWER = { w: 214, h: 170 };
const GAP = 18;

/** Children of every limb node: the turtle's green before the skin question, then the three skins. */
const LIMB_COLOURS = ["#7fae4e", "#d9a07a", "#fff4ec", "#8d8a4a"] as const;

/** One limb node of a family: child k is the limb in colour k (only child 0 shown at the start). */
function limb(name: string, parts: readonly Part[], widen: number): NodeData {
  return {
    name,
    active: false,
    children: LIMB_COLOURS.map((skin, k) => ({
      name: `${name}_${k}`,
      active: k === 0,
      // Bare arms and legs, so the skin they are given shows on them.
      children: parts.map((p) =>
        figurePart(p, { ...HER, skin, top: skin, bottom: skin }, FIGURE_H, { scaleX: widen }),
      ),
    })),
  };
}

type Hair = "waves" | "short" | "any";
const HAIR_STYLE: Record<Hair, { hair: "curly" | "bob" | "ponytail"; hairColor: string }> = {
  waves: { hair: "curly", hairColor: "#5a3222" },
  short: { hair: "bob", hairColor: "#2a1e1a" },
  any: { hair: "ponytail", hairColor: "#8a5a2b" },
};
/** Which child holds which hairstyle, head by head (the normal head holds them in another order). */
const HAIR_ORDER: Record<"chubby" | "oval" | "normal", readonly [Hair, Hair, Hair]> = {
  chubby: ["any", "waves", "short"],
  oval: ["any", "waves", "short"],
  normal: ["short", "any", "waves"],
};
const HEAD_SHAPE = { chubby: [1.22, 1.02], oval: [0.9, 1.06], normal: [1, 1] } as const;

/** A head of `tou`: 0 its round, 1 the plain face, 2 the made-up face, 3 to 5 its three hairstyles. */
function head(kind: "chubby" | "oval" | "normal"): NodeData {
  const [sx, sy] = HEAD_SHAPE[kind];
  const shape = { scaleX: sx, scaleY: sy };
  const skin = "#f1c9a5";
  return {
    name: kind,
    active: false,
    children: [
      figurePart("head", { ...HER, skin }, FIGURE_H, { name: "round", ...shape }),
      figurePart("face", { ...HER, skin, face: "neutral" }, FIGURE_H, {
        name: "plain",
        active: false,
        ...shape,
      }),
      figurePart("face", { ...HER, skin, face: "madeUp", cover: true }, FIGURE_H, {
        name: "madeUp",
        active: false,
        ...shape,
      }),
      ...HAIR_ORDER[kind].map((h) =>
        figurePart("hair", { ...HER, ...HAIR_STYLE[h] }, FIGURE_H, { name: h, active: false, ...shape }),
      ),
    ],
  };
}

/** The figures: neither fat nor thin, plump, curvy, each followed by itself dressed (covering it wholly). */
function figures(): NodeData {
  const shapes = [
    ["fit", 1],
    ["plump", 1.45],
    ["curvy", 1.18],
  ] as const;
  return {
    name: "shencai",
    children: shapes.flatMap(([name, widen]) => [
      {
        name,
        active: false,
        children: [
          figurePart("body", { ...HER, top: "#fdf3e7" }, FIGURE_H, { scaleX: widen }),
          ...(name === "curvy"
            ? [figurePart("skirt", { ...HER, bottom: "#e99fb3" }, FIGURE_H, { scaleX: 1.3 })]
            : []),
        ],
      },
      {
        name: `${name}Dressed`,
        active: false,
        children: [
          figurePart("skirt", { ...HER, dress: "#e0457b" }, FIGURE_H, { scaleX: widen * 1.15 }),
          figurePart("body", { ...HER, dress: "#e0457b" }, FIGURE_H, { scaleX: widen * 1.1 }),
        ],
      },
    ]),
  };
}

/** Her changing body: back hair, limbs, figures, then the turtle's shell and limbs over them, heads on top. */
function changingBody(): NodeData {
  const turtle = (part: "shell" | "limbs"): LevelLook => ({ kind: "turtle", part });
  return {
    name: "bianshen",
    x: HER_AT.x,
    y: HER_AT.y,
    width: 300,
    height: FIGURE_H,
    active: false,
    children: [
      {
        ...figurePart("backHair", { ...HER, ...HAIR_STYLE.waves }, FIGURE_H),
        name: "zhengchangtoufahou",
        active: false,
      },
      limb("zhengchangshoushangbi", ["leftArm", "rightArm"], 1),
      limb("zhengchangshouxiabi", ["leftHand", "rightHand"], 1),
      limb("zhengchangtui", ["leftLeg", "rightLeg"], 1),
      limb("jiroushou", ["leftArm", "rightArm", "leftHand", "rightHand"], 1.6),
      limb("jiroutui", ["leftLeg", "rightLeg"], 1.5),
      limb("xigeboshangbi", ["leftArm", "rightArm"], 0.6),
      limb("xigebixiabi", ["leftHand", "rightHand"], 0.7),
      limb("xitui", ["leftLeg", "rightLeg"], 0.55),
      figures(),
      prop("guike", 0, 20, 230, 300, turtle("shell")),
      prop("wuguisizhi", 0, -40, 300, 460, turtle("limbs")),
      { name: "tou", children: [head("chubby"), head("oval"), head("normal")] },
    ],
  };
}

/** The tall cabinet: 0 its inside, 1 the cosmetics on its shelf, 2 its door, 3 the cosmetics to drag. */
function cabinet(): NodeData {
  const cosmetics: LevelLook = {
    kind: "item",
    shape: "bottle",
    color: "#ff7aa8",
    emoji: "💄",
    caption: "化妆品",
  };
  return prop(
    "gaoguizi",
    CABINET.x,
    CABINET.y,
    CABINET.w,
    CABINET.h,
    { kind: "cabinet", open: true },
    {
      children: [
        { name: "inside", width: CABINET.w, height: CABINET.h },
        prop("shelf", -97, 206, 90, 90, cosmetics),
        prop("door", 0, 0, CABINET.w, CABINET.h, { kind: "cabinet" }),
        // At rest it lies unseen over the shelf's picture; home (-97, 216) in the cabinet's space.
        prop("ketuohuazhuangpin", -97, 216, 110, 110, cosmetics, { active: false, opacity: 0 }),
      ],
    },
  );
}

/** The answer groups: three buttons each, laid out in z-order, each bound to its handler by name. */
function group(question: number, handlers: readonly AnswerHandler[]): NodeData {
  return {
    name: `check${question - 1}`,
    y: GROUP_Y,
    width: ANSWER.w * 3 + GAP * 4,
    height: ANSWER.h + 36,
    active: false,
    components: [
      {
        type: "Sprite",
        props: { look: { kind: "roundRect", fill: "#fff7e8", stroke: "#8a5a2b", strokeWidth: 6 } },
      },
      { type: "Layout", props: { type: "horizontal", spacingX: GAP, paddingLeft: GAP } },
    ],
    children: handlers.map((h) => {
      const b = button(
        h,
        0,
        0,
        ANSWER.w,
        ANSWER.h,
        { kind: "roundRect", fill: "#ffe2ec", stroke: "#c0466f", strokeWidth: 5, radius: 28 },
        { handler: { component: "Level830", method: h }, text: true },
      );
      const [text] = b.children ?? [];
      const props = {
        string: ANSWERS[h].text,
        fontSize: 30,
        enableWrapText: true,
        overflow: "shrink",
        bold: true,
      };
      return {
        ...b,
        children: text ? [{ ...text, color: "#5a1f33", components: [{ type: "Label", props }] }] : [],
      };
    }),
  };
}

const GROUPS: readonly (readonly AnswerHandler[])[] = [
  ["diyizuyi", "diyizuer", "diyizusan"],
  ["dierzuyi", "dierzuer", "dierzusan"],
  ["disanzuyi", "disanzuer", "disanzusan"],
  ["disizuyi", "disizuer", "disizusan"],
  ["diwuzuyi", "diwuzuer", "diwuzusan"],
  ["diliuzuyi", "diliuzuer", "diliuzusan"],
];

/** The scene in `main`, in child order: the dress second, as its home z-order 1 says. */
function mainChildren(): NodeData[] {
  const man = {
    kind: "character",
    build: "slim",
    skin: "light",
    hair: "short",
    top: "#2f6fd6",
    bottom: "#1f2d4a",
  };
  return [
    prop(
      "bg",
      0,
      0,
      750,
      1734,
      { kind: "room", wall: "#f6d9d9", floor: "#b58b6a" },
      {
        children: [prop("shutDoor", DOOR.x, DOOR.y, DOOR.w, DOOR.h, { kind: "door" })],
      },
    ),
    // Held by its hanger, so it hangs below the HUD's buttons; home (-267, 289) at z-order 1.
    prop(
      "guaqianglifu",
      -267,
      289,
      130,
      170,
      { kind: "prop", emoji: "👗", caption: "裙子", fill: "#ffc2d6" },
      {
        anchorY: 1,
      },
    ),
    prop("kaimen", DOOR.x, DOOR.y, DOOR.w, DOOR.h, { kind: "door", open: true }, { active: false }),
    {
      name: "zhuangmen",
      x: DOOR.x,
      y: DOOR.y,
      width: DOOR.w,
      height: DOOR.h,
      components: [{ type: "Skeleton", props: { loop: true, skeletonData: { $asset: "spine/zhuangmen" } } }],
    },
    {
      name: "nanren",
      x: DOOR.x,
      y: DOOR.y - 10,
      width: DOOR.w,
      height: DOOR.h,
      children: [
        { name: "outside", width: DOOR.w, height: DOOR.h },
        prop("happy", 0, 0, DOOR.w, DOOR.h - 20, { ...man, face: "laugh", pose: "wave" } as LevelLook, {
          active: false,
        }),
      ],
    },
    prop("chushi", HER_AT.x, -330, 300, 200, { kind: "turtle", part: "whole" }),
    {
      name: "diyihuihe",
      x: HER_AT.x,
      y: HER_AT.y,
      width: 300,
      height: FIGURE_H,
      active: false,
      children: [
        prop("limbs", 0, -40, 300, 460, { kind: "turtle", part: "limbs" }),
        prop("shell", 0, 20, 230, 300, { kind: "turtle", part: "shell" }),
        prop("head", 0, 230, 150, 150, { kind: "turtle", part: "head" }),
      ],
    },
    changingBody(),
    cabinet(),
    prop("qinzui", 150, 100, 260, 240, { kind: "hearts", count: 7 }, { active: false }),
    // The fight: a cloud of dust with fists and stars flying out of it.
    prop(
      "dajia",
      100,
      -60,
      520,
      520,
      { kind: "dust", color: "#e8dcc8" },
      {
        active: false,
        children: (
          [
            ["👊", -140, 60, 130],
            ["👊", 140, -30, 120],
            ["💫", -40, -120, 110],
            ["💥", 150, 150, 100],
          ] as const
        ).map(([glyph, x, y, size], k) => prop(`bit${k}`, x, y, size, size, { kind: "emoji", glyph })),
      },
    ),
    prop(
      "texiao",
      HER_AT.x,
      HER_AT.y,
      440,
      660,
      { kind: "sparkle", count: 12, color: "#fff3a8" },
      { active: false },
    ),
    ...GROUPS.map((handlers, k) => group(k + 1, handlers)),
  ];
}

export function level830Prefab(): NodeData {
  const limbLinks = Object.fromEntries(
    [
      "zhengchangshoushangbi",
      "zhengchangshouxiabi",
      "zhengchangtui",
      "jiroushou",
      "jiroutui",
      "xigeboshangbi",
      "xigebixiabi",
      "xitui",
      "zhengchangtoufahou",
      "shencai",
      "guike",
      "wuguisizhi",
      "tou",
    ].map((n) => [n, `${MAIN}/bianshen/${n}`]),
  );
  return levelPrefab({
    name: "Level830",
    content: [...mainChildren(), bubble("pao0", 200, 360, 340, 150), bubble("pao1", 10, 250, 340, 150)],
    tipY: 330,
    cover: false,
    links: {
      pao: [`${MAIN}/pao0`, `${MAIN}/pao1`],
      ...limbLinks,
      check: GROUPS.map((_, k) => `${MAIN}/check${k}`),
      zhuangmen: { path: `${MAIN}/zhuangmen`, component: "Skeleton" },
      kaimen: `${MAIN}/kaimen`,
      nanren: `${MAIN}/nanren`,
      qinzui: `${MAIN}/qinzui`,
      dajia: `${MAIN}/dajia`,
      texiao: `${MAIN}/texiao`,
      chushi: `${MAIN}/chushi`,
      diyihuihe: `${MAIN}/diyihuihe`,
      bianshen: `${MAIN}/bianshen`,
      gaoguizi: `${MAIN}/gaoguizi`,
      ketuohuazhuangpin: `${MAIN}/gaoguizi/ketuohuazhuangpin`,
      guaqianglifu: `${MAIN}/guaqianglifu`,
    },
  });
}

/** The man banging at the door, and angry once it opens. */
const DOOR_SKELETON = {
  name: "man-at-the-door",
  skins: ["default"],
  defaultAnimation: "daiji",
  animations: { daiji: { duration: 0.6 }, daiji2: { duration: 0.8 } },
  // Banging with a raised fist, then standing angry in the open door.
  look: {
    kind: "character",
    build: "slim",
    skin: "light",
    hair: "short",
    hairColor: "#2b2b2b",
    top: "#2f6fd6",
    bottom: "#1f2d4a",
    face: "angry",
    animations: {
      daiji: { pose: "bang", motion: "shake" },
      daiji2: { pose: "stand", face: "angry", motion: "shake" },
    },
  },
};

const assets: Record<string, AssetDef> = {
  "prefab/Level830": prefabAsset(level830Prefab),
  "spine/zhuangmen": { type: "skeleton", data: DOOR_SKELETON },
};

export const level830Part: BundlePart = { assets };
