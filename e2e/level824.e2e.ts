import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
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

const PHONE = PHONE_AND_DESKTOP[0] as ScreenMode;
const QUERY = "?automation=1&bundles=packaged";
/** Play position 6: the first item of the level select's second page. */
const ITEM: NodeQuery = { panel: "levelPanel", field: "levelContent", child: [1, 0, 0] };
const SHOTS = resolve(import.meta.dirname, "../test-results/shots");

const at = (field: string, ...child: number[]): NodeQuery =>
  child.length ? { level: true, field, child } : { level: true, field };

async function shot(g: GamePage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await g.page.screenshot({ path: resolve(SHOTS, `level824-${name}.png`) });
}

async function openLevel(mode: ScreenMode): Promise<GamePage> {
  const g = await GamePage.open(browser, mode, QUERY);
  await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
  await g.untilTopPanel("levelPanel");
  await g.tap({ panel: "levelPanel", handler: "rightBtn" });
  await g.tap(ITEM);
  await g.setTimeScale(4);
  await g.untilPlaying("Level824", 6);
  return g;
}

/** Drags a piece of money from the pile onto the node the query finds, with real pointer input. */
async function pay(g: GamePage, to: NodeQuery): Promise<void> {
  const from = centre((await g.node(at("qian"))) ?? fail("no money handle"));
  const target = await g.node(to);
  if (!target?.active) throw new Error(`${JSON.stringify(to)} is not there`);
  await g.pointer.drag(from, centre(target), 10);
}

async function drag(g: GamePage, from: NodeQuery, to: NodeQuery): Promise<void> {
  const a = centre(await g.settled(from));
  const b = centre((await g.node(to)) ?? fail(`no ${JSON.stringify(to)}`));
  await g.pointer.drag(a, b, 10);
}

function fail(what: string): never {
  throw new Error(what);
}

async function untilActive(g: GamePage, q: NodeQuery, active: boolean, what: string): Promise<void> {
  await g.until(
    ([query, want]: readonly [NodeQuery, boolean]) =>
      (window as unknown as Hooked).__game.node(query)?.active === want,
    [q, active] as const,
    what,
  );
}

describe("Level824 in the browser", () => {
  it("is played from the level select to the victory panel", async () => {
    const g = await openLevel(PHONE);
    await shot(g, "opening");
    await pay(g, at("nvren"));
    await pay(g, at("nvren"));
    await untilActive(g, at("she"), true, "snake");
    await pay(g, at("zhengchangdimian", 0));
    const straw = centre(await g.settled(at("dishangdaocao")));
    await g.pointer.drag(straw, { x: straw.x + 120, y: straw.y }, 8);
    await untilActive(g, at("dishangdaocao"), false, "straw gone");
    await g.untilLevelUnlocked();
    await pay(g, at("zhenghcangqiangbi", 0));
    await pay(g, at("zhengchangtianhuaban", 0));
    for (const f of ["zhengchangfancai", "zhengchangzhuozi", "zhengchangchuanghu", "zhengchangchuang"])
      await pay(g, at(f));
    await shot(g, "cave");
    // She sways, so her head is tapped where it is, not once it is still.
    for (const _ of [1, 2]) await g.pointer.tap(centre((await g.node(at("she", 3))) ?? fail("no head")));
    // The woman is gone by now: the snake stands on her place.
    await pay(g, at("she"));
    await drag(g, at("daijijiuping"), at("dimian"));
    await untilActive(g, at("cao"), true, "grass");
    await g.untilLevelUnlocked();
    await shot(g, "grass");
    await drag(g, at("cao"), at("she"));
    await g.untilLevelUnlocked();
    await shot(g, "disguised");
    await pay(g, at("men"));
    await untilActive(g, at("chenggong"), true, "ending");
    await shot(g, "ending");
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost when the door is opened first", async () => {
    const g = await openLevel(PHONE);
    await pay(g, at("men"));
    await untilActive(g, at("fahaishouyao", 1), true, "capture");
    await shot(g, "capture");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
