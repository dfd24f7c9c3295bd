/*
 * Describes the pictures of the haunted-bedroom level as plain data, so the layout can pick a look
 * by key and hold few drawing details itself. Many objects go through a small helper that pairs an
 * emoji with a caption; scenery, the girl and the ghosts are written out as records. Objects that
 * change in play have one look per state, such as the open and the closed curtain, carried by
 * separate nodes that the level swaps.
 */
import type { LevelLook, VectorLook } from "../../framework/assets/level/LevelKit";

type Look = LevelLook | VectorLook;

/** A thing to use: its picture large and its name under it, so a newcomer knows it at once. */
function thing(emoji: string, caption: string, fill?: string): VectorLook {
  // Without a colour the fill key is left out altogether, rather than being present as undefined.
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

/**
 * Shared by the bed and the quilt, so the cover drawn over the girl matches the bed.
 */
const BLANKET = "#7fa6d9";

/**
 * The satisfies check at the end holds each entry to the look types yet keeps the exact keys, so a
 * misspelt LOOKS name fails to compile.
 */
export const LOOKS = {
  room: { kind: "room", wall: "#42507a", floor: "#6b5a4e", night: true },
  rug: { kind: "ellipse", fill: "#8c5d6e" },
  curtainOpen: { kind: "window", night: true, curtain: "open", curtainColor: "#c46b8a" },
  curtainClosed: { kind: "window", night: true, curtain: "closed", curtainColor: "#c46b8a" },
  doorOpen: { kind: "door", open: true },
  doorShut: { kind: "door" },
  doorFrame: { kind: "roundRect", stroke: "#5a3a22", strokeWidth: 12, radius: 8 },
  board: thing("🪵", "木板", "#c79a62"),
  vent: thing("🌀", "通风口", "#9aa6b2"),
  desk: { kind: "table", color: "#9a6b45" },
  drawer: thing("⬇️", "抽屉", "#b8875a"),
  drawerOpen: { kind: "roundRect", fill: "#7a5233", stroke: "#3b2616", strokeWidth: 4 },
  drawerFront: { kind: "roundRect", fill: "#b8875a", stroke: "#3b2616", strokeWidth: 4 },
  newspaper: thing("📰", "报纸", "#f3efe3"),
  computerOn: { kind: "tv", on: true, caption: "电脑" },
  computerOff: { kind: "tv", on: false, caption: "电脑" },
  plugIn: { kind: "socket", plug: true, caption: "插头" },
  plugOut: { kind: "socket", plug: false },
  camera: thing("📹", "摄像头", "#d7dde3"),
  stocking: thing("🧦", "丝袜", "#e8c9b5"),
  tape: thing("🩹", "胶带", "#f3d27a"),
  tapeStrip: { kind: "roundRect", fill: "#f3d27a", stroke: "#8a6d2a", strokeWidth: 3, radius: 6 },
  tapeCross: thing("❌", "胶带", "#f3d27a"),
  plant: thing("🪴", "盆栽", "#cfe3c4"),
  plantBroken: { kind: "prop", fill: "#cfb39a", emoji: "💥", caption: "碎了" },
  doll: thing("🧸", "玩偶", "#f5d6e6"),
  bin: { kind: "bin", caption: "垃圾桶" },
  binShut: { kind: "bin", lid: true },
  cat: { kind: "cat", pose: "sit", caption: "猫" },
  catLying: { kind: "cat", pose: "lie" },
  hammer: thing("🔨", "锤子", "#d9d3c7"),
  bed: { kind: "bed", blanket: BLANKET },
  girl: {
    kind: "character",
    build: "slim",
    skin: "light",
    hair: "long",
    hairColor: "#3b2a20",
    top: "#f4a6b8",
    bottom: "#f4a6b8",
    face: "scared",
    pose: "lie",
  },
  blanket: { kind: "quilt", color: BLANKET },
  hands: { kind: "emoji", glyph: "🤲" },
  tremble: { kind: "tremble" },
  lightSwitch: thing("💡", "开关", "#f6f1e0"),
  dark: { kind: "overlay", color: "#05060c" },
  sleep: { kind: "emoji", glyph: "💤" },
  ghost: { kind: "ghost", face: "spooky" },
  ghostPeek: { kind: "ghost", peek: true, face: "spooky" },
  ghostFace: { kind: "ghostFace" },
} satisfies Record<string, Look>;
