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

/** As a build without a bundle server: only the packaged levels can be played. */
const QUERY = "?automation=1&bundles=packaged";
const at = (field: string, child?: number[]): NodeQuery => ({
  level: true,
  field,
  ...(child ? { child } : {}),
});

async function openNight(g: GamePage): Promise<void> {
  expect(await g.selectLevel({ bundle: "Level829", position: 9, title: "闹鬼之夜" })).toBe(true);
  await g.untilPlaying("Level829", 9);
  await g.setTimeScale(4);
  await g.untilLevelUnlocked();
}

/** A swipe across a node by a share of its own size, by real pointer. */
async function swipe(g: GamePage, q: NodeQuery, fx: number, fy: number): Promise<void> {
  const box = await g.settled(q);
  const c = centre(box);
  await g.pointer.drag(c, { x: c.x + fx * box.width, y: c.y + fy * box.height }, 8);
}

async function give(g: GamePage, thing: string, onto: NodeQuery): Promise<void> {
  const from = centre(await g.settled(at(thing)));
  const to = await g.node(onto);
  if (!to?.active) throw new Error(`${JSON.stringify(onto)} is not there`);
  await g.pointer.drag(from, centre(to), 10);
  await g.untilLevelUnlocked();
}

describe.each(PHONE_AND_DESKTOP)("Level829 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played from the level select to the victory panel", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await openNight(g);
    await swipe(g, at("chuangliankai"), 0.6, 0);
    await give(g, "maomi", at("menkuang"));
    await g.tap(at("menkuang"));
    await give(g, "mubandaiji", at("guanmen"));
    await give(g, "chuizi", at("lvzhidaiji"));
    await give(g, "wanou", at("lajitong"));
    await give(g, "siwadaiji", at("shexiangtou", [0]));
    await swipe(g, at("choutidaiji", [0]), 0, 0.8);
    await give(g, "choutilidebaozhi", at("chufengkou"));
    await give(g, "jiaodai", at("chuang"));
    await swipe(g, at("daijidainnao"), -0.8, 0);
    await swipe(g, at("catoudaiji"), 0, 0.9);
    await swipe(g, at("nvhai"), 0, -0.7);
    await swipe(g, at("nvhai"), 0, 0.7);
    await g.tap(at("kaiguan"));
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level829 lost", () => {
  it("the light out with nothing done: the ghost at the window, then the defeat panel", async () => {
    const g = await GamePage.open(browser, PHONE_AND_DESKTOP[0] as (typeof PHONE_AND_DESKTOP)[0], QUERY);
    await openNight(g);
    await g.tap(at("kaiguan"));
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "chuanghuzhenzi" })?.visible === true,
      undefined,
      "the ghost at the window",
    );
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
