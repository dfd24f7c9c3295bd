import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { GamePage, type Hooked, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";
import { LEVEL0_ITEM, playLevel0ToVictory } from "./support/Level0Play";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const MODES = PHONE_AND_DESKTOP;

/** As a build without a bundle server: Level0 is the only level there is. */
const QUERY = "?automation=1&bundles=packaged";

describe.each(MODES)("Level0 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played from the level select to the victory panel, and next leads to the next packaged level", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await playLevel0ToVictory(g);

    await g.tap({ panel: "victoryPanel", handler: "nextGameCallback" });
    // On to the next level of the play order that this build packages: Level822, sixth in the order.
    await g.untilPlaying("Level822", 5);
    expect(g.problems.failedRequests).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level0 drawn in part", () => {
  it("leaves on screen, after every gesture of a run, exactly what drawing the whole screen gives", async () => {
    const g = await GamePage.open(browser, MODES[0] as ScreenMode, QUERY);
    const differing: string[] = [];
    let step = 0;
    let partial = 0;
    await playLevel0ToVictory(g, async () => {
      step++;
      // Mid-animation as well as settled: the frames drawn in part since the last check are on screen.
      const seen = await g.page.evaluate(() => (window as unknown as Hooked).__game.redrawDiff());
      if (seen.pixels !== 0) differing.push(`after step ${step}: ${seen.pixels} px in [${seen.box}]`);
      partial = seen.partialFrames;
    });
    expect(differing).toEqual([]);
    expect(step).toBeGreaterThan(10);
    // Most frames of play change a small part of the screen.
    expect(partial).toBeGreaterThan(50);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level0 under random input in the browser", () => {
  it("takes a minute of random touches with no error", async () => {
    const g = await GamePage.open(browser, MODES[0] as ScreenMode, QUERY);
    await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await g.untilTopPanel("levelPanel");
    await g.tap(LEVEL0_ITEM);
    await g.untilPlaying("Level0", 0);
    await g.setTimeScale(8);
    const report = await g.page.evaluate(() =>
      (window as unknown as Hooked).__game.monkey({ seed: 5, durationMs: 60_000 }),
    );
    expect(report.errors).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });
});
