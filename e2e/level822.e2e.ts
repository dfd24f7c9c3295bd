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
  if (SHOTS) await g.page.screenshot({ path: `${SHOTS}/level822-${name}.png` });
}

async function openLevel(g: GamePage): Promise<void> {
  await g.selectLevel({ bundle: "Level822", position: 5, title: "蜈蚣化人" });
  await g.untilPlaying("Level822", 5);
}

/** A real drag from one node's centre to another's. */
async function dragOnto(g: GamePage, from: NodeQuery, onto: NodeQuery): Promise<void> {
  const a = centre(await g.settled(from));
  const b = centre(await g.settled(onto));
  await g.pointer.drag(a, b, 12);
}

async function standHerUp(g: GamePage): Promise<void> {
  await shot(g, "0-opening");
  await g.tap({ level: true, field: "chuanghu" });
  await g.untilLevelUnlocked();
  await shot(g, "1-moonlight");
  await dragOnto(g, { level: true, field: "danyao" }, { level: true, field: "wugong" });
  await g.settled({ level: true, field: "check", index: 0 });
  await g.untilLevelUnlocked();
  await shot(g, "2-upright");
}

async function choose(g: GamePage, items: readonly string[]): Promise<void> {
  for (const [k, item] of items.entries()) {
    await g.settled({ level: true, field: "check", index: k });
    await g.untilLevelUnlocked();
    await g.tap({ level: true, name: item });
    await g.until(
      (i: number) =>
        (window as unknown as Hooked).__game.node({ level: true, field: "check", index: i })?.active ===
        false,
      k,
      `panel ${k} closed`,
    );
    await g.page.waitForTimeout(300);
    await shot(g, `3-choice-${k}-${item}`);
  }
}

describe("Level822 in the browser", () => {
  it("is played from the level select to the victory panel with real pointer input", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await g.setTimeScale(4);
    await standHerUp(g);
    await choose(g, ["huazhuangpin", "zhima", "lianou", "niunai", "xiangjiao"]);
    await g.untilLevelUnlocked();
    await shot(g, "4-dress-now");
    await dragOnto(g, { level: true, field: "xingganqunzi" }, { level: true, field: "chengrenwugong" });
    await g.until(
      () =>
        (window as unknown as Hooked).__game.node({ level: true, field: "nanchenggong" })?.visible === true,
      undefined,
      "the man at the open door",
    );
    await shot(g, "5-won");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("lets the man in after one wrong choice, and the fight ends in the defeat panel", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    await openLevel(g);
    await g.setTimeScale(4);
    await standHerUp(g);
    await choose(g, ["miamo", "renshen", "ganzhe", "hongjiu", "xigua"]);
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
