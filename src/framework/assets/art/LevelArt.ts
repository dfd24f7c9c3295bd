import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import type { LookRegistrar } from "../ui/looks/UiLooks";
import { characterLook } from "./CharacterLook";
import type { CharacterLook } from "./CharacterParts";
import {
  bubbleLook,
  captionBarLook,
  dragHintLook,
  dustLook,
  type EffectLook,
  glowLook,
  heartsLook,
  overlayLook,
  sparkleLook,
  sweatLook,
  swipeHintLook,
} from "./EffectLooks";
import { type FigurePartLook, figurePartLook } from "./FigureParts";
import {
  bathtubLook,
  bedLook,
  cabinetLook,
  chairLook,
  doorLook,
  type FurnitureLook,
  fridgeLook,
  lampLook,
  sinkLook,
  sofaLook,
  stoolLook,
  stoveLook,
  tableLook,
  toiletLook,
  tvLook,
  wardrobeLook,
  windowLook,
} from "./FurnitureLooks";
import { type ItemLook, itemLook } from "./ItemLook";
import { type PlaceLook, parkLook, roomLook, shopLook, streetLook } from "./PlaceLooks";

/** Every look a level's prefab can ask for by kind, with its fields. */
export type LevelLook = CharacterLook | FigurePartLook | FurnitureLook | PlaceLook | ItemLook | EffectLook;
export type LevelLookKind = LevelLook["kind"];

const PAINTERS: Record<LevelLookKind, LookPainter> = {
  character: characterLook,
  figurePart: figurePartLook,
  chair: chairLook,
  stool: stoolLook,
  table: tableLook,
  bed: bedLook,
  sofa: sofaLook,
  door: doorLook,
  window: windowLook,
  cabinet: cabinetLook,
  wardrobe: wardrobeLook,
  fridge: fridgeLook,
  tv: tvLook,
  lamp: lampLook,
  toilet: toiletLook,
  bathtub: bathtubLook,
  sink: sinkLook,
  stove: stoveLook,
  room: roomLook,
  street: streetLook,
  park: parkLook,
  shop: shopLook,
  item: itemLook,
  sweat: sweatLook,
  sparkle: sparkleLook,
  hearts: heartsLook,
  dust: dustLook,
  bubble: bubbleLook,
  captionBar: captionBarLook,
  overlay: overlayLook,
  swipeHint: swipeHintLook,
  dragHint: dragHintLook,
  glow: glowLook,
};

export const LEVEL_LOOK_KINDS = Object.keys(PAINTERS) as readonly LevelLookKind[];

/** Adds the level art's painters; the painters are fixed functions, so doing it again changes nothing. */
export function registerLevelArt(registry: LookRegistrar): void {
  for (const kind of LEVEL_LOOK_KINDS) registry.registerLook(kind, PAINTERS[kind]);
}

/**
 * A look for a prefab, type-checked against its kind's fields:
 * `props: { look: levelLook({ kind: "chair", caption: "椅子" }) }`.
 */
export function levelLook<T extends LevelLook>(look: T): T {
  return look;
}

export type {
  Accessory,
  Build,
  CharacterAnimation,
  CharacterLook,
  CharacterParts,
  Face,
  HairStyle,
  Hand,
  Motion,
  Pose,
  SkinTone,
} from "./CharacterParts";
export type { EffectLook } from "./EffectLooks";
export {
  FIGURE_PARTS,
  type FigureFields,
  type FigureLayout,
  type FigureOptions,
  type FigurePart,
  type FigurePartLook,
  figure,
  figureLayout,
  figurePart,
  layer,
  type PartBox,
  type PartEntry,
} from "./FigureParts";
export type { FurnitureLook } from "./FurnitureLooks";
export type { ItemLook, ItemShape } from "./ItemLook";
export type { PlaceLook } from "./PlaceLooks";
