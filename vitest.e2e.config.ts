import { defineConfig } from "vitest/config";

// Browser tests: one file at a time against one built copy of the game, with room for a cold browser.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    fileParallelism: false,
    // Whole levels are played through at 4x with screenshots on the way: a loaded machine needs the room.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
