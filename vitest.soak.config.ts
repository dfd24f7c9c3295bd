import { defineConfig, mergeConfig } from "vitest/config";
import { gameConfig } from "./vite.config.ts";

// The soak: long seeded runs, never part of `npm test`. The configuration fuzz runs here at full size.
export default defineConfig(({ mode }) =>
  mergeConfig(gameConfig(mode), {
    test: {
      environment: "node",
      include: ["soak/**/*.soak.ts", "tests/startup/configFuzz.test.ts"],
      env: { CONFIG_FUZZ_RUNS: process.env.CONFIG_FUZZ_RUNS ?? "10000" },
      testTimeout: 4 * 60 * 60 * 1000,
      hookTimeout: 60_000,
    },
  }),
);
