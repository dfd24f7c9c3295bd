import {
  type FigureFields,
  figureHead,
  ghostWoman,
  type LevelLook,
  type NodeData,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";

type Look = LevelLook | VectorLook;

/** A thing to drag: its picture large, its name under it, so a newcomer knows it at once. */
function thing(emoji: string, caption: string, fill?: string): VectorLook {
  return { kind: "prop", emoji, caption, ...(fill ? { fill } : {}) };
}

export const LOOKS = {
  clinic: { kind: "clinic", desk: false },
  shelf: { kind: "cabinet", color: "#8a6a4a" },
  mat: { kind: "glow", shape: "circle", color: "#8fffe0" },
  desk: { kind: "table", color: "#a0744a" },
  kouzhao: { kind: "faceMask", caption: "口罩" },
  daqitong: { kind: "pump", caption: "打气筒" },
  wuqiongzhi: thing("♾️", "无穷", "#fff4c2"),
  naozhong: { kind: "alarmClock", caption: "闹钟" },
  jiaodai: { kind: "tapeRoll", caption: "胶带" },
  diantui: { kind: "clippers", caption: "电推子" },
  yaling: { kind: "dumbbell", caption: "哑铃" },
  wuyun: { kind: "raincloud", caption: "乌云" },
  maobi: { kind: "item", shape: "brush", caption: "毛笔" },
  fukezhi: { kind: "prop", fill: "#fffaf0", caption: "妇科" },
  sheet: { kind: "prop", fill: "#fffdf7", emoji: "📄", caption: "处方笺" },
  note: { kind: "emoji", glyph: "妇科", color: "#1b1b1b" },
  infinity: thing("♾️", "无穷", "#fff4c2"),
  infinityHeld: { kind: "prop", fill: "#fff4c2", emoji: "♾️", caption: "这是多少？" },
  restingHand: { kind: "emoji", glyph: "🤚" },
  writingHand: { kind: "emoji", glyph: "✍️" },
  pumping: { kind: "pump", busy: true, caption: "呼呼" },
  clipping: { kind: "clippers", busy: true, caption: "嗡嗡" },
  failure: { kind: "overlay", color: "#3a0610" },
} satisfies Record<string, Look>;

/** The doctor, seen only as his head: on the caption bar and in her grip. */
export const DOCTOR: FigureFields = {
  build: "slim",
  skin: "light",
  hair: "short",
  hairColor: "#2b2420",
  accessories: ["glasses"],
  face: "speaking",
};

/** The doctor's head in a box of `size` (his face as given), for a node's children. */
export function doctorHead(face: FigureFields["face"], size: number): NodeData[] {
  return figureHead({ ...DOCTOR, face }, size * 0.86, ["head", "hair", "face", "headwear"]);
}

/** A patient's height in the queue, from her hair to her soles. */
export const PATIENT_HEIGHT = 440;

/** A tint per patient, so ten of them in a row can be told apart. */
const DRESSES = [
  "#eef2f4",
  "#dfe9f5",
  "#f3e3ec",
  "#e2f0e3",
  "#f4ecd8",
  "#e7e0f4",
  "#dceff1",
  "#f5e0d9",
  "#ebeedb",
  "#e4e4ec",
];

function dressOf(j: number): FigureFields {
  return { dress: DRESSES[j - 1] };
}

/** A dark rain cloud over her head: the ninth patient's cure (her worn-thing slot, child 19). */
const CLOUD: NodeData = {
  name: "cloud",
  y: 250,
  width: 200,
  height: 130,
  active: false,
  components: [{ type: "Sprite", props: { look: { kind: "emoji", glyph: "🌧️" } } }],
};

/**
 * Patient j in her place: a ghost woman of twenty numbered parts (0 and 13
 * her hair, 7 her fierce face, 12 tape over her mouth, 19 what a cure puts
 * on her). The second is paper-thin until pumped up; the tenth stoops.
 */
export function patient(j: number, x: number, y: number): NodeData {
  const she = ghostWoman(`nvgui${j}`, {
    x,
    y,
    height: PATIENT_HEIGHT,
    look: dressOf(j),
    ...(j === 9 ? { over: { 19: CLOUD } } : {}),
  });
  if (j === 2) return { ...she, scaleX: 0.22 };
  if (j === 10) return { ...she, angle: -14 };
  return she;
}

/** A barbell held overhead. */
function barbell(y: number): NodeData {
  const part = (name: string, x: number, w: number, h: number, fill: string): NodeData => ({
    name,
    x,
    width: w,
    height: h,
    components: [
      { type: "Sprite", props: { look: { kind: "roundRect", fill, stroke: "#1d1d22", strokeWidth: 4 } } },
    ],
  });
  return {
    name: "barbell",
    y,
    width: 300,
    height: 90,
    children: [
      part("bar", 0, 300, 16, "#c9ced6"),
      part("plateL", -125, 44, 90, "#3b3f47"),
      part("plateR", 125, 44, 90, "#3b3f47"),
    ],
  };
}

/** The nodes that stand in a patient's place at the head of the queue after her cure. */
export function standIns(y: number): NodeData[] {
  const puffed = ghostWoman("nvguidaqi", {
    y,
    height: PATIENT_HEIGHT,
    look: { ...dressOf(2), build: "stout" },
  });
  const lifter = ghostWoman("nvguigangling", { y, height: PATIENT_HEIGHT, look: dressOf(8) });
  // Arms turn about the shoulder: both straight up under the bar.
  const arms = lifter.children ?? [];
  if (arms[1]) arms[1] = { ...arms[1], angle: -165 };
  if (arms[6]) arms[6] = { ...arms[6], angle: 165 };
  const standing = ghostWoman("zhanlinvgui", { y, height: PATIENT_HEIGHT, look: dressOf(10) });
  return [
    { ...puffed, active: false },
    { ...lifter, active: false, children: [...arms, barbell(PATIENT_HEIGHT / 2 + 20)] },
    { ...standing, active: false },
  ];
}

/** The failure scene's ghost: the first patient, fierce, arms out. */
export function seizer(): NodeData {
  const she = ghostWoman("seizing", { y: 80, height: 720 });
  const parts = she.children ?? [];
  if (parts[7]) parts[7] = { ...parts[7], active: true };
  if (parts[1]) parts[1] = { ...parts[1], angle: -120 };
  if (parts[6]) parts[6] = { ...parts[6], angle: 120 };
  return { ...she, children: parts };
}
