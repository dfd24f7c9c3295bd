/*
 * Runs real production builds through Vite, keeps the output in memory and inspects which code
 * ends up in which chunk. Most tests build for one channel, find the scripts index.html names,
 * follow their static imports, and compare that set of chunks with what start-up should download.
 * The channel is passed in an environment variable, which is put back after each test. The
 * catalogue check and the preload helper are also exercised directly, without a build.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { COMPILE_HINT, catalogueCheckPlugin, PRELOAD_HELPER, STARTUP_BUNDLES } from "../../vite.config.ts";

const ROOT = resolve(import.meta.dirname, "../..");

/** A text only each adapter's own code (or advertisement configuration) holds, as it survives minifying. */
const MARKERS = {
  quickGame: "激励视频广告加载失败",
  oppo: "privacy dialog failed:",
  oppoConfig: "left:30,top:70",
  vivo: "shortcut failed:",
  vivoConfig: "gamePortal",
  native: "org/miaozhao/theatre/AppActivity",
  kuaiBao: "this channel has no configuration service",
} as const;

type Marker = keyof typeof MARKERS;

interface Built {
  chunks: Map<string, Rolldown.OutputChunk>;
  /** Other files by name, as text. */
  files: Map<string, string>;
}

/** A production build for `channel`, kept in memory. */
async function buildFor(channel: string): Promise<Built> {
  // The environment belongs to the whole process, so this must be set before build() is called,
  // and two builds for different channels must not overlap.
  process.env.GAME_CHANNEL = channel;
  const result = await build({ root: ROOT, mode: "production", logLevel: "silent", build: { write: false } });
  // Vite returns an array when there are several outputs and a single object otherwise. The cast
  // leaves out the watcher, which is returned only in watch mode.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const built: Built = { chunks: new Map(), files: new Map() };
  for (const out of outputs) {
    for (const f of out.output) {
      // Assets may come as text or as bytes. Everything is turned into text so that index.html can
      // be searched either way.
      if (f.type === "chunk") built.chunks.set(f.fileName, f);
      else
        built.files.set(
          f.fileName,
          typeof f.source === "string" ? f.source : new TextDecoder().decode(f.source),
        );
    }
  }
  return built;
}

/** The chunk files these chunks load with them, themselves included. */
function staticallyLoaded(built: Built, from: Iterable<Rolldown.OutputChunk>): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk): void => {
    // Checked before descending, so import cycles end and a chunk shared by several others is
    // visited once.
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    // `imports` holds static imports only; chunks behind a dynamic import are listed elsewhere and
    // stay out of the result on purpose.
    for (const dep of chunk.imports) {
      const found = built.chunks.get(dep);
      if (found) visit(found);
    }
  };
  for (const chunk of from) visit(chunk);
  return seen;
}

/**
 * The chunks the game's page loads as scripts: its entry, or, where the entry
 * only imports other chunks, those chunks in its place.
 */
function pageScripts(built: Built): Rolldown.OutputChunk[] {
  const html = built.files.get("index.html") ?? "";
  // Relies on the exact attribute order and relative "./" address that the build writes into the
  // page. If that form changes, nothing matches and the check below throws.
  const scripts = [...html.matchAll(/<script type="module" crossorigin src="\.\/([^"]+)"/g)].map((m) =>
    built.chunks.get(m[1] as string),
  );
  // Without this, a page whose scripts were not recognised would pass tests that expect to find
  // nothing, such as WEB_NO_AD with its empty marker list.
  if (scripts.length === 0 || scripts.some((c) => !c))
    throw new Error("the page loads no chunk of the build");
  return scripts as Rolldown.OutputChunk[];
}

/** The code a page (and the service worker) runs before any dynamic import. */
async function entryCode(channel: string): Promise<string> {
  const built = await buildFor(channel);
  // Entries the page does not name, such as the service worker, are added by their isEntry flag. A
  // chunk listed twice does no harm, as the set returned by staticallyLoaded holds it once.
  const entries = [...pageScripts(built), ...[...built.chunks.values()].filter((c) => c.isEntry)];
  return [...staticallyLoaded(built, entries)].map((name) => built.chunks.get(name)?.code ?? "").join("\n");
}

/**
 * Read while the module loads, before any build has changed it.
 */
const saved = process.env.GAME_CHANNEL;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (saved === undefined) delete process.env.GAME_CHANNEL;
  else process.env.GAME_CHANNEL = saved;
});

describe("a production build downloads its own channel's adapter and no other", () => {
  it.each<{ channel: string; own: Marker[] }>([
    { channel: "WEB_NO_AD", own: [] },
    { channel: "WEB_OPPO", own: ["quickGame", "oppo", "oppoConfig"] },
    { channel: "WEB_VIVO", own: ["quickGame", "vivo", "vivoConfig"] },
    { channel: "NATIVE_4399", own: ["native"] },
    { channel: "NATIVE_KUAI_BAO", own: ["kuaiBao"] },
  ])(
    "$channel",
    async ({ channel, own }) => {
      const code = await entryCode(channel);
      // The result follows the key order of MARKERS and toEqual compares order, so each `own` list
      // above must be written in that order. Markers of other channels fail the test just as
      // missing ones do.
      const found = (Object.keys(MARKERS) as Marker[]).filter((m) => code.includes(MARKERS[m]));
      expect(found).toEqual(own);
    },
    30_000,
  );
});

describe("the level catalogue, which a production page does not check", () => {
  it.each([
    {
      broken: "a record with an unknown field",
      config: [{ bundle: "Level0", levelNme: "x" }],
      levelArr: [0],
    },
    { broken: "an order naming a placeholder", config: [{ bundle: "Level1" }], levelArr: [0] },
  ])("stops the build when it has $broken", ({ config, levelArr }) => {
    const dir = mkdtempSync(join(tmpdir(), "catalogue-"));
    const file = join(dir, "catalogue.json");
    writeFileSync(file, JSON.stringify({ config, levelArr }));
    // The hook is called by hand, with no plugin context, so this works only as long as it does
    // not use `this`.
    const buildStart = catalogueCheckPlugin(file).buildStart as () => void;
    try {
      // The prefix ties the failure to the catalogue check; an unrelated error, such as an
      // unreadable file, would not match.
      expect(() => buildStart()).toThrow(/^catalogue:/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe("the chunks the loading screen imports before the home screen", () => {
  it("are all asked for by the page itself, beside its scripts, and by no code", async () => {
    const built = await buildFor("WEB_NO_AD");
    const html = built.files.get("index.html") ?? "";
    const byPage = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)"/g)].map(
      (m) => m[1] as string,
    );
    const withEntry = staticallyLoaded(built, pageScripts(built));
    const bundles = [...built.chunks.values()].filter((c) =>
      STARTUP_BUNDLES.some((name) => c.facadeModuleId?.endsWith(`/src/bundles/${name}/index.ts`)),
    );
    // What the startup bundles load statically, minus what the page's scripts already bring in.
    const needed = [...staticallyLoaded(built, bundles)].filter((f) => !withEntry.has(f)).sort();
    // One chunk for each startup bundle. A higher count would mean that they also share code in a
    // chunk the page's scripts do not load.
    expect(needed).toHaveLength(STARTUP_BUNDLES.length);
    // Links to chunks that the scripts import anyway are left out of the comparison, and both
    // sides are sorted because the order of the links does not matter here.
    expect(byPage.filter((f) => !withEntry.has(f)).sort()).toEqual(needed);
    // A link appended by the page's code as it starts costs a slow phone tens of milliseconds.
    const code = [...withEntry].map((f) => built.chunks.get(f)?.code ?? "");
    // The m flag lets ^ match at every line start, so a loop of this form is found anywhere in a
    // chunk where it opens a line.
    expect(code.filter((c) => /^for \(const f of /m.test(c))).toEqual([]);
  }, 30_000);

  it("carry the hint to compile all their code as it streams in, at their top, where no later chunk does", async () => {
    const built = await buildFor("WEB_NO_AD");
    const bundles = [...built.chunks.values()].filter((c) =>
      STARTUP_BUNDLES.some((name) => c.facadeModuleId?.endsWith(`/src/bundles/${name}/index.ts`)),
    );
    const warmup = [...built.chunks.values()].filter((c) => c.name === "PageWarmup");
    const home = staticallyLoaded(built, [...pageScripts(built), ...bundles, ...warmup]);
    // If the warm-up chunk were renamed or merged into another, it would silently drop out of
    // `home`; this makes that visible.
    expect(warmup).toHaveLength(1);
    const hinted = [...built.chunks.values()].filter((c) => c.code.startsWith(COMPILE_HINT));
    // Equality works both ways: every chunk of the home set opens with the hint, and no other
    // chunk does.
    expect(hinted.map((c) => c.fileName).sort()).toEqual([...home].sort());
    // Dropping the first character breaks a hint at position 0, so any match left is a second copy
    // or one in the wrong place.
    expect([...built.chunks.values()].filter((c) => c.code.slice(1).includes(COMPILE_HINT))).toEqual([]);
  }, 30_000);

  it("come as one shared chunk and the bundles' own chunks, with nothing that is meant to come later", async () => {
    const built = await buildFor("WEB_NO_AD");
    const page = pageScripts(built);
    const bundles = [...built.chunks.values()].filter((c) =>
      STARTUP_BUNDLES.some((name) => c.facadeModuleId?.endsWith(`/src/bundles/${name}/index.ts`)),
    );
    expect(bundles).toHaveLength(STARTUP_BUNDLES.length);
    const home = [...staticallyLoaded(built, [...page, ...bundles])].map((f) => built.chunks.get(f));
    // Counts a chunk only if it holds at least one module from src other than the catalogue data,
    // so a chunk of catalogue data or library code alone is not taken for a split.
    const shared = home.filter(
      (c) =>
        c &&
        !bundles.includes(c) &&
        Object.keys(c.modules).some(
          (id) => id.includes("/src/") && !id.includes("/src/Script/data/catalogue"),
        ),
    );
    // Each split of what they share costs the download gzip's shared dictionary.
    expect(shared.map((c) => c?.name)).toEqual(["core"]);
    // A module can be listed in a chunk although tree shaking removed all its code; a rendered
    // length of 0 marks those, and they cost no download.
    const modules = home.flatMap((c) =>
      Object.entries(c?.modules ?? {})
        .filter(([, m]) => m.renderedLength > 0)
        .map(([id]) => id),
    );
    // The bundle checker is fetched with the first remote bundle; devices only by their channels.
    expect(modules.filter((id) => /BundleDef\.ts$|[\\/]platform[\\/]devices[\\/]/.test(id))).toEqual([]);
  }, 30_000);
});

describe("the helper every lazy import of a build goes through", () => {
  type Preload = (
    load: () => Promise<unknown>,
    deps: string[] | undefined,
    importer: string,
  ) => Promise<unknown>;

  let copies = 0;

  /** A fresh copy of the helper over a page head that records what is appended to it. */
  async function helper(): Promise<{ preload: Preload; asked: Array<Record<string, string>> }> {
    // Each link is copied at the moment it is appended, so properties set on it afterwards would
    // not appear here.
    const asked: Array<Record<string, string>> = [];
    const page = {
      createElement: () => ({}),
      head: { append: (link: Record<string, string>) => asked.push({ ...link }) },
      // The page's own link.
      querySelectorAll: () => [{ href: "https://game.example/play/bundles/MainBundle-d.js" }],
    };
    Object.assign(globalThis, { document: page });
    // A new address each time, so every test gets a copy with nothing asked for yet.
    copies++;
    const source = `${PRELOAD_HELPER}\n// copy ${copies}`;
    const mod = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as {
      __vitePreload: Preload;
    };
    return { preload: mod.__vitePreload, asked };
  }

  // Later tests run in Node without a page, so the global must go. Deleting it is harmless after
  // the build test below, which never sets it.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "document");
  });

  it("asks for each chunk the imported one needs once, beside it, resolved against the importer, but none the page links", async () => {
    const { preload, asked } = await helper();
    const importer = "https://game.example/play/bundles/LoadBundle-a.js";
    await expect(
      preload(async () => "first", ["../assets/Tips-b.js", "../assets/core-c.js"], importer),
    ).resolves.toBe("first");
    await preload(async () => "second", ["../assets/core-c.js", "./MainBundle-d.js"], importer);
    await preload(async () => "none", undefined, importer);
    // Four dependencies were named and two links result: core-c.js is asked for once although two
    // imports need it, and "./MainBundle-d.js" resolves to the address the page already links.
    expect(asked).toEqual([
      { rel: "modulepreload", crossOrigin: "", href: "https://game.example/play/assets/Tips-b.js" },
      { rel: "modulepreload", crossOrigin: "", href: "https://game.example/play/assets/core-c.js" },
    ]);
  });

  it("is the one a build's chunks carry", async () => {
    const built = await buildFor("WEB_NO_AD");
    const code = [...built.chunks.values()].map((c) => c.code);
    // This event name belongs to Vite's own preload helper, so finding it would mean that helper
    // had not been replaced.
    expect(code.filter((c) => c.includes("vite:preloadError"))).toEqual([]);
    // The text is the minified form of the link's properties. Exactly one match shows that the
    // chunks share one helper instead of each carrying a copy.
    expect(code.filter((c) => c.includes("rel:`modulepreload`,crossOrigin:``"))).toHaveLength(1);
  }, 30_000);

  it("passes a failed import on to whoever awaits it", async () => {
    const { preload } = await helper();
    const failed = new Error("chunk missing");
    // toBe compares identity: the caller gets the very error the import failed with, not a wrapped
    // one.
    await expect(preload(() => Promise.reject(failed), ["./x.js"], "https://game.example/a.js")).rejects.toBe(
      failed,
    );
  });
});
