/**
 * The one display font stack: Chinese faces first (phones, then desktops),
 * then the colour emoji faces, so a caption and its emoji both find a glyph.
 */
export const DISPLAY_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", ' +
  '"Source Han Sans SC", sans-serif, "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji"';

/** What a label leaves as its family when nobody chose one. */
const DEFAULT_FAMILY = "sans-serif";

/** A family a script named goes first; the display stack still backs it up for CJK and emoji. */
export function fontFamilyFor(family: string): string {
  const f = family.trim();
  return f === "" || f === DEFAULT_FAMILY ? DISPLAY_FONT_STACK : `${f}, ${DISPLAY_FONT_STACK}`;
}

/**
 * The one size text is measured and set at, drawn under a scale to the size asked for: each new
 * font size costs the browser a fresh font (its fallback faces looked up, its shaping cache
 * started), milliseconds a size on a phone, while a scale costs nothing. Glyphs are still
 * rasterized at the size they land at, so text stays as crisp.
 */
export const TEXT_REFERENCE_PX = 100;

/** A CSS font shorthand for canvas text, size in design pixels. */
export function canvasFont(fontSize: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${fontSize}px ${fontFamilyFor(family)}`;
}
