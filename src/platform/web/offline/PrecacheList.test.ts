/*
 * Runs real production builds in memory and compares the worker's file list with the files that
 * came out. For each test, buildFor sets the channel and returns the output as bytes by file name;
 * planOf then reads the plan back out of the built sw.js, so the list is judged as a browser would
 * receive it. The channel lives in the process environment, which the tests share, so it is
 * restored after each one.
 */
import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import type { OfflinePlan } from "./OfflineCache";

const ROOT = resolve(import.meta.dirname, "../../../..");

/** A production build for `channel`, in memory: every file by name, as bytes. */
async function buildFor(channel: string): Promise<Map<string, Uint8Array>> {
  process.env.GAME_CHANNEL = channel;
  const result = await build({ root: ROOT, mode: "production", logLevel: "silent", build: { write: false } });
  // Vite returns an array for several outputs and a single object for one; both are walked the
  // same way.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const files = new Map<string, Uint8Array>();
  for (const out of outputs) {
    for (const f of out.output) {
      // Chunks carry text, assets text or bytes. Text is encoded as UTF-8, which is also how
      // createHash reads a string, so hashes agree.
      const source = f.type === "chunk" ? f.code : f.source;
      files.set(f.fileName, typeof source === "string" ? new TextEncoder().encode(source) : source);
    }
  }
  return files;
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

/** The plan the build wrote into its worker. */
function planOf(worker: string): OfflinePlan {
  // The lazy match ends at the first runtimeEntries followed by the closing brackets, so version
  // must stay the plan's first key and runtimeEntries its last.
  const found = /\((\{"version".*?"runtimeEntries":\d+\})\)/.exec(worker);
  if (!found?.[1]) throw new Error("the worker carries no plan");
  return JSON.parse(found[1]) as OfflinePlan;
}

const saved = process.env.GAME_CHANNEL;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  if (saved === undefined) delete process.env.GAME_CHANNEL;
  else process.env.GAME_CHANNEL = saved;
});

describe("the plain web build's offline copy", () => {
  it("lists every file the build emits, each with the hash of its final bytes", async () => {
    const files = await buildFor("WEB_NO_AD");
    const plan = planOf(text(files.get("sw.js")));
    const listed = new Map(plan.entries.map((e) => [e.url, e]));

    // Everything but the worker itself: each level bundle, every sound, the page, the manifest and icons.
    expect([...listed.keys()].sort()).toEqual([...files.keys()].filter((f) => f !== "sw.js").sort());
    // The comparison above would still pass if a build lost its levels or sounds, since both sides
    // would shrink together.
    expect([...files.keys()].filter((f) => /^bundles\/Level\d+-/.test(f)).length).toBeGreaterThanOrEqual(12);
    expect([...files.keys()].some((f) => f.endsWith(".mp3"))).toBe(true);
    for (const [name, bytes] of files) {
      // The worker contains the list, so its own hash could not be in it.
      if (name === "sw.js") continue;
      const revision = createHash("sha256").update(bytes).digest("hex").slice(0, 16);
      expect(listed.get(name)?.revision, name).toBe(revision);
    }
    // Only the files written under a name of their own are asked for past the browser's HTTP cache.
    expect(
      plan.entries
        .filter((e) => !e.hashedName)
        .map((e) => e.url)
        .sort(),
    ).toEqual([
      "icons/apple-touch-icon.png",
      "icons/icon-192.png",
      "icons/icon-512.png",
      "icons/icon-maskable-512.png",
      "index.html",
      "manifest.webmanifest",
    ]);

    const page = text(files.get("index.html"));
    expect(page).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    const manifest = JSON.parse(text(files.get("manifest.webmanifest"))) as {
      name: string;
      theme_color: string;
      background_color: string;
      orientation: string;
      icons: { src: string }[];
    };
    expect(manifest).toMatchObject({ name: "妙招小剧场", orientation: "portrait" });
    // The installed app opens in the colours of the page's first paint.
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    // The closing class ends the colour: #123 does not match #123456.
    expect(page).toMatch(new RegExp(`#splash\\s*\\{[^}]*background:\\s*${manifest.background_color}[;}]`));
    for (const icon of manifest.icons) expect(files.has(icon.src), icon.src).toBe(true);
  });

  it("is left out of the quick-game and native channels, which package the game themselves", async () => {
    const files = await buildFor("WEB_OPPO");
    expect([...files.keys()].filter((f) => /^sw\.js$|webmanifest|^icons\//.test(f))).toEqual([]);
    expect(text(files.get("index.html"))).not.toContain(`rel="manifest"`);
    const code = [...files].filter(([f]) => f.endsWith(".js")).map(([, b]) => text(b));
    // Minifying keeps the browser's property names, so any registration code left in would show
    // here.
    expect(code.some((c) => c.includes("serviceWorker"))).toBe(false);
  });
});
