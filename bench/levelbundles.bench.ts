// Every level bundle's download, apart: its own code, its voice, its music and its effects (all
// gzip), and its total against the 300 KB a level may take. The kit with the art library, which
// come once with the first level of a session, is reported apart. Each level's art is reported too:
// the core of the library with the groups its bundle shows, against the 30 KB its art may take.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { artGroupsFor } from "../src/framework/assets/art/LevelArtLoader";
import type { LookGroup } from "../src/framework/assets/art/LookGroups";

type Report = (name: string, value: number, unit: string) => void;

const ROOT = resolve(import.meta.dirname, "..");
const BUNDLES = resolve(ROOT, "src/bundles");
const ART = resolve(ROOT, "src/framework/assets/art");

/** The module each group of the art library is fetched as (`LevelArtLoader`'s imports). */
const GROUP_MODULES: Record<LookGroup, string> = {
  figures: "FigurePainter",
  animals: "AnimalLooks",
  spooky: "GhostLooks",
  scenes: "SceneLooks",
  fixtures: "FixtureLooks",
  impacts: "ImpactLooks",
  places: "PlaceLooks",
  cues: "CueLooks",
  household: "HouseholdLooks",
  props: "PropLooks",
  vessels: "VesselLooks",
  bedding: "QuiltLook",
  gear: "GearLooks",
  tools: "ToolLooks",
  stash: "StashLooks",
};

interface ManifestChunk {
  file: string;
  assets?: string[];
  imports?: string[];
  dynamicImports?: string[];
}

/** The files a chunk needs before it runs: itself and its static imports, transitively. */
function closure(
  manifest: Record<string, ManifestChunk>,
  key: string,
  into = new Set<string>(),
): Set<string> {
  const c = manifest[key];
  if (!c || into.has(c.file)) return into;
  into.add(c.file);
  for (const i of c.imports ?? []) closure(manifest, i, into);
  return into;
}

async function gzipKB(files: Iterable<string>): Promise<number> {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(await readFile(f), { level: 9 }).length;
  return bytes / 1024;
}

interface Recipe {
  path: string;
  kind: string;
}

/**
 * A bundle's clips by kind: voice lines, music ("music/bgm…") and the other effects. Only clips
 * the build emitted as files count here: a small clip inlined into the level's code is in its code.
 */
async function clipsOf(
  name: string,
  emitted: ReadonlySet<string>,
): Promise<Record<"voice" | "music" | "effects", string[]>> {
  const out = { voice: [] as string[], music: [] as string[], effects: [] as string[] };
  const dir = join(BUNDLES, name, "music");
  let files: string[];
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith(".mp3"));
  } catch {
    return out;
  }
  let recipes: Recipe[] = [];
  try {
    recipes = JSON.parse(await readFile(join(ROOT, "tools/sounds", `${name}.json`), "utf8")) as Recipe[];
  } catch {
    // No recipes: every clip counts by its name alone.
  }
  const kind = new Map(recipes.map((r) => [`${r.path.slice(r.path.lastIndexOf("/") + 1)}.mp3`, r.kind]));
  for (const f of files) {
    if (!emitted.has(f)) continue;
    const path = join(dir, f);
    if (kind.get(f) === "voice") out.voice.push(path);
    else if (f.startsWith("bgm")) out.music.push(path);
    else out.effects.push(path);
  }
  return out;
}

export async function run(report: Report): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), "levelbundles-bench-"));
  try {
    const built = (await build({
      root: ROOT,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    // The chunks holding art library code, by the build's own record of their modules.
    const artFiles = new Set(
      [built]
        .flat()
        .flatMap((o) => o.output)
        .filter((c): c is Rollup.OutputChunk => c.type === "chunk")
        .filter((c) => c.moduleIds.some((id) => id.startsWith(ART)))
        .map((c) => c.fileName),
    );
    const manifest = JSON.parse(await readFile(join(outDir, ".vite/manifest.json"), "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const home = closure(manifest, "index.html");
    const shared = (key: string) => [...closure(manifest, key)].filter((f) => !home.has(f));
    // The kit and the art library it offers levels: one download with the first level of a session.
    const kit = [
      ...new Set([
        ...shared("src/framework/assets/level/LevelKit.ts"),
        ...shared("src/framework/assets/art/LevelArt.ts"),
      ]),
    ];
    report("level_kit_and_art_code", await gzipKB(kit.map((f) => join(outDir, f))), "KB_gzip");
    const coreArt = kit.filter((f) => artFiles.has(f));
    report("level_art_core", await gzipKB(coreArt.map((f) => join(outDir, f))), "KB_gzip");
    const levels = (await readdir(BUNDLES)).filter((n) => /^Level\d+$/.test(n)).sort();
    for (const name of levels) {
      const key = `src/bundles/${name}/index.ts`;
      if (!manifest[key]) continue;
      const own = shared(key).filter((f) => !kit.includes(f));
      const code = await gzipKB(own.map((f) => join(outDir, f)));
      // "assets/xiexie-Ab12Cd.mp3" is the clip "xiexie.mp3".
      const emitted = new Set(
        (manifest[key]?.assets ?? []).map((a) =>
          a.slice(a.lastIndexOf("/") + 1).replace(/-[\w-]+(\.mp3)$/, "$1"),
        ),
      );
      const clips = await clipsOf(name, emitted);
      const voice = await gzipKB(clips.voice);
      const music = await gzipKB(clips.music);
      const effects = await gzipKB(clips.effects);
      const id = name.toLowerCase();
      report(`${id}_bundle_code`, code, "KB_gzip");
      report(`${id}_bundle_voice`, voice, "KB_gzip");
      report(`${id}_bundle_music`, music, "KB_gzip");
      report(`${id}_bundle_effects`, effects, "KB_gzip");
      report(`${id}_bundle_total`, code + voice + music + effects, "KB_gzip");
      // The art groups the level fetches are those its bundle's assets show, as the game decides.
      const bundle = ((await import(`../src/bundles/${name}/index.ts`)) as { default: { assets: unknown } })
        .default;
      const art = new Set(coreArt);
      for (const g of artGroupsFor(bundle.assets))
        for (const f of shared(`src/framework/assets/art/${GROUP_MODULES[g]}.ts`))
          if (artFiles.has(f)) art.add(f);
      report(`${id}_art`, await gzipKB([...art].map((f) => join(outDir, f))), "KB_gzip");
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
