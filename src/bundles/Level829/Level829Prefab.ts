/*
 * Lays out the bedroom scene as a tree of node data and links its nodes to the level's fields by
 * name. Small builders turn a name, a box and a look into a node; draggable things take their
 * place from the same ITEMS table that the level's drags read. Both states of a changing object
 * are placed from the start, the later one inactive, so play only has to switch nodes on and off.
 * The order of the child list matters, since it decides what is drawn in front.
 */
import {
  type BundlePart,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
  sprite,
} from "../../framework/assets/level/LevelKit";
import { ITEMS } from "./Level829";
import { LOOKS } from "./Level829Looks";

type Look = (typeof LOOKS)[keyof typeof LOOKS];

/**
 * Shared by the room, the darkness and the closing ghost face, all placed at 0, 0, so the three
 * cover the same area.
 */
const FULL = { w: 760, h: 1800 };

function at(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: Look | null,
  extra: Partial<NodeData> = {},
): NodeData {
  // A null look gives a bare node with a size but no picture, as for the drawer's handle and the
  // camera's lens. In that case extra is spread last, so it can override the position and size.
  return look ? prop(name, x, y, w, h, look, extra) : { name, x, y, width: w, height: h, ...extra };
}

/**
 * Starts a node switched off until the level shows it. Where more settings are needed it is spread
 * into a new object, so this shared one stays unchanged.
 */
const hidden = { active: false } as const;

/** A draggable thing at its home. */
function item(
  name: keyof typeof ITEMS,
  w: number,
  h: number,
  look: Look,
  extra: Partial<NodeData> = {},
): NodeData {
  // The position is read from ITEMS, so moving a thing means editing that table: the tape, for
  // example, lands at -34, 128. Its z there is a separate number that must equal the child's index
  // below. The stocking has no z, because its drag reads the node's own z-order instead, so it may
  // stand anywhere in the list.
  const [x, y] = ITEMS[name].home;
  return at(name, x, y, w, h, look, extra);
}

/** A small ghost that shows up at its place when the light goes out. */
function ghost(name: string, x: number, y: number, w: number, h: number, peek = true): NodeData {
  // The name must match an entry in the level's GHOSTS table, which decides which ghost is
  // switched on. Passing false for peek picks the full figure instead of the peeking one.
  return at(name, x, y, w, h, peek ? LOOKS.ghostPeek : LOOKS.ghost, hidden);
}

/** Where the girl lies in bed, and the blanket's states over her (her head at the left). */
const BED = { x: -120, y: -480 };
/**
 * Her y is 50 above the bed's, and her node comes after the bed, so she is drawn on top of it. Her
 * swipes are wired to this box, not to the blankets.
 */
const GIRL = { x: -130, y: -430, w: 380, h: 150 };

/**
 * The children of `main`, in the order that gives each draggable thing its
 * home z-order (initMapData sets every child's z-order to its index): the
 * board is child 6, the newspaper 13, the tape 20, the doll 24, the cat 27
 * and the hammer 29.
 */
function mainChildren(): NodeData[] {
  // Inserting or removing a child shifts the index of all that follow, so the z values in ITEMS
  // must be changed with it. Neighbours depend on the order too: the newspaper at 13 lies between
  // the open drawer at 12 and its front at 14, so the front hides its lower edge. The darkness
  // precedes the ghosts, which therefore stand out in front of it, and the speech bubble comes
  // last so that nothing covers it.
  return [
    at("bg", 0, 0, FULL.w, FULL.h, LOOKS.room),
    at("rug", -40, -170, 330, 130, LOOKS.rug),
    at("chuangliankai", 230, 320, 260, 270, LOOKS.curtainOpen),
    at("chuanglianguan", 230, 320, 260, 270, LOOKS.curtainClosed, hidden),
    at("kaimen", 265, -215, 190, 370, LOOKS.doorOpen),
    at("guanmen", 265, -215, 190, 370, LOOKS.doorShut, hidden),
    item("mubandaiji", 240, 92, LOOKS.board, { anchorX: 0.7 }),
    at("menkuang", 265, -215, 214, 390, LOOKS.doorFrame),
    at("menmuban", 265, -200, 210, 70, LOOKS.board, { ...hidden, angle: 8 }),
    at("chufengkou", 315, 110, 110, 100, LOOKS.vent),
    at("desk", -190, 150, 380, 230, LOOKS.desk),
    at("choutidaiji", -200, 140, 200, 88, LOOKS.drawer, {
      // The drawer is swiped down by a handle a little larger than its front.
      children: [at("handle", 0, 0, 230, 130, null)],
    }),
    at("choutixiahua", -190, 118, 250, 110, LOOKS.drawerOpen, hidden),
    item("choutilidebaozhi", 150, 110, LOOKS.newspaper, hidden),
    at("choutixiahua1", -190, 78, 250, 44, LOOKS.drawerFront, hidden),
    at("daijidainnao", -275, 325, 170, 130, LOOKS.computerOn),
    at("diannao2", -275, 325, 170, 130, LOOKS.computerOff, hidden),
    at("catoudaiji", -322, -60, 96, 110, LOOKS.plugIn),
    at("chatouxiahua", -322, -60, 96, 110, LOOKS.plugOut, hidden),
    at("shexiangtou", 20, 455, 130, 100, LOOKS.camera, { children: [at("lens", 0, 0, 160, 130, null)] }),
    item("jiaodai", 110, 110, LOOKS.tape),
    at("shexiangtousiwa", 20, 455, 140, 110, LOOKS.stocking, hidden),
    at("lvzhidaiji", -305, -225, 120, 170, LOOKS.plant),
    at("lvzhidapo", -305, -250, 130, 120, LOOKS.plantBroken, hidden),
    item("wanou", 110, 130, LOOKS.doll),
    at("lajitong", 110, -285, 120, 140, LOOKS.bin),
    at("lajitonggaizi", 110, -285, 120, 140, LOOKS.binShut, hidden),
    item("maomi", 150, 120, LOOKS.cat),
    at("wanou2", 110, -215, 90, 100, LOOKS.doll, { ...hidden, angle: 150 }),
    item("chuizi", 130, 110, LOOKS.hammer),
    at("chuizi2", -300, -140, 130, 110, LOOKS.hammer, { ...hidden, angle: -40 }),
    at("chuang", BED.x, BED.y, 470, 300, LOOKS.bed),
    at("jiaodaizhanchuang", BED.x, BED.y + 20, 430, 44, LOOKS.tapeStrip, { ...hidden, angle: -6 }),
    at("baozhizhanchuang", BED.x + 70, BED.y + 70, 170, 120, LOOKS.newspaper, hidden),
    at("maomi2", BED.x + 120, BED.y + 120, 140, 100, LOOKS.catLying, hidden),
    at("nvhai", GIRL.x, GIRL.y, GIRL.w, GIRL.h, LOOKS.girl),
    at("beizidaiji", -100, -445, 250, 120, LOOKS.blanket),
    at("beizishangshou", -150, -392, 110, 60, LOOKS.hands),
    at("fadouxian", -270, -350, 130, 110, LOOKS.tremble),
    at("beizigaitoubugaijiao", -160, -440, 310, 130, LOOKS.blanket, hidden),
    at("beizigaijiao", -20, -445, 200, 120, LOOKS.blanket, hidden),
    at("beiziquangai", -130, -440, 390, 140, LOOKS.blanket, hidden),
    at("kaiguan", 110, 60, 96, 120, LOOKS.lightSwitch),
    item("siwadaiji", 100, 110, LOOKS.stocking),
    at("baozhigaichufengkou", 315, 110, 120, 110, LOOKS.newspaper, hidden),
    at("jiaodaigaichufengkou", 315, 110, 120, 110, LOOKS.tapeCross, hidden),
    at("hei", 0, 0, FULL.w, FULL.h, LOOKS.dark, { ...hidden, opacity: 215 }),
    at("fuhao", -200, -300, 160, 130, LOOKS.sleep, hidden),
    ghost("chuanghuzhenzi", 230, 320, 190, 190),
    ghost("menwaigui", 265, -180, 180, 280, false),
    ghost("lvzhigui", -305, -150, 140, 130),
    ghost("wanougui", -234, 70, 140, 130),
    ghost("shexiangtouzhenzi", 20, 455, 140, 120),
    ghost("tongfengkouzhenzi", 315, 110, 130, 110),
    ghost("chuangxiagui", BED.x, BED.y - 130, 220, 110),
    ghost("diannaogui", -275, 330, 140, 110),
    ghost("dioannaogui2", -160, 280, 130, 150, false),
    ghost("maomigui", -45, -154, 150, 150),
    ghost("jiaobiannvgui", 120, -400, 150, 190, false),
    ghost("chuangtounvgui", -340, -400, 130, 190, false),
    at("nvguitielian", 0, 0, FULL.w, FULL.h, LOOKS.ghostFace, hidden),
    {
      name: "pao",
      x: 40,
      y: -210,
      width: 520,
      height: 180,
      opacity: 0,
      components: [sprite({ kind: "bubble", tail: "down" })],
      children: [
        {
          name: "text",
          width: 470,
          height: 120,
          color: "#2b2233",
          components: [
            { type: "Label", props: { string: "", fontSize: 32, overflow: "shrink", enableWrapText: true } },
          ],
        },
      ],
    },
  ];
}

/**
 * Each name does double duty: it is the field on the Level829 class and the name of a direct child
 * of main, so the spelling must agree in all three places. The odd spellings, such as
 * dioannaogui2, are therefore part of the contract. Scenery the level never touches, like the rug
 * and the desk, is not listed.
 */
const FIELDS = [
  "chuangliankai",
  "chuanglianguan",
  "kaimen",
  "guanmen",
  "menkuang",
  "mubandaiji",
  "menmuban",
  "maomi",
  "maomi2",
  "chuang",
  "jiaodai",
  "jiaodaizhanchuang",
  "chufengkou",
  "baozhigaichufengkou",
  "jiaodaigaichufengkou",
  "choutidaiji",
  "choutilidebaozhi",
  "choutixiahua",
  "choutixiahua1",
  "baozhizhanchuang",
  "daijidainnao",
  "diannao2",
  "catoudaiji",
  "chatouxiahua",
  "lajitong",
  "lajitonggaizi",
  "wanou",
  "wanou2",
  "lvzhidaiji",
  "lvzhidapo",
  "chuizi",
  "chuizi2",
  "shexiangtou",
  "siwadaiji",
  "shexiangtousiwa",
  "nvhai",
  "beizidaiji",
  "beizishangshou",
  "fadouxian",
  "beizigaitoubugaijiao",
  "beizigaijiao",
  "beiziquangai",
  "kaiguan",
  "hei",
  "fuhao",
  "nvguitielian",
  "chuanghuzhenzi",
  "menwaigui",
  "lvzhigui",
  "wanougui",
  "shexiangtouzhenzi",
  "tongfengkouzhenzi",
  "chuangxiagui",
  "diannaogui",
  "dioannaogui2",
  "maomigui",
  "jiaobiannvgui",
  "chuangtounvgui",
];

export function level829Prefab(): NodeData {
  // Every listed name becomes a link from the field to its path, so "hei" points to MAIN_PATH
  // followed by "/hei". The bubble is added by hand because it is not a field declared on the
  // Level829 class.
  return levelPrefab({
    name: "Level829",
    mapField: "map",
    cover: false,
    tipY: 330,
    links: {
      pao: [`${MAIN_PATH}/pao`],
      ...Object.fromEntries(FIELDS.map((f) => [f, `${MAIN_PATH}/${f}`])),
    },
    content: mainChildren(),
  });
}

/**
 * The builder function itself is handed over here, not a finished tree.
 */
export const level829Part: BundlePart = {
  assets: { "prefab/Level829": prefabAsset(level829Prefab) },
};
