import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { GamePage } from "./support/GamePage";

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
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      shown: !!el && getComputedStyle(el).display !== "none",
      text: el?.textContent ?? "",
      centreIsPrompt: hit === el,
    };
  });
}

describe("a phone held sideways", () => {
  it("is asked to turn until it is upright, and the notice covers the game meanwhile", async () => {
    const g = await GamePage.open(browser, { width: 844, height: 390, dpr: 2, touch: true });
    expect(await turnState(g)).toEqual({ shown: true, text: "请竖屏游戏", centreIsPrompt: true });

    await g.page.setViewportSize({ width: 390, height: 844 });
    await g.until(() => document.getElementById("turn-prompt")?.hidden === true, undefined, "notice gone");
    expect((await turnState(g)).centreIsPrompt).toBe(false);

    await g.page.setViewportSize({ width: 844, height: 390 });
    await g.until(() => document.getElementById("turn-prompt")?.hidden === false, undefined, "notice back");
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });

  it("is never asked of a desktop window, however wide", async () => {
    const g = await GamePage.open(browser, { width: 1280, height: 500, dpr: 1, touch: false });
    expect((await turnState(g)).shown).toBe(false);
    await g.close();
  });
});
