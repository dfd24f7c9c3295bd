import { describe, expect, it, vi } from "vitest";
import type { LevelPanel } from "../../src/bundles/LevelBundle/LevelPanel/LevelPanel";
import { type BundleAnswer, FakeBundleServer, SERVER } from "../support/FakeBundleServer";
import { untilReal } from "../support/RealWait";

type Path = "level select" | "leave panel's skip" | "unlock panel";

/**
 * A fetched level reads the level base as its module runs, and the browser
 * keeps a failed evaluation for the session; so whoever asks for a level's
 * bundle first, the kit must be ready by then. Each case runs in a fresh copy
 * of the game's modules, whose kit nobody has prepared yet.
 */
describe("every way to a level's bundle prepares the level kit first", () => {
  it.each<Path>(["level select", "leave panel's skip", "unlock panel"])("%s", async (path) => {
    vi.resetModules();
    const { bootGame } = await import("../fixtures/bundles/TestLevel/GameHarness");
    const { cl } = await import("../../src/framework/assets/core/cl");
    const { PanelConfigs } = await import("../../src/framework/assets/engine/router/PanelConfigs");
    const { PanelStateEnum } = await import("../../src/framework/assets/engine/router/PanelStateEnum");
    const { gameDataAt } = await import("../../src/Script/data/GameData");
    const server = new FakeBundleServer();
    server.readsLevelBase = true;
    const g = await bootGame({
      extraBundles: (rt) => {
        rt.assets.bundleServer = SERVER;
        rt.assets.importModule = server.importer;
      },
    });
    const remote = g.record(2).bundle;
    server.answers.set(remote, "ok" satisfies BundleAnswer);
    if (path === "level select") {
      await cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
      await g.until(
        () => cl.panelRouter.getPanelState(PanelConfigs.levelPanel) === PanelStateEnum.Showed,
        3000,
        "level select",
      );
      const panel = cl.panelRouter.getPanel(PanelConfigs.levelPanel) as LevelPanel;
      const item = panel.pages()[0]?.items()[2];
      if (!item) throw new Error("no item at position 2");
      await g.rt.touch.tap(item.node);
    } else if (path === "leave panel's skip") {
      await g.play(1);
      await g.tap("backCallback", { panel: "gamePanel" });
      await g.until(() => g.panels().at(-1) === "backPanel", 3000, "leave panel");
      await g.rt.clock.advance(600);
      await g.tap("jumpBtnCallback", { panel: "backPanel" });
    } else {
      const data = gameDataAt(2);
      await cl.panelRouter.show({
        panel: PanelConfigs.unlockPanel,
        data: { info: data?.info, levelIndex: 2, isLock: true },
      });
      await g.rt.clock.advance(600);
      await g.tap("videoUnlock", { panel: "unlockPanel" });
      await g.rt.clock.advance(600);
      await cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data });
    }
    // The kit and the bundle are imported fresh here, which takes real time.
    await untilReal(
      g.rt.clock,
      () => g.gamePanel().currentLevel !== null && g.level().bundle === remote,
      "the level",
    );
    expect(server.requestsFor(remote)).toHaveLength(1);
    expect(g.newErrors()).toEqual([]);
  });
});

describe("the kit a fetched bundle reads", () => {
  it("is offered as the game prepares the level kit, not before, and holds the kit module's members", async () => {
    vi.resetModules();
    Reflect.deleteProperty(globalThis, "__miaozhao");
    const { prepareLevelKit } = await import("../../src/framework/assets/engine/asset/RemoteBundleApi");
    expect(globalThis.__miaozhao).toBeUndefined();
    await prepareLevelKit();
    const kit = globalThis.__miaozhao;
    const { LevelBase } = await import("../../src/framework/assets/level/LevelKit");
    expect(kit?.LevelBase).toBe(LevelBase);
    expect(kit?.version).toBe(1);
    // Preparing again offers the same kit.
    await prepareLevelKit();
    expect(globalThis.__miaozhao).toBe(kit);
  });
});
