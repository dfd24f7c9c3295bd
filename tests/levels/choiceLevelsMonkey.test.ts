import { describe, expect, it } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { playLevel822ToVictory } from "../support/Level822Script";
import { playLevel830ToVictory } from "../support/Level830Script";
import { playLevel832ToVictory } from "../support/Level832Script";
import { type LevelHarness, openLevel } from "../support/LevelHarness";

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
    let away = 0;
    const report = await new Monkey({
      director: h.rt.director,
      seed,
      durationMs: 10 * 60_000,
      wait: (ms) => h.advance(ms),
      errors: h.rt.errors,
      // Whenever the monkey has left the level or ended it, it is sent back in a few seconds later.
      between: async () => {
        if (h.panels().at(-1) === "gamePanel" && h.level().isLive) return;
        away += 1;
        if (away < 20) return;
        away = 0;
        await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      },
    }).run();
    expect(report.thrown).toEqual([]);
    expect(report.logged).toEqual([]);
    expect(report.gestures.pinch).toBeGreaterThan(0);

    for (const p of ["victoryPanel", "defeatPanel", "tipsPanel", "backPanel", "unlockPanel", "setPanel"]) {
      const desc = Object.values(PanelConfigs).find((d) => d.name === p);
      if (desc) cl.panelRouter.hide({ panel: desc });
    }
    await h.advance(1000);
    if (!h.panels().includes("gamePanel")) {
      await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
    }
    await h.restart();
    h.asked.length = 0;
    await playToVictory(h);
    expect(h.errors()).toEqual([]);
  }, 180_000);
});
