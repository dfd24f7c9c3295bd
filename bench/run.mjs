// `npm run bench [filter...]`: runs every bench/<name>.bench.ts and prints one line per figure,
// "name value unit", then a summary line. A benchmark module exports
//   async function run(report: (name: string, value: number, unit: string) => void): Promise<void>
// Modules are loaded through Vite, so they see the same build settings and imports as the game.
// Figures are also written to bench/out/latest.json.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, createServerModuleRunner } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const BENCH_DIR = resolve(ROOT, "bench");
const filters = process.argv.slice(2);

const files = readdirSync(BENCH_DIR)
  .filter((file) => file.endsWith(".bench.ts"))
  // A filter naming a whole file ("levels.bench.ts") matches that file only.
  .filter(
    (file) =>
      filters.length === 0 ||
      filters.some((filter) => (filter.endsWith(".bench.ts") ? file === filter : file.includes(filter))),
  )
  .sort();

if (files.length === 0) {
  console.error(`no benchmark matches ${filters.length ? filters.join(" ") : "bench/*.bench.ts"}`);
  process.exit(1);
}

const server = await createServer({
  root: ROOT,
  mode: "production",
  logLevel: "warn",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });

/** @type {{ file: string, name: string, value: number, unit: string }[]} */
const figures = [];
/** @type {string[]} */
const failures = [];

/** @param {number} value */
function formatValue(value) {
  return Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(6)));
}

for (const file of files) {
  try {
    const module = await runner.import(resolve(BENCH_DIR, file));
    if (typeof module.run !== "function") {
      throw new Error("exports no run(report) function");
    }
    /** @type {(name: string, value: number, unit: string) => void} */
    const report = (name, value, unit) => {
      if (!/^\S+$/.test(name) || !/^\S+$/.test(unit) || !Number.isFinite(value)) {
        throw new Error(`bad figure: ${JSON.stringify({ name, value, unit })}`);
      }
      figures.push({ file, name, value, unit });
      console.log(`${name} ${formatValue(value)} ${unit}`);
    };
    await module.run(report);
  } catch (error) {
    failures.push(file);
    console.error(`${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  }
}

await runner.close();
await server.close();

mkdirSync(resolve(BENCH_DIR, "out"), { recursive: true });
writeFileSync(
  resolve(BENCH_DIR, "out/latest.json"),
  `${JSON.stringify({ date: new Date().toISOString(), node: process.version, figures, failures }, null, 2)}\n`,
);

console.log(
  `bench: ${figures.length} figures from ${files.length - failures.length} of ${files.length} benchmark files` +
    (failures.length ? `, failed: ${failures.join(" ")}` : ""),
);
process.exit(failures.length ? 1 : 0);
