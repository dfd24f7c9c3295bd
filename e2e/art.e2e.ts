/*
 * Drives a fixture page in a real browser and judges the art by the pixels it paints, not by
 * comparing stored pictures. One page serves all the tests: a test shows a sheet, gets back the
 * cells laid out on it, then has the page measure the ink in a cell, moving animations on by hand
 * between measurements. Since that page keeps its state from test to test, a test that switches
 * the drawing mode has to switch it back. Problems gathered along the way are checked once at the
 * end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEVEL_LOOK_KINDS } from "../src/framework/assets/art/LevelArt";
import { fixtureUrl, launchBrowser, type PageProblems, watchPage } from "./browser";
import type { CellInfo, InkBounds, PartInfo, SheetName } from "./fixtures/art";

/**
 * A name here is at once the argument to show, a test title and part of a screenshot's file name.
 * A look kind that appears on none of these sheets fails the first test.
 */
const SHEETS: SheetName[] = [
  "furniture",
  "places",
  "items",
  "effects",
  "poses",
  "faces",
  "people",
  "figures",
  "animals",
  "spooky",
  "scenes",
  "fixtures",
  "impacts",
  "props",
  "tools",
  "stash",
  "animation",
  "scene",
];

let browser: Browser;
let page: Page;
let problems: PageProblems;

beforeAll(async () => {
  browser = await launchBrowser();
  // A phone held upright: the size the art has to read at.
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Attached before the navigation, so errors raised while the page loads are caught too.
  problems = watchPage(page);
  await page.goto(fixtureUrl("art"), { waitUntil: "load" });
  // The load event alone does not promise that the hook is there, and the helpers below call it
  // without checking.
  await page.waitForFunction(() => window.__art !== undefined);
});

afterAll(async () => {
  // A kind nobody paints or a painter that threw is reported once for the whole page.
  expect(await page?.evaluate(() => window.__art.errors)).toEqual([]);
  expect(problems.errors).toEqual([]);
  expect(problems.failedRequests).toEqual([]);
  await browser?.close();
});

/**
 * The callback runs inside the page and cannot see this function's variables, so both values
 * travel as one array argument.
 */
function show(sheet: SheetName, plain: boolean): Promise<CellInfo[]> {
  return page.evaluate(([s, p]) => window.__art.show(s as SheetName, p as boolean), [sheet, plain] as const);
}

/** Ink round a skeleton's box: a figure falling back reaches past its box, which the screen does not clip. */
function bounds(c: CellInfo): Promise<InkBounds | null> {
  // The region is larger than the cell: a cell 100 wide and 200 high is measured over 150 by 230.
  // The result is null when nothing is painted there, which callers have to allow for.
  return page.evaluate((b) => window.__art.inkBounds(b.x, b.y, b.w * 1.5, b.h * 1.15), c);
}

/**
 * Moves the page's animations on by the given milliseconds, so what is measured depends on the
 * steps asked for and not on how fast the machine runs.
 */
function step(ms: number): Promise<void> {
  return page.evaluate((t) => window.__art.step(t), ms);
}

describe("level art on a phone screen", () => {
  it("shows every look kind on some sheet", async () => {
    const shown = new Set<string>();
    for (const sheet of SHEETS) for (const c of await show(sheet, true)) shown.add(c.kind);
    // Comparing the list of missing kinds with an empty one makes a failure name them, where a
    // count would not.
    expect(LEVEL_LOOK_KINDS.filter((k) => !shown.has(k))).toEqual([]);
  });

  it.each(SHEETS)(
    "%s: every look paints its box, none falls back to the unknown-look magenta",
    async (sheet) => {
      const cells = await show(sheet, true);
      // Faults are gathered and compared once, so one run names every bad cell of the sheet
      // instead of stopping at the first.
      const faults: string[] = [];
      for (const c of cells) {
        // The measured box is the cell's own, without the margin that bounds adds. A box of 10,000
        // pixels needs at least 500 painted.
        const ink = await page.evaluate((b) => window.__art.ink(b.x, b.y, b.w, b.h), c);
        // Even a single sweat drop covers far more than this of its box.
        if (ink.painted < ink.pixels * 0.05)
          faults.push(`${c.label}: ${ink.painted} of ${ink.pixels} pixels painted`);
        if (ink.magenta > 0) faults.push(`${c.label}: ${ink.magenta} magenta pixels`);
      }
      expect(faults).toEqual([]);
      expect(await page.evaluate(() => window.__art.errors)).toEqual([]);
      // For the eye: the sheet as a player would see it.
      await show(sheet, false);
      await page.screenshot({ path: `/tmp/art-${sheet}.png` });
    },
  );
});

describe("a character skeleton", () => {
  // Shows the whole sheet again on each call. Tests rely on this to begin an animation from its
  // start, so call it before stepping, not between two measurements of one movement.
  async function cell(label: string): Promise<CellInfo> {
    const found = (await show("animation", true)).find((c) => c.label === label);
    if (!found) throw new Error(`no cell "${label}"`);
    return found;
  }

  it("sits down over its animation: the head sinks gradually, then stays down", async () => {
    const c = await cell("sit down");
    const start = (await bounds(c)) as InkBounds;
    await step(500);
    const middle = (await bounds(c)) as InkBounds;
    await step(600);
    const end = (await bounds(c)) as InkBounds;
    await step(1000);
    const later = (await bounds(c)) as InkBounds;
    // Measurements grow upwards, so a sinking head means a smaller top. With a cell 200 high, the
    // head must sink by more than 24 in all, and at 500 ms be more than 4 below the start and more
    // than 4 above the end; a jump straight to the last pose fails.
    expect(start.top - end.top).toBeGreaterThan(c.h * 0.12);
    expect(middle.top).toBeLessThan(start.top - c.h * 0.02);
    expect(middle.top).toBeGreaterThan(end.top + c.h * 0.02);
    // The feet stay on the ground and a finished animation holds its last pose.
    expect(Math.abs(end.bottom - start.bottom)).toBeLessThan(c.h * 0.04);
    // Held, it may be copied as one bitmap rather than from its parts: the same within a pixel.
    for (const k of ["left", "right", "top", "bottom"] as const)
      expect(Math.abs(later[k] - end[k])).toBeLessThan(1.5);
  });

  it("falls back from sitting: the head goes down behind, the feet go up", async () => {
    const c = await cell("fall back");
    const start = (await bounds(c)) as InkBounds;
    await step(1100);
    const end = (await bounds(c)) as InkBounds;
    // Behind is to the left here: the left edge must move out by more than a tenth of the cell's
    // width.
    expect(start.left - end.left).toBeGreaterThan(c.w * 0.1);
    expect(start.top - end.top).toBeGreaterThan(c.h * 0.05);
  });

  it("looks the same drawn from part bitmaps as painted as paths, at every point of its animations", async () => {
    const faults: string[] = [];
    for (const label of ["sit down", "fall back", "walk", "wave"]) {
      const seen: Record<string, (InkBounds | null)[]> = {};
      for (const parts of [true, false]) {
        // Set before the sheet is shown, so the first sample is already drawn the chosen way. Both
        // passes then sample at 0, 300, 600 and 900 ms, which lets them be compared index by
        // index.
        await page.evaluate((p) => window.__art.useParts(p), parts);
        const c = await cell(label);
        const list: (InkBounds | null)[] = [];
        for (let i = 0; i < 4; i++) {
          list.push(await bounds(c));
          await step(300);
        }
        seen[String(parts)] = list;
      }
      const [a, b] = [seen.true ?? [], seen.false ?? []];
      a.forEach((x, i) => {
        const y = b[i];
        if (!x || !y) {
          faults.push(`${label} ${i}: nothing painted`);
          return;
        }
        // The worst of the four edges decides: differences of 0.4, 0, 1.1 and 2.3 give 2.3, which
        // is a fault.
        const off = Math.max(
          ...(["left", "right", "top", "bottom"] as const).map((k) => Math.abs(x[k] - y[k])),
        );
        if (off > 2) faults.push(`${label} ${i}: parts and paths differ by ${off.toFixed(1)} px`);
      });
    }
    // Restored before the expectation, so a difference found here does not leave later tests
    // drawing from paths.
    await page.evaluate(() => window.__art.useParts(true));
    expect(faults).toEqual([]);
  });

  it("paints no new part bitmaps while a looping animation plays on", async () => {
    const c = await cell("walk");
    // Gives the loop time to paint the bitmaps it needs; the count must then hold for another 1600
    // ms.
    await step(900);
    const before = await page.evaluate(() => window.__art.partsPainted());
    await step(1600);
    expect(await page.evaluate(() => window.__art.partsPainted())).toBe(before);
    // Guards against a count that stays the same because nothing is drawn at all.
    expect(await bounds(c)).not.toBeNull();
  });

  it("keeps moving while a looping animation plays", async () => {
    const c = await cell("walk");
    const seen = new Set<string>();
    for (let i = 0; i < 4; i++) {
      // Bounds are stored as text because a Set compares objects by identity, which would make
      // four equal measurements count as four.
      seen.add(JSON.stringify(await bounds(c)));
      await step(200);
    }
    expect(seen.size).toBeGreaterThan(1);
    // For the eye: skeletons in mid-movement, drawn from their part bitmaps.
    await page.screenshot({ path: "/tmp/art-animation-moving.png" });
  });
});

describe("a figure built from parts", () => {
  const TOLERANCE = 1.5;
  // Top is the larger vertical value, so the slack is added there and taken off at the bottom.
  const inside = (a: InkBounds, b: InkBounds, slack = TOLERANCE) =>
    a.left >= b.left - slack &&
    a.right <= b.right + slack &&
    a.bottom >= b.bottom - slack &&
    a.top <= b.top + slack;
  // Edges that barely touch do not count: spans 10 to 20 and 17 to 30 share 3 and pass, 18 to 30
  // shares 2 and fails. Both axes must pass.
  const overlaps = (a: InkBounds, b: InkBounds) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.top, b.top) - Math.max(a.bottom, b.bottom) > 2;
  const midX = (a: InkBounds) => (a.left + a.right) / 2;

  /** Pairs that join on a person: each part of the first kind must touch the second. */
  const JOINS: [string, string][] = [
    ["head", "body"],
    ["hair", "head"],
    ["backHair", "head"],
    ["headwear", "head"],
    ["leftArm", "body"],
    ["rightArm", "body"],
    ["leftLeg", "body"],
    ["rightLeg", "body"],
    ["skirt", "body"],
    ["leftHand", "leftArm"],
    ["rightHand", "rightArm"],
  ];

  it("lays every part inside its own box and joins it to its neighbours, in every combination", async () => {
    const faults: string[] = [];
    for (const c of await show("figures", true)) {
      const parts: PartInfo[] = await page.evaluate((l) => window.__art.parts(l), c.label);
      // Without this, a label that yields few or no parts would pass the checks below unexamined.
      expect(parts.length, c.label).toBeGreaterThan(5);
      const by = new Map<string, PartInfo>();
      for (const p of parts) {
        if (!p.ink) {
          faults.push(`${c.label}/${p.name}: paints nothing`);
          continue;
        }
        if (!inside(p.ink, p.box))
          faults.push(`${c.label}/${p.name}: ink ${JSON.stringify(p.ink)} outside ${JSON.stringify(p.box)}`);
        // The first painted part of a kind stands for it in the joins; further ones are still
        // checked against their own boxes.
        if (!by.has(p.part)) by.set(p.part, p);
      }
      for (const [a, b] of JOINS) {
        const pa = by.get(a)?.ink;
        const pb = by.get(b)?.ink;
        // A pair is skipped when either part is absent, so a figure without a skirt or headwear is
        // no fault.
        if (pa && pb && !overlaps(pa, pb)) faults.push(`${c.label}: ${a} does not meet ${b}`);
      }
      const head = by.get("head")?.ink;
      const body = by.get("body")?.ink;
      const face = by.get("face")?.ink;
      if (head && face && !inside(face, head, 4)) faults.push(`${c.label}: the face is not on the head`);
      if (head && body) {
        if (Math.abs(midX(head) - midX(body)) > c.w * 0.06)
          faults.push(`${c.label}: the head is off the body's middle`);
        // The head may overlap the body, but must rise above its top by at least 5% of the cell's
        // height and not reach below its bottom.
        if (head.top < body.top + c.h * 0.05 || head.bottom < body.bottom)
          faults.push(`${c.label}: the head is not on top of the body`);
      }
      const left = by.get("leftLeg")?.ink;
      const right = by.get("rightLeg")?.ink;
      // The sum is twice the legs' average position: with the middle at 100, legs centred on 90
      // and 112 are off by 2, and a cell 100 wide allows 6.
      if (left && right && Math.abs(midX(left) + midX(right) - 2 * c.x) > c.w * 0.06)
        faults.push(`${c.label}: the legs are not either side of the middle`);
    }
    expect(faults).toEqual([]);
  });
});
