/** One file the worker keeps: its address relative to the worker's folder and a hash of its bytes. */
export interface PrecacheEntry {
  url: string;
  revision: string;
  /** The name itself carries the hash, so the browser's HTTP cache may answer (the page fetched most of them already). */
  hashedName?: true;
}

/** What the build tells its worker: the files of this version and the hosts whose answers it keeps as used. */
export interface OfflinePlan {
  /** Changes whenever any entry does: names this version's cache. */
  version: string;
  entries: PrecacheEntry[];
  /** The page every navigation inside the worker's folder is answered with. */
  page: string;
  /** Remote bundle server, empty for none. */
  bundleServer: string;
  /** Level picture host, empty for the game's own origin. */
  pictureHost: string;
  /** Most answers kept per runtime cache; the oldest go first. */
  runtimeEntries: number;
}

/** The parts of the browser's cache storage the worker uses (a test gives an in-memory one). */
export interface CacheStore {
  open(name: string): Promise<Cache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export type Fetcher = (request: Request | string, init?: RequestInit) => Promise<Response>;

const PREFIX = "miaozhao-";
const PRECACHE = `${PREFIX}precache-`;
export const BUNDLE_CACHE = `${PREFIX}bundles`;
export const PICTURE_CACHE = `${PREFIX}pictures`;
/** Written last into a version's cache: its entries, so a later version knows what it may copy. */
const LIST_KEY = "__precache-list__";

const LEVEL_PICTURE = /\/LevelIcon\/level_icon_\d+\.(jpg|png|svg|webp)$/;

/**
 * The service worker's decisions, apart from the worker's global scope so they
 * run in a test: what an install downloads, what activation removes and how
 * each request is answered.
 */
export class OfflineCache {
  readonly cacheName: string;
  private readonly scope: URL;
  private readonly precached: Set<string>;

  constructor(
    private readonly caches: CacheStore,
    private readonly fetch: Fetcher,
    private readonly plan: OfflinePlan,
    scope: string,
  ) {
    this.scope = new URL(scope);
    this.cacheName = `${PRECACHE}${plan.version}`;
    this.precached = new Set(plan.entries.map((e) => this.absolute(e.url)));
  }

  /**
   * Fills this version's cache. An entry an older version holds with the same
   * revision is copied from it; only the others are downloaded. Any failed
   * download fails the install, so a half-filled version never takes over.
   */
  async install(): Promise<{ copied: number; downloaded: number }> {
    const cache = await this.caches.open(this.cacheName);
    const kept = await this.olderEntries();
    let copied = 0;
    let downloaded = 0;
    await Promise.all(
      this.plan.entries.map(async (entry) => {
        const url = this.absolute(entry.url);
        const old = kept.get(`${url} ${entry.revision}`);
        const hit = old ? await old.match(url) : undefined;
        if (hit) {
          await cache.put(url, hit);
          copied++;
          return;
        }
        // An unhashed file (the page, the icons) may be stale in the browser's HTTP cache: asked past it.
        const response = await this.fetch(url, {
          cache: entry.hashedName ? "default" : "no-cache",
          credentials: "same-origin",
        });
        if (!response.ok) throw new Error(`cannot precache ${url}: HTTP ${response.status}`);
        await cache.put(url, response);
        downloaded++;
      }),
    );
    await cache.put(this.listUrl(), new Response(JSON.stringify(this.plan.entries)));
    return { copied, downloaded };
  }

  /**
   * Runs once no page of an older version is open (the worker waits for that):
   * older versions' caches go. A version whose install never finished goes too.
   */
  async activate(): Promise<string[]> {
    const names = await this.caches.keys();
    const old = names.filter((n) => n.startsWith(PRECACHE) && n !== this.cacheName);
    await Promise.all(old.map((n) => this.caches.delete(n)));
    return old;
  }

  /**
   * The answer to a request, or null to leave it to the browser. Work that
   * goes on after the answer (a kept picture's refresh) is handed to `later`,
   * so the worker lives until it is done.
   */
  respond(request: Request, later: (work: Promise<unknown>) => void = () => {}): Promise<Response> | null {
    if (request.method !== "GET") return null;
    const url = new URL(request.url);
    if (request.mode === "navigate") {
      return this.isGamePage(url) ? this.fromPrecache(this.absolute(this.plan.page), request) : null;
    }
    const plain = `${url.origin}${url.pathname}`;
    if (this.precached.has(plain)) return this.fromPrecache(plain, request);
    if (this.isRemoteBundle(url)) return this.networkFirst(BUNDLE_CACHE, request);
    if (this.isLevelPicture(url)) return this.cacheFirst(PICTURE_CACHE, request, later);
    return null;
  }

  /** The worker's folder itself or its page, whatever the query. */
  private isGamePage(url: URL): boolean {
    if (url.origin !== this.scope.origin) return false;
    return (
      url.pathname === this.scope.pathname || `${url.origin}${url.pathname}` === this.absolute(this.plan.page)
    );
  }

  private isRemoteBundle(url: URL): boolean {
    if (this.plan.bundleServer === "") return false;
    const base = this.plan.bundleServer.replace(/\/+$/, "");
    return url.href.startsWith(`${base}/`);
  }

  private isLevelPicture(url: URL): boolean {
    const origin = this.plan.pictureHost === "" ? this.scope.origin : new URL(this.plan.pictureHost).origin;
    return url.origin === origin && LEVEL_PICTURE.test(url.pathname);
  }

  /** This version's copy; one missing (storage cleared under us) comes from the network. */
  private async fromPrecache(url: string, request: Request): Promise<Response> {
    const cache = await this.caches.open(this.cacheName);
    const hit = await cache.match(url);
    return hit ?? this.fetch(request);
  }

  /** Remote bundles change under one address: the server's answer while online, the kept one offline. */
  private async networkFirst(name: string, request: Request): Promise<Response> {
    try {
      const response = await this.fetch(request);
      if (response.ok) await this.keep(name, request, response.clone());
      return response;
    } catch (err) {
      const cache = await this.caches.open(name);
      const hit = await cache.match(request);
      if (hit) return hit;
      throw err;
    }
  }

  /** A picture once seen is shown from the cache, and refreshed behind it for next time. */
  private async cacheFirst(
    name: string,
    request: Request,
    later: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    const cache = await this.caches.open(name);
    const hit = await cache.match(request);
    const fresh = this.fetch(request).then(async (response) => {
      if (response.ok) await this.keep(name, request, response.clone());
      return response;
    });
    if (hit) {
      later(fresh.catch(() => undefined));
      return hit;
    }
    return fresh;
  }

  /** Stores an answer, dropping the oldest beyond the bound. */
  private async keep(name: string, request: Request, response: Response): Promise<void> {
    const cache = await this.caches.open(name);
    await cache.delete(request);
    await cache.put(request, response);
    const keys = await cache.keys();
    const extra = keys.length - this.plan.runtimeEntries;
    for (let i = 0; i < extra; i++) await cache.delete(keys[i] as Request);
  }

  /** What each older version's finished cache holds, by address and revision. */
  private async olderEntries(): Promise<Map<string, Cache>> {
    const kept = new Map<string, Cache>();
    for (const name of await this.caches.keys()) {
      if (!name.startsWith(PRECACHE) || name === this.cacheName) continue;
      const cache = await this.caches.open(name);
      const list = await cache.match(this.listUrl());
      if (!list) continue;
      let entries: PrecacheEntry[];
      try {
        entries = (await list.json()) as PrecacheEntry[];
      } catch {
        continue;
      }
      for (const e of entries) kept.set(`${this.absolute(e.url)} ${e.revision}`, cache);
    }
    return kept;
  }

  private listUrl(): string {
    return this.absolute(LIST_KEY);
  }

  private absolute(url: string): string {
    return new URL(url, this.scope).href;
  }
}
