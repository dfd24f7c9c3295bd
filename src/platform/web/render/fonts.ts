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

/** A CSS font shorthand for canvas text, size in design pixels. */
export function canvasFont(fontSize: number, family: string, bold: boolean): string {
  return `${bold ? "bold " : ""}${fontSize}px ${fontFamilyFor(family)}`;
}
