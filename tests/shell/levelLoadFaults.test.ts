/*
 * Drives the loading of a level that comes from a fake bundle server which can hang, fail or
 * answer with broken content, and checks that the player can get out of it. withServer boots the
 * game with that server and returns small probes over the live panels together with openRemote,
 * which starts the load. A test sets the server's answer, opens the level, moves the game clock on
 * until the failure panel or the level is there, then often changes the answer to "ok" and tries
 * again. The answer has to be set before the step that makes the request. The record of requests
 * tells a real new request from a reused failure.
 */
import { describe, expect, it } from "vitest";
import type { LoadResPanel } from "../../src/bundles/LoadBundle/LoadResPanel/LoadResPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { LEVEL_LOAD_TIMEOUT_MS } from "../../src/framework/assets/engine/asset/LevelLoad";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { gameDataAt } from "../../src/Script/data/GameData";
import { bootGame } from "../fixtures/bundles/TestLevel/GameHarness";
import { type BundleAnswer, FakeBundleServer, SERVER } from "../support/FakeBundleServer";

/** The game with a bundle server: position 1 is packaged, position 2 comes from the server. */
async function withServer() {
  // One server per boot, so the answers and the request counts of one test do not reach another.
  const server = new FakeBundleServer();
  const g = await bootGame({
    // This hook receives the runtime during the boot, so the server address and the importer are
    // in place before a level is asked for.
    extraBundles: (rt) => {
      rt.assets.bundleServer = SERVER;
      rt.assets.importModule = server.importer;
    },
  });
  const remote = g.record(2).bundle;
  // The panel is looked up on each call instead of being kept, as it may not exist yet when
  // withServer returns. Asking for it too early throws.
  const loading = (): LoadResPanel => {
    const p = cl.panelRouter.getPanel(PanelConfigs.loadResPanel);
    if (!p) throw new Error("no resource-loading panel");
    return p as LoadResPanel;
  };
  // Both conditions are needed: the loading panel on top and its failure node active. The order
  // matters as well, since loading() throws while there is no such panel, and the first test keeps
  // it from being called then.
  const failed = (): boolean => g.panels().at(-1) === "loadResPanel" && loading().failNode?.active === true;
  /** Retry and back are both on screen and take taps. */
  const escapable = (): boolean =>
    failed() &&
    g.node({ panel: "loadResPanel", handler: "retryBtnCallback" }).activeInHierarchy &&
    g.node({ panel: "loadResPanel", handler: "backBtnCallback" }).activeInHierarchy;
  // Gives null while the game screen hosts no level, so comparing it with a bundle name is false
  // instead of throwing.
  const hosted = (): string | null => (g.gamePanel().currentLevel ? g.level().bundle : null);
  // Waits for the loading panel to be shown, not for the level. It returns even when the bundle
  // hangs, so callers wait for failed() or hosted() afterwards.
  const openRemote = async (): Promise<void> => {
    await cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: gameDataAt(2) });
  };
  return { g, server, remote, loading, failed, escapable, hosted, openRemote };
}

describe("a level bundle that does not come", () => {
  it("gives up after a bounded time on the game clock, and retry asks the server again", async () => {
    const { g, server, remote, failed, escapable, hosted, openRemote } = await withServer();
    server.answers.set(remote, "hang");
    await openRemote();
    // Stops 500 ms short of the limit, where the load must still be pending; the next step of 1000
    // ms ends 500 ms past it.
    await g.rt.clock.advance(LEVEL_LOAD_TIMEOUT_MS - 500);
    expect(failed()).toBe(false);
    await g.rt.clock.advance(1000);
    expect(escapable()).toBe(true);
    server.answers.set(remote, "ok");
    await g.tap("retryBtnCallback", { panel: "loadResPanel" });
    await g.until(() => hosted() === remote, 5000, "the level after the retry");
    // The set drops equal entries, so a size of 2 needs two different requests. Repeating the very
    // same one would not count.
    expect(new Set(server.requestsFor(remote)).size).toBe(2);
  });

  it("does not let a hung preload hold the next-level button", async () => {
    const { g, server, remote, hosted } = await withServer();
    server.answers.set(remote, "hang");
    await g.play(1);
    // The preload starts 20 s into the level and hangs.
    await g.rt.clock.advance(20_000 + LEVEL_LOAD_TIMEOUT_MS + 1000);
    expect(server.requestsFor(remote)).toHaveLength(1);
    // The answer changes only after the preload has run out of time, so the next level can arrive
    // only if the hung attempt is given up and a new request made.
    server.answers.set(remote, "ok");
    await g.tap("winCallback", { root: g.level().node });
    await g.until(() => g.panels().includes("victoryPanel"), 3000, "victory");
    await g.rt.clock.advance(600);
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await g.until(() => hosted() === remote, 5000, "the next level");
  });
});

describe("a level bundle that arrives broken", () => {
  // Each answer breaks the load in its own way, yet all six must lead to the same failure panel
  // and the same way out.
  it.each<BundleAnswer>(["404", "syntax", "throws", "noExport", "noPrefab", "noComponent"])(
    "%s: the failure panel, and retry and reopening work once the server is fixed",
    async (answer) => {
      const { g, server, remote, failed, escapable, hosted, openRemote } = await withServer();
      server.answers.set(remote, answer);
      await openRemote();
      await g.until(failed, 3000, "the failure panel");
      expect(escapable()).toBe(true);
      expect(hosted()).not.toBe(remote);
      // Still broken: retry asks again and fails again.
      await g.tap("retryBtnCallback", { panel: "loadResPanel" });
      // failed() may still be true from the first attempt right after the tap, so the second
      // request is required too; otherwise the wait could end before the retry had done anything.
      await g.until(() => server.requestsFor(remote).length === 2 && failed(), 3000, "second failure");
      server.answers.set(remote, "ok");
      await g.tap("retryBtnCallback", { panel: "loadResPanel" });
      await g.until(() => hosted() === remote, 3000, "the level after the fix");
      // Broken answers may well report errors, so the list is not required to be empty. Only
      // messages about something already taken are ruled out, which a failed attempt would cause
      // if it left its registration behind.
      expect(g.newErrors().filter((e) => /already taken/.test(e.message))).toEqual([]);
    },
  );

  it("reopening the level after a broken answer asks the server again", async () => {
    const { g, server, remote, failed, hosted, openRemote } = await withServer();
    server.answers.set(remote, "syntax");
    await openRemote();
    await g.until(failed, 3000, "the failure panel");
    await g.tap("backBtnCallback", { panel: "loadResPanel" });
    await g.until(() => g.panels().at(-1) === "levelPanel", 3000, "level select");
    server.answers.set(remote, "ok");
    await openRemote();
    await g.until(() => hosted() === remote, 3000, "the reopened level");
  });

  it("shows the failure, not an empty game screen, when the game screen gets a level it cannot build", async () => {
    const { g, server, remote, failed, escapable } = await withServer();
    server.answers.set(remote, "noComponent");
    // Straight to the game screen, as a restart would go.
    await cl.platform.assets.loadBundleAsync(remote);
    await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: gameDataAt(2) });
    await g.until(failed, 3000, "the failure panel");
    expect(escapable()).toBe(true);
    // The level's countdown must stand still behind the failure panel: the same value is expected
    // after 5 seconds of game time.
    const before = g.hud().currentTimer;
    await g.rt.clock.advance(5000);
    expect(g.hud().currentTimer).toBe(before);
  });
});

describe("back from a failed load", () => {
  // Both ways start from a running level, so the game screen and a second panel are open when the
  // load fails, and going back has to close them as well as the loading panel.
  it.each([
    { from: "the victory panel's next level", panel: "victoryPanel", button: "nextGameCallback" },
    { from: "the leave panel's skip", panel: "backPanel", button: "jumpBtnCallback" },
  ])("after $from returns to a clean level select with its music", async ({ panel, button }) => {
    const { g, server, remote, failed } = await withServer();
    server.answers.set(remote, "404");
    await g.play(1);
    // Brings up the panel under test: winning the level leads to the victory panel, the game
    // screen's back button to the leave panel.
    if (panel === "victoryPanel") await g.tap("winCallback", { root: g.level().node });
    else await g.tap("backCallback", { panel: "gamePanel" });
    await g.until(() => g.panels().at(-1) === panel, 3000, panel);
    await g.rt.clock.advance(600);
    await g.tap(button, { panel });
    await g.until(failed, 3000, "the failure panel");
    await g.tap("backBtnCallback", { panel: "loadResPanel" });
    await g.rt.clock.advance(1000);
    expect(g.panels().at(-1)).toBe("levelPanel");
    for (const gone of ["gamePanel", panel, "loadResPanel"]) expect(g.panels()).not.toContain(gone);
    const music = g.rt.audio.lastMusic();
    // The track must be the shell's own and still playing: neither paused nor given a stop time.
    expect([music?.path, music?.paused, music?.stoppedAt]).toEqual(["music/music_bj_1", false, undefined]);
  });
});
