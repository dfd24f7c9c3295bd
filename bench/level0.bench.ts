// Level0: its bundle's size, tap to first frame in the production build, the frame cost of its
// busiest moment with the real prefab in the browser runtime, and how fast a full scripted run
// simulates headless.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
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
type Hooked = { __game: GameAutomation; __tapAt?: number; __framedAt?: number };

const ROOT = resolve(import.meta.dirname, "..");
const TAP_RUNS = 5;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  assets?: string[];
}

/** The files a chunk needs before it runs: itself and its static imports, transitively. */
function closure(
  manifest: Record<string, ManifestChunk>,
  key: string,
  into = new Set<string>(),
): Set<string> {
  const c = manifest[key];
  if (!c || into.has(c.file)) return into;
  into.add(c.file);
  for (const i of c.imports ?? []) closure(manifest, i, into);
  return into;
}

async function gzipKB(dir: string, files: Iterable<string>): Promise<number> {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(await readFile(join(dir, f)), { level: 9 }).length;
  return bytes / 1024;
}

async function bundleSizes(outDir: string, report: Report): Promise<void> {
  const manifest = JSON.parse(await readFile(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const home = closure(manifest, "index.html");
  const level = [...closure(manifest, "src/bundles/Level0/index.ts")].filter((f) => !home.has(f));
  report("level0_bundle_code", await gzipKB(outDir, level), "KB_gzip");
  // The art library comes with the first level of a session, whichever it is.
  const art = [...closure(manifest, "src/framework/assets/art/LevelArt.ts")].filter((f) => !home.has(f));
  report("level_art_code", await gzipKB(outDir, art), "KB_gzip");
  const music = resolve(ROOT, "src/bundles/Level0/music");
  const clips = (await readdir(music)).filter((f) => f.endsWith(".mp3")).map((f) => join(music, f));
  report("level0_bundle_audio", await gzipKB("/", clips), "KB_gzip");
}

async function boxCentre(page: Page, q: NodeQuery): Promise<{ x: number; y: number }> {
  const n = await page.evaluate((query) => (window as unknown as Hooked).__game.node(query), q);
  if (!n) throw new Error(`no node for ${JSON.stringify(q)}`);
  return { x: n.x + n.width / 2, y: n.y + n.height / 2 };
}

/** Pointer-up on the level select's first item to the first frame drawn with Level0 in the scene, cold cache. */
async function tapToFirstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${url}index.html?automation=1`);
    await page.waitForFunction(() => (window as unknown as Hooked).__game?.ready() === true);
    const start = await boxCentre(page, { panel: "mainPanel", handler: "startBtnCallback" });
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(() => (window as unknown as Hooked).__game.panels().at(-1) === "levelPanel");
    // Let the level select finish sliding in.
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      const w = window as unknown as Hooked;
      addEventListener("pointerup", () => (w.__tapAt = performance.now()), { capture: true, once: true });
      const watch = (): void => {
        // The level is in the scene at this frame; its first drawing is at the next.
        if (w.__game.level()?.bundle === "Level0" && w.__game.node({ level: true })) {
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
    return page.evaluate(() => {
      const w = window as unknown as Hooked;
      return (w.__framedAt ?? 0) - (w.__tapAt ?? 0);
    });
  } finally {
    await context.close();
  }
}

/** The busiest moment's frames at a CPU slowdown (1: this machine, 4: a mid-range phone's share of it). */
async function frameCost(browser: Browser, report: Report, cpu: number): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "level0-frame-bench-"));
  try {
    await buildBenchPages(outDir);
    const server = await startStaticServer(outDir, "/bench/");
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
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
      console.log(`# busiest moment at ${cpu}x CPU: ${busiest}`);
      const at = cpu === 1 ? "" : `_cpu${cpu}x`;
      report(`level0_busiest_frame_median${at}`, quantile(s, 0.5), "ms");
      report(`level0_busiest_frame_p99${at}`, quantile(s, 0.99), "ms");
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
    await bundleSizes(outDir, report);
    const server = await startGzipStaticServer(outDir);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const taps: number[] = [];
      for (let i = 0; i < TAP_RUNS; i++) taps.push(await tapToFirstFrame(browser, server.url));
      console.log(`# tap to first frame: ${taps.map((t) => t.toFixed(0)).join(", ")} ms`);
      report("level0_tap_to_first_frame", quantile(taps, 0.5), "ms");
      await frameCost(browser, report, 1);
      await frameCost(browser, report, 4);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  await simulationSpeed(report);
}
