import { defineConfig, mergeConfig } from "vitest/config";
import { gameConfig } from "./vite.config.ts";

// Unit and headless tests: plain Node, no DOM, same build settings as the game.
export default defineConfig(({ mode }) =>
  mergeConfig(gameConfig(mode), {
    test: {
      environment: "node",
      include: ["src/**/*.test.ts", "tests/**/*.test.ts"],
      passWithNoTests: true,
    },
  }),
);
