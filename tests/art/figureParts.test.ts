import { describe, expect, it } from "vitest";
import { FIGURE_PARTS, figure, figureLayout, layer } from "../../src/framework/assets/art/FigureParts";
import { instantiate } from "../../src/platform/engine/Prefab";
import "../../src/platform/engine/render/Sprite";

const lookOf = (n: { components?: { props?: Record<string, unknown> }[] }) =>
  n.components?.[0]?.props?.look as Record<string, unknown> | undefined;

describe("a figure built from parts", () => {
  it("makes child k of entry k, with the figure's look overridden only where an entry says", () => {
    const prop = { name: "mask", width: 40, height: 20 };
    const f = figure(
      "jiejie",
      { hair: "long", dress: "rose", face: "smile" },
      {
        height: 500,
        parts: ["body", { part: "face", face: "cry", name: "ku", active: false }, prop, "head"],
      },
    );
    expect(f.children?.map((c) => c.name)).toEqual(["body", "ku", "mask", "head"]);
    const [body, face, , head] = f.children ?? [];
    expect(lookOf(face ?? { name: "" })).toMatchObject({
      kind: "figurePart",
      part: "face",
      face: "cry",
      dress: "rose",
    });
    expect(face?.active).toBe(false);
    expect(lookOf(body ?? { name: "" })?.face).toBe("smile");
    expect(lookOf(head ?? { name: "" })).not.toHaveProperty("name");
    // And the tree builds: the numbered children a level addresses are there.
    const node = instantiate(f);
    expect(node.children.map((c) => c.name)).toEqual(["body", "ku", "mask", "head"]);
    expect(node.children[1]?.active).toBe(false);
  });

  it("places a layer's variants in the same figure space as the parts beside it", () => {
    const look = { build: "child" as const };
    const l = layer("heads", look, 400, [
      { part: "head", face: "smile" },
      { part: "head", face: "cry" },
    ]);
    const box = figureLayout("child", 400).parts.head;
    for (const c of l.children ?? [])
      expect({ x: c.x, y: c.y, width: c.width }).toEqual({ x: box.x, y: box.y, width: box.width });
  });

  it.each(["slim", "stout", "child", "old"] as const)(
    "%s: every part lies inside the figure, limbs turn at the joint",
    (build) => {
      const l = figureLayout(build, 600);
      expect(l.height).toBe(600);
      for (const p of FIGURE_PARTS) {
        const b = l.parts[p];
        const left = b.x - b.width * b.anchorX;
        const bottom = b.y - b.height * b.anchorY;
        expect(left, p).toBeGreaterThanOrEqual(-l.width / 2 - 0.01);
        expect(left + b.width, p).toBeLessThanOrEqual(l.width / 2 + 0.01);
        expect(bottom, p).toBeGreaterThanOrEqual(-l.height / 2 - 0.01);
        expect(bottom + b.height, p).toBeLessThanOrEqual(l.height / 2 + 0.01);
      }
      // Mirror images: the left and right limbs sit either side of the middle, at the same height.
      expect(l.parts.leftArm.x).toBeCloseTo(-l.parts.rightArm.x, 0);
      expect(l.parts.leftArm.y).toBeCloseTo(l.parts.rightArm.y, 0);
      // An arm's anchor is its shoulder: near the top of its box.
      expect(l.parts.leftArm.anchorY).toBeGreaterThan(0.7);
      expect(l.parts.head.y).toBeGreaterThan(l.parts.body.y);
    },
  );
});
