import type { NodeData } from "../Prefab";
import { BUNDLE_NAME } from "./BundleName";

/** A vector look a later art library draws, e.g. `{ kind: "window", lit: true }`. */
export interface LookDef {
  kind: string;
  [key: string]: unknown;
}

export interface PrefabAssetDef {
  type: "prefab";
  data: NodeData;
}

export interface SpriteFrameAssetDef {
  type: "sprite-frame";
  /** Image file; a frame may instead be drawn from `look`. */
  url?: string;
  look?: LookDef;
  width: number;
  height: number;
  /**
   * Reads the file's alpha channel too (the file must be a PNG), so the
   * frame's `alphaAt` tells its clear pixels from its opaque ones: a scratch
   * mask's picture. The decoder is loaded on first use.
   */
  alpha?: boolean;
}

export interface AtlasFrameDef {
  x?: number;
  y?: number;
  width: number;
  height: number;
  look?: LookDef;
}

export interface AtlasAssetDef {
  type: "atlas";
  url?: string;
  frames: Record<string, AtlasFrameDef>;
}

export interface AudioAssetDef {
  type: "audio";
  url: string;
  /** Seconds, from the sound manifest. */
  duration: number;
}

export interface JsonAssetDef {
  type: "json";
  data: unknown;
}

export interface SkeletonAssetDef {
  type: "skeleton";
  /** `{ animations: { walk: { duration: 0.8 } }, skins?: [...], defaultSkin?, defaultAnimation?, look? }`. */
  data: unknown;
}

export type AssetDef =
  PrefabAssetDef | SpriteFrameAssetDef | AtlasAssetDef | AudioAssetDef | JsonAssetDef | SkeletonAssetDef;

export type AssetKind = AssetDef["type"];

export interface BundleDef {
  name: string;
  /** By path: "prefab/Level0", "images/level_icon_0", "music/bgm", "spine/boy", "data/catalogue". */
  assets: Record<string, AssetDef>;
  /**
   * Paths whose definitions come in a chunk of their own, fetched on the first
   * load of that path: what the bundle's first users never ask for stays out of
   * their download. A part may define more paths than the one that fetches it
   * (its pictures); one loader may serve several paths.
   */
  later?: Record<string, () => Promise<Record<string, AssetDef>>>;
}

/** What a bundle's index module exports. */
export interface BundleModule {
  default: BundleDef;
}

const KINDS: readonly string[] = ["prefab", "sprite-frame", "atlas", "audio", "json", "skeleton"];

/**
 * The url of bundle `name` on the bundle server (`tries` earlier failures ask
 * for a url of their own); throws for a name that is not a plain identifier,
 * a server that is not http(s), or a url that would leave the server's origin.
 */
export function remoteBundleUrl(bundleServer: string, name: string, tries: number): string {
  if (!BUNDLE_NAME.test(name)) throw new Error(`"${name}" is not a bundle name`);
  if (!bundleServer) throw new Error(`no bundle "${name}": none is packaged and there is no bundle server`);
  let server: URL;
  try {
    server = new URL(bundleServer);
  } catch {
    throw new Error(`bundle server "${bundleServer}" is not a url`);
  }
  if (server.protocol !== "https:" && server.protocol !== "http:") {
    throw new Error(`bundle server "${bundleServer}" is not http(s)`);
  }
  if (server.username || server.password || server.search || server.hash) {
    throw new Error(`bundle server "${bundleServer}" must be a plain origin or path`);
  }
  const url = new URL(`${server.href.replace(/\/+$/, "")}/${name}/index.js`);
  if (url.origin !== server.origin) throw new Error(`bundle url ${url.href} leaves ${server.origin}`);
  if (tries > 0) url.searchParams.set("retry", String(tries));
  return url.href;
}

/**
 * Checks a loaded module before anything uses it, so a malformed or foreign
 * bundle fails at load with a message saying what is wrong.
 */
export function checkBundleModule(mod: unknown, expectedName: string): BundleDef {
  const def = isObject(mod) ? mod.default : undefined;
  if (!isObject(def)) throw new Error(`bundle "${expectedName}" has no default export`);
  if (def.name !== expectedName) {
    throw new Error(`bundle "${expectedName}" declares the name ${JSON.stringify(def.name)}`);
  }
  if (!isObject(def.assets)) throw new Error(`bundle "${expectedName}" has no asset table`);
  for (const [path, asset] of Object.entries(def.assets)) {
    const problem = assetProblem(asset);
    if (problem) throw new Error(`bundle "${expectedName}": asset "${path}" ${problem}`);
  }
  return def as unknown as BundleDef;
}

function assetProblem(a: unknown): string | null {
  if (!isObject(a) || typeof a.type !== "string" || !KINDS.includes(a.type)) return "has no known type";
  switch (a.type) {
    case "prefab":
      return isObject(a.data) && typeof a.data.name === "string" ? null : "has no root node";
    case "sprite-frame":
      if (!isSize(a.width) || !isSize(a.height)) return "has no size";
      if (a.url !== undefined && typeof a.url !== "string") return "has a url that is not text";
      if (a.alpha !== undefined && typeof a.alpha !== "boolean")
        return "has an alpha flag that is not true or false";
      if (a.alpha === true && a.url === undefined) return "asks for its alpha but has no picture file";
      return a.look === undefined || isLook(a.look) ? null : "has a look with no kind";
    case "atlas":
      if (!isObject(a.frames)) return "has no frames";
      for (const [name, f] of Object.entries(a.frames)) {
        if (!isObject(f) || !isSize(f.width) || !isSize(f.height)) return `has frame "${name}" with no size`;
      }
      return null;
    case "audio":
      if (typeof a.url !== "string") return "has no url";
      return isSize(a.duration) ? null : "has no duration";
    case "skeleton": {
      const d = a.data;
      if (!isObject(d) || !isObject(d.animations)) return "has no animations";
      for (const [name, anim] of Object.entries(d.animations)) {
        if (!isObject(anim) || !isSize(anim.duration)) return `has animation "${name}" with no duration`;
      }
      if (d.skins !== undefined && !(Array.isArray(d.skins) && d.skins.every((k) => typeof k === "string"))) {
        return "has skins that are not names";
      }
      return null;
    }
    default:
      return "data" in a ? null : "has no data";
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isSize(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

function isLook(v: unknown): v is LookDef {
  return isObject(v) && typeof v.kind === "string";
}
