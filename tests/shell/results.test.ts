/*
 * Boots the shell game headless and checks the panels shown at the end of a level: what a win
 * stores and unlocks, where the buttons lead, and what a loss offers. Each test calls start, which
 * boots a game, limits the playable levels and replaces showing the loading, level select and game
 * panels by a record in `opened`. A panel is then shown with the data of a play position, settle
 * lets it finish opening, a button may be tapped, and the recorded panels, events, storage and
 * sound are compared. Flags on GameConfig are set after start and before the panel is shown, since
 * the panel acts on them as it opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { AnalysisEnum } from "../../src/framework/assets/libs/LibConfig";
import { MathUtils } from "../../src/framework/assets/util/MathUtils";
import type { BundleModule } from "../../src/platform/engine/assets/BundleDef";
import type { Label } from "../../src/platform/engine/render/Label";
import { GameConfig, StorageConfig } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { lastPlayable } from "../support/lastPlayable";
import { bootShell, levelAt } from "../support/ShellGame";

// Play positions 5 to 8 name records 822, 824, 826 and 828 (flagged isTerror); 824 has no bundle here.
const LEVELS = ["Level822", "Level826", "Level828"];
/** Panels of other screens, recorded instead of built: these tests are about the result panels. */
const ELSEWHERE = ["loadResPanel", "levelPanel", "gamePanel"];

async function start(channel = PlatformEnum.WEB_NO_AD) {
  const g = await bootShell({
    channel,
    extraBundles: (rt) => {
      for (const name of LEVELS)
        rt.assets.registerPackaged(
          name,
          async (): Promise<BundleModule> => ({ default: { name, assets: {} } }),
        );
    },
  });
  await g.until(g.ready, 10_000, "home screen");
  // Whatever levels the build packages, these tests see Level0 and their stand-ins alone.
  const packaged = g.rt.assets.isPackaged.bind(g.rt.assets);
  // Needed for the fixed positions below: from position 5 the next playable one is 7 (826) only
  // while 824 at position 6 counts as not packaged. A build that ships Level824 would otherwise
  // make it 6. Names that are not levels keep their real answer.
  vi.spyOn(g.rt.assets, "isPackaged").mockImplementation(
    (name) => packaged(name) && (!/^Level\d+$/.test(name) || name === "Level0" || LEVELS.includes(name)),
  );
  const opened: RouterRecord[] = [];
  // Bound before the spy replaces it; calling cl.panelRouter.show inside the mock would call the
  // mock again without end.
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  vi.spyOn(cl.panelRouter, "show").mockImplementation(async (record) => {
    if (!ELSEWHERE.includes(record.panel.name)) return show(record);
    opened.push(record);
    // A recorded panel reports itself shown and the call resolves to true, so a caller that waits
    // for either goes on as after a real opening.
    record.onShowed?.();
    return true;
  });
  // In levelLock true means open, despite the name. Starting from all false makes any true entry
  // the work of the panel under test.
  LevelConfig.levelLock = LevelConfig.config.map(() => false);
  const events: Array<[string, unknown]> = [];
  for (const name of ["reset_game", "add_timer", "update_level"])
    cl.event.on(name, (v) => events.push([name, v]));
  const analytics = vi.spyOn(cl.sdk, "addAnalysis");
  // 600 ms on the game's clock, not real time, for a panel to finish opening or closing. It must
  // be awaited before panels or nodes are looked at.
  const settle = () => g.rt.clock.advance(600);
  // What the boot itself reported belongs to the boot's own tests.
  const booted = g.rt.errors.entries.length;
  // Slices at the time of the call, so it sees errors added after start returned.
  const errors = () => g.rt.errors.entries.slice(booted);
  return { g, opened, events, analytics, settle, errors };
}

// The spies sit on cl and MathUtils, which are module-level and outlive a test; left in place, the
// next start would bind the previous mock as the real show.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("winning a level", () => {
  it("stores the win and unlocks and stores the next playable level, passing over one without a bundle", async () => {
    const { g, events, analytics, settle, errors } = await start();
    // The number of sounds already played, so that only those started by the win are looked at.
    const music = g.rt.audio.plays.length;
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();

    expect(LevelConfig.levelLock[826]).toBe(true);
    expect(LevelConfig.levelLock[824]).toBe(false);
    // Memory and storage must agree: an unlock kept in only one of them would fail here or in the
    // two checks above.
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toEqual(LevelConfig.levelLock);
    const won = cl.storage.getBooleans(StorageConfig.LEVEL_WON) ?? [];
    // The wins are stored by record number and the stored list reaches no further than the last
    // one won: index 822 gives a length of 823, with a single true in it.
    expect([won.length, won.filter(Boolean).length, won[822]]).toEqual([823, 1, true]);
    expect(analytics).toHaveBeenCalledWith({
      eventId: AnalysisEnum.LEVEL_INFO,
      info: { lv: levelAt(5).info.levelName, tag: "关卡胜利" },
    });
    expect(g.rt.audio.plays.slice(music).map((p) => p.path)).toContain("music/music_win");
    expect(events).toContainEqual(["update_level", undefined]);
    const caption = g.node({ panel: "victoryPanel", field: "tipsSpr" }).getComponent("Label") as Label;
    expect(caption.string).toBe(levelAt(5).info.winStr);
    expect(errors()).toEqual([]);
  });

  // The hint panel has to be up first, so that it closes as part of the victory panel's opening.
  // If that closing released the pause, isPause would end up false although the result is still on
  // screen.
  it("stops the countdown while it is up and keeps it stopped when it closes the hint panel", async () => {
    const { settle } = await start();
    await cl.panelRouter.show({ panel: PanelConfigs.tipsPanel, data: levelAt(5).info });
    await settle();
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    expect(cl.panelRouter.shownPanels()).not.toContain("tipsPanel");
    expect(GameConfig.isPause).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with isMusicStop %s pauses the music: %s", async (stop, paused) => {
    const { g, settle } = await start();
    GameConfig.isMusicStop = stop;
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    expect(g.rt.audio.lastMusic()?.paused).toBe(paused);
  });

  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
  ])("offers a desktop shortcut when the draw is 1 (draw %i: %i offers)", async (draw, offers) => {
    const { settle } = await start();
    // Set after start, so the boot draws its own random numbers. Every later draw gives this
    // value; the range check below shows that 0, 1 and 2 are the values worth testing.
    vi.spyOn(MathUtils, "randomInt").mockReturnValue(draw);
    const shortcut = vi.spyOn(cl.sdk, "addShortcut");
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    expect(MathUtils.randomInt).toHaveBeenCalledWith(0, 2);
    expect(shortcut).toHaveBeenCalledTimes(offers);
  });

  it.each([
    [PlatformEnum.WEB_NO_AD, true],
    [PlatformEnum.WEB_VIVO, false],
  ])("on channel %i shows the back button (%s) instead of share", async (channel, back) => {
    const { g, settle } = await start(channel);
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    // Index 0 of `btn` is the back button and index 1 the share button; exactly one of the two may
    // be visible on a channel.
    expect(g.node({ panel: "victoryPanel", field: "btn", index: 0 }).activeInHierarchy).toBe(back);
    expect(g.node({ panel: "victoryPanel", field: "btn", index: 1 }).activeInHierarchy).toBe(!back);
  });

  it("with isJump restarts the level at once and unlocks nothing", async () => {
    const { g, events, settle } = await start();
    GameConfig.isJump = true;
    const data = levelAt(5);
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data });
    await settle();
    expect(g.panels()).not.toContain("victoryPanel");
    // The whole list is compared, so an update_level event, which a normal win sends, would fail
    // the test too.
    expect(events).toEqual([["reset_game", data]]);
    expect(LevelConfig.levelLock[826]).toBe(false);
    // Null means the key was never written, which is stricter than finding the old values there:
    // neither the unlock nor the win itself is stored.
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toBeNull();
    expect(cl.storage.getItem(StorageConfig.LEVEL_WON)).toBeNull();
  });
});

describe("the victory panel's next-level button", () => {
  it("opens the next playable level through the loading panel, then leaves", async () => {
    const { g, opened, settle, errors } = await start();
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await settle();
    // Won at position 5, position 6 (824) has no bundle, so the next is position 7, record 826. A
    // single entry also shows that one tap opens one panel.
    expect(opened.map((r) => [r.panel.name, (r.data as GameData).levelIndex])).toEqual([["loadResPanel", 7]]);
    expect(opened.map((r) => (r.data as GameData).info)).toEqual([LevelConfig.record(826)]);
    expect(g.panels()).not.toContain("victoryPanel");
    expect(g.rt.audio.played("music/music_check_btn").length).toBeGreaterThan(0);
    expect(errors()).toEqual([]);
  });

  it("shows the warning first when the next level is flagged, and stays under it", async () => {
    const { g, opened, settle } = await start();
    // Position 7 is record 826 and the one after it, 828 at position 8, is flagged isTerror.
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(7) });
    await settle();
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await settle();
    // terrorPanel is not among the recorded panels, so it is really built and found in the list of
    // panels, while `opened` staying empty shows the loading panel was not asked for yet.
    expect(opened).toEqual([]);
    expect(g.panels().slice(-2)).toEqual(["victoryPanel", "terrorPanel"]);
    const warning = cl.panelRouter.getPanel(PanelConfigs.terrorPanel) as unknown as { info_data: GameData };
    expect(warning.info_data.levelIndex).toBe(8);
  });

  it("at the end of the order unlocks nothing and returns to the level select", async () => {
    const { g, opened, settle } = await start();
    const tip = vi.spyOn(cl.tips, "showTip");
    // With no playable position left after this one, the win has nothing to unlock, and the button
    // has to end the run instead of opening a level.
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(lastPlayable(LEVELS)) });
    await settle();
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toBeNull();
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await settle();
    expect(tip).toHaveBeenCalledWith("恭喜你已全部通关！");
    expect(opened.map((r) => r.panel.name)).toEqual(["levelPanel"]);
    expect(g.panels()).not.toContain("victoryPanel");
    const music = g.rt.audio.lastMusic();
    // The shell's own music must be back, looping and not paused, after the win music took its
    // place.
    expect([music?.path, music?.loop, music?.paused]).toEqual(["music/music_bj_1", true, false]);
  });
});

describe("the victory panel's back button", () => {
  it("returns to the level select and refreshes it", async () => {
    const { g, opened, events, settle } = await start();
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(5) });
    await settle();
    // Emptied in place because the listeners push into this very array. Winning already sent one
    // update_level, and the test is about the one sent by the button.
    events.length = 0;
    await g.tap("closeBtnCallback", { panel: "victoryPanel" });
    await settle();
    expect(opened.map((r) => r.panel.name)).toEqual(["levelPanel"]);
    expect(events).toEqual([["update_level", undefined]]);
    expect(g.panels()).not.toContain("victoryPanel");
    expect(LevelConfig.levelLock[826]).toBe(true);
  });
});

describe("the defeat panel", () => {
  it.each([
    ["reset_game", true, false],
    ["add_timer", false, true],
  ])("of type %s shows restart %s and add-time %s beside back", async (type, restart, addTime) => {
    const { g, settle } = await start();
    // The defeat panel gets the whole game data under `info` beside the type, whereas the hint
    // panel above is given the level record alone.
    await cl.panelRouter.show({ panel: PanelConfigs.defeatPanel, data: { info: levelAt(5), type } });
    await settle();
    // activeInHierarchy also takes the parents into account, so a button under a hidden parent
    // counts as hidden.
    const visible = (field: string) => g.node({ panel: "defeatPanel", field }).activeInHierarchy;
    expect([visible("restBtnNode"), visible("timerBtnNode"), visible("addTimerFont")]).toEqual([
      restart,
      addTime,
      addTime,
    ]);
    expect(g.node({ panel: "defeatPanel", handler: "closeBtnCallback" }).activeInHierarchy).toBe(true);
    expect(g.rt.audio.played("music/music_fail")).toHaveLength(1);
    expect(GameConfig.isPause).toBe(true);
  });

  it("restart hides it and restarts the level with its game data", async () => {
    const { g, events, settle } = await start();
    const data = levelAt(5);
    await cl.panelRouter.show({ panel: PanelConfigs.defeatPanel, data: { info: data, type: "reset_game" } });
    await settle();
    await g.tap("restGameCallback", { panel: "defeatPanel" });
    await settle();
    expect(events).toEqual([["reset_game", data]]);
    expect(g.panels()).not.toContain("defeatPanel");
  });

  it("gives more time only when the video was watched", async () => {
    const { g, events, settle } = await start();
    // The mock reads this variable at each call, so changing it between the taps lets one spy
    // answer first as not watched and then as watched.
    let watched = false;
    vi.spyOn(cl.sdk, "showRewardedAd").mockImplementation((ok, fail) => (watched ? ok?.() : fail?.()));
    await cl.panelRouter.show({
      panel: PanelConfigs.defeatPanel,
      data: { info: levelAt(5), type: "add_timer" },
    });
    await settle();
    await g.tap("addTimerCallback", { panel: "defeatPanel" });
    await settle();
    expect(events).toEqual([]);
    // The panel has to stay after a failed video, or the player could not try again; the second
    // tap depends on it.
    expect(g.panels()).toContain("defeatPanel");
    watched = true;
    await g.tap("addTimerCallback", { panel: "defeatPanel" });
    await settle();
    expect(events).toEqual([["add_timer", undefined]]);
    expect(g.panels()).not.toContain("defeatPanel");
  });

  it("with automatic restarts the level at once without showing", async () => {
    const { g, events, settle } = await start();
    GameConfig.automatic = true;
    const data = levelAt(5);
    await cl.panelRouter.show({ panel: PanelConfigs.defeatPanel, data: { info: data, type: "reset_game" } });
    await settle();
    expect(events).toEqual([["reset_game", data]]);
    expect(g.panels()).not.toContain("defeatPanel");
    // No fail sound shows that the panel was skipped, not opened and quickly closed again.
    expect(g.rt.audio.played("music/music_fail")).toEqual([]);
  });

  it("back returns to the level select with the shell music", async () => {
    const { g, opened, events, settle, errors } = await start();
    await cl.panelRouter.show({
      panel: PanelConfigs.defeatPanel,
      data: { info: levelAt(5), type: "reset_game" },
    });
    await settle();
    await g.tap("closeBtnCallback", { panel: "defeatPanel" });
    await settle();
    expect(opened.map((r) => r.panel.name)).toEqual(["levelPanel"]);
    // Only the level select is refreshed; no reset_game or add_timer may reach the level being
    // left.
    expect(events).toEqual([["update_level", undefined]]);
    expect(g.panels()).not.toContain("defeatPanel");
    expect(g.rt.audio.lastMusic()?.path).toBe("music/music_bj_1");
    expect(errors()).toEqual([]);
  });
});
