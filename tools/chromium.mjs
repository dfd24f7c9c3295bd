// Finds the system's Chromium for browser tests; we never download a browser of our own.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Path of the Chromium to drive, or null when there is none.
 * CHROMIUM_PATH wins; a CHROMIUM_PATH that is not an executable is an error, not a quiet fallback.
 * @returns {string | null}
 */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!isExecutable(chosen)) {
      throw new Error(`CHROMIUM_PATH=${chosen} is not an executable file`);
    }
    return chosen;
  }
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) {
        return file;
      }
    }
  }
  return null;
}

/** True when a missing browser must fail the run instead of skipping the browser tests. */
export function browserRequired() {
  return process.env.REQUIRE_BROWSER === "1";
}

/** Several lines, so a skipped browser run cannot pass unnoticed in a log. */
export function printNoBrowserNotice() {
  const line = "!".repeat(100);
  const message = browserRequired()
    ? "!!! BROWSER TESTS FAILED: no Chromium found and REQUIRE_BROWSER=1 (install Debian's chromium or set CHROMIUM_PATH) !!!"
    : "!!! BROWSER TESTS SKIPPED: no Chromium found (install Debian's chromium or set CHROMIUM_PATH) !!!";
  console.error(["", line, line, message, line, line, ""].join("\n"));
}

/** Quiet, reproducible headless runs: no GPU, no background traffic, nothing outside loopback. */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
