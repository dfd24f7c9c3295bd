/*
 * Checks how the page behaves around the game on phones and desktops: the notice that asks for a
 * sideways phone to be turned, paging the level select by mouse wheel, and what is painted before
 * any script has loaded. The notice is tested by resizing an open page, so it has to follow the
 * viewport without a reload. The first-paint test uses a bare browser context for its script-less
 * half and a GamePage for the half where the game has started.
 */
import { decode } from "fast-png";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gameUrl, launchBrowser } from "./browser";
import { centre, GamePage } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Whether the turn notice shows, and what the page's centre point belongs to. */
function turnState(g: GamePage): Promise<{ shown: boolean; text: string; centreIsPrompt: boolean }> {
  return g.page.evaluate(() => {
    const el = document.getElementById("turn-prompt");
    // The hit test returns the topmost element at the point, so `centreIsPrompt` is true only when
    // the notice lies over the game there; being displayed is not enough. `textContent` is read
    // even from a hidden element, which is why the text stays the same once the notice is gone.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      shown: !!el && getComputedStyle(el).display !== "none",
      text: el?.textContent ?? "",
      centreIsPrompt: hit === el,
    };
  });
}

/** Screen sizes (CSS px) and whether the notice asks to turn, on a touch screen and with a mouse. */
const TURN_CASES = [
  { what: "phone upright", width: 390, height: 844, touch: true, asks: false },
  { what: "phone sideways", width: 844, height: 390, touch: true, asks: true },
  { what: "large phone sideways", width: 915, height: 412, touch: true, asks: true },
  { what: "tablet sideways", width: 1024, height: 768, touch: true, asks: false },
  { what: "square touch screen", width: 500, height: 500, touch: true, asks: false },
  { what: "desktop window", width: 1280, height: 800, touch: false, asks: false },
  { what: "short desktop window", width: 1280, height: 400, touch: false, asks: false },
];

describe("a phone held sideways", () => {
  it("is asked to turn until it is upright, and the notice covers the game meanwhile", async () => {
    const g = await GamePage.open(browser, { width: 844, height: 390, dpr: 2, touch: true });
    expect(await turnState(g)).toEqual({ shown: true, text: "请竖屏游戏", centreIsPrompt: true });

    await g.page.setViewportSize({ width: 390, height: 844 });
    expect(await turnState(g)).toEqual({ shown: false, text: "请竖屏游戏", centreIsPrompt: false });

    // Turning back shows that the notice is not a one-time message.
    await g.page.setViewportSize({ width: 844, height: 390 });
    expect((await turnState(g)).shown).toBe(true);
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });

  it.each([true, false])(
    "is told only where a phone would be too narrow sideways (touch screen: %s)",
    async (touch) => {
      // Touch support is fixed when a browser context is made, while the size can change later, so
      // each kind of screen gets one page that is resized through its cases: five with touch, two
      // without. Width over height alone does not decide: the 1024×768 tablet and the 1280×400
      // mouse window are both wide and neither is asked.
      const cases = TURN_CASES.filter((c) => c.touch === touch);
      const first = cases[0] as (typeof cases)[number];
      const g = await GamePage.open(browser, { width: first.width, height: first.height, dpr: 1, touch });
      const seen: Array<{ what: string; asks: boolean }> = [];
      for (const c of cases) {
        await g.page.setViewportSize({ width: c.width, height: c.height });
        seen.push({ what: c.what, asks: (await turnState(g)).shown });
      }
      // Comparing the whole list at the end lets one failure show the result for every size by
      // name.
      expect(seen).toEqual(cases.map((c) => ({ what: c.what, asks: c.asks })));
      await g.close();
    },
  );
});

describe("the level select on a desktop", () => {
  it("turns its pages with the mouse wheel, one page a scroll, both ways", async () => {
    const g = await GamePage.open(browser, { width: 1280, height: 800, dpr: 1, touch: false });
    const indicator = { panel: "levelPanel", field: "pageStr" };
    await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await g.untilTopPanel("levelPanel");
    await g.untilText(indicator, "1/28");
    const view = await g.settled({ panel: "levelPanel", name: "pageView" });
    const c = centre(view);
    // The browser sends wheel events to whatever is under the pointer, so the mouse has to be over
    // the page view first.
    await g.page.mouse.move(c.x, c.y);
    // Two scrolls down lead from page 1 to 2 and 3, then one up returns to 2; a scroll that turned
    // two pages would miss its expected number.
    for (const [dy, page] of [
      [100, 2],
      [100, 3],
      [-100, 2],
    ] as const) {
      await g.page.mouse.wheel(0, dy);
      await g.untilText(indicator, `${page}/28`);
      // A pause between scrolls, as a hand gives, ends the gesture.
      await g.page.waitForTimeout(400);
    }
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("the first paint", () => {
  it("shows the game's colours and name before any script arrives, and gives way to the game", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // No script ever arrives: what shows is the page's own.
    await page.route(/\.js(\?|$)/, () => {});
    // A module script holds back DOMContentLoaded, so the test waits for the parsed page itself.
    await page.goto(gameUrl(), { waitUntil: "commit" });
    // This waits for the element to be visible, not just present in the document.
    await page.waitForSelector("#splash");
    const text = await page.evaluate(() => document.getElementById("splash")?.textContent);
    expect(text).toBe("妙招小剧场脑洞大开，一招解难题");
    // What the player sees: the loading screen's peach, corner to corner, not black.
    for (const [x, y] of [
      [2, 2],
      [195, 700],
      [387, 841],
    ] as const) {
      // At a device scale of 2 a 1×1 clip would give four pixels; the `css` scale makes it one.
      // Only its first three channels are compared, so an alpha channel does not matter. The
      // points lie near two opposite corners of the 390×844 viewport and low on its middle line.
      const shot = decode(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" }));
      expect([...shot.data.slice(0, 3)]).toEqual([0xff, 0xe9, 0xc7]);
    }
    await context.close();

    const g = await GamePage.open(browser, { width: 390, height: 844, dpr: 2, touch: true });
    // Once the game is open the splash must be gone from the document altogether, not just hidden.
    expect(await g.page.evaluate(() => document.getElementById("splash"))).toBeNull();
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });
});
