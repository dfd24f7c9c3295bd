/*
 * Puts Level826 through random touches, then plays the fresh start to its win by dragging the
 * ITEMS entries to their targets in order, and expects no errors at the end.
 */
import { describe, expect, it } from "vitest";
import type { Level826 } from "../../src/bundles/Level826/Level826";
import { ITEMS } from "../support/Level826Script";
import { openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

describe("Level826 under random input", () => {
  it("takes ten minutes of random touches without an error, and a fresh start can still be won", async () => {
    const h = await openLevel<Level826>("Level826", { seed: 26 });
    await monkeyThenFreshStart(h, 826, "level ended or locked");
    await h.until(() => h.level().eventLock?.active === false, 20_000, "opening");
    for (const [k, [name, to]] of ITEMS.entries()) {
      await h.rt.touch.drag(h.field({ field: "zongdaoju", path: [name] }), h.field(to));
      // Each of the first fifteen drags, k 0 to 14, must unlock input before the next one; later
      // drags skip this wait.
      if (k < 15) await h.until(() => h.level().eventLock?.active === false, 20_000, `turn ${k}`);
    }
    await h.until(() => h.asked.includes("victoryPanel"), 30_000, "victory");
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
