import {
  type AssetDef,
  type BundlePart,
  bubble,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  sprite,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";
import "./Level822";
import { CHILD_COUNT, LAYERS, type Layer, SHOWN_AT_START, VARIANTS, type Variant } from "./Level822Layers";
import * as looks from "./Level822Looks";

const SCREEN = { width: 750, height: 1334 };
const MAIN = MAIN_PATH;

function prop(
  name: string,
  box: { x: number; y: number; w: number; h: number },
  look: VectorLook | null,
  extra: Partial<NodeData> = {},
): NodeData {
  return {
    name,
    x: box.x,
    y: box.y,
    width: box.w,
    height: box.h,
    components: look ? [sprite(look)] : [],
    ...extra,
  };
}

function skeleton(name: string, box: looks.Box, asset: string, extra: Partial<NodeData> = {}): NodeData {
  return {
    ...prop(name, box, null, extra),
    components: [{ type: "Skeleton", props: { loop: true, skeletonData: { $asset: asset } } }],
  };
}

/** One layer of the figure in one variant: a node named by the layer table, its numbered children below. */
function layerNode(layer: Layer, variant: Variant): NodeData | null {
  const name = LAYERS[layer][VARIANTS.indexOf(variant)];
  if (!name) return null;
  const count = CHILD_COUNT[layer];
  const active = SHOWN_AT_START.has(layer);
  if (count === 0) return { name, active, children: looks.layerParts(layer, null) };
  const children = Array.from({ length: count }, (_, k) => ({
    name: `${name}_${k}`,
    // The watermelon and gourd bodies keep the centipede's tail until their body is chosen.
    active: layer === "skirt" && k === 0 && variant !== "normal",
    children: looks.layerParts(layer, k),
  }));
  return { name, active, children };
}

/** The upright centipede: three body roots, each its torso and then every layer it has, in drawing order. */
function uprightCentipede(): NodeData {
  const layers = Object.keys(CHILD_COUNT) as Layer[];
  const root = (variant: Variant): NodeData => ({
    name: LAYERS.root[VARIANTS.indexOf(variant)] as string,
    active: variant === "normal",
    children: [
      looks.torso(variant),
      ...layers.map((l) => layerNode(l, variant)).filter((n): n is NodeData => n !== null),
    ],
  });
  return prop("chengrenwugong", looks.FIGURE, null, { active: false, children: VARIANTS.map(root) });
}

/** One choice panel: three item buttons laid out in z-order, each bound to its handler by name. */
function choicePanel(k: number, items: readonly looks.Item[]): NodeData {
  const b = looks.ITEM_BUTTON;
  return {
    name: `check${k}`,
    x: 0,
    y: looks.PANEL_Y,
    width: looks.PANEL_W,
    height: b.h + 40,
    active: false,
    components: [
      sprite(looks.panelLook()),
      {
        type: "Layout",
        props: { type: "horizontal", spacingX: looks.PANEL_GAP, paddingLeft: looks.PANEL_GAP },
      },
    ],
    children: items.map((item) => ({
      name: item.handler,
      width: b.w,
      height: b.h,
      components: [
        sprite(looks.itemLook(item)),
        {
          type: "Button",
          props: {
            transition: "scale",
            zoomScale: 0.92,
            clickEvents: [{ target: "", component: "Level822", handler: item.handler }],
          },
        },
      ],
    })),
  };
}

/** The scene's props in `main`, in the child order their home z-orders name (the pill 7, the dress 9). */
function mainChildren(): NodeData[] {
  return [
    prop("bg", { x: 0, y: 0, w: SCREEN.width, h: SCREEN.height + 400 }, looks.ROOM, {
      children: [prop("door", looks.DOOR, looks.DOOR_SHUT)],
    }),
    prop("chuanghu", looks.WINDOW, looks.WINDOW_CLOSED),
    prop("kaichuang", looks.WINDOW, looks.WINDOW_OPEN, { active: false }),
    prop("yueguang", looks.MOONLIGHT, looks.MOONLIGHT_LOOK, { active: false, opacity: 200 }),
    prop("kaimen", looks.DOOR, looks.DOOR_OPEN, { active: false }),
    skeleton("zhuangmen", looks.MAN_IN_DOOR, "spine/zhuangmen"),
    prop("chushiwugong", looks.SMALL_CENTIPEDE, looks.SMALL_CENTIPEDE_LOOK),
    // Held off-centre so the pill stays on screen at its home by the left edge.
    prop("danyao", { ...looks.PILL, x: -334, y: 86 }, looks.PILL_LOOK, { anchorX: 0.35 }),
    skeleton("wugong", looks.GLOWING_CENTIPEDE, "spine/wugong", { active: false }),
    // Held by its hanger at the top, so it hangs below the HUD's buttons at home.
    prop("xingganqunzi", { ...looks.DRESS, x: -315, y: 395 }, looks.DRESS_LOOK, { anchorY: 1 }),
    uprightCentipede(),
    prop("shenglishenti", looks.FIGURE, looks.HUMAN_LOOK, { active: false }),
    prop("nanchenggong", looks.MAN_IN_DOOR, looks.MAN_LOOK, { active: false }),
    // The fight: a cloud of dust with fists, a foot and stars flying out of it.
    prop("dajia", looks.FIGHT, looks.FIGHT_LOOK, {
      active: false,
      children: looks.FIGHT_BITS.map(([glyph, x, y, size], k) =>
        prop(`bit${k}`, { x, y, w: size, h: size }, { kind: "emoji", glyph }),
      ),
    }),
    ...looks.PANELS.map((items, k) => choicePanel(k, items)),
    prop("texiao", looks.FLASH, looks.FLASH_LOOK, { active: false }),
  ];
}

export function level822Prefab(): NodeData {
  const speech = (name: string, b: looks.Box) => bubble(name, b.x, b.y, b.w, b.h);
  return levelPrefab({
    name: "Level822",
    content: [...mainChildren(), speech("pao0", looks.MAN_BUBBLE), speech("pao1", looks.HER_BUBBLE)],
    tipY: looks.CAPTION_Y,
    cover: false,
    links: {
      pao: [`${MAIN}/pao0`, `${MAIN}/pao1`],
      chuanghu: `${MAIN}/chuanghu`,
      kaichuang: `${MAIN}/kaichuang`,
      yueguang: `${MAIN}/yueguang`,
      texiao: `${MAIN}/texiao`,
      chushiwugong: `${MAIN}/chushiwugong`,
      wugong: { path: `${MAIN}/wugong`, component: "Skeleton" },
      chengrenwugong: `${MAIN}/chengrenwugong`,
      shenglishenti: `${MAIN}/shenglishenti`,
      danyao: `${MAIN}/danyao`,
      xingganqunzi: `${MAIN}/xingganqunzi`,
      zhuangmen: { path: `${MAIN}/zhuangmen`, component: "Skeleton" },
      kaimen: `${MAIN}/kaimen`,
      nanchenggong: `${MAIN}/nanchenggong`,
      dajia: `${MAIN}/dajia`,
      check: looks.PANELS.map((_, k) => `${MAIN}/check${k}`),
    },
  });
}

const assets: Record<string, AssetDef> = {
  "prefab/Level822": prefabAsset(level822Prefab),
  "spine/wugong": { type: "skeleton", data: looks.GLOWING_CENTIPEDE_SKELETON },
  "spine/zhuangmen": { type: "skeleton", data: looks.DOOR_SKELETON },
};

export const level822Part: BundlePart = { assets };
