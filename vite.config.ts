import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin, type Rolldown, type UserConfig } from "vite";
import { contentSecurityPolicy, type PolicyHosts, policyMetaTag } from "./src/platform/web/csp.ts";
import type { OfflinePlan } from "./src/platform/web/offline/OfflineCache.ts";
import { planVersion, precacheEntries } from "./src/platform/web/offline/PrecacheList.ts";
import { CatalogueValidator } from "./src/Script/data/CatalogueValidator.ts";

// Build settings come from environment variables or a .env file with one of these prefixes.
export const ENV_PREFIXES = ["GAME_", "CONFIG_", "PICTURE_", "BUNDLE_"];

export const CHANNELS = [
  "WEB_NO_AD",
  "WEB_VIVO",
  "WEB_OPPO",
  "NATIVE_233",
  "NATIVE_4399",
  "NATIVE_KUAI_BAO",
] as const;

const SETTING_DEFAULTS = {
  GAME_CHANNEL: "WEB_NO_AD",
  CONFIG_HOST: "",
  PICTURE_HOST: "",
  BUNDLE_HOST: "",
};

type SettingName = keyof typeof SETTING_DEFAULTS;

// The page's entry point.
const MAIN_MODULE = /[\\/]src[\\/]main\.ts$/;

// The chunks the page loads before any of its code runs: the shared home chunk, the bundler's runtime, the catalogue.
const PAGE_CHUNK = /(^|\/)assets\/(core|rolldown-runtime|catalogue)-[\w-]+\.js$/;

// A level bundle lives at src/bundles/<name>/index.ts and is loaded by dynamic import.
const BUNDLE_ENTRY = /[\\/]src[\\/]bundles[\\/]([^\\/]+)[\\/]index\.ts$/;

// The level catalogue is data, and most of the entry's weight: its own chunk, fetched beside the code.
const CATALOGUE = /[\\/]src[\\/]Script[\\/]data[\\/]catalogue\.json$/;

/**
 * Checks the level catalogue as a build starts: a production page trusts the
 * data without checking it, so a broken file must stop the build instead.
 */
export function catalogueCheckPlugin(
  file = resolve(import.meta.dirname, "src/Script/data/catalogue.json"),
): Plugin {
  return {
    name: "catalogue-check",
    apply: "build",
    buildStart() {
      CatalogueValidator.parse(JSON.parse(readFileSync(file, "utf8")));
    },
  };
}

/**
 * Pictures only some players see, kept out of their bundle's code as files of
 * their own, fetched when shown: the channels' logos (a build shows at most
 * one) and the first level's picture (only the level select shows it). Other
 * small assets stay inline, so the panels loaded before the home screen wait
 * for no further request.
 */
const FETCHED_WHEN_SHOWN = /[\\/](pic_logo_\w+|level_icon_\d+)\.svg$/;

/** The bundles the loading screen imports before the home screen, in its order. */
export const STARTUP_BUNDLES = ["LoadBundle", "MainBundle"];

export function resolveSettings(mode: string): Record<SettingName, string> {
  const env = loadEnv(mode, process.cwd(), ENV_PREFIXES);
  const settings = { ...SETTING_DEFAULTS };
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    const value = env[name];
    if (value !== undefined && value !== "") {
      settings[name] = value;
    }
  }
  if (!(CHANNELS as readonly string[]).includes(settings.GAME_CHANNEL)) {
    // A typo here would otherwise ship a build for the wrong channel without a word.
    throw new Error(`GAME_CHANNEL "${settings.GAME_CHANNEL}" is not one of ${CHANNELS.join(", ")}`);
  }
  return settings;
}

/** Browser-test fixture pages (e2e/fixtures/*.html) join test builds only, never a production one. */
function pageInputs(mode: string): Record<string, string> | undefined {
  if (mode !== "test") return undefined;
  const dir = resolve(import.meta.dirname, "e2e/fixtures");
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith(".html"));
  } catch {
    return undefined;
  }
  for (const f of files) inputs[`fixture-${f.replace(/\.html$/, "")}`] = resolve(dir, f);
  return inputs;
}

/**
 * Puts the Content-Security-Policy into every page, right after its charset:
 * strict in every build, plus the live-reload websocket in the dev server.
 */
function contentSecurityPolicyPlugin(hosts: PolicyHosts): Plugin {
  // Computed now, so a malformed host stops the build before anything is bundled.
  const strict = contentSecurityPolicy(hosts);
  const dev = contentSecurityPolicy(hosts, { devServer: true });
  const charset = /<meta\s+charset[^>]*>/i;
  return {
    name: "content-security-policy",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const policy = ctx.server ? dev : strict;
        if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${policyMetaTag(policy)}`);
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}

/** The startup bundles' chunk files, and those they import, in the order the loading screen needs them. */
function startupChunks(
  output: Rolldown.OutputBundle,
  entry: Rolldown.OutputChunk,
  bundles: readonly string[],
): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(output)) if (file.type === "chunk") chunks.set(file.fileName, file);
  const seen = new Set<string>();
  const visit = (chunk: Rolldown.OutputChunk, into: string[] | null): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const dep of chunk.imports) {
      const found = chunks.get(dep);
      if (found) visit(found, into);
    }
    into?.push(chunk.fileName);
  };
  // The entry's own imports the page lists already.
  visit(entry, null);
  const files: string[] = [];
  for (const name of bundles) {
    const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.match(BUNDLE_ENTRY)?.[1] === name);
    if (chunk) visit(chunk, files);
  }
  return files;
}

/**
 * Preloads the loading screen's bundle chunks (and the chunks they import)
 * with modulepreload links of the page, beside the entry, so they download
 * while the entry does and runs instead of one round trip after another; the
 * sequence still awaits them in its order. Links the page's parser makes cost
 * the page's code nothing, where one its code appends as it starts costs a slow
 * phone tens of milliseconds.
 */
function startupPreloadPlugin(bundles: readonly string[]): Plugin {
  const page = resolve(import.meta.dirname, "index.html");
  return {
    name: "startup-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const output = ctx.bundle;
        // The game's own page only: test fixture pages never run the loading screen.
        if (!output || !ctx.chunk || ctx.filename !== page) return html;
        return startupChunks(output, ctx.chunk, bundles).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** Warms the display fonts and makes the game's canvas while the page waits for the game's code. */
const PAGE_WARMUP = resolve(import.meta.dirname, "src/platform/web/PageWarmup.ts");

/**
 * The page's warm-up as a chunk of its own, named first in the page's head and
 * run as soon as it arrives (async): bundled with the entry it would only run
 * once the whole entry had downloaded, which is what it is there to get ahead of.
 */
function pageWarmupPlugin(): Plugin {
  const page = resolve(import.meta.dirname, "index.html");
  return {
    name: "page-warmup",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: PAGE_WARMUP, name: "PageWarmup" });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || ctx.filename !== page) return html;
        const chunk = Object.values(ctx.bundle).find(
          (f): f is Rolldown.OutputChunk => f.type === "chunk" && f.facadeModuleId === PAGE_WARMUP,
        );
        if (!chunk) return html;
        // Just before the entry, after the security policy: the first script the page asks for.
        const tag = `<script type="module" async crossorigin src="./${chunk.fileName}"></script>`;
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) throw new Error("page-warmup: the page has no entry script");
        return `${html.slice(0, entry)}${tag}\n    ${html.slice(entry)}`;
      },
    },
  };
}

/**
 * The helper every lazy import goes through, in place of the bundler's own (which also loads
 * stylesheets, reads the page's links and reports preload errors as a window event: none of which
 * this game has a use for, and all of it in the home download): it asks for the chunks the imported
 * one needs, each once and none the page links already, beside it, then imports it. `deps` are paths
 * relative to the importer.
 */
export const PRELOAD_HELPER = `let asked;
export const __vitePreload = (load, deps, importer) => {
  asked ??= new Set(Array.from(document.querySelectorAll("link[rel=modulepreload]"), (l) => l.href));
  for (const dep of deps ?? []) {
    const href = new URL(dep, importer).href;
    if (asked.has(href)) continue;
    asked.add(href);
    document.head.append(Object.assign(document.createElement("link"), { rel: "modulepreload", crossOrigin: "", href }));
  }
  return load();
};
`;

function preloadHelperPlugin(): Plugin {
  const id = "\0vite/preload-helper.js";
  return {
    name: "preload-helper",
    apply: "build",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : undefined),
    load: (source) => (source === id ? PRELOAD_HELPER : undefined),
  };
}

/**
 * V8's hint that every function of a script runs as it loads: it then compiles them all while the
 * script streams in, off the page's thread, instead of each one on that thread at its first call
 * (a fifth of a slow phone's start-up). Only the chunks the page loads before the home screen
 * carry it; it must open the file.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** Puts the compile hint at the top of each chunk of the home download: the page's, the warm-up's and the startup bundles'. */
function compileHintPlugin(bundles: readonly string[]): Plugin {
  const page = resolve(import.meta.dirname, "index.html");
  return {
    name: "compile-hint",
    apply: "build",
    // Before the offline plugin hashes the files' final bytes.
    generateBundle: {
      order: "post",
      handler(_options, output) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const f of Object.values(output)) if (f.type === "chunk") chunks.set(f.fileName, f);
        const roots = [...chunks.values()].filter(
          (c) =>
            (c.isEntry && c.facadeModuleId === page) ||
            c.facadeModuleId === PAGE_WARMUP ||
            bundles.includes(c.facadeModuleId?.match(BUNDLE_ENTRY)?.[1] ?? ""),
        );
        const stack = roots.map((c) => c.fileName);
        const seen = new Set<string>();
        for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
          const chunk = chunks.get(file);
          if (!chunk || seen.has(file)) continue;
          seen.add(file);
          stack.push(...chunk.imports);
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

/** The installed app's colours: those of the page's first paint (index.html's splash and theme-color). */
const APP_COLOUR = "#ffe9c7";

const OFFLINE_DIR = resolve(import.meta.dirname, "src/platform/web/offline");
const APP_ICONS = [
  { file: "icons/icon-192.png", sizes: "192x192", purpose: "any" },
  { file: "icons/icon-512.png", sizes: "512x512", purpose: "any" },
  { file: "icons/icon-maskable-512.png", sizes: "512x512", purpose: "maskable" },
];
const TOUCH_ICON = "icons/apple-touch-icon.png";
const WORKER_FILE = "sw.js";
const MANIFEST_FILE = "manifest.webmanifest";
/** Most answers the worker keeps of remote bundle files, and of level pictures, each. */
const RUNTIME_ENTRIES = 120;

/** The web app manifest: paths relative to itself, so the build installs from any folder. */
function appManifest(): string {
  return JSON.stringify({
    name: "妙招小剧场",
    short_name: "妙招小剧场",
    description: "脑洞大开，一招解难题",
    lang: "zh-CN",
    id: "./",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: APP_COLOUR,
    background_color: APP_COLOUR,
    icons: APP_ICONS.map((i) => ({ src: i.file, sizes: i.sizes, type: "image/png", purpose: i.purpose })),
  });
}

/**
 * The plain web build installs as an app and plays offline: it emits the
 * manifest, the icons and the service worker, and writes into the worker the
 * list of every file the build emitted with a hash of its bytes, so a level
 * added later is kept with no edit here, and an update downloads only the
 * files whose hash changed.
 */
function offlinePlugin(hosts: Pick<PolicyHosts, "PICTURE_HOST" | "BUNDLE_HOST">): Plugin {
  const page = resolve(import.meta.dirname, "index.html");
  const fixedNames = new Set([MANIFEST_FILE, TOUCH_ICON, ...APP_ICONS.map((i) => i.file)]);
  return {
    name: "offline",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(OFFLINE_DIR, "ServiceWorker.ts"), fileName: WORKER_FILE });
      this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: appManifest() });
      for (const file of [...APP_ICONS.map((i) => i.file), TOUCH_ICON]) {
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(resolve(OFFLINE_DIR, file)) });
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (ctx.filename !== page) return;
        return [
          { tag: "link", attrs: { rel: "manifest", href: `./${MANIFEST_FILE}` }, injectTo: "head" },
          { tag: "link", attrs: { rel: "apple-touch-icon", href: `./${TOUCH_ICON}` }, injectTo: "head" },
        ];
      },
    },
    // Last, once every file, the page included, has its final bytes.
    generateBundle: {
      order: "post",
      handler(_options, output) {
        const worker = output[WORKER_FILE];
        if (worker?.type !== "chunk") throw new Error(`the build emitted no ${WORKER_FILE}`);
        const files = Object.values(output).map((f) => ({
          fileName: f.fileName,
          source: f.type === "chunk" ? f.code : f.source,
        }));
        const entries = precacheEntries(files, { worker: WORKER_FILE, page: "index.html", fixedNames });
        const plan: OfflinePlan = {
          version: planVersion(entries),
          entries,
          page: "index.html",
          bundleServer: hosts.BUNDLE_HOST,
          pictureHost: hosts.PICTURE_HOST,
          runtimeEntries: RUNTIME_ENTRIES,
        };
        if (!worker.code.includes("__OFFLINE_PLAN__"))
          throw new Error(`${WORKER_FILE} has no place for its plan`);
        worker.code = worker.code.replaceAll("__OFFLINE_PLAN__", `(${JSON.stringify(plan)})`);
      },
    },
  };
}

/**
 * What the home screen needs at once, in one chunk ("core") beside the entry: every module the page
 * and the loading screen's bundles import statically, but for those bundles' own folders and the
 * catalogue. Left to itself the bundler puts what the entry shares with the bundles, and what only
 * the bundles share, into several chunks, and each split costs the home download gzip's shared
 * dictionary and the import lists between the chunks. Not taken: a module also imported lazily
 * somewhere (it is meant to come later; a static import of it may be for a dev build only), and the
 * channels' devices (only the channels that have one fetch them). The entry point itself joins the
 * chunk too, saving the list of everything it imports, where `alone`: where the game's page is the
 * build's only page, since every page that imported the chunk would start the game.
 */
function homeCore(
  bundles: readonly string[],
  alone: boolean,
): { plugin: Plugin; test: (id: string) => boolean } {
  const home = new Set<string>();
  const bundleFolder = /[\\/]src[\\/]bundles[\\/][^\\/]+[\\/]/;
  const devices = /[\\/]src[\\/]platform[\\/]devices[\\/]/;
  const plugin: Plugin = {
    name: "home-core",
    apply: "build",
    buildEnd() {
      home.clear();
      const ids = [...this.getModuleIds()];
      const stack = ids.filter(
        (id) => MAIN_MODULE.test(id) || bundles.some((b) => id.endsWith(`/src/bundles/${b}/index.ts`)),
      );
      const seen = new Set<string>();
      while (stack.length > 0) {
        const id = stack.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        const info = this.getModuleInfo(id);
        for (const dep of info?.importedIds ?? []) stack.push(dep);
        if (bundleFolder.test(id) || devices.test(id) || CATALOGUE.test(id)) continue;
        if (MAIN_MODULE.test(id) && !alone) continue;
        if ((info?.dynamicImporters.length ?? 0) > 0) continue;
        home.add(id);
      }
    },
  };
  return { plugin, test: (id) => home.has(id) };
}

export function gameConfig(mode: string): UserConfig {
  const settings = resolveSettings(mode);
  const pages = pageInputs(mode);
  const homeChunk = homeCore(STARTUP_BUNDLES, pages === undefined);
  const define: Record<string, string> = {
    // Dev server and test builds accept URL overrides such as ?channel=; a production build never does.
    "import.meta.env.GAME_DEV_OPTIONS": JSON.stringify(mode !== "production"),
    // Only the plain web build has a service worker (the dev server never serves one).
    "import.meta.env.GAME_OFFLINE": JSON.stringify(settings.GAME_CHANNEL === "WEB_NO_AD"),
  };
  for (const [name, value] of Object.entries(settings)) {
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  }
  return {
    // Relative URLs so dist/ works from any folder of any static server.
    base: "./",
    envPrefix: ENV_PREFIXES,
    define,
    plugins: [
      catalogueCheckPlugin(),
      preloadHelperPlugin(),
      homeChunk.plugin,
      contentSecurityPolicyPlugin(settings),
      startupPreloadPlugin(STARTUP_BUNDLES),
      pageWarmupPlugin(),
      compileHintPlugin(STARTUP_BUNDLES),
      // The quick-game and native channels package the game themselves.
      ...(settings.GAME_CHANNEL === "WEB_NO_AD" ? [offlinePlugin(settings)] : []),
    ],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      // Every browser we target reads modulepreload links; one that does not still loads each chunk on import.
      modulePreload: {
        polyfill: false,
        // The page's own chunks are there before anything is imported lazily: naming them again costs bytes.
        resolveDependencies: (_file, deps) => deps.filter((d) => !PAGE_CHUNK.test(d)),
      },
      assetsInlineLimit: (file) => (FETCHED_WHEN_SHOWN.test(file) ? false : undefined),
      rolldownOptions: {
        input: pages,
        output: {
          codeSplitting: {
            groups: [
              { name: "catalogue", test: CATALOGUE },
              // Only the modules named: what they import that home does not need stays out.
              { name: "core", test: homeChunk.test, includeDependenciesRecursively: false },
            ],
          },
          // Apart from the catalogue no grouping: every dynamic import stays its own chunk, named after its bundle.
          chunkFileNames(chunk) {
            const bundle = chunk.facadeModuleId?.match(BUNDLE_ENTRY);
            return bundle ? `bundles/${bundle[1]}-[hash].js` : "assets/[name]-[hash].js";
          },
        },
      },
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  };
}

export default defineConfig(({ mode }) => gameConfig(mode));
