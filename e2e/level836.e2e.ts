/*
 * Plays Level836 in a real browser to both of its endings. Both runs make eight payments and share
 * four targets, so the outcome turns on the other four: the winning run pays `chuanghu`, `men`,
 * `gangban` and `cheding`, which the losing run leaves unpaid.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { at, drag, openFromSelect, pay, shot, swipe, untilActive } from "./support/PileLevel";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PLACE = { bundle: "Level836", position: 15, title: "末日求生" };

describe("Level836 in the browser", () => {
  it("is played from the level select to the victory panel", async () => {
    const g = await openFromSelect(browser, PLACE);
    await shot(g, "level836-opening");
    await drag(g, at("anquanchui"), at("men", 5));
    await g.untilLevelUnlocked();
    await swipe(g, at("guanggaopai"), -80, 0);
    await g.untilLevelUnlocked();
    for (const f of ["chuanghu", "men"]) {
      await pay(g, at(f));
      await g.untilLevelUnlocked();
    }
    await pay(g, at("nvren", 11));
    // Level835's test passes the same `true` for a target that is hidden when it is paid.
    await pay(g, at("gangban"), true);
    await pay(g, at("cheding"));
    await pay(g, at("yizi"));
    await shot(g, "level836-defended");
    await pay(g, at("dimian"));
    await pay(g, at("dianshi"));
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost when the wads go on the comforts: the zombies break in", async () => {
    const g = await openFromSelect(browser, PLACE);
    // Eight payments, like the winning run; `yizi`, `dimian`, `dianshi` and `nvren` are in both.
    for (const f of [
      "yizi",
      "dimian",
      "dianshi",
      "chufengkou",
      "kuangquanhsuixiao",
      "gangguan",
      "qiangmian",
      "nvren",
    ]) {
      // `nvren` is paid on its child 11, as in the winning run; the others are paid on the node
      // itself.
      await pay(g, f === "nvren" ? at(f, 11) : at(f));
    }
    // The breach comes before the defeat panel, so it is awaited first to get it into the
    // screenshot.
    await untilActive(g, at("sangshitou"), true, "the roof breached");
    await shot(g, "level836-breach");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
