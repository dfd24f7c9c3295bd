import { defineConfig, mergeConfig } from "vitest/config";
import { gameConfig } from "./vite.config.ts";

// Unit and headless tests: plain Node, no DOM, same build settings as the game.
export default defineConfig(({ mode }) =>
  mergeConfig(gameConfig(mode), {
    test: {
      environment: "node",
      include: ["src/**/*.test.ts", "tests/**/*.test.ts"],
      passWithNoTests: true,
      // A test that boots the whole game imports every packaged bundle first; with every file running
      // at once that alone can pass the default 5 s on a busy machine.
      testTimeout: 30_000,
    },
  }),
);
