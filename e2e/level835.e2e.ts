/*
 * Plays Level835 in a real browser to both of its endings, entering from the level select each
 * time. The winning run mixes payments with swipes, taps and drags that come before them, and
 * waits for the level to unlock where a step holds input back. The losing run spends the same
 * number of payments on a single place.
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

const PLACE = { bundle: "Level835", position: 14, title: "藏私房钱" };

describe("Level835 in the browser", () => {
  it("is played from the level select to the victory panel", async () => {
    const g = await openFromSelect(browser, PLACE);
    await shot(g, "level835-opening");
    await pay(g, at("diaodeng"));
    await swipe(g, at("matong", 3), 0, -60);
    // The lid's area: hidden with the lid, it is where the cistern takes the wad.
    await pay(g, at("matong", 3), true);
    await swipe(g, at("chazuo"), -80, 0);
    await g.untilLevelUnlocked();
    await pay(g, at("chazuo"));
    await swipe(g, at("huapen", 1), 0, -60);
    await pay(g, at("huapen"));
    await swipe(g, at("kongtiao"), 0, 60);
    await pay(g, at("kongtiao"));
    await swipe(g, at("nanren", 1), -80, 0);
    await g.untilLevelUnlocked();
    await pay(g, at("nanren", 3));
    await pay(g, at("nanren", 3));
    await g.tap(at("bingxiang", 2));
    await shot(g, "level835-fridge");
    await drag(g, at("xiaodao"), at("xigua"));
    await pay(g, at("xigua"));
    await pay(g, at("xigua"));
    await drag(g, at("yangroujuan"), at("lajitong"));
    await pay(g, at("suliaodaizi2"));
    await g.tap(at("bingxiang", 2));
    // Four payments here and one after the loop bring the run to fifteen. The last has no unlock
    // wait, because the next thing awaited is the closing scene.
    for (let k = 0; k < 4; k++) {
      await pay(g, at("nanren", 4));
      await g.untilLevelUnlocked();
    }
    await pay(g, at("nanren", 4));
    // Waiting for this node first puts the screenshot inside the search scene, before the victory
    // panel is on top.
    await untilActive(g, at("zuochangjing", 2), true, "the wife comes in");
    await shot(g, "level835-search");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost when the wads are thrown out of the window", async () => {
    const g = await openFromSelect(browser, PLACE);
    // Fifteen payments, as many as the winning run makes, so only where they go differs.
    for (let k = 0; k < 15; k++) await pay(g, at("chuanghu"));
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
