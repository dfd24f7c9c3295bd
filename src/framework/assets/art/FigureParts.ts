/*
 * Figures built from parts, for levels that show, hide and swap a person
 * layer by layer: every part is a node of its own with a `figurePart` look,
 * and every part of one build paints in the same frame, so any combination
 * lines up. How a prefab uses it: README.md beside this file.
 */

import type { NodeData } from "../../../platform/engine/Prefab";
import type { ArtColor } from "./ArtColours";
import { BUILDS, type Build, type CharacterParts, dress, type Hand } from "./CharacterParts";
import { J, JOINT_COUNT, standingJoints } from "./CharacterPoses";
import type { PartStyle } from "./FigureStyles";

/** The parts a figure is built from, each drawn alone by a `figurePart` look. */
export const FIGURE_PARTS = [
  "backHair",
  "leftArm",
  "leftLeg",
  "rightLeg",
  "skirt",
  "body",
  "rightArm",
  "leftHand",
  "rightHand",
  "head",
  "hair",
  "face",
  "headwear",
  "tape",
  "mask",
  "shades",
  "antenna",
  "bugLegs",
] as const;
export type FigurePart = (typeof FIGURE_PARTS)[number];

/** The fields a figure's look and each of its parts share: a person's parts less what only a skeleton does. */
export type FigureFields = Omit<CharacterParts, "pose" | "facing"> & {
  hand?: Hand;
  /**
   * What the part is made of, for creatures turning into people: limbs (arms, legs, hands) "lotusRoot",
   * "sugarCane", "yam", "chickenClaw", "spinach", "turtle" (coloured by `material`); body "centipede",
   * "watermelon", "gourd", "banana"; face "melonSeeds", "faceMask", "cleanser"; hair and backHair
   * "sesame", "ginseng", "seaweed"; skirt "centipedeTail", "leaf"; head "centipede".
   */
  style?: PartStyle;
  /** A styled limb's colour (a wine-red sugar cane, a milk-white lotus root); each style has its own otherwise. */
  material?: ArtColor;
  /** Paint the part in the whole figure's frame: its node is the figure's size at the figure's centre. */
  frame?: boolean;
  /** A face part that paints the head's round under its features, so it hides a face shown under it. */
  cover?: boolean;
};

export type FigurePartLook = FigureFields & { kind: "figurePart"; part: FigurePart; name?: string };

/** A part's box, figure units (hip at 0, 0, y down): min and max corners. */
interface UnitBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface BuildLayout {
  boxes: Record<FigurePart, UnitBox>;
  /** The whole figure: every part's box. */
  frame: UnitBox;
  /** Where each arm and leg turns, figure units. */
  pivots: Partial<Record<FigurePart, readonly [number, number]>>;
}

const layouts = new Map<Build, BuildLayout>();

function around(points: readonly number[], joints: Float64Array, pad: number): UnitBox {
  const b = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const j of points) grow(b, joints[j * 2] as number, joints[j * 2 + 1] as number, pad);
  return b;
}

function grow(b: UnitBox, x: number, y: number, pad: number): void {
  b.x0 = Math.min(b.x0, x - pad);
  b.x1 = Math.max(b.x1, x + pad);
  b.y0 = Math.min(b.y0, y - pad);
  b.y1 = Math.max(b.y1, y + pad);
}

function headBox(hx: number, hy: number, R: number, w: number, top: number, bottom: number): UnitBox {
  return { x0: hx - R * w, x1: hx + R * w, y0: hy - R * top, y1: hy + R * bottom };
}

/** Boxes generous enough for every hair style, face, hand and accessory the parts draw. */
export function layoutOf(build: Build): BuildLayout {
  let l = layouts.get(build);
  if (l) return l;
  const d = dress({ kind: "figurePart", build }, undefined).dims;
  const js = new Float64Array(JOINT_COUNT * 2);
  standingJoints(d, js);
  const R = d.headR;
  const hx = js[J.head * 2] as number;
  const hy = js[J.head * 2 + 1] as number;
  const ny = js[J.neck * 2 + 1] as number;
  const hand = d.armW * 1.7;
  const limbPad = d.armW * 0.7 + 8;
  const arm = (s: number, e: number, h: number): UnitBox => {
    const b = around([s, e], js, limbPad);
    grow(b, js[h * 2] as number, js[h * 2 + 1] as number, hand);
    return b;
  };
  const leg = (...pts: number[]): UnitBox => around(pts, js, Math.max(d.legW * 0.7, d.foot * 0.75) + 8);
  const reachX = Math.max(d.shoulder, d.hip * 1.12) + 14;
  const flare = d.legW * 0.9 + 10;
  const skirt = around([J.waistFar, J.waistNear, J.farKnee, J.nearKnee], js, flare);
  // Room for a centipede's tail curling aside down to the ankles, as well as a skirt's hem.
  skirt.x0 = Math.min(skirt.x0, -d.hip * 0.6);
  skirt.x1 = Math.max(skirt.x1, d.hip * 2.75);
  skirt.y1 = Math.max(skirt.y1, (js[J.nearAnkle * 2 + 1] as number) + d.hip * 0.7);
  const boxes: Record<FigurePart, UnitBox> = {
    backHair: headBox(hx, hy, R, 2.0, 1.6, 2.0),
    head: headBox(hx, hy, R, 1.3, 1.12, 1.5),
    hair: headBox(hx, hy, R, 1.5, 1.6, 0.45),
    face: headBox(hx, hy, R, 1.15, 1.15, 1.0),
    headwear: headBox(hx, hy, R, 1.75, 1.75, 0.6),
    tape: headBox(hx, hy, R, 0.55, -0.25, 0.8),
    mask: headBox(hx, hy, R, 1.05, -0.02, 0.9),
    shades: headBox(hx, hy, R, 1.05, 0.15, 0.35),
    antenna: headBox(hx, hy, R, 1.75, 2.05, -0.55),
    bugLegs: { x0: -reachX * 1.6, x1: reachX * 1.6, y0: (ny + hy) / 2 - R * 0.3, y1: 14 },
    body: { x0: -reachX, x1: reachX, y0: (ny + hy) / 2 - R * 0.3, y1: 14 },
    skirt,
    leftArm: arm(J.farShoulder, J.farElbow, J.farHand),
    rightArm: arm(J.nearShoulder, J.nearElbow, J.nearHand),
    leftHand: around([J.farHand], js, hand),
    rightHand: around([J.nearHand], js, hand),
    leftLeg: leg(J.farHip, J.farKnee, J.farAnkle, J.farToe),
    rightLeg: leg(J.nearHip, J.nearKnee, J.nearAnkle, J.nearToe),
  };
  const frame = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const p of FIGURE_PARTS) {
    const b = boxes[p];
    frame.x0 = Math.min(frame.x0, b.x0);
    frame.y0 = Math.min(frame.y0, b.y0);
    frame.x1 = Math.max(frame.x1, b.x1);
    frame.y1 = Math.max(frame.y1, b.y1);
  }
  // The frame is centred on the body's middle line, so a figure mirrored by scaleX -1 stays in place.
  const half = Math.max(-frame.x0, frame.x1);
  frame.x0 = -half;
  frame.x1 = half;
  const at = (j: number) => [js[j * 2] as number, js[j * 2 + 1] as number] as const;
  l = {
    boxes,
    frame,
    pivots: {
      leftArm: at(J.farShoulder),
      rightArm: at(J.nearShoulder),
      leftLeg: at(J.farHip),
      rightLeg: at(J.nearHip),
    },
  };
  layouts.set(build, l);
  return l;
}

/** A part's node box in its figure's node space (y up, origin at the figure's centre), design pixels. */
export interface PartBox {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface FigureLayout {
  width: number;
  height: number;
  parts: Record<FigurePart, PartBox>;
}

export function buildOf(v: unknown): Build {
  return (BUILDS as readonly unknown[]).includes(v) ? (v as Build) : "slim";
}

/** Layouts already worked out, by build and height: a prefab asks for one per part of every figure. */
const sized = new Map<string, FigureLayout>();
const SIZED_LIMIT = 256;

/**
 * Where every part of a figure `height` design pixels tall goes: x, y is the
 * node's position (its anchor). Shared between callers, so frozen.
 */
export function figureLayout(build: Build | undefined, height: number): FigureLayout {
  const b = buildOf(build);
  const key = `${b}|${height}`;
  let out = sized.get(key);
  if (!out) {
    out = layoutAt(b, height);
    if (sized.size >= SIZED_LIMIT) sized.clear();
    sized.set(key, out);
  }
  return out;
}

function layoutAt(build: Build, height: number): FigureLayout {
  const l = layoutOf(build);
  const f = l.frame;
  const k = height / (f.y1 - f.y0);
  const cx = (f.x0 + f.x1) / 2;
  const cy = (f.y0 + f.y1) / 2;
  const parts = {} as Record<FigurePart, PartBox>;
  for (const p of FIGURE_PARTS) {
    const b = l.boxes[p];
    const w = b.x1 - b.x0;
    const h = b.y1 - b.y0;
    const pivot = l.pivots[p];
    const ax = pivot ? (pivot[0] - b.x0) / w : 0.5;
    const ay = pivot ? (b.y1 - pivot[1]) / h : 0.5;
    const px = b.x0 + w * ax;
    const py = b.y1 - h * ay;
    parts[p] = Object.freeze({
      x: round2((px - cx) * k),
      y: round2(-(py - cy) * k),
      width: round2(w * k),
      height: round2(h * k),
      anchorX: round4(ax),
      anchorY: round4(ay),
    });
  }
  return Object.freeze({
    width: round2((f.x1 - f.x0) * k),
    height: round2(height),
    parts: Object.freeze(parts),
  });
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}
function round4(v: number): number {
  return Math.round(v * 10000) / 10000;
}

/** Node fields a part entry may carry besides its look's fields. */
type NodeFields = Partial<Pick<NodeData, "name" | "active" | "opacity" | "zIndex" | "children">>;
export type PartEntry = FigurePart | (FigureFields & NodeFields & { part: FigurePart }) | NodeData;

const NODE_KEYS = ["name", "active", "opacity", "zIndex", "children"] as const;

/** One part as a node placed in its figure's space, for a figure `height` design pixels tall. */
export function figurePart(
  part: FigurePart,
  look: FigureFields,
  height: number,
  node: NodeFields = {},
): NodeData {
  const layout = figureLayout(look.build, height);
  const box = look.frame
    ? { x: 0, y: 0, width: layout.width, height: layout.height, anchorX: 0.5, anchorY: 0.5 }
    : layout.parts[part];
  const partLook: FigurePartLook = { ...look, kind: "figurePart", part };
  return {
    ...box,
    ...node,
    name: node.name ?? part,
    components: [{ type: "Sprite", props: { look: partLook } }],
  };
}

export function isPartName(v: unknown): v is FigurePart {
  return (FIGURE_PARTS as readonly unknown[]).includes(v);
}

function entryNode(e: PartEntry, look: FigureFields, height: number): NodeData {
  if (typeof e === "string") return figurePart(e, look, height);
  if (!("part" in e) || !isPartName(e.part)) return e as NodeData;
  const over: Record<string, unknown> = {};
  const node: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(e)) {
    if (k === "part") continue;
    if ((NODE_KEYS as readonly string[]).includes(k)) node[k] = v;
    else over[k] = v;
  }
  return figurePart(e.part, { ...look, ...over } as FigureFields, height, node as NodeFields);
}

export interface FigureOptions {
  x?: number;
  y?: number;
  /** Design pixels from the top of the hair to the soles. */
  height: number;
  /** Child k of the figure is entry k, drawn in this order. */
  parts: readonly PartEntry[];
  active?: boolean;
}

/** A figure node sized to its frame, whose children are its parts in the order given. */
export function figure(name: string, look: FigureFields, opts: FigureOptions): NodeData {
  const size = figureLayout(look.build, opts.height);
  return {
    name,
    x: opts.x ?? 0,
    y: opts.y ?? 0,
    width: size.width,
    height: size.height,
    ...(opts.active === undefined ? {} : { active: opts.active }),
    children: opts.parts.map((e) => entryNode(e, look, opts.height)),
  };
}

/**
 * A layer of variants at the figure's centre: child k is entry k (often one
 * part in several looks, only one shown at a time).
 */
export function layer(
  name: string,
  look: FigureFields,
  height: number,
  entries: readonly PartEntry[],
  node: Omit<NodeFields, "children" | "name"> = {},
): NodeData {
  return { name, ...node, children: entries.map((e) => entryNode(e, look, height)) };
}

/** A ghost woman: pale, long black hair, a white dress. Give `dress` a tint to tell several apart. */
export const GHOST_WOMAN: FigureFields = {
  build: "slim",
  skin: "pale",
  hair: "long",
  hairColor: "#16141a",
  dress: "#eef2f4",
  // Grey legs and feet under the dress: nothing of her is warm.
  bottom: "#b9c4cc",
  shoes: "#8d99a4",
  face: "neutral",
};

/**
 * A ghost woman as twenty numbered parts, the layout a queue of patients
 * addresses: 0 her back hair, 7 her fierce face, 12 tape over her mouth, 13
 * her front hair, 19 a face mask (the worn-thing slot); the rest in between
 * (9 her plain face; 10 crying, 11 happy, 14 frightened, 18 speaking, 15
 * and 16 holding hands, 17 headwear). Everything but the plain figure starts
 * hidden. Faces cover the one under them; z-orders keep hair over faces and
 * overlays over all. `over` replaces entries by index (a level's own look in
 * slot 19).
 */
export function ghostWoman(
  name: string,
  opts: Omit<FigureOptions, "parts"> & { look?: FigureFields; over?: Record<number, PartEntry> },
): NodeData {
  const hidden = { active: false } as const;
  const face = (f: FigureFields["face"], z: number, on = false) =>
    ({ part: "face", face: f, cover: true, zIndex: z, name: `face-${f}`, ...(on ? {} : hidden) }) as const;
  const parts: PartEntry[] = [
    { part: "backHair", zIndex: 0 },
    { part: "leftArm", zIndex: 1 },
    { part: "leftLeg", zIndex: 2 },
    { part: "rightLeg", zIndex: 3 },
    { part: "skirt", zIndex: 4 },
    { part: "body", zIndex: 5 },
    { part: "rightArm", zIndex: 6 },
    face("fierce", 11),
    { part: "head", zIndex: 8 },
    face("neutral", 10, true),
    face("cry", 11),
    face("smile", 11),
    { part: "tape", zIndex: 13, ...hidden },
    { part: "hair", zIndex: 12 },
    face("scared", 11),
    { part: "leftHand", hand: "holding", zIndex: 7, ...hidden },
    { part: "rightHand", hand: "holding", zIndex: 7, ...hidden },
    { part: "headwear", zIndex: 14, ...hidden },
    face("speaking", 11),
    { part: "mask", zIndex: 14, ...hidden },
  ];
  for (const [k, e] of Object.entries(opts.over ?? {})) parts[Number(k)] = e;
  return figure(name, { ...GHOST_WOMAN, ...opts.look }, { ...opts, parts });
}
