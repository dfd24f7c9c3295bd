/**
 * The props' colours: soft, mid-light tones that dark captions and colour
 * emoji both read well on. Named so prefab data can ask for one.
 */
export const PROP_PALETTE = {
  apricot: "#f6b26b",
  coral: "#ef8a73",
  rose: "#f0a6c0",
  lilac: "#b9a3e3",
  sky: "#8cc3ec",
  teal: "#74c7b8",
  sage: "#a9cf8a",
  butter: "#f3d878",
  sand: "#d9c3a0",
  stone: "#b8bfc6",
} as const;

export type PaletteName = keyof typeof PROP_PALETTE;

const PALETTE_COLOURS: readonly string[] = Object.values(PROP_PALETTE);

/** Caption text and the band under it. */
export const CAPTION_INK = "#2b2622";
export const CAPTION_BAND = "#fffaf0";

/** The placeholder for what cannot be drawn: impossible to miss. */
export const PLACEHOLDER_FILL = "#ff00ff";

/**
 * A colour for a prop: one given outright, a palette name or index, or else
 * picked from the palette by its caption and emoji so the same prop always
 * gets the same colour.
 */
export function propColour(fill: unknown, palette: unknown, seed: string): string {
  if (typeof fill === "string" && fill !== "") return fill;
  if (typeof palette === "string" && palette in PROP_PALETTE) return PROP_PALETTE[palette as PaletteName];
  const n = PALETTE_COLOURS.length;
  if (typeof palette === "number" && Number.isFinite(palette)) {
    return PALETTE_COLOURS[((Math.trunc(palette) % n) + n) % n] as string;
  }
  let h = 0;
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0;
  return PALETTE_COLOURS[h % n] as string;
}

/** The colour mixed towards black by `amount` (0 to 1): the outline of a fill. */
export function darken(colour: string, amount: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!m) return "#3a3a3a";
  const v = Number.parseInt(m[1] as string, 16);
  const k = 1 - Math.max(0, Math.min(1, amount));
  const r = Math.round(((v >> 16) & 255) * k);
  const g = Math.round(((v >> 8) & 255) * k);
  const b = Math.round((v & 255) * k);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}
