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
/** Play position 15: the fourth item of the level select's third page, whichever kept page shows it. */
const item = (page: number): NodeQuery => ({
  panel: "levelPanel",
  field: "levelContent",
  child: [page, 0, 3],
});
const TITLE = "末日求生";
const SHOTS = resolve(import.meta.dirname, "../test-results/shots");

const at = (field: string, ...child: number[]): NodeQuery =>
  child.length ? { level: true, field, child } : { level: true, field };

async function shot(g: GamePage, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await g.page.screenshot({ path: resolve(SHOTS, `level836-${name}.png`) });
}

async function openLevel(mode: ScreenMode): Promise<GamePage> {
  const g = await GamePage.open(browser, mode, QUERY);
  await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
  await g.untilTopPanel("levelPanel");
  const indicator: NodeQuery = { panel: "levelPanel", field: "pageStr" };
  const pages = ((await g.node(indicator))?.text ?? "").split("/")[1] ?? "";
  for (const p of [2, 3]) {
    await g.tap({ panel: "levelPanel", handler: "rightBtn" });
    await g.untilText(indicator, `${p}/${pages}`);
  }
  for (const page of [0, 1, 2]) {
    const title = await g.node({ ...item(page), child: [page, 0, 3, 1] });
    // Kept pages beside the one shown are laid out off screen.
    if (title?.visible && title.text === TITLE && title.x >= 0 && title.x + title.width <= PHONE.width) {
      await g.tap(item(page));
      break;
    }
  }
  // A frightening level: the warning panel may come first.
  await g.until(
    () => ["terrorPanel", "gamePanel"].includes((window as unknown as Hooked).__game.panels().at(-1) ?? ""),
    undefined,
    "the warning or the level",
  );
  if ((await g.panels()).at(-1) === "terrorPanel")
    await g.tap({ panel: "terrorPanel", handler: "enterGame" });
  await g.setTimeScale(4);
  await g.untilPlaying("Level836", 15);
  return g;
}

/** Drags a wad from the pile onto the node the query finds, with real pointer input. */
async function pay(g: GamePage, to: NodeQuery, area = false): Promise<void> {
  const from = centre((await g.node(at("qian"))) ?? fail("no money handle"));
  const target = await g.node(to);
  if (!target || !(area || target.active)) throw new Error(`${JSON.stringify(to)} is not there`);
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

async function swipe(g: GamePage, q: NodeQuery, dx: number, dy: number): Promise<void> {
  const from = centre(await g.settled(q));
  await g.pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 8);
}

describe("Level836 in the browser", () => {
  it("is played from the level select to the victory panel", async () => {
    const g = await openLevel(PHONE);
    await shot(g, "opening");
    await drag(g, at("anquanchui"), at("men", 5));
    await g.untilLevelUnlocked();
    await swipe(g, at("guanggaopai"), -80, 0);
    await g.untilLevelUnlocked();
    for (const f of ["chuanghu", "men"]) {
      await pay(g, at(f));
      await g.untilLevelUnlocked();
    }
    await pay(g, at("nvren", 11));
    await pay(g, at("gangban"), true);
    await pay(g, at("cheding"));
    await pay(g, at("yizi"));
    await shot(g, "defended");
    await pay(g, at("dimian"));
    await pay(g, at("dianshi"));
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("is lost when the wads go on the comforts: the zombies break in", async () => {
    const g = await openLevel(PHONE);
    for (const f of [
      "yizi",
      "dimian",
      "dianshi",
      "chufengkou",
      "kuangquanhsuixiao",
      "gangguan",
      "qiangmian",
      "nvren",
    ]) {
      await pay(g, f === "nvren" ? at(f, 11) : at(f));
    }
    await untilActive(g, at("sangshitou"), true, "the roof breached");
    await shot(g, "breach");
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
