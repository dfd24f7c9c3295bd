import { resolve } from "node:path";
import { build } from "vite";
import { gameConfig, preloadHelperPlugin } from "../../vite.config";

const PAGES_DIR = import.meta.dirname;

/**
 * Builds the benchmark pages into `outDir`, on their own config: they are
 * never part of the game's build and need none of its policy, only its settings.
 */
export async function buildBenchPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: PAGES_DIR,
    base: "./",
    logLevel: "warn",
    // The production build's settings, for pages that run the shell (its channel adapter among them).
    define: gameConfig("production").define,
    // The game's own lazy-import helper: the bundler's costs a page that loads lazily more than the game pays.
    plugins: [preloadHelperPlugin()],
    build: {
      outDir,
      emptyOutDir: true,
      // Pixi alone is past the default warning size, and that is expected here.
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        input: {
          canvas: resolve(PAGES_DIR, "canvas.html"),
          pixi: resolve(PAGES_DIR, "pixi.html"),
          level0: resolve(PAGES_DIR, "level0.html"),
          quiz: resolve(PAGES_DIR, "quiz.html"),
          stage: resolve(PAGES_DIR, "stage.html"),
          levelselect: resolve(PAGES_DIR, "levelselect.html"),
        },
      },
    },
  });
}
