import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { launchBrowser } from "./browser";
import { centre, GamePage, type Hooked, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";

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
const firstItem: NodeQuery = { panel: "levelPanel", field: "levelContent", child: [0, 0, 0] };
const handle = (k: number): NodeQuery => ({ level: true, field: "touchXinglis", index: k });

async function untilGone(g: GamePage, q: NodeQuery, what: string): Promise<void> {
  await g.until(
    (query: NodeQuery) => (window as unknown as Hooked).__game.node(query)?.active === false,
    q,
    what,
  );
}

/** A sideways drag that lets go far enough from home for the thing to be thrown. */
async function throwAway(g: GamePage, k: number, sign: number): Promise<void> {
  // The handles are invisible (opacity 0) until picked up, so they are found by box, not by look.
  const box = await g.node(handle(k));
  if (!box?.active) throw new Error(`thing ${k} is not there`);
  const from = centre(box);
  await g.pointer.drag(from, { x: from.x + sign * Math.max(120, box.width * 1.2), y: from.y }, 10);
  await untilGone(g, handle(k), `thing ${k} thrown`);
}

async function swipe(g: GamePage, name: string, dy: number): Promise<void> {
  const box = await g.settled({ level: true, name });
  const from = centre(box);
  await g.pointer.drag(from, { x: from.x, y: from.y + dy }, 6);
}

/** Rubs across the node row by row, each row one stroke. */
async function rub(g: GamePage, q: NodeQuery): Promise<void> {
  const box = await g.settled(q);
  const rows = 6;
  for (let r = 0; r < rows; r++) {
    const y = box.y + ((r + 0.5) * box.height) / rows;
    await g.pointer.drag({ x: box.x + 2, y }, { x: box.x + box.width - 2, y }, 12);
  }
}

describe.each(MODES)("Level0 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played from the level select to the victory panel, and next leads to the next packaged level", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await g.untilTopPanel("levelPanel");
    await g.tap(firstItem);
    await g.untilPlaying("Level0", 0);
    await g.setTimeScale(4);

    for (const k of [0, 1, 2, 3, 4]) await throwAway(g, k, k % 2 ? -1 : 1);
    await swipe(g, "head1Box", 80);
    await g.settled({ level: true, name: "head2Box" });
    await swipe(g, "head2Box", -80);
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, name: "shaseng2" })?.visible === true,
      undefined,
      "transformed",
    );
    await g.untilLevelUnlocked();
    await rub(g, { level: true, field: "hanshui" });
    await g.untilTopPanel("victoryPanel");

    await g.tap({ panel: "victoryPanel", handler: "nextGameCallback" });
    // On to the next level of the play order that this build packages: Level822, sixth in the order.
    await g.untilPlaying("Level822", 5);
    expect(g.problems.failedRequests).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level0 under random input in the browser", () => {
  it("takes a minute of random touches with no error", async () => {
    const g = await GamePage.open(browser, MODES[0] as ScreenMode, QUERY);
    await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await g.untilTopPanel("levelPanel");
    await g.tap(firstItem);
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
