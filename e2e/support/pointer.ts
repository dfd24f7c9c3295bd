/*
 * Turns gestures given as page points into input on a browser page. A Pointer built with a CDP
 * session sends touch events through it; one built with null moves and clicks Playwright's mouse.
 * The longer single-pointer gestures are built from down, move and up, while pinch sends its own
 * two-finger events. No position is kept here, so a press has to be followed by its release, or
 * the next gesture starts with the button or finger still down.
 */
import type { CDPSession, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** Real input: the mouse, or touch points through the browser's own input pipeline. */
export class Pointer {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession | null,
  ) {}

  async down(x: number, y: number): Promise<void> {
    if (this.cdp) await this.touch("touchStart", x, y);
    else {
      // Playwright's mouse.down takes no position and presses where the mouse last was, so the
      // move comes first.
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
    }
  }

  async move(x: number, y: number): Promise<void> {
    if (this.cdp) await this.touch("touchMove", x, y);
    else await this.page.mouse.move(x, y);
  }

  async up(x: number, y: number): Promise<void> {
    if (this.cdp) await this.touch("touchEnd", x, y);
    else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.up();
    }
  }

  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from.x, from.y);
    // Counting from 1 makes the last move land exactly on `to`: x 100 to 160 in 12 steps gives
    // 105, 110, up to 160.
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    await this.up(to.x, to.y);
  }

  async tap(p: Point): Promise<void> {
    await this.down(p.x, p.y);
    await this.up(p.x, p.y);
  }

  /**
   * Two fingers on either side of `c`, `from` px apart, spread to `to` px apart
   * (touch only: a mouse has one pointer).
   */
  async pinch(c: Point, from: number, to: number, steps = 8): Promise<void> {
    const cdp = this.cdp;
    if (!cdp) throw new Error("a pinch needs touch input");
    const points = (d: number) => [
      { x: c.x - d / 2, y: c.y, id: 1 },
      { x: c.x + d / 2, y: c.y, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: points(from + ((to - from) * i) / steps),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** A finger held down for `ms` of real time, then lifted. */
  async press(p: Point, ms: number): Promise<void> {
    await this.down(p.x, p.y);
    await this.page.waitForTimeout(ms);
    await this.up(p.x, p.y);
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<void> {
    // A touchEnd must carry an empty point list, so its x and y go unused and the finger lifts
    // where the last move left it.
    await this.cdp?.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  }
}
