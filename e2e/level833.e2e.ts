/*
 * Plays Level833 in a real browser: on each screen mode through to the victory panel, and on the
 * first mode through the failure overlay, by revive and then by restart. The tests share one
 * browser, but each opens its own GamePage and closes it at the end. Questions are answered by
 * button text, so a test moves on only if the expected question is on screen. Each run ends by
 * requiring the page's problem list and the game's error list to be empty.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeInfo, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { GET_LOST, LIES } from "../tests/support/Level833Script";
import { launchBrowser } from "./browser";
import { centre, GamePage, type Hooked, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error.
  await browser?.close();
});

const QUERY = "?automation=1&bundles=packaged";
/** Its play position in the built-in order, on the level select's third page. */
const POSITION = 13;
const answerButton = (k: number): NodeQuery => ({ level: true, field: "answer", child: [k] });

/** From the home screen through the level select's pages to the level. */
async function openLevel833(g: GamePage): Promise<void> {
  await g.selectLevel({ bundle: "Level833", position: POSITION, title: "说谎木偶" });
  await g.untilPlaying("Level833", POSITION);
}

/** Waits for the answer panel and taps the button that reads `text`. */
async function answer(g: GamePage, text: string): Promise<void> {
  await g.settled(answerButton(0));
  await g.untilLevelUnlocked();
  // The three texts are read once, with no retry, so the waits above must come first. Matching by
  // exact text leaves the order of the buttons free.
  for (const k of [0, 1, 2]) {
    const b = await g.node(answerButton(k));
    if (b?.text === text) {
      await g.pointer.tap(centre(b));
      return;
    }
  }
  throw new Error(`no answer button reads ${text}`);
}

describe.each(PHONE_AND_DESKTOP)("Level833 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played to the victory panel: seven lies, the sunglasses under the crate, the rude answer", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await openLevel833(g);
    await g.setTimeScale(6);
    for (const text of LIES) await answer(g, text);
    await g.settled(answerButton(0));
    await g.untilLevelUnlocked();
    // The press below is timed in real milliseconds, so the clock goes back to 1 first; at 6 the
    // 1600 ms hold would last about 9.6 s of game time.
    await g.setTimeScale(1);
    const crate = await g.settled({ level: true, field: "changjingyi", child: [1] });
    // A long press: the finger held on the crate for well over a second of game time.
    const at = centre(crate);
    await g.pointer.down(at.x, at.y);
    await g.page.waitForTimeout(1600);
    await g.pointer.up(at.x, at.y);
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, field: "ketuomojing" })?.active === true,
      undefined,
      "the sunglasses found",
    );
    await g.untilLevelUnlocked();
    const glasses = await g.node({ level: true, field: "ketuomojing" });
    const face = await g.node({ level: true, field: "pinuocao", child: [0] });
    if (!glasses || !face) throw new Error("no sunglasses or face");
    await g.pointer.drag(centre(glasses), centre(face), 10);
    // `answer` looks the buttons over only once, so the new text has to be there before it is
    // called, or it could throw on the old ones.
    await g.untilText(answerButton(0), GET_LOST);
    await g.setTimeScale(6);
    await answer(g, GET_LOST);
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level833's failure overlay in the browser", () => {
  it("shows after a true answer over the game screen, revives to the same question and restarts afresh", async () => {
    const g = await GamePage.open(browser, PHONE_AND_DESKTOP[0] as ScreenMode, QUERY);
    await openLevel833(g);
    await g.setTimeScale(6);
    await answer(g, "我也会死");
    await g.settled({ name: "defeat" });
    await g.tap({ handler: "videoRecover" });
    // Finding the first lie on a button again proves that the revive kept the question.
    await answer(g, LIES[0] as string);
    await answer(g, "怕得要命");
    await g.settled({ name: "defeat" });
    await g.tap({ handler: "resetGame" });
    // `every` also holds for an empty list, so an overlay that was destroyed passes as well as one
    // that is merely inactive.
    await g.until(
      () => (window as unknown as Hooked).__game.nodes({ name: "defeat" }).every((n: NodeInfo) => !n.active),
      undefined,
      "no overlay shown: the old one went with the old level",
    );
    // The lost run had got past this question, so meeting it again shows that the level began
    // anew.
    await answer(g, LIES[0] as string);
    expect(await g.panels()).toEqual(["gamePanel"]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
