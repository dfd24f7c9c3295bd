// Frame cost of the canvas renderer against PixiJS v8 (WebGL) on the same 300-prop scene,
// in the system Chromium at 375 × 667 CSS px and device scale 2 (a 750 × 1334 backing store).
// The canvas figures printed first count the raster (a pixel read after each frame), as PixiJS's
// count its GPU finish; the script-only figures follow, named as such.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { startStaticServer } from "../e2e/static-server";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import type { BenchResult } from "./pages/BenchScene";
import { buildBenchPages } from "./pages/BuildPages";
import { quantile } from "./Quantile";

type Report = (name: string, value: number, unit: string) => void;

// As the browser tests launch it, plus WebGL through SwiftShader: there is no GPU here.
const BENCH_ARGS = [...CHROMIUM_ARGS, "--use-angle=swiftshader", "--enable-unsafe-swiftshader"];

async function runPage(browser: Browser, url: string): Promise<BenchResult> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
    else console.log(`# ${m.text()}`);
  });
  await page.goto(url, { waitUntil: "load" });
  await page.waitForFunction(() => window.__bench !== undefined);
  const result = await page.evaluate(() => window.__bench.run());
  await page.close();
  if (errors.length) throw new Error(`${url}: ${errors.join("; ")}`);
  return result;
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = await mkdtemp(join(tmpdir(), "canvas-frame-bench-"));
  try {
    await buildBenchPages(outDir);
    const server = await startStaticServer(outDir, "/bench/");
    const browser = await chromium.launch({ executablePath, headless: true, args: BENCH_ARGS });
    try {
      const ours = await runPage(browser, `${server.url}canvas.html`);
      const pixi = await runPage(browser, `${server.url}pixi.html`);
      console.log(`# ${ours.info}`);
      console.log(`# ${pixi.info}`);
      const script = ours.runs.script ?? [];
      const flushed = ours.runs.flushed ?? [];
      const finished = pixi.runs.finished ?? [];
      // The frame as the player waits for it: our script plus the browser's raster of it, as
      // PixiJS's figure counts its GPU finish. The script alone is the second pair.
      report("canvas_frame_median", quantile(flushed, 0.5), "ms");
      report("canvas_frame_p99", quantile(flushed, 0.99), "ms");
      report("canvas_frame_script_median", quantile(script, 0.5), "ms");
      report("canvas_frame_script_p99", quantile(script, 0.99), "ms");
      report("pixi_frame_median", quantile(finished, 0.5), "ms");
      report("pixi_frame_p99", quantile(finished, 0.99), "ms");
      report("canvas_to_pixi_p99", quantile(flushed, 0.99) / quantile(finished, 0.99), "ratio");
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
