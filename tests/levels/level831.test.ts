import { describe, expect, it } from "vitest";
import type { Level831 } from "../../src/bundles/Level831/Level831";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level831>;
const open = (): Promise<H> => openLevel<Level831>("Level831");

describe("Level831 smoke", () => {
  it("opens", async () => {
    const h = await open();
    await h.advance(20000);
    console.log(h.rt.audio.plays.map((p) => p.path).join(" "));
    console.log(h.field("change").active);
    expect(h.errors()).toEqual([]);
  });
});
