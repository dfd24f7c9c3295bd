/*
 * Sorts the look kinds that are not core into named groups, as plain data with no painters
 * attached. The loader turns the table round to find a kind's group, and LevelArt subtracts it
 * from all kinds to learn which ones are core. The look modules are imported as types only, so
 * reading this table loads none of them.
 */
import type { AnimalLook } from "./AnimalLooks";
import type { EffectLook } from "./EffectLooks";
import type { FigurePartLook } from "./FigureParts";
import type { FixtureLook } from "./FixtureLooks";
import type { FurnitureLook } from "./FurnitureLooks";
import type { GearLook } from "./GearLooks";
import type { GhostLooks } from "./GhostLooks";
import type { ImpactLook } from "./ImpactLooks";
import type { PlaceLook } from "./PlaceLooks";
import type { PropLook } from "./PropLooks";
import type { QuiltLook } from "./QuiltLook";
import type { SceneLook } from "./SceneLooks";
import type { StashLook } from "./StashLooks";
import type { ToolLook } from "./ToolLooks";
import type { VesselLook } from "./VesselLooks";

/**
 * The kinds outside the core of the library, by the chunk that paints them.
 * A level fetches a chunk only when its prefab shows one of its kinds, so
 * what one level downloads stays small as the library grows.
 */
export const LOOK_GROUPS = {
  figures: ["figurePart"],
  animals: ["centipede", "snake", "turtle", "cat"],
  spooky: ["ghost", "ghostFace", "nose"],
  scenes: ["cave", "hospital", "clinic", "carInterior", "livingRoom"],
  fixtures: ["airConditioner", "socket", "bin", "steelDoor", "steelPlate", "rock"],
  impacts: ["slap", "tremble", "fumes", "wallDamage", "money", "moneyPile"],
  places: ["room", "street", "park", "shop"],
  cues: ["dust", "swipeHint", "dragHint", "glow"],
  household: ["stool", "sofa", "wardrobe", "fridge", "lamp", "toilet", "bathtub", "sink", "stove"],
  props: ["crate", "clipboard", "peashooter", "toad"],
  vessels: ["almsBowl", "pour"],
  bedding: ["quilt"],
  gear: ["gear"],
  stash: ["shoe", "foot", "flowerPot", "cisternLid", "melon", "lambRoll", "knife", "hammer"],
  tools: ["alarmClock", "dumbbell", "tapeRoll", "clippers", "faceMask", "pump", "raincloud"],
} as const satisfies {
  /**
   * satisfies checks each name against its look type while as const keeps the literals, which the
   * core kind type depends on. It catches a misspelt kind but not a forgotten one; that surfaces
   * as a missing entry in CORE_PAINTERS.
   */
  figures: readonly FigurePartLook["kind"][];
  animals: readonly AnimalLook["kind"][];
  spooky: readonly GhostLooks["kind"][];
  scenes: readonly SceneLook["kind"][];
  fixtures: readonly FixtureLook["kind"][];
  impacts: readonly ImpactLook["kind"][];
  places: readonly PlaceLook["kind"][];
  /**
   * Only part of the effects: others, such as "sparkle", are painted by the core.
   */
  cues: readonly EffectLook["kind"][];
  /**
   * The furniture left over from the core, which paints "chair" and "table" among others.
   */
  household: readonly FurnitureLook["kind"][];
  props: readonly PropLook["kind"][];
  vessels: readonly VesselLook["kind"][];
  bedding: readonly QuiltLook["kind"][];
  gear: readonly GearLook["kind"][];
  tools: readonly ToolLook["kind"][];
  stash: readonly StashLook["kind"][];
};

/**
 * Keys the loader and painter tables, so a new group must be added to both before they compile.
 */
export type LookGroup = keyof typeof LOOK_GROUPS;
export const GROUP_KINDS: readonly string[] = Object.values(LOOK_GROUPS).flat();
