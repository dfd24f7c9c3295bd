import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";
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
export const FIGURE_INNER: Box = { x: 0, y: 0, w: 300, h: 560 };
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
export const CAPTION_LOOK: LevelLook = { kind: "captionBar" };

export function bubble(tail: "down" | "left" | "right"): LevelLook {
  return { kind: "bubble", tail };
}

/** The man banging at the door: his knocking, and his anger when it opens. */
export const DOOR_SKELETON = {
  name: "door-knocking",
  skins: ["default"],
  defaultAnimation: "daiji",
  animations: { daiji: { duration: 0.6 }, daiji2: { duration: 0.8 } },
  look: { kind: "door", caption: "咚咚咚" },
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

export const SMALL_CENTIPEDE_LOOK: VectorLook = { kind: "emoji", glyph: "🐛" };
export const GLOWING_CENTIPEDE_SKELETON = {
  name: "centipede-woken",
  skins: ["default"],
  defaultAnimation: "daiji",
  animations: { daiji: { duration: 1 } },
  look: { kind: "emoji", glyph: "🐛" },
};

const TORSO: Record<Variant, string> = { normal: "#a2452f", watermelon: "#3f9b4a", gourd: "#d9b45a" };

export function torsoLook(variant: Variant): VectorLook {
  return {
    kind: "ellipse",
    fill: TORSO[variant],
    stroke: "#3a1a10",
    strokeWidth: 5,
    name: `torso_${variant}`,
  };
}

/** Where each layer lies in the figure's frame. */
export const LAYER_BOX: Record<Layer, Box> = {
  backHair: { x: 0, y: 120, w: 210, h: 280 },
  beforeHands: { x: 0, y: -60, w: 280, h: 320 },
  hands: { x: 0, y: -40, w: 290, h: 420 },
  wineHands: { x: 0, y: -40, w: 290, h: 420 },
  colaHands: { x: 0, y: -40, w: 290, h: 420 },
  milkHands: { x: 0, y: -40, w: 290, h: 420 },
  skirt: { x: 0, y: -120, w: 200, h: 260 },
  idleHead: { x: 0, y: 180, w: 150, h: 150 },
  head: { x: 0, y: 180, w: 150, h: 150 },
  wineHead: { x: 0, y: 180, w: 150, h: 150 },
  colaHead: { x: 0, y: 180, w: 150, h: 150 },
  milkHead: { x: 0, y: 180, w: 150, h: 150 },
  antenna: { x: 0, y: 270, w: 150, h: 70 },
  frontHair: { x: 0, y: 225, w: 170, h: 100 },
};

/** A numbered child lies over its layer, except the skirt's pieces, each where it goes. */
export function childBox(layer: Layer, k: number): Box {
  const b = LAYER_BOX[layer];
  if (layer === "skirt") return [SKIRT_TAIL, SKIRT_LEAF, SKIRT_LEAF, SKIRT_LEAF, SKIRT_WAIST][k] ?? b;
  return { x: 0, y: 0, w: b.w, h: b.h };
}
const SKIRT_TAIL: Box = { x: 0, y: -30, w: 150, h: 220 };
const SKIRT_LEAF: Box = { x: 0, y: 70, w: 190, h: 90 };
const SKIRT_WAIST: Box = { x: 0, y: 0, w: 130, h: 170 };

const SKIN: Record<string, string> = {
  plain: "#c9794f",
  wine: "#a3284a",
  cola: "#6b3b1f",
  milk: "#fff1e2",
};
const LIMB: Record<string, string> = { lotusRoot: "#f0d9c0", sugarCane: "#7d4a8d", yam: "#cfc2a6" };
const FACE: Record<string, string> = { cosmetics: "#ffb3c7", melonSeeds: "#3a3a3a", faceMask: "#e8f4f0" };
const HAIR: Record<string, string> = { sesame: "#161213", ginseng: "#e3c188", seaweed: "#2f6b3a" };

function skinOf(layer: Layer): string {
  if (layer.startsWith("wine")) return SKIN.wine as string;
  if (layer.startsWith("cola")) return SKIN.cola as string;
  if (layer.startsWith("milk")) return SKIN.milk as string;
  return SKIN.plain as string;
}

/** The look of a layer, or of its numbered child k. */
export function layerLook(layer: Layer, variant: Variant, k: number | null): VectorLook {
  const name = `${layer}_${variant}_${k ?? "whole"}`;
  const shape = (kind: string, fill: string): VectorLook => ({
    kind,
    fill,
    stroke: "#2a1810",
    strokeWidth: 4,
    name,
  });
  switch (layer) {
    case "backHair":
      return shape("ellipse", "#161213");
    case "beforeHands":
      return { kind: "emoji", glyph: "🦗", name };
    case "idleHead":
      return shape("circle", "#8a3324");
    case "antenna":
      return shape("ellipse", k === 1 ? "#5a2a20" : "#7a2e20");
    case "frontHair":
      return shape("roundRect", HAIR[HAIR_ITEMS[k ?? 0]] as string);
    case "skirt":
      return k === 0
        ? shape("ellipse", "#8a3324")
        : k === 4
          ? shape("roundRect", "#f2d35b")
          : shape("roundRect", "#4f9a5a");
    case "hands":
      return shape("roundRect", LIMB[HANDS_ITEMS[k ?? 0]] as string);
    case "wineHands":
    case "colaHands":
    case "milkHands":
      return shape("roundRect", blend(LIMB[DRINK_HANDS_ITEMS[k ?? 0]] as string, skinOf(layer)));
    default: {
      // The heads: skin by drink, face by the face item.
      const face = FACE_ITEMS[k ?? 0];
      return shape("circle", blend(FACE[face] as string, skinOf(layer)));
    }
  }
}

function blend(a: string, b: string): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const mix = (s: number) => Math.round((((pa >> s) & 255) + ((pb >> s) & 255)) / 2);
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

export function itemLook(item: Item): VectorLook {
  return { kind: "prop", emoji: item.emoji, caption: item.caption, name: item.handler };
}
