import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeInfo, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { launchBrowser } from "./browser";
import { KIT_SERVED } from "./support/bundleServer";
import { centre, GamePage, type Hooked } from "./support/GamePage";
import type { Point } from "./support/pointer";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844, dpr: 2, touch: true };
const at = (name: string): NodeQuery => ({ level: true, name });
const answer = (i: number): NodeQuery => ({ level: true, field: "answers", index: i });

/** A point of the design space (origin at the centre, y up) in page pixels, from the level root's box. */
function toPage(root: NodeInfo, x: number, y: number): Point {
  return { x: root.x + ((x + 375) * root.width) / 750, y: root.y + ((667 - y) * root.height) / 1334 };
}

async function info(g: GamePage, q: NodeQuery): Promise<NodeInfo> {
  const n = await g.node(q);
  if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
  return n;
}

describe("the kit fixture played with real touches", () => {
  it("takes a long press, ordered drops, a choice, a revive by video and a release swipe after a pinch-zoom", async () => {
    // The vivo channel's stand-in plays a fake rewarded video with its own close button.
    const g = await GamePage.open(browser, PHONE, "?automation=1&channel=vivo");
    await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
    await g.untilTopPanel("levelPanel");
    await g.tap({ panel: "levelPanel", field: "levelContent", child: [0, 0, 4] });
    await g.untilPlaying(KIT_SERVED, 4);
    const root = await info(g, { level: true });

    // Long press: half a second does nothing, more than a second rings the bell.
    const bell = centre(await info(g, at("bell")));
    await g.pointer.press(bell, 500);
    expect((await info(g, at("bell"))).opacity).toBe(255);
    await g.pointer.press(bell, 1400);
    expect((await info(g, at("bell"))).opacity).toBe(120);

    // Ordered drops without a map lock: the plate's guard fails, so the cup comes home; the hidden
    // corner is an area the table names, so it takes the cup there.
    const cup = await info(g, at("cup"));
    await g.pointer.drag(centre(cup), centre(await info(g, at("plate"))));
    expect(centre(await info(g, at("cup")))).toEqual(centre(cup));
    await g.pointer.drag(centre(cup), toPage(root, -300, 550));
    const dropped = centre(await info(g, at("cup")));
    expect(Math.abs(dropped.x - toPage(root, -300, 550).x)).toBeLessThan(4);

    // The choice panel: three different answers; a wrong one brings the overlay over the HUD.
    const texts = await Promise.all([0, 1, 2].map(async (i) => (await info(g, answer(i))).text));
    expect([...texts].sort()).toEqual(["丙", "乙", "甲"].sort());
    await g.tap(answer(texts.findIndex((t) => t !== "乙")));
    await g.until(
      (q: NodeQuery) => (window as unknown as Hooked).__game.node(q)?.visible === true,
      { name: "overlay" },
      "failure overlay",
    );
    // Revive: the fake video runs its countdown on the game clock, then its close button grants it.
    await g.setTimeScale(10);
    await g.tap({ name: "reviveBtn" });
    await g.page.getByText("奖励已到手").waitFor({ timeout: 10_000 });
    await g.page.getByText("关闭", { exact: true }).click();
    await g.until(
      (q: NodeQuery) => (window as unknown as Hooked).__game.node(q)?.visible === false,
      { name: "overlay" },
      "overlay gone after the video",
    );
    await g.setTimeScale(1);

    // A pinch on the bare map zooms it; the curtain's swipe is then judged in its own units.
    const mapBefore = await info(g, at("map"));
    const pinchAt = toPage(root, -60, -330);
    const unit = root.width / 750;
    await g.pointer.pinch(pinchAt, 100 * unit, 170 * unit);
    const mapAfter = await info(g, at("map"));
    expect(mapAfter.width).toBeGreaterThan(mapBefore.width * 1.2);
    const curtain = await info(g, at("curtain"));
    const k = curtain.width / 240;
    const from = centre(curtain);
    await g.pointer.drag(from, { x: from.x + 90 * k, y: from.y });
    expect((await info(g, at("curtain"))).visible).toBe(true);
    expect((await info(g, at("map"))).x).toBeCloseTo(mapAfter.x, 0);
    await g.pointer.drag(from, { x: from.x + 115 * k, y: from.y });
    expect((await info(g, at("curtain"))).visible).toBe(false);

    expect(await g.errors()).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    await g.close();
  }, 90_000);
});
