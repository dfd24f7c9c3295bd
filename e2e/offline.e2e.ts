import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { GamePage, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";
import { playLevel0ToVictory } from "./support/Level0Play";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PHONE = PHONE_AND_DESKTOP[0] as ScreenMode;
/** A test page registers the service worker only when it asks. */
const QUERY = "?automation=1&bundles=packaged&offline=1";

/** Resolves once the page's worker has precached everything and taken over as the active one. */
function untilPrecached(g: GamePage): Promise<string> {
  return g.page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) return "none";
    // Ready names the worker as it starts activating; its old caches are gone once it has activated.
    while (worker.state === "activating") {
      await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
    }
    return worker.state;
  });
}

describe("the plain web build offline", () => {
  it("installs as an app: a manifest the browser reads without a fault, and no reason it could not install", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    expect(await untilPrecached(g)).toBe("activated");
    const cdp = await g.context.newCDPSession(g.page);
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      errors: unknown[];
      data: string;
    };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as {
      name: string;
      theme_color: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(data.name).toBe("妙招小剧场");
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Test browsers run every context as a private window, where nothing installs.
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });

  it("after one visit, reloads with no network and Level0 is played to victory", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    expect(await untilPrecached(g)).toBe("activated");
    await g.context.setOffline(true);
    // The network is really gone for the page and its worker: a file the worker does not keep cannot be had.
    const probe = await g.page.evaluate(() =>
      fetch("./not-kept.txt").then(
        (r) => `HTTP ${r.status}`,
        () => "failed",
      ),
    );
    expect(probe).toBe("failed");
    g.problems.errors.length = 0;
    g.problems.failedRequests.length = 0;

    await g.reload();
    expect(await g.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await playLevel0ToVictory(g);
    expect(g.problems.failedRequests).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
