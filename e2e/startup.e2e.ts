import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gameUrl, launchBrowser, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Game = { ready(): boolean; panels(): string[]; errors(): unknown[] };

it.each(["web", "vivo", "oppo", "233", "4399", "kuaibao"])(
  "the game starts on channel %s, reaches the home screen and reports no error",
  async (channel) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const problems = watchPage(page);
    await page.goto(gameUrl(`?automation=1&channel=${channel}`));
    await page.waitForFunction(() => (window as unknown as { __game?: Game }).__game?.ready());
    const state = await page.evaluate(() => {
      const g = (window as unknown as { __game: Game }).__game;
      return { panels: g.panels(), errors: g.errors() };
    });
    expect(state.panels).toEqual(["mainPanel"]);
    expect(state.errors).toEqual([]);
    expect(problems.errors).toEqual([]);
    expect(problems.failedRequests).toEqual([]);
    await page.close();
  },
);
