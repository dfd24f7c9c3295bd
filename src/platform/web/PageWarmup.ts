// Runs as soon as the page has it, while the game's own code is still on its way: a phone on a
// slow line spends that time waiting, so what costs the first screens the same whenever it is
// done is done now. The canvas's display fonts are looked up and the CJK and emoji faces read in,
// and the game's canvas is made, sized and given the compositor's buffers by two drawn frames;
// the game takes that canvas over as it starts.
// No imports: it must arrive and run on its own, one small download ahead of everything else.

/** The renderer's display font stack (render/fonts.ts; a test keeps the two the same). */
export const WARMUP_FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", ' +
  '"Source Han Sans SC", sans-serif, "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji"';

/** The renderer's reference text size (render/fonts.ts). */
export const WARMUP_FONT_PX = 100;

/** The id of the game's canvas, which the runtime takes over when it finds it. */
export const GAME_CANVAS_ID = "game";

/** The page's element the game's canvas covers. */
const HOST_ID = "app";

/**
 * What the warm-up sets in each display font: a Chinese character and punctuation, latin letters
 * and digits. The first text of each script a font shapes costs it its tables for that script,
 * several milliseconds a script on a slow phone, whatever the text.
 */
export const WARMUP_TEXT = "妙招，0%Aa";

/** Where the game's labels and looks are painted: an offscreen canvas, or an element where there is none. */
type ScrapCanvas = { getContext(kind: "2d"): unknown; width: number; height: number };

function scrapCanvas(doc: Document): ScrapCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(8, 8);
  const canvas = doc.createElement("canvas");
  canvas.width = 8;
  canvas.height = 8;
  return canvas;
}

/**
 * Sets both display fonts at the reference size on a scrap canvas of the kind the game paints its
 * text into (its first context is dear too), measures text of every script, and draws a character
 * and an emoji with each.
 */
export function warmUpFonts(doc: Document, canvas: ScrapCanvas = scrapCanvas(doc)): void {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
  if (!ctx) return;
  for (const weight of ["", "bold "]) {
    ctx.font = `${weight}${WARMUP_FONT_PX}px ${WARMUP_FONT_STACK}`;
    ctx.measureText(WARMUP_TEXT);
    ctx.fillText("妙🎭", 0, 8);
  }
  // Drawing commands wait for a reader: this one has the glyphs rasterized now.
  ctx.getImageData(0, 0, 1, 1);
}

/**
 * Makes the game's canvas in its host, covering it at the device's density as
 * the runtime's viewport would, and draws (nothing) into it for two frames.
 * Nothing is made when the host is not parsed yet or a canvas is there already.
 */
export function prepareGameCanvas(doc: Document, win: Window): HTMLCanvasElement | null {
  const host = doc.getElementById(HOST_ID);
  if (!host || doc.getElementById(GAME_CANVAS_ID)) return null;
  const canvas = doc.createElement("canvas");
  canvas.id = GAME_CANVAS_ID;
  const w = host.clientWidth || win.innerWidth;
  const h = host.clientHeight || win.innerHeight;
  const dpr = Math.max(1, win.devicePixelRatio || 1);
  const s = canvas.style;
  s.position = "absolute";
  s.left = "0px";
  s.top = "0px";
  s.width = `${w}px`;
  s.height = `${h}px`;
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  host.appendChild(canvas);
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas;
  let frames = 0;
  const frame = (): void => {
    ctx.clearRect(0, 0, 1, 1);
    if (++frames < 2) win.requestAnimationFrame(frame);
  };
  win.requestAnimationFrame(frame);
  return canvas;
}

if (typeof document !== "undefined") {
  warmUpFonts(document);
  prepareGameCanvas(document, window);
}
