import { DESIGN_AREA } from "../engine/math/DesignArea";

/** Portrait design space: 750 × 1334, origin at the centre, y up. */
export const DESIGN_WIDTH = DESIGN_AREA.width;
export const DESIGN_HEIGHT = DESIGN_AREA.height;

export interface ViewportLayout {
  /** CSS pixels per design pixel. */
  scale: number;
  /** The design area's box inside the window, in CSS pixels. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** The canvas box: the whole window, in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
  /** Backing store pixels per CSS pixel. */
  dpr: number;
}

/**
 * Fits the design area into the window, keeping its aspect ratio, centred on
 * whole device pixels so its looks stay crisp; the canvas covers the window.
 */
export function fitDesign(windowWidth: number, windowHeight: number, dpr: number): ViewportLayout {
  const density = Math.max(1, dpr);
  const scale = Math.max(0.01, Math.min(windowWidth / DESIGN_WIDTH, windowHeight / DESIGN_HEIGHT));
  const cssWidth = DESIGN_WIDTH * scale;
  const cssHeight = DESIGN_HEIGHT * scale;
  const snap = (v: number) => Math.round(v * density) / density;
  return {
    scale,
    left: snap((windowWidth - cssWidth) / 2),
    top: snap((windowHeight - cssHeight) / 2),
    cssWidth,
    cssHeight,
    windowWidth,
    windowHeight,
    dpr: density,
  };
}

/** The part of design space the window shows, in design pixels (centred on the design area). */
export function viewSize(layout: ViewportLayout): { width: number; height: number } {
  return { width: layout.windowWidth / layout.scale, height: layout.windowHeight / layout.scale };
}

/** A point in page CSS pixels to design coordinates. */
export function pageToDesign(layout: ViewportLayout, pageX: number, pageY: number): { x: number; y: number } {
  return {
    x: (pageX - layout.left) / layout.scale - DESIGN_WIDTH / 2,
    y: DESIGN_HEIGHT / 2 - (pageY - layout.top) / layout.scale,
  };
}

/** A point in design coordinates to page CSS pixels. */
export function designToPage(layout: ViewportLayout, x: number, y: number): { x: number; y: number } {
  return {
    x: layout.left + (x + DESIGN_WIDTH / 2) * layout.scale,
    y: layout.top + (DESIGN_HEIGHT / 2 - y) * layout.scale,
  };
}

/**
 * Keeps a canvas covering its container, with the design area fitted inside
 * it, and its backing store at the device's pixel density, so drawing stays
 * crisp on high-density screens.
 */
export class Viewport {
  layout: ViewportLayout;
  private readonly listeners: Array<(l: ViewportLayout) => void> = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly win: Window = window,
  ) {
    this.layout = this.measure();
    this.apply();
    win.addEventListener("resize", () => this.refresh());
    // Moving a window to a screen of another density fires no resize.
    this.watchDensity();
  }

  onChange(cb: (l: ViewportLayout) => void): void {
    this.listeners.push(cb);
  }

  refresh(): void {
    this.layout = this.measure();
    this.apply();
    for (const cb of this.listeners) cb(this.layout);
  }

  /** Backing store size in device pixels. */
  get pixelWidth(): number {
    return this.canvas.width;
  }

  get pixelHeight(): number {
    return this.canvas.height;
  }

  private measure(): ViewportLayout {
    const host = this.canvas.parentElement;
    const w = host?.clientWidth || this.win.innerWidth;
    const h = host?.clientHeight || this.win.innerHeight;
    return fitDesign(w, h, this.win.devicePixelRatio || 1);
  }

  private apply(): void {
    const { windowWidth, windowHeight, dpr } = this.layout;
    const s = this.canvas.style;
    s.position = "absolute";
    s.left = "0px";
    s.top = "0px";
    s.width = `${windowWidth}px`;
    s.height = `${windowHeight}px`;
    // Setting a canvas's size, even to the one it has, throws its pixels and buffers away.
    const width = Math.round(windowWidth * dpr);
    const height = Math.round(windowHeight * dpr);
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
  }

  private watchDensity(): void {
    if (typeof this.win.matchMedia !== "function") return;
    const mq = this.win.matchMedia(`(resolution: ${this.win.devicePixelRatio || 1}dppx)`);
    mq.addEventListener?.(
      "change",
      () => {
        this.refresh();
        this.watchDensity();
      },
      { once: true },
    );
  }
}
