import {
  type AssetDef,
  type BundlePart,
  backgroundsFillView,
  captionBar,
  FILL_VIEW,
  type LevelLook,
  type NodeData,
  prefabAsset,
  prop,
  skeletonAsset,
  sprite,
} from "../../framework/assets/level/LevelKit";
import { HANDSOME, LADEN, SITTING } from "./Level0Looks";
import "./Level0";
// The bundle's own variant of the shared scratch mask, offered to its prefab like the ticket.
import "./MaskPaint1";
import { scratchTicketData } from "./Scratch_ticket";

const SCREEN = { width: 750, height: 1334 };
const MAP = "mapControl/map";
/** The caption bar's height: above his head, clear of the things and the swipe areas. */
const CAPTION_Y = 360;

/** Where the porter stands, and his size; the things he carries are placed over him. */
const FIGURE = { x: 20, y: -120, width: 330, height: 520 };

/**
 * The things he carries, in throw order: three pieces of luggage drawn over
 * him, then the carrying pole and the bundle on his back, which are part of
 * his skin.
 */
const THINGS: ReadonlyArray<{ x: number; y: number; w: number; h: number; look: LevelLook }> = [
  { x: -175, y: -60, w: 120, h: 130, look: { kind: "item", shape: "suitcase", caption: "行李" } },
  { x: 215, y: -60, w: 110, h: 120, look: { kind: "item", shape: "bag", caption: "包包" } },
  { x: 110, y: -250, w: 110, h: 120, look: { kind: "item", shape: "box", caption: "箱子" } },
  { x: 20, y: -45, w: 460, h: 56, look: { kind: "item", shape: "broom", color: "#8b5a2b", caption: "扁担" } },
  { x: -70, y: -15, w: 130, h: 120, look: { kind: "item", shape: "bag", color: "#4a78c2", caption: "包袱" } },
];

/** One figure per phase: laden, sitting, transformed. Durations are what the level's timing needs. */
function figureData(phase: 0 | 1 | 2): unknown {
  return [
    {
      name: "porter-laden",
      skins: ["pf_1", "pf_2", "pf_3"],
      defaultSkin: "pf_1",
      defaultAnimation: "1",
      animations: { "1": { duration: 1.2 }, "2": { duration: 1.2 } },
      look: LADEN,
    },
    {
      name: "porter-sitting",
      skins: ["default"],
      defaultAnimation: "1",
      animations: { "1": { duration: 1 }, "2": { duration: 0.8 }, "3": { duration: 1.2 } },
      look: SITTING,
    },
    {
      name: "porter-handsome",
      skins: ["default"],
      defaultAnimation: "1",
      animations: {
        "1": { duration: 1.5 },
        "2": { duration: 1 },
        "3": { duration: 1 },
        "4": { duration: 1.2 },
      },
      look: HANDSOME,
    },
  ][phase];
}

function figure(phase: 0 | 1 | 2, active: boolean, children: NodeData[] = []): NodeData {
  return {
    name: `shaseng${phase}`,
    x: FIGURE.x,
    y: FIGURE.y,
    width: FIGURE.width,
    height: FIGURE.height,
    active,
    components: [
      {
        type: "Skeleton",
        props: { loop: phase === 0, skeletonData: { $asset: `spine/shaseng${phase}` } },
      },
    ],
    children,
  };
}

/** A swipe area over his head, with an arrow that shows which way to swipe. */
function swipeArea(name: string, y: number, direction: "up" | "down"): NodeData {
  return prop(name, FIGURE.x, y, 200, 230, { kind: "swipeHint", direction }, { active: false });
}

/**
 * The invisible drag handles, each looking like its thing once picked up.
 * The pole and the bundle lie under the luggage in drawing order, so the
 * luggage in front of them is what a finger takes first.
 */
function handles(): NodeData[] {
  const handle = (k: number): NodeData => {
    const t = THINGS[k] as (typeof THINGS)[number];
    return prop(`touchXingli${k}`, t.x, t.y, t.w, t.h, t.look, { opacity: 0 });
  };
  return [4, 3, 0, 1, 2].map(handle);
}

/** Furniture that sets the scene; nothing of it takes a touch. */
function room(): NodeData[] {
  return [
    prop("bg", 0, 0, SCREEN.width, SCREEN.height, { kind: "room", window: "right", wall: "#f3e1c4" }),
    prop("door", -250, 120, 170, 330, { kind: "door", caption: "门" }),
    prop("table", -250, -330, 200, 160, { kind: "table" }),
    prop("chair", 260, -330, 140, 190, { kind: "chair" }),
  ];
}

export function level0Prefab(): NodeData {
  // The sweat sits on his face under an inverted stencil: each stroke wipes it away where it
  // went, and the clean face under it shows.
  const sweat = scratchTicketData({
    name: "hanshui",
    at: `${MAP}/shaseng2/hanshui`,
    x: 0,
    y: 186,
    width: 200,
    height: 150,
    cover: { name: "face", width: 200, height: 150 },
    reveal: { name: "sweat", width: 200, height: 150, components: [sprite({ kind: "sweat", count: 6 })] },
    mask: { inverted: true },
  });
  const content: NodeData[] = [
    ...room(),
    prop("black", 0, 0, SCREEN.width, SCREEN.height, { kind: "overlay" }, { active: false, opacity: 170 }),
    figure(0, true),
    figure(1, false),
    figure(2, false, [sweat]),
    ...THINGS.slice(0, 3).map((t, k) => prop(`xingli${k + 1}`, t.x, t.y, t.w, t.h, t.look)),
    ...handles(),
    swipeArea("head1Box", FIGURE.y + 186, "down"),
    swipeArea("head2Box", FIGURE.y + 110, "up"),
  ];
  return {
    name: "Level0",
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      {
        type: "Level0",
        links: {
          eventLock: "EventLock",
          tip: "tip",
          mapControl: { path: "mapControl", component: "MapControl" },
          xingli1: `${MAP}/xingli1`,
          xingli2: `${MAP}/xingli2`,
          xingli3: `${MAP}/xingli3`,
          touchXinglis: THINGS.map((_, k) => `${MAP}/touchXingli${k}`),
          shasengs: [0, 1, 2].map((k) => ({ path: `${MAP}/shaseng${k}`, component: "Skeleton" })),
          hanshui: `${MAP}/shaseng2/hanshui`,
        },
      },
    ],
    children: [
      {
        name: "mapControl",
        width: SCREEN.width,
        height: SCREEN.height,
        components: [{ type: "MapControl", links: { map: "mapControl/map" } }, FILL_VIEW],
        children: [
          { name: "map", width: SCREEN.width, height: SCREEN.height, children: backgroundsFillView(content) },
        ],
      },
      captionBar(CAPTION_Y),
      {
        name: "EventLock",
        width: SCREEN.width,
        height: SCREEN.height,
        active: false,
        components: [{ type: "BlockInputEvents" }, FILL_VIEW],
      },
    ],
  };
}

const skeletons: Record<string, AssetDef> = {};
for (const phase of [0, 1, 2] as const)
  skeletons[`spine/shaseng${phase}`] = skeletonAsset(() => figureData(phase));

export const level0Part: BundlePart = {
  assets: {
    "prefab/Level0": prefabAsset(level0Prefab),
    ...skeletons,
  },
};
