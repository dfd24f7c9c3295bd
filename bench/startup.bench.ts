// Start-up: what the player downloads before the home screen and how long until it takes taps.
// The game is built in production mode and served gzip-compressed on loopback; each run opens a
// new browser context (cold cache) with ?automation=1 and stops the clock when __game.ready() turns true.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.mjs";
import { type GzipStaticServer, startGzipStaticServer } from "./pages/GzipStaticServer";
import { quantile } from "./Quantile";

type Report = (name: string, value: number, unit: string) => void;

const ROOT = resolve(import.meta.dirname, "..");
/** Runs per profile; STARTUP_RUNS=1 gives a quick look at what is downloaded before home. */
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
/** Longest wait for the home screen in one run. */
const READY_TIMEOUT_MS = 30_000;

/** A mid-range phone on a slow mobile network. */
const PHONE = {
  latency: 150,
  downloadThroughput: 200 * 1024,
  uploadThroughput: (750 * 1000) / 8,
  cpuSlowdown: 4,
};

/**
 * "phone" is the target; "phone_cpu" (its CPU on loopback) and "phone_network" (its network at
 * full CPU) tell which of the two a change moved.
 */
type Profile = "loopback" | "phone" | "phone_cpu" | "phone_network";
const PROFILES: readonly Profile[] = ["loopback", "phone", "phone_cpu", "phone_network"];
type Kind = "code" | "catalogue" | "audio" | "images" | "other";

interface RunResult {
  readyMs: number;
  /** Navigation to the end of the first frame drawn with the home screen shown. */
  homeFrameMs: number;
  /** Each download's start and end, ms from navigation, for the one-line timeline of a run. */
  timeline: string;
  /** Paths (relative to the served folder) requested before the home screen took taps. */
  paths: string[];
}

declare global {
  interface Window {
    __readyAt?: number;
    __notReadyAt?: number;
    __homeFrameAt?: number;
    __game?: { ready(): boolean; panels(): string[] };
  }
}

// The hook's own chunk comes only with ?automation=1: a player never downloads it.
const HOOK_CHUNK = /(^|\/)AutomationHook-[^/]+\.js$/;

function kindOf(path: string): Kind {
  if (/(^|\/)catalogue[^/]*\.(js|json)$/.test(path)) return "catalogue";
  if (/\.(js|mjs|html|css)$/.test(path)) return "code";
  if (/\.(mp3|ogg|m4a|wav)$/.test(path)) return "audio";
  if (/\.(svg|png|jpe?g|webp)$/.test(path)) return "images";
  return "other";
}

/** The middle sample. */
const median = (samples: readonly number[]): number => quantile(samples, 0.5);

/**
 * Brackets the moment the hook turns ready: the last poll that saw it not ready, and the first that
 * saw it ready. Polled often enough to bracket it closely, rarely enough to cost little.
 */
function watchReady(): void {
  const poll = (): void => {
    if (window.__game?.ready()) {
      window.__readyAt = performance.now();
      return;
    }
    window.__notReadyAt = performance.now();
    setTimeout(poll, 2);
  };
  poll();
  // Registered before the game's own frame loop, so this runs first in each frame: once the home
  // screen is up, the game draws it later in that frame, and the next frame's start is its end.
  const frames = (): void => {
    if (window.__game?.panels().includes("mainPanel")) {
      requestAnimationFrame(() => {
        window.__homeFrameAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(frames);
  };
  requestAnimationFrame(frames);
}

async function runOnce(browser: Browser, server: GzipStaticServer, profile: Profile): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const requested = new Set<string>();
    page.on("request", (r) => requested.add(r.url()));
    if (profile !== "loopback") {
      const cdp = await context.newCDPSession(page);
      if (profile !== "phone_cpu") {
        await cdp.send("Network.enable");
        await cdp.send("Network.emulateNetworkConditions", {
          offline: false,
          latency: PHONE.latency,
          downloadThroughput: PHONE.downloadThroughput,
          uploadThroughput: PHONE.uploadThroughput,
        });
      }
      if (profile !== "phone_network")
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
    }
    await page.addInitScript(watchReady);
    await page.goto(`${server.url}index.html?automation=1`, { waitUntil: "commit" });
    await page.waitForFunction(
      () => window.__readyAt !== undefined && window.__homeFrameAt !== undefined,
      undefined,
      { timeout: READY_TIMEOUT_MS, polling: 50 },
    );
    // Resource entries appear as downloads finish: wait for every request seen so far to be listed,
    // so a download still running at the ready moment (the music) is counted by its start.
    const entries = await page.evaluate(
      async (expected) => {
        const deadline = performance.now() + 10_000;
        for (;;) {
          const list = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
            name: e.name,
            start: e.startTime,
            end: e.responseEnd,
          }));
          const names = new Set(list.map((e) => e.name));
          if (expected.every((url) => names.has(url)) || performance.now() > deadline) {
            return {
              readyAt: window.__readyAt ?? Number.NaN,
              notReadyAt: window.__notReadyAt ?? 0,
              homeFrameAt: window.__homeFrameAt ?? Number.NaN,
              list,
            };
          }
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      [...requested].filter((url) => !url.includes("index.html")),
    );
    if (errors.length) throw new Error(`${profile} run: ${errors.join("; ")}`);
    const origin = server.url;
    const local = entries.list.filter((e) => e.name.startsWith(origin));
    const pathOf = (url: string) => new URL(url).pathname.slice(1);
    // What the home screen's own appearance asks for (its music) starts inside the bracket, not before it.
    const atShow = local.filter((e) => e.start > entries.notReadyAt && e.start <= entries.readyAt);
    for (const e of atShow)
      console.log(`# ${profile}: requested as the home screen showed: ${pathOf(e.name)}`);
    const paths = local.filter((e) => e.start <= entries.notReadyAt).map((e) => pathOf(e.name));
    const timeline = local
      .filter((e) => e.start <= entries.readyAt)
      .map(
        (e) =>
          `${pathOf(e.name)
            .replace(/^.*\//, "")
            .replace(/-[\w-]{8}\./, ".")} ${e.start.toFixed(0)}-${e.end.toFixed(0)}`,
      )
      .join(", ");
    return {
      readyMs: entries.readyAt,
      homeFrameMs: entries.homeFrameAt,
      timeline,
      paths: ["index.html", ...new Set(paths)],
    };
  } finally {
    await context.close();
  }
}

async function downloadByKind(
  server: GzipStaticServer,
  paths: readonly string[],
): Promise<Record<Kind, number>> {
  const totals: Record<Kind, number> = { code: 0, catalogue: 0, audio: 0, images: 0, other: 0 };
  for (const path of paths) {
    if (HOOK_CHUNK.test(path)) continue;
    const bytes = await server.wireBytes(path);
    totals[kindOf(path)] += bytes;
    console.log(`# before home: ${path} ${(bytes / 1024).toFixed(1)} KB on the wire`);
  }
  return totals;
}

export async function run(report: Report): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = await mkdtemp(join(tmpdir(), "startup-bench-"));
  try {
    await build({ root: ROOT, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const server = await startGzipStaticServer(outDir);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      const results: Record<Profile, RunResult[]> = {
        loopback: [],
        phone: [],
        phone_cpu: [],
        phone_network: [],
      };
      for (const profile of PROFILES) {
        for (let i = 0; i < RUNS; i++) results[profile].push(await runOnce(browser, server, profile));
      }
      // What every run asked for before the home screen; a load that only sometimes beats it is named.
      const runs = PROFILES.flatMap((profile) => results[profile]);
      const always = (runs[0]?.paths ?? []).filter((p) => runs.every((r) => r.paths.includes(p)));
      const sometimes = new Set(runs.flatMap((r) => r.paths).filter((p) => !always.includes(p)));
      for (const path of sometimes) console.log(`# before home in some runs only (not counted): ${path}`);
      const totals = await downloadByKind(server, always);
      report("home_download_code", totals.code / 1024, "KB_gzip");
      report("home_download_catalogue", totals.catalogue / 1024, "KB_gzip");
      report("home_download_audio", totals.audio / 1024, "KB");
      report("home_download_images", totals.images / 1024, "KB_gzip");
      if (totals.other) report("home_download_other", totals.other / 1024, "KB");
      for (const profile of PROFILES) {
        const times = results[profile].map((r) => r.readyMs);
        console.log(`# ${profile} ready ms: ${times.map((t) => t.toFixed(0)).join(" ")}`);
        console.log(`# ${profile} first run downloads (ms): ${results[profile][0]?.timeline}`);
        report(`home_ready_${profile}_median`, median(times), "ms");
        report(`home_ready_${profile}_worst`, Math.max(...times), "ms");
        report(
          `home_first_frame_${profile}_median`,
          median(results[profile].map((r) => r.homeFrameMs)),
          "ms",
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
