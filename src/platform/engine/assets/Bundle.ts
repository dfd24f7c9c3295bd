import { assetRefsOf, Prefab } from "../Prefab";
import type { SkeletonData } from "../render/Skeleton";
import { SpriteAtlas } from "../render/SpriteAtlas";
import { SpriteFrame } from "../render/SpriteFrame";
import type { AssetPlatform } from "./AssetPlatform";
import type { AssetTypes, LoadedAsset } from "./AssetTypes";
import { AudioClip } from "./AudioClip";
import type { AssetDef, AssetKind, AtlasAssetDef, BundleDef, SpriteFrameAssetDef } from "./BundleDef";
import { JsonAsset } from "./JsonAsset";

export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

/** An asset of a bundle, without loading it. */
export interface AssetInfo {
  path: string;
  type: AssetKind;
}

/**
 * The assets of one bundle by path. Each is loaded once, on first ask, and
 * the same object is handed out after that; a failed load is forgotten so a
 * retry can succeed. A prefab's load also loads every asset it refers to, so
 * instantiating it needs nothing more.
 */
export class Bundle {
  readonly name: string;
  private readonly defs: Map<string, AssetDef>;
  private readonly later: ReadonlyMap<string, () => Promise<Record<string, AssetDef>>>;
  /** Parts being fetched or fetched, by loader, so two paths of one part fetch it once. */
  private readonly parts = new Map<() => Promise<Record<string, AssetDef>>, Promise<void>>();
  private readonly loading = new Map<string, Promise<LoadedAsset>>();
  private readonly loaded = new Map<string, LoadedAsset>();

  constructor(
    def: BundleDef,
    private readonly platform: AssetPlatform,
    /** Relative asset urls resolve against this (a remote bundle's own url). */
    private readonly baseUrl?: string,
  ) {
    this.name = def.name;
    this.defs = new Map(Object.entries(def.assets));
    this.later = new Map(Object.entries(def.later ?? {}));
  }

  load<K extends AssetKind>(path: string, type: K, cb: AssetCallback<AssetTypes[K]>): void {
    this.loadAsync(path, type).then(
      (asset) => cb(null, asset),
      (err: unknown) => cb(asError(err), null),
    );
  }

  loadAsync<K extends AssetKind>(path: string, type: K): Promise<AssetTypes[K]> {
    if (!this.defs.has(path) && this.later.has(path)) {
      return this.fetchPart(path).then(() => this.loadAsync(path, type));
    }
    const def = this.defs.get(path);
    if (!def) return Promise.reject(new Error(`bundle "${this.name}" has no asset "${path}"`));
    if (def.type !== type) {
      return Promise.reject(
        new Error(`asset "${path}" of bundle "${this.name}" is ${def.type}, not ${type}`),
      );
    }
    return this.loadPath(path, def, []) as Promise<AssetTypes[K]>;
  }

  /** Every asset of the type under `dir` ("images" holds "images/a" and "images/b/c"), in bundle order. */
  loadDir<K extends AssetKind>(
    dir: string,
    type: K,
    cb: (err: Error | null, assets: AssetTypes[K][]) => void,
  ): void {
    this.loadDirAsync(dir, type).then(
      (assets) => cb(null, assets),
      (err: unknown) => cb(asError(err), []),
    );
  }

  loadDirAsync<K extends AssetKind>(dir: string, type: K): Promise<AssetTypes[K][]> {
    const paths = this.getDirWithPath(dir, type).map((info) => info.path);
    return Promise.all(paths.map((p) => this.loadAsync(p, type)));
  }

  /** Loads everything under `dir`, whatever its type, so later loads of it are immediate. */
  preloadDir(
    dir: string,
    onProgress?: (finished: number, total: number) => void,
    cb?: (err: Error | null) => void,
  ): void {
    const infos = this.getDirWithPath(dir);
    let finished = 0;
    const all = infos.map((info) =>
      this.loadAsync(info.path, info.type).then(() => {
        finished++;
        onProgress?.(finished, infos.length);
      }),
    );
    Promise.all(all).then(
      () => cb?.(null),
      (err: unknown) => cb?.(asError(err)),
    );
  }

  /** An asset loaded before, or null. */
  get<K extends AssetKind>(path: string, type: K): AssetTypes[K] | null {
    if (this.defs.get(path)?.type !== type) return null;
    return (this.loaded.get(path) as AssetTypes[K] | undefined) ?? null;
  }

  getDirWithPath(dir: string, type?: AssetKind): AssetInfo[] {
    const prefix = dir.replace(/\/+$/, "");
    const out: AssetInfo[] = [];
    for (const [path, def] of this.defs) {
      if ((prefix === "" || path.startsWith(`${prefix}/`)) && (!type || def.type === type)) {
        out.push({ path, type: def.type });
      }
    }
    return out;
  }

  has(path: string): boolean {
    return this.defs.has(path) || this.later.has(path);
  }

  /** Fetches the part that defines `path` and adds its definitions; a failed fetch can be tried again. */
  private fetchPart(path: string): Promise<void> {
    const loader = this.later.get(path);
    if (!loader) return Promise.resolve();
    const known = this.parts.get(loader);
    if (known) return known;
    const p = loader().then((assets) => {
      for (const [at, def] of Object.entries(assets)) {
        if (!this.defs.has(at)) this.defs.set(at, def);
      }
      if (!this.defs.has(path))
        throw new Error(`bundle "${this.name}": the part fetched for "${path}" lacks it`);
    });
    this.parts.set(loader, p);
    p.catch(() => {
      if (this.parts.get(loader) === p) this.parts.delete(loader);
    });
    return p;
  }

  /** Loads one asset; `chain` holds the prefabs waiting on it, to catch a prefab that needs itself. */
  private loadPath(path: string, def: AssetDef, chain: readonly string[]): Promise<LoadedAsset> {
    if (chain.includes(path)) {
      return Promise.reject(
        new Error(`bundle "${this.name}": "${path}" refers to itself through ${chain.join(" -> ")}`),
      );
    }
    const known = this.loading.get(path);
    if (known) return known;
    const p = this.make(path, def, chain).then((asset) => {
      this.loaded.set(path, asset);
      return asset;
    });
    this.loading.set(path, p);
    p.catch(() => {
      if (this.loading.get(path) === p) this.loading.delete(path);
    });
    return p;
  }

  private async make(path: string, def: AssetDef, chain: readonly string[]): Promise<LoadedAsset> {
    const name = path.slice(path.lastIndexOf("/") + 1);
    switch (def.type) {
      case "prefab": {
        const inner = [...chain, path];
        await Promise.all(
          assetRefsOf(def.data).map((ref) => {
            const refDef = this.defs.get(ref);
            if (!refDef) {
              throw new Error(`prefab "${path}" of bundle "${this.name}" refers to "${ref}", which it lacks`);
            }
            return this.loadPath(ref, refDef, inner);
          }),
        );
        return new Prefab(def.data, name, (ref) => this.loaded.get(ref));
      }
      case "sprite-frame":
        return this.spriteFrame(name, def);
      case "atlas":
        return this.atlas(name, def);
      case "audio": {
        const url = this.url(def.url);
        const handle = this.platform.loadAudio ? await this.platform.loadAudio(url) : null;
        return new AudioClip(name, url, def.duration, path, handle);
      }
      case "json":
        return new JsonAsset(name, structuredClone(def.data), path);
      case "skeleton": {
        // Checked when the bundle loaded: animations with durations, skins (if any) as names.
        const data = structuredClone(def.data) as Omit<SkeletonData, "name" | "skins"> & {
          skins?: string[];
        };
        return { name, ...data, skins: data.skins ?? [] };
      }
    }
  }

  private async spriteFrame(name: string, def: SpriteFrameAssetDef): Promise<SpriteFrame> {
    const { width, height, look } = def;
    if (def.alpha && def.url !== undefined) {
      const url = this.url(def.url);
      if (!this.platform.loadImageWithAlpha) throw new Error(`this platform cannot read the alpha of ${url}`);
      const { image, alpha } = await this.platform.loadImageWithAlpha(url);
      return new SpriteFrame({ name, width, height, texture: image, look, alpha });
    }
    const texture = def.url === undefined ? undefined : await this.platform.loadImage(this.url(def.url));
    return new SpriteFrame({ name, width, height, texture, look });
  }

  private async atlas(name: string, def: AtlasAssetDef): Promise<SpriteAtlas> {
    const texture = def.url === undefined ? undefined : await this.platform.loadImage(this.url(def.url));
    const frames = Object.entries(def.frames).map(
      ([frameName, f]) =>
        new SpriteFrame({
          name: frameName,
          width: f.width,
          height: f.height,
          texture,
          look: f.look,
          rect: { x: f.x ?? 0, y: f.y ?? 0, width: f.width, height: f.height },
        }),
    );
    return new SpriteAtlas(name, frames);
  }

  private url(url: string): string {
    return this.baseUrl ? new URL(url, this.baseUrl).href : url;
  }
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}
