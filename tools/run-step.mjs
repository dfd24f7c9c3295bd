// Small helpers shared by the test scripts: run a tool from node_modules and read Vitest's JSON report.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * @param {string} bin name under node_modules/.bin
 * @returns {string}
 */
export function binPath(bin) {
  return resolve(ROOT, "node_modules/.bin", bin);
}

/**
 * Runs a package's command-line tool with the output passed through; returns its exit code.
 * @param {string} bin name under node_modules/.bin
 * @param {string[]} args
 * @returns {number}
 */
export function runBin(bin, args) {
  const result = spawnSync(binPath(bin), args, { cwd: ROOT, stdio: "inherit" });
  if (result.error) {
    console.error(`could not run ${bin}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/**
 * @typedef {{ passed: number, failed: number, skipped: number }} Counts
 */

/**
 * Runs Vitest with its usual console output plus a JSON report, and counts the tests.
 * A run that fails without a failing test (a file that does not load, a crash) counts as one failure.
 * @param {string[]} args extra Vitest arguments
 * @param {string} reportName file name under test-results/
 * @returns {{ code: number, counts: Counts }}
 */
export function runVitest(args, reportName) {
  const report = resolve(ROOT, "test-results", reportName);
  rmSync(report, { force: true });
  const code = runBin("vitest", [
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${report}`,
  ]);
  const counts = { passed: 0, failed: 0, skipped: 0 };
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, "utf8"));
    counts.passed = json.numPassedTests ?? 0;
    counts.failed = json.numFailedTests ?? 0;
    counts.skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
    if (counts.failed === 0 && (json.numFailedTestSuites ?? 0) > 0) {
      counts.failed = json.numFailedTestSuites;
    }
  }
  if (code !== 0 && counts.failed === 0) {
    counts.failed = 1;
  }
  return { code, counts };
}
