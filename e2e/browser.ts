import { type Browser, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** Address of the built game's index.html, served from a subfolder by the global setup. */
export function gameUrl(query = ""): string {
  const url = new URL(inject("gameUrl"));
  url.search = query;
  return url.href;
}

/** Address of a test fixture page, e2e/fixtures/<name>.html, built beside the game in test builds. */
export function fixtureUrl(name: string, query = ""): string {
  const url = new URL(`e2e/fixtures/${name}.html`, inject("gameUrl"));
  url.search = query;
  return url.href;
}

export interface PageProblems {
  errors: string[];
  failedRequests: string[];
}

/** Collects uncaught errors, console errors and failed or 4xx/5xx requests of a page. */
export function watchPage(page: Page): PageProblems {
  const problems: PageProblems = { errors: [], failedRequests: [] };
  page.on("pageerror", (error) => problems.errors.push(`pageerror: ${error.stack ?? error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") {
      problems.errors.push(`console.error: ${message.text()}`);
    }
  });
  page.on("requestfailed", (request) =>
    problems.failedRequests.push(`${request.url()} (${request.failure()?.errorText ?? "failed"})`),
  );
  page.on("response", (response) => {
    if (response.status() >= 400) {
      problems.failedRequests.push(`${response.url()} (HTTP ${response.status()})`);
    }
  });
  return problems;
}
