/*
 * Plays the built game by real pointer input in two window modes: paging the level select, winning
 * and losing a level, and keeping sound switched off across a reload. The tests share one browser,
 * but each opens its own GamePage with a fresh context, so stored settings don't carry from one to
 * another. Actions alternate with waits on the panels, texts and levels the game reports, and each
 * test checks the gathered errors before it closes its page.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { launchBrowser } from "./browser";
import { centre, GamePage, type Hooked, PHONE_AND_DESKTOP } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const MODES = PHONE_AND_DESKTOP;

const PAGES = 28;
const indicator: NodeQuery = { panel: "levelPanel", field: "pageStr" };
const pageView: NodeQuery = { panel: "levelPanel", name: "pageView" };
/** Page 1's item at play position 1, and its title label. */
const secondItem: NodeQuery = { panel: "levelPanel", field: "levelContent", child: [0, 0, 1] };
/**
 * One index deeper than the item: its child 1. The spread keeps panel and field and replaces only
 * the path.
 */
const secondTitle: NodeQuery = { ...secondItem, child: [0, 0, 1, 1] };
const timer: NodeQuery = { panel: "gamePanel", name: "timer" };

/** Nothing went wrong on the page or in the game. */
async function expectClean(g: GamePage): Promise<void> {
  // The first two lists live on the test's side and outlast a reload; the game's errors are read
  // from the open page, so this must run before close.
  expect(g.problems.failedRequests).toEqual([]);
  expect(g.problems.errors).toEqual([]);
  expect(await g.errors()).toEqual([]);
}

/**
 * Needs the home screen on top, and leaves the level select on page 1, where the tests' page
 * counts start.
 */
async function openLevelSelect(g: GamePage): Promise<void> {
  await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
  await g.untilTopPanel("levelPanel");
  await g.untilText(indicator, `1/${PAGES}`);
}

describe.each(MODES)("the shell at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("opens the level select from the home screen, pages to the last page with its button and swipes back", async () => {
    const g = await GamePage.open(browser, mode);
    await openLevelSelect(g);
    await g.setTimeScale(4);
    // From page 1, 27 taps reach 28/28; waiting for each number keeps a tap from running ahead of
    // the page turn.
    for (let p = 2; p <= PAGES; p++) {
      await g.tap({ panel: "levelPanel", handler: "rightBtn" });
      await g.untilText(indicator, `${p}/${PAGES}`);
    }
    expect((await g.node({ panel: "levelPanel", handler: "rightBtn" }))?.active).toBe(false);

    const view = await g.settled(pageView);
    const y = centre(view).y;
    for (let p = PAGES - 1; p >= 1; p--) {
      // A rightward drag over 60% of the view goes back one page: for a view 300 px wide at x =
      // 40, from 100 to 280.
      await g.pointer.drag({ x: view.x + view.width * 0.2, y }, { x: view.x + view.width * 0.8, y }, 6);
      await g.untilText(indicator, `${p}/${PAGES}`);
    }
    expect((await g.node({ panel: "levelPanel", handler: "leftBtn" }))?.active).toBe(false);
    expect((await g.panels()).at(-1)).toBe("levelPanel");
    await expectClean(g);
    await g.close();
  });

  it("plays the test level, wins, goes on to the next, loses and restarts it afresh", async () => {
    const g = await GamePage.open(browser, mode);
    await openLevelSelect(g);
    expect((await g.node(secondTitle))?.text).toBe("关卡311");
    await g.setTimeScale(4);
    await g.tap(secondItem);
    await g.untilPlaying("Level311", 1);
    expect(await g.level()).toEqual({ bundle: "Level311", levelIndex: 1 });
    // untilPlaying looks only at the last panel, so a loading panel left underneath would get past
    // it.
    expect(await g.panels()).not.toContain("loadResPanel");

    await g.tap({ level: true, handler: "winCallback" });
    await g.untilTopPanel("victoryPanel");
    await g.tap({ panel: "victoryPanel", handler: "nextGameCallback" });
    await g.untilPlaying("Level236", 2);
    expect(await g.level()).toEqual({ bundle: "Level236", levelIndex: 2 });
    expect(await g.panels()).not.toContain("victoryPanel");

    // The level sets the count to 30; a fresh start counts again from the record's 150.
    await g.setTimeScale(1);
    await g.tap({ level: true, handler: "resetTimeCallback" });
    // A missing node gives NaN, which is not <= 30, so the wait goes on.
    await g.until(
      (q: NodeQuery) => Number((window as unknown as Hooked).__game.node(q)?.text) <= 30,
      timer,
      "the count set to 30",
    );
    await g.tap({ level: true, handler: "loseCallback" });
    await g.untilTopPanel("defeatPanel");
    await g.tap({ panel: "defeatPanel", handler: "restGameCallback" });
    await g.untilPlaying("Level236", 2);
    expect(await g.panels()).not.toContain("defeatPanel");
    // Leaves ten counts for time run since the restart; a count carried over from the lost round
    // would be 30 or less.
    expect(Number((await g.node(timer))?.text)).toBeGreaterThan(140);
    await expectClean(g);
    await g.close();
  });

  it("keeps music and effects off across a reload", async () => {
    const g = await GamePage.open(browser, mode);
    const switches = async () => [
      (await g.node({ panel: "setPanel", field: "music" }))?.frame,
      (await g.node({ panel: "setPanel", field: "sound" }))?.frame,
    ];
    await g.tap({ panel: "mainPanel", handler: "setBtnCallback" });
    await g.untilTopPanel("setPanel");
    expect(await switches()).toEqual(["set_switch_on", "set_switch_on"]);
    await g.tap({ panel: "setPanel", handler: "effectMusicCallback" });
    await g.tap({ panel: "setPanel", handler: "soundMusicCallback" });
    await g.until(
      () => window.localStorage.getItem("ZEPHYK_MUSIC_SOUND") === "0",
      undefined,
      "music off stored",
    );
    expect(await switches()).toEqual(["set_switch_off", "set_switch_off"]);

    // A reload keeps the context and its localStorage; a newly opened GamePage would start with
    // empty storage.
    await g.reload();
    await g.tap({ panel: "mainPanel", handler: "setBtnCallback" });
    await g.untilTopPanel("setPanel");
    await g.settled({ panel: "setPanel", field: "music" });
    expect(await switches()).toEqual(["set_switch_off", "set_switch_off"]);
    expect([await g.localStorage("ZEPHYK_MUSIC_SOUND"), await g.localStorage("ZEPHYK_MUSIC_EFFECT")]).toEqual(
      ["0", "0"],
    );
    await expectClean(g);
    await g.close();
  });
});
