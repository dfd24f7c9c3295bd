/*
 * Boots a headless shell and taps through its settings, leave, warning and victory dialogs, then
 * checks the result in game flags, storage, audio and the list of open panels. `start` does the
 * groundwork for the tests: it boots, narrows the playable levels and puts a recorder in front of
 * the panel router. A dialog under test is built for real, while a request for another screen ends
 * up in `opened`. After a tap the tests call `settle`, because dialogs react over simulated time,
 * and only then look at the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import type { BundleModule } from "../../src/platform/engine/assets/BundleDef";
import type { Sprite } from "../../src/platform/engine/render/Sprite";
import type { MemoryStorage } from "../../src/platform/headless/MemoryStorage";
import { GameConfig, StorageConfig } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { lastPlayable } from "../support/lastPlayable";
import { bootShell, levelAt } from "../support/ShellGame";

// Play positions 5 to 8 name records 822, 824, 826 and 828 (flagged isTerror); 824 has no bundle here.
const LEVELS = ["Level822", "Level826", "Level828"];
/** Panels of other screens, recorded instead of built: these tests are about the dialogs. */
const ELSEWHERE = ["loadResPanel", "levelPanel", "gamePanel"];

/**
 * Passing `saved` copies the storage of an earlier shell into the new one during boot; without it
 * nothing is carried over.
 */
async function start(saved?: MemoryStorage) {
  const g = await bootShell({
    extraBundles: (rt) => {
      for (const name of LEVELS)
        rt.assets.registerPackaged(
          name,
          async (): Promise<BundleModule> => ({ default: { name, assets: {} } }),
        );
      // A relaunch on the same device finds what the last run stored.
      for (const key of saved?.keys() ?? []) rt.storage.setItem(key, saved?.getItem(key) ?? "");
    },
  });
  await g.until(g.ready, 10_000, "home screen");
  // Whatever levels the build packages, these tests see Level0 and their stand-ins alone.
  const packaged = g.rt.assets.isPackaged.bind(g.rt.assets);
  // Both conditions must hold: the real check says yes, and the name is either no level at all or
  // one of the allowed ones. Level824 is therefore refused even if the build packages it, while a
  // bundle such as resources gets the real answer. `packaged` was bound before the spy went in, so
  // calling it doesn't recurse.
  vi.spyOn(g.rt.assets, "isPackaged").mockImplementation(
    (name) => packaged(name) && (!/^Level\d+$/.test(name) || name === "Level0" || LEVELS.includes(name)),
  );
  // Marks how many errors the boot itself logged, so that `errors()` returns only those added
  // afterwards.
  const booted = g.rt.errors.entries.length;
  const opened: RouterRecord[] = [];
  // Must be taken before the spy below replaces `show`; otherwise the replacement would call
  // itself without end.
  const show = cl.panelRouter.show.bind(cl.panelRouter);
  // A recorded panel still fires `onShowed` and reports true, so the calling code carries on as if
  // the screen had appeared.
  vi.spyOn(cl.panelRouter, "show").mockImplementation(async (record) => {
    if (!ELSEWHERE.includes(record.panel.name)) return show(record);
    opened.push(record);
    record.onShowed?.();
    return true;
  });
  // Locks every level in memory after boot, so a true entry found later was set by the test's own
  // taps. Storage is not written here, which is why some tests can expect the stored list to be
  // null.
  LevelConfig.levelLock = LevelConfig.config.map(() => false);
  const settle = () => g.rt.clock.advance(600);
  const openedNames = () => opened.map((r) => r.panel.name);
  return { g, opened, openedNames, settle, errors: () => g.rt.errors.entries.slice(booted) };
}

// The spies sit on objects reached through the shared `cl`, so they are taken off before another
// test binds `show` again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the settings switches", () => {
  /** Opens the settings with the two flags as the loading screen left them, unless given. */
  async function openSettings(flags?: { effect: number; music: number }) {
    const s = await start();
    // The flags are set after boot and before the panel is shown, so the boot cannot overwrite
    // them and the panel finds them when it opens.
    if (flags) {
      GameConfig.musicEffect = flags.effect;
      GameConfig.musicSound = flags.music;
    }
    await cl.panelRouter.show({ panel: PanelConfigs.setPanel });
    await s.settle();
    // The field names are crossed with the flags: "music" is the switch for `musicEffect`, and
    // "sound" is the one for `musicSound`.
    const look = (field: string) =>
      (s.g.node({ panel: "setPanel", field }).getComponent("Sprite") as Sprite).spriteFrame?.name;
    return { ...s, look };
  }

  // Columns are effects flag, music flag, effects switch, music switch. The 7 shows that only 1
  // counts as on: another nonzero value draws the switch off.
  it.each([
    [1, 1, "set_switch_on", "set_switch_on"],
    [0, 1, "set_switch_off", "set_switch_on"],
    [1, 0, "set_switch_on", "set_switch_off"],
    [7, 0, "set_switch_off", "set_switch_off"],
  ])("show effects %i and music %i as they are", async (effect, music, effectLook, musicLook) => {
    const { look } = await openSettings({ effect, music });
    expect([look("music"), look("sound")]).toEqual([effectLook, musicLook]);
  });

  it("turning effects off silences the click at once, turning them on plays it", async () => {
    const { g, look, settle, errors } = await openSettings();
    const clicks = () => g.rt.audio.played("music/music_check_btn").length;
    // Clicks may already have sounded before this point, so the test compares against a count
    // taken here.
    const before = clicks();
    await g.tap("effectMusicCallback", { panel: "setPanel" });
    await settle();
    expect([GameConfig.musicEffect, look("music"), cl.audioMgr.sfxVolume]).toEqual([0, "set_switch_off", 0]);
    expect(cl.storage.getItem(StorageConfig.MUSIC_EFFECT)).toBe(0);
    // The count has not moved, so the volume was already down when the tap's own click would have
    // sounded. The second tap adds exactly one, since effects are back on by then.
    expect(clicks()).toBe(before);
    await g.tap("effectMusicCallback", { panel: "setPanel" });
    await settle();
    expect([GameConfig.musicEffect, look("music"), cl.audioMgr.sfxVolume]).toEqual([1, "set_switch_on", 1]);
    expect(cl.storage.getItem(StorageConfig.MUSIC_EFFECT)).toBe(1);
    expect(clicks()).toBe(before + 1);
    expect(errors()).toEqual([]);
  });

  it("turning music off pauses it; turning it on starts the shell music again from its start", async () => {
    const { g, look, settle } = await openSettings();
    await g.tap("soundMusicCallback", { panel: "setPanel" });
    await settle();
    expect([GameConfig.musicSound, look("sound")]).toEqual([0, "set_switch_off"]);
    expect(cl.storage.getItem(StorageConfig.MUSIC_SOUND)).toBe(0);
    expect(g.rt.audio.playing().filter((p) => p.kind === "music")).toEqual([]);
    // A resumed clip would keep its earlier start time; a `startedAt` later than this moment
    // proves that the music began anew.
    const off = g.rt.time;
    await g.tap("soundMusicCallback", { panel: "setPanel" });
    await settle();
    const music = g.rt.audio.lastMusic();
    expect([music?.path, music?.loop, music?.paused]).toEqual(["music/music_bj_1", true, false]);
    expect(music?.startedAt).toBeGreaterThan(off);
    expect(cl.storage.getItem(StorageConfig.MUSIC_SOUND)).toBe(1);
  });

  it("are what the next launch starts with", async () => {
    const first = await openSettings();
    await first.g.tap("effectMusicCallback", { panel: "setPanel" });
    await first.g.tap("soundMusicCallback", { panel: "setPanel" });
    await first.settle();
    // Boots a second shell on the first one's storage, where the two taps left both flags at 0.
    const again = await start(first.g.rt.storage);
    expect([GameConfig.musicEffect, GameConfig.musicSound]).toEqual([0, 0]);
    expect([cl.audioMgr.sfxVolume, cl.audioMgr.bgmVolume]).toEqual([0, 0]);
    await cl.panelRouter.show({ panel: PanelConfigs.setPanel });
    await again.settle();
    const look = (field: string) =>
      (again.g.node({ panel: "setPanel", field }).getComponent("Sprite") as Sprite).spriteFrame?.name;
    expect([look("music"), look("sound")]).toEqual(["set_switch_off", "set_switch_off"]);
  });
});

describe("the leave panel", () => {
  async function openLeave(position: number) {
    const s = await start();
    // Stands in for the running level, which would be paused while this dialog lies over it.
    GameConfig.isPause = true;
    await cl.panelRouter.show({ panel: PanelConfigs.backPanel, data: levelAt(position) });
    await s.settle();
    return s;
  }

  it("skip unlocks the next playable level and opens it after the video", async () => {
    const { g, opened, settle, errors } = await openLeave(5);
    await g.tap("jumpBtnCallback", { panel: "backPanel" });
    await settle();
    // Locks are indexed by record number, but `levelIndex` counts play positions. From position 5
    // (822) the skip passes 824 at position 6, which has no bundle, and lands on 826 at position
    // 7. So entry 826 is unlocked, 824 stays locked and the loading panel receives 7.
    expect(LevelConfig.levelLock[826]).toBe(true);
    expect(LevelConfig.levelLock[824]).toBe(false);
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toEqual(LevelConfig.levelLock);
    expect(opened.map((r) => [r.panel.name, (r.data as GameData).levelIndex])).toEqual([["loadResPanel", 7]]);
    expect(g.panels()).not.toContain("backPanel");
    // The loading panel was only recorded, so the bundle must have been loaded outside it.
    expect(cl.platform.assets.getBundle("Level826")).not.toBeNull();
    expect(errors()).toEqual([]);
  });

  it("skip does nothing when the video is not watched", async () => {
    const { g, opened, settle } = await openLeave(5);
    // Calls the failure callback at once and never the success one, so the skip gets no reward: no
    // unlock, no stored list, and the dialog stays open.
    vi.spyOn(cl.sdk, "showRewardedAd").mockImplementation((_ok, fail) => fail?.());
    await g.tap("jumpBtnCallback", { panel: "backPanel" });
    await settle();
    expect(opened).toEqual([]);
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toBeNull();
    expect(g.panels()).toContain("backPanel");
  });

  it("skipping the last level returns to the level select with the end-of-game toast", async () => {
    const { g, openedNames, settle } = await openLeave(lastPlayable(LEVELS));
    // Without a replacement the spy still shows the toast and merely notes its text.
    const tip = vi.spyOn(cl.tips, "showTip");
    await g.tap("jumpBtnCallback", { panel: "backPanel" });
    await settle();
    expect(tip).toHaveBeenCalledWith("恭喜你已全部通关！");
    expect(openedNames()).toEqual(["levelPanel"]);
    // With no later level to unlock, the lock list is never stored.
    expect(cl.storage.getItem(StorageConfig.LEVEL_LOCK)).toBeNull();
    expect(g.panels()).not.toContain("backPanel");
    expect(g.rt.audio.lastMusic()?.path).toBe("music/music_bj_1");
  });

  it("go on closes it and lets the countdown run", async () => {
    const { g, settle } = await openLeave(5);
    await g.tap("continueBtnCallback", { panel: "backPanel" });
    await settle();
    expect(g.panels()).not.toContain("backPanel");
    expect(GameConfig.isPause).toBe(false);
  });

  it("leave returns to the level select and refreshes it", async () => {
    const { g, openedNames, settle } = await openLeave(5);
    const refreshed = vi.fn();
    // The level select is only recorded, so the test listens for its refresh event itself.
    // Subscribing after the dialog has opened limits the count to what the tap causes.
    cl.event.on("update_level", refreshed);
    await g.tap("backBtnCallback", { panel: "backPanel" });
    await settle();
    expect(openedNames()).toEqual(["levelPanel"]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(g.panels()).not.toContain("backPanel");
  });
});

describe("the warning before a flagged level", () => {
  it("from a skip: going back returns to the leave panel over the paused level", async () => {
    const { g, opened, settle } = await start();
    GameConfig.isPause = true;
    // Position 7 is record 826, so the next level is 828 at position 8, which is flagged and
    // brings up the warning.
    await cl.panelRouter.show({ panel: PanelConfigs.backPanel, data: levelAt(7) });
    await settle();
    await g.tap("jumpBtnCallback", { panel: "backPanel" });
    await settle();
    // The warning opens on top of the leave panel instead of replacing it, which is what going
    // back relies on. The level is already unlocked here, before the player confirms.
    expect(g.panels().slice(-2)).toEqual(["backPanel", "terrorPanel"]);
    expect(LevelConfig.levelLock[828]).toBe(true);
    await g.tap("returnBtn", { panel: "terrorPanel" });
    await settle();
    expect(g.panels().at(-1)).toBe("backPanel");
    expect(opened).toEqual([]);
    expect(GameConfig.isPause).toBe(true);
  });

  it("after a victory: confirming loads the level and closes the victory panel and the warning", async () => {
    const { g, opened, settle, errors } = await start();
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(7) });
    await settle();
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await settle();
    // Set only now, so it sees the hides caused by confirming. The level select was never built,
    // so its closing shows up only as a call, not in the panel list.
    const hides = vi.spyOn(cl.panelRouter, "hide");
    await g.tap("enterGame", { panel: "terrorPanel" });
    await settle();
    expect(opened.map((r) => [r.panel.name, (r.data as GameData).levelIndex])).toEqual([["loadResPanel", 8]]);
    expect(hides.mock.calls.map(([r]) => r.panel.name)).toContain("levelPanel");
    expect(g.panels()).not.toContain("terrorPanel");
    expect(g.panels()).not.toContain("victoryPanel");
    expect(errors()).toEqual([]);
  });

  it("after a victory: going back leads to the level select", async () => {
    const { g, openedNames, settle } = await start();
    await cl.panelRouter.show({ panel: PanelConfigs.victoryPanel, data: levelAt(7) });
    await settle();
    await g.tap("nextGameCallback", { panel: "victoryPanel" });
    await settle();
    await g.tap("returnBtn", { panel: "terrorPanel" });
    await settle();
    // Unlike the route from a skip, no paused level waits underneath, so going back closes the
    // victory panel as well.
    expect(openedNames()).toEqual(["levelPanel"]);
    expect(g.panels()).not.toContain("terrorPanel");
    expect(g.panels()).not.toContain("victoryPanel");
  });
});
