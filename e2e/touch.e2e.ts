/*
 * Drives the touch-lab fixture page in a real browser with mouse or touch input and checks where
 * nodes end up and which events they logged. Each test opens its own context for the mode, reads
 * node boxes through the page's `__game` hook, gestures at their centres with a Pointer, then
 * compares the `__lab` log and the problems collected by watchPage. The browser is shared by all
 * the tests, so each closes its context at the end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeInfo, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { fixtureUrl, launchBrowser, watchPage } from "./browser";
import { Pointer } from "./support/pointer";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll and left `browser` unset.
  await browser?.close();
});

type Mode = { width: number; height: number; dpr: number; touch: boolean };

const MODES: Mode[] = [
  { width: 390, height: 844, dpr: 2, touch: true },
  { width: 390, height: 844, dpr: 1, touch: false },
  { width: 1280, height: 720, dpr: 1, touch: false },
  { width: 1280, height: 720, dpr: 2, touch: true },
];

async function open(mode: Mode) {
  const context = await browser.newContext({
    viewport: { width: mode.width, height: mode.height },
    deviceScaleFactor: mode.dpr,
    hasTouch: mode.touch,
    isMobile: false,
  });
  const page = await context.newPage();
  const problems = watchPage(page);
  await page.goto(fixtureUrl("touch-lab", "?automation=1"));
  // Until the page has installed `__game` the optional chain gives undefined, which keeps
  // waitForFunction polling.
  await page.waitForFunction(() => (window as unknown as { __game?: { ready(): boolean } }).__game?.ready());
  // The session is what makes Pointer send touches; null leaves it on the mouse.
  const cdp = mode.touch ? await context.newCDPSession(page) : null;
  return { page, context, problems, pointer: new Pointer(page, cdp) };
}

/**
 * The callback runs inside the page and cannot see this scope, so the query is passed as an
 * argument.
 */
const node = (page: Page, q: NodeQuery) =>
  page.evaluate(
    (query) => (window as unknown as { __game: { node(q: NodeQuery): NodeInfo | null } }).__game.node(query),
    q,
  );
const labLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lab: { log: string[] } }).__lab.log);
const centre = (n: NodeInfo | null) => {
  if (!n) throw new Error("node not found");
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
};

describe.each(MODES)("real pointer input at $width×$height, dpr $dpr, touch $touch", (mode) => {
  it("a dragged prop ends under the pointer, also through an invisible handle", async () => {
    const { page, context, problems, pointer } = await open(mode);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector("canvas") as HTMLCanvasElement;
      return { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width };
    });
    // The canvas holds device pixels: a CSS width of 390 at dpr 2 needs 780.
    expect(canvas.w).toBe(Math.round(canvas.cssW * mode.dpr));

    const from = centre(await node(page, { name: "prop" }));
    const to = { x: from.x + 60, y: from.y + 90 };
    await pointer.drag(from, to);
    const after = centre(await node(page, { name: "prop" }));
    // Precision 0 accepts a difference of less than half a pixel.
    expect(after.x).toBeCloseTo(to.x, 0);
    expect(after.y).toBeCloseTo(to.y, 0);

    const hFrom = centre(await node(page, { name: "handle" }));
    const hTo = { x: hFrom.x - 40, y: hFrom.y + 30 };
    await pointer.drag(hFrom, hTo);
    const handle = await node(page, { name: "handle" });
    expect(handle?.visible).toBe(false);
    expect(centre(handle).x).toBeCloseTo(hTo.x, 0);
    // The whole log is compared, so an extra or missing event fails as well as a wrong order.
    expect(await labLog(page)).toEqual([
      "prop touch-start 1",
      "prop touch-end 1",
      "handle touch-start 1",
      "handle touch-end 1",
    ]);
    expect(problems.errors).toEqual([]);
    await context.close();
  });

  it("a button clicks, a blocker swallows, and a release outside arrives as a cancel", async () => {
    const { page, context, problems, pointer } = await open(mode);
    await pointer.tap(centre(await node(page, { handler: "buttonCallback" })));
    await pointer.tap(centre(await node(page, { name: "blocker" })));
    const target = await node(page, { name: "target" });
    const t = centre(target);
    // Released one and a half heights above the centre, a full height beyond the top edge.
    await pointer.drag(t, { x: t.x, y: t.y - (target?.height ?? 0) * 1.5 }, 4);
    // The blocker was tapped between these two nodes and must leave no entry.
    expect(await labLog(page)).toEqual(["button click", "target touch-start 1", "target touch-cancel 1"]);
    expect(problems.errors).toEqual([]);
    await context.close();
  });
});
