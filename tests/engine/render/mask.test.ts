/*
 * Checks which points a Mask lets through, first by asking it directly and then through touch
 * dispatch. Rect and ellipse masks take their shape from the node's box; a graphics stencil takes
 * it from the fills and strokes drawn by the Graphics on the same node. Points are in world
 * coordinates, so node position, anchor, rotation and scale all count. The stroke tests probe just
 * inside and just outside caps, joins and edges. The touch tests show that a mask limits its
 * children and not its own node.
 */
import { describe, expect, it } from "vitest";
import { NodeEventType } from "../../../src/platform/engine/Node";
import { Graphics, type LineCap, type LineJoin } from "../../../src/platform/engine/render/Graphics";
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
    // With the anchor at the corner the box runs from 10 to 110 and from 10 to 60. The ellipse is
    // centred at (60, 35) with radii 50 and 25, so (15, 15) gives 0.81 + 0.64, more than 1, and is
    // outside.
    node.setAnchorPoint(0, 0);
    const m = node.addComponent(Mask);
    m.type = type;
    expect(m.containsWorldPoint({ x: p[0], y: p[1] })).toBe(inside);
    // Inverting has to flip the answer for the same point, whichever shape is used.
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
    // The ellipse's radii are now 20 and 100 in world units. This point would pass as a rect but
    // gives 0.81 + 0.81 here; the next gives about 0.9.
    expect(m.containsWorldPoint({ x: 118, y: 90 })).toBe(false);
    expect(m.containsWorldPoint({ x: 100, y: 95 })).toBe(true);
  });
});

describe("graphics stencil masks", () => {
  // The drawing is done after the mask is added and its type set, so the mask has to pick up
  // commands issued later. The node is centred on the origin, which makes local and world points
  // equal.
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

  // Each row holds a drawing, then points that must be inside, then points that must be outside.
  it.each<[string, (g: Graphics) => void, Pt[], Pt[]]>([
    [
      "a filled circle",
      (g) => {
        // (30, 30) is about 42 from the centre and (40, 40) about 57, on either side of the radius
        // 50.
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
        // The corner arc is centred at (-30, -30) with radius 20. The tested point is about 25
        // from there, so it is cut off although the plain rect would contain it.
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
        // The path is not closed explicitly; fill joins its ends. The slanted side is x + y = 100,
        // so (60, 60) is beyond it.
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
        // The middle lies in both rects, an even count, so it is out. A point in the outer one
        // alone counts once and is in.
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
        // The same rects with a fill after each: the middle stays in, because one fill does not
        // cut a hole in another.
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
      "a stroked outline, as its band and not its inside",
      (g) => {
        // Half the width lies on each side of the outline, so the band covers 98 to 102 from the
        // centre: 101 is in and 104 is out.
        g.lineWidth = 4;
        g.rect(-100, -100, 200, 200);
        g.stroke();
      },
      [
        [100, 0],
        [-101, 50],
      ],
      [
        [0, 0],
        [104, 0],
      ],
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
    // Without the clear the old circle would still count. Both positions are tested, so a stale
    // shape and a leftover one would each fail.
    pen.clear();
    pen.circle(50, 0, 10);
    pen.fill();
    expect(contains(m, [50, 0])).toBe(true);
    expect(contains(m, [0, 0])).toBe(false);
  });
});

describe("stroke stencils", () => {
  function stroked(draw: (g: Graphics) => void): Mask {
    const node = world().box("mask", undefined, 400, 400);
    const g = node.addComponent(Graphics);
    const m = node.addComponent(Mask);
    m.type = "graphics-stencil";
    draw(g);
    return m;
  }
  // Returns a drawing function for a polyline of width 20, so the stroke reaches 10 to each side.
  // Style is set before the stroke because the paint records it when issued.
  const line =
    (cap: LineCap, join: LineJoin, ...pts: Pt[]) =>
    (g: Graphics) => {
      g.lineWidth = 20;
      g.lineCap = cap;
      g.lineJoin = join;
      const [first, ...rest] = pts as [Pt, ...Pt[]];
      g.moveTo(...first);
      for (const p of rest) g.lineTo(...p);
      g.stroke();
    };
  const straight = (cap: LineCap) => line(cap, "round", [0, 0], [100, 0]);
  // Runs right and then up, so the outer side of the turn is at the lower right and a mitre's tip
  // is at (110, -10).
  const corner = (join: LineJoin) => line("butt", join, [0, 0], [100, 0], [100, 100]);

  // Points sit close to the limit of 10. (-7, 7) is about 9.9 from the end and inside a round cap,
  // while (-8, 8) is about 11.3 and outside. The bevel cuts along x - y = 110, so (104, -4) with
  // 108 stays and (107, -7) with 114 goes. In the sharp turn the lines meet at about 6 degrees,
  // and an unlimited mitre would reach well past x 150.
  it.each<[string, (g: Graphics) => void, Pt, boolean]>([
    ["round caps: on the band's edge", straight("round"), [50, 10], true],
    ["round caps: just past the band", straight("round"), [50, 11], false],
    ["round caps: the cap's round", straight("round"), [-7, 7], true],
    ["round caps: the cap's corner is cut", straight("round"), [-8, 8], false],
    ["round caps: the far end", straight("round"), [109, 0], true],
    ["butt caps: stop at the end point", straight("butt"), [-1, 0], false],
    ["butt caps: the band up to it", straight("butt"), [0.5, 9], true],
    ["square caps: half a width past the end", straight("square"), [-9, 9], true],
    ["square caps: no further", straight("square"), [-11, 0], false],
    ["round join: inside its round", corner("round"), [107, -7], true],
    ["round join: outside its round", corner("round"), [108, -8], false],
    ["bevel join: inside the bevel", corner("bevel"), [104, -4], true],
    ["bevel join: the corner is cut", corner("bevel"), [107, -7], false],
    ["mitre join: up to its tip", corner("miter"), [108, -8], true],
    ["mitre join: not past it", corner("miter"), [111, -1], false],
    [
      "mitre join: too sharp a turn is bevelled",
      line("butt", "miter", [0, 0], [100, 0], [0, 10]),
      [150, 0],
      false,
    ],
    ["a dot of a zero-length round line", line("round", "round", [0, 0], [0, 0]), [0, 9], true],
    ["no dot of a zero-length butt line", line("butt", "round", [0, 0], [0, 0]), [0, 0], false],
    [
      "a closed outline's mitred corner",
      (g) => {
        // No join is set, so this also pins the default: the point is about 5.7 from the corner,
        // more than the half width of 5, and just a mitre covers it.
        g.lineWidth = 10;
        g.rect(-50, -50, 100, 100);
        g.stroke();
      },
      [54, 54],
      true,
    ],
    [
      "a stroke of no width",
      (g) => {
        // A zero width has to give an empty shape, even for a point exactly on the line.
        g.lineWidth = 0;
        g.moveTo(0, 0);
        g.lineTo(100, 0);
        g.stroke();
      },
      [50, 0],
      false,
    ],
    [
      "a lone moveTo",
      (g) => {
        // Round caps make a dot from a zero-length line, but a moveTo without a line after it has
        // no segment to cap.
        g.lineCap = "round";
        g.lineWidth = 20;
        g.moveTo(0, 0);
        g.stroke();
      },
      [0, 0],
      false,
    ],
  ])("%s", (_what, draw, [x, y], inside) => {
    expect(stroked(draw).containsWorldPoint({ x, y })).toBe(inside);
  });

  it("keeps up with a brush that adds a segment per move, and with a clear", () => {
    // The mask starts with nothing drawn, so whatever it contains later comes from the strokes
    // added below.
    const m = stroked(() => {});
    const g = m.getComponent(Graphics) as Graphics;
    g.lineWidth = 20;
    g.lineCap = "round";
    g.lineJoin = "round";
    // A filled dot at the start of the path, as wide as the brush; fills and strokes have to add
    // up in one shape.
    g.circle(0, 0, 10);
    g.fill();
    const path: Pt[] = [
      [0, 0],
      [60, 0],
      [60, 60],
      [120, 60],
    ];
    for (let i = 1; i < path.length; i++) {
      // Each piece starts with its own moveTo and is stroked at once without a clear, so the
      // command list keeps growing between queries.
      g.moveTo(...(path[i - 1] as Pt));
      g.lineTo(...(path[i] as Pt));
      g.stroke();
      // What was rubbed before stays; the new segment joins it.
      expect(m.containsWorldPoint({ x: 0, y: 5 })).toBe(true);
      const [x, y] = path[i] as Pt;
      expect(m.containsWorldPoint({ x, y })).toBe(true);
    }
    // This point is 30 away from the nearest segments, well over the half width of 10, so the
    // pieces must not be filled as one area.
    expect(m.containsWorldPoint({ x: 30, y: 30 })).toBe(false);
    g.clear();
    expect(m.containsWorldPoint({ x: 0, y: 5 })).toBe(false);
    g.moveTo(0, 100);
    g.lineTo(100, 100);
    g.stroke();
    expect(m.containsWorldPoint({ x: 50, y: 105 })).toBe(true);
    // This point lay on the second segment before the clear. Shapes remembered from earlier
    // strokes must not outlive it, even once new ones are added.
    expect(m.containsWorldPoint({ x: 60, y: 30 })).toBe(false);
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
    // The child is 400 wide and reaches this point, but its parent's mask ends at 50, so the touch
    // goes to the node behind.
    director.touch.down(2, 150, 0);
    child.removeFromParent();
    director.touch.down(3, 40, 0);
    // The first touch gives two entries because it bubbles from the child to the view. The last
    // reaches the view directly, now that the child is gone.
    expect(log).toEqual(["child", "view", "behind", "view"]);
  });

  it("a child under a stroke stencil is touched along the stroke only", () => {
    const { box, director } = world();
    const view = box("view", undefined, 400, 400);
    const pen = view.addComponent(Graphics);
    view.addComponent(Mask).type = "graphics-stencil";
    pen.lineWidth = 40;
    pen.lineCap = "round";
    pen.moveTo(-100, 0);
    pen.lineTo(100, 0);
    pen.stroke();
    const child = box("child", view, 400, 400);
    child.on(NodeEventType.TOUCH_START, () => {});
    // The point is about 18 from the line's end at (100, 0), inside the round cap of radius 20.
    // The next is 30 from the line, and with no other listener there the result is null.
    expect(director.touch.down(1, 110, 15)).toBe(child);
    expect(director.touch.down(2, 0, 30)).toBeNull();
  });

  it("an inverted mask lets its children be touched only outside the shape", () => {
    const { box, director } = world();
    const view = box("view", undefined, 100, 100);
    // The shape is the view's own 100×100 box. Inverted, it closes the middle to the child and
    // opens the parts that stick out, such as x 150.
    view.addComponent(Mask).inverted = true;
    const child = box("child", view, 400, 100);
    child.on(NodeEventType.TOUCH_START, () => {});
    expect(director.touch.down(1, 0, 0)).toBeNull();
    expect(director.touch.down(2, 150, 0)).toBe(child);
  });
});
