/*
 * Builds the node tree of Level835 and the bundle part that carries it. The scene list gives the
 * nodes their places, looks and starting visibility, and the prefab function links them by path to
 * the fields of the Level835 component. That component reaches the inner parts by child number,
 * not by name, so the order of children is as binding as the names of the linked nodes. Importing
 * the component's module also runs its registration, although nothing is taken from it by name.
 */
import {
  type AssetDef,
  type BundlePart,
  bubble,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
} from "../../framework/assets/level/LevelKit";
import "./Level835";
import { HUSBAND, looks, WIFE } from "./Level835Looks";

const SCREEN = { width: 750, height: 1334 };

/** Wads in the pile. */
const WADS = 15;

/**
 * For parts the level code switches on later, such as the money already lying in each hiding
 * place. Many nodes are given this one object, so it must not be modified.
 */
const hidden = { active: false };

/** The pile: one wad per child, each a little higher than the last; the last child is on top. */
function pile(): NodeData {
  const wads: NodeData[] = [];
  // Offsets run from -36 for k = 0 to -36 + 14 * 5 = 34 for the last. That span of 70 plus a wad's
  // height of 56 makes 126, which fits the node's height of 130. Level835 also falls back to a
  // count of 15 while it has no pile, so keep the two numbers equal.
  for (let k = 0; k < WADS; k++) wads.push(prop(`wad${k}`, 0, -36 + k * 5, 110, 56, looks.money));
  return prop("qian1", 44, -484, 120, 130, null, { children: wads });
}

/** The husband: his figure, his shoe (swipe area), bare foot, the shoe taken off, the phone he streams on. */
function husband(): NodeData {
  // Level835 uses these child numbers. A swipe on child 1 hides it and shows 2 and 3; child 4
  // takes the wads given to the stream. Inside the shoe taken off, the first wad shows child 1 and
  // the second shows child 3, so the parts without a look must stay to hold the numbering.
  return prop("nanren", 10, -120, 190, 380, null, {
    children: [
      prop("figure", 0, 0, 190, 380, HUSBAND),
      prop("shoe", 40, -155, 100, 90, looks.shoe),
      prop("foot", 40, -155, 100, 90, looks.foot, hidden),
      prop("shoeOff", 150, -160, 110, 96, looks.shoe, {
        active: false,
        children: [
          prop("look", 0, 0, 110, 96, null),
          prop("money1", -20, 10, 70, 40, looks.money, hidden),
          prop("rim", 0, 0, 110, 96, null),
          prop("money2", 20, 20, 70, 40, looks.money, hidden),
        ],
      }),
      prop("stream", -140, 30, 100, 140, looks.stream),
    ],
  });
}

/**
 * Insert new nodes with care: anything placed before the knife or the lamb rolls shifts their home
 * z-orders. The melon, lamb rolls, bag and its money are siblings of the fridge, not its children,
 * so opening and closing it must switch each of them separately. The cracked wall shares the
 * hole's position and comes after it, hiding the hole until the hammer fades the crack out. The
 * invisible drag handle repeats the resting position and scale that Level835 keeps in REST, so
 * change both together.
 */
function scene(): NodeData[] {
  return [
    prop("bg", 0, 0, SCREEN.width, 1800, looks.room),
    prop("chuanghu", 70, 250, 170, 140, looks.window),
    prop("diaodeng", -60, 360, 130, 110, looks.lamp),
    prop("hongdiaodeng", -60, 360, 130, 110, looks.redLamp, hidden),
    prop("bingxiang", 265, 150, 200, 380, null, {
      children: [
        prop("closed", 0, 0, 200, 380, looks.fridge),
        prop("inside", 0, 0, 200, 380, looks.fridgeOpen, hidden),
        prop("door", 0, 0, 200, 380, null),
      ],
    }),
    // Children 5 and 7: the knife's and the lamb rolls' home z-orders are their places here.
    prop("xiaodao", -52, 132, 130, 90, looks.knife),
    prop("xigua", 264, 50, 140, 110, null, {
      active: false,
      children: [
        prop("whole", 0, 0, 140, 110, looks.melon),
        prop("left", -36, 0, 70, 110, looks.melonLeft, hidden),
        prop("right", 36, 0, 70, 110, looks.melonRight, hidden),
        prop("money1", -30, 0, 60, 34, looks.money, hidden),
        prop("money2", 30, 0, 60, 34, looks.money, hidden),
      ],
    }),
    prop("yangroujuan", 264, 186, 140, 100, looks.lamb, hidden),
    prop("suliaodaizi2", 264, 186, 140, 100, looks.bag, hidden),
    prop("juanqian", 264, 176, 80, 44, looks.money, hidden),
    prop("kongtiao", -240, 330, 200, 90, looks.ac, {
      children: [
        prop("flap", 0, -30, 200, 40, looks.acFlap, hidden),
        prop("inside", 0, -10, 80, 40, looks.money, hidden),
        prop("onTop", 0, 55, 80, 40, looks.money, hidden),
      ],
    }),
    prop("chazuo", -260, -230, 100, 100, null, {
      children: [
        prop("plate", 0, 0, 100, 100, null),
        prop("money", 0, 0, 60, 36, looks.money, hidden),
        prop("closed", 0, 0, 100, 100, looks.socketClosed),
        prop("open", 0, 0, 100, 100, looks.socketOpen, hidden),
      ],
    }),
    prop("cangqiangdongqian", 190, -95, 120, 100, looks.hole, {
      children: [
        prop("money1", -25, -20, 60, 34, looks.money, hidden),
        prop("money2", 25, -20, 60, 34, looks.money, hidden),
        prop("money3", 0, 15, 60, 34, looks.money, hidden),
      ],
    }),
    prop("liekaideqiangmian", 190, -95, 120, 100, looks.crack),
    prop("lajitong", 190, -430, 120, 130, looks.bin, {
      children: [prop("rim", 0, 0, 120, 130, null), prop("money", 0, 40, 70, 40, looks.money, hidden)],
    }),
    prop("matong", -250, -420, 170, 200, null, {
      children: [
        prop("toilet", 0, 0, 170, 200, looks.toilet),
        prop("money", 0, 60, 80, 40, looks.money, hidden),
        prop("cover", 0, 60, 150, 70, null),
        prop("lid", 0, 60, 150, 90, looks.lid),
      ],
    }),
    prop("huapen", 310, -175, 100, 130, null, {
      children: [
        prop("spot", 0, 0, 100, 130, null),
        prop("pot", 0, 0, 100, 130, looks.pot),
        prop("money", 0, -40, 70, 40, looks.money, hidden),
        prop("lifted", 0, 90, 100, 130, looks.pot, hidden),
      ],
    }),
    husband(),
    prop("zuochangjing", -270, 40, 190, 360, null, {
      children: [
        prop("closed", 0, 0, 190, 360, looks.door),
        prop("frame", 0, 0, 190, 360, null),
        prop("opened", 0, 0, 190, 360, looks.doorOpen, {
          active: false,
          children: [
            {
              name: "zhuangmen",
              width: 170,
              height: 340,
              components: [
                { type: "Skeleton", props: { loop: true, skeletonData: { $asset: "spine/zhuangmen" } } },
              ],
            },
          ],
        }),
      ],
    }),
    prop("chuizi", 323, -300, 100, 100, looks.hammer),
    prop("chuizi2", 190, -60, 110, 110, looks.hammerStrike, hidden),
    pile(),
    prop("qian", 44, -484, 70, 50, looks.money, { scaleX: 1.8, scaleY: 2, opacity: 0 }),
    bubble("pao0", -200, 300, 300, 120, { size: 26, color: "#222222" }),
    bubble("pao1", 60, 110, 300, 120, { size: 26, color: "#222222" }),
  ];
}

export function level835Prefab(): NodeData {
  // Each name must be both a property of Level835 and the name of a direct child in the scene.
  const fields = [
    "qian",
    "qian1",
    "diaodeng",
    "hongdiaodeng",
    "kongtiao",
    "chazuo",
    "nanren",
    "matong",
    "huapen",
    "bingxiang",
    "yangroujuan",
    "suliaodaizi2",
    "juanqian",
    "xigua",
    "xiaodao",
    "chuizi",
    "chuizi2",
    "liekaideqiangmian",
    "cangqiangdongqian",
    "lajitong",
    "chuanghu",
    "zuochangjing",
  ];
  // The bubble order matters: Level835 uses index 0 for the wife and 1 for the husband. The
  // skeleton sits deeper than the other linked nodes, inside the opened door, so it gets its own
  // full path.
  const links: Record<string, string | { path: string; component: string } | string[]> = {
    pao: [`${MAIN_PATH}/pao0`, `${MAIN_PATH}/pao1`],
    zhuangmen: { path: `${MAIN_PATH}/zuochangjing/opened/zhuangmen`, component: "Skeleton" },
  };
  for (const f of fields) links[f] = `${MAIN_PATH}/${f}`;
  return levelPrefab({ name: "Level835", mapField: "map", links, content: scene(), tipY: 330, cover: false });
}

const wife: AssetDef = {
  type: "skeleton",
  data: {
    name: "zhuangmen",
    skins: ["default"],
    defaultAnimation: "zhuangmen",
    animations: { zhuangmen: { duration: 0.8 }, fennu2: { duration: 1.2 }, fennu: { duration: 0.8 } },
    look: WIFE,
  },
};

/**
 * The skeleton's key must match the $asset reference on the door's inner node.
 */
export const level835Part: BundlePart = {
  assets: {
    "prefab/Level835": prefabAsset(level835Prefab),
    "spine/zhuangmen": wife,
  },
};
