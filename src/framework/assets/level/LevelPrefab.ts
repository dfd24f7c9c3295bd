import type { ComponentData, LinkSpec, NodeData } from "../../../platform/engine/Prefab";
import type { VectorLook } from "../../../platform/engine/render/SpriteFrame";
import { type FigureFields, type FigurePart, figureLayout, figurePart } from "../art/FigureParts";
import type { LevelLook } from "../art/LevelArt";
import { DESIGN_SIZE } from "../core/DesignSize";
// The common skeleton names these components, so they are registered before any level prefab is built.
import "../util/MapControl";
import "../../../platform/engine/render/BlockInputEvents";
import "../../../platform/engine/render/Button";
import "../../../platform/engine/render/Label";
import "../../../platform/engine/render/Sprite";
import "../../../platform/engine/render/FillView";
import "./BackgroundFill";

/** Paths of the common skeleton's nodes, for a level's links. */
export const MAP_PATH = "mapControl/map";
export const MAIN_PATH = "mapControl/map/main";

/** A sprite drawn from a vector look. */
export function sprite(look: LevelLook | VectorLook): ComponentData {
  return { type: "Sprite", props: { look } };
}

/** A prop: a node of the given box drawn with `look`; with `null`, a bare area (a hit or swipe area, a slot). */
export function prop(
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

export interface LabelStyle {
  /** Font size in design px (28 by default). */
  size?: number;
  /** Text colour (dark ink by default, readable on a bubble). */
  color?: string;
}

/** The ink of lines on a light bubble. */
const BUBBLE_INK = "#3b2a1e";

/**
 * A node that only holds a text label: wrapped to its box and shrunk to fit,
 * so a long line never runs past its bubble.
 */
export function label(
  name: string,
  w: number,
  h: number,
  style: LabelStyle = {},
  extra: Partial<NodeData> = {},
): NodeData {
  return {
    name,
    width: w,
    height: h,
    color: style.color ?? BUBBLE_INK,
    components: [
      {
        type: "Label",
        props: { string: "", fontSize: style.size ?? 28, overflow: "shrink", enableWrapText: true },
      },
    ],
    ...extra,
  };
}

export type BubbleTail = "down" | "left" | "right";

export interface BubbleOptions extends LabelStyle {
  /** Where its tail points (down by default). */
  tail?: BubbleTail;
}

/** A speech bubble: transparent until a line plays; child 0 holds its label (a tail alone may be given). */
export function bubble(
  name: string,
  x: number,
  y: number,
  w = 300,
  h = 120,
  opts: BubbleOptions | BubbleTail = {},
): NodeData {
  const o: BubbleOptions = typeof opts === "string" ? { tail: opts } : opts;
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    opacity: 0,
    components: [sprite({ kind: "bubble", tail: o.tail ?? "down" })],
    children: [label("text", w - 30, h - 30, o)],
  };
}

/** Reaches the window's edges, whatever its shape (the design area stays put). */
export const FILL_VIEW: ComponentData = { type: "FillView" };

/** A background's look keeps the box it was laid out in; its edges run on to the window's. */
const BACKGROUND_FILL: ComponentData = { type: "BackgroundFill" };

/**
 * A drawn node of a level's scene that covers the whole design area is a
 * background (a room, a street, a full-screen overlay): it is stretched to
 * the window's edges (never shrunk), so a wide or tall window shows more wall
 * and floor instead of black, while its picture stays where the level laid
 * it out. A level marks any other node with `FILL_VIEW` itself.
 */
export function backgroundsFillView(nodes: readonly NodeData[]): NodeData[] {
  return nodes.map(fillViewOf);
}

/** A node with its backgrounds marked; the node itself when nothing in it is one (most of a big scene). */
function fillViewOf(n: NodeData): NodeData {
  const comps = n.components ?? [];
  const own =
    coversDesignArea(n) &&
    comps.some((c) => c.type === "Sprite") &&
    !comps.some((c) => c.type === "FillView" || c.type === "BackgroundFill");
  const kids = n.children;
  const children = kids ? kids.map(fillViewOf) : undefined;
  const same = children === undefined || children.every((c, i) => c === kids?.[i]);
  if (!own && same) return n;
  return {
    ...n,
    ...(own ? { components: [...comps, BACKGROUND_FILL] } : {}),
    ...(children ? { children } : {}),
  };
}

/** Whether the node's box, in its parent's space, holds the whole design area (to a pixel). */
function coversDesignArea(n: NodeData): boolean {
  const { width, height } = DESIGN_SIZE;
  const w = n.width ?? 0;
  const h = n.height ?? 0;
  const left = (n.x ?? 0) - (n.anchorX ?? 0.5) * w;
  const bottom = (n.y ?? 0) - (n.anchorY ?? 0.5) * h;
  return (
    left <= 1 - width / 2 &&
    left + w >= width / 2 - 1 &&
    bottom <= 1 - height / 2 &&
    bottom + h >= height / 2 - 1
  );
}

export interface LevelSkeleton {
  /** The bundle's name: the root's name and its component's registered name. */
  name: string;
  /** The component's own links (paths under the root); the common ones are added. */
  links?: Record<string, LinkSpec | LinkSpec[]>;
  /** Children of `main` (or of the map's content when `main` is false). */
  content: NodeData[];
  /** Where the map control is linked: "mapControl" (default) or "map". */
  mapField?: "mapControl" | "map";
  /** Whether the content sits under a main node (default true). */
  main?: boolean;
  /** Bubbles, by name and place; linked as `pao` in this order. */
  bubbles?: Array<{ name: string; x: number; y: number; w?: number; h?: number } & BubbleOptions>;
  /** A caption bar at this height (omitted: none). */
  tipY?: number;
  /** A full-screen cover for `Cutscene` and `coverFade` (default true). */
  cover?: boolean;
  /** Nodes over the event lock (a level's own failure overlay). */
  overLock?: NodeData[];
}

/** The caption bar at height `y`, hidden until a line shows in it; a level links it as `tip`. */
export function captionBar(y: number): NodeData {
  const { width } = DESIGN_SIZE;
  return {
    name: "tip",
    y,
    width: width - 50,
    height: 100,
    opacity: 0,
    components: [sprite({ kind: "captionBar" })],
    children: [label("text", width - 80, 80, { size: 30, color: "#ffffff" })],
  };
}

/**
 * The prefab every level shares: the map control with its content, the main
 * node, bubbles, caption bar, cover and event lock (active: a level locks
 * input at its start), with the common fields linked.
 */
export function levelPrefab(s: LevelSkeleton): NodeData {
  const { width, height } = DESIGN_SIZE;
  const withMain = s.main ?? true;
  const parent = withMain ? MAIN_PATH : MAP_PATH;
  const bubbles = (s.bubbles ?? []).map((b) => bubble(b.name, b.x, b.y, b.w, b.h, b));
  const links: Record<string, LinkSpec | LinkSpec[]> = {
    eventLock: "EventLock",
    [s.mapField ?? "mapControl"]: { path: "mapControl", component: "MapControl" },
    ...(withMain ? { main: MAIN_PATH } : {}),
    ...(s.tipY === undefined ? {} : { tip: "tip" }),
    ...(bubbles.length > 0 ? { pao: bubbles.map((b) => `${parent}/${b.name}`) } : {}),
    ...((s.cover ?? true) ? { loading: "loading" } : {}),
    ...s.links,
  };
  const inMap = [...backgroundsFillView(s.content), ...bubbles];
  const children: NodeData[] = [
    {
      name: "mapControl",
      width,
      height,
      // The control's box is the window: touches anywhere pan, and the map is kept covering it.
      components: [{ type: "MapControl", links: { map: MAP_PATH } }, FILL_VIEW],
      children: [
        {
          name: "map",
          width,
          height,
          children: withMain ? [{ name: "main", width, height, children: inMap }] : inMap,
        },
      ],
    },
  ];
  if (s.tipY !== undefined) children.push(captionBar(s.tipY));
  if (s.cover ?? true) {
    children.push({
      name: "loading",
      width,
      height,
      active: false,
      components: [sprite({ kind: "overlay", color: "#000000" } as LevelLook), FILL_VIEW],
    });
  }
  children.push({ name: "EventLock", width, height, components: [{ type: "BlockInputEvents" }, FILL_VIEW] });
  children.push(...(s.overLock ?? []));
  return { name: s.name, width, height, components: [{ type: s.name, links }], children };
}

export interface ButtonData {
  /** The level component's method its click calls (bound through the prefab, as the Parts bind them). */
  handler?: { component: string; method: string };
  /** Gives the button a text label as child 0 (answer buttons). */
  text?: boolean;
  extra?: Partial<NodeData>;
}

/** A button drawn with `look`; its click may be bound to a method of the level's component. */
export function button(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  look: LevelLook | VectorLook,
  o: ButtonData = {},
): NodeData {
  const clickEvents = o.handler
    ? [{ target: "", component: o.handler.component, handler: o.handler.method }]
    : [];
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    components: [sprite(look), { type: "Button", props: { clickEvents, transition: "scale" } }],
    children: o.text ? [label("text", w - 16, h - 16)] : [],
    ...o.extra,
  };
}

/** A part of a figure's head: its name, or its name with fields of its own and a turn. */
export type HeadEntry = FigurePart | ({ part: FigurePart; angle?: number } & Partial<FigureFields>);

/**
 * A figure's head alone, for a face on a caption bar or a head through a hole:
 * `entries` (its head, hair and face unless told) drawn for a figure whose head
 * is `headHeight` design px tall, placed about the head's centre, which sits at
 * the parent's origin moved by `dy`. The nodes to give a parent as children.
 */
export function figureHead(
  look: FigureFields,
  headHeight: number,
  entries: readonly HeadEntry[] = ["head", "hair", "face"],
  dy = 0,
): NodeData[] {
  const height = (1000 * headHeight) / figureLayout(look.build, 1000).parts.head.height;
  const head = figureLayout(look.build, height).parts.head;
  const cx = head.x + (0.5 - head.anchorX) * head.width;
  const cy = head.y + (0.5 - head.anchorY) * head.height - dy;
  return entries.map((e) => {
    const { part, angle, ...fields } =
      typeof e === "string" ? ({ part: e } as Exclude<HeadEntry, string>) : e;
    const n = figurePart(part, { ...look, ...fields }, height);
    return { ...n, ...(angle === undefined ? {} : { angle }), x: (n.x ?? 0) - cx, y: (n.y ?? 0) - cy };
  });
}
