import { expect } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { LevelBase } from "../../src/framework/assets/level/LevelBase";
import { Monkey, type MonkeyReport } from "../../src/platform/engine/touch/Monkey";
import type { LevelHarness } from "./LevelHarness";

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

/**
 * When the monkey counts as away, to be sent back into the level about twenty
 * pauses later: once the game screen is gone; or also once the level has
 * ended; or also while the level holds its input lock (a verdict's ending,
 * which a restart cuts short).
 */
export type Away = "game screen gone" | "level ended" | "level ended or locked";

/** Ten minutes of seeded random touches on an open level, none of which may throw or log an error. */
export async function randomTouches<T extends LevelBase>(
  h: LevelHarness<T>,
  seed: number,
  away: Away,
): Promise<MonkeyReport> {
  let pauses = 0;
  const inLevel = (): boolean => {
    if (away === "game screen gone") return h.panels().includes("gamePanel");
    const playing = h.panels().at(-1) === "gamePanel" && h.level().isLive;
    return away === "level ended" ? playing : playing && h.level().eventLock?.active === false;
  };
  const report = await new Monkey({
    director: h.rt.director,
    seed,
    durationMs: 10 * 60_000,
    wait: (ms) => h.advance(ms),
    errors: h.rt.errors,
    between: async () => {
      if (inLevel()) return;
      pauses += 1;
      if (pauses < 20) return;
      pauses = 0;
      if (away === "level ended or locked" && h.panels().includes("gamePanel")) await h.restart();
      else await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
    },
  }).run();
  expect(report.thrown).toEqual([]);
  expect(report.logged).toEqual([]);
  return report;
}

/**
 * Random touches as above; then the panels they left are closed and the level
 * is started afresh on the game screen, for the caller to win.
 */
export async function monkeyThenFreshStart<T extends LevelBase>(
  h: LevelHarness<T>,
  seed: number,
  away: Away,
): Promise<MonkeyReport> {
  const report = await randomTouches(h, seed, away);
  for (const p of OVER) {
    const desc = Object.values(PanelConfigs).find((d) => d.name === p);
    if (desc) cl.panelRouter.hide({ panel: desc });
  }
  await h.advance(1000);
  if (!h.panels().includes("gamePanel") || h.gamePanel().info_data?.info.bundle !== h.data.info.bundle) {
    await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: h.data });
    await h.until(() => h.gamePanel().currentLevel?.isValid === true, 5000, "level");
    await h.advance(100);
  }
  // Wherever the monkey left it (an overlay up, an ending under way), a fresh attempt must be winnable.
  await h.restart();
  h.asked.length = 0;
  return report;
}
