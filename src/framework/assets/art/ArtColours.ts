import { type PaletteName, PROP_PALETTE } from "../../../platform/web/render/looks/Palette";
import { mixColour } from "../ui/looks/UiLooks";

/** Every outline in the level art: one warm near-black, so all props belong to one picture. */
export const INK = "#2e2420";

/** A colour field: a palette name ("sky", "coral"…) or any "#rrggbb". */
export type ArtColor = PaletteName | (string & {});

/** The tones the furniture and places start from when a level gives none. */
export const ART_TONES = {
  wood: "#c98b52",
  woodDark: "#8f5a32",
  cream: "#fbf3e4",
  white: "#f7f7f4",
  steel: "#b9c4cc",
  glass: "#9fd3ef",
  nightSky: "#27345e",
  daySky: "#aee0fa",
  grass: "#8fcf6a",
  water: "#8ed1f0",
  gold: "#f5c542",
  flame: "#ff8a3d",
  shadow: "#000000",
} as const;

/** A colour from prefab data: a palette name or a CSS colour text; anything else gives the fallback (a name too). */
export function colorOf(v: unknown, fallback: ArtColor): string {
  const c = typeof v === "string" && v !== "" ? v : fallback;
  return c in PROP_PALETTE ? PROP_PALETTE[c as PaletteName] : c;
}

/** The shadow side of a fill: flat cartoon shading is one darker tone, not a gradient. */
export function shadeOf(c: string, amount = 0.2): string {
  return mixColour(c, "#000000", amount);
}

/** The lit side of a fill. */
export function lightOf(c: string, amount = 0.35): string {
  return mixColour(c, "#ffffff", amount);
}
