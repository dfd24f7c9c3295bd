/*
 * Breaks one level's bundle on the loopback server in several ways and checks that the player is
 * never stuck: the failure panel appears, back leads to the level list, and retry starts the level
 * once the server answers properly. The fault is state held by the server, outside the page, so it
 * outlives a closed game and is reset after each test.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { launchBrowser } from "./browser";
import { type BundleFault, faultUrl } from "./support/bundleServer";
import { GamePage, type Hooked, PHONE_AND_DESKTOP } from "./support/GamePage";

let browser: Browser;
const server = inject("bundleServer");
/** The level at play position 2, fetched from the loopback bundle server. */
const LEVEL = "Level236";
/**
 * The last child index is the play position, the same 2 that untilPlaying is given, so it changes
 * together with LEVEL.
 */
const item: NodeQuery = { panel: "levelPanel", field: "levelContent", child: [0, 0, 2] };
const failure: NodeQuery = { panel: "loadResPanel", name: "failNode" };
const retry: NodeQuery = { panel: "loadResPanel", handler: "retryBtnCallback" };
const back: NodeQuery = { panel: "loadResPanel", handler: "backBtnCallback" };

async function setFault(fault: BundleFault): Promise<void> {
  const res = await fetch(faultUrl(server, LEVEL, fault), { method: "POST" });
  // A refused fault stops the test here; otherwise it would run against a healthy server and fail
  // later for a misleading reason.
  if (!res.ok) throw new Error(`the bundle server refused the fault ${fault}`);
}

beforeAll(async () => {
  browser = await launchBrowser();
});
// Runs after a failed test too, so a fault left set cannot spread to the next case.
afterEach(() => setFault("ok"));
afterAll(async () => {
  await browser?.close();
});

/**
 * The panel being on top is not enough: its failure node must also be visible before the two
 * buttons are checked.
 */
async function untilFailureShown(g: GamePage): Promise<void> {
  await g.untilTopPanel("loadResPanel");
  await g.until(
    (q: NodeQuery) => (window as unknown as Hooked).__game.node(q)?.visible === true,
    failure,
    "关卡加载失败",
    40_000,
  );
  for (const q of [retry, back]) expect((await g.node(q))?.visible).toBe(true);
}

describe("a level bundle the server cannot give", () => {
  it.each<BundleFault>(["404", "500", "hang", "syntax", "throws", "noExport", "noPrefab", "noComponent"])(
    "%s: retry and back stay reachable, and retry works once the server is fixed",
    async (fault) => {
      const g = await GamePage.open(browser, PHONE_AND_DESKTOP[0] as (typeof PHONE_AND_DESKTOP)[0]);
      // Set once the game is open but before the level is tapped, so the fault meets the level's
      // own request.
      await setFault(fault);
      await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
      await g.untilTopPanel("levelPanel");
      // A hung answer gives up after 20 s of game time.
      await g.setTimeScale(10);
      await g.tap(item);
      await untilFailureShown(g);
      await g.tap(back);
      await g.untilTopPanel("levelPanel");
      expect(await g.panels()).not.toContain("gamePanel");
      // Reopening asks the server again, and fails again while it is broken.
      await g.tap(item);
      await untilFailureShown(g);
      await setFault("ok");
      await g.tap(retry);
      await g.untilPlaying(LEVEL, 2);
      // Console errors are left out on purpose, since a browser logs one for a 404 or 500 by
      // itself; uncaught errors are not tolerated.
      expect(g.problems.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
      await g.close();
    },
    90_000,
  );
});
