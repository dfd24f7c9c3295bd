/*
 * Builds the node tree of the level's prefab as plain data. Scene builders each return one
 * subtree, `mainChildren` puts them in order, and `level826Prefab` wraps them with speech bubbles
 * and a table linking field names to node paths. The throw and aside lists feed both the nodes and
 * that table, so a row added there gets its copy and its link together. Nothing here moves or
 * shows a node; the tree only fixes the starting state.
 */
import {
  type BundlePart,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
} from "../../framework/assets/level/LevelKit";
import { ITEM_NAMES, WALK } from "./Level826";
import { copyLook, elder, ITEM_LOOKS, LOOKS, openingGirl, RIGHT_HAND, younger } from "./Level826Looks";

/**
 * The backgrounds sit at 0, 0 with this size, so x runs from -375 to 375 and y from -667 to 667.
 */
const FULL = { w: 750, h: 1334 };
/** Where each item shows, between the sisters and over their heads. */
const ITEM_AT = { x: 0, y: 110, size: 180 };
/**
 * Mirrors the younger's home across x = 0 at the same height, so changing `WALK.home` moves both
 * sisters and the points their throws start from.
 */
const ELDER_AT = { x: -WALK.home[0], y: WALK.home[1] };
const YOUNGER_AT = { x: WALK.home[0], y: WALK.home[1] };

/**
 * Shared by nodes that must exist from the start, so that links resolve, but stay unseen until
 * switched on.
 */
const hidden = { active: false } as const;

/** Copies thrown away by the elder, from her hand, by field and the item they copy. */
const ELDER_THROWS: Array<[string, string]> = [
  ["huahzuangpinfei", "HuaZhuangPin"],
  ["pijiufei", "PiJiu"],
  ["qingshufei", "QingShu"],
  ["qunzifei", "PiaoLiangQunZi"],
  ["menpiaofei", "MenPiao"],
  ["jianchabaogaofei", "JianChaBaoGao"],
  ["jipiaofei", "JiPiao"],
  ["lingshifei", "LingShiYinLiao"],
];
/**
 * The younger's counterpart, starting from her own hand: the row for `shufei` makes a hidden node
 * of that name wearing the look of `Shu`.
 */
const YOUNGER_THROWS: Array<[string, string]> = [
  ["hufupinfei", "HuFuPin"],
  ["shufei", "Shu"],
  ["richengbiaofei", "RiChengBiao"],
  ["tiaoshengfei", "TiaoSheng"],
  ["tijiandanfei", "TiJianDan"],
  ["niunaifei", "NiuNai"],
  ["yundongfufei", "YunDongFu"],
  ["shucaifei", "ShuCaiShuiGuo"],
];
/** Copies set aside: they slide from the item's place to the sister's side. */
const ASIDES: Array<[string, string]> = [
  ["niunai2", "NiuNai"],
  ["yundongfu2", "YunDongFu"],
  ["menpiao2", "MenPiao"],
  ["jianchabaogao2", "JianChaBaoGao"],
  ["lingshi2", "LingShiYinLiao"],
];

/**
 * Every copy in a list starts at the same point, stacked and hidden, 120 square against the item's
 * own 180.
 */
function copies(list: Array<[string, string]>, x: number, y: number): NodeData[] {
  return list.map(([field, item]) => prop(field, x, y, 120, 120, copyLook(item), hidden));
}

/** The slapped younger sister and her parents, at home. */
function opening(): NodeData {
  return {
    name: "changjingyi",
    width: FULL.w,
    height: FULL.h,
    children: [
      prop("bg", 0, 0, FULL.w, FULL.h, LOOKS.home),
      prop("baba", -230, -250, 300, 640, LOOKS.father),
      prop("mama", -60, -280, 260, 580, LOOKS.mother),
      openingGirl(200, -290, 600),
      prop("dabazhang", 250, -130, 170, 170, LOOKS.slap, hidden),
    ],
  };
}

/** The second scene's front layer: 1 her mirror (1 its hearts), 3 the elder's board (0 health, 1 timetable), 4 and 5 the sides. */
function front(): NodeData {
  // Children are addressed by position, so the divider at 0 and the floor strip at 2 also hold
  // places: removing either would shift the board and both sides.
  return {
    name: "changjingerqian",
    active: false,
    children: [
      prop("fenge", 0, -330, 12, 640, LOOKS.board),
      prop("jingzi", 290, 190, 150, 190, LOOKS.mirror, {
        children: [
          prop("zhaopian", 0, 0, 90, 90, LOOKS.photo),
          prop("aixin", 0, 10, 160, 160, LOOKS.hearts, hidden),
        ],
      }),
      prop("ditan", 0, -610, 700, 60, LOOKS.board, { opacity: 90 }),
      prop("ban", -290, 190, 150, 190, LOOKS.board, {
        children: [
          prop("tijian", 0, 42, 130, 90, LOOKS.healthy, hidden),
          prop("richeng", 0, -45, 130, 90, LOOKS.timetable, hidden),
        ],
      }),
      {
        name: "zuochangjing",
        x: -300,
        y: -470,
        width: 150,
        height: 150,
        children: [prop("shu", 0, 0, 130, 130, LOOKS.books, hidden)],
      },
      {
        name: "youchangjing",
        x: 300,
        y: -470,
        width: 150,
        height: 150,
        children: [prop("lingshi", 0, 0, 130, 130, LOOKS.snacks, hidden)],
      },
    ],
  };
}

/**
 * The copies are siblings of the sisters, not children of their hands, so each start point adds
 * `RIGHT_HAND` to the sister's own position. The sisters come first, at 0 and 1.
 */
function sisters(): NodeData {
  const hand = (at: { x: number; y: number }) => ({ x: at.x + RIGHT_HAND.x, y: at.y + RIGHT_HAND.y });
  const e = hand(ELDER_AT);
  const y = hand(YOUNGER_AT);
  return {
    name: "renwu",
    active: false,
    children: [
      elder(ELDER_AT.x, ELDER_AT.y),
      younger(YOUNGER_AT.x, YOUNGER_AT.y),
      ...copies(ELDER_THROWS, e.x, e.y),
      ...copies(YOUNGER_THROWS, y.x, y.y),
      ...copies(ASIDES, ITEM_AT.x, ITEM_AT.y),
    ],
  };
}

/**
 * The container itself stays active while each item in it is hidden. Children follow the order of
 * `ITEM_NAMES`, and a name with no look of its own falls back to the books picture.
 */
function items(): NodeData {
  return {
    name: "zongdaoju",
    children: ITEM_NAMES.map((name) =>
      prop(name, ITEM_AT.x, ITEM_AT.y, ITEM_AT.size, ITEM_AT.size, ITEM_LOOKS[name] ?? LOOKS.books, hidden),
    ),
  };
}

/** The winning ending: the elder made good, the younger spoilt; child 3 the parents' slap. */
function won(): NodeData {
  // This slap shares its name with the opening's, but only the opening's is in `FIELDS`; this one
  // is reached by its position.
  return {
    name: "chenggongchangjing",
    width: FULL.w,
    height: FULL.h,
    active: false,
    children: [
      prop("bg", 0, 0, FULL.w, FULL.h, LOOKS.winRoom),
      prop("jiejie", -190, -300, 300, 640, LOOKS.successElder),
      prop("meimei", 170, -300, 340, 640, LOOKS.spoiltYounger),
      prop("dabazhang", 225, -125, 170, 170, LOOKS.slap, hidden),
    ],
  };
}

/**
 * Of the scenes, only the opening starts visible; the others are inactive, or in the items' case
 * hold only hidden children.
 */
function mainChildren(): NodeData[] {
  return [
    prop("changjinger", 0, 0, FULL.w, FULL.h, LOOKS.bedroom, hidden),
    prop("shibaichangjing", 0, 0, FULL.w, FULL.h, LOOKS.gloom, hidden),
    front(),
    sisters(),
    items(),
    won(),
    opening(),
  ];
}

/**
 * Paths must match the node names built above. The last segment becomes the field name, so two
 * paths ending alike would collide and the later would win.
 */
const FIELDS = [
  "changjingyi",
  "changjingyi/changjingyimeimei",
  "changjingyi/dabazhang",
  "changjinger",
  "changjingerqian",
  "changjingerqian/zuochangjing",
  "changjingerqian/youchangjing",
  "renwu",
  "renwu/jiejie",
  "renwu/meimei",
  "zongdaoju",
  "chenggongchangjing",
  "shibaichangjing",
  ...[...ELDER_THROWS, ...YOUNGER_THROWS, ...ASIDES].map(([f]) => `renwu/${f}`),
];

export function level826Prefab(): NodeData {
  // For example, `renwu/shufei` yields the key `shufei` with the value `MAIN_PATH` +
  // `/renwu/shufei`.
  return levelPrefab({
    name: "Level826",
    mapField: "map",
    tipY: -590,
    bubbles: [
      { name: "pao0", x: 150, y: 300, w: 400, h: 150 },
      { name: "pao1", x: 170, y: 330, w: 380, h: 150 },
      { name: "pao2", x: -170, y: 330, w: 380, h: 150 },
    ],
    links: Object.fromEntries(FIELDS.map((path) => [path.split("/").at(-1), `${MAIN_PATH}/${path}`])),
    content: mainChildren(),
  });
}

export const level826Part: BundlePart = {
  assets: { "prefab/Level826": prefabAsset(level826Prefab) },
};
