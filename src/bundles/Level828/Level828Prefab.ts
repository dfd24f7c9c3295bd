import {
  type BundlePart,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
  sprite,
} from "../../framework/assets/level/LevelKit";
import { BRUSH, ITEMS, QUEUE_STEP, QUEUE_Y } from "./Level828";
import { doctorHead, LOOKS, patient, seizer, standIns } from "./Level828Looks";

/** The scene is drawn a little smaller than the design area, so the things at its edges show whole. */
const MAIN_SCALE = 0.88;
/** A full-screen node inside the scaled main node. */
const FULL = { w: Math.ceil(750 / MAIN_SCALE), h: Math.ceil(1800 / MAIN_SCALE) };

/**
 * Size of every draggable thing, and where its picture hangs from its home
 * point (its anchor): the homes near the screen's edges and the two that
 * stand close together are drawn a little inwards so each shows whole. The
 * handles are as large as the pictures under them.
 */
const ITEM_BOX: Record<string, { w: number; h: number; anchorX?: number }> = {
  kouzhao: { w: 140, h: 120 },
  daqitong: { w: 110, h: 170, anchorX: 0.28 },
  wuqiongzhi: { w: 160, h: 110 },
  naozhong: { w: 130, h: 130, anchorX: 0.3 },
  fukezhi: { w: 150, h: 120 },
  jiaodai: { w: 130, h: 120 },
  diantui: { w: 110, h: 150, anchorX: 0.62 },
  yaling: { w: 170, h: 110 },
  wuyun: { w: 170, h: 120 },
};

function item(field: keyof typeof LOOKS): NodeData {
  const row = ITEMS.find((i) => i.field === field);
  if (!row) throw new Error(`no item ${field}`);
  const { w, h, anchorX } = ITEM_BOX[field] ?? { w: 120, h: 120 };
  const extra: Partial<NodeData> = row.rests !== undefined ? { opacity: 0 } : {};
  if (anchorX !== undefined) extra.anchorX = anchorX;
  return prop(field, row.home[0], row.home[1], w, h, LOOKS[field], extra);
}

/**
 * The children of `main`, in the order that gives each item its home
 * z-order (initMapData sets every child's z-order to its index): the mask
 * is child 7, the pump 5, the clock 15 and so on.
 */
function mainChildren(): NodeData[] {
  const [puffed, lifter, standing] = standIns(QUEUE_Y) as [NodeData, NodeData, NodeData];
  return [
    prop("bg", 0, 0, FULL.w, FULL.h, LOOKS.clinic),
    prop("shelf", -300, -20, 180, 640, LOOKS.shelf),
    {
      name: "guidian",
      y: QUEUE_Y,
      width: 270,
      height: 470,
      children: [prop("mat", 0, -210, 280, 90, LOOKS.mat)],
    },
    prop("desk", 0, -600, FULL.w, 440, LOOKS.desk),
    item("yaling"),
    item("daqitong"),
    item("diantui"),
    item("kouzhao"),
    item("wuyun"),
    {
      name: "zongnvgui",
      width: 240,
      height: 440,
      // Reverse queue order: the first patient is the last child, drawn in front.
      children: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((j) => patient(j, QUEUE_STEP * (j - 1), QUEUE_Y)),
    },
    prop("maobi", BRUSH.home[0], BRUSH.home[1], 100, 170, LOOKS.maobi),
    puffed,
    lifter,
    standing,
    item("jiaodai"),
    item("naozhong"),
    prop("yishengzhi", -280, -565, 210, 170, LOOKS.sheet),
    prop("fuke", -290, -575, 160, 130, LOOKS.note, { opacity: 0 }),
    { ...item("fukezhi"), active: false },
    prop("youshou", -140, -610, 110, 110, LOOKS.restingHand),
    prop("maobi2", -270, -540, 130, 130, LOOKS.writingHand, { active: false }),
    prop("wuqiongjin", -54, -571, 160, 110, LOOKS.infinity),
    item("wuqiongzhi"),
    prop("wuqiongzhi2", -40, 80, 180, 130, LOOKS.infinityHeld, { active: false }),
    prop("daqitong2", -150, -120, 150, 220, LOOKS.pumping, { active: false }),
    prop("diantui2", 0, 150, 200, 160, LOOKS.clipping, { active: false }),
    {
      name: "pao",
      x: 180,
      y: 270,
      width: 400,
      height: 170,
      opacity: 0,
      components: [sprite({ kind: "bubble", tail: "left" })],
      children: [
        {
          name: "text",
          width: 360,
          height: 110,
          color: "#2b2233",
          // The longest complaint wraps onto lines of the bubble's width and shrinks to fit.
          components: [
            { type: "Label", props: { string: "", fontSize: 34, overflow: "shrink", enableWrapText: true } },
          ],
        },
      ],
    },
    {
      name: "shibai",
      width: FULL.w,
      height: FULL.h,
      active: false,
      components: [sprite(LOOKS.failure)],
      // She has the doctor by the collar.
      children: [
        seizer(),
        prop("doctor", 0, -300, 260, 260, null, { children: doctorHead("terrified", 260) }),
      ],
    },
  ];
}

const FIELDS = [
  "zongnvgui",
  ...Array.from({ length: 10 }, (_, i) => `zongnvgui/nvgui${i + 1}`),
  "nvguidaqi",
  "nvguigangling",
  "zhanlinvgui",
  "guidian",
  "kouzhao",
  "daqitong",
  "daqitong2",
  "wuqiongjin",
  "wuqiongzhi",
  "wuqiongzhi2",
  "naozhong",
  "maobi",
  "maobi2",
  "youshou",
  "yishengzhi",
  "fuke",
  "fukezhi",
  "jiaodai",
  "diantui",
  "diantui2",
  "yaling",
  "wuyun",
  "shibai",
];

export function level828Prefab(): NodeData {
  const root = levelPrefab({
    name: "Level828",
    mapField: "map",
    cover: false,
    tipY: -470,
    links: {
      pao: [`${MAIN_PATH}/pao`],
      ...Object.fromEntries(FIELDS.map((path) => [path.split("/").at(-1), `${MAIN_PATH}/${path}`])),
    },
    content: mainChildren(),
  });
  const [mapControl, tip] = root.children ?? [];
  const main = mapControl?.children?.[0]?.children?.[0];
  if (main) Object.assign(main, { scaleX: MAIN_SCALE, scaleY: MAIN_SCALE });
  // The doctor speaks on the caption bar: his face at its left, his line beside it.
  const line = tip?.children?.[0];
  if (tip && line) {
    Object.assign(line, { x: 50, width: 560 });
    tip.children?.push(prop("doctor", -290, 0, 90, 90, null, { children: doctorHead("speaking", 90) }));
  }
  return root;
}

export const level828Part: BundlePart = {
  assets: { "prefab/Level828": prefabAsset(level828Prefab) },
};
