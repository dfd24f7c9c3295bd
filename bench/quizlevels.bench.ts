// Level831 and Level833 (their bundles' sizes are in levelbundles.bench.ts): tap to first frame in the
// production build, and the frame cost of their busiest moment with the real prefab in the browser runtime.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startStaticServer } from "../e2e/static-server";
import type { GameAutomation, NodeInfo, NodeQuery } from "../src/platform/web/automation/AutomationHook";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import type { BenchResult } from "./pages/BenchScene";
import { buildBenchPages } from "./pages/BuildPages";
import { startGzipStaticServer } from "./pages/GzipStaticServer";
import { quantile } from "./Quantile";

/**
 * Builds the game and the benchmark pages into temporary folders, serves each from its own server
 * and drives both with one headless Chromium. For each level it first measures tap to first frame
 * on the production build, then plays the scripted win on the quiz page, each at normal speed and
 * with the CPU slowed four times. Results go out through the report callback, while lines starting
 * with "#" on the console carry the details. Servers, browser and folders are released even when a
 * measurement throws.
 */
type Report = (name: string, value: number, unit: string) => void;
/**
 * The page's window as seen from evaluate: the game's automation hook, plus the two timestamps
 * that the watcher in tapToFirstFrame writes and the final evaluate reads.
 */
type Hooked = { __game: GameAutomation; __tapAt?: number; __framedAt?: number };

const ROOT = resolve(import.meta.dirname, "..");
const TAP_RUNS = 3;

/** Each level: its title in the level select, its page there, and whether a warning comes first. */
const LEVELS = [
  { bundle: "Level831", title: "出院检查", page: 2, warning: true },
  { bundle: "Level833", title: "说谎木偶", page: 3, warning: false },
] as const;
type Quiz = (typeof LEVELS)[number];

/**
 * Looks the node up at the moment of the call, so ask again after a panel moves or changes. A
 * missing node throws here instead of becoming a click at a wrong place.
 */
async function centreOf(page: Page, q: NodeQuery): Promise<{ x: number; y: number }> {
  const n = await page.evaluate((query) => (window as unknown as Hooked).__game.node(query), q);
  if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
}

/**
 * The last pointer-up before the level (the warning's enter button, or the level select's item) to
 * the first frame drawn with the level in the scene, cold cache, the CPU slowed `cpu` times.
 */
async function tapToFirstFrame(browser: Browser, url: string, quiz: Quiz, cpu: number): Promise<number> {
  // A new context for each run starts with an empty cache. At scale 2 its viewport covers 750 by
  // 1334 device pixels.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigation, so loading and the walk through the menus are slowed too, though only
    // the last tap onward is measured.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.goto(`${url}index.html?automation=1`);
    await page.waitForFunction(() => (window as unknown as Hooked).__game?.ready() === true);
    const start = await centreOf(page, { panel: "mainPanel", handler: "startBtnCallback" });
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(() => (window as unknown as Hooked).__game.panels().at(-1) === "levelPanel");
    await page.waitForTimeout(800);
    // Clicks one time fewer than the page number: page 3 takes two turns. The fixed waits are not
    // part of the result, because the clock starts at the later pointer-up.
    for (let p = 1; p < quiz.page; p++) {
      const next = await centreOf(page, { panel: "levelPanel", handler: "rightBtn" });
      await page.mouse.click(next.x, next.y);
      await page.waitForTimeout(900);
    }
    const item = await page.evaluate(
      (title) =>
        (window as unknown as Hooked).__game
          .nodes({ panel: "levelPanel", name: "levelTile" })
          .find((n: NodeInfo) => n.visible && n.text === title) ?? null,
      quiz.title,
    );
    if (!item) throw new Error(`no item ${quiz.title}`);
    // Must be installed right before the click that opens the level. The listener fires once, so
    // with a warning panel an earlier call would record the tap on the item and count the
    // warning's 800 ms wait as loading time.
    const watch = async (): Promise<void> =>
      page.evaluate((bundle) => {
        const w = window as unknown as Hooked;
        // Capturing on the window records the time before handlers further down the tree run, so
        // their work counts towards the result.
        addEventListener("pointerup", () => (w.__tapAt = performance.now()), { capture: true, once: true });
        const look = (): void => {
          // The level must be the expected bundle and have a node in the scene, and the loading
          // panel must be gone, or a frame still covered by it would end the measurement.
          const up = w.__game.level()?.bundle === bundle && w.__game.node({ level: true });
          if (up && !w.__game.panels().includes("loadResPanel")) {
            // One more animation frame is awaited, so the frame in which the level was found has
            // had its turn to draw. The callback's timestamp shares its time base with
            // performance.now, which makes the subtraction below valid.
            requestAnimationFrame((t) => (w.__framedAt = t));
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, quiz.bundle);
    if (!quiz.warning) await watch();
    await page.mouse.click(item.x + item.width / 2, item.y + item.height / 2);
    if (quiz.warning) {
      await page.waitForFunction(
        () => (window as unknown as Hooked).__game.panels().at(-1) === "terrorPanel",
      );
      await page.waitForTimeout(800);
      const enter = await centreOf(page, { panel: "terrorPanel", handler: "enterGame" });
      await watch();
      await page.mouse.click(enter.x, enter.y);
    }
    // The undefined is the argument for the page function; the options come third.
    await page.waitForFunction(() => (window as unknown as Hooked).__framedAt !== undefined, undefined, {
      timeout: 20_000,
    });
    return page.evaluate(() => {
      const w = window as unknown as Hooked;
      return (w.__framedAt ?? 0) - (w.__tapAt ?? 0);
    });
  } finally {
    await context.close();
  }
}

/** The scripted win frame by frame, the CPU slowed `cpu` times. */
async function frameCost(
  browser: Browser,
  pagesUrl: string,
  quiz: Quiz,
  report: Report,
  cpu: number,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  // Uncaught page errors are collected during the run and thrown afterwards, so timings from a
  // broken playthrough are not reported.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${pagesUrl}quiz.html?bundle=${quiz.bundle}`, { waitUntil: "load" });
  await page.waitForFunction(() => window.__bench !== undefined);
  const result: BenchResult = await page.evaluate(() => window.__bench.run());
  await page.close();
  if (errors.length) throw new Error(`${quiz.bundle} page: ${errors.join("; ")}`);
  console.log(`# ${result.info}`);
  let busiest = "";
  let worst = -1;
  for (const [phase, s] of Object.entries(result.runs)) {
    // The load phase is not play, and with fewer than 20 frames a p99 would rest on hardly more
    // than the slowest one.
    if (phase === "load" || s.length < 20) continue;
    console.log(
      `# ${phase}: ${s.length} frames, median ${quantile(s, 0.5).toFixed(2)} ms, p99 ${quantile(s, 0.99).toFixed(2)} ms`,
    );
    // Busiest means the highest p99, not the highest median. Starting from -1 lets the first
    // eligible phase win, and a tie keeps the earlier phase.
    if (quantile(s, 0.99) > worst) {
      worst = quantile(s, 0.99);
      busiest = phase;
    }
  }
  const s = result.runs[busiest] ?? [];
  const id = quiz.bundle.toLowerCase();
  console.log(`# ${quiz.bundle} ${cpu}x busiest moment: ${busiest}`);
  report(`${id}_busiest_frame_median_${cpu}x`, quantile(s, 0.5), "ms");
  report(`${id}_busiest_frame_p99_${cpu}x`, quantile(s, 0.99), "ms");
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = await mkdtemp(join(tmpdir(), "quiz-bench-"));
  const pagesDir = await mkdtemp(join(tmpdir(), "quiz-pages-"));
  try {
    await build({ root: ROOT, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    await buildBenchPages(pagesDir);
    // Tap timing needs the game sent gzipped and uncached; the frame benchmark starts its clocks
    // after loading, so a plain static server will do.
    const server = await startGzipStaticServer(outDir);
    const pages = await startStaticServer(pagesDir, "/bench/");
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      for (const quiz of LEVELS) {
        for (const cpu of [1, 4]) {
          const taps: number[] = [];
          // Runs go one after another, so they don't compete for the CPU. The middle of the three
          // is reported, under a name such as level831_tap_to_first_frame_4x.
          for (let i = 0; i < TAP_RUNS; i++) taps.push(await tapToFirstFrame(browser, server.url, quiz, cpu));
          console.log(
            `# ${quiz.bundle} ${cpu}x tap to first frame: ${taps.map((t) => t.toFixed(0)).join(", ")} ms`,
          );
          report(`${quiz.bundle.toLowerCase()}_tap_to_first_frame_${cpu}x`, quantile(taps, 0.5), "ms");
        }
        for (const cpu of [1, 4]) await frameCost(browser, pages.url, quiz, report, cpu);
      }
    } finally {
      // The browser goes first, so its pages no longer hold connections when the servers close.
      await browser.close();
      await server.close();
      await pages.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
    await rm(pagesDir, { recursive: true, force: true });
  }
}
