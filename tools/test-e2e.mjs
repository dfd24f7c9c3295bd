// `npm run test:e2e`: the browser tests alone. Without a Chromium they are skipped loudly,
// or fail when REQUIRE_BROWSER=1. Extra arguments go to Vitest (e.g. a file filter).
import { browserRequired, findChromium, printNoBrowserNotice } from "./chromium.mjs";
import { runBin } from "./run-step.mjs";

if (!findChromium()) {
  printNoBrowserNotice();
  process.exit(browserRequired() ? 1 : 0);
}
process.exit(runBin("vitest", ["run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)]));
