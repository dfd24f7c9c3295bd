import type { TouchDispatcher } from "../engine/touch/TouchDispatcher";
import type { Viewport } from "./Viewport";
import { pageToDesign } from "./Viewport";

/**
 * Feeds Pointer Events (mouse, pen and every finger) to the engine's touch
 * dispatch in design coordinates. Pointer capture keeps a touch that leaves
 * the canvas reporting until it ends; a browser cancel becomes a touch-cancel.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly gestureListeners: Array<() => void> = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly viewport: Viewport,
    private readonly touch: TouchDispatcher,
  ) {
    const s = canvas.style;
    // No page scroll, pinch zoom, double-tap zoom, text selection or callout on the game.
    s.touchAction = "none";
    s.userSelect = "none";
    s.setProperty("-webkit-user-select", "none");
    s.setProperty("-webkit-touch-callout", "none");
    s.setProperty("-webkit-tap-highlight-color", "transparent");
    canvas.addEventListener("pointerdown", this.onDown);
    canvas.addEventListener("pointermove", this.onMove);
    canvas.addEventListener("pointerup", this.onUp);
    canvas.addEventListener("pointercancel", this.onCancel);
    canvas.addEventListener("lostpointercapture", this.onLost);
    canvas.addEventListener("wheel", this.onWheel, { passive: false });
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    // iOS Safari still zooms on gesture events unless they are cancelled.
    for (const type of ["gesturestart", "gesturechange", "dblclick"]) {
      canvas.addEventListener(type, (e) => e.preventDefault());
    }
    canvas.addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });
  }

  /**
   * Runs `cb` at every pointer-down and pointer-up: audio may only start inside
   * a user gesture, and phones count a tap as one only at its release.
   */
  onGesture(cb: () => void): void {
    this.gestureListeners.push(cb);
  }

  private gesture(): void {
    for (const cb of this.gestureListeners) cb();
  }

  /** Fingers down now. */
  get activeCount(): number {
    return this.down.size;
  }

  private point(e: MouseEvent): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const l = this.viewport.layout;
    // The layout is relative to the canvas box; use the live rect in case the page scrolled.
    return pageToDesign({ ...l, left: r.left + l.left, top: r.top + l.top }, e.clientX, e.clientY);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    this.gesture();
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up still arrives.
    }
    this.down.add(e.pointerId);
    const p = this.point(e);
    this.touch.down(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (!this.down.has(e.pointerId)) return;
    e.preventDefault();
    // Coalesced events keep fast drags smooth; the last one is this event itself.
    const list = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    for (const c of list.length ? list : [e]) {
      const p = this.point(c);
      this.touch.move(e.pointerId, p.x, p.y);
    }
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    e.preventDefault();
    this.gesture();
    const p = this.point(e);
    this.touch.up(e.pointerId, p.x, p.y);
  };

  private readonly onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    // Lines and pages are rare (some mice, some systems); pixels are what the game counts in.
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 800 : 1;
    const p = this.point(e);
    this.touch.wheel(p.x, p.y, e.deltaX * unit, e.deltaY * unit);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    this.touch.cancel(e.pointerId);
  };

  private readonly onLost = (e: PointerEvent): void => {
    // Capture lost without an up (window blur, element gone): the touch cannot end normally.
    if (this.down.delete(e.pointerId)) this.touch.cancel(e.pointerId);
  };
}
