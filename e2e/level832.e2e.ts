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
const SHOTS = process.env.LEVEL_SHOTS;

async function shot(g: GamePage, name: string): Promise<void> {
  if (SHOTS) await g.page.screenshot({ path: `${SHOTS}/level832-${name}.png` });
}

async function openLevel(g: GamePage): Promise<void> {
  // A frightening level: the warning comes first.
  expect(await g.selectLevel({ bundle: "Level832", position: 12, title: "僵尸伪装" })).toBe(true);
  await g.untilPlaying("Level832", 12);
}

/** A real drag from one node's centre to another's. */
async function dragOnto(g: GamePage, from: NodeQuery, onto: NodeQuery): Promise<void> {
  const a = centre(await g.settled(from));
  const b = centre(await g.settled(onto));
  await g.pointer.drag(a, b, 12);
}

async function untilGone(g: GamePage, q: NodeQuery, what: string): Promise<void> {
  await g.until(
    (query: NodeQuery) => (window as unknown as Hooked).__game.node(query)?.active === false,
    q,
    what,
  );
}

async function makeFigure(g: GamePage): Promise<void> {
  await shot(g, "0-opening");
  await g.until(
    () => (window as unknown as Hooked).__game.node({ level: true, field: "pao", index: 1 })?.opacity === 255,
    undefined,
    "his plan",
  );
  await g.until(
    () => (window as unknown as Hooked).__game.node({ level: true, field: "pao", index: 1 })?.opacity === 0,
    undefined,
    "the opening's end",
  );
  await dragOnto(g, { level: true, name: "drink" }, { level: true, name: "Zombie_Idle" });
  await untilGone(g, { level: true, name: "drink" }, "the drink");
  await g.settled({ level: true, name: "Zombie_Stand" });
  await g.until(
    () => (window as unknown as Hooked).__game.node({ level: true, field: "pao", index: 2 })?.opacity === 0,
    undefined,
    "his line",
  );
  await shot(g, "1-standing");
  await dragOnto(g, { level: true, name: "hammer" }, { level: true, name: "Zombie_Stand" });
  await g.settled({ level: true, field: "change" });
}

/** Taps the button whose picture shows `item`, found by the frame of its child "img". */
async function choose(g: GamePage, item: string, k: number): Promise<void> {
  await g.untilLevelUnlocked();
  const buttons = await g.page.evaluate(() =>
    [0, 1, 2].map((i) =>
      (window as unknown as Hooked).__game.node({ level: true, field: "change", child: [i, 0] }),
    ),
  );
  const b = buttons.find((n) => n?.frame === item);
  if (!b) throw new Error(`no button shows ${item}: ${buttons.map((n) => n?.frame).join()}`);
  await g.pointer.tap(centre(b));
  await g.page.waitForTimeout(200);
  await shot(g, `2-choice-${k}-${item}`);
}

describe("Level832 in the browser", () => {
  it("is played from the level select, through the warning, to the victory panel with real pointer input", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await g.setTimeScale(4);
    await makeFigure(g);
    for (const [k, item] of ["cosmetics", "sesame", "lotusRoot", "milk", "banana"].entries())
      await choose(g, item, k);
    await untilGone(g, { level: true, field: "change" }, "the panel gone");
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, field: "pao", index: 2 })?.opacity === 0,
      undefined,
      "the dress line",
    );
    await shot(g, "3-dress-now");
    await dragOnto(g, { level: true, field: "skirt" }, { level: true, field: "parts" });
    await g.settled({ level: true, name: "hairdryer" });
    await g.page.waitForTimeout(1500);
    await shot(g, "4-won");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost with a wrong item: the plant comes in and shoots", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await g.setTimeScale(4);
    await makeFigure(g);
    for (const [k, item] of ["cleanser", "kelp", "chickenClaw", "orange", "gourd"].entries())
      await choose(g, item, k);
    await g.settled({ level: true, name: "hit" });
    await shot(g, "5-shot");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
