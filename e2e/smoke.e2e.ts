/*
 * Loads the built page without the automation query and checks its canvas, title and language,
 * with no errors or failed requests.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { gameUrl, launchBrowser, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test("the built game loads from a subfolder without errors and mounts its canvas", async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Watching starts before the navigation, so failures while the page loads are recorded too.
  const problems = watchPage(page);

  await page.goto(gameUrl(), { waitUntil: "load" });
  // Attached means present in the document, not necessarily visible.
  await page.locator("#app canvas").first().waitFor({ state: "attached" });

  expect(await page.title()).toBe("妙招小剧场");
  expect(await page.locator("html").getAttribute("lang")).toBe("zh-CN");
  expect(problems.errors).toEqual([]);
  expect(problems.failedRequests).toEqual([]);
  await page.close();
});
