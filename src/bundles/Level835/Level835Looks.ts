/*
 * Describes as plain data how the props and the two characters of Level835 are drawn. The prefab
 * hands these entries to its nodes, and the level code then changes the scene by switching whole
 * nodes on and off, so a thing with two states has two entries, such as the closed and the open
 * fridge. One entry may serve many nodes: every wad of money uses the same one.
 */
import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";

/** A captioned prop with an emoji, for things the art library has no drawing of. */
export function emojiProp(emoji: string, caption: string, fill?: string): VectorLook {
  // Without a fill the key is left out altogether, rather than being present with an undefined
  // value.
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

export const HUSBAND: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "light",
  hair: "short",
  hairColor: "#2b2b2b",
  top: "#4a7bd0",
  bottom: "#33415c",
  face: "scared",
};

/**
 * The animation names are a contract: the prefab's skeleton asset lists the same three, and
 * Level835 plays "fennu2" when she starts searching and "fennu" once she finds the money. Renaming
 * one means changing it in all three places.
 */
export const WIFE: LevelLook = {
  kind: "character",
  build: "slim",
  skin: "fair",
  hair: "long",
  hairColor: "#5a3322",
  dress: "#d9546e",
  face: "angry",
  animations: {
    zhuangmen: { pose: "stand", face: "angry", motion: "shake" },
    fennu2: { pose: "walk", face: "surprised", motion: "bob" },
    fennu: { pose: "stand", face: "angry", motion: "shake" },
  },
} as LevelLook;

/**
 * Entries that overlay another, such as the open fridge, mostly carry no caption.
 */
export const looks = {
  room: { kind: "livingRoom" } as LevelLook,
  lamp: { kind: "lamp", on: true, caption: "吊灯" } as LevelLook,
  redLamp: { kind: "lamp", on: true, color: "#e0344a", caption: "红灯" } as LevelLook,
  ac: { kind: "airConditioner", caption: "空调" } as LevelLook,
  acFlap: { kind: "airConditioner", open: true } as LevelLook,
  money: { kind: "money" } as LevelLook,
  socket: { kind: "socket" } as LevelLook,
  socketOpen: { kind: "socket", open: true, caption: "插座" } as LevelLook,
  socketClosed: { kind: "socket", caption: "插座" } as LevelLook,
  shoe: { kind: "shoe", caption: "鞋" } as LevelLook,
  foot: { kind: "foot" } as LevelLook,
  stream: { kind: "item", shape: "phone", caption: "直播" } as LevelLook,
  toilet: { kind: "toilet", caption: "马桶" } as LevelLook,
  lid: { kind: "cisternLid", caption: "水箱盖" } as LevelLook,
  pot: { kind: "flowerPot", caption: "花盆" } as LevelLook,
  fridge: { kind: "fridge", caption: "冰箱" } as LevelLook,
  fridgeOpen: { kind: "fridge", open: true } as LevelLook,
  lamb: { kind: "lambRoll", caption: "羊肉卷" } as LevelLook,
  bag: { kind: "item", shape: "bag", color: "#f2f2ee", caption: "塑料袋" } as LevelLook,
  melon: { kind: "melon", caption: "西瓜" } as LevelLook,
  melonLeft: { kind: "melon", half: "left" } as LevelLook,
  melonRight: { kind: "melon", half: "right" } as LevelLook,
  knife: { kind: "knife", caption: "小刀" } as LevelLook,
  hammer: { kind: "hammer", caption: "锤子" } as LevelLook,
  hammerStrike: emojiProp("💥", "", "#fff1c2"),
  crack: { kind: "wallDamage", caption: "裂缝" } as LevelLook,
  hole: { kind: "wallDamage", hole: true } as LevelLook,
  bin: { kind: "bin", caption: "垃圾桶" } as LevelLook,
  window: { kind: "window", caption: "窗户" } as LevelLook,
  door: { kind: "door", caption: "门" } as LevelLook,
  doorOpen: { kind: "door", open: true } as LevelLook,
};
