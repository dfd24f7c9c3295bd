// Every shipped level in the production build, at 1× and 4× CPU: pointer-up on its level select
// item to the first frame drawn with the level in the scene and the loading panel gone (cold cache),
// the worst frame of its first three seconds (that first frame included, raster counted: frame to
// frame), and the long tasks (> 50 ms) from the home screen on and from the press that opens the level
// on (its opening). Each figure is the median of runs.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { PACKAGED_BUNDLES } from "../src/bundles";
import type { GameAutomation, NodeInfo, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import catalogue from "../src/Script/data/catalogue.json";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import { startGzipStaticServer } from "./pages/GzipStaticServer";
import { quantile } from "./Quantile";

type Report = (name: string, value: number, unit: string) => void;
type Hooked = {
  __game: GameAutomation;
  __tapAt?: number;
  __pressAt?: number;
  __framedAt?: number;
  __frames?: number[];
  __longTasks?: Array<{ start: number; duration: number }>;
};

const ROOT = resolve(import.meta.dirname, "..");
/** Runs per level and CPU rate; BENCH_RUNS=1 for a quick look at every level. */
const RUNS = Number(process.env.BENCH_RUNS ?? "3") || 3;
/** BENCH_CPU=4 measures at that rate only. */
const CPU_RATES = (process.env.BENCH_CPU ?? "1,4")
  .split(",")
  .map(Number)
  .filter((r) => r > 0);
/**
 * BENCH_HOLD_MS=100 holds each tap that opens a level that long between down and up, as a finger does
 * (the figure still runs from the up); by default down and up come in one go, the figure kept from before.
 */
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? "0") || 0;
/**
 * BENCH_DIST=/path serves that production build instead of building this checkout (for A/B runs
 * against another build made the same way).
 */
const DIST = process.env.BENCH_DIST ?? "";
/** How long after its first frame a level's frames are watched. */
const WATCH_MS = 3000;

interface LevelRun {
  tapToFirstFrameMs: number;
  worstFrameMs: number;
  /** Tasks over 50 ms from the home screen's first taps to the end of the watch. */
  longTasks: number[];
  /** Of those, the ones from the press on the level's item (or the warning's button) on: its opening. */
  openingTasks: number[];
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  if (HOLD_MS <= 0) {
    await page.mouse.click(at.x, at.y);
    return;
  }
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

async function boxCentre(page: Page, q: NodeQuery): Promise<{ x: number; y: number }> {
  const n = await page.evaluate((query) => (window as unknown as Hooked).__game.node(query), q);
  if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
}

/** The level items on screen, in slot order (rows from the top, then left to right). */
async function itemsOnScreen(page: Page): Promise<NodeInfo[]> {
  const all = await page.evaluate(() =>
    (window as unknown as Hooked).__game.nodes({ panel: "levelPanel", name: "LevelPageItem" }),
  );
  const width = page.viewportSize()?.width ?? 0;
  return all
    .filter((n) => n.visible && n.x >= 0 && n.x + n.width <= width)
    .sort((a, b) => (Math.abs(a.y - b.y) > 5 ? a.y - b.y : a.x - b.x));
}

interface ShippedLevel {
  name: string;
  position: number;
  /** Opened through the warning panel. */
  terror: boolean;
}

async function runLevel(browser: Browser, url: string, level: ShippedLevel, cpu: number) {
  const { name, position, terror } = level;
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.addInitScript(() => {
      const w = window as unknown as Hooked;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks?.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    });
    await page.goto(`${url}index.html?automation=1`);
    await page.waitForFunction(() => (window as unknown as Hooked).__game?.ready() === true);
    const readyAt = await page.evaluate(() => performance.now());
    const start = await boxCentre(page, { panel: "mainPanel", handler: "startBtnCallback" });
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(() => (window as unknown as Hooked).__game.panels().at(-1) === "levelPanel");
    await page.waitForTimeout(800);
    const next = await boxCentre(page, { panel: "levelPanel", handler: "rightBtn" });
    for (let q = 0; q < Math.floor(position / 6); q++) {
      await page.mouse.click(next.x, next.y);
      await page.waitForTimeout(700);
    }
    const item = (await itemsOnScreen(page))[position % 6];
    if (!item) throw new Error(`${name}: no item on screen at slot ${position % 6}`);
    await page.evaluate((bundle) => {
      const w = window as unknown as Hooked;
      addEventListener("pointerup", () => (w.__tapAt = performance.now()), { capture: true, once: true });
      addEventListener("pointerdown", () => (w.__pressAt = performance.now()), { capture: true, once: true });
      const watch = (): void => {
        // The level is in the scene at this frame, the loading panel gone; it is drawn later in this frame.
        const up = w.__game.level()?.bundle === bundle && w.__game.node({ level: true });
        if (up && !w.__game.panels().includes("loadResPanel")) {
          w.__frames = [];
          const frame = (t: number): void => {
            w.__framedAt ??= performance.now();
            w.__frames?.push(t);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, name);
    await tap(page, { x: item.x + item.width / 2, y: item.y + item.height / 2 });
    if (terror) {
      // A level flagged as frightening asks first; the clock runs from the tap that opens it.
      await page.waitForFunction(
        () => (window as unknown as Hooked).__game.panels().at(-1) === "terrorPanel",
      );
      await page.waitForTimeout(600);
      await page.evaluate(() => {
        const w = window as unknown as Hooked;
        addEventListener("pointerup", () => (w.__tapAt = performance.now()), { capture: true, once: true });
        addEventListener("pointerdown", () => (w.__pressAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      const go = await boxCentre(page, { panel: "terrorPanel", handler: "enterGame" });
      await tap(page, go);
    }
    await page.waitForFunction(() => (window as unknown as Hooked).__framedAt !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(WATCH_MS);
    return page.evaluate(
      ({ from, watch }) => {
        const w = window as unknown as Hooked;
        const tap = w.__tapAt ?? 0;
        const framed = w.__framedAt ?? 0;
        const frames = (w.__frames ?? []).filter((t) => t <= framed + watch);
        let worst = framed - (frames[0] ?? framed);
        for (let i = 1; i < frames.length; i++)
          worst = Math.max(worst, (frames[i] ?? 0) - (frames[i - 1] ?? 0));
        const press = w.__pressAt ?? tap;
        const tasks = (w.__longTasks ?? []).filter((t) => t.start >= from);
        return {
          tapToFirstFrameMs: framed - tap,
          worstFrameMs: worst,
          longTasks: tasks.map((t) => t.duration),
          // A task under way at the press counts too: its end is in the opening.
          openingTasks: tasks.filter((t) => t.start + t.duration >= press).map((t) => t.duration),
        };
      },
      { from: readyAt, watch: WATCH_MS },
    ) as Promise<LevelRun>;
  } finally {
    await context.close();
  }
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  // BENCH_LEVELS=Level0,Level822 measures only those.
  const only = (process.env.BENCH_LEVELS ?? "").split(",").filter(Boolean);
  const { levelArr: order, config } = catalogue as unknown as {
    levelArr: number[];
    config: Array<{ isTerror?: boolean } | null>;
  };
  const levels: ShippedLevel[] = Object.keys(PACKAGED_BUNDLES)
    .filter((name) => /^Level\d+$/.test(name))
    .map((name) => {
      const record = Number(name.slice(5));
      return { name, position: order.indexOf(record), terror: config[record]?.isTerror === true };
    })
    .filter((l) => l.position >= 0 && (only.length === 0 || only.includes(l.name)))
    .sort((a, b) => a.position - b.position);
  const outDir = DIST === "" ? await mkdtemp(join(tmpdir(), "levels-bench-")) : resolve(DIST);
  try {
    if (DIST === "")
      await build({ root: ROOT, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const server = await startGzipStaticServer(outDir);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      for (const cpu of CPU_RATES) {
        for (const level of levels) {
          const { name } = level;
          const runs: LevelRun[] = [];
          for (let i = 0; i < RUNS; i++) runs.push(await runLevel(browser, server.url, level, cpu));
          const tag = name.toLowerCase();
          const held = HOLD_MS > 0 ? `_held_${HOLD_MS}ms` : "";
          console.log(
            `# ${name} ${cpu}x${held} tap to first frame ${runs.map((r) => r.tapToFirstFrameMs.toFixed(0)).join(" ")} ms; ` +
              `long tasks ${runs.map((r) => `[${r.longTasks.map((d) => d.toFixed(0)).join(" ")}]`).join(" ")}; ` +
              `of the opening ${runs.map((r) => `[${r.openingTasks.map((d) => d.toFixed(0)).join(" ")}]`).join(" ")}`,
          );
          report(
            `${tag}_tap_to_first_frame_${cpu}x${held}`,
            quantile(
              runs.map((r) => r.tapToFirstFrameMs),
              0.5,
            ),
            "ms",
          );
          report(
            `${tag}_worst_frame_${cpu}x`,
            quantile(
              runs.map((r) => r.worstFrameMs),
              0.5,
            ),
            "ms",
          );
          report(`${tag}_long_tasks_${cpu}x`, Math.max(...runs.map((r) => r.longTasks.length)), "tasks");
          report(`${tag}_longest_task_${cpu}x`, Math.max(0, ...runs.flatMap((r) => r.longTasks)), "ms");
          report(
            `${tag}_longest_opening_task_${cpu}x`,
            Math.max(0, ...runs.flatMap((r) => r.openingTasks)),
            "ms",
          );
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    if (DIST === "") await rm(outDir, { recursive: true, force: true });
  }
}
