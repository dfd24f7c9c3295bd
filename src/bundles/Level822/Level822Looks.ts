import {
  type FigureFields,
  type FigurePart,
  figureLayout,
  figurePart,
  type LevelLook,
  type NodeData,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";
import type { ChoiceHandler } from "./Level822";
import {
  DRINK_HANDS_ITEMS,
  FACE_ITEMS,
  HAIR_ITEMS,
  HANDS_ITEMS,
  type Layer,
  type Variant,
} from "./Level822Layers";

/** A node's place and size in its parent, design px, y up. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

// ---- where things stand: a night room, the window top middle, the door right, her in the middle ----

export const WINDOW: Box = { x: 40, y: 300, w: 260, h: 240 };
export const MOONLIGHT: Box = { x: 30, y: -20, w: 380, h: 640 };
export const DOOR: Box = { x: 262, y: 60, w: 210, h: 400 };
export const MAN_IN_DOOR: Box = { x: 262, y: 40, w: 190, h: 380 };
export const SMALL_CENTIPEDE: Box = { x: 10, y: -330, w: 230, h: 120 };
export const GLOWING_CENTIPEDE: Box = { x: 10, y: -320, w: 300, h: 170 };
/** The upright figure, and the frame its layers are drawn in. */
export const FIGURE: Box = { x: 0, y: -150, w: 300, h: 560 };
export const PILL: Box = { x: 0, y: 0, w: 110, h: 110 };
export const DRESS: Box = { x: 0, y: 0, w: 130, h: 170 };
export const FIGHT: Box = { x: 40, y: -80, w: 560, h: 520 };
export const FLASH: Box = { x: 0, y: -150, w: 460, h: 640 };
export const MAN_BUBBLE: Box = { x: 190, y: 340, w: 350, h: 150 };
export const HER_BUBBLE: Box = { x: -140, y: 210, w: 360, h: 150 };
export const CAPTION_Y = 330;

export const PANEL_Y = -560;
export const PANEL_GAP = 24;
export const ITEM_BUTTON = { w: 200, h: 180 };
export const PANEL_W = ITEM_BUTTON.w * 3 + PANEL_GAP * 4;

// ---- the room ----

export const ROOM: LevelLook = { kind: "room", night: true, wall: "#3b3f63", floor: "#5a4636" };
export const DOOR_SHUT: LevelLook = { kind: "door" };
export const WINDOW_CLOSED: LevelLook = {
  kind: "window",
  night: true,
  curtain: "closed",
  curtainColor: "#7b4f8f",
};
export const WINDOW_OPEN: LevelLook = {
  kind: "window",
  night: true,
  open: true,
  curtain: "open",
  curtainColor: "#7b4f8f",
};
export const MOONLIGHT_LOOK: LevelLook = { kind: "glow", color: "#dfe9ff" };
export const DOOR_OPEN: LevelLook = { kind: "door", open: true };
export const FLASH_LOOK: LevelLook = { kind: "sparkle", count: 12, color: "#fff3a8" };
export const FIGHT_LOOK: LevelLook = { kind: "dust", color: "#e8dcc8" };
export const FIGHT_BITS: ReadonlyArray<readonly [glyph: string, x: number, y: number, size: number]> = [
  ["👊", -150, 60, 130],
  ["🦶", 150, -40, 120],
  ["👊", 60, 150, 110],
  ["💫", -60, -110, 110],
  ["💥", 170, 140, 100],
];

/** The man banging at the door: his knocking, and his anger when it opens. */
export const DOOR_SKELETON = {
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

export const MAN_LOOK: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "light",
  hair: "short",
  hairColor: "#2b2b2b",
  top: "#2f6fd6",
  bottom: "#1f2d4a",
  face: "smile",
  pose: "wave",
};

export const HUMAN_LOOK: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "fair",
  hair: "long",
  hairColor: "#1e1a1a",
  top: "#e0457b",
  robe: "#e0457b",
  face: "shy",
  accessories: ["blush"],
};

// ---- the centipede, lying, woken and upright ----

export const SMALL_CENTIPEDE_LOOK: LevelLook = { kind: "centipede", pose: "lying" };
export const GLOWING_CENTIPEDE_SKELETON = {
  name: "centipede-woken",
  skins: ["default"],
  defaultAnimation: "daiji",
  animations: { daiji: { duration: 1 } },
  look: { kind: "centipede", pose: "lying", color: "#c8553d", legColor: "#ffe27a" },
};

/** The upright figure's height, top of the hair to the soles, and her build: every part shares them. */
export const FIGURE_H = 540;
const HER: FigureFields = { build: "slim", hair: "long", hairColor: "#161213" };

/** One part of her as a node in the figure's space; `node` may scale it about its joint or rename it. */
function part(p: FigurePart, look: FigureFields, node: Partial<NodeData> = {}): NodeData {
  return { ...figurePart(p, { ...HER, ...look }, FIGURE_H), ...node, name: node.name ?? p };
}

/** Her skin as the drink left it. */
const SKIN = { plain: "#c0563f", wine: "#9b2d4a", cola: "#6b3b1f", milk: "#fff1e2" } as const;
type Tone = keyof typeof SKIN;
const TONE_OF: Partial<Record<Layer, Tone>> = {
  wineHands: "wine",
  colaHands: "cola",
  milkHands: "milk",
  wineHead: "wine",
  colaHead: "cola",
  milkHead: "milk",
};
const LIMB = { lotusRoot: "#f0d9c0", sugarCane: "#7d4a8d", yam: "#cfc2a6" } as const;
const HAIR = {
  sesame: { hair: "long", hairColor: "#161213" },
  ginseng: { hair: "spiky", hairColor: "#e3c188" },
  seaweed: { hair: "curly", hairColor: "#2f6b3a" },
} as const;

/** The torso of each body variant, drawn first inside its body root. */
export function torso(variant: Variant): NodeData {
  const look = {
    normal: { top: "#9c3b2b" },
    watermelon: { top: "#3f9b4a" },
    gourd: { top: "#d9b45a" },
  }[variant];
  const widen = { normal: 1, watermelon: 1.55, gourd: 1.3 }[variant];
  return part("body", { ...look, skin: SKIN.plain }, { name: "torso", scaleX: widen });
}

/** Arms and legs made of an item, in a skin. */
function limbs(item: keyof typeof LIMB, tone: Tone): NodeData[] {
  const c = tone === "plain" ? LIMB[item] : blend(LIMB[item], SKIN[tone]);
  const look = { skin: c, top: c, bottom: c };
  return (["leftLeg", "rightLeg", "leftArm", "rightArm"] as const).map((p) => part(p, look));
}

/** A head in a skin with the face the face item gave it. */
function head(face: (typeof FACE_ITEMS)[number] | "idle", tone: Tone): NodeData[] {
  const skin = SKIN[tone];
  const round = part("head", { skin, hair: "bald" });
  if (face === "idle") return [round, part("face", { skin, face: "angry" })];
  if (face === "cosmetics") return [round, part("face", { skin, face: "madeUp" })];
  const plain = part("face", { skin, face: face === "faceMask" ? "neutral" : "surprised" });
  const fb = figureLayout("slim", FIGURE_H).parts.face;
  if (face === "faceMask") {
    const sheet = { kind: "ellipse", fill: "#fbfbf6", stroke: "#d8d8cf", strokeWidth: 3 };
    return [
      round,
      plain,
      {
        name: "sheet",
        x: fb.x,
        y: fb.y,
        width: fb.width * 0.9,
        height: fb.height * 0.85,
        opacity: 225,
        components: [{ type: "Sprite", props: { look: sheet } }],
      },
    ];
  }
  // Melon seeds stuck all over her cheeks.
  const seeds = [-48, -30, 30, 48, -12, 14].map((dx, i) => ({
    name: `seed${i}`,
    x: fb.x + dx,
    y: fb.y - 18 + (i % 2) * 22,
    width: 14,
    height: 22,
    angle: dx * 0.6,
    components: [
      {
        type: "Sprite",
        props: { look: { kind: "ellipse", fill: "#222222", stroke: "#f5f5f0", strokeWidth: 2 } },
      },
    ],
  }));
  return [round, plain, ...seeds];
}

function antenna(k: number): NodeData[] {
  const hb = figureLayout("slim", FIGURE_H).parts.head;
  const top = hb.y + hb.height * 0.42;
  const look = { kind: "roundRect", fill: "#6b2418", radius: 5 };
  // Curled up after cosmetics or melon seeds, drooping after the face mask.
  const tilt = k === 0 ? 22 : 118;
  return [-1, 1].map((side) => ({
    name: side < 0 ? "left" : "right",
    x: side * 34,
    y: top,
    width: 10,
    height: 90,
    anchorY: 0,
    angle: side * tilt,
    components: [{ type: "Sprite", props: { look } }],
  }));
}

/** The part nodes of a layer (its child k where it has numbered children). */
export function layerParts(layer: Layer, k: number | null): NodeData[] {
  // Every body variant has the same parts in a layer: built once, shared (prefab data is never changed).
  const key = `${layer}|${k}`;
  let parts = partsOf.get(key);
  if (!parts) {
    parts = buildLayerParts(layer, k);
    partsOf.set(key, parts);
  }
  return parts;
}

const partsOf = new Map<string, NodeData[]>();

function buildLayerParts(layer: Layer, k: number | null): NodeData[] {
  const tone: Tone = TONE_OF[layer] ?? "plain";
  switch (layer) {
    case "backHair":
      return [part("backHair", HER)];
    case "beforeHands":
      return [
        {
          name: "legs",
          x: 0,
          y: -70,
          width: 300,
          height: 380,
          components: [{ type: "Sprite", props: { look: { kind: "centipede", pose: "upright" } } }],
        },
      ];
    case "hands":
      return limbs(HANDS_ITEMS[k ?? 0], tone);
    case "wineHands":
    case "colaHands":
    case "milkHands":
      return limbs(DRINK_HANDS_ITEMS[k ?? 0], tone);
    case "skirt":
      if (k === 0) return [part("skirt", { bottom: "#7a2e20" }, { name: "tail", scaleY: 1.2 })];
      if (k === 1) return [part("skirt", { bottom: "#4f9a5a" }, { name: "leaves", scaleY: 0.6 })];
      if (k === 4)
        return [part("skirt", { dress: "#f2d35b" }), part("body", { dress: "#f2d35b", skin: SKIN.milk })];
      return [];
    case "idleHead":
      return head("idle", "plain");
    case "antenna":
      return antenna(k ?? 0);
    case "frontHair":
      return [part("hair", HAIR[HAIR_ITEMS[k ?? 0]])];
    default:
      return head(FACE_ITEMS[k ?? 0], tone);
  }
}

function blend(a: string, b: string): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const mix = (s: number) => Math.round((((pa >> s) & 255) + ((pb >> s) & 255) * 2) / 3);
  return `#${((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, "0")}`;
}

// ---- the props the player moves ----

export const PILL_LOOK: VectorLook = {
  kind: "prop",
  shape: "circle",
  emoji: "💊",
  caption: "丹药",
  fill: "#ffd36b",
};
export const DRESS_LOOK: VectorLook = { kind: "prop", emoji: "👗", caption: "裙子", fill: "#ffc2d6" };

export function panelLook(): VectorLook {
  return {
    kind: "roundRect",
    fill: "#fff7e8",
    stroke: "#8a5a2b",
    strokeWidth: 6,
    radius: 36,
    name: "choicePanel",
  };
}

export interface Item {
  handler: ChoiceHandler;
  caption: string;
  emoji: string;
}

/** The five panels' items, in the prefab's child order; the level deals them anew each play. */
export const PANELS: readonly (readonly Item[])[] = [
  [
    { handler: "huazhuangpin", caption: "化妆品", emoji: "💄" },
    { handler: "guazi", caption: "瓜子", emoji: "🌻" },
    { handler: "miamo", caption: "面膜", emoji: "🧖" },
  ],
  [
    { handler: "zhima", caption: "黑芝麻", emoji: "⚫" },
    { handler: "renshen", caption: "人参", emoji: "🥕" },
    { handler: "haidai", caption: "海带", emoji: "🌿" },
  ],
  [
    { handler: "lianou", caption: "莲藕", emoji: "🪷" },
    { handler: "ganzhe", caption: "甘蔗", emoji: "🎋" },
    { handler: "shanyao", caption: "山药", emoji: "🍠" },
  ],
  [
    { handler: "niunai", caption: "牛奶", emoji: "🥛" },
    { handler: "hongjiu", caption: "红酒", emoji: "🍷" },
    { handler: "kele", caption: "可乐", emoji: "🥤" },
  ],
  [
    { handler: "xiangjiao", caption: "香蕉", emoji: "🍌" },
    { handler: "xigua", caption: "西瓜", emoji: "🍉" },
    { handler: "hulu", caption: "葫芦", emoji: "🍐" },
  ],
];

/** The drinks are drawn as bottles of the library's items; the rest keep their pictures. */
const BOTTLES: Partial<Record<ChoiceHandler, string>> = {
  niunai: "#f4f4f0",
  hongjiu: "#7a1f3d",
  kele: "#5a2e1a",
};

export function itemLook(item: Item): VectorLook {
  const bottle = BOTTLES[item.handler];
  if (bottle)
    return { kind: "item", shape: "bottle", color: bottle, caption: item.caption, name: item.handler };
  return { kind: "prop", emoji: item.emoji, caption: item.caption, name: item.handler };
}
