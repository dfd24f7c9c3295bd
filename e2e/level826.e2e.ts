import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ITEMS } from "../tests/support/Level826Script";
import { launchBrowser } from "./browser";
import { centre, GamePage, type Hooked, PHONE_AND_DESKTOP } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const QUERY = "?automation=1&bundles=packaged";
const PHONE = PHONE_AND_DESKTOP[0] as (typeof PHONE_AND_DESKTOP)[number];
/** Where to write screenshots of each look change, when asked for. */
const SHOTS = process.env.LEVEL_SHOTS;

async function shot(g: GamePage, name: string): Promise<void> {
  if (SHOTS) await g.page.screenshot({ path: `${SHOTS}/level826-${name}.png` });
}

async function openSisters(g: GamePage): Promise<void> {
  await g.selectLevel({ bundle: "Level826", position: 7, title: "姐妹人生" });
  await g.until(
    () => (window as unknown as Hooked).__game.level()?.bundle === "Level826",
    undefined,
    "the level hosted",
  );
  // The slap has landed and her face has changed.
  await g.page.waitForTimeout(2000);
  await shot(g, "0-opening");
  await g.setTimeScale(4);
  await g.untilPlaying("Level826", 7);
  await shot(g, "1-second-life");
}

/** Drags item `pos` by real pointer onto a sister and waits for her turn to end. */
async function give(g: GamePage, pos: number, to: string): Promise<void> {
  const [name] = ITEMS[pos] as [string, string];
  const from = centre(await g.settled({ level: true, name }));
  const onto = centre(await g.settled({ level: true, field: to }));
  await g.pointer.drag(from, onto, 10);
  if (pos < 15) await g.untilLevelUnlocked();
}

describe("Level826 in the browser", () => {
  it("is played from the level select to the victory panel with real pointer input", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openSisters(g);
    for (const [pos, [, to]] of ITEMS.entries()) {
      await give(g, pos, to);
      if ([5, 8, 11, 13].includes(pos)) await shot(g, `2-after-${pos}`);
    }
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "chenggongchangjing" })?.visible ===
        true,
      undefined,
      "the winning scene",
    );
    // The cover has faded out again.
    await g.page.waitForTimeout(700);
    await shot(g, "3-won");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  }, 180_000);

  it("gives every item to the wrong sister and the lost verdict ends in the defeat panel", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openSisters(g);
    for (const [pos, [, to]] of ITEMS.entries()) {
      await give(g, pos, to === "jiejie" ? "meimei" : "jiejie");
      if (pos === 7) await shot(g, "4-wrong-7");
    }
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "shibaichangjing" })?.visible ===
        true,
      undefined,
      "the losing scene",
    );
    await g.page.waitForTimeout(700);
    await shot(g, "5-lost");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  }, 180_000);
});
