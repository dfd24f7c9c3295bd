import { describe, expect, it } from "vitest";
import type { Level829 } from "../../src/bundles/Level829/Level829";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { makeSafe } from "../support/Level829Script";
import { openLevel } from "../support/LevelHarness";

describe("Level829 under random input", () => {
  it("takes ten minutes of random touches without an error, and a fresh start can still be won", async () => {
    const h = await openLevel<Level829>("Level829", { seed: 29 });
    let away = 0;
    const report = await new Monkey({
      director: h.rt.director,
      seed: 829,
      durationMs: 10 * 60_000,
      wait: (ms) => h.advance(ms),
      errors: h.rt.errors,
      // Lost, won or left: the monkey is sent back into the level a few seconds later.
      between: async () => {
        const playing = h.panels().at(-1) === "gamePanel" && h.level().isLive;
        if (playing && h.level().eventLock?.active === false) return;
        away += 1;
        if (away < 20) return;
        away = 0;
        if (h.panels().includes("gamePanel")) await h.restart();
        else await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      },
    }).run();
    expect(report.thrown).toEqual([]);
    expect(report.logged).toEqual([]);

    for (const p of ["victoryPanel", "defeatPanel", "tipsPanel", "backPanel", "unlockPanel", "setPanel"]) {
      const desc = Object.values(PanelConfigs).find((d) => d.name === p);
      if (desc) cl.panelRouter.hide({ panel: desc });
    }
    await h.advance(1000);
    if (!h.panels().includes("gamePanel")) {
      await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
      await h.advance(100);
    }
    await h.restart();
    h.asked.length = 0;
    await h.until(() => h.level().eventLock?.active === false, 6000, "opening");
    await makeSafe(h);
    await h.tap(h.field("kaiguan"));
    await h.until(() => h.asked.includes("victoryPanel"), 5000, "victory");
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
