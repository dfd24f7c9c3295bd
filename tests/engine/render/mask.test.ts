import { describe, expect, it } from "vitest";
import { NodeEventType } from "../../../src/platform/engine/Node";
import { Graphics } from "../../../src/platform/engine/render/Graphics";
import { Mask } from "../../../src/platform/engine/render/Mask";
import { world } from "../setup";

type Pt = [number, number];

describe("rect and ellipse masks", () => {
  it.each([
    ["rect", [12, 12], true],
    ["rect", [109, 59], true],
    ["rect", [5, 30], false],
    ["rect", [111, 30], false],
    ["ellipse", [60, 35], true],
    ["ellipse", [108, 35], true],
    ["ellipse", [15, 15], false],
    ["ellipse", [105, 55], false],
  ] as const)("a %s mask on a 100×50 box anchored at its corner: %j inside is %s", (type, p, inside) => {
    const { box } = world();
    const node = box("mask", undefined, 100, 50, 10, 10);
    node.setAnchorPoint(0, 0);
    const m = node.addComponent(Mask);
    m.type = type;
    expect(m.containsWorldPoint({ x: p[0], y: p[1] })).toBe(inside);
    m.inverted = true;
    expect(m.containsWorldPoint({ x: p[0], y: p[1] })).toBe(!inside);
  });

  it("follows a rotated and scaled parent", () => {
    const { box } = world();
    const parent = box("parent", undefined, 0, 0, 100, 0);
    parent.angle = 90;
    parent.scale = 2;
    const m = box("mask", parent, 100, 20).addComponent(Mask);
    // The 100×20 box becomes 40 wide and 200 tall around (100, 0).
    const inside: Pt[] = [
      [100, 90],
      [115, -90],
    ];
    const outside: Pt[] = [
      [150, 0],
      [100, 110],
    ];
    for (const [x, y] of inside) expect(m.containsWorldPoint({ x, y })).toBe(true);
    for (const [x, y] of outside) expect(m.containsWorldPoint({ x, y })).toBe(false);
    m.type = "ellipse";
    expect(m.containsWorldPoint({ x: 118, y: 90 })).toBe(false);
    expect(m.containsWorldPoint({ x: 100, y: 95 })).toBe(true);
  });
});

describe("graphics stencil masks", () => {
  function stencil(draw: (g: Graphics) => void): Mask {
    const node = world().box("mask", undefined, 400, 400);
    const g = node.addComponent(Graphics);
    const m = node.addComponent(Mask);
    m.type = "graphics-stencil";
    draw(g);
    return m;
  }
  const penOf = (m: Mask): Graphics => m.getComponent(Graphics) as Graphics;
  const contains = (m: Mask, [x, y]: Pt): boolean => m.containsWorldPoint({ x, y });

  it.each<[string, (g: Graphics) => void, Pt[], Pt[]]>([
    [
      "a filled circle",
      (g) => {
        g.circle(0, 0, 50);
        g.fill();
      },
      [
        [0, 0],
        [30, 30],
      ],
      [
        [40, 40],
        [0, 60],
      ],
    ],
    [
      "a filled ellipse",
      (g) => {
        g.ellipse(0, 0, 100, 20);
        g.fill();
      },
      [[90, 0]],
      [[0, 30]],
    ],
    [
      "a round rect without its corners",
      (g) => {
        g.roundRect(-50, -50, 100, 100, 20);
        g.fill();
      },
      [
        [0, 45],
        [-45, 0],
      ],
      [[-48, -48]],
    ],
    [
      "a polygon from moveTo and lineTo",
      (g) => {
        g.moveTo(0, 0);
        g.lineTo(100, 0);
        g.lineTo(0, 100);
        g.fill();
      },
      [[20, 20]],
      [
        [60, 60],
        [-5, 5],
      ],
    ],
    [
      "two shapes in one path, even-odd: the inner one is a hole",
      (g) => {
        g.rect(-100, -100, 200, 200);
        g.rect(-20, -20, 40, 40);
        g.fill();
      },
      [[50, 50]],
      [[0, 0]],
    ],
    [
      "separate fills, as their union",
      (g) => {
        g.rect(-100, -100, 200, 200);
        g.fill();
        g.rect(-20, -20, 40, 40);
        g.fill();
      },
      [
        [50, 50],
        [0, 0],
      ],
      [[150, 0]],
    ],
    [
      "a stroke only, as no area",
      (g) => {
        g.rect(-100, -100, 200, 200);
        g.stroke();
      },
      [],
      [[0, 0]],
    ],
  ])("%s", (_what, draw, inside, outside) => {
    const m = stencil(draw);
    for (const p of inside) expect(contains(m, p)).toBe(true);
    for (const p of outside) expect(contains(m, p)).toBe(false);
  });

  it("follows the graphics as it is redrawn", () => {
    const m = stencil((g) => {
      g.circle(0, 0, 10);
      g.fill();
    });
    expect(contains(m, [50, 0])).toBe(false);
    const pen = penOf(m);
    pen.clear();
    pen.circle(50, 0, 10);
    pen.fill();
    expect(contains(m, [50, 0])).toBe(true);
    expect(contains(m, [0, 0])).toBe(false);
  });
});

describe("touches and masks", () => {
  it("a child cannot be touched outside its parent's mask; the mask node's own box still can", () => {
    const { box, director } = world();
    const behind = box("behind", undefined, 750, 1334);
    const view = box("view", undefined, 100, 100);
    view.addComponent(Mask);
    const child = box("child", view, 400, 100);
    const log: string[] = [];
    for (const n of [behind, view, child]) n.on(NodeEventType.TOUCH_START, () => log.push(n.name));
    director.touch.down(1, 0, 0);
    director.touch.down(2, 150, 0);
    child.removeFromParent();
    director.touch.down(3, 40, 0);
    expect(log).toEqual(["child", "view", "behind", "view"]);
  });

  it("an inverted mask lets its children be touched only outside the shape", () => {
    const { box, director } = world();
    const view = box("view", undefined, 100, 100);
    view.addComponent(Mask).inverted = true;
    const child = box("child", view, 400, 100);
    child.on(NodeEventType.TOUCH_START, () => {});
    expect(director.touch.down(1, 0, 0)).toBeNull();
    expect(director.touch.down(2, 150, 0)).toBe(child);
  });
});
