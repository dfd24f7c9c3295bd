import { describe, expect, it, vi } from "vitest";
import { PACKAGED_BUNDLES } from "../../src/bundles";
import { prefabAsset } from "../../src/framework/assets/engine/asset/BundleParts";
import type { PrefabAssetDef } from "../../src/platform/engine/assets/BundleDef";

// Every level's tree is made with the kit's levelPrefab or captionBar: watched here to see when it is built.
const built = vi.hoisted(() => [] as string[]);
vi.mock("../../src/framework/assets/level/LevelPrefab", async (load) => {
  const real = await load<typeof import("../../src/framework/assets/level/LevelPrefab")>();
  return {
    ...real,
    levelPrefab: (s: Parameters<typeof real.levelPrefab>[0]) => {
      built.push("levelPrefab");
      return real.levelPrefab(s);
    },
    captionBar: (y: number) => {
      built.push("captionBar");
      return real.captionBar(y);
    },
  };
});

const LEVELS = Object.keys(PACKAGED_BUNDLES).filter((name) => /^Level\d+$/.test(name));

describe("a level's prefab", () => {
  it.each(LEVELS)(
    "%s: is not built when its bundle is imported, and is built once when first read",
    async (name) => {
      const before = built.length;
      const mod = (await (PACKAGED_BUNDLES[name] as () => Promise<unknown>)()) as {
        default: { assets: Record<string, PrefabAssetDef> };
      };
      expect(built.length).toBe(before);
      const prefab = mod.default.assets[`prefab/${name}`] as PrefabAssetDef;
      expect(prefab.data.name).toBe(name);
      const once = built.length;
      expect(once).toBeGreaterThan(before);
      expect(prefab.data).toBe(prefab.data);
      expect(built.length).toBe(once);
    },
  );

  it("builds on read what it would have built at once", () => {
    const tree = () => ({ name: "Root", children: [{ name: "child" }] });
    expect(prefabAsset(tree).data).toEqual(tree());
  });
});
