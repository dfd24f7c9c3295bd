/*
 * Puts two levels through a long run of random touches, then plays each to victory from a fresh
 * start with its own script. Errors are read last, so they cover both phases.
 */
import { describe, expect, it } from "vitest";
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import { playLevel831ToVictory } from "../support/Level831Script";
import { playLevel833ToVictory } from "../support/Level833Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

const LEVELS = [
  { bundle: "Level831", seed: 13, monkey: 20261225, play: playLevel831ToVictory },
  { bundle: "Level833", seed: 17, monkey: 20261226, play: playLevel833ToVictory },
] as const;

describe.each(LEVELS)("$bundle under random input", ({ bundle, seed, monkey, play }) => {
  it("takes ten minutes of random touches without an error and can still be won", async () => {
    const h = await openLevel(bundle, { seed });
    const report = await monkeyThenFreshStart(h, monkey, "game screen gone");
    // Shows that the random run really included two-finger gestures.
    expect(report.gestures.pinch).toBeGreaterThan(0);
    await (play as (h: LevelHarness<LevelBase>) => Promise<void>)(h);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
