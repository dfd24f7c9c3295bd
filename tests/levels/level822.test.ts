import { describe, expect, it } from "vitest";
import type { Level822 } from "../../src/bundles/Level822/Level822";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

type H = LevelHarness<Level822>;
const open = (): Promise<H> => openLevel<Level822>("Level822");

describe("Level822 smoke", () => {
  it("plays the opening and unlocks", async () => {
    const h = await open();
    expect(h.level().eventLock?.active).toBe(true);
    await h.advance(10100);
    expect(h.level().eventLock?.active).toBe(false);
    await h.tap("chuanghu");
    await h.advance(4000);
    expect(h.marks()[0]).toBe(true);
    await h.rt.touch.drag(h.field("danyao"), h.field("wugong"));
    await h.advance(4000);
    expect(h.marks()[1]).toBe(true);
    for (const name of ["huazhuangpin", "zhima", "lianou", "niunai", "xiangjiao"]) {
      await h.tap(h.named(name));
      await h.advance(4000);
    }
    expect(h.level().yifu).toBe(true);
    await h.rt.touch.drag(h.field("xingganqunzi"), h.field("chengrenwugong"));
    await h.advance(5000);
    expect(h.asked).toEqual(["victoryPanel"]);
    expect(h.errors()).toEqual([]);
  });
});
