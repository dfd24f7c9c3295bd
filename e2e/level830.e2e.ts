import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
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
  if (SHOTS) await g.page.screenshot({ path: `${SHOTS}/level830-${name}.png` });
}

async function openLevel(g: GamePage): Promise<void> {
  await g.selectLevel({ bundle: "Level830", position: 10, title: "网恋奔现" });
  await g.untilPlaying("Level830", 10);
}

async function dragOnto(g: GamePage, from: NodeQuery, onto: NodeQuery): Promise<void> {
  const a = centre(await g.settled(from));
  const b = centre(await g.settled(onto));
  await g.pointer.drag(a, b, 12);
}

async function answerAll(g: GamePage, handlers: readonly string[]): Promise<void> {
  for (const [k, handler] of handlers.entries()) {
    await g.settled({ level: true, field: "check", index: k });
    await g.untilLevelUnlocked();
    await g.tap({ level: true, name: handler });
    await g.until(
      (i: number) =>
        (window as unknown as Hooked).__game.node({ level: true, field: "check", index: i })?.active ===
        false,
      k,
      `group ${k} closed`,
    );
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "pao", index: 1 })?.opacity === 255,
      undefined,
      `her question after ${k + 1}`,
    );
    await shot(g, `1-answer-${k + 1}-${handler}`);
  }
  await g.untilLevelUnlocked();
}

describe("Level830 in the browser", () => {
  it("is played from the level select to the victory panel with real pointer input", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await shot(g, "0-opening");
    await g.setTimeScale(4);
    await answerAll(g, ["diyizusan", "dierzuyi", "disanzuyi", "disizuyi", "diwuzuyi", "diliuzuyi"]);
    await g.page.waitForTimeout(400);
    const door = await g.settled({ level: true, name: "door" });
    const from = centre(door);
    await g.pointer.drag(from, { x: from.x - door.width * 0.8, y: from.y }, 8);
    await g.settled({ level: true, field: "ketuohuazhuangpin" }).catch(() => undefined);
    await shot(g, "2-cabinet-open");
    const cosmetics = await g.node({ level: true, field: "ketuohuazhuangpin" });
    const her = await g.settled({ level: true, field: "bianshen" });
    if (!cosmetics) throw new Error("no cosmetics");
    await g.pointer.drag(centre(cosmetics), centre(her), 12);
    await shot(g, "3-made-up");
    await dragOnto(g, { level: true, field: "guaqianglifu" }, { level: true, field: "bianshen" });
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, field: "qinzui" })?.visible === true,
      undefined,
      "the kiss",
    );
    await shot(g, "4-won");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("puts on the dress with a curvy figure: it tears, he breaks in and the defeat follows", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await g.setTimeScale(4);
    await answerAll(g, ["diyizuyi", "dierzusan", "disanzuer", "disizuer", "diwuzuer", "diliuzuer"]);
    await dragOnto(g, { level: true, field: "guaqianglifu" }, { level: true, field: "bianshen" });
    await g.page.waitForTimeout(300);
    await shot(g, "5-dressed-curvy");
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, field: "dajia" })?.visible === true,
      undefined,
      "the fight",
    );
    await shot(g, "6-fight");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
