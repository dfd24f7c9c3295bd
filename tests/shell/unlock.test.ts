/*
 * Drives the unlock panel on a booted shell in its two modes: one video for one level, or three
 * videos for all levels. openUnlock waits for loading, fixes the date, puts spies on the SDK and
 * only then shows the panel, so that everything the panel reports is captured. The tests then tap
 * its buttons and compare the lock list, the storage, the analytics events and the number of
 * update_level events. In the lock list true means open. The spies are removed after each test, so
 * a forced video result does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UnlockData, UnlockPanel } from "../../src/bundles/CommonBundle/UnlockPanel/UnlockPanel";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import type { AnalysisEvent } from "../../src/framework/assets/libs/sdk/ChannelSdk";
import { GameConfig } from "../../src/Script/data/GameConfig";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { bootShell, type ShellGame } from "../support/ShellGame";

interface Opened {
  g: ShellGame;
  panel: UnlockPanel;
  events: AnalysisEvent["info"][];
  /**
   * A function, because the count keeps changing after openUnlock returns; a plain number would
   * stay at its value from that moment.
   */
  updates: () => number;
}

/** Position 5 of the built-in order: record 822. */
const POSITION = 5;
/**
 * The lock list is indexed by record, not by position, so the tests look at entry 822 and not
 * entry 5.
 */
const RECORD = 822;

/** Boots to the home screen, makes the next videos succeed or fail, then shows the unlock panel. */
async function openUnlock(data: UnlockData, video: "ended" | "closed" = "ended"): Promise<Opened> {
  const g = await bootShell();
  // Waits until the loading panel is gone and the lock list is filled, so that start-up no longer
  // competes with what a test sets.
  await g.until(
    () => !g.panels().includes("loadPanel") && LevelConfig.levelLock.length > 0,
    10_000,
    "loading",
  );
  // Fixes the day of the month at 23, the value the unlock-all test expects to find in storage.
  g.rt.calendar.set({ year: 2026, month: 12, day: 23 });
  const events: AnalysisEvent["info"][] = [];
  // Keeps only the events with this id; the mock swallows the others, so they cannot disturb the
  // exact lists compared below.
  vi.spyOn(cl.sdk, "addAnalysis").mockImplementation((e) => {
    if (e.eventId === "10005") events.push(e.info);
  });
  // Calls only the failure callback, as when a player leaves early. For "ended" the SDK's own
  // method stays in place.
  if (video === "closed") vi.spyOn(cl.sdk, "showRewardedAd").mockImplementation((_ok, fail) => fail?.());
  let updates = 0;
  cl.event.on("update_level", () => updates++);
  void cl.panelRouter.show({ panel: PanelConfigs.unlockPanel, data });
  // Waits for the Showed state and not merely for the panel to be listed, so that the taps that
  // follow meet a panel that has finished opening.
  await g.until(
    () => cl.panelRouter.getPanelState(PanelConfigs.unlockPanel) === PanelStateEnum.Showed,
    2000,
    "unlock panel shown",
  );
  const panel = cl.panelRouter.getPanel(PanelConfigs.unlockPanel) as UnlockPanel;
  return { g, panel, events, updates: () => updates };
}

function singleLevel(): UnlockData {
  const info = LevelConfig.recordAt(POSITION);
  if (!info) throw new Error("no record at the position");
  return { info, levelIndex: POSITION, isLock: true };
}

/**
 * With no level in it and isLock false, this opens the unlock-all mode.
 */
const ALL: UnlockData = { isLock: false };

function isShown(g: ShellGame): boolean {
  return g.panels().includes("unlockPanel");
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the two modes", () => {
  it.each([
    { mode: "single level", single: true },
    { mode: "unlock all", single: false },
  ])("$mode mode offers the single-level video only with a level", async ({ single }) => {
    const { panel } = await openUnlock(single ? singleLevel() : ALL);
    expect(panel.oneBtn?.active).toBe(single);
    expect(panel.content[0]?.active).toBe(single);
    expect(panel.content[1]?.active).toBe(true);
    expect(panel.threeBtn?.node.active).toBe(true);
  });

  it.each([
    { watched: 0, text: "（0 / 3）", usable: true },
    { watched: 2, text: "（2 / 3）", usable: true },
    { watched: 3, text: "（3 / 3）", usable: false },
  ])("after $watched unlock-all videos it reads $text", async ({ watched, text, usable }) => {
    const g = await bootShell();
    await g.until(() => LevelConfig.levelLock.length > 0, 10_000, "loading");
    // Set after loading and before the panel is shown, so the panel opens with this count.
    // openUnlock would show it too early for that.
    GameConfig.allLevelNum = watched;
    void cl.panelRouter.show({ panel: PanelConfigs.unlockPanel, data: ALL });
    await g.until(() => isShown(g), 2000, "unlock panel shown");
    const panel = cl.panelRouter.getPanel(PanelConfigs.unlockPanel) as UnlockPanel;
    expect(panel.videoIndex?.string).toBe(text);
    expect(panel.threeBtn?.interactable).toBe(usable);
  });
});

describe("unlocking one level", () => {
  it("opens the level after a watched video, stores the whole lock list and closes", async () => {
    const { g, events, updates } = await openUnlock(singleLevel());
    // Locked by hand first, so the true found after the tap can only come from the video.
    LevelConfig.levelLock[RECORD] = false;
    await g.tap("videoUnlock", { panel: "unlockPanel" });
    expect(LevelConfig.levelLock[RECORD]).toBe(true);
    const stored = JSON.parse(g.rt.storage.getItem("ZEPHYK_LEVEL_LOCK") ?? "null") as boolean[];
    expect(stored).toEqual(LevelConfig.levelLock);
    expect(stored[RECORD]).toBe(true);
    expect(events).toEqual([
      { lv: "蜈蚣化人", tag: "提前解锁一关播放开始" },
      { lv: "蜈蚣化人", tag: "提前解锁一关播放完成" },
    ]);
    expect(updates()).toBe(1);
    await g.until(() => !isShown(g), 500, "unlock panel hidden");
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("stores a short lock list as booleans only, the missing entries locked", async () => {
    const { g } = await openUnlock(singleLevel());
    LevelConfig.levelLock = [true, true];
    await g.tap("videoUnlock", { panel: "unlockPanel" });
    const stored = JSON.parse(g.rt.storage.getItem("ZEPHYK_LEVEL_LOCK") ?? "null") as boolean[];
    // The list grows from 2 entries to 823, enough to hold index 822. Entries 0, 1 and 822 are
    // true, which makes the three counted below, and the 820 between them are false.
    expect(stored).toHaveLength(RECORD + 1);
    // Gaps in a JavaScript array turn into null in JSON, so this fails if the list was extended
    // without filling it.
    expect(stored.every((v) => typeof v === "boolean")).toBe(true);
    expect(stored.filter((v) => v)).toHaveLength(3);
  });

  it("changes nothing when the video is closed early, and stays open", async () => {
    const { g, events, updates } = await openUnlock(singleLevel(), "closed");
    LevelConfig.levelLock[RECORD] = false;
    await g.tap("videoUnlock", { panel: "unlockPanel" });
    expect(LevelConfig.levelLock[RECORD]).toBe(false);
    expect(g.rt.storage.getItem("ZEPHYK_LEVEL_LOCK")).toBeNull();
    expect(events.map((e) => e.tag)).toEqual(["提前解锁一关播放开始", "提前解锁一关播放退出"]);
    expect(updates()).toBe(0);
    // A successful unlock closes the panel a little later, so this gives a mistaken close time to
    // show.
    await g.rt.clock.advance(300);
    expect(isShown(g)).toBe(true);
  });
});

describe("unlocking every level", () => {
  it("counts three watched videos, storing each, then unlocks all and closes", async () => {
    const { g, panel, events, updates } = await openUnlock(ALL);
    // The first two videos only move the counter and store it as text; the unlocking, the event
    // and the closing belong to the third.
    for (const n of [1, 2]) {
      await g.tap("videoAllUnlock", { panel: "unlockPanel" });
      expect(panel.videoIndex?.string).toBe(`（${n} / 3）`);
      expect(g.rt.storage.getItem("ZEPHYK_VIDEO_INDEX")).toBe(String(n));
      expect(isShown(g)).toBe(true);
      expect(GameConfig.isAllUnlock).toBe(false);
    }
    expect(updates()).toBe(0);
    await g.tap("videoAllUnlock", { panel: "unlockPanel" });
    expect(GameConfig.allLevelNum).toBe(3);
    expect(GameConfig.isAllUnlock).toBe(true);
    expect(panel.threeBtn?.interactable).toBe(false);
    expect(g.rt.storage.getItem("zephyk_today")).toBe("23");
    expect(updates()).toBe(1);
    await g.until(() => !isShown(g), 500, "unlock panel hidden");
    // Each video logs its start, but completion is logged once, after the third.
    expect(events.map((e) => e.tag)).toEqual([
      "提前解锁全部关播放开始",
      "提前解锁全部关播放开始",
      "提前解锁全部关播放开始",
      "提前解锁全部关播放完成",
    ]);
    expect(events.every((e) => e.lv === "全部关卡")).toBe(true);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("counts nothing when the video is closed early", async () => {
    const { g, panel, events } = await openUnlock(ALL, "closed");
    await g.tap("videoAllUnlock", { panel: "unlockPanel" });
    expect(GameConfig.allLevelNum).toBe(0);
    expect(panel.videoIndex?.string).toBe("（0 / 3）");
    expect(g.rt.storage.getItem("ZEPHYK_VIDEO_INDEX")).toBeNull();
    expect(g.rt.storage.getItem("zephyk_today")).toBeNull();
    expect(events).toEqual([
      { lv: "全部关卡", tag: "提前解锁全部关播放开始" },
      { lv: "全部关卡", tag: "提前解锁全部关播放退出" },
    ]);
  });

  it("plays no video once all three are watched", async () => {
    const { panel, events } = await openUnlock(ALL);
    // The count is raised after the panel opened and the method is called directly, so the check
    // inside the method is tested and not the disabled button.
    GameConfig.allLevelNum = 3;
    const video = vi.spyOn(cl.sdk, "showRewardedAd");
    panel.videoAllUnlock();
    expect(video).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("hides every video badge of the level select once all are unlocked", async () => {
    const { g } = await openUnlock(ALL);
    // Locks every level before the level select opens, so that it has video badges to hide.
    LevelConfig.levelLock = LevelConfig.levelLock.map(() => false);
    void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
    await g.until(() => g.panels().includes("levelPanel"), 2000, "level select shown");
    const videos = g.nodes({ panel: "levelPanel", name: "video" }).filter((n) => n.activeInHierarchy);
    // Without this, the empty list expected at the end would prove nothing.
    expect(videos.length).toBeGreaterThan(0);
    void cl.panelRouter.show({ panel: PanelConfigs.unlockPanel, data: ALL });
    // The taps must reach the unlock panel while the level select stays open beneath it. The
    // badges are read again later without reopening that panel.
    await g.until(() => g.panels().at(-1) === "unlockPanel", 2000, "unlock panel on top");
    for (let i = 0; i < 3; i++) await g.tap("videoAllUnlock", { panel: "unlockPanel" });
    const after = g.nodes({ panel: "levelPanel", name: "video" }).filter((n) => n.activeInHierarchy);
    expect(after).toEqual([]);
  });
});

describe("closing", () => {
  it("hides the panel at once and changes nothing", async () => {
    const { g, events } = await openUnlock(singleLevel());
    await g.tap("closeCallback", { panel: "unlockPanel" });
    // Checked right after the tap, while the unlocking tests allow up to 500 ms for the panel to
    // go.
    expect(isShown(g)).toBe(false);
    expect(events).toEqual([]);
    expect(GameConfig.allLevelNum).toBe(0);
  });
});
