import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startStaticServer } from "./static-server";
import { BUNDLE_HOST, startBundleServer } from "./support/bundleServer";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the built game's index.html. */
    gameUrl: string;
    /** Origin of the remote bundle server, the BUNDLE_HOST the test build is made with. */
    bundleServer: string;
  }
}

const ROOT = resolve(import.meta.dirname, "..");

// A test build (mode "test") of the current tree, so browser tests never run a stale dist/.
// E2E_DIST points at an already built copy instead.
function buildGame(): string {
  const given = process.env.E2E_DIST;
  if (given) {
    const dir = resolve(given);
    if (!existsSync(resolve(dir, "index.html"))) {
      throw new Error(`E2E_DIST=${given} has no index.html`);
    }
    return dir;
  }
  const outDir = resolve(ROOT, "test-results/e2e-dist");
  const vite = resolve(ROOT, "node_modules/vite/bin/vite.js");
  // Vitest sets NODE_ENV=test, which would turn the build into a development build.
  const result = spawnSync(
    process.execPath,
    [vite, "build", "--mode", "test", "--outDir", outDir, "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
      // Remote level bundles come from the loopback bundle server, so the page's policy must name it.
      env: { ...process.env, NODE_ENV: "production", BUNDLE_HOST },
    },
  );
  if (result.status !== 0) {
    throw new Error(`vite build for the browser tests failed (exit ${result.status})`);
  }
  return outDir;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_LIST_ONLY === "1") {
    // Only counting the tests (no browser to run them): nothing to build or serve.
    project.provide("gameUrl", "http://127.0.0.1/unused/index.html");
    project.provide("bundleServer", BUNDLE_HOST);
    return async () => {};
  }
  const dist = buildGame();
  // Served from a subfolder to prove the build uses relative paths only.
  const server = await startStaticServer(dist, "/play/miaozhao/");
  let bundles: Awaited<ReturnType<typeof startBundleServer>>;
  try {
    bundles = await startBundleServer();
  } catch (err) {
    await server.close();
    throw err;
  }
  project.provide("gameUrl", `${server.url}index.html`);
  project.provide("bundleServer", bundles.url);
  return async () => {
    await Promise.all([server.close(), bundles.close()]);
  };
}
