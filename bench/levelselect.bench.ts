// The level select at 167, 1,000 and 10,000 play positions, at 1× and 4× CPU: its first page (show
// call to the end of the first frame drawing it), the worst frame of its slide-in, a rebuild for a
// new play order while shown, the worst frame of a page turn, a jump to the middle of the order and
// a reopen; the nodes it holds and the heap it adds. Each figure is the median of fresh pages.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { startStaticServer } from "../e2e/static-server";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import { buildBenchPages } from "./pages/BuildPages";
import type { LevelSelectResult } from "./pages/levelselect";
import { quantile } from "./Quantile";

type Report = (name: string, value: number, unit: string) => void;

const POSITIONS = [167, 1000, 10_000];
const CPU_RATES = [1, 4];
const RUNS = 3;
// gc() before each heap reading, and a heap figure finer than the default buckets.
const BENCH_ARGS = [...CHROMIUM_ARGS, "--js-flags=--expose-gc", "--enable-precise-memory-info"];

async function runPage(browser: Browser, url: string, cpu: number): Promise<LevelSelectResult> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      // The bench server has no level pictures; the items keep their placeholders.
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.goto(url, { waitUntil: "load" });
    await page
      .waitForFunction(() => window.__levelSelect?.ready === true, undefined, { timeout: 20_000 })
      .catch((e: unknown) => {
        throw new Error(`${url} never got ready: ${errors.join("; ") || String(e)}`);
      });
    const result = await page.evaluate(() => window.__levelSelect.run());
    if (errors.length) throw new Error(`${url}: ${errors.join("; ")}`);
    return result;
  } finally {
    await page.close();
  }
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = await mkdtemp(join(tmpdir(), "levelselect-bench-"));
  try {
    await buildBenchPages(outDir);
    const server = await startStaticServer(outDir, "/bench/");
    const browser = await chromium.launch({ executablePath, headless: true, args: BENCH_ARGS });
    try {
      for (const cpu of CPU_RATES) {
        for (const n of POSITIONS) {
          const runs: LevelSelectResult[] = [];
          for (let i = 0; i < RUNS; i++)
            runs.push(await runPage(browser, `${server.url}levelselect.html?positions=${n}`, cpu));
          const med = (pick: (r: LevelSelectResult) => number): number => quantile(runs.map(pick), 0.5);
          const tag = `levelselect_${n}_${cpu}x`;
          console.log(
            `# ${tag} first page ${runs.map((r) => r.firstPageMs.toFixed(0)).join(" ")} ms, reopen ${runs
              .map((r) => r.reopenMs.toFixed(0))
              .join(" ")} ms`,
          );
          report(
            `${tag}_first_page`,
            med((r) => r.firstPageMs),
            "ms",
          );
          report(
            `${tag}_show_worst_frame`,
            med((r) => r.showWorstFrameMs),
            "ms",
          );
          report(
            `${tag}_rebuild`,
            med((r) => r.rebuildMs),
            "ms",
          );
          report(
            `${tag}_page_turn_worst_frame`,
            med((r) => r.pageTurnWorstFrameMs),
            "ms",
          );
          report(
            `${tag}_far_jump`,
            med((r) => r.farJumpMs),
            "ms",
          );
          report(
            `${tag}_reopen`,
            med((r) => r.reopenMs),
            "ms",
          );
          if (cpu === 1) {
            report(
              `levelselect_${n}_nodes`,
              med((r) => r.nodes),
              "nodes",
            );
            report(
              `levelselect_${n}_heap`,
              med((r) => r.heapMB),
              "MB",
            );
          }
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
