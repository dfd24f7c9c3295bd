import {
  type AssetDef,
  type BundlePart,
  bubble,
  type LevelLook,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
  sprite,
} from "../../framework/assets/level/LevelKit";
import "./Level824";
import { looks, MONK, MONK_CAPTURING, NOTE, NOTE_IN_PILE, WOMAN, WOMAN_CHANGING } from "./Level824Looks";

const SCREEN = { width: 750, height: 1334 };

/** The pieces of money in the pile. */
const PIECES = 11;

/** Where she stands: the woman, and later the snake in her place. */
const HER = { x: 70, y: 10, w: 180, h: 340 };

/** The woman: a shadow, her changing look (child 1) and her own look (child 2). */
function woman(): NodeData {
  return prop("nvren", HER.x, HER.y, HER.w, HER.h, null, {
    children: [
      prop("shadow", 0, -160, 160, 36, looks.shadow),
      prop("changing", 0, 0, HER.w, HER.h, WOMAN_CHANGING, { active: false }),
      prop("woman", 0, 0, HER.w, HER.h, WOMAN),
    ],
  });
}

/** The snake: closed mouth, open mouth with its venom, disguised (transparent), the tap area on its head. */
function snake(): NodeData {
  return prop("she", HER.x, HER.y, HER.w, HER.h, null, {
    active: false,
    children: [
      prop("closed", 0, 0, HER.w, HER.h, looks.snakeClosed),
      prop("open", 0, 0, HER.w, HER.h, looks.snakeOpen, {
        active: false,
        children: [
          prop("fang", 0, 60, 80, 80, null),
          prop("venom", 0, 0, HER.w, HER.h, looks.venom, { active: false }),
        ],
      }),
      prop("disguised", 0, 0, HER.w, HER.h, looks.snakeDisguised, { opacity: 0 }),
      prop("head", 0, 102, 130, 120, null),
    ],
  });
}

/** The pile: one note per piece, each a little higher than the last; the last child is on top. */
function pile(): NodeData {
  const notes: NodeData[] = [];
  for (let k = 0; k < PIECES; k++) notes.push(prop(`note${k}`, 0, -30 + k * 6, 110, 56, NOTE_IN_PILE));
  return prop("qian1", 25, -484, 120, 120, null, { children: notes });
}

const FLOOR_FILL = { type: "FillView", props: { top: false } };

function scene(): NodeData[] {
  return [
    // Child 0: the room behind everything, reaching past the design area; the street outside the door.
    prop("bg", 0, 0, SCREEN.width, 1800, looks.wall, {
      children: [prop("outside", -300, 100, 160, 560, looks.outside)],
    }),
    prop("zhenghcangqiangbi", 75, 100, 600, 620, looks.wall, {
      children: [prop("wallArea", -15, 150, 150, 110, looks.wallPatch)],
    }),
    prop("shitouqiang", 75, 100, 600, 620, looks.wallStone, {
      active: false,
      children: [prop("wallArea", -15, 150, 150, 110, looks.wallPatchStone)],
    }),
    prop("zhengchangtianhuaban", 75, 360, 600, 100, looks.ceiling, {
      children: [prop("ceilingArea", 0, 0, 220, 96, looks.ceilingPatch)],
    }),
    prop("shitoutianhuaban", 75, 360, 600, 100, looks.ceilingStone, {
      active: false,
      children: [prop("ceilingArea", 0, 0, 220, 96, looks.ceilingPatchStone)],
    }),
    // The floor reaches below the design area, so a tall phone shows no edge.
    // The floors run out to the window's sides and bottom, like the wall behind them.
    prop("zhengchangdimian", 0, -617, 750, 566, looks.floor, {
      components: [sprite(looks.floor), FLOOR_FILL],
      children: [prop("floorArea", -240, 97, 210, 150, looks.floorPatch)],
    }),
    prop("tudimian", 0, -617, 750, 566, looks.earth, {
      active: false,
      components: [sprite(looks.earth), FLOOR_FILL],
    }),
    prop("wadekeng", -240, -560, 200, 70, looks.pit, { active: false }),
    prop("dishangdaocao", -240, -516, 210, 120, looks.straw, { active: false }),
    prop("dimian", 271, -531, 170, 120, looks.ground),
    prop("zhengchangchuanghu", 250, 240, 180, 150, looks.window),
    prop("shitouchuanghu", 250, 240, 180, 150, looks.windowCave, { active: false }),
    prop("zhengchangchuang", 265, -210, 200, 150, looks.bed),
    prop("shitouchuang", 265, -210, 200, 150, looks.bedStone, { active: false }),
    prop("zhengchangzhuozi", -130, -290, 240, 150, looks.table),
    prop("shitouzhuozi", -130, -290, 240, 150, looks.tableStone, { active: false }),
    prop("zhengchangfancai", -130, -235, 140, 96, looks.meal),
    prop("suigutou", -130, -235, 140, 96, looks.bones, { active: false }),
    prop("men", -150, 40, 170, 330, null, {
      children: [
        prop("door", 0, 0, 170, 330, looks.door),
        prop("doorChanged", 0, 0, 170, 330, looks.doorChanged, { active: false }),
        prop("doorOpen", 0, 0, 170, 330, looks.doorOpen, { active: false }),
      ],
    }),
    {
      name: "fahai",
      x: -300,
      y: 30,
      width: 160,
      height: 360,
      components: [{ type: "Skeleton", props: { loop: true, skeletonData: { $asset: "spine/fahai" } } }],
    },
    prop("fahaishouyao", -280, 40, 180, 380, MONK_CAPTURING, {
      active: false,
      children: [
        prop("bowl", 40, 60, 110, 100, looks.bowl),
        prop("light", 40, 60, 200, 200, looks.glow, { active: false }),
      ],
    }),
    // Children 21 and 23: the grass's and the bottle's home z-orders are their places here.
    prop("cao", 271, -531, 150, 110, looks.grass, { active: false }),
    prop("daoshui", 271, -440, 110, 110, looks.pouring, { active: false }),
    prop("daijijiuping", 98, -221, 90, 140, looks.bottle, { active: false }),
    woman(),
    snake(),
    pile(),
    prop("qian", 25, -484, 80, 60, NOTE, { scaleX: 1.8, scaleY: 2, opacity: 0 }),
    prop("chenggong", 0, 0, SCREEN.width, SCREEN.height, looks.ending, {
      active: false,
      children: [
        prop("monkLeaving", -150, 0, 220, 420, { ...MONK, face: "neutral", facing: "left" } as LevelLook),
        prop("greenSnake", 170, -60, 220, 300, looks.snakeDisguised),
      ],
    }),
    bubble("pao0", -210, 290, 290, 120, { tail: "down", size: 26, color: "#222222" }),
    bubble("pao1", 220, 40, 290, 120, { tail: "left", size: 26, color: "#222222" }),
  ];
}

export function level824Prefab(): NodeData {
  const fields = [
    "nvren",
    "she",
    "zhengchangfancai",
    "suigutou",
    "daijijiuping",
    "zhengchangzhuozi",
    "shitouzhuozi",
    "zhengchangchuanghu",
    "shitouchuanghu",
    "zhengchangchuang",
    "shitouchuang",
    "zhengchangtianhuaban",
    "shitoutianhuaban",
    "zhenghcangqiangbi",
    "shitouqiang",
    "zhengchangdimian",
    "tudimian",
    "wadekeng",
    "dishangdaocao",
    "dimian",
    "daoshui",
    "cao",
    "men",
    "fahaishouyao",
    "chenggong",
    "qian",
    "qian1",
  ];
  const links: Record<string, string | { path: string; component: string } | string[]> = {
    pao: [`${MAIN_PATH}/pao0`, `${MAIN_PATH}/pao1`],
    fahai: { path: `${MAIN_PATH}/fahai`, component: "Skeleton" },
  };
  for (const f of fields) links[f] = `${MAIN_PATH}/${f}`;
  // No caption plays here, but the bar is there as every level's is.
  return levelPrefab({ name: "Level824", mapField: "map", links, content: scene(), tipY: 420, cover: false });
}

const monk: AssetDef = {
  type: "skeleton",
  data: {
    name: "fahai",
    skins: ["default"],
    defaultAnimation: "daiji",
    animations: { daiji: { duration: 1.6 }, daiji2: { duration: 1.2 } },
    look: MONK,
  },
};

export const level824Part: BundlePart = {
  assets: {
    "prefab/Level824": prefabAsset(level824Prefab),
    "spine/fahai": monk,
  },
};
