/*
 * Runs Level829 through random touches from a fixed seed, then waits out the opening of a fresh
 * start, puts every measure in place with makeSafe and taps kaiguan. The victory panel must be
 * asked for, with no errors recorded.
 */
import { describe, expect, it } from "vitest";
import type { Level829 } from "../../src/bundles/Level829/Level829";
import { makeSafe } from "../support/Level829Script";
import { openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

describe("Level829 under random input", () => {
  it("takes ten minutes of random touches without an error, and a fresh start can still be won", async () => {
    const h = await openLevel<Level829>("Level829", { seed: 29 });
    await monkeyThenFreshStart(h, 829, "level ended or locked");
    await h.until(() => h.level().eventLock?.active === false, 6000, "opening");
    await makeSafe(h);
    await h.tap(h.field("kaiguan"));
    await h.until(() => h.asked.includes("victoryPanel"), 5000, "victory");
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
