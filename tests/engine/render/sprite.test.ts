/*
 * Checks how a sprite limits its fill values, sizes its node from a frame and tells the director
 * that it needs redrawing. Two frames serve throughout: one without a texture and one whose packed
 * rectangle is smaller than its full size, so that trimmed and untrimmed sizes can be told apart.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../../src/platform/engine/render/Sprite";
import { SpriteAtlas } from "../../../src/platform/engine/render/SpriteAtlas";
import { SpriteFrame } from "../../../src/platform/engine/render/SpriteFrame";
import { world } from "../setup";

const plain = new SpriteFrame({ name: "plain", width: 120, height: 80, look: { kind: "box" } });
const packed = new SpriteFrame({
  name: "packed",
  width: 120,
  height: 80,
  texture: {},
  rect: { x: 4, y: 4, width: 100, height: 60 },
});

describe("sprite fill", () => {
  // Both values are held to -1..1, with the sign kept: -2 becomes -1, while -0.25 passes
  // unchanged.
  it.each([
    [-2, -1],
    [-0.25, -0.25],
    [0.5, 0.5],
    [3, 1],
  ])("clamps fillRange and fillStart %f to %f", (v, clamped) => {
    const { box } = world();
    const s = box("bar").addComponent(Sprite);
    s.type = "filled";
    s.fillRange = v;
    s.fillStart = v;
    expect([s.fillRange, s.fillStart]).toEqual([clamped, clamped]);
  });
});

describe("sprite sizing", () => {
  // The packed rectangle of 100 by 60 is used only when the mode is "trimmed" and trim is on;
  // otherwise the full 120 by 80 applies. "custom" leaves the node at its own 30 by 30.
  it.each([
    ["trimmed", true, plain, [120, 80]],
    ["trimmed", true, packed, [100, 60]],
    ["trimmed", false, packed, [120, 80]],
    ["raw", true, packed, [120, 80]],
    ["custom", true, packed, [30, 30]],
  ] as const)("sizeMode %s, trim %s, frame %#: node becomes %j", (mode, trim, frame, size) => {
    const { box } = world();
    const node = box("pic", undefined, 30, 30);
    const s = node.addComponent(Sprite);
    s.sizeMode = mode;
    s.trim = trim;
    s.spriteFrame = frame;
    expect([node.width, node.height]).toEqual(size);
  });
});

describe("sprite look changes reach the renderer", () => {
  it.each([
    ["fillRange", (s: Sprite) => (s.fillRange = 0.3)],
    ["grey material", (s: Sprite) => s.setMaterial("grey")],
    ["frame", (s: Sprite) => (s.spriteFrame = packed)],
    ["type", (s: Sprite) => (s.type = "sliced")],
  ])("%s marks the scene dirty", (_what, change) => {
    const { box, director } = world();
    const s = box("pic").addComponent(Sprite);
    // Cleared after the set-up, so that the flag can only come from the change under test.
    director.sceneDirty = false;
    change(s);
    expect(director.sceneDirty).toBe(true);
  });

  it("the grey material and grayscale are one switch", () => {
    const { box } = world();
    const s = box("pic").addComponent(Sprite);
    s.setMaterial("grey");
    expect(s.grayscale).toBe(true);
    // Each side writes through to the other: the material turned grayscale on, and turning it off
    // restores "normal".
    s.grayscale = false;
    expect(s.material).toBe("normal");
  });
});

describe("sprite atlas", () => {
  it("finds frames by name and lists them in order", () => {
    const atlas = new SpriteAtlas("props", [plain, packed]);
    expect(atlas.getSpriteFrame("packed")).toBe(packed);
    expect(atlas.getSpriteFrame("missing")).toBeNull();
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(["plain", "packed"]);
  });
});
