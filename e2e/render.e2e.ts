/*
 * Has a fixture page draw named scenes through `window.__render` and judges the result by its
 * pixels and by the renderer's counters. `show` picks the page for a screen and draws a scene;
 * `pixel`, `ink` and `colourAt` then read it back at design points, where (0, 0) is the middle and
 * y grows upwards. Pages are kept and reused, so tests start by showing their scene or making a
 * call that draws one. The counters are running totals, so work done is measured as the difference
 * between two readings.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { designToPage } from "../src/platform/web/Viewport";
import { fixtureUrl, launchBrowser, type PageProblems, watchPage } from "./browser";
import type { InkSummary, MaskSource, PageGeometry, SceneName } from "./fixtures/render";

/**
 * Width and height are in CSS pixels; `dpr` is the number of device pixels to each of them, so 390
 * × 844 at 2 gives a canvas of 780 × 1688.
 */
interface Screen {
  width: number;
  height: number;
  dpr: number;
}

/**
 * The default screen. It is narrower than the 750 × 1334 design (0.46 against 0.56), so the width
 * decides the scale: 390 / 750 = 0.52 CSS pixels, or 1.04 device pixels, to a design unit.
 */
const TALL: Screen = { width: 390, height: 844, dpr: 2 };

let browser: Browser;
/**
 * Pages stay here until the end, together with the problems seen on them.
 */
const opened = new Map<string, { page: Page; problems: PageProblems }>();

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Problems are judged here because pages are shared: an error raised while one scene is drawn
  // fails this hook, not the test that drew it.
  for (const { problems } of opened.values()) expect(problems.errors).toEqual([]);
  await browser?.close();
});

/** One fixture page per screen, reused: each test draws its own scene on it. */
async function open(screen: Screen = TALL): Promise<Page> {
  // Screens are matched by value, for example "390x844@2". The pixel ratio belongs in the key
  // because it is fixed when the page is made.
  const key = `${screen.width}x${screen.height}@${screen.dpr}`;
  const known = opened.get(key);
  if (known) return known.page;
  // `browser.newPage` gives the page a context of its own, which is what allows a different pixel
  // ratio for each screen.
  const page = await browser.newPage({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.dpr,
  });
  const problems = watchPage(page);
  await page.goto(fixtureUrl("render"), { waitUntil: "load" });
  await page.waitForFunction(() => window.__render !== undefined);
  // Stored only once the fixture is ready, so a page that failed to load is not handed to a later
  // test.
  opened.set(key, { page, problems });
  return page;
}

async function show(name: SceneName, screen: Screen = TALL): Promise<Page> {
  const page = await open(screen);
  await page.evaluate((n) => window.__render.show(n), name);
  return page;
}

/**
 * Reads one pixel of the canvas as red, green, blue and alpha from 0 to 255. Both coordinates
 * travel in one array because `evaluate` takes a single argument.
 */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(([px, py]) => window.__render.pixel(px as number, py as number), [x, y]);
}

/**
 * Sums up the ink in a box given by its centre and size in design units. The counts that come back
 * are in device pixels, so they grow with the screen's scale.
 */
function ink(page: Page, cx: number, cy: number, w: number, h: number): Promise<InkSummary> {
  return page.evaluate(
    ([a, b, c, d]) => window.__render.ink(a as number, b as number, c as number, d as number),
    [cx, cy, w, h],
  );
}

type Colour = "none" | "red" | "green" | "blue" | "yellow" | "white" | "magenta" | "other";

/**
 * Names a pixel's colour, leaving a gap between "low" (under 60) and "high" (over 200) so that
 * blended edges become "other". Apart from the first cut, alpha is ignored: [0, 0, 255, 128] is
 * "blue", so faded shapes keep their name and their alpha has to be checked separately.
 */
function colourOf([r = 0, g = 0, b = 0, a = 0]: number[]): Colour {
  // Comes first because the colour channels of a nearly transparent pixel mean nothing.
  if (a < 16) return "none";
  const hi = (v: number) => v > 200;
  const lo = (v: number) => v < 60;
  if (hi(r) && lo(g) && lo(b)) return "red";
  if (lo(r) && hi(g) && lo(b)) return "green";
  if (lo(r) && lo(g) && hi(b)) return "blue";
  if (hi(r) && hi(g) && lo(b)) return "yellow";
  if (hi(r) && lo(g) && hi(b)) return "magenta";
  if (hi(r) && hi(g) && hi(b)) return "white";
  return "other";
}

async function colourAt(page: Page, x: number, y: number): Promise<Colour> {
  return colourOf(await pixel(page, x, y));
}

/** What a person sees at a design point: a screenshot of the one CSS pixel there. */
async function seenAt(page: Page, g: PageGeometry, x: number, y: number): Promise<Colour | "black"> {
  // Rounding down picks the CSS pixel that contains the point, since the clip is given in whole
  // pixels.
  const p = designToPage(g.layout, x, y);
  const shot = await page.screenshot({
    clip: { x: Math.floor(p.x), y: Math.floor(p.y), width: 1, height: 1 },
  });
  // The page does the decoding, as the browser already has a PNG decoder; base64 carries the bytes
  // across as plain text.
  const rgba = await page.evaluate((b64) => window.__render.decodePng(b64), shot.toString("base64"));
  const [r = 0, g2 = 0, b = 0] = rgba;
  // A screenshot is opaque, so an empty part of the canvas shows the page behind it rather than
  // "none". Black needs its own test here because `colourOf` would call it "other".
  return r < 16 && g2 < 16 && b < 16 ? "black" : colourOf(rgba);
}

describe("design space onto the screen", () => {
  // Two window shapes, so that both ways of fitting are covered. At 390 × 844 the width is filled,
  // the height becomes 390 × 1334 / 750 = 693.7 and the top gap 75.2. At 1024 × 700 the height is
  // filled, the width becomes 393.6 and the left gap 315.2.
  it.each<Screen>([
    { width: 390, height: 844, dpr: 1 },
    { width: 390, height: 844, dpr: 2 },
    { width: 1024, height: 700, dpr: 1 },
    { width: 1024, height: 700, dpr: 2 },
  ])(
    "$width×$height at dpr $dpr: the canvas covers the window at css × dpr, the design area fitted inside it",
    async (screen) => {
      const page = await open(screen);
      // Calls the fixture directly instead of using `show`, because the geometry it returns is
      // needed here.
      const g = await page.evaluate(() => window.__render.show("geometry"));
      const { layout, box } = g;
      expect(box).toMatchObject({ left: 0, top: 0, width: screen.width, height: screen.height });
      expect(g.backingWidth).toBe(Math.round(screen.width * screen.dpr));
      expect(g.backingHeight).toBe(Math.round(screen.height * screen.dpr));
      expect(layout.cssWidth / layout.cssHeight).toBeCloseTo(750 / 1334, 2);
      // The design area fills the window's short way and sits in the middle of the long way.
      if (screen.width / screen.height < 750 / 1334) {
        expect(layout.cssWidth).toBeCloseTo(screen.width, 1);
        expect(layout.left).toBeCloseTo(0, 1);
        // Precision 0 accepts a difference below half a pixel, which leaves room for the layout to
        // be rounded; the filled side is held to 0.05.
        expect(layout.top).toBeCloseTo((screen.height - layout.cssHeight) / 2, 0);
      } else {
        expect(layout.cssHeight).toBeCloseTo(screen.height, 1);
        expect(layout.top).toBeCloseTo(0, 1);
        expect(layout.left).toBeCloseTo((screen.width - layout.cssWidth) / 2, 0);
      }

      // Red: 100 × 60 centred on (-200, 300). Blue: 40 × 40 from its bottom-left anchor at (300, -560).
      expect(await colourAt(page, -200, 300)).toBe("red");
      // Points close to the edges catch small errors of place and size. Red reaches from -250 to
      // -150 and from 270 to 330, so (-245, 326) is just inside, while -258 and 338 are 8 units
      // out. Blue starts at 300 and -560, and the misses lie 4 units outside.
      expect(await colourAt(page, -245, 326)).toBe("red");
      expect(await colourAt(page, -258, 300)).toBe("none");
      expect(await colourAt(page, -200, 338)).toBe("none");
      expect(await colourAt(page, 320, -540)).toBe("blue");
      expect(await colourAt(page, 296, -540)).toBe("none");
      expect(await colourAt(page, 320, -564)).toBe("none");

      expect(await seenAt(page, g, -200, 300)).toBe("red");
      expect(await seenAt(page, g, 320, -540)).toBe("blue");
      // Nothing is drawn in the middle, so the page's own background has to show through.
      expect(await seenAt(page, g, 0, 0)).toBe("black");
    },
  );
});

describe("images and text come out upright", () => {
  it("a label 'L' keeps its stem on the left and its foot at the bottom", async () => {
    const page = await show("upright");
    const s = await ink(page, -150, 200, 220, 320);
    // Makes sure there is enough ink to compare; the ratios below would mean little for a few
    // stray pixels.
    expect(s.left + s.right).toBeGreaterThan(500);
    // The stem makes an upright "L" heavier on the left and the foot makes it heavier at the
    // bottom. A mirrored letter would fail here, and one upside down at the next line.
    expect(s.left).toBeGreaterThan(s.right * 1.3);
    expect(s.bottom).toBeGreaterThan(s.top * 1.1);
  });

  // Labels name the corner in the image, coordinates say where it should land. Around (150, -400)
  // a quarter turn counter-clockwise takes the image's top left to the lower left, (125, -450).
  // Around (-150, -400) mirroring takes it to the upper right, (-100, -375).
  it.each<[string, number, number, Colour]>([
    ["top left quadrant", 100, 225, "red"],
    ["top right quadrant", 200, 225, "green"],
    ["bottom left quadrant", 100, 175, "blue"],
    ["bottom right quadrant", 200, 175, "yellow"],
    ["atlas region", 0, -200, "yellow"],
    ["atlas region's corner", -35, -165, "yellow"],
    ["turned a quarter counter-clockwise: top left", 125, -450, "red"],
    ["turned a quarter counter-clockwise: top right", 125, -350, "green"],
    ["turned a quarter counter-clockwise: bottom right", 175, -350, "yellow"],
    ["mirrored: top left", -100, -375, "red"],
    ["mirrored: top right", -200, -375, "green"],
    ["mirrored: bottom left", -100, -425, "blue"],
  ])("a texture's %s is where the image has it", async (_, x, y, colour) => {
    const page = await show("upright");
    expect(await colourAt(page, x, y)).toBe(colour);
  });
});

describe("masks clip their subtree", () => {
  // Points outside a mask are chosen where the child would still paint, as with the plain rect, so
  // "none" shows the clipping and not the child's own edge. The inverted rect is probed at the
  // same distances, 0 and 100 units from its centre, with the answers swapped.
  it.each<[string, number, number, Colour]>([
    ["rect: inside", -200, 400, "green"],
    ["rect: outside the box, inside the child", -100, 400, "none"],
    ["ellipse: centre", 200, 400, "green"],
    ["ellipse: along an axis", 260, 400, "green"],
    ["ellipse: corner of its box", 270, 470, "none"],
    ["inverted rect: inside", -200, 0, "none"],
    ["inverted rect: outside", -100, 0, "green"],
    ["stencil ring: hole", 200, 0, "none"],
    ["stencil ring: band", 260, 0, "green"],
    ["stencil ring: beyond", 200, 100, "none"],
    ["two stencil fills: left circle", -240, -400, "green"],
    ["two stencil fills: right circle", -160, -400, "green"],
    ["two stencil fills: between", -200, -400, "none"],
    ["two stencil fills: below", -200, -450, "none"],
    ["nested: in both", 240, -360, "green"],
    ["nested: outer only", 160, -440, "none"],
    ["nested: inner only", 320, -280, "none"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("masks");
    expect(await colourAt(page, x, y)).toBe(colour);
  });
});

describe("stroke stencils", () => {
  // The polyline bends at (-200, 450) and its legs fall at 45 degrees, so (-250, 400) lies on one:
  // 50 to the left, 50 down. The cap is probed at 107 units each way from the corner, past the
  // line's end, and would be empty with a flat end.
  it.each<[string, number, number, Colour]>([
    ["round-capped polyline: on its corner", -200, 450, "green"],
    ["round-capped polyline: along a leg", -250, 400, "green"],
    ["round-capped polyline: the cap past its end", -93, 343, "green"],
    ["round-capped polyline: beside a leg", -250, 430, "none"],
    ["round-capped polyline: under its corner", -200, 380, "none"],
    ["erasing stroke: on it", -200, 0, "none"],
    ["erasing stroke: beside it", -200, 40, "green"],
    ["turned stroke: along it", 200, 50, "green"],
    ["turned stroke: beside it", 230, 0, "none"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("strokes");
    expect(await colourAt(page, x, y)).toBe(colour);
  });

  it("reveals a stroke rubbed a segment per frame without painting its stencil again", async () => {
    const page = await show("strokes");
    // The first stroke turns the dot's clip into a stencil bitmap.
    const before = await page.evaluate(() => window.__render.act("rub"));
    expect(await colourAt(page, 200 - 80, 400)).toBe("green");
    expect(await colourAt(page, 200 + 40, 400)).toBe("none");
    let after = before;
    for (let i = 0; i < 6; i++) after = await page.evaluate(() => window.__render.act("rub"));
    // Six more segments were added, and none of them may have caused a bitmap to be painted.
    expect(after.cacheMisses - before.cacheMisses).toBe(0);
    // Offsets are from the dot's middle at x = 200. At +40 the dot was still hidden after the
    // first rub; now the stroke reaches beyond +75 but not to +100.
    for (const x of [-70, -10, 40, 75]) expect(await colourAt(page, 200 + x, 400)).toBe("green");
    expect(await colourAt(page, 200 + 100, 400)).toBe("none");
    expect(await colourAt(page, 200, 430)).toBe("none");
    await page.evaluate(() => window.__render.act("clear"));
    // Clearing has to hide again what was revealed by the first rub as well as by the later ones.
    expect(await colourAt(page, 200 - 80, 400)).toBe("none");
    expect(await colourAt(page, 200 - 70, 390)).toBe("none");
  });
});

describe("mask pictures read for their alpha", () => {
  it.each<MaskSource>(["file", "inline"])(
    "a PNG served as a %s: drawable and its alpha read",
    async (source) => {
      const page = await open();
      const result = await page.evaluate((s) => window.__render.maskAlpha(s), source);
      // Both sources must give the same numbers. The 128 shows that partial alpha is kept as it is
      // and not turned into fully on or off.
      expect(result).toEqual({ alphas: [0, 0, 255, 128, 0], imageWidth: 10 });
    },
  );

  it("a PNG cut short fails its load with a reason, and nothing is thrown unhandled", async () => {
    const page = await open();
    const result = await page.evaluate(() => window.__render.maskAlpha("broken"));
    // The failure comes back as a value. That nothing was thrown besides is checked by the
    // `afterAll` hook, which looks at the problems of each opened page.
    expect(result).toEqual({ error: expect.stringMatching(/cannot decode/) });
  });
});

describe("grey material", () => {
  it("gives R = G = B over a whole prop and a texture, while the normal prop keeps its colours", async () => {
    const page = await show("grey");
    const samples: number[][] = [];
    for (const [cx, cy, w, h] of [
      [-150, 0, 190, 190],
      [150, 0, 190, 90],
    ] as const) {
      // A 7 × 7 grid over each area, edges included: for the first one x runs from -245 to -55 in
      // steps of about 31.7. Both areas together give 98 samples.
      for (let i = 0; i < 7; i++) {
        for (let j = 0; j < 7; j++)
          samples.push(await pixel(page, cx - w / 2 + (w * i) / 6, cy - h / 2 + (h * j) / 6));
      }
    }
    // Empty and soft-edged pixels are left out. More than 60 of the 98 must remain, or the loop
    // below could pass with hardly anything to look at.
    const inked = samples.filter((p) => (p[3] ?? 0) > 200);
    expect(inked.length).toBeGreaterThan(60);
    for (const [r, g, b] of inked) {
      // One level of difference is allowed for rounding.
      expect(Math.abs((r ?? 0) - (g ?? 0))).toBeLessThanOrEqual(1);
      expect(Math.abs((g ?? 0) - (b ?? 0))).toBeLessThanOrEqual(1);
    }
    // Covers what lies between the grid points. The same count over the normal prop must be high,
    // which shows that the measure does notice colour.
    expect((await ink(page, -150, 0, 200, 200)).saturated).toBe(0);
    expect((await ink(page, 0, 400, 200, 200)).saturated).toBeGreaterThan(1000);
  });
});

describe("opacity multiplies down the tree", () => {
  // Alpha is 255 times the opacities on the way down: two halves give 255 × 0.5 × 0.5 = 63.75, so
  // 64. The check allows 2 levels for rounding.
  it.each<[string, number, number]>([
    ["opaque", -200, 255],
    ["half", 0, 128],
    ["half of half", 200, 64],
  ])("%s", async (_, x, alpha) => {
    const page = await show("opacity");
    const [, , , a = 0] = await pixel(page, x, 0);
    expect(Math.abs(a - alpha)).toBeLessThanOrEqual(2);
  });

  it("draws nothing of a fully transparent node", async () => {
    const page = await show("opacity");
    expect(await colourAt(page, 0, -300)).toBe("none");
  });
});

describe("CJK and emoji text", () => {
  it("draws the characters in the label colour and the emoji in its own colours", async () => {
    const page = await show("emoji");
    const s = await ink(page, 0, 0, 400, 160);
    // The bounds are loose because glyph shapes depend on the installed fonts. An emoji drawn as a
    // plain outline in the label's colour would still fall short on colours.
    expect(s.opaque).toBeGreaterThan(1000);
    expect(s.colours).toBeGreaterThan(4);
    expect(s.saturated).toBeGreaterThan(300);
  });
});

describe("bitmap cache", () => {
  it("paints nothing again when a frame changes nothing", async () => {
    const page = await show("cache");
    // `show` may have left bitmaps to paint, so this frame is the baseline and only the next one
    // is measured.
    const first = await page.evaluate(() => window.__render.render());
    const second = await page.evaluate(() => window.__render.render());
    expect(first.cacheHits).toBeGreaterThan(0);
    expect(second.cacheMisses - first.cacheMisses).toBe(0);
    // 40 props, 6 labels and the line, every one a copy.
    expect(second.cacheHits - first.cacheHits).toBe(47);
    // An equal total shows that the second frame neither added bitmaps nor dropped some.
    expect(second.cachedPixels).toBe(first.cachedPixels);
  });

  // The number is what the last step alone paints; earlier steps only set up the situation. "none"
  // stands for a frame without a change, which is when a prop or Graphics that has stopped
  // changing gets a bitmap of its proper size.
  it.each<[string, string[], number]>([
    ["moving a prop", ["move"], 0],
    ["fading a prop", ["fade"], 0],
    ["growing a prop past a scale step", ["grow"], 1],
    ["growing it again within the step", ["grow", "grow-within-step"], 0],
    ["shrinking a prop (its bigger bitmap drawn down while it moves)", ["shrink"], 0],
    ["a shrunk prop once it holds still (its own size)", ["shrink", "none"], 1],
    ["growing a prop frame after frame (its bitmap drawn up while it moves)", ["ease", "grow"], 0],
    ["a prop grown frame after frame once it holds still", ["ease", "grow", "none"], 1],
    ["changing a label's text", ["rename"], 1],
    ["changing a label's colour", ["recolour"], 1],
    ["redrawing a Graphics (drawn as paths while it changes)", ["redraw"], 0],
    ["a Graphics holding still after a redraw", ["redraw", "none"], 1],
  ])("%s paints %i bitmaps", async (_, steps, painted) => {
    const page = await show("cache");
    // Two frames let the scene settle, so that painting still owed from `show` is not blamed on
    // the first step.
    await page.evaluate(() => window.__render.render());
    let before = await page.evaluate(() => window.__render.render());
    for (const [i, step] of steps.entries()) {
      const after =
        step === "none"
          ? await page.evaluate(() => window.__render.render())
          : await page.evaluate((a) => window.__render.act(a), step);
      if (i === steps.length - 1) expect(after.cacheMisses - before.cacheMisses).toBe(painted);
      // The baseline moves along with the steps. For "grow" and then "grow-within-step" the first
      // paints one bitmap and the second none, so counting from the start would give 1 instead of
      // 0.
      before = after;
    }
  });
});

describe("drawing only what changed", () => {
  // Steps are repeated and mixed because a partly drawn frame builds on the one before it, so
  // leftovers can show up several changes later.
  it.each<[SceneName, string[]]>([
    [
      "cache",
      ["move", "move", "fade", "grow", "grow-within-step", "shrink", "ease", "rename", "recolour", "redraw"],
    ],
    ["zorder", ["raise"]],
    ["strokes", ["rub", "rub", "rub", "clear", "rub"]],
    ["stagedTall", ["shrink", "grow"]],
  ])("leaves the %s scene, change after change, as drawing it whole does", async (name, steps) => {
    const page = await show(name);
    const before = await page.evaluate(() => window.__render.render());
    let partial = before.partialFrames;
    for (const step of steps) {
      const after = await page.evaluate((a) => window.__render.act(a), step);
      partial = after.partialFrames;
      // Zero means that the picture on the canvas equals the same scene drawn whole. The step's
      // name is passed along so that a failure tells which change caused it.
      expect(await page.evaluate(() => window.__render.partialDiff()), step).toBe(0);
    }
    // Small changes are drawn in part.
    expect(partial - before.partialFrames).toBeGreaterThan(0);
  });

  it("draws nothing when nothing that shows changed", async () => {
    const page = await show("cache");
    const before = await page.evaluate(() => window.__render.render());
    const again = await page.evaluate(() => window.__render.act("none"));
    // Not even an empty frame may be counted: both the frames and the draw calls stay where they
    // were.
    expect([again.frames - before.frames, again.drawCalls - before.drawCalls]).toEqual([0, 0]);
  });
});

describe("plain fills", () => {
  it("fills a plain rect straight on screen, faded, upright or turned, with no bitmap", async () => {
    const page = await show("flat");
    expect(await colourAt(page, -200, 300)).toBe("red");
    // The rect is 200 units square, so 95 from its middle is inside, near the corner, and 105 is
    // outside.
    expect(await colourAt(page, -200 + 95, 300 + 95)).toBe("red");
    expect(await colourAt(page, -200 + 105, 300)).toBe("none");
    expect(await colourAt(page, 200, 300)).toBe("blue");
    const [, , , a = 0] = await pixel(page, 200, 300);
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(2);
    // Turned a quarter: 100 wide, 200 tall.
    expect(await colourAt(page, 0, -300 + 90)).toBe("green");
    // 80 to the side would still be inside the rect before its turn, when it was 200 wide; after
    // the turn it ends at 50.
    expect(await colourAt(page, 80, -300)).toBe("none");
    // Only the outlined rect was painted into a bitmap.
    const stats = await page.evaluate(() => window.__render.render());
    const k = await page.evaluate(() => window.__render.deviceScale());
    // One square bitmap of 200 units a side accounts for the whole cache: with a scale of 1.04
    // that is 208 × 208 = 43,264 pixels. A bitmap made for one of the plain rects would push the
    // total up.
    expect(stats.cachedPixels).toBe(Math.round(200 * k) ** 2);
    expect(await colourAt(page, -200, -300)).toBe("blue");
    // The outline lies at the edge, 95 from the middle, around the blue fill.
    expect(await colourAt(page, -200 - 95, -300)).toBe("white");
  });
});

describe("staged looks", () => {
  // The frame is probed at 45 units, beside the stage, and at 140 in the four directions. The
  // corner is a case of its own because it needs the frame to run out both ways at once.
  it.each<[string, number, number, Colour]>([
    ["the stage's middle", 0, 0, "blue"],
    ["its frame", 45, 0, "red"],
    ["the frame run out to the left", -140, 0, "red"],
    ["run out to the right", 140, 0, "red"],
    ["run out upwards", 0, 140, "red"],
    ["run out downwards", 0, -140, "red"],
    ["a corner", 140, 140, "red"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("staged");
    expect(await colourAt(page, x, y)).toBe(colour);
  });
});

describe("a tall staged look, kept in bands", () => {
  // The points at 550 above and below lie far from the stage, where the picture is put together
  // from other bands than the middle.
  it.each<[string, number, number, Colour]>([
    ["the stage's middle", 0, 0, "blue"],
    ["its frame", 0, 195, "red"],
    ["the frame run out upwards, across bands", 0, 550, "red"],
    ["run out downwards, across bands", 0, -550, "red"],
    ["run out to the left", -220, 0, "red"],
    ["a corner", 220, 550, "red"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("stagedTall");
    expect(await colourAt(page, x, y)).toBe(colour);
  });

  // A change of scale can put the bands' edges between device pixels, which is where a gap or a
  // faint line would appear.
  it.each(["none", "shrink", "grow"])(
    "shows no seam between its bands (scale change: %s)",
    async (action) => {
      const page = await show("stagedTall");
      if (action !== "none") await page.evaluate((a) => window.__render.act(a), action);
      // The frame run out above and below the stage (clear of its round corners): every pixel opaque, whatever
      // band it came from.
      const k = await page.evaluate(() => window.__render.deviceScale());
      // Device pixels in a box of design units, each side rounded on its own: 160 × 160 at a scale
      // of 1.04 gives 166 × 166 = 27,556.
      const area = (w: number, h: number) => Math.max(1, Math.round(w * k)) * Math.max(1, Math.round(h * k));
      const above = await ink(page, 0, 460, 160, 160);
      // Both counts must fill the box. A gap between bands would lower the inked count, and a
      // half-transparent line would lower the opaque one.
      expect([above.left + above.right, above.opaque]).toEqual([area(160, 160), area(160, 160)]);
      const below = await ink(page, 0, -420, 160, 240);
      expect([below.left + below.right, below.opaque]).toEqual([area(160, 240), area(160, 240)]);
      const middle = await ink(page, 0, 0, 160, 300);
      expect([middle.left + middle.right, middle.opaque]).toEqual([area(160, 300), area(160, 300)]);
      // The frame is pure red down here, so a pixel of washed-out colour would also betray a seam.
      expect(below.saturated).toBe(below.opaque);
    },
  );
});

describe("bitmaps painted ahead", () => {
  it("spreads a scene's painting over slices, after which its first frame paints nothing", async () => {
    const page = await show("cache");
    const r = await page.evaluate(() => window.__render.prepared("cache"));
    expect(r.paintedAhead).toBeGreaterThan(10);
    // Puts a limit on the work per slice: fewer than two bitmaps on average, so 12 bitmaps need
    // more than 6 slices.
    expect(r.slices).toBeGreaterThan(r.paintedAhead / 2);
    // Had the bitmaps painted ahead been of the wrong size or look, the frame would have had to
    // paint its own.
    expect(r.paintedByFrame).toBe(0);
  });
});

describe("drawing order", () => {
  it("puts the later sibling on top, then the higher z-order, and children above their parent", async () => {
    const page = await show("zorder");
    expect(await colourAt(page, 25, 25)).toBe("blue");
    // The child shows above its parent here, and it must still do so after the parent's order
    // changes.
    expect(await colourAt(page, -70, -70)).toBe("green");
    await page.evaluate(() => window.__render.act("raise"));
    // Raising turns the overlap from blue to red, so z-order outweighs the order of siblings.
    expect(await colourAt(page, 25, 25)).toBe("red");
    expect(await colourAt(page, -70, -70)).toBe("green");
  });
});

describe("looks nobody can paint", () => {
  it("show magenta and are reported once", async () => {
    const page = await show("unknown");
    // A further frame meets the same look again; a report made for each frame would then be found
    // twice.
    await page.evaluate(() => window.__render.render());
    expect(await colourAt(page, -80, 35)).toBe("magenta");
    // Errors are filtered by the look's name, because the page is shared and its list may hold
    // other entries.
    const errors = await page.evaluate(() =>
      window.__render.errors.filter((e) => e.includes("no-such-look")),
    );
    expect(errors).toHaveLength(1);
  });
});

describe("filled sprites", () => {
  // Each fill has a point in the part that shows and one in the part cut away. The radial quarter
  // is probed around (-150, -100), where only the upper right may be white; the negative range is
  // counted from the right-hand end.
  it.each<[string, number, number, Colour]>([
    ["horizontal half: left", -200, 300, "white"],
    ["horizontal half: right", -100, 300, "none"],
    ["vertical quarter: bottom", 150, 220, "white"],
    ["vertical quarter: above", 150, 300, "none"],
    ["radial quarter: upper right", -100, -50, "white"],
    ["radial quarter: upper left", -200, -50, "none"],
    ["radial quarter: lower right", -100, -150, "none"],
    ["negative range from the end: right", 225, -100, "white"],
    ["negative range from the end: left", 100, -100, "none"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("fills");
    expect(await colourAt(page, x, y)).toBe(colour);
  });
});

describe("graphics", () => {
  // The arc's two points mirror each other across the height of its centre: (190, -160) above,
  // (190, -240) below. An arc swept the wrong way round would swap their answers.
  it.each<[string, number, number, Colour]>([
    ["stroke on the line", 150, 200, "red"],
    ["stroke beside the line", 150, 215, "none"],
    ["counter-clockwise arc: first quadrant", 190, -160, "blue"],
    ["counter-clockwise arc: fourth quadrant", 190, -240, "none"],
  ])("%s, drawn as paths and then from its bitmap", async (_, x, y, colour) => {
    const page = await show("graphics");
    expect(await colourAt(page, x, y)).toBe(colour);
    // A Graphics that holds still for a frame moves into a bitmap, so the same point is read once
    // from each way of drawing.
    await page.evaluate(() => window.__render.render());
    expect(await colourAt(page, x, y)).toBe(colour);
  });

  it("takes the alpha of an #rrggbbaa fill", async () => {
    const page = await show("graphics");
    const [r = 0, g = 0, , a = 0] = await pixel(page, -150, 0);
    expect(r).toBeLessThan(20);
    // The colour is read without alpha multiplied in: green stays above 230 although alpha is
    // about 128. Had it been multiplied in, green would be near 128 too.
    expect(g).toBeGreaterThan(230);
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(2);
  });
});

describe("base looks", () => {
  // Corner points lie inside a shape's box but outside its curve: for the circle, 90 units each
  // way is 127 from the centre. The stroked rect is white at its edge and empty inside, as it has
  // no fill.
  it.each<[string, number, number, Colour]>([
    ["round rect: centre", -200, 400, "red"],
    ["round rect: rounded corner", -296, 496, "none"],
    ["circle: centre", 200, 400, "green"],
    ["circle: corner of its box", 290, 490, "none"],
    ["ellipse: centre", -200, 0, "blue"],
    ["ellipse: corner of its box", -290, 45, "none"],
    ["stroked rect: edge", 200, 97, "white"],
    ["stroked rect: inside", 200, 0, "none"],
  ])("%s", async (_, x, y, colour) => {
    const page = await show("looks");
    expect(await colourAt(page, x, y)).toBe(colour);
  });

  it("draws an emoji in colour and a skeleton without art as its stand-in box", async () => {
    const page = await show("looks");
    expect((await ink(page, -200, -400, 200, 200)).saturated).toBeGreaterThan(1000);
    // Only the presence of the box is required; its colour is left open.
    expect(await colourAt(page, 200, -480)).not.toBe("none");
  });
});
