import { Component, registerComponent } from "../Component";
import { headlessMeasurer, type TextMeasurer, wrapParagraph } from "./TextLayout";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * "none" sizes the node to the text; "resize-height" wraps to the node's width
 * and sets its height; "clamp" keeps the box and cuts the lines that do not
 * fit; "shrink" keeps the box and lowers the font size until the text fits.
 */
export type Overflow = "none" | "clamp" | "shrink" | "resize-height";

const EPSILON = 1e-6;

/**
 * Text in the node's box. Layout (lines, font size after shrinking, the node's
 * size for "none" and "resize-height") is worked out lazily: when read, in the
 * frame's update, or at once through `updateRenderData()`.
 */
export class Label extends Component {
  /** Measures text; the browser runtime swaps in one backed by real fonts. */
  static measurer: TextMeasurer = headlessMeasurer;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight: number | null = null;
  private _fontFamily = "sans-serif";
  private _bold = false;
  private _horizontalAlign: HorizontalAlign = "center";
  private _verticalAlign: VerticalAlign = "center";
  private _overflow: Overflow = "none";
  private _enableWrapText = true;
  private _outlineColor: string | null = null;
  private _outlineWidth = 0;

  private dirty = true;
  private laidOutWidth = Number.NaN;
  private laidOutHeight = Number.NaN;
  private _lines: string[] = [""];
  private _lineWidths: number[] = [0];
  private _actualFontSize = 40;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (this._string === s) return;
    this._string = s;
    this.invalidate();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this._fontSize === v) return;
    this._fontSize = v;
    this.invalidate();
  }

  /** Distance between baselines; 1.25 × fontSize unless set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize * 1.25;
  }
  set lineHeight(v: number | null) {
    if (this._lineHeight === v) return;
    this._lineHeight = v;
    this.invalidate();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (this._fontFamily === v) return;
    this._fontFamily = v;
    this.invalidate();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (this._bold === v) return;
    this._bold = v;
    this.invalidate();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (this._horizontalAlign === v) return;
    this._horizontalAlign = v;
    this.node?.markDirty();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (this._verticalAlign === v) return;
    this._verticalAlign = v;
    this.node?.markDirty();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (this._overflow === v) return;
    this._overflow = v;
    this.invalidate();
  }

  /** Wrapping for "clamp" and "shrink"; "resize-height" always wraps and "none" never does. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (this._enableWrapText === v) return;
    this._enableWrapText = v;
    this.invalidate();
  }

  get outlineColor(): string | null {
    return this._outlineColor;
  }
  set outlineColor(v: string | null) {
    if (this._outlineColor === v) return;
    this._outlineColor = v;
    this.node?.markDirty();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (this._outlineWidth === v) return;
    this._outlineWidth = v;
    this.node?.markDirty();
  }

  // --- laid-out state -------------------------------------------------------

  get lines(): readonly string[] {
    this.ensureLayout();
    return this._lines;
  }

  /** Width of each line at the actual font size. */
  get lineWidths(): readonly number[] {
    this.ensureLayout();
    return this._lineWidths;
  }

  /** The font size drawn with: below fontSize only when "shrink" had to. */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._actualFontSize;
  }

  get actualLineHeight(): number {
    return (this.lineHeight * this.actualFontSize) / this._fontSize;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return Math.max(0, ...this.lineWidths);
  }

  get textHeight(): number {
    return this.lines.length * this.actualLineHeight;
  }

  /** Lays the text out now, so the node's size can be read right after a change. */
  updateRenderData(): void {
    this.ensureLayout();
  }

  override update(): void {
    this.ensureLayout();
  }

  // --- layout ---------------------------------------------------------------

  private invalidate(): void {
    this.dirty = true;
    this.node?.markDirty();
  }

  private ensureLayout(): void {
    const node = this.node;
    if (!node) return;
    const sizeMatters = this._overflow !== "none";
    const moved =
      sizeMatters &&
      (node.width !== this.laidOutWidth ||
        (this._overflow !== "resize-height" && node.height !== this.laidOutHeight));
    if (!this.dirty && !moved) return;
    this.dirty = false;
    this.layout();
    this.laidOutWidth = node.width;
    this.laidOutHeight = node.height;
    node.markDirty();
  }

  private layout(): void {
    const node = this.node;
    const boxW = node.width;
    const boxH = node.height;
    const overflow = this._overflow;
    const wraps =
      overflow === "resize-height" ||
      ((overflow === "clamp" || overflow === "shrink") && this._enableWrapText);
    const wrapWidth = wraps ? boxW : Number.POSITIVE_INFINITY;

    let size = this._fontSize;
    let lines = this.breakLines(size, wrapWidth);
    if (overflow === "shrink" && !this.fitsBox(lines, size, boxW, boxH)) {
      // Largest whole size that fits; never below 1.
      let lo = 1;
      let hi = Math.ceil(size) - 1;
      let best = 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (this.fitsBox(this.breakLines(mid, wrapWidth), mid, boxW, boxH)) {
          best = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      size = best;
      lines = this.breakLines(size, wrapWidth);
    }
    const lineH = this.lineHeightAt(size);
    if (overflow === "clamp") {
      const room = Math.max(1, Math.floor((boxH + EPSILON) / lineH));
      if (lines.length > room) lines = lines.slice(0, room);
    }
    this._actualFontSize = size;
    this._lines = lines;
    this._lineWidths = lines.map((l) => this.measure(l, size));
    if (overflow === "none") {
      node.setContentSize(Math.max(0, ...this._lineWidths), lines.length * lineH);
    } else if (overflow === "resize-height") {
      node.height = lines.length * lineH;
    }
  }

  private breakLines(size: number, wrapWidth: number): string[] {
    const font = {
      fontSize: size,
      fontFamily: this._fontFamily,
      bold: this._bold,
      measure: Label.measurer,
    };
    return this._string.split(/\r?\n/).flatMap((p) => wrapParagraph(p, wrapWidth, font));
  }

  private fitsBox(lines: string[], size: number, w: number, h: number): boolean {
    if (lines.length * this.lineHeightAt(size) > h + EPSILON) return false;
    return lines.every((l) => this.measure(l, size) <= w + EPSILON);
  }

  private lineHeightAt(size: number): number {
    return this._fontSize > 0 ? (this.lineHeight * size) / this._fontSize : 0;
  }

  private measure(text: string, size: number): number {
    return Label.measurer(text, size, this._fontFamily, this._bold);
  }
}
registerComponent("Label", Label);
