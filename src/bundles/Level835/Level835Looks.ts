import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";

/** A captioned prop with an emoji, for things the art library has no drawing of. */
export function emojiProp(emoji: string, caption: string, fill?: string): VectorLook {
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
  shoe: emojiProp("👞", "鞋", "#f1e3cf"),
  foot: emojiProp("🦶", "", "#ffe2c8"),
  stream: emojiProp("📱", "直播", "#e9e3ff"),
  toilet: { kind: "toilet", caption: "马桶" } as LevelLook,
  lid: emojiProp("⬆️", "水箱盖", "#e8f1f5"),
  pot: emojiProp("🪴", "花盆", "#e9f3dc"),
  fridge: { kind: "fridge", caption: "冰箱" } as LevelLook,
  fridgeOpen: { kind: "fridge", open: true } as LevelLook,
  lamb: emojiProp("🥩", "羊肉卷", "#ffe3e3"),
  bag: emojiProp("🛍️", "塑料袋", "#f5f5f5"),
  melon: emojiProp("🍉", "西瓜", "#e3f5dc"),
  melonHalf: emojiProp("🍉", "", "#ffd4d4"),
  knife: emojiProp("🔪", "小刀", "#eef0f2"),
  hammer: emojiProp("🔨", "锤子", "#f3e6d6"),
  hammerStrike: emojiProp("💥", "", "#fff1c2"),
  crack: { kind: "wallDamage", caption: "裂缝" } as LevelLook,
  hole: { kind: "wallDamage", hole: true } as LevelLook,
  bin: { kind: "bin", caption: "垃圾桶" } as LevelLook,
  window: { kind: "window", caption: "窗户" } as LevelLook,
  door: { kind: "door", caption: "门" } as LevelLook,
  doorOpen: { kind: "door", open: true } as LevelLook,
};
