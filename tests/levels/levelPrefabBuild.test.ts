import { describe, expect, it, vi } from "vitest";
import { PACKAGED_BUNDLES } from "../../src/bundles";
import { prefabAsset } from "../../src/framework/assets/engine/asset/BundleParts";
import { backgroundsFillView } from "../../src/framework/assets/level/LevelPrefab";
import type { PrefabAssetDef } from "../../src/platform/engine/assets/BundleDef";
import type { NodeData } from "../../src/platform/engine/Prefab";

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

describe("a scene's backgrounds", () => {
  const room = {
    name: "room",
    width: 750,
    height: 1334,
    components: [{ type: "Sprite", props: { look: { kind: "room" } } }],
  };
  const cup = {
    name: "cup",
    width: 80,
    height: 80,
    components: [{ type: "Sprite", props: { look: { kind: "item" } } }],
  };

  it.each<[string, NodeData, string[]]>([
    ["a background at the top", { ...room, children: [cup] }, ["room"]],
    [
      "a background under a plain node",
      { name: "layer", children: [cup, { ...room, name: "wall" }] },
      ["wall"],
    ],
    ["none", { name: "layer", children: [cup, { ...cup, name: "plate" }] }, []],
  ])("%s: marked to fill the view, everything else as it was", (_name, node, marked) => {
    const before = JSON.stringify(node);
    const [out] = backgroundsFillView([node]);
    const found: string[] = [];
    const isFill = (c: { type: string }): boolean => c.type === "BackgroundFill";
    const strip = (n: NodeData): NodeData => {
      if (n.components?.some(isFill)) found.push(n.name);
      return { ...n, components: n.components?.filter((c) => !isFill(c)), children: n.children?.map(strip) };
    };
    // Nothing else changes.
    expect(strip(out as NodeData)).toEqual(node);
    // A subtree with no background in it is the very data given, not a copy.
    const same = (n: NodeData, was: NodeData): void => {
      if (!JSON.stringify(n).includes("BackgroundFill")) expect(n).toBe(was);
      for (const [i, c] of (n.children ?? []).entries()) same(c, was.children?.[i] as NodeData);
    };
    same(out as NodeData, node);
    expect(found).toEqual(marked);
    // The data given is never changed.
    expect(JSON.stringify(node)).toBe(before);
  });
});
