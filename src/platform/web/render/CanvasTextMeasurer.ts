import { Label } from "../../engine/render/Label";
import type { TextMeasurer } from "../../engine/render/TextLayout";
import { context2d, createCanvas } from "./BitmapCache";
import { canvasFont, TEXT_REFERENCE_PX } from "./fonts";
import type { Canvas2D } from "./LookRegistry";

/**
 * Text widths from the browser's own fonts, measured at the reference size the
 * renderer sets labels at and scaled as it scales them, so a label wraps where
 * its drawn text really ends and no font size but the reference one is ever
 * made. Widths are remembered: layout asks for the same runs over and over
 * while it wraps (and while it shrinks a label through its sizes).
 */
export class CanvasTextMeasurer {
  private readonly ctx: Canvas2D;
  private readonly widths = new Map<string, number>();
  private font = "";

  constructor(
    /** Remembered widths before the memory starts afresh. */
    private readonly limit = 20_000,
  ) {
    this.ctx = context2d(createCanvas(1, 1));
  }

  readonly measure: TextMeasurer = (text, fontSize, fontFamily, bold) => {
    if (text === "") return 0;
    const font = canvasFont(TEXT_REFERENCE_PX, fontFamily, bold);
    const key = `${font}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (font !== this.font) {
        this.ctx.font = font;
        this.font = font;
      }
      width = this.ctx.measureText(text).width;
      if (this.widths.size >= this.limit) this.widths.clear();
      this.widths.set(key, width);
    }
    return (width * fontSize) / TEXT_REFERENCE_PX;
  };

  /** Makes every label lay out with this measurer. */
  install(): void {
    Label.measurer = this.measure;
  }
}

/** Called once at start-up, before any label lays out, so layout matches what is drawn. */
export function installCanvasMeasurer(): CanvasTextMeasurer {
  const m = new CanvasTextMeasurer();
  m.install();
  return m;
}
