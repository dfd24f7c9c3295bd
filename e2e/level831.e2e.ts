import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { RIGHT } from "../tests/support/Level831Script";
import { launchBrowser } from "./browser";
import { centre, GamePage, type Hooked, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** As a build without a bundle server: the packaged levels are the only ones there are. */
const QUERY = "?automation=1&bundles=packaged";
/** Its play position in the built-in order, on the level select's second page. */
const POSITION = 11;
const answerButton = (k: number): NodeQuery => ({ level: true, field: "change", child: [k] });

/** From the home screen to the level, through the level select's second page and the warning panel. */
async function openLevel831(g: GamePage): Promise<void> {
  expect(await g.selectLevel({ bundle: "Level831", position: POSITION, title: "出院检查" })).toBe(true);
  await g.untilPlaying("Level831", POSITION);
}

async function _pages(g: GamePage): Promise<string> {
  const text = (await g.node({ panel: "levelPanel", field: "pageStr" }))?.text ?? "";
  return text.split("/")[1] ?? "";
}

/** Waits for the answer panel and taps the button that reads `text`. */
async function answer(g: GamePage, text: string): Promise<void> {
  await g.settled(answerButton(0));
  for (const k of [0, 1, 2]) {
    const b = await g.node(answerButton(k));
    if (b?.text === text) {
      await g.pointer.tap(centre(b));
      return;
    }
  }
  throw new Error(`no answer button reads ${text}`);
}

async function untilVisible(g: GamePage, q: NodeQuery, what: string): Promise<void> {
  await g.until(
    (query: NodeQuery) => (window as unknown as Hooked).__game.node(query)?.visible === true,
    q,
    what,
  );
}

describe.each(PHONE_AND_DESKTOP)("Level831 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played from the level select to the victory panel: six answers, then the daughter to her mother", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await openLevel831(g);
    await g.setTimeScale(6);
    for (const text of RIGHT) await answer(g, text);
    await g.settled(answerButton(0));
    const daughter = await g.settled({ level: true, field: "angel" });
    const mother = await g.node({ level: true, field: "player" });
    if (!mother) throw new Error("no mother");
    await g.pointer.drag(centre(daughter), centre(mother), 12);
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.failedRequests).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level831's failure overlay in the browser", () => {
  it("shows after a wrong answer, revives through the video to the same pair, and restarts the level afresh", async () => {
    const g = await GamePage.open(browser, PHONE_AND_DESKTOP[0] as ScreenMode, QUERY);
    await openLevel831(g);
    await g.setTimeScale(6);
    await answer(g, RIGHT[0] as string);
    await answer(g, "因为我有幻觉");
    await untilVisible(g, { level: true, field: "defeatPanel" }, "the failure overlay");
    await g.tap({ level: true, handler: "Revive" });
    // The plain web build grants the video at once: the second pair is asked again.
    await g.settled(answerButton(0));
    await answer(g, "妈妈不是故意的");
    await untilVisible(g, { level: true, field: "defeatPanel" }, "the failure overlay again");
    await g.tap({ level: true, handler: "Reset" });
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "defeatPanel" })?.active === false,
      undefined,
      "a fresh level",
    );
    await answer(g, RIGHT[0] as string);
    expect(await g.panels()).toEqual(["gamePanel"]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
