import type { AssetPlatform } from "./AssetPlatform";
import { Bundle } from "./Bundle";
import { type BundleDef, type BundleModule, checkBundleModule, remoteBundleUrl } from "./BundleDef";
import { BUNDLE_NAME } from "./BundleName";

/** Loads an ES module by url; the browser's dynamic import by default. */
export type ModuleImporter = (url: string) => Promise<unknown>;

export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

export interface AssetManagerOpts {
  bundleServer?: string;
  importModule?: ModuleImporter;
}

const dynamicImport: ModuleImporter = (url) => import(/* @vite-ignore */ url);

/**
 * Finds bundles by name: one packaged with the game (its own chunk, imported
 * on first use), else the configured bundle server's `<server>/<name>/index.js`.
 * Remote code comes only from that one origin and only for plain names. Every
 * failure reaches the callback; none is thrown, so the game plays on. A loaded
 * bundle is kept; a failed one is not, so asking again retries.
 */
export class AssetManager {
  /** Origin (and optional path) of the remote bundles, e.g. "https://cdn.example.com"; "" for none. */
  bundleServer: string;
  importModule: ModuleImporter;
  private readonly packaged = new Map<string, () => Promise<BundleModule>>();
  /** More packaged bundles, whose list is a chunk of its own; null once listed. */
  private packagedList: (() => Promise<Record<string, () => Promise<BundleModule>>>) | null = null;
  private listing: Promise<void> | null = null;
  /** Bumped whenever a packaged bundle is registered, so a screen drawn from the list can tell it grew. */
  packagedVersion = 0;
  private readonly bundles = new Map<string, Promise<Bundle>>();
  private readonly ready = new Map<string, Bundle>();
  /**
   * Remote loads of each bundle that failed or were given up. The browser
   * keeps a failed module for its url, so each new try asks for a url of its
   * own and really reaches the server again.
   */
  private readonly failedTries = new Map<string, number>();

  constructor(
    readonly platform: AssetPlatform,
    opts: AssetManagerOpts = {},
  ) {
    this.bundleServer = opts.bundleServer ?? "";
    this.importModule = opts.importModule ?? dynamicImport;
  }

  /** `loader` is `() => import("../bundles/level0/index.ts")` in the game, so the bundle is its own chunk. */
  registerPackaged(name: string, loader: () => Promise<BundleModule>): void {
    if (!BUNDLE_NAME.test(name)) throw new Error(`"${name}" is not a bundle name`);
    this.packaged.set(name, loader);
    this.packagedVersion++;
  }

  /**
   * Packaged bundles whose list need not come with the first screens (the
   * levels): fetched by `whenPackagedListed`, or by the first load of a name
   * not known yet. Until then `isPackaged` does not know them.
   */
  registerPackagedList(list: () => Promise<Record<string, () => Promise<BundleModule>>>): void {
    this.packagedList = list;
    this.listing = null;
  }

  /** Fetches the list registered with `registerPackagedList`, once; a failed fetch can be tried again. */
  whenPackagedListed(): Promise<void> {
    const list = this.packagedList;
    if (!list) return Promise.resolve();
    this.listing ??= list().then(
      (loaders) => {
        for (const [name, loader] of Object.entries(loaders)) this.registerPackaged(name, loader);
        this.packagedList = null;
      },
      (err: unknown) => {
        this.listing = null;
        throw err;
      },
    );
    return this.listing;
  }

  isPackaged(name: string): boolean {
    return this.packaged.has(name);
  }

  /** A bundle already loaded, or null. */
  getBundle(name: string): Bundle | null {
    return this.ready.get(name) ?? null;
  }

  /** Forgets a loaded bundle, so the next load fetches it again. */
  removeBundle(name: string): void {
    this.bundles.delete(name);
    this.ready.delete(name);
  }

  /**
   * Gives a bundle up as failed: one still waiting (a server that never
   * answers) or one that arrived unusable. The next load asks again, at a
   * fresh url, and a late answer of this one, if it ever comes, is not kept.
   */
  abandon(name: string): void {
    if (!this.bundles.has(name)) return;
    this.bundles.delete(name);
    this.ready.delete(name);
    this.countFailure(name);
  }

  loadBundle(name: string, cb: BundleCallback): void {
    this.loadBundleAsync(name).then(
      (bundle) => cb(null, bundle),
      (err: unknown) => cb(err instanceof Error ? err : new Error(String(err)), null),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    const known = this.bundles.get(name);
    if (known) return known;
    const p = this.fetchBundle(name).then((bundle) => {
      if (this.bundles.get(name) === p) this.ready.set(name, bundle);
      return bundle;
    });
    this.bundles.set(name, p);
    p.catch(() => {
      if (this.bundles.get(name) !== p) return;
      this.bundles.delete(name);
      this.countFailure(name);
    });
    return p;
  }

  private countFailure(name: string): void {
    if (this.packaged.has(name)) return;
    this.failedTries.set(name, (this.failedTries.get(name) ?? 0) + 1);
  }

  private async fetchBundle(name: string): Promise<Bundle> {
    // Without the list a packaged level would be asked of the server.
    if (!this.packaged.has(name) && this.packagedList) {
      await this.whenPackagedListed().catch(() => undefined);
    }
    const loader = this.packaged.get(name);
    if (loader) {
      let mod: unknown;
      try {
        mod = await loader();
      } catch (cause) {
        throw new Error(`packaged bundle "${name}" failed to load: ${describe(cause)}`, { cause });
      }
      // The build made these from our own sources; a dev or test build still checks them.
      const def = import.meta.env.GAME_DEV_OPTIONS === false ? (mod as BundleModule).default : null;
      return new Bundle(def ?? (await checked(mod, name)), this.platform);
    }
    // In a production page the remote path's checks are a chunk of their own, fetched with the first remote bundle only.
    const remote =
      import.meta.env.GAME_DEV_OPTIONS === false
        ? await import("./BundleDef")
        : { remoteBundleUrl, checkBundleModule };
    const url = remote.remoteBundleUrl(this.bundleServer, name, this.failedTries.get(name) ?? 0);
    let mod: unknown;
    try {
      mod = await this.importModule(url);
    } catch (cause) {
      throw new Error(`bundle "${name}" failed to load from ${url}: ${describe(cause)}`, { cause });
    }
    return new Bundle(remote.checkBundleModule(mod, name), this.platform, url);
  }
}

/** A packaged bundle's module, checked in a dev or test build; a production build made it from our own sources. */
async function checked(mod: unknown, name: string): Promise<BundleDef> {
  if (import.meta.env.GAME_DEV_OPTIONS !== false) return checkBundleModule(mod, name);
  const checker = await import("./BundleDef");
  return checker.checkBundleModule(mod, name);
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
