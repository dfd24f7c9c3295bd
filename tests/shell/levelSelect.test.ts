/*
 * Exercises the level select against the real play order: paging, reuse of pages, item badges,
 * pictures and what a tap opens. openLevelSelect boots the game with a fixed set of packaged
 * bundles, waits for the level data, lets the test change settings through its before hook and
 * only then shows the panel. Tests read items by play position and change shared state such as
 * LevelConfig directly, followed by a frame, an event or a reopening so that the panel takes it
 * up. stubPanels records requests for other panels so that the tests stay on the list. A play
 * position and a level's number are different things: position 5 holds level 822 in the built-in
 * order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelFlow } from "../../src/bundles/CommonBundle/VictoryPanel/LevelFlow";
import type { LevelPageItem } from "../../src/bundles/LevelBundle/LevelPanel/LevelPageItem";
import type { LevelPanel } from "../../src/bundles/LevelBundle/LevelPanel/LevelPanel";
import { LevelPicture } from "../../src/bundles/LevelBundle/LevelPanel/LevelPicture";
import { cl } from "../../src/framework/assets/core/cl";
import { PanelConfigs } from "../../src/framework/assets/engine/router/PanelConfigs";
import type { RouterRecord } from "../../src/framework/assets/engine/router/PanelRecord";
import { PanelStateEnum } from "../../src/framework/assets/engine/router/PanelStateEnum";
import type { Node } from "../../src/platform/engine/Node";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";
import { GameConfig, StorageConfig } from "../../src/Script/data/GameConfig";
import type { GameData } from "../../src/Script/data/GameData";
import { LevelConfig } from "../../src/Script/data/LevelConfig";
import { PlatformEnum } from "../../src/Script/PlatformEnum";
import { bootShell, type ShellGame } from "../support/ShellGame";

/** The level bundles the package ships; registered as empty stand-ins so their levels count as playable. */
const SHIPPED = [0, 822, 824, 826, 828, 829, 830, 831, 832, 833, 835, 836].map((n) => `Level${n}`);

function shippedLevels(rt: HeadlessRuntime): void {
  // The bundles have a name and no assets, which is enough for a level to count as playable
  // without bringing in its content.
  for (const name of SHIPPED)
    rt.assets.registerPackaged(name, async () => ({ default: { name, assets: {} } }));
}

interface Opened {
  g: ShellGame;
  panel: LevelPanel;
  tips: string[];
}

/** Boots the game to its home screen, then opens the level select over it. */
async function openLevelSelect(
  opts: { channel?: PlatformEnum; before?: (g: ShellGame) => void } = {},
): Promise<Opened> {
  const g = await bootShell({ channel: opts.channel, extraBundles: shippedLevels });
  // Both conditions matter: the loading screen must be gone, and the lock table must be filled,
  // because before hooks write single entries into it and would otherwise be working on an empty
  // table.
  await g.until(
    () => !g.panels().includes("loadPanel") && LevelConfig.levelLock.length > 0,
    10_000,
    "loading",
  );
  const tips: string[] = [];
  // Replaces the tip display with a recorder, so a test can compare the exact texts and nothing is
  // drawn over the list.
  cl.tips = { showTip: (t) => tips.push(t), showPrivacy: () => undefined };
  // Runs after the data is loaded but before the panel's first show, so a changed play order, lock
  // or picture host is already in force when the first pages are built.
  opts.before?.(g);
  await show(g);
  return { g, panel: cl.panelRouter.getPanel(PanelConfigs.levelPanel) as LevelPanel, tips };
}

async function show(g: ShellGame): Promise<void> {
  // The promise is dropped on purpose; the wait below goes by the router's state, so the function
  // returns when the panel counts as shown.
  void cl.panelRouter.show({ panel: PanelConfigs.levelPanel });
  await g.until(
    () => cl.panelRouter.getPanelState(PanelConfigs.levelPanel) === PanelStateEnum.Showed,
    2000,
    "level select shown",
  );
}

/**
 * Hides the panel without destroying it: tests go on using the same panel object after a hide and
 * a show.
 */
async function hide(g: ShellGame): Promise<void> {
  cl.panelRouter.hide({ panel: PanelConfigs.levelPanel });
  await g.until(() => !g.panels().includes("levelPanel"), 2000, "level select hidden");
}

/**
 * Turns a play position into page and slot, six to a page: position 13 is page 13 / 6 = 2, slot 13
 * % 6 = 1. Only pages that currently exist can be found, so the test has to turn near the position
 * first; otherwise this throws.
 */
function itemAt(panel: LevelPanel, position: number): LevelPageItem {
  const item = panel.page(Math.floor(position / 6))?.items()[position % 6];
  if (!item) throw new Error(`no item at position ${position}`);
  return item;
}

/**
 * Unlike itemAt this gives an empty list for a page that does not exist.
 */
function itemsOf(panel: LevelPanel, q: number): LevelPageItem[] {
  return panel.page(q)?.items() ?? [];
}

/** Pages with at least one active item. */
function activePages(panel: LevelPanel): number[] {
  // Goes by what is active in the tree, since pages() may hold page objects whose items are not on
  // display. The result is in the order of pages().
  return panel
    .pages()
    .filter((p) => p.items().some((i) => i.node.activeInHierarchy))
    .map((p) => p.pageIndex);
}

/** Every node of a subtree, itself included. */
function nodeCount(node: Node): number {
  // Starts at 1 for the node itself, so a leaf counts as 1.
  let n = 1;
  for (const child of node.children) n += nodeCount(child);
  return n;
}

function indicator(panel: LevelPanel): string {
  return panel.pageStr?.string ?? "";
}

/** The router's shows of panels other helpers own are recorded and reported shown, so these tests stay on the level select. */
function stubPanels(...names: string[]): RouterRecord[] {
  const shown: RouterRecord[] = [];
  const router = cl.panelRouter;
  // Kept before the spy goes in, so panels that are not named still open for real and the mock
  // does not call itself.
  const real = router.show.bind(router);
  vi.spyOn(router, "show").mockImplementation(async (record) => {
    if (!names.includes(record.panel.name)) return real(record);
    shown.push(record);
    // Reports the panel as shown although nothing opened, because the caller may wait for this
    // before its next step, such as leaving the level select.
    record.onShowed?.();
    return true;
  });
  return shown;
}

// The picture host is a static value shared by the tests, and one of them changes it; without the
// reset later tests would look for pictures at the wrong address.
afterEach(() => {
  vi.restoreAllMocks();
  LevelPicture.host = "";
});

describe("pages and their indicator", () => {
  it("lays the built-in order out on 28 pages, the last with five items, reading 1/28 then 28/28", async () => {
    const { g, panel } = await openLevelSelect();
    // The built-in order has 167 positions: 27 full pages take 162, and the remaining 5 make page
    // 28.
    expect(panel.totalPage).toBe(28);
    // Only two pages exist at first, the one shown and its right neighbour, not 28.
    expect(panel.pages().map((p) => p.items().length)).toEqual([6, 6]);
    expect(indicator(panel)).toBe("1/28");
    const [prev, next] = panel.fanBtn;
    // The button towards a page that does not exist is switched off, here the left one and at the
    // end of the list the right one.
    expect([prev?.active, next?.active]).toEqual([false, true]);

    panel.pageView?.scrollToPage(27, 0);
    await g.rt.clock.frames(1);
    expect(indicator(panel)).toBe("28/28");
    expect(panel.pages().map((p) => p.items().length)).toEqual([6, 5]);
    expect([prev?.active, next?.active]).toEqual([true, false]);
    // The remembered position is the last one of the order, 166, although page 27 begins at
    // position 162. On the other pages the tests expect the first position of the page.
    expect(LevelConfig.currentLevel).toBe(166);
    expect(g.rt.errors.entries).toEqual([]);
  });

  it("gives each item the play position and record of its slot", async () => {
    const { panel } = await openLevelSelect();
    // Position 13 lies on page 2, which does not exist until the view has been turned to it.
    panel.pageView?.scrollToPage(2, 0);
    const item = itemAt(panel, 13);
    expect(item.levelIndex).toBe(13);
    expect(item.levelTile?.string).toBe(LevelConfig.recordAt(13)?.levelName);
  });
});

describe("paging", () => {
  it("turns with the page buttons over half a second and remembers the position", async () => {
    const { g, panel } = await openLevelSelect();
    // Clicks made before are counted first, so the difference at the end covers the two page turns
    // alone.
    const clicks = g.rt.audio.played("music/music_check_btn").length;
    await g.tap("rightBtn", { panel: "levelPanel" });
    expect(indicator(panel)).toBe("1/28");
    // A turn takes 500 ms; 520 goes just past it. The indicator is checked right after the tap
    // too, as it must change at the end of the turn and not at its start.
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
    // A drag of 400 to the left goes to the next page. It begins on an item, which could take the
    // same touch for a tap.
    await g.rt.touch.swipe(itemAt(panel, 5).node, -400, 0);
    await g.rt.clock.advance(400);
    expect(indicator(panel)).toBe("2/28");
    await g.rt.touch.swipe(itemAt(panel, 7).node, 400, 0);
    await g.rt.clock.advance(400);
    expect(indicator(panel)).toBe("1/28");
    // The stubs would have recorded a level opened by either swipe, so an empty list shows that
    // dragging cancels the tap.
    expect(shown).toEqual([]);
  });

  it("reopens on the page it was left on", async () => {
    const { g, panel } = await openLevelSelect();
    panel.pageView?.scrollToPage(7, 0);
    // Page 7 is remembered by its first position, 7 * 6 = 42, and the reopened panel works its
    // page out from that.
    expect(LevelConfig.currentLevel).toBe(42);
    await hide(g);
    await show(g);
    expect(indicator(panel)).toBe("8/28");
    expect(panel.pageView?.getCurrentPageIndex()).toBe(7);
    expect(activePages(panel)).toEqual([6, 7, 8]);
  });
});

describe("only the pages one turn away exist", () => {
  it("starts with pages 0 and 1", async () => {
    const { panel } = await openLevelSelect();
    expect(activePages(panel)).toEqual([0, 1]);
  });

  // Expected are the page turned to and its neighbours, cut off at either end of the list. The
  // long jumps make sure that pages around the starting point go to sleep.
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
    // An order in which each position holds the level of the same number, 600 long, giving 600 / 6
    // = 100 pages.
    const long = Array.from({ length: 600 }, (_, i) => i);
    const { panel } = await openLevelSelect({ before: () => (LevelConfig.levelArr = long) });
    expect(panel.totalPage).toBe(100);
    panel.pageView?.scrollToPage(50, 0);
    expect(activePages(panel)).toEqual([49, 50, 51]);
    // Position 301 is slot 1 of page 50, so the reused items carry the right position far beyond
    // the built-in order as well.
    expect(itemAt(panel, 301).levelIndex).toBe(301);
  });

  it("holds as many nodes at 167 positions as at 10,000: first page, a middle page, a reopen", async () => {
    const counts: number[][] = [];
    for (const length of [167, 10_000]) {
      // The first 167 entries are the built-in order in both runs, so the pages that are looked at
      // show the same levels, and a difference in node counts could only come from the length of
      // the list.
      const order = Array.from({ length }, (_, i) => (i < 167 ? LevelConfig.levelArr[i] : i % 868) ?? 0);
      const { g, panel } = await openLevelSelect({ before: () => (LevelConfig.levelArr = order) });
      const seen = [nodeCount(panel.node)];
      await g.tap("rightBtn", { panel: "levelPanel" });
      await g.rt.clock.advance(520);
      panel.pageView?.scrollToPage(12, 0);
      await g.rt.clock.frames(1);
      // Page 12 covers positions 72 to 77, inside the part that both orders share.
      seen.push(nodeCount(panel.node));
      await hide(g);
      await show(g);
      seen.push(nodeCount(panel.node));
      // The total rounds up: 13/28 for 167 positions and 13/1667 for 10,000, as 10,000 / 6 is a
      // little over 1666.
      expect(indicator(panel)).toBe(`13/${Math.ceil(length / 6)}`);
      counts.push(seen);
    }
    // Compares the three counts of the long list with those of the short one, each at the same
    // moment of the visit.
    expect(counts[1]).toEqual(counts[0]);
  });

  it("fills a reused item with the level of its new place, picture included", async () => {
    const { g, panel } = await openLevelSelect();
    await g.rt.clock.frames(2);
    expect(itemAt(panel, 5).levelImg?.spriteFrame?.name).toBe("level_icon_822");
    // A jump this far leaves no page in common with the start, so each item now on display must
    // have been filled anew and must not keep the picture of level 822.
    panel.pageView?.scrollToPage(12, 0);
    await g.rt.clock.frames(2);
    for (const page of panel.pages()) {
      for (const item of page.items()) {
        expect(item.levelTile?.string).toBe(LevelConfig.recordAt(item.levelIndex)?.levelName);
        expect(item.levelImg?.spriteFrame?.name).not.toBe("level_icon_822");
      }
    }
    // Going back checks the other direction: the item at position 5 must again get both its
    // picture and its name.
    panel.pageView?.scrollToPage(0, 0);
    await g.rt.clock.frames(2);
    expect(itemAt(panel, 5).levelImg?.spriteFrame?.name).toBe("level_icon_822");
    expect(itemAt(panel, 5).levelTile?.string).toBe("蜈蚣化人");
  });
});

describe("a play order that arrives after the pages were built", () => {
  it("rebuilds the pages at the next show, so every item opens the record it shows", async () => {
    const { g, panel } = await openLevelSelect();
    await hide(g);
    // The order is replaced while the panel is hidden. Eight positions make two pages, where the
    // pages built earlier were laid out for 28.
    LevelConfig.levelArr = [836, 0, 822, 311, 824, 826, 828, 829];
    await show(g);
    expect(panel.totalPage).toBe(2);
    expect(indicator(panel)).toBe("1/2");
    const first = itemAt(panel, 0);
    expect(first.levelTile?.string).toBe(LevelConfig.record(836)?.levelName);
    // Level 836 now stands at position 0, and its own record decides the warning flag, not the
    // position.
    expect(first.isTerror).toBe(true);

    const shown = stubPanels("loadResPanel", "terrorPanel");
    await g.rt.touch.tap(itemAt(panel, 2).node);
    const data = shown[0]?.data as GameData;
    expect(shown[0]?.panel.name).toBe("loadResPanel");
    // Checks for the very same record object, so the tile's name and the level that opens come
    // from one source.
    expect(data.info).toBe(LevelConfig.record(822));
    expect(data.levelIndex).toBe(2);
  });

  it("rebuilds what is shown when the order arrives while the list is up, on the page the player is on", async () => {
    const { g, panel } = await openLevelSelect();
    panel.pageView?.scrollToPage(1, 0);
    // Reversing keeps the length, so the page count stays at 28 and only the content of the items
    // tells that the rebuild took place.
    const order = [...LevelConfig.levelArr].reverse();
    LevelConfig.levelArr = order;
    // No hide and show here: a single frame has to be enough for the visible list to notice the
    // new order.
    await g.rt.clock.frames(1);
    expect(indicator(panel)).toBe("2/28");
    const item = itemAt(panel, 7);
    expect(item.levelTile?.string).toBe(LevelConfig.record(order[7] ?? -1)?.levelName ?? "");
  });

  it("never opens another level than the tile shows, even when the order changes just before the tap", async () => {
    const { g, panel } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel");
    const tile = itemAt(panel, 5);
    expect(tile.levelTile?.string).toBe(LevelConfig.record(822)?.levelName);
    LevelConfig.levelArr = [0, 824, 826, 828, 829, 830, 831, 832];
    // Called directly in the same step as the change, before a frame could refill the tile. It
    // still shows level 822 while position 5 now holds 830, so the tap must open neither.
    tile.enterGameCallback();
    expect(shown).toEqual([]);
    await g.rt.clock.frames(1);
    expect(tile.levelTile?.string).toBe(LevelConfig.record(830)?.levelName);
    // After one frame the tile has been refilled with level 830, and now the tap goes through.
    await g.rt.touch.tap(tile.node);
    expect(shown[0]?.data).toMatchObject({ info: LevelConfig.record(830), levelIndex: 5 });
  });

  it("refills its items when more packaged levels become known while it is shown", async () => {
    const { g, panel } = await openLevelSelect();
    expect(itemAt(panel, 1).playable).toBe(false);
    // Position 1 holds level 311, which is not among the shipped bundles. Registering its bundle
    // makes it playable without an event or a reopening.
    g.rt.assets.registerPackaged("Level311", async () => ({ default: { name: "Level311", assets: {} } }));
    await g.rt.clock.frames(1);
    expect(itemAt(panel, 1).playable).toBe(true);
    expect(itemAt(panel, 1).soonTip?.active).toBe(false);
  });

  it("keeps the pages it has when the order did not change", async () => {
    const { g, panel } = await openLevelSelect();
    const before = panel.pages()[0];
    await hide(g);
    await show(g);
    // Compares the object itself: the same page instance after the reopening means that nothing
    // was rebuilt.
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

  // Positions 6 and 7 are on the second page, which exists from the start, so no page turn is
  // needed. State 2 has no badge, hence the null frame.
  it.each([
    { position: 0, state: 1, frame: "level_state_1" },
    { position: 5, state: 0, frame: "level_state_0" },
    { position: 7, state: 3, frame: "level_state_3" },
    { position: 6, state: 2, frame: null },
  ])("levelState $state at position $position shows badge $frame", async ({ position, state, frame }) => {
    const { panel } = await openLevelSelect();
    // Checks the level data first, so a change to it fails here and not as a puzzling badge error
    // below.
    expect(LevelConfig.recordAt(position)?.levelState).toBe(state);
    const badge = itemAt(panel, position).levelIcon;
    expect(badge?.node.active).toBe(frame !== null);
    if (frame) expect(badge?.spriteFrame?.name).toBe(frame);
  });

  it("shows no 热, 荐 or 新 badge on a level that is locked or has no bundle, and gives it back once unlocked", async () => {
    const { panel } = await openLevelSelect();
    // Position 4 has a badge state but no bundle; position 5's level gets locked.
    expect([LevelConfig.recordAt(4)?.levelState, itemAt(panel, 4).playable]).toEqual([3, false]);
    expect(itemAt(panel, 4).levelIcon?.node.active).toBe(false);
    // The lock table is indexed by level number, not by position, and false means locked. It is
    // written directly, so the event is sent by hand to make the items read it again.
    LevelConfig.levelLock[822] = false;
    cl.event.emit("update_level");
    expect(itemAt(panel, 5).levelIcon?.node.active).toBe(false);
    LevelConfig.levelLock[822] = true;
    cl.event.emit("update_level");
    expect(itemAt(panel, 5).levelIcon?.spriteFrame?.name).toBe("level_state_0");
    expect(itemAt(panel, 5).levelIcon?.node.active).toBe(true);
  });

  it("marks a won level, and the mark is there in the next session", async () => {
    const first = await openLevelSelect();
    expect(itemAt(first.panel, 5).wonMark?.active).toBe(false);
    // Takes the play position, not the level number: 5 stands for the tile of level 822.
    LevelFlow.markWon(5);
    cl.event.emit("update_level");
    expect(itemAt(first.panel, 5).wonMark?.activeInHierarchy).toBe(true);
    expect(itemAt(first.panel, 4).wonMark?.active).toBe(false);
    // Takes the saved value out of the first game's storage, because the second boot below has its
    // own runtime and would start without it.
    const saved = first.g.rt.storage.getItem(StorageConfig.LEVEL_WON);
    expect(saved).not.toBeNull();
    const g = await bootShell({
      extraBundles: (rt) => {
        shippedLevels(rt);
        // Put into storage during the boot, before the game reads its saved state. The check above
        // has already made sure that there is a value to pass on.
        rt.storage.setItem(StorageConfig.LEVEL_WON, saved ?? "");
      },
    });
    await g.until(() => LevelConfig.levelLock.length > 0, 10_000, "loading");
    await show(g);
    const panel = cl.panelRouter.getPanel(PanelConfigs.levelPanel) as LevelPanel;
    expect(itemAt(panel, 5).wonMark?.activeInHierarchy).toBe(true);
    expect(itemAt(panel, 0).wonMark?.active).toBe(false);
  });

  it("pulses the badge between 95 % and full width, once a second", async () => {
    const { g, panel } = await openLevelSelect();
    const badge = itemAt(panel, 5).levelIcon?.node;
    const widths: number[] = [];
    // 2000 / 16 gives 125 frames, about two full pulses, so both extremes are passed more than
    // once.
    for (let t = 0; t < 2000; t += 16) {
      await g.rt.clock.frames(1);
      widths.push(badge?.scaleX ?? 0);
      expect(badge?.scaleY).toBe(1);
    }
    // The samples may miss the exact turning points, so the comparison has two decimals, a
    // tolerance of 0.005.
    expect(Math.min(...widths)).toBeCloseTo(0.95, 2);
    expect(Math.max(...widths)).toBeCloseTo(1, 2);
  });

  it("shows the video badge on locked levels only, never at position 0, and none once all are unlocked", async () => {
    const { panel } = await openLevelSelect();
    expect(itemAt(panel, 5).video?.active).toBe(false);
    // Locks the levels at positions 0 and 5. The first position must stay without a video badge
    // even though its entry says locked.
    LevelConfig.levelLock[0] = false;
    LevelConfig.levelLock[822] = false;
    cl.event.emit("update_level");
    expect(itemAt(panel, 0).video?.active).toBe(false);
    expect(itemAt(panel, 5).video?.active).toBe(true);
    // Overrides the table: the entry for level 822 is still false, and the badge must go all the
    // same.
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
    // The bundle's own picture and a downloaded one would look alike by frame name, so the request
    // list shows where this one came from.
    expect(g.rt.platform.loaded).toContain("/LevelIcon/level_icon_822.jpg");
  });

  it("asks the configured picture host", async () => {
    const { g } = await openLevelSelect({ before: () => (LevelPicture.host = "https://pics.example.com/") });
    // The host was given with a slash at its end, and the expected address has just one slash at
    // the joint.
    expect(g.rt.platform.loaded).toContain("https://pics.example.com/LevelIcon/level_icon_822.jpg");
  });

  it("asks nothing for a level without a bundle, nor for levels of pages asleep", async () => {
    const { g, panel } = await openLevelSelect();
    const asked = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/"));
    // Positions 5 to 15 are the shipped levels after the first; pages 0 and 1 hold 5 to 11 of them.
    expect(asked).toHaveLength(7);
    expect(asked.some((u) => u.endsWith("level_icon_311.jpg"))).toBe(false);

    // With a bundle server set, levels that are not packaged can be had as well, so the items
    // count as playable and ask for their pictures.
    g.rt.assets.bundleServer = "https://bundles.example.com";
    await hide(g);
    LevelConfig.levelArr = [...LevelConfig.levelArr].reverse();
    await show(g);
    const after = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).length - asked.length;
    // Two pages of six are awake after the reopening. The reversed order puts other levels on
    // them, so twelve new pictures are needed.
    expect(after).toBe(12);
    const before = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).length;
    panel.pageView?.scrollToPage(4, 0);
    // A few a frame, the page shown first.
    await g.rt.clock.frames(3);
    // Cuts off the requests made before the turn, leaving those of the first three frames.
    const firstAsked = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).slice(before);
    // Page 4 is the one shown and must be served before its neighbours 3 and 5. Both lists are
    // sorted before comparing, as the order within the page does not matter; the addresses are cut
    // down to the bare picture name, without folder and the four characters of the file ending.
    const shownPage = itemsOf(panel, 4).map((item) => LevelConfig.recordAt(item.levelIndex)?.levelImg);
    expect(
      firstAsked
        .slice(0, 6)
        .map((u) => u.slice(u.lastIndexOf("/") + 1, -4))
        .sort(),
    ).toEqual([...shownPage].sort());
    await g.rt.clock.frames(12);
    const more = g.rt.platform.loaded.filter((u) => u.includes("/LevelIcon/")).length - asked.length - after;
    // Pages 3, 4 and 5 are awake, and 3 * 6 = 18 pictures are new since the turn.
    expect(more).toBe(18);
  });

  it("leaves the placeholder when a picture fails, without reporting an error", async () => {
    const { g, panel } = await openLevelSelect({
      // The failure is set up before the panel is shown, because the picture of position 6 is
      // asked for as soon as the second page is built.
      before: (game) => game.rt.platform.failing.add("/LevelIcon/level_icon_824.jpg"),
    });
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
    // Set to another value first, so the check below shows that entering a level puts it back to
    // 0.
    LevelConfig.diyType = 2;
    await g.rt.touch.tap(itemAt(panel, 5).node);
    expect(LevelConfig.diyType).toBe(0);
    expect(shown.map((r) => r.panel.name)).toEqual(["loadResPanel"]);
    expect(shown[0]?.data).toMatchObject({ info: LevelConfig.record(822), levelIndex: 5 });
    // The level select leaves only once the loading panel has been shown, which the stub reports
    // at once.
    await g.until(() => !g.panels().includes("levelPanel"), 1000, "level select hidden");
    // The loading panel was stubbed and did no work, so the bundle did not come from there.
    expect(g.rt.assets.getBundle("Level822")).not.toBeNull();
    expect(g.rt.errors.entries).toEqual([]);
  });

  it.each([
    { what: "an open level", locked: false, fetched: true },
    { what: "a locked level", locked: true, fetched: false },
  ])(
    "a press on $what fetches its bundle before the finger lifts only when a tap would open it",
    async ({ locked, fetched }) => {
      const { g, panel } = await openLevelSelect({
        before: (game) => {
          LevelConfig.levelLock[822] = !locked;
          // The likely level (Level0) never arrives, so the page's other levels, painted ahead after it,
          // are not fetched: only the press can fetch Level822.
          game.rt.assets.removeBundle("Level0");
          // The promise never settles, which keeps the loading ahead waiting at this bundle for
          // the whole test.
          game.rt.assets.registerPackaged("Level0", () => new Promise(() => undefined));
        },
      });
      stubPanels("loadResPanel", "terrorPanel", "unlockPanel");
      // Makes sure that the bundle is not there before the press; otherwise the open case would
      // prove nothing.
      expect(g.rt.assets.getBundle("Level822")).toBeNull();
      await g.rt.touch.down(itemAt(panel, 5).node);
      await g.rt.clock.frames(3);
      // Judged while the finger is still down: three frames after the press the bundle is there
      // for the open level and still missing for the locked one.
      expect(g.rt.assets.getBundle("Level822") !== null).toBe(fetched);
      await g.rt.touch.up();
      expect(g.rt.errors.entries).toEqual([]);
    },
  );

  it("opens a level flagged isTerror through the warning panel, the level select staying", async () => {
    const { g, panel } = await openLevelSelect();
    // Its item is on the second page, which only takes touches once it is shown.
    await g.tap("rightBtn", { panel: "levelPanel" });
    await g.rt.clock.advance(1000);
    const shown = stubPanels("loadResPanel", "terrorPanel");
    await g.rt.touch.tap(itemAt(panel, 8).node);
    expect(shown.map((r) => r.panel.name)).toEqual(["terrorPanel"]);
    expect(shown[0]?.data).toMatchObject({ info: LevelConfig.record(828), levelIndex: 8 });
    // Leaves half a second for a hide that should not come. The warning panel lies over the list,
    // unlike the loading panel, which replaces it.
    await g.rt.clock.advance(500);
    expect(g.panels()).toContain("levelPanel");
  });

  it("answers a level without a bundle with the coming-soon tip and nothing else", async () => {
    const { g, panel, tips } = await openLevelSelect();
    const shown = stubPanels("loadResPanel", "terrorPanel", "unlockPanel");
    await g.rt.touch.tap(itemAt(panel, 1).node);
    // Comparing the whole list means one tip for one tap, with exactly this text.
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
      // The lock is set before the first show, so the tile is built as locked and needs no update
      // event.
      before: () => (LevelConfig.levelLock[822] = false),
    });
    const shown = stubPanels("loadResPanel", "terrorPanel", "unlockPanel");
    await g.rt.touch.tap(itemAt(panel, 5).node);
    expect(shown.map((r) => r.panel.name)).toEqual(opens);
    if (opens.length) {
      // An exact comparison: the unlock panel gets the record, the position and the lock flag, and
      // no further field. On channels that open nothing there is no request to look at.
      expect(shown[0]?.data).toEqual({ info: LevelConfig.record(822), levelIndex: 5, isLock: true });
    }
  });

  it("goes back to the home screen", async () => {
    const { g } = await openLevelSelect();
    await g.tap("backCallback", { panel: "levelPanel" });
    await g.until(() => !g.panels().includes("levelPanel"), 2000, "level select hidden");
    // The list was opened over the home screen, so that screen must be among the visible panels
    // once the list is gone.
    expect(g.panels()).toContain("mainPanel");
  });
});
