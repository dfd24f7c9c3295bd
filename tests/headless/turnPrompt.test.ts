/*
 * Tests the decision to ask for a turn, which needs a touch device, a screen wider than tall, and
 * little height.
 */
import { describe, expect, it } from "vitest";
import { asksToTurn } from "../../src/platform/web/TurnPrompt";

describe("a phone held sideways is asked to turn", () => {
  // The tablet is wide and coarse but 768 high, the short desktop window lacks touch, and the
  // square is not wider than tall.
  it.each([
    { what: "phone upright", w: 390, h: 844, coarse: true, asks: false },
    { what: "phone sideways", w: 844, h: 390, coarse: true, asks: true },
    { what: "large phone sideways", w: 915, h: 412, coarse: true, asks: true },
    { what: "tablet sideways", w: 1024, h: 768, coarse: true, asks: false },
    { what: "desktop window", w: 1280, h: 800, coarse: false, asks: false },
    { what: "short desktop window", w: 1280, h: 400, coarse: false, asks: false },
    { what: "square touch screen", w: 500, h: 500, coarse: true, asks: false },
  ])("$what ($w × $h)", ({ w, h, coarse, asks }) => {
    expect(asksToTurn(w, h, coarse)).toBe(asks);
  });
});
