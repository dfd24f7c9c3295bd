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

/** As a build without a bundle server: only the packaged levels can be played. */
const QUERY = "?automation=1&bundles=packaged";
const CURES = [
  "kouzhao",
  "daqitong",
  "wuqiongzhi",
  "naozhong",
  "fukezhi",
  "jiaodai",
  "diantui",
  "yaling",
  "wuyun",
];
const at = (field: string): NodeQuery => ({ level: true, field });

async function openClinic(g: GamePage): Promise<void> {
  expect(await g.selectLevel({ bundle: "Level828", position: 8, title: "鬼魂诊所" })).toBe(true);
  await g.untilPlaying("Level828", 8);
  await g.setTimeScale(4);
  await g.untilLevelUnlocked();
}

/** Drags a thing by real pointer from where it lies onto the treatment spot (or another node). */
async function give(g: GamePage, thing: string, onto = "guidian"): Promise<void> {
  // The infinity sign and the note are taken by invisible handles, found by box, not by look.
  const box = await g.node(at(thing));
  if (!box?.active) throw new Error(`${thing} is not there`);
  const from = centre(box);
  const to = centre(await g.settled(at(onto)));
  await g.pointer.drag(from, to, 10);
}

describe.each(PHONE_AND_DESKTOP)("Level828 at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("is played from the level select to the victory panel", async () => {
    const g = await GamePage.open(browser, mode, QUERY);
    await openClinic(g);
    for (const [k, thing] of CURES.entries()) {
      if (k === 4) {
        await give(g, "maobi", "yishengzhi");
        await g.untilLevelUnlocked();
      }
      await give(g, thing);
      await g.untilLevelUnlocked();
    }
    const she = await g.settled(at("nvgui10"));
    const from = centre(she);
    await g.pointer.drag(from, { x: from.x, y: from.y - she.height * 0.4 }, 8);
    await g.untilTopPanel("victoryPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

describe("Level828 lost", () => {
  it("the wrong item turns the patient fierce and the defeat panel follows", async () => {
    const g = await GamePage.open(browser, PHONE_AND_DESKTOP[0] as (typeof PHONE_AND_DESKTOP)[0], QUERY);
    await openClinic(g);
    await give(g, "naozhong");
    await g.until(
      () => (window as unknown as Hooked).__game.node({ level: true, field: "shibai" })?.visible === true,
      undefined,
      "the failure scene",
    );
    await g.untilTopPanel("defeatPanel");
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
