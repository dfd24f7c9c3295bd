import { describe, expect, it } from "vitest";
import type { Level830 } from "../../src/bundles/Level830/Level830";
import { type H830, playLevel830ToVictory } from "../support/Level830Script";
import { openLevel } from "../support/LevelHarness";

const open = (seed?: number): Promise<H830> => openLevel<Level830>("Level830", { seed });

describe("Level830: the winning path", () => {
  it("four right answers, the cabinet, the cosmetics and the dress win", async () => {
    const h = await open();
    await playLevel830ToVictory(h);
    expect(h.marks()).toEqual([true, true, true, true, true, true, true]);
    expect(h.errors()).toEqual([]);
  });
});
