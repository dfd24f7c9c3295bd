/*
 * Describes how the people and things of the scene are drawn, as plain data with no drawing code.
 * Many things of the house have two looks, the everyday one and the cave one that replaces it. The
 * constants are built once, as the module loads, so the stone colours have to stand above the
 * table that reads them.
 */
import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";

/** Grey rock for everything the money turns to stone. */
export const STONE = "#8d8a84";
const STONE_DARK = "#5f5b55";

/** A captioned prop with an emoji, for things the art library has no drawing of. */
export function emojiProp(emoji: string, caption: string, fill?: string): VectorLook {
  // `fill` is spread in only when it is a non-empty string; otherwise the result has no `fill` key
  // at all, rather than one set to undefined.
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

/**
 * The base for `WOMAN_CHANGING`, which overrides only skin and face, so a new robe or hair here
 * shows in both.
 */
export const WOMAN: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "fair",
  hair: "long",
  hairColor: "#1d1d1f",
  robe: "#f2f2ee",
  face: "scared",
};

/** Her first change: the same woman with green skin and a snake's eyes. */
export const WOMAN_CHANGING: LevelLook = { ...WOMAN, skin: "green", face: "angry" };

/**
 * `fooled` in Level824 starts `daiji2` by name, so renaming that key means changing the call too.
 */
export const MONK: LevelLook = {
  kind: "character",
  build: "stout",
  skin: "tan",
  hair: "bald",
  robe: "#c9962b",
  face: "angry",
  accessories: ["beadNecklace"],
  animations: {
    daiji: { pose: "stand", face: "angry", motion: "bob" },
    daiji2: { pose: "walk", face: "neutral", motion: "bob" },
  },
};

/**
 * The spread is shallow: `accessories` and `animations` are the same objects as in `MONK`, and the
 * animations keep their own faces.
 */
export const MONK_CAPTURING: LevelLook = { ...MONK, face: "laugh", pose: "wave" };

/** A banknote: the pile is a stack of them, the handle one of them held up. */
export const NOTE: LevelLook = { kind: "money" };
export const NOTE_IN_PILE: LevelLook = { kind: "money" };

/**
 * The casts give each literal its look type; without them `kind` would widen to a plain string.
 * The stone patches reuse the fill of the surface they belong to, so change both through the
 * shared constants.
 */
export const looks = {
  ceiling: { kind: "rect", fill: "#d8c3a0", stroke: "#8b6e46", strokeWidth: 4 } as VectorLook,
  ceilingStone: { kind: "rect", fill: STONE_DARK, stroke: "#3c3935", strokeWidth: 4 } as VectorLook,
  wall: { kind: "rect", fill: "#efe2c8" } as VectorLook,
  wallStone: { kind: "rect", fill: STONE } as VectorLook,
  wallPatch: emojiProp("🧱", "墙壁", "#f3e6cf"),
  wallPatchStone: emojiProp("🪨", "石墙", STONE),
  ceilingPatch: emojiProp("🪵", "天花板", "#d8c3a0"),
  ceilingPatchStone: emojiProp("🪨", "石顶", STONE_DARK),
  floor: { kind: "rect", fill: "#c9a36b" } as VectorLook,
  floorPatch: emojiProp("🟫", "地板", "#d5b07a"),
  earth: { kind: "rect", fill: "#7a5a3a" } as VectorLook,
  pit: { kind: "ellipse", fill: "#3f2c1c" } as VectorLook,
  straw: emojiProp("🌾", "稻草", "#e8cf7a"),
  ground: emojiProp("🟤", "土地", "#9b7047"),
  pouring: { kind: "pour" } as LevelLook,
  grass: emojiProp("🌿", "草", "#9fdc8a"),
  table: { kind: "table" } as LevelLook,
  tableStone: { kind: "rock", shape: "table", caption: "石桌" } as LevelLook,
  meal: { kind: "item", shape: "bowl", caption: "饭菜" } as LevelLook,
  bones: emojiProp("🦴", "骨头", "#f1eee6"),
  bottle: { kind: "item", shape: "bottle", color: "#6fbf7f", caption: "酒" } as LevelLook,
  window: { kind: "window" } as LevelLook,
  windowCave: { kind: "rock", shape: "opening", caption: "洞口" } as LevelLook,
  bed: { kind: "bed" } as LevelLook,
  bedStone: { kind: "rock", shape: "bed", caption: "石床" } as LevelLook,
  door: { kind: "door", caption: "门" } as LevelLook,
  doorChanged: { kind: "door", color: "#b48a3c", caption: "门" } as LevelLook,
  doorOpen: { kind: "door", open: true } as LevelLook,
  outside: { kind: "street" } as LevelLook,
  snakeClosed: { kind: "snake", look: "closed" } as LevelLook,
  snakeOpen: { kind: "snake", look: "open" } as LevelLook,
  venom: { kind: "snake", look: "venom" } as LevelLook,
  snakeDisguised: { kind: "snake", look: "disguised" } as LevelLook,
  bowl: { kind: "almsBowl", caption: "金钵" } as LevelLook,
  glow: { kind: "glow", color: "#ffd54a" } as LevelLook,
  ending: { kind: "overlay", color: "#1a3a2a" } as LevelLook,
  bubble: { kind: "bubble", tail: "down" } as LevelLook,
  captionBar: { kind: "captionBar" } as LevelLook,
  shadow: { kind: "ellipse", fill: "#00000033" } as VectorLook,
};
