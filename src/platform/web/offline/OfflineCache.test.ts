import { describe, expect, it } from "vitest";
import {
  BUNDLE_CACHE,
  type CacheStore,
  type Fetcher,
  OfflineCache,
  type OfflinePlan,
  PICTURE_CACHE,
  type PrecacheEntry,
} from "./OfflineCache";

const SCOPE = "https://game.example/play/";
const BUNDLES = "https://cdn.example/bundles";

/** The browser's cache storage in memory, keyed by address, keys in the order they were put. */
class MemoryCaches implements CacheStore {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const kept = store;
    const key = (r: RequestInfo | URL) => (typeof r === "string" ? r : r instanceof URL ? r.href : r.url);
    return {
      async match(r: RequestInfo | URL) {
        return kept.get(key(r))?.clone();
      },
      async put(r: RequestInfo | URL, response: Response) {
        // Like the browser: the whole body is read before the entry exists.
        const body = await response.arrayBuffer();
        kept.set(key(r), new Response(body, { status: response.status }));
      },
      async delete(r: RequestInfo | URL) {
        return kept.delete(key(r));
      },
      async keys() {
        return [...kept.keys()].map((u) => new Request(u));
      },
    } as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

/** A server whose files can change between versions, and a switch for the network. */
class Network {
  files = new Map<string, string>();
  online = true;
  asked: string[] = [];

  readonly fetch: Fetcher = async (request) => {
    const url = typeof request === "string" ? request : request.url;
    this.asked.push(url);
    if (!this.online) throw new TypeError("Failed to fetch");
    const body = this.files.get(url);
    return body === undefined ? new Response("missing", { status: 404 }) : new Response(body);
  };
}

function plan(version: string, entries: PrecacheEntry[], runtimeEntries = 3): OfflinePlan {
  return { version, entries, page: "index.html", bundleServer: BUNDLES, pictureHost: "", runtimeEntries };
}

/** Serves `files` (paths under the scope) and returns the version's plan, revision = content. */
function release(net: Network, version: string, files: Record<string, string>): OfflinePlan {
  for (const [path, body] of Object.entries(files)) net.files.set(new URL(path, SCOPE).href, body);
  return plan(
    version,
    Object.entries(files).map(([url, body]) => ({ url, revision: body })),
  );
}

async function text(answer: Promise<Response> | null): Promise<string> {
  if (!answer) throw new Error("the worker left the request to the browser");
  return (await answer).text();
}

const get = (path: string, mode: RequestMode = "cors") => new Request(new URL(path, SCOPE), { mode });
/** A navigation (`mode` "navigate" cannot be set on a Request built by hand). */
const navigate = (path: string) => {
  const r = new Request(new URL(path, SCOPE));
  Object.defineProperty(r, "mode", { value: "navigate" });
  return r;
};

describe("an update keeps what did not change and never mixes versions", () => {
  it("downloads only the changed and new files, while the running page keeps its own version", async () => {
    const caches = new MemoryCaches();
    const net = new Network();
    const v1 = release(net, "v1", {
      "index.html": "page 1",
      "bundles/Level0-aaaa.js": "level0 a",
      "bundles/Level822-bbbb.js": "level822 b",
      "assets/Audio_0-cccc.mp3": "audio c",
    });
    const old = new OfflineCache(caches, net.fetch, v1, SCOPE);
    expect(await old.install()).toEqual({ copied: 0, downloaded: 4 });
    await old.activate();

    // The next build: Level0 changed, Level824 landed, Level822 left, the page changed with them.
    const v2 = release(net, "v2", {
      "index.html": "page 2",
      "bundles/Level0-dddd.js": "level0 d",
      "bundles/Level824-eeee.js": "level824 e",
      "assets/Audio_0-cccc.mp3": "audio c",
    });
    net.asked = [];
    const next = new OfflineCache(caches, net.fetch, v2, SCOPE);
    expect(await next.install()).toEqual({ copied: 1, downloaded: 3 });
    expect(net.asked.sort()).toEqual(
      ["index.html", "bundles/Level0-dddd.js", "bundles/Level824-eeee.js"].map((p) => `${SCOPE}${p}`).sort(),
    );

    // Installed but waiting: the open page still gets its own version, offline too.
    net.online = false;
    expect(await text(old.respond(navigate("./?automation=1")))).toBe("page 1");
    expect(await text(old.respond(get("bundles/Level822-bbbb.js")))).toBe("level822 b");

    // Once no old page is open the new version activates and the old cache goes.
    expect(await next.activate()).toEqual(["miaozhao-precache-v1"]);
    expect(await caches.keys()).toEqual(["miaozhao-precache-v2"]);
    expect(await text(next.respond(navigate("index.html")))).toBe("page 2");
    expect(await text(next.respond(get("bundles/Level824-eeee.js")))).toBe("level824 e");
    expect(await text(next.respond(get("assets/Audio_0-cccc.mp3")))).toBe("audio c");
  });

  it("a failed download fails the install, and an unfinished cache is never copied from", async () => {
    const caches = new MemoryCaches();
    const net = new Network();
    const v1 = release(net, "v1", { "index.html": "page 1", "a-1111.js": "a" });
    net.files.delete(`${SCOPE}a-1111.js`);
    await expect(new OfflineCache(caches, net.fetch, v1, SCOPE).install()).rejects.toThrow(
      `cannot precache ${SCOPE}a-1111.js: HTTP 404`,
    );

    // The same files again: the half-filled cache of v1 holds "page 1" but no list, so nothing is copied.
    const v2 = release(net, "v2", { "index.html": "page 1", "a-1111.js": "a" });
    expect(await new OfflineCache(caches, net.fetch, v2, SCOPE).install()).toEqual({
      copied: 0,
      downloaded: 2,
    });
  });
});

describe("the worker answers only what it should", () => {
  it.each([
    { what: "the folder, with a query", request: () => navigate("./?automation=1"), answer: "page" },
    { what: "the page by name", request: () => navigate("index.html?offline=1"), answer: "page" },
    { what: "another page in the folder", request: () => navigate("e2e/fixtures/x.html"), answer: null },
    { what: "a page of another folder", request: () => navigate("/other/"), answer: null },
    { what: "a kept chunk, whatever the query", request: () => get("a-1111.js?v=2"), answer: "a" },
    { what: "a file not kept", request: () => get("notes.txt"), answer: null },
    {
      what: "a POST to a kept address",
      request: () => new Request(`${SCOPE}a-1111.js`, { method: "POST" }),
      answer: null,
    },
  ])("$what", async ({ request, answer }) => {
    const caches = new MemoryCaches();
    const net = new Network();
    const offline = new OfflineCache(
      caches,
      net.fetch,
      release(net, "v1", { "index.html": "page", "a-1111.js": "a" }),
      SCOPE,
    );
    await offline.install();
    net.online = false;
    const got = offline.respond(request());
    expect(got === null ? null : await text(got)).toBe(answer);
  });

  it("keeps remote bundles and level pictures as they are used, the newest few", async () => {
    const caches = new MemoryCaches();
    const net = new Network();
    const offline = new OfflineCache(caches, net.fetch, plan("v1", [], 2), SCOPE);
    const bundle = (n: number) => `${BUNDLES}/Level${n}/index.js`;
    const picture = (n: number) => `https://game.example/LevelIcon/level_icon_${n}.jpg`;
    for (const n of [1, 2, 3]) {
      net.files.set(bundle(n), `bundle ${n}`);
      net.files.set(picture(n), `picture ${n}`);
      expect(await text(offline.respond(new Request(bundle(n))))).toBe(`bundle ${n}`);
      expect(await text(offline.respond(new Request(picture(n))))).toBe(`picture ${n}`);
    }
    // Online, a remote bundle is the server's latest; a picture is the kept one, refreshed behind it.
    net.files.set(bundle(3), "bundle 3 new");
    net.files.set(picture(3), "picture 3 new");
    expect(await text(offline.respond(new Request(bundle(3))))).toBe("bundle 3 new");
    const later: Promise<unknown>[] = [];
    expect(await text(offline.respond(new Request(picture(3)), (work) => later.push(work)))).toBe(
      "picture 3",
    );
    // The refresh goes on after the answer: the worker is told to live until it is done.
    expect(later.length).toBe(1);
    await Promise.all(later);

    net.online = false;
    expect(await text(offline.respond(new Request(bundle(3))))).toBe("bundle 3 new");
    expect(await text(offline.respond(new Request(picture(3))))).toBe("picture 3 new");
    expect(await text(offline.respond(new Request(bundle(2))))).toBe("bundle 2");
    // Two of each are kept: the first ones went.
    await expect(text(offline.respond(new Request(bundle(1))))).rejects.toThrow("Failed to fetch");
    await expect(text(offline.respond(new Request(picture(1))))).rejects.toThrow("Failed to fetch");
    const kept = async (name: string) => (await (await caches.open(name)).keys()).map((r) => r.url);
    expect(await kept(BUNDLE_CACHE)).toEqual([bundle(2), bundle(3)]);
    expect(await kept(PICTURE_CACHE)).toEqual([picture(2), picture(3)]);
    // Other hosts' pictures and other files of the origin are the browser's business.
    expect(offline.respond(new Request("https://elsewhere.example/LevelIcon/level_icon_1.jpg"))).toBeNull();
    expect(offline.respond(new Request("https://cdn.example/bundlesX/Level1/index.js"))).toBeNull();
  });
});
