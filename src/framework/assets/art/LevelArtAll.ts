import type { LookPainter } from "../../../platform/web/render/LookRegistry";
import type { LookRegistrar } from "../ui/looks/UiLooks";
import { ANIMAL_PAINTERS } from "./AnimalLooks";
import { CUE_PAINTERS } from "./CueLooks";
import { FIGURE_PAINTERS } from "./FigurePainter";
import { FIXTURE_PAINTERS } from "./FixtureLooks";
import { GEAR_PAINTERS } from "./GearLooks";
import { SPOOKY_PAINTERS } from "./GhostLooks";
import { HOUSEHOLD_PAINTERS } from "./HouseholdLooks";
import { IMPACT_PAINTERS } from "./ImpactLooks";
import { registerCoreArt } from "./LevelArt";
import type { LookGroup } from "./LookGroups";
import { PLACE_PAINTERS } from "./PlaceLooks";
import { PROP_PAINTERS } from "./PropLooks";
import { BEDDING_PAINTERS } from "./QuiltLook";
import { SCENE_PAINTERS } from "./SceneLooks";
import { STASH_PAINTERS } from "./StashLooks";
import { TOOL_PAINTERS } from "./ToolLooks";
import { VESSEL_PAINTERS } from "./VesselLooks";

/** Every group's painters, for pages that draw any look at once (the art preview, benchmarks, tests). */
export const GROUP_PAINTERS: Record<LookGroup, Record<string, LookPainter>> = {
  figures: FIGURE_PAINTERS,
  animals: ANIMAL_PAINTERS,
  spooky: SPOOKY_PAINTERS,
  scenes: SCENE_PAINTERS,
  fixtures: FIXTURE_PAINTERS,
  impacts: IMPACT_PAINTERS,
  places: PLACE_PAINTERS,
  cues: CUE_PAINTERS,
  household: HOUSEHOLD_PAINTERS,
  props: PROP_PAINTERS,
  vessels: VESSEL_PAINTERS,
  bedding: BEDDING_PAINTERS,
  gear: GEAR_PAINTERS,
  tools: TOOL_PAINTERS,
  stash: STASH_PAINTERS,
};

/** Adds every painter of the library at once; doing it again changes nothing. The game fetches them by group instead. */
export function registerLevelArt(registry: LookRegistrar): void {
  registerCoreArt(registry);
  for (const painters of Object.values(GROUP_PAINTERS))
    for (const [kind, painter] of Object.entries(painters)) registry.registerLook(kind, painter);
}
