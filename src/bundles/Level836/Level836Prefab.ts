/*
 * Builds the node tree of Level836 and the links that tie its nodes to the component's fields.
 * Small builders make the pile, window, door, woman and zombie heads; `scene` stacks them with the
 * plain props, and `level836Prefab` wraps the result. The level code addresses many parts by child
 * index, so the order inside these lists is as binding as the names. Things that appear later are
 * already in the tree but inactive, and the component switches them on. The bare import of
 * `./Level836` runs its `registerComponent` call.
 */
import {
  type BundlePart,
  bubble,
  type FigureFields,
  figure,
  figureHead,
  type LevelLook,
  layer,
  levelPrefab,
  MAIN_PATH,
  type NodeData,
  prefabAsset,
  prop,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";
import "./Level836";
import { looks, ZOMBIE } from "./Level836Looks";

/**
 * The backdrop and the defeat overlay take this width but are 1800 high, so when centred they
 * reach 233 past the top and bottom of a 1334 screen.
 */
const SCREEN = { width: 750, height: 1334 };

/** Wads in the pile. */
const WADS = 8;

/**
 * Spread into or passed as the options of nodes that start out of sight. Such a node keeps its
 * place among its siblings, so showing it later shifts no index.
 */
const hidden = { active: false };

/** The zombie as figure parts, for its head coming through a hole. */
const ZOMBIE_PARTS: FigureFields = {
  build: "slim",
  skin: "green",
  hair: "spiky",
  hairColor: "#3b3b2e",
  top: "#6b6b55",
  face: "angry",
};

/** A zombie's head (and with `arms`, its arms thrown up) coming through a hole, in a box of w × h. */
function zombieThrough(name: string, x: number, y: number, w: number, h: number, arms: boolean): NodeData {
  // Without arms the list stays undefined and the choice of parts is left to `figureHead`. The
  // angles of -150 and 150 mirror each other, one for each raised arm.
  const parts = arms
    ? [
        { part: "leftArm", angle: -150 } as const,
        { part: "rightArm", angle: 150 } as const,
        "head" as const,
        "hair" as const,
        "face" as const,
      ]
    : undefined;
  // Raised arms need room in the box, so the head is made smaller and moved down: for h = 120 the
  // size is 74.4 and the shift -19.2. Without arms, h = 100 gives 90 and no shift.
  const children = figureHead(ZOMBIE_PARTS, h * (arms ? 0.62 : 0.9), parts, arms ? -h * 0.16 : 0);
  // The box has no look of its own; it carries the parts, so one `active` switch shows or hides
  // the whole zombie.
  return prop(name, x, y, w, h, null, { ...hidden, children });
}

function pile(): NodeData {
  const wads: NodeData[] = [];
  // Each wad sits 6 higher than the one before, from y = -24 for the first to 18 for the eighth.
  // The last child is therefore the top of the pile, the end from which wads are taken.
  for (let k = 0; k < WADS; k++) wads.push(prop(`wad${k}`, 0, -24 + k * 6, 110, 56, { kind: "money" }));
  // The position equals that of the handle `qian` and of `REST` in the level code; move the three
  // together, or the handle no longer rests over the money.
  return prop("qian1", -256, -430, 120, 110, null, { children: wads });
}

/** The window: its frame and panes; child 2 the view behind, 5 the glass, 6 broken glass, 7 the bars bought. */
function carWindow(): NodeData {
  // `sill`, `pillarL` and `pillarR` have no look but hold indexes 1, 3 and 4. Without them the
  // glass would slide from child 5 to child 2, and the breach would switch the wrong nodes.
  return prop("chuanghu", -250, 150, 200, 180, null, {
    children: [
      prop("frame", 0, 0, 200, 180, looks.window),
      prop("sill", 0, -84, 200, 12, null),
      prop("view", 0, 0, 180, 160, { kind: "rect", fill: "#9fc6e6" }),
      prop("pillarL", -95, 0, 10, 180, null),
      prop("pillarR", 95, 0, 10, 180, null),
      prop("glass", 0, 0, 180, 160, looks.glass),
      prop("broken", 0, 0, 180, 160, looks.glassBroken, hidden),
      prop("bars", 0, 0, 190, 170, looks.windowBars, hidden),
    ],
  });
}

/** The door: child 3 its panel, 4 its lock bar, 5 its glass (the hammer's target), 6 its handle. */
function carDoor(): NodeData {
  // The first three children have no look and keep the panel at 3. A breach hides the bar and
  // handle (4 and 6) at once, then the panel and glass (3 and 5) half a second later.
  return prop("men", 260, 60, 170, 330, null, {
    children: [
      prop("frame", 0, 0, 170, 330, null),
      prop("step", 0, -160, 170, 10, null),
      prop("sign", 0, 150, 60, 20, null),
      prop("panel", 0, 0, 170, 330, looks.door),
      prop("bar", 0, -20, 150, 14, { kind: "rect", fill: "#5b6f80" }),
      prop("glass", 0, 70, 120, 110, looks.doorGlass),
      prop("handle", 60, -40, 24, 40, { kind: "roundRect", fill: "#3b4650" }),
    ],
  });
}

/** Her figure, in parts: what is bought for her is drawn over them. */
const HER: FigureFields = {
  build: "slim",
  skin: "fair",
  hair: "ponytail",
  hairColor: "#3a2418",
  top: "#e8a23c",
  bottom: "#3d4b66",
};
/**
 * Shared by the figure and its head and face layers, so that these keep the same scale as the
 * body.
 */
const HER_HEIGHT = 360;
/**
 * The helmet and vest stand before the head and right arm in the parts list, so the z-index of 10
 * is what lifts them over those later siblings.
 */
const gear = (name: string, x: number, y: number, w: number, h: number, look: VectorLook): NodeData =>
  prop(name, x, y, w, h, look, { active: false, zIndex: 10 });

/** The woman: gear at children 2, 6 and 10, her face at 9 (calm, frightened, terrified), the target for her gear at 11. */
function woman(): NodeData {
  // One drop on `gearSpot`, which has no look, shows all three pieces of gear. Inside the face
  // layer the order matters too: `face(0, 2)` in the level hides the calm look and shows the
  // terrified one. A part inserted in this list shifts the indexes the level uses.
  return figure("nvren", HER, {
    x: 40,
    y: -150,
    height: HER_HEIGHT,
    parts: [
      "backHair",
      "leftLeg",
      gear("helmet", 0, 150, 120, 80, looks.helmet),
      "rightLeg",
      "body",
      "leftArm",
      gear("vest", 0, 20, 120, 110, looks.vest),
      "rightArm",
      layer("head", HER, HER_HEIGHT, ["head", "hair"]),
      layer("face", HER, HER_HEIGHT, [
        { part: "face", face: "neutral", cover: true, name: "calm" },
        { part: "face", face: "scared", cover: true, name: "frightened", active: false },
        { part: "face", face: "terrified", cover: true, name: "terrified", active: false },
      ]),
      gear("shield", -80, -10, 90, 100, looks.shield),
      { name: "gearSpot", width: 150, height: 300 },
    ],
  });
}

function scene(): NodeData[] {
  // Later entries are drawn over earlier ones: the plate covers the holes, the billboard covers
  // the plate, and the two cage halves stand on either side of the woman. Adding or removing an
  // entry before `anquanchui` moves it off place 21, and `HAMMER_HOME_Z` in the level must then
  // follow. `qian` comes after the pile with opacity 0, so it takes the touch without being seen.
  return [
    prop("bg", 0, 0, SCREEN.width, 1800, looks.car),
    prop("cheding", 110, 385, 400, 90, looks.roof),
    prop("tianhuabanfanghuwang", 110, 385, 400, 90, looks.roofNet, hidden),
    prop("tianhuabandasui", 110, 385, 400, 90, looks.roofSmashed, hidden),
    zombieThrough("sangshitou", 110, 360, 110, 100, false),
    prop("sangshitoudang", 110, 405, 130, 40, looks.patch, hidden),
    prop("qiangmian", -60, 144, 330, 250, looks.wall),
    prop("gangbanqiang", -60, 144, 330, 250, looks.steelWall, hidden),
    prop("gangbanqiangdong", -60, 144, 170, 140, looks.steelWallHole, hidden),
    prop("qiangpodongbu", -60, 144, 170, 140, looks.hole, hidden),
    prop("gangbanqiangdongdang", -60, 144, 170, 140, looks.steelWallHole, hidden),
    zombieThrough("hsoushenchu", -60, 144, 150, 120, true),
    prop("gangban", -60, 144, 170, 140, looks.plate, hidden),
    prop("guanggaopai", -60, 144, 180, 150, looks.billboard),
    carWindow(),
    prop("sangshipuyi", -250, 150, 170, 200, ZOMBIE, hidden),
    carDoor(),
    prop("gangbanmen", 260, 60, 170, 330, looks.steelDoor, hidden),
    prop("sangshimenqian", 260, 60, 170, 300, looks.zombies, hidden),
    prop("dimian", 150, -560, 300, 160, looks.floor),
    prop("dibanfanghuwang", 150, -560, 300, 160, looks.floorNet, hidden),
    // Child 21: the safety hammer's home z-order is its place here.
    prop("anquanchui", -153, 323, 100, 90, looks.safetyHammer),
    prop("anquanchui2", 260, 130, 120, 120, looks.strike, hidden),
    prop("datiechui", -153, 323, 110, 100, looks.ironHammer, hidden),
    prop("chufengkou", 300, 280, 110, 90, looks.vent),
    prop("lvyanfeng", 300, 215, 120, 80, looks.fumes),
    prop("ganjingfeng", 300, 215, 120, 80, looks.cleanAir, hidden),
    prop("kuangquanhsuixiao", -300, -120, 90, 130, looks.bottle),
    prop("kuangquanshuida", -300, -120, 120, 130, looks.water, hidden),
    prop("gangguan", -150, -250, 130, 100, looks.pipe),
    prop("gangguanweihou", 40, -150, 230, 380, looks.cage, hidden),
    prop("yizi", 230, -330, 180, 150, looks.seat),
    prop("zuoweixia", 230, -380, 170, 50, looks.underSeat, hidden),
    prop("dianshi", 230, -170, 150, 110, looks.tv),
    prop("jiankong", 230, -170, 150, 110, looks.monitor, hidden),
    woman(),
    prop("gangguanweiqian", 40, -150, 220, 370, looks.cage, hidden),
    pile(),
    prop("qian", -256, -430, 70, 50, { kind: "money" }, { scaleX: 1.8, scaleY: 2, opacity: 0 }),
    prop("shibai", 0, 0, SCREEN.width, 1800, looks.defeat, {
      active: false,
      children: [prop("seized", 0, 0, 360, 520, { ...ZOMBIE, pose: "wave" } as LevelLook)],
    }),
    bubble("pao0", 90, 80, 300, 120, { size: 26, color: "#222222" }),
  ];
}

export function level836Prefab(): NodeData {
  // Each name must be both a top-level node in `scene` and a field of the component. If a field
  // stays null, the level's `ref` and `set` pass over it without an error, so a slip here shows up
  // as something that never appears.
  const fields = [
    "qian",
    "qian1",
    "chuanghu",
    "sangshipuyi",
    "men",
    "gangbanmen",
    "sangshimenqian",
    "anquanchui",
    "anquanchui2",
    "datiechui",
    "guanggaopai",
    "gangban",
    "hsoushenchu",
    "qiangpodongbu",
    "gangbanqiangdongdang",
    "qiangmian",
    "gangbanqiang",
    "gangbanqiangdong",
    "cheding",
    "tianhuabanfanghuwang",
    "tianhuabandasui",
    "sangshitou",
    "sangshitoudang",
    "dimian",
    "dibanfanghuwang",
    "nvren",
    "chufengkou",
    "lvyanfeng",
    "ganjingfeng",
    "kuangquanhsuixiao",
    "kuangquanshuida",
    "gangguan",
    "gangguanweiqian",
    "gangguanweihou",
    "yizi",
    "zuoweixia",
    "dianshi",
    "jiankong",
    "shibai",
  ];
  // `pao` is a list of paths, here with one bubble, while the links added below are single paths.
  const links: Record<string, string | string[]> = { pao: [`${MAIN_PATH}/pao0`] };
  for (const f of fields) links[f] = `${MAIN_PATH}/${f}`;
  return levelPrefab({ name: "Level836", mapField: "map", links, content: scene(), tipY: 300, cover: false });
}

/**
 * The builder is handed over uncalled, so the tree is not built by this line itself.
 */
export const level836Part: BundlePart = {
  assets: { "prefab/Level836": prefabAsset(level836Prefab) },
};
