import { Component, registerComponent } from "../Component";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "miter" | "round" | "bevel";

/**
 * One drawing instruction, in the node's space relative to its anchor point
 * (y up). Angles are radians counter-clockwise from +x; `counterclockwise`
 * is the sweep direction as seen on screen. Paint commands carry the style in
 * force when they were issued.
 */
export type GraphicsCommand =
  | { kind: "moveTo"; x: number; y: number }
  | { kind: "lineTo"; x: number; y: number }
  | { kind: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { kind: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | {
      kind: "arc";
      cx: number;
      cy: number;
      r: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { kind: "rect"; x: number; y: number; w: number; h: number }
  | { kind: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { kind: "close" }
  | { kind: "fill"; color: string }
  | { kind: "stroke"; color: string; lineWidth: number; lineCap: LineCap; lineJoin: LineJoin };

export type PaintCommand = Extract<GraphicsCommand, { kind: "fill" | "stroke" }>;
export type PathCommand = Exclude<GraphicsCommand, PaintCommand>;

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa", returned as lower-case "#rrggbb" or "#rrggbbaa". */
export function normalizeColor(c: string): string {
  if (!HEX.test(c)) throw new Error(`not a colour: "${c}" (use "#rrggbb" or "#rrggbbaa")`);
  const s = c.toLowerCase();
  if (s.length > 5) return s;
  return `#${[...s.slice(1)].map((d) => d + d).join("")}`;
}

/**
 * Vector drawing kept as data for the renderer. A path is the shapes issued
 * since the last paint: `fill()` then `stroke()` paint the same path, and the
 * next shape after a paint begins a new one.
 */
export class Graphics extends Component {
  private readonly _commands: GraphicsCommand[] = [];
  private _version = 0;
  private _lineWidth = 1;
  private _lineCap: LineCap = "butt";
  private _lineJoin: LineJoin = "miter";
  private _strokeColor = "#000000";
  private _fillColor = "#ffffff";

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  /** Grows on every change, so a renderer can keep what it drew until it moves. */
  get version(): number {
    return this._version;
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, v);
    this.changed();
  }

  get lineCap(): LineCap {
    return this._lineCap;
  }
  set lineCap(v: LineCap) {
    this._lineCap = v;
    this.changed();
  }

  get lineJoin(): LineJoin {
    return this._lineJoin;
  }
  set lineJoin(v: LineJoin) {
    this._lineJoin = v;
    this.changed();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = normalizeColor(v);
    this.changed();
  }

  get fillColor(): string {
    return this._fillColor;
  }
  set fillColor(v: string) {
    this._fillColor = normalizeColor(v);
    this.changed();
  }

  moveTo(x: number, y: number): void {
    this.push({ kind: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.push({ kind: "lineTo", x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ kind: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ kind: "quadraticCurveTo", cx, cy, x, y });
  }

  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.push({ kind: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  circle(cx: number, cy: number, r: number): void {
    this.push({ kind: "circle", cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ kind: "ellipse", cx, cy, rx, ry });
  }

  /** x, y is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ kind: "rect", x, y, w, h });
  }

  /** The corner radius is capped at half the shorter side. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const cap = Math.min(Math.abs(w), Math.abs(h)) / 2;
    this.push({ kind: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, cap)) });
  }

  close(): void {
    this.push({ kind: "close" });
  }

  fill(): void {
    this.push({ kind: "fill", color: this._fillColor });
  }

  stroke(): void {
    this.push({
      kind: "stroke",
      color: this._strokeColor,
      lineWidth: this._lineWidth,
      lineCap: this._lineCap,
      lineJoin: this._lineJoin,
    });
  }

  /** Drops every path and paint; the style stays. */
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands.length = 0;
    this.changed();
  }

  private push(c: GraphicsCommand): void {
    this._commands.push(c);
    this.changed();
  }

  private changed(): void {
    this._version++;
    this.node?.markDirty();
  }
}
registerComponent("Graphics", Graphics);
