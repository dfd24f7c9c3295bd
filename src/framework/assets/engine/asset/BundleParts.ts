import type {
  AssetDef,
  BundleDef,
  PrefabAssetDef,
  SkeletonAssetDef,
} from "../../../../platform/engine/assets/BundleDef";
import type { NodeData } from "../../../../platform/engine/Prefab";

/** One generated clip as the sound manifest records it. */
export interface SoundEntry {
  /** Path in the bundle, e.g. "music/button". */
  path: string;
  /** File name beside the manifest, e.g. "button.mp3". */
  file: string;
  /** Measured length in seconds. */
  duration: number;
}

/**
 * A bundle's audio assets from its sound manifest and the URLs the build gave
 * its files (`import.meta.glob("./music/*.mp3", { eager: true, query: "?url", import: "default" })`).
 * The manifest's measured length is every runtime's clip duration, so a line
 * is timed the same with sound on or off.
 */
export function audioAssets(
  manifest: readonly SoundEntry[],
  urls: Record<string, string>,
): Record<string, AssetDef> {
  const byFile = new Map<string, string>();
  for (const [key, url] of Object.entries(urls)) byFile.set(key.slice(key.lastIndexOf("/") + 1), url);
  const out: Record<string, AssetDef> = {};
  for (const s of manifest) {
    const url = byFile.get(s.file);
    if (!url) throw new Error(`sound manifest names ${s.file}, which is not in the bundle`);
    out[s.path] = { type: "audio", url, duration: s.duration };
  }
  return out;
}

/**
 * A prefab asset whose node tree is built the first time it is read, when
 * the level is loaded, not when its module is evaluated: a big level's tree
 * is tens of milliseconds to build on a slow phone, in the same task as the
 * code that imports the module.
 */
export function prefabAsset(build: () => NodeData): PrefabAssetDef {
  let data: NodeData | null = null;
  return {
    type: "prefab",
    get data() {
      data ??= build();
      return data;
    },
  };
}

/** A skeleton asset built the first time it is read, like `prefabAsset`. */
export function skeletonAsset(build: () => SkeletonAssetDef["data"]): SkeletonAssetDef {
  let built = false;
  let data: SkeletonAssetDef["data"];
  return {
    type: "skeleton",
    get data() {
      if (!built) {
        data = build();
        built = true;
      }
      return data;
    },
  };
}

/** What one panel (or level) folder of a bundle contributes: its prefabs, pictures and data. */
export interface BundlePart {
  assets: Record<string, AssetDef>;
}

/**
 * A bundle made of its folders' parts plus its generated sounds. Two parts
 * that claim one path are a mistake in the build, not something to settle
 * silently. `later` holds parts fetched on first use (each its own chunk), by
 * the path that fetches them: a panel folder's prefab.
 */
export function defineBundle(
  name: string,
  parts: Record<string, BundlePart>,
  sounds: { manifest: readonly SoundEntry[]; urls: Record<string, string> },
  later: Record<string, () => Promise<BundlePart>> = {},
): BundleDef {
  const assets: Record<string, AssetDef> = audioAssets(sounds.manifest, sounds.urls);
  for (const [from, part] of Object.entries(parts)) {
    for (const [path, def] of Object.entries(part.assets)) {
      if (path in assets) throw new Error(`bundle ${name}: ${path} is defined twice (again in ${from})`);
      assets[path] = def;
    }
  }
  const fetched: NonNullable<BundleDef["later"]> = {};
  for (const [path, load] of Object.entries(later)) {
    if (path in assets) throw new Error(`bundle ${name}: ${path} is defined twice (also fetched later)`);
    fetched[path] = async () => (await load()).assets;
  }
  return { name, assets, later: fetched };
}

/**
 * The later parts of a bundle from `import.meta.glob("./<Folder>/index.ts")` (lazy): each fetched
 * by its panel's prefab, "prefab/" and the folder's name with a small first letter.
 */
export function laterPanels(
  loaders: Record<string, () => Promise<BundlePart>>,
): Record<string, () => Promise<BundlePart>> {
  const out: Record<string, () => Promise<BundlePart>> = {};
  for (const [file, load] of Object.entries(loaders)) {
    const folder = file.split("/").at(-2) ?? "";
    out[`prefab/${folder.charAt(0).toLowerCase()}${folder.slice(1)}`] = load;
  }
  return out;
}
