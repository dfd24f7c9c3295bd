// Level0 (its bundle's size is in levelbundles.bench.ts): tap to first frame in the production build, the frame cost of its
// busiest moment with the real prefab in the browser runtime, and how fast a full scripted run
// simulates headless.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startStaticServer } from "../e2e/static-server";
import type { GameAutomation, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import type { BenchResult } from "./pages/BenchScene";
import { buildBenchPages } from "./pages/BuildPages";
import { startGzipStaticServer } from "./pages/GzipStaticServer";
import { quantile } from "./Quantile";

type Report = (name: string, value: number, unit: string) => void;
type Hooked = {
  __game: GameAutomation;
  __tapAt?: number;
  __framedAt?: number;
  __longTasks?: Array<{ start: number; duration: number }>;
};

const ROOT = resolve(import.meta.dirname, "..");
const TAP_RUNS = 5;

async function boxCentre(page: Page, q: NodeQuery): Promise<{ x: number; y: number }> {
  const n = await page.evaluate((query) => (window as unknown as Hooked).__game.node(query), q);
  if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
}

interface TapRun {
  tapToFirstFrameMs: number;
  /** Tasks over 50 ms from the home screen's first taps to a second after the level's first frame. */
  longTasks: number[];
}

/**
 * Pointer-up on the level select's first item to the first frame drawn with Level0 in the scene,
 * cold cache, the CPU slowed `cpu` times; with every long task from the home screen on.
 */
async function tapToFirstFrame(browser: Browser, url: string, cpu: number): Promise<TapRun> {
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
    // Let the level select finish sliding in.
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      const w = window as unknown as Hooked;
      addEventListener("pointerup", () => (w.__tapAt = performance.now()), { capture: true, once: true });
      const watch = (): void => {
        // The level is in the scene at this frame, the loading panel gone; its first drawing is at the next.
        const up = w.__game.level()?.bundle === "Level0" && w.__game.node({ level: true });
        if (up && !w.__game.panels().includes("loadResPanel")) {
          requestAnimationFrame((t) => (w.__framedAt = t));
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const item = await boxCentre(page, { panel: "levelPanel", field: "levelContent", child: [0, 0, 0] });
    await page.mouse.click(item.x, item.y);
    await page.waitForFunction(() => (window as unknown as Hooked).__framedAt !== undefined, undefined, {
      timeout: 20_000,
    });
    await page.waitForTimeout(1000);
    return page.evaluate((from) => {
      const w = window as unknown as Hooked;
      return {
        tapToFirstFrameMs: (w.__framedAt ?? 0) - (w.__tapAt ?? 0),
        longTasks: (w.__longTasks ?? []).filter((t) => t.start >= from).map((t) => t.duration),
      };
    }, readyAt);
  } finally {
    await context.close();
  }
}

/** The scripted run frame by frame, the CPU slowed `cpu` times; the first frames count towards the worst. */
async function frameCost(browser: Browser, report: Report, cpu: number): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "level0-frame-bench-"));
  try {
    await buildBenchPages(outDir);
    const server = await startStaticServer(outDir, "/bench/");
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      await page.goto(`${server.url}level0.html`, { waitUntil: "load" });
      await page.waitForFunction(() => window.__bench !== undefined);
      const result: BenchResult = await page.evaluate(() => window.__bench.run());
      await page.close();
      if (errors.length) throw new Error(`level0 page: ${errors.join("; ")}`);
      console.log(`# ${result.info}`);
      let busiest = "";
      let worst = -1;
      for (const [phase, s] of Object.entries(result.runs)) {
        if (phase === "load" || s.length < 20) continue;
        console.log(
          `# ${phase}: ${s.length} frames, median ${quantile(s, 0.5).toFixed(2)} ms, p99 ${quantile(s, 0.99).toFixed(2)} ms`,
        );
        if (quantile(s, 0.5) > worst) {
          worst = quantile(s, 0.5);
          busiest = phase;
        }
      }
      const s = result.runs[busiest] ?? [];
      console.log(`# ${cpu}x busiest moment: ${busiest}`);
      const all = Object.values(result.runs).flat();
      report(`level0_busiest_frame_median_${cpu}x`, quantile(s, 0.5), "ms");
      report(`level0_busiest_frame_p99_${cpu}x`, quantile(s, 0.99), "ms");
      report(`level0_worst_frame_${cpu}x`, Math.max(...all), "ms");
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Simulated game seconds per wall second over a full scripted win, headless. */
async function simulationSpeed(report: Report): Promise<void> {
  const { playLevel0ToVictory } = await import("../tests/support/Level0Script");
  const { openLevel } = await import("../tests/support/LevelHarness");
  const h = await openLevel("Level0");
  const game0 = h.rt.director.time;
  const t0 = performance.now();
  await playLevel0ToVictory(h);
  const wall = (performance.now() - t0) / 1000;
  report("level0_headless_speed", (h.rt.director.time - game0) / 1000 / wall, "sim_s_per_s");
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = await mkdtemp(join(tmpdir(), "level0-bench-"));
  try {
    await build({
      root: ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const server = await startGzipStaticServer(outDir);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      for (const cpu of [1, 4]) {
        const runs: TapRun[] = [];
        for (let i = 0; i < TAP_RUNS; i++) runs.push(await tapToFirstFrame(browser, server.url, cpu));
        const taps = runs.map((r) => r.tapToFirstFrameMs);
        console.log(`# ${cpu}x tap to first frame: ${taps.map((t) => t.toFixed(0)).join(", ")} ms`);
        console.log(
          `# ${cpu}x long tasks per run: ${runs.map((r) => `[${r.longTasks.map((d) => d.toFixed(0)).join(" ")}]`).join(" ")}`,
        );
        report(`level0_tap_to_first_frame_${cpu}x`, quantile(taps, 0.5), "ms");
        report(`level0_long_tasks_${cpu}x_max`, Math.max(0, ...runs.map((r) => r.longTasks.length)), "tasks");
        report(`level0_longest_task_${cpu}x`, Math.max(0, ...runs.flatMap((r) => r.longTasks)), "ms");
      }
      for (const cpu of [1, 4]) await frameCost(browser, report, cpu);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  await simulationSpeed(report);
}
