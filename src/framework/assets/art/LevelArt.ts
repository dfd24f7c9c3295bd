/*
 * Joins the separate look types into one union and pairs each core kind with the function that
 * paints it. LookGroups decides which kinds are not core, and the compiler derives the rest, so
 * the painter table and the groups cannot drift apart unnoticed. registerCoreArt feeds that table
 * to a registry, while levelLook only helps prefab code with types. The grouped looks come in as
 * types, which vanish when compiled; importing one of their painters here would tie its module to
 * the core.
 */
import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import type { LookRegistrar } from "../ui/looks/UiLooks";
import type { AnimalLook } from "./AnimalLooks";
import { characterLook } from "./CharacterLook";
import type { CharacterLook } from "./CharacterParts";
import {
  bubbleLook,
  captionBarLook,
  type EffectLook,
  heartsLook,
  overlayLook,
  sparkleLook,
  sweatLook,
} from "./EffectLooks";
import type { FigurePartLook } from "./FigureParts";
import type { FixtureLook } from "./FixtureLooks";
import {
  bedLook,
  cabinetLook,
  chairLook,
  doorLook,
  type FurnitureLook,
  tableLook,
  tvLook,
  windowLook,
} from "./FurnitureLooks";
import type { GearLook } from "./GearLooks";
import type { GhostLooks } from "./GhostLooks";
import type { ImpactLook } from "./ImpactLooks";
import { type ItemLook, itemLook } from "./ItemLook";
import { GROUP_KINDS, type LOOK_GROUPS, type LookGroup } from "./LookGroups";
import type { PlaceLook } from "./PlaceLooks";
import type { PropLook } from "./PropLooks";
import type { QuiltLook } from "./QuiltLook";
import type { SceneLook } from "./SceneLooks";
import type { StashLook } from "./StashLooks";
import type { ToolLook } from "./ToolLooks";
import type { VesselLook } from "./VesselLooks";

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
  | ImpactLook
  | PropLook
  | VesselLook
  | QuiltLook
  | GearLook
  | ToolLook
  | StashLook;
/**
 * Indexing the union by kind gives the union of all the kind literals, so a look type added to
 * LevelLook is counted here without further work.
 */
export type LevelLookKind = LevelLook["kind"];

/**
 * What remains once every kind listed in LOOK_GROUPS is taken out: "cat" goes, "chair" stays.
 * CORE_PAINTERS is keyed by this type, so a new kind that is in no group fails to compile until it
 * has a painter there, and a kind moved into a group must leave that table.
 */
type CoreKind = Exclude<LevelLookKind, (typeof LOOK_GROUPS)[LookGroup][number]>;

/** The core painters: people, the furniture most rooms show, items and effects, fetched with the first level. */
export const CORE_PAINTERS: Record<CoreKind, LookPainter> = {
  character: characterLook,
  chair: chairLook,
  table: tableLook,
  bed: bedLook,
  door: doorLook,
  window: windowLook,
  cabinet: cabinetLook,
  tv: tvLook,
  item: itemLook,
  sweat: sweatLook,
  sparkle: sparkleLook,
  hearts: heartsLook,
  bubble: bubbleLook,
  captionBar: captionBarLook,
  overlay: overlayLook,
};

/** Every kind the library paints, core and grouped. */
export const LEVEL_LOOK_KINDS = [...Object.keys(CORE_PAINTERS), ...GROUP_KINDS] as readonly LevelLookKind[];

/** Adds the core painters; they are fixed functions, so doing it again changes nothing. */
export function registerCoreArt(registry: LookRegistrar): void {
  // The table's key is the name a painter is registered under, so "chair" leads to chairLook.
  for (const [kind, painter] of Object.entries(CORE_PAINTERS) as [string, LookPainter][])
    registry.registerLook(kind, painter);
}

/**
 * A look for a prefab, type-checked against its kind's fields:
 * `props: { look: levelLook({ kind: "chair", caption: "椅子" }) }`.
 */
export function levelLook<T extends LevelLook>(look: T): T {
  // The same object comes back, neither copied nor checked at run time. The generic parameter
  // keeps the caller's exact type, such as the literal kind "chair", instead of widening it to the
  // whole union.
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
  figureHead,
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
export type { GearLook } from "./GearLooks";
export type { GhostLooks } from "./GhostLooks";
export type { ImpactLook } from "./ImpactLooks";
export type { ItemLook, ItemShape } from "./ItemLook";
export type { PlaceLook } from "./PlaceLooks";
export type { PropLook } from "./PropLooks";
export type { QuiltLook } from "./QuiltLook";
export type { SceneLook } from "./SceneLooks";
export type { StashLook } from "./StashLooks";
export type { ToolLook } from "./ToolLooks";
export type { VesselLook } from "./VesselLooks";
