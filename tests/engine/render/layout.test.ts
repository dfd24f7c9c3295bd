/*
 * Checks how Layout positions the children of a container: rows, columns and grids, resizing the
 * container to its content, and re-arranging after changes. The container helper builds a centred
 * 400×300 node, applies the settings, adds the children and lays them out at once. Expected
 * positions are child centres measured from the container's middle, so its edges lie at ±200 and
 * ±150. The last group skips the explicit call and lets a frame pass, to show that the layout
 * notices changes by itself.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../../src/platform/engine/Node";
import { Layout } from "../../../src/platform/engine/render/Layout";
import { world } from "../setup";

/** A 400×300 container (anchor centred) with children of the given widths and heights. */
function container(sizes: Array<[number, number]>, setup: (l: Layout) => void) {
  const w = world();
  const node = w.box("row", undefined, 400, 300);
  const layout = node.addComponent(Layout);
  setup(layout);
  // The children start at y 7, a value no layout here would produce, so a row that touched y would
  // be noticed.
  const kids = sizes.map(([cw, ch], i) => w.box(`c${i}`, node, cw, ch, 0, 7));
  layout.updateLayout();
  return { ...w, node, layout, kids };
}

const xs = (kids: Node[]): number[] => kids.map((k) => k.x);
const ys = (kids: Node[]): number[] => kids.map((k) => k.y);

describe("horizontal and vertical layout", () => {
  it.each<[string, (l: Layout) => void, (k: Node[]) => number[], number[]]>([
    [
      "a row from the left edge with padding and spacing, y untouched",
      (l) => {
        // From -200, padding puts the first left edge at -180 and its centre at -130. It ends at
        // -80, so after 10 of spacing the 50-wide child is centred at -45 and the last at 40.
        l.type = "horizontal";
        l.paddingLeft = 20;
        l.spacingX = 10;
      },
      xs,
      [-130, -45, 40],
    ],
    [
      "a row from the right edge",
      (l) => {
        // The same sum mirrored: the first child's right edge is at 200 - 20 = 180, so its centre
        // is 130.
        l.type = "horizontal";
        l.horizontalDirection = "right-to-left";
        l.paddingRight = 20;
        l.spacingX = 10;
      },
      xs,
      [130, 45, -40],
    ],
    [
      "a column from the top",
      (l) => {
        // The top is 150 and padding makes it 140. Heights 20, 40 and 30 then give centres 130,
        // 100 and 65.
        l.type = "vertical";
        l.paddingTop = 10;
      },
      ys,
      [130, 100, 65],
    ],
    [
      "a column from the bottom",
      (l) => {
        // Starts at -150 without padding: centres -140, then -125 + 20 = -105, then -80 + 15 =
        // -65.
        l.type = "vertical";
        l.verticalDirection = "bottom-to-top";
        l.spacingY = 5;
      },
      ys,
      [-140, -105, -65],
    ],
  ])("%s", (_what, setup, read, expected) => {
    const { kids } = container(
      [
        [100, 20],
        [50, 40],
        [100, 30],
      ],
      setup,
    );
    expect(read(kids)).toEqual(expected);
    // Rows are recognised by the reader function they use; columns do change y and are left out.
    if (read === xs) expect(ys(kids)).toEqual([7, 7, 7]);
  });

  it("places each child by its own anchor", () => {
    const { kids, layout } = container([[100, 20]], (l) => (l.type = "horizontal"));
    // With the anchor on the child's left edge, x is that edge itself, so it equals the
    // container's left edge of -200.
    kids[0]?.setAnchorPoint(0, 0.5);
    layout.updateLayout();
    expect(kids[0]?.x).toBe(-200);
  });

  it("follows drawing order, z-order ties keeping child order, and skips inactive children", () => {
    const { kids, layout } = container(
      [
        [100, 20],
        [100, 20],
        [100, 20],
        [100, 20],
      ],
      (l) => (l.type = "horizontal"),
    );
    const [a, b, c, d] = kids as [Node, Node, Node, Node];
    // The two children at -1 come first, in child order, then the one at 0. The inactive child
    // takes no room, so no gap appears before the last position.
    c.zIndex = -1;
    d.zIndex = -1;
    b.active = false;
    layout.updateLayout();
    expect([c.x, d.x, a.x]).toEqual([-150, -50, 50]);
  });

  it("resizes the container to fit its children", () => {
    const { node } = container(
      [
        [100, 20],
        [50, 40],
      ],
      (l) => {
        l.type = "horizontal";
        l.resizeMode = "container";
        l.paddingLeft = 5;
        l.paddingRight = 15;
        l.spacingX = 10;
      },
    );
    // Paddings 5 and 15, widths 100 and 50 and one spacing of 10. Spacing goes between children
    // and not after the last.
    expect(node.width).toBe(180);
    const col = container(
      [
        [100, 20],
        [50, 40],
      ],
      (l) => {
        l.type = "vertical";
        l.resizeMode = "container";
        l.paddingTop = 1;
        l.paddingBottom = 2;
        l.spacingY = 3;
      },
    );
    // 1 + 20 + 3 + 40 + 2 = 66.
    expect(col.node.height).toBe(66);
  });
});

describe("grid layout", () => {
  it("fills rows of cells and wraps at the node's width, resizing the height to the rows", () => {
    const { kids, node } = container(
      [
        [10, 10],
        [10, 10],
        [10, 10],
        [10, 10],
        [10, 10],
      ],
      (l) => {
        l.type = "grid";
        // Positions come from the cell and not from the 10×10 children. The first centre is -200 +
        // 60 = -140, and 140 further on each time.
        l.cellSize = { width: 120, height: 50 };
        l.spacingX = 20;
        l.spacingY = 10;
        l.paddingTop = 10;
        l.paddingBottom = 10;
        l.resizeMode = "container";
      },
    );
    // Three 120-wide cells with 20 between take 400: the fourth starts the next row.
    expect(node.height).toBe(130);
    // Two rows of 50, one spacing and both paddings make 130. The rows are placed against that new
    // height: 65 - 10 - 25 = 30, then 60 lower.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-140, 30],
      [0, 30],
      [140, 30],
      [-140, -30],
      [0, -30],
    ]);
  });
});

describe("layout updates", () => {
  // Each change returns the nodes in the order the layout should now place them, so the expected
  // positions read from left to right.
  it.each<[string, (kids: Node[], add: () => Node) => Node[], number[]]>([
    ["a child added", (k, add) => [...k, add()], [-150, -50, 50, 150]],
    [
      "a child deactivated",
      ([a, b, c]) => {
        (b as Node).active = false;
        return [a, c] as Node[];
      },
      [-150, -50],
    ],
    [
      "a child resized",
      (k) => {
        // The wider child spans -200 to 0, which pushes the other two to 50 and 150.
        (k[0] as Node).width = 200;
        return k;
      },
      [-100, 50, 150],
    ],
    [
      "a z-order change",
      ([a, b, c]) => {
        (c as Node).zIndex = -1;
        return [c, a, b] as Node[];
      },
      [-150, -50, 50],
    ],
  ])("rearranges by the next frame after %s", async (_what, change, expected) => {
    const { kids, node, clock, box } = container(
      [
        [100, 20],
        [100, 20],
        [100, 20],
      ],
      (l) => (l.type = "horizontal"),
    );
    const inOrder = change(kids, () => box("extra", node, 100, 20));
    // No updateLayout call here: the frame alone has to bring the positions up to date.
    await clock.frames(1);
    expect(xs(inOrder)).toEqual(expected);
  });

  it("picks up property changes and reactivated children", async () => {
    const { kids, layout, clock } = container(
      [
        [100, 20],
        [100, 20],
      ],
      (l) => (l.type = "horizontal"),
    );
    (kids[0] as Node).active = false;
    layout.updateLayout();
    // With its sibling inactive, the second child moves up to the first place.
    expect((kids[1] as Node).x).toBe(-150);
    (kids[0] as Node).active = true;
    layout.spacingX = 10;
    await clock.frames(1);
    // Both changes land in one pass: the first child is back at -150, and the second follows at
    // -90 + 50 = -40.
    expect(xs(kids)).toEqual([-150, -40]);
  });
});
