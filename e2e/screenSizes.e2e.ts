import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { decode } from "fast-png";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { designToPage, fitDesign, type ViewportLayout } from "../src/platform/web/Viewport";
import { launchBrowser } from "./browser";
import { GamePage, type Hooked, type ScreenMode } from "./support/GamePage";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Phones of two shapes, a tablet and a desktop window. */
const SIZES: ScreenMode[] = [
  { width: 390, height: 844, dpr: 2, touch: true },
  { width: 412, height: 915, dpr: 2.625, touch: true },
  { width: 768, height: 1024, dpr: 2, touch: true },
  { width: 1280, height: 800, dpr: 1, touch: false },
];

/** Where each screen's pictures go, to be looked at. */
const SHOTS = resolve(import.meta.dirname, "../test-results/shots-screen");

interface DesignBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Buttons of a screen and their boxes on the design area (centre and size, design px). */
const BUTTONS: Record<string, Array<{ q: NodeQuery; box: DesignBox }>> = {
  home: [
    {
      q: { panel: "mainPanel", handler: "startBtnCallback" },
      box: { x: 0, y: -320, width: 440, height: 140 },
    },
    {
      q: { panel: "mainPanel", handler: "setBtnCallback" },
      box: { x: 300, y: 590, width: 104, height: 104 },
    },
  ],
  levelSelect: [
    { q: { panel: "levelPanel", handler: "backCallback" }, box: { x: -300, y: 570, width: 96, height: 96 } },
    { q: { panel: "levelPanel", handler: "rightBtn" }, box: { x: 230, y: -590, width: 110, height: 110 } },
  ],
  game: [
    { q: { panel: "gamePanel", handler: "backCallback" }, box: { x: -318, y: 590, width: 88, height: 88 } },
  ],
};

/** The box a design box takes on the page. */
function pageBox(layout: ViewportLayout, b: DesignBox): DesignBox {
  const tl = designToPage(layout, b.x - b.width / 2, b.y + b.height / 2);
  return { x: tl.x, y: tl.y, width: b.width * layout.scale, height: b.height * layout.scale };
}

/**
 * The share of black pixels along the window's outer rows and columns, and a
 * picture of the screen saved for looking at.
 */
async function blackAtEdges(g: GamePage, mode: ScreenMode, name: string): Promise<number> {
  const png = await g.page.screenshot({ scale: "css" });
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(resolve(SHOTS, `${mode.width}x${mode.height}-${name}.png`), png);
  const img = decode(png);
  const channels = img.channels;
  const at = (x: number, y: number): number[] => {
    const i = (y * img.width + x) * channels;
    return [img.data[i] ?? 0, img.data[i + 1] ?? 0, img.data[i + 2] ?? 0];
  };
  const points: Array<[number, number]> = [];
  for (let x = 0; x < img.width; x++) points.push([x, 0], [x, img.height - 1]);
  for (let y = 0; y < img.height; y++) points.push([0, y], [img.width - 1, y]);
  const black = points.filter(([x, y]) => Math.max(...at(x, y)) < 24).length;
  return black / points.length;
}

/** Each button's box comes to rest where the design area puts it (screens slide and fade in). */
async function expectButtonsInPlace(g: GamePage, layout: ViewportLayout, screen: string): Promise<void> {
  for (const { q, box } of BUTTONS[screen] ?? []) {
    const want = pageBox(layout, box);
    await g
      .until(
        ([query, w]: readonly [NodeQuery, DesignBox]) => {
          const n = (window as unknown as Hooked).__game.node(query);
          return (
            !!n?.visible && (["x", "y", "width", "height"] as const).every((k) => Math.abs(n[k] - w[k]) < 0.5)
          );
        },
        [q, want] as const,
        `${screen} ${q.handler} in place`,
        5000,
      )
      .catch(() => undefined);
    const n = await g.node(q);
    for (const k of ["x", "y", "width", "height"] as const)
      expect(n?.[k], `${screen} ${q.handler} ${k}`).toBeCloseTo(want[k], 0);
  }
}

/** A tap at the page point of a design point, by real input. */
async function tapDesign(g: GamePage, layout: ViewportLayout, x: number, y: number): Promise<void> {
  await g.pointer.tap(designToPage(layout, x, y));
}

/** Taps in the window's margins around the design area (where it has them): nothing changes, nothing breaks. */
async function tapMargins(g: GamePage, layout: ViewportLayout, mode: ScreenMode): Promise<void> {
  const before = await g.panels();
  const points = [];
  if (layout.left >= 8)
    points.push(
      { x: layout.left / 2, y: mode.height / 2 },
      { x: mode.width - layout.left / 2, y: mode.height / 4 },
    );
  if (layout.top >= 8)
    points.push(
      { x: mode.width / 2, y: layout.top / 2 },
      { x: mode.width / 3, y: mode.height - layout.top / 2 },
    );
  for (const p of points) await g.pointer.tap(p);
  // A frame or two for anything a tap set off.
  await g.page.waitForTimeout(300);
  expect(await g.panels()).toEqual(before);
  expect(await g.errors()).toEqual([]);
}

describe.each(SIZES)("the whole window at $width×$height, dpr $dpr", (mode) => {
  it("is drawn by the game to its edges on every screen, with the buttons where the design area puts them", async () => {
    const g = await GamePage.open(browser, mode);
    const layout = fitDesign(mode.width, mode.height, mode.dpr);
    const canvas = await g.page.evaluate(() => {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(canvas).toEqual({ x: 0, y: 0, width: mode.width, height: mode.height });

    expect(await blackAtEdges(g, mode, "home")).toBeLessThan(0.02);
    await expectButtonsInPlace(g, layout, "home");
    await tapMargins(g, layout, mode);

    await tapDesign(g, layout, 0, -320);
    await g.untilTopPanel("levelPanel");
    await g.untilText({ panel: "levelPanel", field: "pageStr" }, "1/28");
    await expectButtonsInPlace(g, layout, "levelSelect");
    expect(await blackAtEdges(g, mode, "levelSelect")).toBeLessThan(0.02);
    await tapMargins(g, layout, mode);
    await tapDesign(g, layout, 230, -590);
    await g.untilText({ panel: "levelPanel", field: "pageStr" }, "2/28");
    await g.tap({ panel: "levelPanel", handler: "leftBtn" });
    await g.untilText({ panel: "levelPanel", field: "pageStr" }, "1/28");

    await g.tap({ panel: "levelPanel", field: "levelContent", child: [0, 0, 0] });
    await g.untilPlaying("Level0", 0);
    await expectButtonsInPlace(g, layout, "game");
    expect(await blackAtEdges(g, mode, "game")).toBeLessThan(0.02);
    await tapMargins(g, layout, mode);

    await tapDesign(g, layout, -318, 590);
    await g.untilTopPanel("backPanel");
    await g.settled({ panel: "backPanel", name: "dialogContent" });
    // The dimmed game shows through the backdrop right to the edges.
    expect(await blackAtEdges(g, mode, "backPanel")).toBeLessThan(0.02);
    await tapMargins(g, layout, mode);

    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});
