/*
 * Describes how the props and figures of Level836 are drawn, as plain data with no behaviour. The
 * prefab picks entries from `looks` by role and passes them to its nodes; showing, hiding and
 * moving are left to the level component. Props drawn as an emoji with a caption go through one
 * helper, while figures, plates and outlines are written out as look objects.
 */
import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";

/** A captioned prop with an emoji, for things the art library has no drawing of. */
export function emojiProp(emoji: string, caption: string, fill?: string): VectorLook {
  // `fill` is spread in conditionally, so a call without a colour yields an object with no `fill`
  // key rather than one set to undefined.
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

/** A bare emoji, for overlays on another prop. */
export function glyph(emoji: string): VectorLook {
  return { kind: "emoji", glyph: emoji };
}

/**
 * Used as it stands for the zombie at the window, and spread with another `pose` for the door and
 * defeat figures. The prefab's `ZOMBIE_PARTS` repeats these values without `bottom`, so a colour
 * changed here has to be changed there too.
 */
export const ZOMBIE: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "green",
  hair: "spiky",
  hairColor: "#3b3b2e",
  top: "#6b6b55",
  bottom: "#4a4a3c",
  face: "angry",
};

const STEEL = "#8e9aa6";

/**
 * The casts keep each literal `kind` from widening to `string`, which the look types would refuse.
 * Nets, bars and the cage have the fill `#00000000`, fully transparent, so what they protect stays
 * visible inside the stroke. `roofSmashed` repeats the `#d5d9de` of `roof`, so the broken roof
 * keeps the colour of the whole one.
 */
export const looks = {
  car: { kind: "carInterior" } as LevelLook,
  roof: emojiProp("🚌", "车顶", "#d5d9de"),
  roofNet: { kind: "rect", fill: "#00000000", stroke: "#3d4650", strokeWidth: 6 } as VectorLook,
  roofSmashed: { kind: "wallDamage", hole: true, wall: "#d5d9de" } as LevelLook,
  patch: { kind: "ellipse", fill: "#2c2f33" } as VectorLook,
  wall: emojiProp("🧱", "墙", "#efe6d6"),
  steelWall: { kind: "steelPlate", caption: "钢板墙" } as LevelLook,
  steelWallHole: { kind: "wallDamage", hole: true, wall: STEEL } as LevelLook,
  hole: { kind: "wallDamage", hole: true } as LevelLook,
  plate: { kind: "steelPlate", caption: "钢板" } as LevelLook,
  billboard: emojiProp("📢", "广告牌", "#ffe9a8"),
  window: { kind: "window", caption: "车窗" } as LevelLook,
  windowBars: { kind: "rect", fill: "#00000000", stroke: "#59636e", strokeWidth: 8 } as VectorLook,
  glass: emojiProp("🪟", "车窗", "#cdeeff"),
  glassBroken: { kind: "wallDamage", wall: "#bfe6ff" } as LevelLook,
  lunging: ZOMBIE,
  door: { kind: "door", caption: "车门" } as LevelLook,
  doorGlass: { kind: "rect", fill: "#bfe6ffcc", stroke: "#5b6f80", strokeWidth: 4 } as VectorLook,
  steelDoor: { kind: "steelDoor", bolted: true, caption: "钢板门" } as LevelLook,
  zombies: { ...ZOMBIE, pose: "reach" } as LevelLook,
  floor: emojiProp("🟫", "地板", "#c9b59a"),
  floorNet: { kind: "rect", fill: "#00000000", stroke: "#3d4650", strokeWidth: 6 } as VectorLook,
  safetyHammer: emojiProp("🔨", "安全锤", "#ffd6d6"),
  strike: glyph("💥"),
  ironHammer: emojiProp("⚒️", "大铁锤", "#d9d9d9"),
  vent: emojiProp("🌀", "出风口", "#e6eef2"),
  fumes: { kind: "fumes", color: "#7ccf4a" } as LevelLook,
  cleanAir: { kind: "sparkle", color: "#9fe3ff" } as LevelLook,
  bottle: { kind: "item", shape: "bottle", color: "#8fd0f0", caption: "矿泉水" } as LevelLook,
  water: { kind: "item", shape: "box", color: "#7fc4e8", caption: "一箱水" } as LevelLook,
  pipe: emojiProp("🔩", "钢管", "#d7dde2"),
  cage: { kind: "rect", fill: "#00000000", stroke: "#6b7682", strokeWidth: 8 } as VectorLook,
  seat: { kind: "chair", caption: "座椅" } as LevelLook,
  underSeat: { kind: "steelPlate" } as LevelLook,
  tv: { kind: "tv", caption: "电视" } as LevelLook,
  monitor: emojiProp("📹", "监控", "#dfe8f0"),
  helmet: { kind: "gear", item: "helmet" } as LevelLook,
  vest: { kind: "gear", item: "vest" } as LevelLook,
  shield: { kind: "gear", item: "shield" } as LevelLook,
  defeat: { kind: "overlay", color: "#3a0d0d" } as LevelLook,
};
