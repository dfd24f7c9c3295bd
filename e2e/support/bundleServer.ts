import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";

/**
 * The browser tests' remote bundle server. Its origin is a build setting of
 * the game (BUNDLE_HOST, also written into the page's security policy), so it
 * listens on a fixed loopback port that the test build is made with
 * (E2E_BUNDLE_PORT moves it, so two checkouts can run their suites at once).
 */
export const BUNDLE_PORT = Number(process.env.E2E_BUNDLE_PORT) || 47123;
export const BUNDLE_HOST = `http://127.0.0.1:${BUNDLE_PORT}`;

const ROOT = resolve(import.meta.dirname, "../..");
const TEST_LEVEL_BUNDLE = resolve(ROOT, "tests/fixtures/bundles/TestLevel/TestLevelBundle.ts");
const KIT_LEVEL_BUNDLE = resolve(ROOT, "tests/fixtures/bundles/KitLevel/KitLevelBundle.ts");

/**
 * Bundle names served, each the test level built as its own module under that
 * name: play positions 1 and 2, so finishing the first goes on to a real level,
 * and position 3, which the game screen fetches ahead 20 s into position 2.
 */
export const SERVED = ["Level311", "Level236", "Level288"] as const;

/** The kit fixture, which uses every helper of the level kit, at play position 4. */
export const KIT_SERVED = "Level274";

/** How the server answers for one bundle: "ok", or one of the faults a real server shows. */
export type BundleFault =
  "ok" | "404" | "500" | "hang" | "syntax" | "throws" | "noExport" | "noPrefab" | "noComponent";

/**
 * Browser tests set a bundle's answer with POST `<server>/__fault/<name>/<fault>`;
 * hung answers are let go when the fault changes.
 */
export function faultUrl(server: string, name: string, fault: BundleFault): string {
  return `${server}/__fault/${name}/${fault}`;
}

/** The served module of `name`, as the fault makes it. */
function faulty(code: string, name: string, fault: BundleFault): string {
  const prefab = JSON.stringify(`prefab/${name}`);
  const edit = (change: string): string =>
    code.replace(
      /export\s*\{\s*([\w$]+)\s+as\s+default\s*\};?\s*$/,
      (_all, id: string) => `${change.replaceAll("$DEF", id)}\nexport { ${id} as default };\n`,
    );
  switch (fault) {
    case "syntax":
      return "export default {";
    case "throws":
      return `${code}\nthrow new Error("the level's module failed as it ran");\n`;
    case "noExport":
      return "export const level = {};\n";
    case "noPrefab":
      return edit(`delete $DEF.assets[${prefab}];`);
    case "noComponent":
      return edit(`$DEF.assets[${prefab}].data.components = [];`);
    default:
      return code;
  }
}

export interface BundleServer {
  /** The server's origin, equal to BUNDLE_HOST. */
  url: string;
  close(): Promise<void>;
}

/**
 * The test level as one self-contained ES module, the way a level bundle is
 * published: it imports nothing and takes the game's classes from the level
 * kit the page installs.
 */
async function buildTestLevel(
  name: string,
  outDir: string,
  from = { file: TEST_LEVEL_BUNDLE, make: "testLevelBundle" },
): Promise<string> {
  // A level bundle's component is named after the bundle, so each name gets its own entry.
  const entry = join(outDir, `${name}.entry.ts`);
  await writeFile(
    entry,
    `import { ${from.make} } from ${JSON.stringify(from.file)};\nexport default ${from.make}(${JSON.stringify(name)});\n`,
  );
  const out = join(outDir, name);
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: false,
      copyPublicDir: false,
      // Its pictures and clips travel inside the module, as data urls.
      assetsInlineLimit: 1_000_000,
      lib: { entry, formats: ["es"], fileName: () => "index.js" },
    },
  });
  const code = await readFile(join(out, "index.js"), "utf8");
  if (/^\s*import\b|\bimport\s*\(/m.test(code)) {
    throw new Error("the test level bundle imports a module; a remote bundle may only use the level kit");
  }
  return code;
}

/** Builds the test level under each served name as `<BUNDLE_HOST>/<name>/index.js`; anything else is a 404. */
export async function startBundleServer(port = BUNDLE_PORT): Promise<BundleServer> {
  const dir = await mkdtemp(join(tmpdir(), "miaozhao-bundles-"));
  const modules = new Map<string, string>();
  try {
    for (const name of SERVED) modules.set(`/${name}/index.js`, await buildTestLevel(name, dir));
    modules.set(
      `/${KIT_SERVED}/index.js`,
      await buildTestLevel(KIT_SERVED, dir, { file: KIT_LEVEL_BUNDLE, make: "kitLevelBundle" }),
    );
  } catch (err) {
    await rm(dir, { recursive: true, force: true });
    throw err;
  }
  const faults = new Map<string, BundleFault>();
  const hung = new Set<ServerResponse>();
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const control = /^\/__fault\/([A-Za-z0-9_]+)\/([A-Za-z0-9]+)$/.exec(path);
    if (control && request.method === "POST") {
      faults.set(control[1] as string, control[2] as BundleFault);
      for (const r of hung) r.destroy();
      hung.clear();
      response.writeHead(204, { "Access-Control-Allow-Origin": "*" }).end();
      return;
    }
    const name = path.split("/")[1] ?? "";
    const fault = faults.get(name) ?? "ok";
    const served = modules.get(path);
    if ((request.method !== "GET" && request.method !== "HEAD") || served === undefined || fault === "404") {
      response.writeHead(404).end();
      return;
    }
    if (fault === "500") {
      response.writeHead(500, { "Access-Control-Allow-Origin": "*" }).end("server error");
      return;
    }
    if (fault === "hang") {
      hung.add(response);
      return;
    }
    const code = faulty(served, name, fault);
    // The page imports the module across origins, which needs CORS.
    response.writeHead(200, {
      "Content-Type": "text/javascript; charset=utf-8",
      "Access-Control-Allow-Origin": "*",
      "Cache-Control": "no-store",
    });
    response.end(request.method === "HEAD" ? undefined : code);
  });
  await new Promise<void>((done, fail) => {
    server.once("error", (err) => fail(new Error(`bundle server cannot listen on ${port}: ${err.message}`)));
    server.listen(port, "127.0.0.1", done);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const r of hung) r.destroy();
      await new Promise<void>((done) => server.close(() => done()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
