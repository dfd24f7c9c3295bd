/*
 * Takes AssetManager and its bundles through loading, caching and failure, without a browser. A
 * test builds a manager on a headless platform, registers a packaged loader or supplies a module
 * importer, loads a bundle by name and then asks it for assets by path. The platform records the
 * urls it loaded and can be told to fail some, which is how single loads and retries are observed.
 * Remote loading is checked with fake importers and also over a local HTTP server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AssetManager, type ModuleImporter } from "../../src/platform/engine/assets/AssetManager";
import { AudioClip } from "../../src/platform/engine/assets/AudioClip";
import type { Bundle } from "../../src/platform/engine/assets/Bundle";
import type { BundleDef, BundleModule } from "../../src/platform/engine/assets/BundleDef";
import { JsonAsset } from "../../src/platform/engine/assets/JsonAsset";
import { Component, registerComponent } from "../../src/platform/engine/Component";
import { instantiate, Prefab } from "../../src/platform/engine/Prefab";
import { SpriteAtlas } from "../../src/platform/engine/render/SpriteAtlas";
import { SpriteFrame } from "../../src/platform/engine/render/SpriteFrame";
import { HeadlessAssetPlatform } from "../../src/platform/headless/HeadlessAssetPlatform";

/**
 * Its one field exists to be filled from prefab data, so a test can see which object an $asset
 * reference turned into.
 */
class AssetProbe extends Component {
  frame: unknown = null;
}
// Prefab data names its components by text, so the class has to be registered under the same
// "AssetProbe" before a prefab using it is instantiated.
registerComponent("AssetProbe", AssetProbe);

/**
 * One definition with every kind of asset the tests ask for. The order of the keys matters, since
 * folder listings are expected in that order. The entry under images2 shares its first letters
 * with the images folder and catches a folder match done on a bare prefix. Name is a parameter
 * because a bundle must declare the name it was requested under.
 */
function levelDef(name = "level0"): BundleDef {
  return {
    name,
    assets: {
      "prefab/Level0": {
        type: "prefab",
        data: {
          name: "Level0",
          children: [
            {
              name: "chuanghu",
              components: [{ type: "AssetProbe", props: { frame: { $asset: "images/window" } } }],
            },
          ],
        },
      },
      "images/window": { type: "sprite-frame", url: "images/window.png", width: 80, height: 60 },
      "images/icons/level_icon_0": {
        type: "sprite-frame",
        look: { kind: "icon", n: 0 },
        width: 120,
        height: 120,
      },
      "images/icons/level_icon_1": {
        type: "sprite-frame",
        look: { kind: "icon", n: 1 },
        width: 120,
        height: 120,
      },
      "images2/elsewhere": { type: "sprite-frame", width: 1, height: 1 },
      "atlas/props": {
        type: "atlas",
        url: "atlas/props.png",
        frames: { cup: { x: 4, y: 8, width: 20, height: 30 } },
      },
      "music/bgm": { type: "audio", url: "music/bgm.mp3", duration: 12.5 },
      "data/catalogue": { type: "json", data: { levels: [{ id: 0 }] } },
      "spine/boy": { type: "skeleton", data: { animations: { walk: { duration: 0.8 } } } },
    },
  };
}

/**
 * Gives a definition the shape of an imported module, with the bundle as its default export.
 */
const moduleOf = (def: BundleDef): BundleModule => ({ default: def });

/**
 * Returns the platform next to the manager, because the tests read its list of loaded urls and set
 * its failures. Each call builds a new pair, so no cache carries over between tests.
 */
function manager(opts: { bundleServer?: string; importModule?: ModuleImporter } = {}) {
  const platform = new HeadlessAssetPlatform();
  return { platform, assets: new AssetManager(platform, opts) };
}

/** The callback form, turned into a promise of its two arguments. */
function loadBundleCb(assets: AssetManager, name: string): Promise<[Error | null, Bundle | null]> {
  // Resolves on failure too, with the error in the first place, so a test can check both arguments
  // together.
  return new Promise((resolve) => assets.loadBundle(name, (err, b) => resolve([err, b])));
}

/**
 * Registers and loads level0 as a packaged bundle. Loading the bundle itself leaves
 * platform.loaded empty; picture and sound urls appear there only once an asset is requested.
 */
async function packagedLevel(): Promise<{ bundle: Bundle; platform: HeadlessAssetPlatform }> {
  const { assets, platform } = manager();
  assets.registerPackaged("level0", async () => moduleOf(levelDef()));
  return { bundle: await assets.loadBundleAsync("level0"), platform };
}

describe("packaged bundles load on first use and are cached", () => {
  it("runs the loader once, later and concurrent loads get the same bundle", async () => {
    const { assets } = manager();
    const loader = vi.fn(async () => moduleOf(levelDef()));
    assets.registerPackaged("level0", loader);
    // Registering must not run the loader, otherwise every packaged bundle would be fetched at
    // start.
    expect(loader).not.toHaveBeenCalled();
    // The second call is made before the first has finished, so it can't be served from a finished
    // bundle; it has to join the load under way.
    const [a, b] = await Promise.all([assets.loadBundleAsync("level0"), assets.loadBundleAsync("level0")]);
    const [err, c] = await loadBundleCb(assets, "level0");
    expect(err).toBeNull();
    expect(a.name).toBe("level0");
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(assets.getBundle("level0")).toBe(a);
    // Covers all three loads, the two concurrent ones and the later one through the callback.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("prefers the packaged bundle over the server", async () => {
    // This importer would succeed, so only the call count can show that the server was left alone.
    const importModule = vi.fn(async () => moduleOf(levelDef()));
    const { assets } = manager({ bundleServer: "https://cdn.example.com", importModule });
    assets.registerPackaged("level0", async () => moduleOf(levelDef()));
    await assets.loadBundleAsync("level0");
    expect(importModule).not.toHaveBeenCalled();
  });
});

describe("bundle failures reach the callback and are not cached", () => {
  // Each row prepares the manager so that loading level0 fails at a different stage: finding a
  // source, running the loader, checking the module or checking its assets. The casts let
  // deliberately malformed definitions past the compiler, since the checks under test happen at
  // run time.
  it.each<[string, (a: AssetManager) => void, RegExp]>([
    ["an unknown bundle with no server", () => {}, /no bundle "level0".*no bundle server/],
    [
      "a loader that throws",
      (a) =>
        a.registerPackaged("level0", () => {
          // Thrown synchronously, before any promise exists. The manager has to turn this into a
          // callback error just like a rejected promise.
          throw new Error("chunk missing");
        }),
      /packaged bundle "level0" failed to load: chunk missing/,
    ],
    [
      "a module with no default export",
      (a) => a.registerPackaged("level0", async () => ({}) as BundleModule),
      /no default export/,
    ],
    [
      "a module with another name",
      (a) => a.registerPackaged("level0", async () => moduleOf(levelDef("level9"))),
      /declares the name "level9"/,
    ],
    [
      "an asset of no known type",
      (a) =>
        a.registerPackaged("level0", async () =>
          moduleOf({ name: "level0", assets: { x: { type: "video" } } } as unknown as BundleDef),
        ),
      /asset "x" has no known type/,
    ],
    [
      "a sound with no duration",
      (a) =>
        a.registerPackaged("level0", async () =>
          moduleOf({
            name: "level0",
            assets: { "music/a": { type: "audio", url: "a.mp3" } },
          } as unknown as BundleDef),
        ),
      /asset "music\/a" has no duration/,
    ],
    [
      "a picture that asks for its alpha without a file",
      (a) =>
        a.registerPackaged("level0", async () =>
          moduleOf({
            name: "level0",
            assets: { "images/a": { type: "sprite-frame", width: 8, height: 8, alpha: true } },
          }),
        ),
      /asset "images\/a" asks for its alpha but has no picture file/,
    ],
    [
      "an alpha flag that is not true or false",
      (a) =>
        a.registerPackaged("level0", async () =>
          moduleOf({
            name: "level0",
            assets: { "images/a": { type: "sprite-frame", url: "a.png", width: 8, height: 8, alpha: "yes" } },
          } as unknown as BundleDef),
        ),
      /asset "images\/a" has an alpha flag that is not true or false/,
    ],
  ])("%s", async (_, setup, message) => {
    const { assets } = manager();
    setup(assets);
    const [err, bundle] = await loadBundleCb(assets, "level0");
    // If the load succeeded, err would be null and the message undefined, which fails the match.
    expect(err?.message).toMatch(message);
    expect(bundle).toBeNull();
    // A failed bundle must not stay behind, or a later lookup would find something half loaded.
    expect(assets.getBundle("level0")).toBeNull();
  });

  it("a retry after a failed load can succeed", async () => {
    const { assets } = manager();
    let calls = 0;
    assets.registerPackaged("level0", async () => {
      calls++;
      // Only the first call fails. If the manager kept the rejected promise, the second load would
      // repeat this error without calling the loader again.
      if (calls === 1) throw new Error("network down");
      return moduleOf(levelDef());
    });
    expect((await loadBundleCb(assets, "level0"))[0]?.message).toMatch(/network down/);
    const [err, bundle] = await loadBundleCb(assets, "level0");
    expect(err).toBeNull();
    expect(bundle?.name).toBe("level0");
  });
});

describe("remote bundles come only from the configured server", () => {
  // The url is the server, the bundle name and index.js. A trailing slash must not be doubled, and
  // a path in the server setting such as remote/v2 must be kept.
  it.each([
    ["https://cdn.example.com", "https://cdn.example.com/level3/index.js"],
    ["https://cdn.example.com/", "https://cdn.example.com/level3/index.js"],
    ["https://cdn.example.com/remote/v2", "https://cdn.example.com/remote/v2/level3/index.js"],
    ["http://127.0.0.1:8123", "http://127.0.0.1:8123/level3/index.js"],
  ])("server %s imports %s", async (server, url) => {
    const importModule = vi.fn(async () => moduleOf(levelDef("level3")));
    const { assets } = manager({ bundleServer: server, importModule });
    const bundle = await assets.loadBundleAsync("level3");
    // Compares the full call list: one call, with the url as its only argument.
    expect(importModule.mock.calls).toEqual([[url]]);
    expect(bundle.name).toBe("level3");
  });

  // These names contain characters outside the accepted set, such as a slash, dot, percent sign or
  // question mark, or are empty. Put into a url, several of them would change which path or host
  // it points to.
  it.each(["../level3", "a/b", "level.3", "", "%2e%2e", "x?y=1", "@evil.example", "level3#x", "名字"])(
    "rejects the name %j without importing anything",
    async (name) => {
      // The module declares the very name requested, so the check of declared names can't be what
      // rejects it. The error has to come from the check of the name itself.
      const importModule = vi.fn(async () => moduleOf(levelDef(name)));
      const { assets } = manager({ bundleServer: "https://cdn.example.com", importModule });
      const [err] = await loadBundleCb(assets, name);
      expect(err?.message).toMatch(/is not a bundle name/);
      expect(importModule).not.toHaveBeenCalled();
    },
  );

  // The setting has to parse as a url, use http or https, and carry no credentials or query. A
  // bare host name fails the first of these because it has no scheme.
  it.each([
    ["javascript:alert(1)", /not http/],
    ["file:///srv/bundles", /not http/],
    ["cdn.example.com", /not a url/],
    ["https://user:pw@cdn.example.com", /plain origin/],
    ["https://cdn.example.com/?next=https://evil.example", /plain origin/],
  ])("rejects the server %s", async (server, message) => {
    const importModule = vi.fn(async () => moduleOf(levelDef("level3")));
    const { assets } = manager({ bundleServer: server, importModule });
    // The name is valid here, which leaves the server setting as the only reason to fail. The
    // error arrives at load time through the callback.
    const [err] = await loadBundleCb(assets, "level3");
    expect(err?.message).toMatch(message);
    expect(importModule).not.toHaveBeenCalled();
  });

  it("resolves a remote bundle's relative asset urls against the bundle's own url", async () => {
    const { assets, platform } = manager({
      bundleServer: "https://cdn.example.com",
      importModule: async () => moduleOf(levelDef("level3")),
    });
    const bundle = await assets.loadBundleAsync("level3");
    await bundle.loadAsync("images/window", "sprite-frame");
    const clip = await bundle.loadAsync("music/bgm", "audio");
    // Both urls gain the level3 folder, because relative paths are resolved against the bundle's
    // index.js and not against the server root.
    expect(platform.loaded).toEqual([
      "https://cdn.example.com/level3/images/window.png",
      "https://cdn.example.com/level3/music/bgm.mp3",
    ]);
    // The clip keeps the resolved url, not the relative text from its definition.
    expect(clip.url).toBe("https://cdn.example.com/level3/music/bgm.mp3");
  });

  describe("over a loopback http server", () => {
    let server: Server;
    let origin = "";
    // Maps a request path to the body it answers with. A path without an entry gets a 404, so a
    // missing bundle needs no setup of its own.
    const served = new Map<string, string>();
    const fetched: string[] = [];
    /** Fetches the module text, then imports it as a data url: the same bytes the browser would run. */
    const fetchingImporter: ModuleImporter = async (url) => {
      fetched.push(url);
      const res = await fetch(url);
      // Fetch resolves normally on a 404, so the status has to be turned into an error by hand;
      // otherwise the empty body would be imported as a module.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const code = Buffer.from(await res.text()).toString("base64");
      // The ignore comment tells Vite not to analyse an import whose target is known only at run
      // time. Base64 spares the code from url escaping.
      return import(/* @vite-ignore */ `data:text/javascript;base64,${code}`);
    };

    beforeAll(async () => {
      server = createServer((req, res) => {
        const body = served.get(req.url ?? "");
        res.writeHead(body === undefined ? 404 : 200, { "content-type": "text/javascript" });
        res.end(body ?? "");
      });
      // Port 0 lets the system pick a free port, which avoids clashes with other processes. The
      // port can be read only once the server is listening, so the wait comes first.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // JSON text is also a valid JavaScript expression, so the definition can follow "export
      // default" directly.
      served.set("/level3/index.js", `export default ${JSON.stringify(levelDef("level3"))};`);
    });

    // Wraps the callback of close in a promise, so the hook ends only after the server has closed.
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it("loads the served module and its assets", async () => {
      const { assets } = manager({ bundleServer: origin, importModule: fetchingImporter });
      const bundle = await assets.loadBundleAsync("level3");
      const data = await bundle.loadAsync("data/catalogue", "json");
      expect(fetched).toContain(`${origin}/level3/index.js`);
      expect(data.json).toEqual({ levels: [{ id: 0 }] });
    });

    it("reports a bundle the server does not have, and the manager keeps working", async () => {
      const { assets } = manager({ bundleServer: origin, importModule: fetchingImporter });
      const [err] = await loadBundleCb(assets, "level404");
      // The message must carry both the full url tried and the reason given by the importer. The
      // port differs from run to run, hence the digits pattern.
      expect(err?.message).toMatch(
        /bundle "level404" failed to load from http:\/\/127\.0\.0\.1:\d+\/level404\/index\.js: HTTP 404/,
      );
      // The same manager is used again, so a failed bundle must not block the loading of another.
      expect((await assets.loadBundleAsync("level3")).name).toBe("level3");
    });
  });
});

describe("a bundle loads its assets by path, once each", () => {
  it("builds each kind of asset from its definition", async () => {
    const { bundle } = await packagedLevel();
    const frame = await bundle.loadAsync("images/window", "sprite-frame");
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.name, frame.width, frame.height, frame.texture]).toEqual([
      "window",
      80,
      60,
      { kind: "headless-image", url: "images/window.png" },
    ]);
    const clip = await bundle.loadAsync("music/bgm", "audio");
    expect(clip).toBeInstanceOf(AudioClip);
    expect([clip.name, clip.path, clip.duration]).toEqual(["bgm", "music/bgm", 12.5]);
    const atlas = await bundle.loadAsync("atlas/props", "atlas");
    expect(atlas).toBeInstanceOf(SpriteAtlas);
    // The frame is cut from the atlas picture by the rectangle in the definition, which must
    // arrive unchanged.
    expect(atlas.getSpriteFrame("cup")?.rect).toEqual({ x: 4, y: 8, width: 20, height: 30 });
    const json = await bundle.loadAsync("data/catalogue", "json");
    expect(json).toBeInstanceOf(JsonAsset);
    const skeleton = await bundle.loadAsync("spine/boy", "skeleton");
    // The definition names no skins, so the loaded skeleton must have an empty list in that place.
    expect(skeleton).toEqual({ name: "boy", animations: { walk: { duration: 0.8 } }, skins: [] });
  });

  it("hands out the same object on every later load, and through get()", async () => {
    const { bundle, platform } = await packagedLevel();
    // Unlike loadAsync, get never starts a load; it only answers with what is already there.
    expect(bundle.get("images/window", "sprite-frame")).toBeNull();
    const a = await bundle.loadAsync("images/window", "sprite-frame");
    const b = await new Promise((resolve) =>
      bundle.load("images/window", "sprite-frame", (_, asset) => resolve(asset)),
    );
    expect(b).toBe(a);
    expect(bundle.get("images/window", "sprite-frame")).toBe(a);
    // The path is loaded by now, but as a picture. Asking for another type gives null, not an
    // object of the wrong kind.
    expect(bundle.get("images/window", "audio")).toBeNull();
    // Three requests lead to a single platform load.
    expect(platform.loaded).toEqual(["images/window.png"]);
  });

  it("loads a prefab's referenced assets with it, so instances get them at once", async () => {
    const { bundle } = await packagedLevel();
    const prefab = await bundle.loadAsync("prefab/Level0", "prefab");
    expect(prefab).toBeInstanceOf(Prefab);
    expect(prefab.name).toBe("Level0");
    // The picture was never requested directly, so finding it here shows that loading the prefab
    // brought it along.
    const frame = bundle.get("images/window", "sprite-frame");
    expect(frame).toBeInstanceOf(SpriteFrame);
    const root = instantiate(prefab);
    // The instance must hold the very frame the bundle has cached, not a second copy and not the
    // raw $asset object.
    expect(root.getChildByName("chuanghu")?.getComponent(AssetProbe)?.frame).toBe(frame);
  });

  it.each<[string, string, "sprite-frame" | "audio" | "prefab", RegExp]>([
    [
      "a path the bundle lacks",
      "images/nothing",
      "sprite-frame",
      /bundle "level0" has no asset "images\/nothing"/,
    ],
    [
      "the wrong type",
      "images/window",
      "audio",
      /"images\/window" of bundle "level0" is sprite-frame, not audio/,
    ],
  ])("reports %s through the callback", async (_, path, type, message) => {
    const { bundle } = await packagedLevel();
    // Both arguments are captured, because a failure must give an error and null together.
    const [err, asset] = await new Promise<[Error | null, unknown]>((resolve) =>
      bundle.load(path, type, (e, a) => resolve([e, a])),
    );
    expect(err?.message).toMatch(message);
    expect(asset).toBeNull();
  });

  it("reports a prefab that refers to an asset the bundle lacks, or to itself", async () => {
    const { assets } = manager();
    // Prefab A points at a path the bundle doesn't have, and B points at its own path. Both are
    // well-formed definitions, so the bundle itself loads and the errors appear only when a prefab
    // is requested.
    assets.registerPackaged("broken", async () =>
      moduleOf({
        name: "broken",
        assets: {
          "prefab/A": {
            type: "prefab",
            data: {
              name: "A",
              components: [{ type: "AssetProbe", props: { frame: { $asset: "images/gone" } } }],
            },
          },
          "prefab/B": {
            type: "prefab",
            data: {
              name: "B",
              components: [{ type: "AssetProbe", props: { frame: { $asset: "prefab/B" } } }],
            },
          },
        },
      }),
    );
    const bundle = await assets.loadBundleAsync("broken");
    await expect(bundle.loadAsync("prefab/A", "prefab")).rejects.toThrow(
      /"prefab\/A" of bundle "broken" refers to "images\/gone"/,
    );
    // The reference has to be refused outright: a prefab that waited for its own load would never
    // settle, and the test would run into its time limit.
    await expect(bundle.loadAsync("prefab/B", "prefab")).rejects.toThrow(/"prefab\/B" refers to itself/);
  });

  it("forgets a failed asset load so a retry can succeed", async () => {
    const { bundle, platform } = await packagedLevel();
    // The failure is keyed by the url given to the platform, not by the asset's path in the
    // bundle.
    platform.failing.add("images/window.png");
    await expect(bundle.loadAsync("images/window", "sprite-frame")).rejects.toThrow(
      /cannot load images\/window\.png/,
    );
    // With the failure lifted, the second request succeeds only if the bundle dropped the rejected
    // load.
    platform.failing.clear();
    expect((await bundle.loadAsync("images/window", "sprite-frame")).width).toBe(80);
  });
});

describe("folders of a bundle", () => {
  it("loadDir gives every asset of the type under the folder, in bundle order, and nothing beside it", async () => {
    const { bundle } = await packagedLevel();
    const frames = await new Promise<SpriteFrame[]>((resolve) =>
      bundle.loadDir("images", "sprite-frame", (err, list) => {
        expect(err).toBeNull();
        resolve(list);
      }),
    );
    // Includes the nested icons folder, keeps the order of the definition and leaves out
    // images2/elsewhere, whose path merely begins with the same letters.
    expect(frames.map((f) => f.name)).toEqual(["window", "level_icon_0", "level_icon_1"]);
    // A trailing slash in the folder name must make no difference.
    expect((await bundle.loadDirAsync("images/icons/", "sprite-frame")).map((f) => f.name)).toEqual([
      "level_icon_0",
      "level_icon_1",
    ]);
    // The music folder holds only a sound, so asking it for pictures gives an empty list, not an
    // error.
    expect(await bundle.loadDirAsync("music", "sprite-frame")).toEqual([]);
  });

  it("getDirWithPath lists without loading", async () => {
    const { bundle, platform } = await packagedLevel();
    expect(bundle.getDirWithPath("images/icons")).toEqual([
      { path: "images/icons/level_icon_0", type: "sprite-frame" },
      { path: "images/icons/level_icon_1", type: "sprite-frame" },
    ]);
    // Listing has to work from the definitions alone, without touching the platform.
    expect(platform.loaded).toEqual([]);
  });

  it("preloadDir reports progress, then everything under it is ready through get()", async () => {
    const { bundle } = await packagedLevel();
    const progress: [number, number][] = [];
    const err = await new Promise<Error | null>((resolve) =>
      bundle.preloadDir("images", (done, total) => progress.push([done, total]), resolve),
    );
    expect(err).toBeNull();
    // Three pictures lie under the folder, counting the two icons. Progress is reported after each
    // one with a fixed total, and the last call has both numbers equal.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // An icon has no url, only a look description, and that must be carried over to the frame.
    expect(bundle.get("images/icons/level_icon_1", "sprite-frame")?.look).toEqual({ kind: "icon", n: 1 });
  });

  it("preloadDir reports a failing asset", async () => {
    const { bundle, platform } = await packagedLevel();
    platform.failing.add("images/window.png");
    // The progress callback is optional; undefined takes its place here.
    const err = await new Promise<Error | null>((resolve) => bundle.preloadDir("images", undefined, resolve));
    expect(err?.message).toMatch(/cannot load images\/window\.png/);
  });
});

describe("parts of a bundle fetched on first use", () => {
  /** A bundle whose tips panel (and the picture it refers to) comes in a part of its own. */
  function withLaterPart(part: () => Promise<BundleDef["assets"]>): BundleDef {
    // Both later paths hold the same function, so the tests can check whether a shared part is
    // fetched once or once per path.
    return {
      name: "common",
      assets: { "prefab/setPanel": { type: "prefab", data: { name: "setPanel" } } },
      later: { "prefab/tipsPanel": part, "prefab/tipsPanelToo": part },
    };
  }
  // The part brings one asset that later does not announce, images/tip, which is reached only
  // through the reference in tipsPanel.
  const tipsPart = async (): Promise<BundleDef["assets"]> => ({
    "prefab/tipsPanel": {
      type: "prefab",
      data: {
        name: "tipsPanel",
        components: [{ type: "AssetProbe", props: { frame: { $asset: "images/tip" } } }],
      },
    },
    "prefab/tipsPanelToo": { type: "prefab", data: { name: "tipsPanelToo" } },
    "images/tip": { type: "sprite-frame", width: 10, height: 10, look: { kind: "tip" } },
  });

  it("says it has a later path, fetches its part once at the first load, with what that part refers to", async () => {
    const part = vi.fn(tipsPart);
    const { assets } = manager();
    assets.registerPackaged("common", async () => moduleOf(withLaterPart(part)));
    const bundle = await assets.loadBundleAsync("common");
    // A later path counts as present before its part is fetched. The picture doesn't yet, because
    // nothing outside the part mentions it.
    expect([bundle.has("prefab/tipsPanel"), bundle.has("images/tip")]).toEqual([true, false]);
    expect(part).not.toHaveBeenCalled();
    // Requested side by side, so the second request comes while the part is still on its way.
    const [tips, too] = await Promise.all([
      bundle.loadAsync("prefab/tipsPanel", "prefab"),
      bundle.loadAsync("prefab/tipsPanelToo", "prefab"),
    ]);
    // Two paths and two requests, but one fetch, since both share the same part function.
    expect(part).toHaveBeenCalledTimes(1);
    // Checks the chain to its end: the fetched prefab refers to a picture from the same part, and
    // the instance holds that picture.
    const probe = instantiate(tips).getComponent(AssetProbe);
    expect((probe?.frame as SpriteFrame | undefined)?.name).toBe("tip");
    expect(too.name).toBe("tipsPanelToo");
    // Once the part has arrived, its extra assets belong to the bundle like any others.
    expect(bundle.has("images/tip")).toBe(true);
  });

  it("fetches a part again after a failure, and names a part that lacks its own path", async () => {
    // Read by the part function on each call, so switching it off between the two loads simulates
    // a connection that comes back.
    let fail = true;
    const flaky = async (): Promise<BundleDef["assets"]> => {
      if (fail) throw new Error("offline");
      return tipsPart();
    };
    const { assets } = manager();
    assets.registerPackaged("common", async () => moduleOf(withLaterPart(flaky)));
    const bundle = await assets.loadBundleAsync("common");
    await expect(bundle.loadAsync("prefab/tipsPanel", "prefab")).rejects.toThrow("offline");
    fail = false;
    // Works only if neither the failed part nor the failed asset load is remembered.
    await expect(bundle.loadAsync("prefab/tipsPanel", "prefab")).resolves.toBeInstanceOf(Prefab);

    // The part resolves with no assets at all, although it was announced as the source of
    // prefab/x. The error must name the path, since the fetch itself went well.
    const lacking: BundleDef = { name: "bad", assets: {}, later: { "prefab/x": async () => ({}) } };
    assets.registerPackaged("bad", async () => moduleOf(lacking));
    const bad = await assets.loadBundleAsync("bad");
    await expect(bad.loadAsync("prefab/x", "prefab")).rejects.toThrow(
      'the part fetched for "prefab/x" lacks it',
    );
  });
});

describe("packaged bundles listed by a chunk of their own", () => {
  it("knows them once listed, and a load of a name not known yet waits for the list", async () => {
    // The list maps bundle names to loaders and is itself fetched asynchronously, so there are two
    // steps before the bundle: the list, then its module.
    const list = vi.fn(async () => ({ level0: async () => moduleOf(levelDef()) }));
    const { assets } = manager();
    assets.registerPackagedList(list);
    // Registering a list doesn't make its names known. Until the list has been fetched, this
    // answer is false even for a bundle it contains.
    expect(assets.isPackaged("level0")).toBe(false);
    // Remembered so that the change can be seen afterwards. Only an increase is required, not a
    // step of a given size.
    const version = assets.packagedVersion;
    const bundle = await assets.loadBundleAsync("level0");
    expect(bundle.name).toBe("level0");
    expect(assets.isPackaged("level0")).toBe(true);
    expect(assets.packagedVersion).toBeGreaterThan(version);
    // The list has already arrived through the bundle load, so this wait must settle without
    // asking for it again.
    await assets.whenPackagedListed();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("asks for the list again after a failure, and a name it lacks goes to the server", async () => {
    let fail = true;
    // Declares level9, which the packaged list lacks, so the server is the only place that can
    // supply it.
    const importModule = vi.fn(async () => moduleOf(levelDef("level9")));
    const { assets } = manager({ bundleServer: "https://cdn.example.com", importModule });
    assets.registerPackagedList(async () => {
      if (fail) throw new Error("offline");
      return { level0: async () => moduleOf(levelDef()) };
    });
    // The failure reaches whoever waits for the list and must not be kept, or the next wait would
    // reject as well.
    await expect(assets.whenPackagedListed()).rejects.toThrow("offline");
    fail = false;
    await assets.whenPackagedListed();
    expect(assets.isPackaged("level0")).toBe(true);
    await assets.loadBundleAsync("level9");
    // By now the list is known and doesn't contain level9, so the load goes on to the server, and
    // does so once.
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
