/*
 * Describes the level's scene as plain node data and lists the assets that scene refers to.
 * backChildren lays out the room, the zombie, the items, the plant and the bubbles, and takes the
 * button panel from choicePanel; level832Prefab wraps that list in the shared level shell and
 * links names to nodes by path. Animation frames are referred to by asset name, so a frame used in
 * a clip needs an entry under the same key in the asset table at the end. Names and paths are bare
 * strings and have to be changed together.
 */
import {
  type AssetDef,
  type BundlePart,
  bubble,
  levelPrefab,
  MAP_PATH,
  type NodeData,
  prefabAsset,
  prop,
  type VectorLook,
} from "../../framework/assets/level/LevelKit";
import "./Level832";
import { btnData } from "./Level832";
import {
  DISGUISED,
  FIGURE_H,
  ITEM_PICTURES,
  partPictures,
  ZOMBIE_BENT,
  ZOMBIE_STANDING,
} from "./Level832Looks";

/**
 * Prefix of the link paths below. Its last segment must stay equal to the name of the content node
 * in level832Prefab, or the links no longer match the tree.
 */
const BACK = `${MAP_PATH}/back`;
/** Where things stand: the zombie left of centre, the plant at the door on the right, the choices below. */
const ZOMBIE = { x: -120, y: -170, w: 300, h: 470 };
/**
 * Shared by the disguised figure, its separate parts and the sparkle, so that one can take
 * another's place on the spot; the disguised figure alone sits 10 higher, at y -140.
 */
const FIGURE = { x: -110, y: -150 };
/**
 * Places both the closed door, a child of the background, and the open one, a sibling of it. The
 * background stands at 0, 0, so the same numbers land on the same spot.
 */
const DOOR = { x: 262, y: 40, w: 210, h: 400 };
const PLANT = { x: 250, y: -120, w: 170, h: 230 };
/**
 * Also sets the picture size: "img" is 16 smaller both ways, 184 by 164, the same as the item
 * frames in the atlas.
 */
const BUTTON = { w: 200, h: 180 };
const GAP = 24;

/** Frames by name: a plant, and the plant shooting. */
const PLANT_LOOK: VectorLook = { kind: "peashooter", caption: "吹风机" };
/**
 * Same kind and caption as the resting plant, so the "lose" clip changes the pose and nothing
 * else.
 */
const PLANT_SHOOTING: VectorLook = { kind: "peashooter", shooting: true, caption: "吹风机" };

/**
 * Wraps bare asset names as `$asset` references, in playing order. A name may be repeated, as
 * "lose" does to end on the resting plant.
 */
function clip(name: string, frames: string[], sample: number): Record<string, unknown> {
  return { name, frames: frames.map((f) => ({ $asset: f })), sample, wrapMode: "normal" };
}

/** The choice panel: three buttons, each showing an item's picture on its child "img". */
function choicePanel(): NodeData {
  // The "img" sprite is left without a look or frame here, so its picture has to be given to it at
  // run time.
  const button = (k: number): NodeData => ({
    name: `btn${k}`,
    width: BUTTON.w,
    height: BUTTON.h,
    components: [
      {
        type: "Sprite",
        props: { look: { kind: "roundRect", fill: "#eaf6ff", stroke: "#3f7fb5", strokeWidth: 5 } },
      },
      { type: "Button", props: { transition: "scale" } },
    ],
    children: [
      {
        name: "img",
        width: BUTTON.w - 16,
        height: BUTTON.h - 16,
        components: [{ type: "Sprite" }],
      },
    ],
  });
  // The width is 200 * 3 + 24 * 4 = 696: three buttons, two gaps between them and a margin of 24
  // at either end, which stays inside the 750 screen.
  return {
    name: "change",
    y: -560,
    width: BUTTON.w * 3 + GAP * 4,
    height: BUTTON.h + 40,
    active: false,
    components: [
      {
        type: "Sprite",
        props: { look: { kind: "roundRect", fill: "#fff7e8", stroke: "#8a5a2b", strokeWidth: 6 } },
      },
      { type: "Layout", props: { type: "horizontal", spacingX: GAP, paddingLeft: GAP } },
    ],
    children: [0, 1, 2].map(button),
  };
}

/** The main node's children, by the names the level finds them by. */
function backChildren(): NodeData[] {
  // List order is drawing order, so moving an entry changes what covers what. The two zombies
  // share one rectangle and start with only the bent one active, which lets them be swapped
  // without a jump.
  return [
    prop(
      "bg",
      0,
      0,
      750,
      1734,
      { kind: "room", night: true, wall: "#5d6b5a", floor: "#4a3f35" },
      {
        children: [prop("closedDoor", DOOR.x, DOOR.y, DOOR.w, DOOR.h, { kind: "door" })],
      },
    ),
    prop("door", DOOR.x, DOOR.y, DOOR.w, DOOR.h, { kind: "door", open: true }, { active: false }),
    prop("Zombie_Idle", ZOMBIE.x, ZOMBIE.y, ZOMBIE.w, ZOMBIE.h, ZOMBIE_BENT),
    prop("Zombie_Stand", ZOMBIE.x, ZOMBIE.y, ZOMBIE.w, ZOMBIE.h, ZOMBIE_STANDING, {
      active: false,
      children: [
        {
          name: "hammer_hit",
          x: 40,
          y: 200,
          width: 160,
          height: 160,
          active: false,
          components: [
            { type: "Sprite", props: { look: { kind: "emoji", glyph: "🔨" } } },
            {
              type: "FrameAnimation",
              props: {
                clips: [clip("hammer", ["images/hammer_up", "images/hammer_down", "images/hammer_hit"], 5)],
              },
            },
          ],
        },
      ],
    }),
    prop("drink", -290, 40, 110, 150, {
      kind: "prop",
      emoji: "🧃",
      caption: "饮料",
      fill: "#ffd36b",
    }),
    prop("hammer", -290, -180, 120, 150, {
      kind: "prop",
      emoji: "🔨",
      caption: "锤子",
      fill: "#c9d4e0",
    }),
    prop("hairdryer", FIGURE.x, FIGURE.y + 10, 300, FIGURE_H, DISGUISED, {
      active: false,
      children: [
        prop(
          "peashooter_2",
          200,
          200,
          170,
          230,
          { kind: "prop", emoji: "💨", caption: "吹吹头发", fill: "#9be07a", shape: "circle" },
          {
            active: false,
          },
        ),
      ],
    }),
    {
      name: "parts",
      x: FIGURE.x,
      y: FIGURE.y,
      width: 300,
      height: FIGURE_H,
      active: false,
      children: partPictures(btnData),
    },
    // The plant and its shot come in over the figure in the end, so they are drawn after it.
    {
      name: "peashooter",
      x: PLANT.x,
      y: PLANT.y,
      width: PLANT.w,
      height: PLANT.h,
      components: [
        { type: "Sprite", props: { spriteFrame: { $asset: "images/plant" } } },
        {
          type: "FrameAnimation",
          props: { clips: [clip("lose", ["images/plant", "images/plant_shooting", "images/plant"], 6)] },
        },
      ],
    },
    prop("hit", ZOMBIE.x, ZOMBIE.y + 60, 260, 260, { kind: "slap" }, { active: false }),
    prop("skirt", -290, 250, 130, 160, {
      kind: "prop",
      emoji: "👗",
      caption: "裙子",
      fill: "#ffc2d6",
    }),
    choicePanel(),
    prop(
      "lightEff",
      FIGURE.x,
      FIGURE.y,
      420,
      640,
      { kind: "sparkle", count: 12, color: "#fff3a8" },
      {
        active: false,
      },
    ),
    // Bubble 1 speaks for the zombie in the opening and for the plant at the end: it sits between them.
    bubble("pao0", 200, 210, 330, 150),
    bubble("pao1", -10, 300, 330, 150),
    bubble("pao2", -170, 240, 330, 150),
  ];
}

export function level832Prefab(): NodeData {
  // Gives pairs such as face -> BACK/parts/face. The four names must be among the nodes
  // partPictures returns.
  const partLinks = Object.fromEntries(
    ["face", "hair", "hand", "body"].map((p) => [p, `${BACK}/parts/${p}`]),
  );
  const root = levelPrefab({
    name: "Level832",
    mapField: "map",
    main: false,
    content: [{ name: "back", width: 750, height: 1334, children: backChildren() }],
    tipY: 330,
    cover: false,
    links: {
      back: BACK,
      pao: [`${BACK}/pao0`, `${BACK}/pao1`, `${BACK}/pao2`],
      ...partLinks,
      parts: `${BACK}/parts`,
      change: `${BACK}/change`,
      lightEff: `${BACK}/lightEff`,
      door: `${BACK}/door`,
      skirt: `${BACK}/skirt`,
    },
  });
  // The items' atlas is an asset of the bundle, not a node: it goes in as the component's `prop`.
  const [level, ...others] = root.components ?? [];
  // Builds a new root instead of changing the one returned. The first component is taken to be the
  // level's own; its `props` is replaced whole, not merged, and the components after it keep their
  // order. With no components the root goes back as it is.
  return level
    ? { ...root, components: [{ ...level, props: { prop: { $asset: "images/prop" } } }, ...others] }
    : root;
}

/**
 * The default size equals the plant's node, 170 by 230; the hammer frames pass 160 by 160 to match
 * "hammer_hit".
 */
const frame = (look: VectorLook, width = 170, height = 230): AssetDef => ({
  type: "sprite-frame",
  look,
  width,
  height,
});

/**
 * Keys are the names used in `$asset` references above. The atlas gets one frame per entry of
 * ITEM_PICTURES, under the item's own key.
 */
const assets: Record<string, AssetDef> = {
  "prefab/Level832": prefabAsset(level832Prefab),
  "images/prop": {
    type: "atlas",
    frames: Object.fromEntries(
      Object.entries(ITEM_PICTURES).map(([item, p]) => [
        item,
        { width: 184, height: 164, look: { kind: "prop", emoji: p.emoji, caption: p.caption } },
      ]),
    ),
  },
  "images/plant": frame(PLANT_LOOK),
  "images/plant_shooting": frame(PLANT_SHOOTING),
  "images/hammer_up": frame({ kind: "emoji", glyph: "🔨" }, 160, 160),
  "images/hammer_down": frame({ kind: "emoji", glyph: "🔨" }, 160, 160),
  "images/hammer_hit": frame({ kind: "emoji", glyph: "💥" }, 160, 160),
};

export const level832Part: BundlePart = { assets };
