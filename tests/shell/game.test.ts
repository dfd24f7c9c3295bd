/*
 * Exercises the game screen from level start through restarts, hint buttons and the background
 * load to leaving the level. Cases boot a harness, set up the record or GameConfig, start a level,
 * then tap controls by callback name or emit events on cl.event. They check the panels, the HUD
 * and the level instance, moving time with the simulated clock. A start puts a new instance under
 * levelContent, so g.level() has to be read again after a restart. Topic data is handed over by
 * reference, so what one start changes is still there for the next.
 */
import { describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import type { BundleModule } from "../../src/platform/engine/assets/BundleDef";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { gameDataAt } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import type { TopicData } from "../../src/Script/data/LevelRecord";
import { bootGame } from "../fixtures/bundles/TestLevel/GameHarness";
import { LATE_WIN_MS } from "../fixtures/bundles/TestLevel/LevelTiming";

const entered = (lv: string) => ({ eventId: AnalysisEnum.LEVEL_INFO, info: { lv, tag: "进入关卡" } });

describe("a level start", () => {
  it("builds the level's prefab under the content node and hands its component the game data", async () => {
    const g = await bootGame();
    // The three flags are set to the opposite of what a start must leave behind, so the later
    // check proves that the start wrote them.
    GameConfig.isLose = true;
    GameConfig.isMusicStop = false;
    GameConfig.isPause = true;
    const pauseBGM = vi.spyOn(cl.audioMgr, "pauseBGM");
    const hideAd = vi.spyOn(cl.sdk, "hideCustomAd");
    const data = await g.play(1);
    const panel = g.gamePanel();
    const content = panel.levelContent;
    // Play position 1 holds Level311: a position in the play order and the number in a level's
    // name are separate things.
    expect(content?.children.map((n) => n.name)).toEqual(["Level311"]);
    expect(g.level().node.parent).toBe(content);
    expect([g.level().node.x, g.level().node.y]).toEqual([0, 0]);
    expect(g.level().gameInst).toBe(panel);
    // These are identity checks. The level works on the catalogue's own topicData, not on a copy,
    // so marks it sets are still there at the next start.
    expect(g.level().info_data).toBe(data);
    expect(g.level().data).toBe(LevelConfig.recordAt(1)?.topicData);
    // The order matters: init falls between load and start, so the game data is in place before
    // start runs.
    expect(g.level().steps).toEqual(["load", "init", "start"]);
    expect(panel.info_data).toBe(data);
    expect([GameConfig.isLose, GameConfig.isMusicStop, GameConfig.isPause]).toEqual([false, true, false]);
    expect(pauseBGM).toHaveBeenCalled();
    expect(hideAd).toHaveBeenCalledWith(0);
    expect(g.hud().titleStr?.string).toBe(data.info.topicTitle);
    expect(g.newErrors()).toEqual([]);
  });

  it("reports entering the level, unless the level loops", async () => {
    const g = await bootGame();
    const reports = vi.spyOn(cl.sdk, "addAnalysis");
    await g.play(1);
    const lv = g.record(1).levelName;
    expect(reports.mock.calls.map(([e]) => e)).toEqual([entered(lv)]);
    // Set only after the first start has reported, so the single call counted below is that one
    // and the restart has added none.
    GameConfig.isLoop = true;
    await g.tap("restartCallback", { panel: "gamePanel" });
    await g.rt.clock.advance(100);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it("opens from the resource-loading panel, which it hides once the level is in place", async () => {
    const g = await bootGame();
    const hides = vi.spyOn(cl.panelRouter, "hide");
    // Enters through the loading panel instead of g.play, so that the handover between the two
    // panels is what gets tested.
    await cl.panelRouter.show({ panel: PanelConfigs.loadResPanel, data: gameDataAt(1) });
    // Two waits, because the panel has to exist before its currentLevel can be read, and the level
    // instance arrives later than the panel.
    await g.until(() => cl.panelRouter.getPanel(PanelConfigs.gamePanel) !== null, 10_000, "game screen");
    await g.until(() => g.gamePanel().currentLevel !== null, 10_000, "level instance");
    expect(hides).toHaveBeenCalledWith({ panel: PanelConfigs.loadResPanel });
    await g.until(() => !g.panels().includes("loadResPanel"), 2000, "loading panel gone");
    expect(g.panels().at(-1)).toBe("gamePanel");
    expect(g.level().levelIndex).toBe(1);
    expect(g.newErrors()).toEqual([]);
  });

  it("brings up the load failure instead of an empty screen when the level's bundle has no level component", async () => {
    // The replacement bundle loads without trouble, but its prefab is a bare node, so the failure
    // comes from the search for the level component and not from the loading.
    const g = await bootGame({
      extraBundles: (rt) =>
        rt.assets.registerPackaged("Level311", async () => ({
          default: {
            name: "Level311",
            assets: { "prefab/Level311": { type: "prefab", data: { name: "Level311" } } },
          },
        })),
    });
    const hides = vi.spyOn(cl.panelRouter, "hide");
    // Asks the router directly and then just lets time pass, since no level instance will ever
    // appear to wait for.
    await cl.panelRouter.show({ panel: PanelConfigs.gamePanel, data: { info: g.record(1), levelIndex: 1 } });
    await g.rt.clock.advance(500);
    expect(g.gamePanel().currentLevel).toBeNull();
    expect(g.gamePanel().levelContent?.childrenCount).toBe(0);
    // The loading panel must stay on top, as it is where the failure is shown; hiding it would
    // leave the player with an empty game screen. The stop flag checked below keeps the countdown
    // from running without a level.
    expect(hides).not.toHaveBeenCalledWith({ panel: PanelConfigs.loadResPanel });
    expect(g.panels().at(-1)).toBe("loadResPanel");
    expect(g.hud().isStopTimer).toBe(true);
    expect(
      g
        .newErrors()
        .map((e) => e.message)
        .join(),
    ).toMatch(/no level component "Level311"/);
  });
});

describe("answer texts and progress marks at a start", () => {
  // The form of the solution decides how many marks a start clears. Text counts as one entry
  // however many lines it has, so only mark 0 goes: [true, true] becomes [false, true]. A list
  // clears one mark per entry, so two entries turn [true, true, true] into [false, false, true].
  // Separate lines are joined with line breaks first and then count as text.
  it.each<{ what: string; before: Partial<TopicData>; answerStr: TopicData["answerStr"]; marks: boolean[] }>([
    {
      what: "separate lines join into an empty written solution",
      before: { answerStr: "", answerStrArr: ["一", "二", "三"], answerArr: [true, true, true] },
      answerStr: "一\n二\n三",
      marks: [false, true, true],
    },
    {
      what: "a text solution clears mark 0 only",
      before: { answerStr: "先这样\n再那样", answerArr: [true, true] },
      answerStr: "先这样\n再那样",
      marks: [false, true],
    },
    {
      what: "a list solution clears one mark per entry",
      before: { answerStr: ["一", "二"], answerArr: [true, true, true] },
      answerStr: ["一", "二"],
      marks: [false, false, true],
    },
  ])("$what", async ({ before, answerStr, marks }) => {
    const g = await bootGame();
    Object.assign(g.record(1).topicData, before);
    await g.play(1);
    expect(g.level().data?.answerStr).toEqual(answerStr);
    expect(g.level().data?.answerArr).toEqual(marks);
  });
});

describe("a restart", () => {
  it("'reset_game' from the level builds a fresh instance and clears the marks it made", async () => {
    const g = await bootGame();
    Object.assign(g.record(1).topicData, {
      answerStr: "",
      answerStrArr: ["一", "二"],
      answerArr: [false, false],
    });
    await g.play(1);
    const first = g.level();
    // The level's button sets mark 1 in the shared topic data, which the restart below then finds
    // there.
    await g.tap("markCallback", { panel: "gamePanel" });
    expect(first.data?.answerArr).toEqual([false, true]);
    await g.tap("restartCallback", { panel: "gamePanel" });
    // If currentLevel still held the old instance, this wait would end at once and the identity
    // check after it would fail.
    await g.until(() => g.gamePanel().currentLevel !== null, 2000, "new instance");
    expect(g.level()).not.toBe(first);
    expect(first.node.isValid).toBe(false);
    expect(g.gamePanel().levelContent?.childrenCount).toBe(1);
    // The joined solution is no longer empty, so only mark 0 is cleared.
    expect(g.level().data?.answerArr).toEqual([false, true]);
    expect(g.newErrors()).toEqual([]);
  });

  it("lets nothing the old instance armed fire in the new one", async () => {
    const g = await bootGame();
    await g.play(1);
    // Arms a delayed win in the instance that is about to be replaced. The clock then runs a full
    // second past that delay, so a surviving timer would have opened the victory panel.
    await g.tap("lateWinCallback", { panel: "gamePanel" });
    cl.event.emit("reset_game", g.gamePanel().info_data);
    await g.rt.clock.advance(LATE_WIN_MS + 1000);
    expect(g.panels()).not.toContain("victoryPanel");
    // The new instance has gone through its own start and nothing else; a step added by a leftover
    // callback would show here.
    expect(g.level().steps).toEqual(["load", "init", "start"]);
  });

  it("keeps only the latest of two starts whose prefabs were still loading", async () => {
    const g = await bootGame();
    const data = await g.play(1);
    // Neither start has finished loading when the next line runs. The result of the earlier one
    // has to be dropped on arrival, or two levels would sit under the content node.
    g.gamePanel().initCurrentGame(data);
    g.gamePanel().initCurrentGame(data);
    await g.rt.clock.advance(500);
    expect(g.gamePanel().levelContent?.childrenCount).toBe(1);
  });

  it("ignores 'reset_game' without game data", async () => {
    const g = await bootGame();
    await g.play(1);
    const level = g.level();
    // The payload has a position but no info, so it does not count as game data, and the running
    // instance must stay the very same object.
    cl.event.emit("reset_game", { levelIndex: 1 });
    await g.rt.clock.advance(200);
    expect(g.level()).toBe(level);
  });
});

describe("the hint buttons", () => {
  // 0 shows the first button, 1 the second and 2 neither. The row with 5 fixes the fallback: a
  // value outside these acts like 0.
  it.each([
    { which: 0, shown: [true, false] },
    { which: 1, shown: [false, true] },
    { which: 2, shown: [false, false] },
    { which: 5, shown: [true, false] },
  ])("'tip_change' $which shows $shown", async ({ which, shown }) => {
    const g = await bootGame();
    await g.play(1);
    cl.event.emit("tip_change", which);
    expect(g.hud().tipBtn.map((b) => b.active)).toEqual(shown);
  });

  it("'tip_change' from the level hides both", async () => {
    const g = await bootGame();
    await g.play(1);
    await g.tap("tipChangeCallback", { panel: "gamePanel" });
    expect(g.hud().tipBtn.map((b) => b.active)).toEqual([false, false]);
  });

  // Tells for each hint button whether its video icon is on; a button without that node reads as
  // false instead of throwing.
  const badges = (g: Awaited<ReturnType<typeof bootGame>>): boolean[] =>
    g.hud().tipBtn.map((b) => b.children[0]?.getChildByName("icon_video")?.active ?? false);

  // Step hints cost a video at every tap, so two taps make 2. In the other mode a hint is bought
  // once: the first tap pays and the second is free, which makes 1, or 0 if it was bought before.
  // The badges are read after both taps, so the second row already shows them off.
  it.each([
    { mode: "step hints", tipsType: 0 as const, isTips: false, videos: 2, badge: true },
    { mode: "a hint not bought yet", tipsType: 1 as const, isTips: false, videos: 1, badge: false },
    { mode: "a bought hint", tipsType: 1 as const, isTips: true, videos: 0, badge: false },
  ])(
    "with $mode open the hint panel after $videos videos in two taps",
    async ({ tipsType, isTips, videos, badge }) => {
      const g = await bootGame();
      const r = g.record(1);
      r.isTips = isTips;
      r.topicData.tipsType = tipsType;
      await g.play(1);
      const ads = vi.spyOn(cl.sdk, "showRewardedAd");
      const shows = vi.spyOn(cl.panelRouter, "show");
      for (let i = 0; i < 2; i++) {
        await g.tap("tipsCallback", { panel: "gamePanel" });
        expect(GameConfig.isPause).toBe(true);
        await g.until(() => g.panels().includes("tipsPanel"), 2000, "hint panel");
        cl.panelRouter.hide({ panel: PanelConfigs.tipsPanel });
        // Waits for the state Hided so that the second tap meets a fully closed panel, and the
        // wait for the hint panel cannot be satisfied by the first opening.
        await g.until(
          () => cl.panelRouter.getPanelState(PanelConfigs.tipsPanel) === PanelStateEnum.Hided,
          2000,
          "hint panel gone",
        );
      }
      expect(ads).toHaveBeenCalledTimes(videos);
      expect(shows).toHaveBeenCalledWith({ panel: PanelConfigs.tipsPanel, data: r });
      expect(badges(g)).toEqual([badge, badge]);
      expect(g.rt.audio.played("music/music_check_btn").length).toBeGreaterThanOrEqual(2);
      expect(g.newErrors()).toEqual([]);
    },
  );

  it("resume the count and open nothing when the video is abandoned", async () => {
    const g = await bootGame();
    g.record(1).isTips = false;
    await g.play(1);
    // Fails the video on the spot. The pause set by the tap then has to be lifted again, and
    // isTips must stay false, so an abandoned video buys nothing.
    vi.spyOn(cl.sdk, "showRewardedAd").mockImplementation((_success, fail) => fail?.());
    await g.tap("tipsCallback", { panel: "gamePanel" });
    await g.rt.clock.advance(500);
    expect(GameConfig.isPause).toBe(false);
    expect(g.panels()).not.toContain("tipsPanel");
    expect(g.record(1).isTips).toBe(false);
  });

  it("pulse twice every 20 s and come back to their size", async () => {
    const g = await bootGame();
    await g.play(1);
    const visual = g.hud().tipBtn[0]?.children[0];
    await g.rt.clock.advance(19_000);
    // At 19 s the button is still at rest. The first beat is due at 20 s and has to pass 1.05
    // within the next 600 ms.
    expect(visual?.scaleX).toBe(1);
    await g.rt.clock.advance(1000);
    await g.until(() => (visual?.scaleX ?? 1) > 1.05, 600, "the first beat");
    await g.rt.clock.advance(1000);
    expect(visual?.scaleX).toBe(1);
    // Starts the 20 s wait over. On the old schedule the next beat would fall inside the 19.5 s
    // that follow, so a button at rest afterwards shows that the old wait was dropped.
    g.hud().timeTip();
    await g.rt.clock.advance(19_500);
    expect(visual?.scaleX).toBe(1);
  });
});

describe("the background load of the next level", () => {
  // A bundle without assets is enough, since only the fetch is observed; the mock around the
  // loader counts how often it happens.
  const emptyBundle = (name: string) =>
    vi.fn(async (): Promise<BundleModule> => ({ default: { name, assets: {} } }));

  // Only the named bundle is registered in each row. In the second row the position right after
  // the current one therefore has nothing to load, and the search has to go on to Level274.
  it.each([
    { case: "the next position", playable: ["Level236"], expected: "Level236" },
    { case: "the next playable position", playable: ["Level274"], expected: "Level274" },
  ])("fetches $case 20 s after the start", async ({ playable, expected }) => {
    const loaders = new Map(playable.map((name) => [name, emptyBundle(name)]));
    const g = await bootGame({
      extraBundles: (rt) => {
        for (const [name, loader] of loaders) rt.assets.registerPackaged(name, loader);
      },
    });
    await g.play(1);
    await g.rt.clock.advance(18_000);
    expect(g.rt.assets.getBundle(expected)).toBeNull();
    // Brings the total to 20 s. The fetch must start now and not before, and it must not put a
    // panel above the game screen.
    await g.rt.clock.advance(2000);
    await g.until(() => g.rt.assets.getBundle(expected) !== null, 500, "preloaded bundle");
    expect(loaders.get(expected)).toHaveBeenCalledTimes(1);
    expect(g.panels().at(-1)).toBe("gamePanel");
    expect(g.newErrors()).toEqual([]);
  });

  it("fetches nothing after the last level of the play order", async () => {
    const g = await bootGame();
    const last = LevelConfig.levelArr.length - 1;
    const bundle = g.record(last).bundle;
    g.levelBundle(bundle);
    await g.play(last);
    // The spy is placed after play, so the load of the level itself is not counted. The 25 s that
    // follow go past the 20 s mark at which a next level would be fetched.
    const loads = vi.spyOn(g.rt.assets, "loadBundle");
    await g.rt.clock.advance(25_000);
    expect(loads).not.toHaveBeenCalled();
  });
});

describe("leaving the level", () => {
  it("the back button pauses the count and opens the leave panel with the game data", async () => {
    const g = await bootGame();
    const data = await g.play(1);
    const shows = vi.spyOn(cl.panelRouter, "show");
    await g.tap("backCallback", { panel: "gamePanel" });
    // The pause is in force as soon as the tap is handled, before the leave panel has come up, so
    // no second is lost while it opens.
    expect(GameConfig.isPause).toBe(true);
    expect(shows).toHaveBeenCalledWith({ panel: PanelConfigs.backPanel, data });
    await g.until(() => g.panels().includes("backPanel"), 2000, "leave panel");
    expect(g.rt.audio.played("music/music_check_btn").length).toBe(1);
    expect(g.newErrors()).toEqual([]);
  });

  it("hiding the game screen keeps the level instance until the next start", async () => {
    const g = await bootGame();
    await g.play(1);
    const level = g.level();
    cl.panelRouter.hide({ panel: PanelConfigs.gamePanel });
    await g.until(() => !g.panels().includes("gamePanel"), 2000, "game screen hidden");
    // Hiding the screen does not destroy the level. The node stays valid and attached until a
    // later start replaces it.
    expect(level.node.isValid).toBe(true);
    expect(g.gamePanel().levelContent?.children).toEqual([level.node]);
  });
});
