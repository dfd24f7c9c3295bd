import type { LevelLook } from "../../framework/assets/art/LevelArt";
import type { BundlePart } from "../../framework/assets/engine/asset/BundleParts";
import type { ComponentData, NodeData } from "../../platform/engine/Prefab";
import type { VectorLook } from "../../platform/engine/render/SpriteFrame";
// The prefab names these components, so they must be registered before it is built.
import "../../framework/assets/util/MapControl";
import "../../platform/engine/render/BlockInputEvents";
import "../../platform/engine/render/Label";
import "../../platform/engine/render/Sprite";
import { BRUSH, ITEMS, QUEUE_STEP, QUEUE_Y } from "./Level828";
import { LOOKS, patientParts, STANDING } from "./Level828Looks";

const SCREEN = { width: 750, height: 1334 };
const MAP = "map/content";
const MAIN = `${MAP}/main`;
/** The scene is drawn a little smaller than the design area, so the things at its edges show whole. */
const MAIN_SCALE = 0.88;

function sprite(look: LevelLook | VectorLook): ComponentData {
  return { type: "Sprite", props: { look } };
}

function prop(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: LevelLook | VectorLook | null,
  extra: Partial<NodeData> = {},
): NodeData {
  return { name, x, y, width: w, height: h, components: look ? [sprite(look)] : [], ...extra };
}

function label(name: string, w: number, h: number, size: number, color: string, x = 0): NodeData {
  return {
    name,
    x,
    width: w,
    height: h,
    color,
    components: [
      {
        type: "Label",
        props: { string: "", fontSize: size, overflow: "shrink", enableWrapText: true, bold: true },
      },
    ],
  };
}

/**
 * Size of every draggable thing, and where its picture hangs from its home
 * point (the anchor): the homes near the screen's edges and the two that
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

function item(field: string): NodeData {
  const row = ITEMS.find((i) => i.field === field);
  if (!row) throw new Error(`no item ${field}`);
  const { w, h, anchorX } = ITEM_BOX[field] ?? { w: 120, h: 120 };
  const extra: Partial<NodeData> = row.rests !== undefined ? { opacity: 0 } : {};
  if (anchorX !== undefined) extra.anchorX = anchorX;
  return prop(field, row.home[0], row.home[1], w, h, LOOKS[field] ?? null, extra);
}

/** Patient j (1-based) in her place in the queue. */
function patient(j: number): NodeData {
  return {
    name: `nvgui${j}`,
    x: QUEUE_STEP * (j - 1),
    y: QUEUE_Y,
    width: 240,
    height: 440,
    children: patientParts(j),
  };
}

/** The node that stands in a patient's place at the head of the queue after her cure. */
function standIn(name: string, look: LevelLook): NodeData {
  return prop(name, 0, QUEUE_Y, 240, 440, look, { active: false });
}

/**
 * The children of `main`, in the order that gives each item its home
 * z-order (initMapData sets every child's z-order to its index).
 */
function mainChildren(): NodeData[] {
  const slots: NodeData[] = [
    prop("bg", 0, 40, 860, 1560, LOOKS.clinic ?? null),
    prop("shelf", -300, -20, 180, 640, LOOKS.shelf ?? null),
    {
      name: "guidian",
      x: 0,
      y: QUEUE_Y,
      width: 270,
      height: 470,
      children: [prop("mat", 0, -210, 280, 90, LOOKS.mat ?? null)],
    },
    prop("desk", 0, -590, 900, 420, LOOKS.desk ?? null),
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
      children: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(patient),
    },
    prop("maobi", BRUSH.home[0], BRUSH.home[1], 100, 170, LOOKS.maobi ?? null),
    standIn("nvguidaqi", STANDING.puffed),
    standIn("nvguigangling", STANDING.barbell),
    standIn("zhanlinvgui", STANDING.upright),
    item("jiaodai"),
    item("naozhong"),
    prop("yishengzhi", -280, -565, 210, 170, LOOKS.sheet ?? null),
    prop("fuke", -290, -575, 160, 130, LOOKS.note ?? null, { opacity: 0 }),
    { ...item("fukezhi"), active: false },
    prop("youshou", -140, -610, 110, 110, LOOKS.restingHand ?? null),
    prop("maobi2", -270, -540, 130, 130, LOOKS.writingHand ?? null, { active: false }),
    prop("wuqiongjin", -54, -571, 160, 110, LOOKS.infinity ?? null),
    item("wuqiongzhi"),
    prop("wuqiongzhi2", -40, 80, 180, 130, LOOKS.infinityHeld ?? null, { active: false }),
    prop("daqitong2", -150, -120, 150, 220, LOOKS.pumping ?? null, { active: false }),
    prop("diantui2", 0, 150, 200, 160, LOOKS.clipping ?? null, { active: false }),
    {
      name: "pao",
      x: 180,
      y: 270,
      width: 400,
      height: 170,
      opacity: 0,
      components: [sprite({ kind: "bubble", tail: "left" })],
      children: [label("text", 350, 120, 34, "#2b2233")],
    },
    {
      name: "shibai",
      width: 860,
      height: 1560,
      active: false,
      components: [sprite({ kind: "overlay", color: "#3a0610" })],
      children: [
        prop("seizing", 0, 80, 420, 700, STANDING.seizing),
        prop("scream", 0, -420, 420, 160, { kind: "emoji", glyph: "😱" }),
      ],
    },
  ];
  return slots;
}

export function level828Prefab(): NodeData {
  return {
    name: "Level828",
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      {
        type: "Level828",
        links: {
          eventLock: "EventLock",
          map: { path: "map", component: "MapControl" },
          main: MAIN,
          tip: "tip",
          pao: [`${MAIN}/pao`],
          zongnvgui: `${MAIN}/zongnvgui`,
          ...Object.fromEntries(
            Array.from({ length: 10 }, (_, i) => [`nvgui${i + 1}`, `${MAIN}/zongnvgui/nvgui${i + 1}`]),
          ),
          ...Object.fromEntries(
            [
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
            ].map((f) => [f, `${MAIN}/${f}`]),
          ),
        },
      },
    ],
    children: [
      {
        name: "map",
        width: SCREEN.width,
        height: SCREEN.height,
        components: [{ type: "MapControl", links: { map: MAP } }],
        children: [
          {
            name: "content",
            width: SCREEN.width,
            height: SCREEN.height,
            children: [
              {
                name: "main",
                width: SCREEN.width,
                height: SCREEN.height,
                scaleX: MAIN_SCALE,
                scaleY: MAIN_SCALE,
                children: mainChildren(),
              },
            ],
          },
        ],
      },
      {
        name: "tip",
        y: -470,
        width: 700,
        height: 130,
        opacity: 0,
        components: [sprite({ kind: "captionBar" })],
        children: [
          label("text", 540, 100, 36, "#ffffff", 50),
          prop("doctor", -290, 0, 100, 100, LOOKS.doctor ?? null),
        ],
      },
      {
        name: "EventLock",
        width: SCREEN.width,
        height: SCREEN.height,
        components: [{ type: "BlockInputEvents" }],
      },
    ],
  };
}

export const level828Part: BundlePart = {
  assets: { "prefab/Level828": { type: "prefab", data: level828Prefab() } },
};
