/*
 * Feeds Level828 random touches from a fixed seed, then plays the winning sequence on a fresh
 * start: nine drags onto guidian in the order of CURES, a wait after each until the event lock
 * clears, and a last upward drag on nvgui10.
 */
import { describe, expect, it } from "vitest";
import type { Level828 } from "../../src/bundles/Level828/Level828";
import { openLevel } from "../support/LevelHarness";
import { monkeyThenFreshStart } from "../support/LevelMonkey";

const CURES = [
  "kouzhao",
  "daqitong",
  "wuqiongzhi",
  "naozhong",
  "fukezhi",
  "jiaodai",
  "diantui",
  "yaling",
  "wuyun",
];

describe("Level828 under random input", () => {
  it("takes ten minutes of random touches without an error, and a fresh start can still be won", async () => {
    const h = await openLevel<Level828>("Level828", { seed: 13 });
    await monkeyThenFreshStart(h, 828, "level ended or locked");
    await h.until(() => h.level().eventLock?.active === false, 5000, "opening");
    for (const [k, thing] of CURES.entries()) {
      // k counts from zero, so this extra drag comes after the fourth cure and before fukezhi,
      // while the wait label below prints k + 1.
      if (k === 4) {
        await h.rt.touch.drag(h.field("maobi"), h.field("yishengzhi"));
        await h.until(() => h.level().eventLock?.active === false, 5000, "note");
      }
      await h.rt.touch.drag(h.field(thing), h.field("guidian"));
      await h.until(() => h.level().eventLock?.active === false, 15_000, `cure ${k + 1}`);
    }
    const she = h.field("nvgui10");
    await h.rt.touch.drag(she, she.convertToWorldSpaceAR({ x: 0, y: 100 }), { frames: 5 });
    await h.until(() => h.asked.includes("victoryPanel"), 10_000, "victory");
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
