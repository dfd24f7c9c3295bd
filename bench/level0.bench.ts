// Level0 (its bundle's size is in levelbundles.bench.ts, its tap to first frame in levels.bench.ts):
// the frame cost of its busiest moment and its worst frame, the first ones included, over a full
// scripted run with the real prefab in the browser runtime at 1× and 4× CPU, and how fast that run
// simulates headless.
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
  const h = await openLevel("Level0", { outsideTest: true });
  const game0 = h.rt.director.time;
  const t0 = performance.now();
  await playLevel0ToVictory(h);
  const wall = (performance.now() - t0) / 1000;
  h.checkClips();
  report("level0_headless_speed", (h.rt.director.time - game0) / 1000 / wall, "sim_s_per_s");
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const cpu of [1, 4]) await frameCost(browser, report, cpu);
  } finally {
    await browser.close();
  }
  await simulationSpeed(report);
}
