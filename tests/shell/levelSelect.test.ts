import { afterEach, describe, expect, it, vi } from "vitest";
import type { LevelPageItem } from "../../src/bundles/LevelBundle/LevelPanel/LevelPageItem";
import type { LevelPanel } from "../../src/bundles/LevelBundle/LevelPanel/LevelPanel";
import { LevelPicture } from "../../src/bundles/LevelBundle/LevelPanel/LevelPicture";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { bootShell, type ShellGame } from "../support/ShellGame";

/** The level bundles the package ships; registered as empty stand-ins so their levels count as playable. */
const SHIPPED = [0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836].map((n) => `Level${n}`);

function shippedLevels(rt: HeadlessRuntime): void {
  for (const name of SHIPPED)
    rt.assets.registerPackaged(name, async () => ({ default: { name, assets: {} } }));
}

interface Opened {
  g: ShellGame;
  panel: LevelPanel;
  tips: string[];
}

/** Boots the game to its home screen, then opens the level select over it. */
async function openLevelSelect(opts: { channel?: PlatformEnum; before?: () => void } = {}): Promise<Opened> {
  const g = await bootShell({ channel: opts.channel, extraBundles: shippedLevels });
  await g.until(
    () => !g.panels().includes("loadPanel") && LevelConfig.levelLock.length > 0,
    10_000,
    "loading",
  );
  const tips: string[] = [];
  cl.tips = { showTip: (t) => tips.push(t), showPrivacy: () => undefined };
  opts.before?.();
  await show(g);
  return { g, panel: cl.panelRouter.getPanel(PanelConfigs.levelPanel) as LevelPanel, tips };
}

async function show(g: ShellGame): Promise<void> {
  void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
  await g.until(
    () => cl.panelRouter.getPanelState(PanelConfigs.levelPanel) === PanelStateEnum.Showed,
    2000,
    "level select shown",
  );
}

async function hide(g: ShellGame): Promise<void> {
  cl.panelRouter.hide({ panel: PanelConfigs.levelPanel });
  await g.until(() => !g.panels().includes("levelPanel"), 2000, "level select hidden");
}

function itemAt(panel: LevelPanel, position: number): LevelPageItem {
  const item = panel.pages()[Math.floor(position / 6)]?.items()[position % 6];
  if (!item) throw new Error(`no item at position ${position}`);
  return item;
}

/** Pages with at least one active item. */
function activePages(panel: LevelPanel): number[] {
  return panel
    .pages()
    .map((p, q) => (p.items().some((i) => i.node.active) ? q : -1))
    .filter((q) => q >= 0);
}

function indicator(panel: LevelPanel): string {
  return panel.pageStr?.string ?? "";
}

/** The router's shows of panels other helpers own are recorded and reported shown, so these tests stay on the level select. */
function stubPanels(...names: string[]): RouterRecord[] {
  const shown: RouterRecord[] = [];
  const router = cl.panelRouter;
  const real = router.show.bind(router);
  vi.spyOn(router, "show").mockImplementation(async (record) => {
    if (!names.includes(record.panel.name)) return real(record);
    shown.push(record);
    record.onShowed?.();
    return true;
  });
  return shown;
}

afterEach(() => {
  vi.restoreAllMocks();
  LevelPicture.host = "";
});

describe("pages and their indicator", () => {
  it("lays the built-in order out on 28 pages, the last with five items, reading 1/28 then 28/28", async () => {
    const { g, panel } = await openLevelSelect();
    const pages = panel.pages();
    expect(panel.totalPage).toBe(28);
    expect(pages.map((p) => p.items().length)).toEqual([...Array(27).fill(6), 5]);
    expect(indicator(panel)).toBe("1/28");
    const [prev, next] = panel.fanBtn;
    expect([prev?.active, next?.active]).toEqual([false, true]);

    panel.pageView?.scrollToPage(27, 0);
    await g.rt.clock.frames(1);
    expect(indicator(panel)).toBe("28/28");
    expect([prev?.active, next?.active]).toEqual([true, false]);
    expect(LevelConfig.currentLevel).toBe(166);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("gives each item the play position and record of its slot", async () => {
    const { panel } = await openLevelSelect();
    const item = itemAt(panel, 13);
    expect(item.levelIndex).toBe(13);
    expect(item.levelTile?.string).toBe(LevelConfig.recordAt(13)?.levelName);
  });
});

describe("paging", () => {
  it("turns with the page buttons over half a second and remembers the position", async () => {
    const { g, panel } = await openLevelSelect();
    const clicks = g.rt.audio.played("music/music_check_btn").length;
    await g.tap("rightBtn", { panel: "levelPanel" });
    expect(indicator(panel)).toBe("1/28");
    await g.rt.clock.advance(520);
    expect(indicator(panel)).toBe("2/28");
    expect(LevelConfig.currentLevel).toBe(6);
    await g.tap("leftBtn", { panel: "levelPanel" });
    await g.rt.clock.advance(520);
    expect(indicator(panel)).toBe("1/28");
    expect(LevelConfig.currentLevel).toBe(0);
    expect(g.rt.audio.played("music/music_check_btn").length - clicks).toBe(2);
  });

  it("turns with a swipe that starts on an item, without opening it", async () => {
    const { g, panel } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel");
    await g.rt.touch.swipe(itemAt(panel, 5).node, -400, 0);
    await g.rt.clock.advance(400);
    expect(indicator(panel)).toBe("2/28");
    await g.rt.touch.swipe(itemAt(panel, 7).node, 400, 0);
    await g.rt.clock.advance(400);
    expect(indicator(panel)).toBe("1/28");
    expect(shown).toEqual([]);
  });

  it("reopens on the page it was left on", async () => {
    const { g, panel } = await openLevelSelect();
    panel.pageView?.scrollToPage(7, 0);
    expect(LevelConfig.currentLevel).toBe(42);
    await hide(g);
    await show(g);
    expect(indicator(panel)).toBe("8/28");
    expect(panel.pageView?.getCurrentPageIndex()).toBe(7);
    expect(activePages(panel)).toEqual([6, 7, 8]);
  });
});

describe("at most three pages awake", () => {
  it("starts with pages 0 to 2 awake", async () => {
    const { panel } = await openLevelSelect();
    expect(activePages(panel)).toEqual([0, 1, 2]);
  });

  it.each([
    { from: 3, to: 4, awake: [3, 4, 5] },
    { from: 0, to: 27, awake: [26, 27] },
    { from: 20, to: 0, awake: [0, 1] },
    { from: 12, to: 13, awake: [12, 13, 14] },
  ])("turning from page $from to $to leaves pages $awake awake", async ({ from, to, awake }) => {
    const { panel } = await openLevelSelect();
    panel.pageView?.scrollToPage(from, 0);
    panel.pageView?.scrollToPage(to, 0);
    expect(activePages(panel)).toEqual(awake);
  });

  it("keeps to three pages however long the play order", async () => {
    const long = Array.from({ length: 600 }, (_, i) => i);
    const { panel } = await openLevelSelect({ before: () => (LevelConfig.levelArr = long) });
    expect(panel.totalPage).toBe(100);
    panel.pageView?.scrollToPage(50, 0);
    expect(activePages(panel)).toEqual([49, 50, 51]);
  });
});

describe("a play order that arrives after the pages were built", () => {
  it("rebuilds the pages at the next show, so every item opens the record it shows", async () => {
    const { g, panel } = await openLevelSelect();
    await hide(g);
    LevelConfig.levelArr = [836, 0, 822, 311, 824, 826, 828, 829];
    await show(g);
    expect(panel.totalPage).toBe(2);
    expect(indicator(panel)).toBe("1/2");
    const first = itemAt(panel, 0);
    expect(first.levelTile?.string).toBe(LevelConfig.record(836)?.levelName);
    expect(first.isTerror).toBe(true);

    const shown = stubPanels("loadResPanel", "terrorPanel");
    await g.rt.touch.tap(itemAt(panel, 2).node);
    const data = shown[0]?.data as GameData;
    expect(shown[0]?.panel.name).toBe("loadResPanel");
    expect(data.info).toBe(LevelConfig.record(822));
    expect(data.levelIndex).toBe(2);
  });

  it("keeps the pages it has when the order did not change", async () => {
    const { g, panel } = await openLevelSelect();
    const before = panel.pages()[0];
    await hide(g);
    await show(g);
    expect(panel.pages()[0]).toBe(before);
  });
});

describe("item states", () => {
  it("shows a playable level normally and a level without a bundle as coming soon", async () => {
    const { panel } = await openLevelSelect();
    const playable = itemAt(panel, 5);
    expect(playable.levelTile?.string).toBe("蜈蚣化人");
    expect(playable.bjSpr?.material).toBe("normal");
    expect(playable.soonTip?.active).toBe(false);
    const soon = itemAt(panel, 1);
    expect(soon.playable).toBe(false);
    expect(soon.bjSpr?.material).toBe("grey");
    expect(soon.levelImg?.material).toBe("grey");
    expect(soon.soonTip?.activeInHierarchy).toBe(true);
  });

  it.each([
    { position: 0, state: 1, frame: "level_state_1" },
    { position: 5, state: 0, frame: "level_state_0" },
    { position: 4, state: 3, frame: "level_state_3" },
    { position: 6, state: 2, frame: null },
  ])("levelState $state at position $position shows badge $frame", async ({ position, state, frame }) => {
    const { panel } = await openLevelSelect();
    expect(LevelConfig.recordAt(position)?.levelState).toBe(state);
    const badge = itemAt(panel, position).levelIcon;
    expect(badge?.node.active).toBe(frame !== null);
    if (frame) expect(badge?.spriteFrame?.name).toBe(frame);
  });

  it("pulses the badge between 95 % and full width, once a second", async () => {
    const { g, panel } = await openLevelSelect();
    const badge = itemAt(panel, 5).levelIcon?.node;
    const widths: number[] = [];
    for (let t = 0; t < 2000; t += 16) {
      await g.rt.clock.frames(1);
      widths.push(badge?.scaleX ?? 0);
      expect(badge?.scaleY).toBe(1);
    }
    expect(Math.min(...widths)).toBeCloseTo(0.95, 2);
    expect(Math.max(...widths)).toBeCloseTo(1, 2);
  });

  it("shows the video badge on locked levels only, never at position 0, and none once all are unlocked", async () => {
    const { panel } = await openLevelSelect();
    expect(itemAt(panel, 5).video?.active).toBe(false);
    LevelConfig.levelLock[0] = false;
    LevelConfig.levelLock[822] = false;
    cl.event.emit("update_level");
    expect(itemAt(panel, 0).video?.active).toBe(false);
    expect(itemAt(panel, 5).video?.active).toBe(true);
    GameConfig.isAllUnlock = true;
    cl.event.emit("update_level");
    expect(itemAt(panel, 5).video?.active).toBe(false);
    expect(itemAt(panel, 5).unLockAllLevel).toBe(true);
  });
});

describe("level pictures", () => {
  it("uses the bundle's own picture at position 0 and downloads the others from the game's origin", async () => {
    const { g, panel } = await openLevelSelect();
    await g.rt.clock.frames(2);
    expect(itemAt(panel, 0).levelImg?.spriteFrame?.name).toBe("level_icon_0");
    expect(itemAt(panel, 5).levelImg?.spriteFrame?.name).toBe("level_icon_822");
    expect(g.rt.platform.loaded).toContain("/LevelIcon/level_icon_822.jpg");
  });

  it("asks the configured picture host", async () => {
    const { g } = await openLevelSelect({ before: () => (LevelPicture.host = "https://pics.example.com/") });
    expect(g.rt.platform.loaded).toContain("https://pics.example.com/LevelIcon/level_icon_822.jpg");
  });

  it("asks nothing for a level without a bundle, nor for levels of pages asleep", async () => {
    const { g, panel } = await openLevelSelect();
    const asked = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/"));
    // Positions 5 to 15 are the shipped levels after the first; everything else in the first pages has no bundle.
    expect(asked).toHaveLength(11);
    expect(asked.some((u) => u.endsWith("level_icon_311.jpg"))).toBe(false);

    g.rt.assets.bundleServer = "https://bundles.example.com";
    await hide(g);
    LevelConfig.levelArr = [...LevelConfig.levelArr].reverse();
    await show(g);
    const after = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).length - asked.length;
    expect(after).toBe(18);
    panel.pageView?.scrollToPage(4, 0);
    const more = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).length - asked.length - after;
    expect(more).toBe(18);
  });

  it("leaves the placeholder when a picture fails, without reporting an error", async () => {
    const { g, panel } = await openLevelSelect();
    await hide(g);
    g.rt.platform.failing.add("/LevelIcon/level_icon_824.jpg");
    LevelConfig.levelArr = [...LevelConfig.levelArr.slice(0, 10)];
    await show(g);
    await g.rt.clock.frames(2);
    expect(itemAt(panel, 6).levelImg?.spriteFrame?.name).toBe("level_img_placeholder");
    expect(itemAt(panel, 5).levelImg?.spriteFrame?.name).toBe("level_icon_822");
    expect(g.rt.errors.entries).toEqual([]);
  });
});

describe("entering a level", () => {
  it("opens a playable level through the resource-loading panel, then leaves the level select", async () => {
    const { g, panel } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel");
    LevelConfig.diyType = 2;
    await g.rt.touch.tap(itemAt(panel, 5).node);
    expect(LevelConfig.diyType).toBe(0);
    expect(shown.map((r) => r.panel.name)).toEqual(["loadResPanel"]);
    expect(shown[0]?.data).toMatchObject({ info: LevelConfig.record(822), levelIndex: 5 });
    await g.until(() => !g.panels().includes("levelPanel"), 1000, "level select hidden");
    expect(g.rt.assets.getBundle("Level822")).not.toBeNull();
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("opens a level flagged isTerror through the warning panel, the level select staying", async () => {
    const { g, panel } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel");
    await g.rt.touch.tap(itemAt(panel, 8).node);
    expect(shown.map((r) => r.panel.name)).toEqual(["terrorPanel"]);
    expect(shown[0]?.data).toMatchObject({ info: LevelConfig.record(828), levelIndex: 8 });
    await g.rt.clock.advance(500);
    expect(g.panels()).toContain("levelPanel");
  });

  it("answers a level without a bundle with the coming-soon tip and nothing else", async () => {
    const { g, panel, tips } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel", "unlockPanel");
    await g.rt.touch.tap(itemAt(panel, 1).node);
    expect(tips).toEqual(["该关卡即将开放，敬请期待"]);
    expect(shown).toEqual([]);
    expect(g.rt.platform.loaded.some((u) => u.endsWith("level_icon_311.jpg"))).toBe(false);
  });

  it.each([
    { channel: PlatformEnum.WEB_NO_AD, opens: ["unlockPanel"] },
    { channel: PlatformEnum.NATIVE_233, opens: ["unlockPanel"] },
    { channel: PlatformEnum.WEB_VIVO, opens: [] },
    { channel: PlatformEnum.WEB_OPPO, opens: [] },
  ])("a locked level on channel $channel opens $opens", async ({ channel, opens }) => {
    const { g, panel } = await openLevelSelect({
      channel,
      before: () => (LevelConfig.levelLock[822] = false),
    });
    const shown = stubPanels("loadResPanel", "terrorPanel", "unlockPanel");
    await g.rt.touch.tap(itemAt(panel, 5).node);
    expect(shown.map((r) => r.panel.name)).toEqual(opens);
    if (opens.length) {
      expect(shown[0]?.data).toEqual({ info: LevelConfig.record(822), levelIndex: 5, isLock: true });
    }
  });

  it("goes back to the home screen", async () => {
    const { g } = await openLevelSelect();
    await g.tap("backCallback", { panel: "levelPanel" });
    await g.until(() => !g.panels().includes("levelPanel"), 2000, "level select hidden");
    expect(g.panels()).toContain("mainPanel");
  });
});
