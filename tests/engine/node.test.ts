/*
 * Checks the geometry and the bookkeeping of Node: world boxes and point conversion under nested
 * positions, anchors, scales and rotation, then child order, draw order, opacity and the change
 * marks kept for the renderer. Nodes come mostly from the world helper, whose `box` takes name,
 * parent, width, height, x and y, and hangs the node in the scene when no parent is given.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../src/platform/engine/Node";
import { world } from "./setup";

/**
 * Rounded to three decimals, so that floating-point noise does not break the exact comparisons.
 */
const rect = (n: Node) => {
  const r = n.getBoundingBoxToWorld();
  return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1000) / 1000);
};

describe("world boxes and space conversion", () => {
  it("follow nested positions, anchors and scales", () => {
    const { box } = world();
    const outer = box("outer", undefined, 200, 200, 100, 50);
    outer.setScale(2);
    const inner = box("inner", outer, 40, 20, 10, -5);
    inner.setAnchorPoint(0, 1);
    // inner's anchor sits at outer-space (10,-5) → world (120, 40); its box extends right and down.
    expect(rect(inner)).toEqual([120, 0, 80, 40]);
    // The outer scale of 2 doubles the local offset: (5, -5) becomes (10, -10) from the anchor at
    // (120, 40), which gives (130, 30).
    const w = inner.convertToWorldSpaceAR({ x: 5, y: -5 });
    expect([w.x, w.y]).toEqual([130, 30]);
    const back = inner.convertToNodeSpaceAR(w);
    expect([back.x, back.y]).toEqual([5, -5]);
  });

  it.each([
    ["flipped x", -1, 1, [-50, -25, 100, 50]],
    ["flipped y", 1, -1, [-50, -25, 100, 50]],
    ["flipped both, doubled", -2, -2, [-100, -50, 200, 100]],
  ])("stay correct under negative scale (%s)", (_label, sx, sy, expected) => {
    const { box } = world();
    const n = box("n", undefined, 100, 50);
    n.setScale(sx as number, sy as number);
    expect(rect(n)).toEqual(expected);
    // A point right of the anchor in node space lands on the mirrored side in world space.
    const p = n.convertToWorldSpaceAR({ x: 10, y: 0 });
    expect(Math.sign(p.x)).toBe(Math.sign(sx as number));
  });

  it("an off-centre anchor under a mirrored parent mirrors the box", () => {
    const { box } = world();
    const parent = box("p", undefined, 0, 0);
    parent.scaleX = -1;
    const n = box("n", parent, 100, 40, 50, 0);
    n.setAnchorPoint(0, 0.5);
    // With its anchor on the left edge the box covers 50 to 150 in the parent's space. The
    // parent's -1 turns that into -150 to -50, so the lower x is -150 and the width stays
    // positive.
    expect(rect(n)).toEqual([-150, -20, 100, 40]);
  });

  it("a rotated node's box is the axis-aligned hull, and hit tests use the true shape", () => {
    const { box } = world();
    const n = box("n", undefined, 100, 100);
    n.angle = 45;
    const r = n.getBoundingBoxToWorld();
    // A square of side 100 turned by 45° spans its diagonal: 100 × √2 ≈ 141.42.
    expect(r.width).toBeCloseTo(141.421, 2);
    // The turned square's corner on the x axis is at 70.7, so 65 is inside. The point (60, 60) is
    // within the hull but outside the square, whose slanted edge lies where x + y = 70.7.
    expect(n.hitTest({ x: 65, y: 0 })).toBe(true);
    expect(n.hitTest({ x: 60, y: 60 })).toBe(false);
  });

  it("an inactive node still has its box", () => {
    const { box } = world();
    const n = box("n", undefined, 30, 30, 100, 100);
    n.active = false;
    // The default anchor is the centre, so the box starts at 100 - 15 = 85.
    expect(rect(n)).toEqual([85, 85, 30, 30]);
  });

  it("z-order changes drawing order but neither boxes nor sibling indexes", () => {
    const { box, scene } = world();
    const a = box("a");
    const b = box("b");
    const c = box("c");
    a.zIndex = 5;
    expect(scene.childrenInDrawOrder.map((n) => n.name)).toEqual(["b", "c", "a"]);
    expect(scene.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    expect(a.getSiblingIndex()).toBe(0);
    c.zIndex = 5;
    // Ties keep sibling order.
    expect(scene.childrenInDrawOrder.map((n) => n.name)).toEqual(["b", "a", "c"]);
    expect(rect(a)).toEqual(rect(b));
  });
});

describe("the node tree", () => {
  it("keeps insertion order, moves a child between parents and finds nodes by name and path", () => {
    const { box, scene } = world();
    const main = box("main");
    const x = box("x", main);
    const y = box("y", main);
    // Made without the helper, so that it has no parent until `insertChild` places it between x
    // and y.
    const z = new Node("z");
    main.insertChild(z, 1);
    expect(main.children.map((n) => n.name)).toEqual(["x", "z", "y"]);
    const other = box("other");
    // x still belongs to `main` here, so `addChild` must also take it out of there, or it would be
    // listed under two parents.
    other.addChild(x);
    expect(main.children.map((n) => n.name)).toEqual(["z", "y"]);
    expect(x.parent).toBe(other);
    y.setSiblingIndex(0);
    expect(main.children.map((n) => n.name)).toEqual(["y", "z"]);
    expect(scene.getChildByPath("other/x")).toBe(x);
    expect(scene.findDescendant("z")).toBe(z);
  });

  it("refuses a cycle", () => {
    const { box } = world();
    const a = box("a");
    const b = box("b", a);
    // a is already b's parent; accepting it as b's child would make each its own ancestor, and a
    // walk along the tree would not end.
    expect(() => b.addChild(a)).toThrow();
  });

  it("opacity multiplies down the tree", () => {
    const { box } = world();
    const a = box("a");
    a.opacity = 128;
    const b = box("b", a);
    b.opacity = 128;
    // Opacity runs from 0 to 255, so the result is 128 × 128 / 255 ≈ 64.25.
    expect(Math.round(b.effectiveOpacity)).toBe(64);
  });

  it("a change in the scene marks it dirty for the renderer, an unseen change does not", () => {
    const { box, director } = world();
    const a = box("a");
    // Reset first, so that only the assignment that follows can set the flag.
    director.sceneDirty = false;
    a.x = 10;
    expect(director.sceneDirty).toBe(true);
    director.sceneDirty = false;
    a.x = 10;
    expect(director.sceneDirty).toBe(false);
    const detached = new Node("loose");
    detached.x = 5;
    expect(director.sceneDirty).toBe(false);
  });

  it("lists each changed node once per frame for the renderer, and nothing but 'everything' after a new scene or view", () => {
    const { box, director } = world();
    const a = box("a");
    const b = box("b");
    const hidden = box("hidden", a);
    hidden.active = false;
    const under = box("under", hidden);
    // Null stands for "everything", as after a new scene. Taking the changes also clears the
    // record, so the next call covers only what happens from here on.
    expect(director.takeChanged()).toBeNull();
    a.x = 3;
    a.y = 4;
    b.opacity = 10;
    a.opacity = 20;
    // Under an inactive node nothing shows; the hidden node itself is listed, as its own parent shows it.
    under.x = 9;
    // a comes first because it changed first, and its three changes make a single entry.
    expect(director.takeChanged()).toEqual([a, b]);
    expect(director.takeChanged()).toEqual([]);
    // Listed again in a later frame.
    a.x = 5;
    expect(director.takeChanged()).toEqual([a]);
    director.setView(2000, 3000);
    a.x = 6;
    // The view change outranks the entry for a: a list of one node would leave the rest of the
    // picture out of date.
    expect(director.takeChanged()).toBeNull();
    b.removeFromParent();
    // b is no longer in the tree, so the parent it was taken from is what has to be drawn again.
    expect(director.takeChanged()).toEqual([director.scene]);
  });
});
