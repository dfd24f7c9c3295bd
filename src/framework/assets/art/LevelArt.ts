import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import type { LookRegistrar } from "../ui/looks/UiLooks";
import type { AnimalLook } from "./AnimalLooks";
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
import type { FigurePartLook } from "./FigureParts";
import type { FixtureLook } from "./FixtureLooks";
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
import type { GhostLooks } from "./GhostLooks";
import type { ImpactLook } from "./ImpactLooks";
import { type ItemLook, itemLook } from "./ItemLook";
import { GROUP_KINDS, type LOOK_GROUPS, type LookGroup } from "./LookGroups";
import { type PlaceLook, parkLook, roomLook, shopLook, streetLook } from "./PlaceLooks";
import type { SceneLook } from "./SceneLooks";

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

type CoreKind = Exclude<LevelLookKind, (typeof LOOK_GROUPS)[LookGroup][number]>;

/** The core painters: people, furniture, the first places, items and effects, fetched with the first level. */
export const CORE_PAINTERS: Record<CoreKind, LookPainter> = {
  character: characterLook,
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

/** Every kind the library paints, core and grouped. */
export const LEVEL_LOOK_KINDS = [...Object.keys(CORE_PAINTERS), ...GROUP_KINDS] as readonly LevelLookKind[];

/** Adds the core painters; they are fixed functions, so doing it again changes nothing. */
export function registerCoreArt(registry: LookRegistrar): void {
  for (const [kind, painter] of Object.entries(CORE_PAINTERS) as [string, LookPainter][])
    registry.registerLook(kind, painter);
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
