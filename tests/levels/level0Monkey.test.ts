import { describe, expect, it } from "vitest";
import type { Level0 } from "../../src/bundles/Level0/Level0";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { Monkey } from "../../src/platform/engine/touch/Monkey";
import { type LevelHarness, openLevel } from "../support/LevelHarness";
import { rubAway } from "../support/Rubbing";

type H = LevelHarness<Level0>;

/** Plays Level0 on from whatever state it is in, as a player who knows the answer would. */
async function finish(h: H): Promise<void> {
  for (let k = 0; k < 5; k++) {
    const handle = h.field({ field: "touchXinglis", index: k });
    if (handle.active) await h.drag(handle, 200, 0);
    await h.advance(600);
  }
  const head1 = h.named("head1Box");
  if (head1.active) await h.swipe(head1, 0, -80);
  await h.until(() => h.named("head2Box").active || !!h.level().shasengs[2]?.node.active, 5000, "laughing");
  const head2 = h.named("head2Box");
  if (head2.active) await h.swipe(head2, 0, 80);
  await h.until(() => !!h.level().shasengs[2]?.node.active, 5000, "transformed");
  await h.until(() => h.level().eventLock?.active === false, 12_000, "unlocked");
  await rubAway(h, h.field("hanshui"));
  await h.until(() => h.asked.includes("victoryPanel"), 15_000, "victory");
}

describe("Level0 under random input", () => {
  it("takes ten minutes of random touches without an error and can still be won", async () => {
    const h = await openLevel<Level0>("Level0", { seed: 11 });
    let away = 0;
    const report = await new Monkey({
      director: h.rt.director,
      seed: 20261223,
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
    for (const p of ["victoryPanel", "defeatPanel", "tipsPanel", "backPanel", "unlockPanel", "setPanel"]) {
      const desc = Object.values(PanelConfigs).find((d) => d.name === p);
      if (desc) cl.panelRouter.hide({ panel: desc });
    }
    await h.advance(1000);
    if (!h.panels().includes("gamePanel") || h.gamePanel().info_data?.info.bundle !== "Level0") {
      await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
      await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
      await h.advance(100);
    }
    h.asked.length = 0;
    if (!h.level().isLive) await h.restart();
    await finish(h);
    expect(h.errors()).toEqual([]);
  }, 120_000);
});
