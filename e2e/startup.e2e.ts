/*
 * Starts the built game through its automation hook, once for each listed channel, and then once
 * with its entry script held back. The channel runs must reach the home screen without errors; the
 * held run must end up drawing on the canvas that was there before the script arrived.
 */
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
    // The hook may not exist yet; undefined counts as not ready, so the polling goes on.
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

it("the game draws on the canvas the page's warm-up made while the game's code downloaded", async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const problems = watchPage(page);
  // The entry is held back until the warm-up has run, as on a slow line.
  let release = (): void => {};
  // The executor runs at once, so release is the real resolver before any request can be waiting
  // on it.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The held script can keep the load event from firing, so this waits only for the navigation to
  // commit.
  await page.goto(gameUrl("?automation=1"), { waitUntil: "commit" });
  await page.waitForFunction(() => document.querySelector("#app > canvas#game") !== null);
  // Marks this very element; a canvas put in its place later would lack the mark.
  await page.evaluate(() => document.querySelector("canvas#game")?.setAttribute("data-early", "1"));
  release();
  await page.waitForFunction(() => (window as unknown as { __game?: Game }).__game?.ready());
  const canvases = await page.evaluate(() =>
    [...document.querySelectorAll("canvas")].map((c) => ({
      early: c.dataset.early === "1",
      width: c.width,
      height: c.height,
    })),
  );
  // One canvas only, still marked, at window size times dpr: 390 × 2 = 780 and 844 × 2 = 1688.
  expect(canvases).toEqual([{ early: true, width: 780, height: 1688 }]);
  expect(problems.errors).toEqual([]);
  await page.close();
});
