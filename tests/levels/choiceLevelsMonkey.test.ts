import { describe, expect, it } from "vitest";
import { playLevel822ToVictory } from "../support/Level822Script";
import { playLevel830ToVictory } from "../support/Level830Script";
import { playLevel832ToVictory } from "../support/Level832Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

// The choice-chain levels share one recovery: each gets its own seed and its own winning script.
// biome-ignore lint/suspicious/noExplicitAny: each script takes its own level's harness
const LEVELS: Array<[string, number, (h: any) => Promise<void>]> = [
  ["Level822", 822, playLevel822ToVictory],
  ["Level830", 830, playLevel830ToVictory],
  ["Level832", 832, playLevel832ToVictory],
];

describe.each(LEVELS)("%s under random input", (bundle, seed, playToVictory) => {
  it("takes ten minutes of random touches without an error and can still be won afresh", async () => {
    const h: LevelHarness = await openLevel(bundle, { seed: 13 });
    const report = await monkeyThenFreshStart(h, seed, "level ended");
    expect(report.gestures.pinch).toBeGreaterThan(0);
    await playToVictory(h);
    expect(h.errors()).toEqual([]);
  }, 180_000);
});
