import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { at, drag, openFromSelect, pay, shot, swipe, tapNow, untilActive } from "./support/PileLevel";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PLACE = { bundle: "Level824", position: 6, title: "蛇妖避难" };

describe("Level824 in the browser", () => {
  it("is played from the level select to the victory panel", async () => {
    const g = await openFromSelect(browser, PLACE);
    await shot(g, "level824-opening");
    await pay(g, at("nvren"));
    await pay(g, at("nvren"));
    await untilActive(g, at("she"), true, "snake");
    await pay(g, at("zhengchangdimian", 0));
    await swipe(g, at("dishangdaocao"), 120, 0);
    await untilActive(g, at("dishangdaocao"), false, "straw gone");
    await g.untilLevelUnlocked();
    await pay(g, at("zhenghcangqiangbi", 0));
    await pay(g, at("zhengchangtianhuaban", 0));
    for (const f of ["zhengchangfancai", "zhengchangzhuozi", "zhengchangchuanghu", "zhengchangchuang"])
      await pay(g, at(f));
    await shot(g, "level824-cave");
    // She sways, so her head is tapped where it is, not once it is still.
    for (const _ of [1, 2]) await tapNow(g, at("she", 3));
    // The woman is gone by now: the snake stands on her place.
    await pay(g, at("she"));
    await drag(g, at("daijijiuping"), at("dimian"));
    await untilActive(g, at("cao"), true, "grass");
    await g.untilLevelUnlocked();
    await shot(g, "level824-grass");
    await drag(g, at("cao"), at("she"));
    await g.untilLevelUnlocked();
    await shot(g, "level824-disguised");
    await pay(g, at("men"));
    await untilActive(g, at("chenggong"), true, "ending");
    await shot(g, "level824-ending");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost when the door is opened first", async () => {
    const g = await openFromSelect(browser, PLACE);
    await pay(g, at("men"));
    await untilActive(g, at("fahaishouyao", 1), true, "capture");
    await shot(g, "level824-capture");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
