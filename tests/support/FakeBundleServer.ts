import type { ModuleImporter } from "../../src/platform/engine/assets/AssetManager";
import type { BundleDef } from "../../src/platform/engine/assets/BundleDef";

/** How the server answers for one bundle. */
export type BundleAnswer =
  "ok" | "hang" | "404" | "syntax" | "throws" | "noExport" | "noPrefab" | "noComponent";

export const SERVER = "https://bundles.test";

/**
 * A bundle server seen through a browser's module loader: each url is
 * fetched and evaluated once and its outcome kept, failure included, as the
 * browser keeps a failed module for its url. Every module registers a fresh
 * class of the test level through the level kit as it is evaluated, and may
 * read the level base then, as a fetched bundle does.
 */
export class FakeBundleServer {
  /** Answers by bundle name; a name not listed answers "ok". */
  readonly answers = new Map<string, BundleAnswer>();
  /** Every url the loader actually fetched, in order. */
  readonly requests: string[] = [];
  /** The modules read `LevelBase` of the kit when they are evaluated. */
  readsLevelBase = false;
  private readonly moduleMap = new Map<string, Promise<unknown>>();

  readonly importer: ModuleImporter = (url) => {
    let mod = this.moduleMap.get(url);
    if (!mod) {
      this.requests.push(url);
      mod = this.answer(url);
      this.moduleMap.set(url, mod);
    }
    return mod;
  };

  /** Requests for one bundle. */
  requestsFor(name: string): string[] {
    return this.requests.filter((u) => new URL(u).pathname === `/${name}/index.js`);
  }

  private async answer(url: string): Promise<unknown> {
    const name = new URL(url).pathname.split("/")[1] ?? "";
    const answer = this.answers.get(name) ?? "ok";
    switch (answer) {
      case "hang":
        return new Promise(() => {});
      case "404":
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      case "syntax":
        throw new SyntaxError("Unexpected token '<'");
    }
    const kit = globalThis.__miaozhao;
    if (!kit) throw new Error("the game has not installed its level kit");
    // Only now: the test level reads the kit when its module is evaluated.
    const { testLevelBundle, testLevelClass } = await import("../fixtures/bundles/TestLevel/TestLevelBundle");
    if (this.readsLevelBase) void kit.LevelBase;
    // A module evaluated again defines its class again.
    kit.registerComponent(name, class extends testLevelClass(name) {});
    if (answer === "throws") throw new Error("the level's module failed as it ran");
    if (answer === "noExport") return { level: testLevelBundle(name) };
    const def: BundleDef = testLevelBundle(name);
    const prefab = def.assets[`prefab/${name}`];
    if (answer === "noPrefab") delete def.assets[`prefab/${name}`];
    if (answer === "noComponent" && prefab?.type === "prefab") {
      def.assets[`prefab/${name}`] = { type: "prefab", data: { ...prefab.data, components: [] } };
    }
    return { default: def };
  }
}
