import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import type { LookRegistrar } from "../ui/looks/UiLooks";
import { type AnimalLook, catLook, centipedeLook, snakeLook, turtleLook } from "./AnimalLooks";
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
  airConditionerLook,
  binLook,
  type FixtureLook,
  rockLook,
  socketLook,
  steelDoorLook,
  steelPlateLook,
} from "./FixtureLooks";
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
import { type GhostLooks, ghostFaceLook, ghostLook, noseLook } from "./GhostLooks";
import {
  fumesLook,
  type ImpactLook,
  moneyLook,
  moneyPileLook,
  slapLook,
  trembleLook,
  wallDamageLook,
} from "./ImpactLooks";
import { type ItemLook, itemLook } from "./ItemLook";
import { type PlaceLook, parkLook, roomLook, shopLook, streetLook } from "./PlaceLooks";
import {
  carInteriorLook,
  caveLook,
  clinicLook,
  hospitalLook,
  livingRoomLook,
  type SceneLook,
} from "./SceneLooks";

/** Every look a level's prefab can ask for by kind, with its fields. */
export type LevelLook =
  | CharacterLook
  | FigurePartLook
  | AnimalLook
  | GhostLooks
  | FurnitureLook
  | FixtureLook
  | PlaceLook
  | SceneLook
  | ItemLook
  | EffectLook
  | ImpactLook;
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
  centipede: centipedeLook,
  snake: snakeLook,
  turtle: turtleLook,
  cat: catLook,
  ghost: ghostLook,
  ghostFace: ghostFaceLook,
  nose: noseLook,
  cave: caveLook,
  hospital: hospitalLook,
  clinic: clinicLook,
  carInterior: carInteriorLook,
  livingRoom: livingRoomLook,
  airConditioner: airConditionerLook,
  socket: socketLook,
  bin: binLook,
  steelDoor: steelDoorLook,
  steelPlate: steelPlateLook,
  rock: rockLook,
  slap: slapLook,
  tremble: trembleLook,
  fumes: fumesLook,
  wallDamage: wallDamageLook,
  money: moneyLook,
  moneyPile: moneyPileLook,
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

export type { AnimalLook } from "./AnimalLooks";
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
  GHOST_WOMAN,
  ghostWoman,
  layer,
  type PartBox,
  type PartEntry,
} from "./FigureParts";
export type { FixtureLook } from "./FixtureLooks";
export type { FurnitureLook } from "./FurnitureLooks";
export type { GhostLooks } from "./GhostLooks";
export type { ImpactLook } from "./ImpactLooks";
export type { ItemLook, ItemShape } from "./ItemLook";
export type { PlaceLook } from "./PlaceLooks";
export type { SceneLook } from "./SceneLooks";
