// `npm test`: typecheck, lint, unit tests, browser tests, stopping at the first failure.
// Ends with one line "N passed, N failed[, N skipped]" over the unit and browser tests;
// a failed typecheck or lint counts as one failure.
import { spawnSync } from "node:child_process";
import { browserRequired, findChromium, printNoBrowserNotice } from "./chromium.mjs";
import { binPath, ROOT, runBin, runVitest } from "./run-step.mjs";

const E2E_CONFIG = ["--config", "vitest.e2e.config.ts"];
const totals = { passed: 0, failed: 0, skipped: 0 };

/** @param {string} title */
function heading(title) {
  console.log(`\n=== ${title} ===`);
}

function finish() {
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : "";
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(totals.failed > 0 ? 1 : 0);
}

/** @param {string} step */
function stepFailed(step) {
  console.error(`\nFAILED: ${step}`);
  finish();
}

/** @param {{ code: number, counts: { passed: number, failed: number, skipped: number } }} run */
function add(run) {
  totals.passed += run.counts.passed;
  totals.failed += run.counts.failed;
  totals.skipped += run.counts.skipped;
}

/** How many browser tests a skipped run leaves out, so the summary shows them as skipped. */
function countBrowserTests() {
  const result = spawnSync(binPath("vitest"), ["list", ...E2E_CONFIG, "--json"], {
    cwd: ROOT,
    encoding: "utf8",
    env: { ...process.env, E2E_LIST_ONLY: "1" },
  });
  try {
    const list = JSON.parse(result.stdout);
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}

heading("typecheck");
if (runBin("tsc", ["--noEmit", "-p", "tsconfig.json"]) !== 0) {
  totals.failed += 1;
  stepFailed("typecheck");
}

heading("lint");
if (runBin("biome", ["check", "."]) !== 0) {
  totals.failed += 1;
  stepFailed("lint");
}

heading("unit tests");
const unit = runVitest([], "unit.json");
add(unit);
if (unit.code !== 0) {
  stepFailed("unit tests");
}

heading("browser tests");
let chromium = null;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  totals.failed += 1;
  stepFailed("browser tests");
}
if (!chromium) {
  printNoBrowserNotice();
  if (browserRequired()) {
    totals.failed += 1;
    stepFailed("browser tests");
  }
  totals.skipped += countBrowserTests();
} else {
  console.log(`using ${chromium}`);
  const e2e = runVitest(E2E_CONFIG, "e2e.json");
  add(e2e);
  if (e2e.code !== 0) {
    stepFailed("browser tests");
  }
}

finish();
