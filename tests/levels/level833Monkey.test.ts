import { describe, expect, it } from "vitest";
import type { Level833 } from "../../src/bundles/Level833/Level833";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { playLevel833ToVictory } from "../support/Level833Script";
import { openLevel } from "../support/LevelHarness";

describe("Level833 under random input", () => {
  it("takes ten minutes of random touches without an error and can still be won", async () => {
    const h = await openLevel<Level833>("Level833", { seed: 17 });
    let away = 0;
    const report = await new Monkey({
      director: h.rt.director,
      seed: 20261226,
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

    // Back to the level as it stands, or afresh if the monkey left it.
    for (const p of [
      "victoryPanel",
      "defeatPanel",
      "tipsPanel",
      "backPanel",
      "unlockPanel",
      "setPanel",
      "terrorPanel",
      "levelPanel",
    ]) {
      const desc = Object.values(PanelConfigs).find((d) => d.name === p);
      if (desc) cl.panelRouter.hide({ panel: desc });
    }
    await h.advance(1000);
    if (!h.panels().includes("gamePanel") || h.gamePanel().info_data?.info.bundle !== "Level833") {
      await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
      await h.advance(100);
    }
    h.asked.length = 0;
    // Wherever the monkey left it (its overlay up, its ending under way), a fresh attempt is winnable.
    await h.restart();
    await playLevel833ToVictory(h);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
