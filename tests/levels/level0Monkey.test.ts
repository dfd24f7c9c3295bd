/*
 * Feeds Level0 a long run of random touches from fixed seeds, then wins it with the normal script
 * on the same harness. The pinch count confirms that two-finger gestures took part, and errors are
 * checked last.
 */
import { describe, expect, it } from "vitest";
import type { Level0 } from "../../src/bundles/Level0/Level0";
import { playLevel0ToVictory } from "../support/Level0Script";
import { openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

describe("Level0 under random input", () => {
  it("takes ten minutes of random touches without an error and can still be won afresh", async () => {
    const h = await openLevel<Level0>("Level0", { seed: 11 });
    const report = await monkeyThenFreshStart(h, 20261223, "game screen gone");
    expect(report.gestures.pinch).toBeGreaterThan(0);
    await playLevel0ToVictory(h);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
