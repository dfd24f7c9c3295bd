import type { BundlePart } from "../../framework/assets/engine/asset/BundleParts";
import type { AssetDef } from "../../platform/engine/assets/BundleDef";
import type { ComponentData, NodeData } from "../../platform/engine/Prefab";
import type { VectorLook } from "../../platform/engine/render/SpriteFrame";
// The prefab names these components, so they must be registered before it is built.
import "../../framework/assets/util/MapControl";
import "../../platform/engine/render/BlockInputEvents";
import "../../platform/engine/render/Skeleton";
import "../../platform/engine/render/Sprite";
import "./Level0";
import { scratchTicketData } from "./Scratch_ticket";

const SCREEN = { width: 750, height: 1334 };
const MAP = "mapControl/map";

function sprite(look: VectorLook): ComponentData {
  return { type: "Sprite", props: { look } };
}

function prop(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: VectorLook,
  extra: Partial<NodeData> = {},
): NodeData {
  return { name, x, y, width: w, height: h, components: [sprite(look)], ...extra };
}

/** The things he carries: three bags drawn over him, then the two he wears (part of his skin). */
const THINGS = [
  {
    name: "包袱",
    x: -205,
    y: 70,
    w: 180,
    h: 170,
    look: { kind: "item", shape: "bag", emoji: "🎒", caption: "包袱" },
  },
  {
    name: "水壶",
    x: 205,
    y: -150,
    w: 130,
    h: 180,
    look: { kind: "item", shape: "bottle", emoji: "🫖", caption: "水壶" },
  },
  {
    name: "箱子",
    x: 0,
    y: -230,
    w: 240,
    h: 160,
    look: { kind: "item", shape: "box", emoji: "📦", caption: "箱子" },
  },
  {
    name: "念珠",
    x: 0,
    y: 120,
    w: 250,
    h: 80,
    look: { kind: "prop", shape: "roundRect", emoji: "📿", caption: "念珠" },
  },
  {
    name: "斗笠",
    x: 0,
    y: 345,
    w: 290,
    h: 100,
    look: { kind: "prop", shape: "ellipse", emoji: "👒", caption: "斗笠" },
  },
] as const;

/** One figure per phase: laden, sitting, transformed. Durations are what the level's timing needs. */
function figureData(phase: 0 | 1 | 2): unknown {
  const laden = {
    name: "porter-laden",
    skins: ["pf_1", "pf_2", "pf_3"],
    defaultSkin: "pf_1",
    defaultAnimation: "1",
    animations: { "1": { duration: 1.2 }, "2": { duration: 1.2 } },
    look: {
      kind: "character",
      build: "stout",
      face: "tired",
      outfit: { top: "#8a6d4b", bottom: "#5b4a3a" },
      hair: "bald",
      accessories: ["sweat"],
      skins: {
        pf_1: { accessories: ["beadNecklace", "strawHat", "sweat"] },
        pf_2: { accessories: ["strawHat", "sweat"] },
        pf_3: { accessories: ["sweat"] },
      },
      animations: {
        "1": { pose: "stand", motion: "shake" },
        "2": { pose: "stand", toPose: "sit", face: "tired" },
      },
    },
  };
  const sitting = {
    name: "porter-sitting",
    skins: ["default"],
    defaultAnimation: "1",
    animations: { "1": { duration: 1 }, "2": { duration: 0.8 }, "3": { duration: 1.2 } },
    look: {
      kind: "character",
      build: "stout",
      hair: "bald",
      outfit: { top: "#8a6d4b", bottom: "#5b4a3a" },
      animations: {
        "1": { pose: "sit", face: "smile" },
        "2": { pose: "sit", face: "laugh", motion: "bounce" },
        "3": { pose: "sit", toPose: "fallBack", face: "surprised" },
      },
    },
  };
  const handsome = {
    name: "porter-handsome",
    skins: ["default"],
    defaultAnimation: "1",
    animations: {
      "1": { duration: 1.5 },
      "2": { duration: 1 },
      "3": { duration: 1 },
      "4": { duration: 1.2 },
    },
    look: {
      kind: "character",
      build: "slim",
      hair: "quiff",
      hairColour: "#2b2b2b",
      outfit: { top: "#2f6fd6", bottom: "#1f2d4a" },
      accessories: ["sunglasses"],
      animations: {
        "1": { pose: "crouch", toPose: "stand", face: "cool" },
        "2": { pose: "stand", face: "cool", motion: "bob" },
        "3": { pose: "wave", face: "smile", motion: "bounce" },
        "4": { pose: "stand", face: "cool", motion: "bob" },
      },
    },
  };
  return [laden, sitting, handsome][phase];
}

function figure(phase: 0 | 1 | 2, y: number, active: boolean, children: NodeData[] = []): NodeData {
  return {
    name: `shaseng${phase}`,
    y,
    width: 440,
    height: 760,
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
  return prop(name, 0, y, 260, 240, { kind: "swipeHint", direction }, { active: false });
}

function handles(): NodeData[] {
  return THINGS.map((t, k) => prop(`touchXingli${k}`, t.x, t.y, t.w, t.h, t.look, { opacity: 0 }));
}

export function level0Prefab(): NodeData {
  // The sweat sits under an inverted stencil: each stroke wipes it away where it went, and the
  // clean face under it shows.
  const sweat = scratchTicketData({
    name: "hanshui",
    at: `${MAP}/shaseng2/hanshui`,
    x: 0,
    y: 250,
    width: 300,
    height: 200,
    cover: { name: "face", width: 300, height: 200 },
    reveal: { name: "sweat", width: 300, height: 200, components: [sprite({ kind: "sweat", amount: 9 })] },
    mask: { inverted: true },
  });
  const content: NodeData[] = [
    prop("bg", 0, 0, SCREEN.width, SCREEN.height, {
      kind: "room",
      wall: "#f3e3c3",
      floor: "#c89f6a",
      window: true,
    }),
    prop("black", 0, 0, SCREEN.width, SCREEN.height, { kind: "overlay" }, { active: false, opacity: 170 }),
    figure(0, -120, true),
    figure(1, -200, false),
    figure(2, -120, false, [sweat]),
    ...THINGS.slice(0, 3).map((t, k) => prop(`xingli${k + 1}`, t.x, t.y, t.w, t.h, t.look)),
    ...handles(),
    swipeArea("head1Box", 230, "down"),
    swipeArea("head2Box", 60, "up"),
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
        components: [{ type: "MapControl", links: { map: "mapControl/map" } }],
        children: [{ name: "map", width: SCREEN.width, height: SCREEN.height, children: content }],
      },
      {
        name: "EventLock",
        width: SCREEN.width,
        height: SCREEN.height,
        active: false,
        components: [{ type: "BlockInputEvents" }],
      },
    ],
  };
}

const skeletons: Record<string, AssetDef> = {};
for (const phase of [0, 1, 2] as const)
  skeletons[`spine/shaseng${phase}`] = { type: "skeleton", data: figureData(phase) };

export const level0Part: BundlePart = {
  assets: {
    "prefab/Level0": { type: "prefab", data: level0Prefab() },
    ...skeletons,
  },
};
