import { describe, expect, it } from "vitest";
import { GROUP_PAINTERS } from "../../src/framework/assets/art/LevelArtAll";
import { artGroupsFor } from "../../src/framework/assets/art/LevelArtLoader";
import { LOOK_GROUPS } from "../../src/framework/assets/art/LookGroups";
import { Prefab } from "../../src/platform/engine/Prefab";

const sprite = (kind: string) => ({ type: "Sprite", props: { look: { kind } } });

describe("which art groups a level fetches", () => {
  it.each<[string, unknown, string[]]>([
    ["a prefab of core kinds only", { name: "r", components: [sprite("room")], children: [] }, []],
    [
      "kinds deep in the tree, each group once",
      {
        name: "r",
        children: [
          { name: "a", components: [sprite("cave")] },
          { name: "b", children: [{ name: "c", components: [sprite("snake"), sprite("money")] }] },
          { name: "d", components: [sprite("rock"), sprite("cat")] },
        ],
      },
      ["animals", "fixtures", "impacts", "scenes"],
    ],
    ["junk", { name: "r", children: [null, 3, { components: "x" }] }, []],
  ])("%s", (_name, data, groups) => {
    expect([...artGroupsFor(data)].sort()).toEqual(groups);
  });

  it("follows assets a prefab refers to (a skeleton's look) and kinds a level names in code", () => {
    const data = {
      name: "r",
      components: [{ type: "Skeleton", props: { skeletonData: { $asset: "spine/gui" } } }],
    };
    const prefab = new Prefab(data, "p", (ref) =>
      ref === "spine/gui" ? { look: { kind: "ghost" } } : undefined,
    );
    expect([...artGroupsFor(prefab, ["fumes"])].sort()).toEqual(["impacts", "spooky"]);
  });

  it("lists in each group exactly the kinds its chunk paints", () => {
    for (const [group, kinds] of Object.entries(LOOK_GROUPS))
      expect(Object.keys(GROUP_PAINTERS[group as keyof typeof LOOK_GROUPS]).sort()).toEqual(
        [...kinds].sort(),
      );
  });
});
