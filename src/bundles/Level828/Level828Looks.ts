import type { CharacterLook, LevelLook } from "../../framework/assets/art/LevelArt";
import type { NodeData } from "../../platform/engine/Prefab";
import type { VectorLook } from "../../platform/engine/render/SpriteFrame";

type Look = LevelLook | VectorLook;

/** A thing to drag: its picture large, its name under it, so a newcomer knows it at once. */
function thing(emoji: string, caption: string, fill?: string): VectorLook {
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

export const LOOKS: Record<string, Look> = {
  clinic: { kind: "room", wall: "#bfd8cf", floor: "#7f9a92", window: "left", night: true, curtain: "open" },
  shelf: { kind: "cabinet", color: "#8a6a4a" },
  mat: { kind: "glow", shape: "circle", color: "#8fffe0" },
  desk: { kind: "table", color: "#a0744a" },
  kouzhao: thing("😷", "口罩"),
  daqitong: thing("💨", "打气筒", "#e2574c"),
  wuqiongzhi: thing("♾️", "无穷", "#fff4c2"),
  naozhong: thing("⏰", "闹钟"),
  jiaodai: thing("🩹", "胶带", "#f3d27a"),
  diantui: thing("🪒", "电推子", "#9fc3e6"),
  yaling: thing("🏋️", "哑铃", "#9aa3ad"),
  wuyun: thing("🌧️", "乌云", "#5d6470"),
  maobi: thing("🖌️", "毛笔", "#f1dcb8"),
  fukezhi: { kind: "prop", fill: "#fffaf0", caption: "妇科" },
  sheet: { kind: "prop", fill: "#fffdf7", emoji: "📄", caption: "处方笺" },
  note: { kind: "emoji", glyph: "妇科", color: "#1b1b1b" },
  infinity: thing("♾️", "无穷", "#fff4c2"),
  infinityHeld: { kind: "prop", fill: "#fff4c2", emoji: "♾️", caption: "这是多少？" },
  restingHand: { kind: "emoji", glyph: "🤚" },
  writingHand: { kind: "emoji", glyph: "✍️" },
  pumping: { kind: "prop", fill: "#e2574c", emoji: "💨", caption: "呼呼" },
  clipping: { kind: "prop", fill: "#9fc3e6", emoji: "🪒", caption: "嗡嗡" },
  doctor: { kind: "emoji", glyph: "👨‍⚕️" },
};

/** What every ghost woman shares: pale skin, a white gown, long dark hair. */
const GHOST: CharacterLook = {
  kind: "character",
  build: "slim",
  skin: "pale",
  hair: "long",
  hairColor: "#1d1b22",
  robe: "#f2f4f7",
  face: "neutral",
};

/** A tint per patient, so ten of them in a row can be told apart. */
const GOWNS = [
  "#f2f4f7",
  "#e6eef7",
  "#f4e8ef",
  "#e9f3ea",
  "#f6f0df",
  "#ece6f6",
  "#e3f1f3",
  "#f7e6e0",
  "#eef0e2",
  "#e8e8ee",
];
const HAIR = ["long", "long", "bob", "long", "bun", "long", "long", "ponytail", "long", "bob"] as const;

function ghost(j: number, over: Partial<CharacterLook> = {}): CharacterLook {
  return { ...GHOST, robe: GOWNS[j - 1], hair: HAIR[j - 1], ...over };
}

/** The whole-figure looks that stand in a patient's place after her cure. */
export const STANDING = {
  puffed: ghost(2, { build: "stout", face: "smile" }),
  barbell: ghost(8, { face: "smile", pose: "wave" }),
  upright: ghost(10, { face: "smile" }),
  seizing: ghost(1, { face: "angry", pose: "wave", skin: "#c9d3d6" }),
} satisfies Record<string, CharacterLook>;

/** How each patient looks before her cure. */
function patientLook(j: number): CharacterLook {
  if (j === 2) return ghost(j, { face: "cry" });
  if (j === 8) return ghost(j, { face: "surprised" });
  if (j === 10) return ghost(j, { pose: "crouch", face: "tired" });
  return ghost(j, { face: j === 3 ? "surprised" : "tired" });
}

/** Where her face is in her 240 × 440 box. */
const FACE = { x: 0, y: 135 };

function part(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: Look | null,
  active = true,
): NodeData {
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    active,
    components: look ? [{ type: "Sprite", props: { look } }] : [],
  };
}

/**
 * Her numbered parts. The level addresses: 0 and 13 her hair, 7 her fierce
 * face, 12 tape over her mouth, 19 what the cure puts on her (a face mask for
 * the first, a dark cloud for the ninth).
 */
export function patientParts(j: number): NodeData[] {
  const parts: NodeData[] = [];
  for (let i = 0; i < 20; i++) parts.push(part(`p${i}`, 0, 0, 1, 1, null));
  const flat = j === 2;
  parts[0] = part("hair", 0, 0, 1, 1, null);
  parts[1] = part("body", 0, 0, flat ? 90 : 240, 440, patientLook(j));
  parts[7] = part("fierce", FACE.x, FACE.y, 110, 110, { kind: "emoji", glyph: "👿" }, false);
  parts[12] = part(
    "tape",
    FACE.x,
    FACE.y - 30,
    90,
    34,
    { kind: "roundRect", fill: "#e9d18b", stroke: "#8a6d2a", strokeWidth: 3, radius: 6 },
    false,
  );
  parts[13] = part("fringe", 0, 0, 1, 1, null);
  parts[19] =
    j === 1
      ? part("mask", FACE.x, FACE.y - 22, 90, 60, { kind: "emoji", glyph: "😷" }, false)
      : j === 9
        ? part("cloud", 0, -120, 200, 130, { kind: "emoji", glyph: "🌧️" }, false)
        : part("worn", 0, 0, 1, 1, null, false);
  return parts;
}
