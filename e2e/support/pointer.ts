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
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    await this.up(to.x, to.y);
  }

  async tap(p: Point): Promise<void> {
    await this.down(p.x, p.y);
    await this.up(p.x, p.y);
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<void> {
    await this.cdp?.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  }
}
