import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { playLevel831ToVictory } from "../support/Level831Script";
import { playLevel833ToVictory } from "../support/Level833Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

/** Panels the monkey may have left open over the level. */
const OVER = [
  "victoryPanel",
  "defeatPanel",
  "tipsPanel",
  "backPanel",
  "unlockPanel",
  "setPanel",
  "terrorPanel",
  "levelPanel",
];

const LEVELS = [
  { bundle: "Level831", seed: 13, monkey: 20261225, play: playLevel831ToVictory },
  { bundle: "Level833", seed: 17, monkey: 20261226, play: playLevel833ToVictory },
] as const;

describe.each(LEVELS)("$bundle under random input", ({ bundle, seed, monkey, play }) => {
  it("takes ten minutes of random touches without an error and can still be won", async () => {
    const h = await openLevel(bundle, { seed });
    let away = 0;
    const report = await new Monkey({
      director: h.rt.director,
      seed: monkey,
      durationMs: 10 * 60_000,
      wait: (ms) => h.advance(ms),
      errors: h.rt.errors,
      // Whenever the monkey has left the level, it is sent back in a few seconds later.
      between: async () => {
        if (h.panels().includes("gamePanel")) return;
        away += 1;
        if (away < 20) return;
        away = 0;
        await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      },
    }).run();
    expect(report.thrown).toEqual([]);
    expect(report.logged).toEqual([]);
    expect(report.gestures.pinch).toBeGreaterThan(0);

    for (const p of OVER) {
      const desc = Object.values(PanelConfigs).find((d) => d.name === p);
      if (desc) cl.panelRouter.hide({ panel: desc });
    }
    await h.advance(1000);
    if (!h.panels().includes("gamePanel") || h.gamePanel().info_data?.info.bundle !== bundle) {
      await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
      await h.advance(100);
    }
    h.asked.length = 0;
    // Wherever the monkey left it (its overlay up, its ending under way), a fresh attempt is winnable.
    await h.restart();
    await (play as (h: LevelHarness<LevelBase>) => Promise<void>)(h);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
