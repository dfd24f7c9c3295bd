import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { startStaticServer } from "./static-server";
import { BUNDLE_HOST } from "./support/bundleServer";
import { GamePage, PHONE_AND_DESKTOP, type ScreenMode } from "./support/GamePage";
import { playLevel0ToVictory } from "./support/Level0Play";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PHONE = PHONE_AND_DESKTOP[0] as ScreenMode;
/** A test page registers the service worker only when it asks. */
const QUERY = "?automation=1&bundles=packaged&offline=1";

/** Resolves once the page's worker has precached everything and taken over as the active one. */
function untilPrecached(g: GamePage): Promise<string> {
  return g.page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) return "none";
    // Ready names the worker as it starts activating; its old caches are gone once it has activated.
    while (worker.state === "activating") {
      await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
    }
    return worker.state;
  });
}

describe("the plain web build offline", () => {
  it("installs as an app: a manifest the browser reads without a fault, and no reason it could not install", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    expect(await untilPrecached(g)).toBe("activated");
    const cdp = await g.context.newCDPSession(g.page);
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      errors: unknown[];
      data: string;
    };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as {
      name: string;
      theme_color: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(data.name).toBe("妙招小剧场");
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Test browsers run every context as a private window, where nothing installs.
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    await g.close();
  });

  it("after one visit, reloads with no network and Level0 is played to victory", async () => {
    const g = await GamePage.open(browser, PHONE, QUERY);
    expect(await untilPrecached(g)).toBe("activated");
    await g.context.setOffline(true);
    // The network is really gone for the page and its worker: a file the worker does not keep cannot be had.
    const probe = await g.page.evaluate(() =>
      fetch("./not-kept.txt").then(
        (r) => `HTTP ${r.status}`,
        () => "failed",
      ),
    );
    expect(probe).toBe("failed");
    g.problems.errors.length = 0;
    g.problems.failedRequests.length = 0;

    await g.reload();
    expect(await g.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await playLevel0ToVictory(g);
    expect(g.problems.failedRequests).toEqual([]);
    expect(g.problems.errors).toEqual([]);
    expect(await g.errors()).toEqual([]);
    await g.close();
  });

  it("keeps a level from the bundle server once played, and opens it again with no network", async () => {
    const g = await GamePage.open(browser, PHONE, "?automation=1&offline=1");
    expect(await untilPrecached(g)).toBe("activated");
    // From here the worker answers the page, and sees the level's files as they come.
    await g.reload();
    const openRemoteLevel = async () => {
      await g.tap({ panel: "mainPanel", handler: "startBtnCallback" });
      await g.untilTopPanel("levelPanel");
      await g.tap({ panel: "levelPanel", field: "levelContent", child: [0, 0, 1] });
      await g.untilPlaying("Level311", 1);
    };
    await openRemoteLevel();

    await g.context.setOffline(true);
    await g.reload();
    await openRemoteLevel();
    expect(await g.errors()).toEqual([]);
    await g.close();
  });
});

const ROOT = resolve(import.meta.dirname, "..");

/** Every file of a built folder, by path relative to it. */
function filesOf(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      files.set(relative(dir, path), readFileSync(path));
    }
  }
  return files;
}

/** The suite's build with one build setting changed, as the next release would be. */
function nextRelease(outDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      resolve(ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "test",
      "--outDir",
      outDir,
      "--logLevel",
      "warn",
    ],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production", BUNDLE_HOST, GAME_SOFT_CODE: "2025SA7654321" },
    },
  );
  if (result.status !== 0) throw new Error(`the next release's build failed (exit ${result.status})`);
}

/** Puts `from`'s files in place of the site's, as a deploy that drops the old files does. */
function deploy(site: string, from: string): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(from, site, { recursive: true });
}

describe("an update of the plain web build", () => {
  it("downloads only what changed, and the open page plays on its own version until the next load", async () => {
    const work = mkdtempSync(join(tmpdir(), "miaozhao-update-"));
    const site = join(work, "site");
    const next = join(work, "next");
    const asked: string[] = [];
    const server = await startStaticServer(site, "/play/update/", (path) => asked.push(path));
    try {
      const first = resolve(process.env.E2E_DIST ?? resolve(ROOT, "test-results/e2e-dist"));
      deploy(site, first);
      nextRelease(next);
      const before = filesOf(first);
      const after = filesOf(next);
      // The worker keeps the game's page and no other (a test build's fixture pages are not the game's).
      const kept = (path: string): boolean =>
        path !== "sw.js" && (!path.endsWith(".html") || path === "index.html");
      const changed = [...after]
        .filter(
          ([path, bytes]) => kept(path) && !path.startsWith("LevelIcon/") && !before.get(path)?.equals(bytes),
        )
        .map(([path]) => path)
        .sort();
      // Sounds and pictures stay as they were; code that names a changed chunk changes with it.
      expect(changed.length).toBeGreaterThan(0);
      expect(changed.some((p) => p.endsWith(".mp3"))).toBe(false);

      const g = await GamePage.open(browser, PHONE, QUERY, `${server.url}index.html${QUERY}`);
      expect(await untilPrecached(g)).toBe("activated");
      await g.reload();
      const firstEntry = await g.page.evaluate(() =>
        document.querySelector("script[type=module]:not([async])")?.getAttribute("src"),
      );

      // The next release goes up; the open page's worker finds it and the new worker installs beside it.
      deploy(site, next);
      asked.length = 0;
      const waiting = await g.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        while (worker && worker.state === "installing") {
          await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
        }
        return { state: worker?.state, waiting: registration.waiting === worker };
      });
      expect(waiting).toEqual({ state: "installed", waiting: true });
      expect([...new Set(asked)].filter((p) => p !== "sw.js").sort()).toEqual(changed);

      // The open page still runs the first release: Level0 of that release, gone from the server, plays from its cache.
      await playLevel0ToVictory(g);
      const loaded = await g.page.evaluate(() =>
        performance.getEntriesByType("resource").map((r) => new URL(r.name).pathname),
      );
      const ours = loaded
        .filter((p) => p.startsWith("/play/update/"))
        .map((p) => p.slice("/play/update/".length));
      expect(ours.filter((p) => !before.has(p))).toEqual([]);
      expect(g.problems.failedRequests).toEqual([]);
      expect(await g.errors()).toEqual([]);

      // Once no page of the first release is open, the next one takes over and the first's cache goes.
      await g.page.goto("about:blank");
      await g.page.goto(`${server.url}index.html${QUERY}`);
      await g.waitReady();
      const caches = await g.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        while (registration.active?.state !== "activated") {
          await new Promise((done) =>
            registration.active?.addEventListener("statechange", done, { once: true }),
          );
        }
        return (await window.caches.keys()).filter((n) => n.includes("precache"));
      });
      expect(caches.length).toBe(1);
      const nextEntry = await g.page.evaluate(() =>
        document.querySelector("script[type=module]:not([async])")?.getAttribute("src"),
      );
      expect(nextEntry).not.toBe(firstEntry);
      expect(after.has((nextEntry ?? "").replace(/^\.\//, ""))).toBe(true);
      await g.close();
    } finally {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
