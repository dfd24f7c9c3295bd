import { describe, expect, it } from "vitest";
import { BackgroundFill } from "../../src/framework/assets/level/BackgroundFill";
import { Node } from "../../src/platform/engine/Node";
import { FillView, fitToView } from "../../src/platform/engine/render/FillView";
import { Sprite } from "../../src/platform/engine/render/Sprite";
import { world } from "./setup";

/** The node's box in world space: left, right, bottom, top. */
function edges(n: Node): number[] {
  const r = n.getBoundingBoxToWorld();
  return [r.xMin, r.xMax, r.yMin, r.yMax].map((v) => Math.round(v * 100) / 100);
}

describe("a view-filling node reaches the window's edges", () => {
  it.each([
    // A tall phone: the view is taller than the design area.
    { view: [750, 1623], sides: {}, box: [0, 0, 750, 1334], want: [-375, 375, -811.5, 811.5] },
    // A desktop window: wider.
    { view: [2133, 1334], sides: {}, box: [0, 0, 750, 1334], want: [-1066.5, 1066.5, -667, 667] },
    // Grass along the bottom: its top edge stays where the design has it.
    {
      view: [2133, 1623],
      sides: { top: false },
      box: [0, -467, 750, 400],
      want: [-1066.5, 1066.5, -811.5, -267],
    },
    // A scene bigger than the window is never pulled in.
    { view: [750, 1623], sides: {}, box: [0, 0, 1100, 1800], want: [-550, 550, -900, 900] },
  ])("view $view, sides $sides, box $box", ({ view, sides, box, want }) => {
    const { director, scene, box: make } = world();
    const [x = 0, y = 0, w = 0, h = 0] = box;
    const n = make("bg", scene, w, h, x, y);
    Object.assign(n.addComponent(FillView), sides);
    director.setView(view[0] ?? 0, view[1] ?? 0);
    expect(edges(n)).toEqual(want);
  });

  it("follows the window as it changes, in the space of a scaled parent, keeping what a level moved it by", () => {
    const { director, scene, box } = world();
    const main = box("main", scene, 750, 1334);
    main.setScale(0.5);
    const bg = box("bg", main, 1500, 2668);
    bg.addComponent(FillView);
    director.setView(2000, 1334);
    expect(edges(bg)).toEqual([-1000, 1000, -667, 667]);
    expect([bg.width, bg.height]).toEqual([4000, 2668]);

    bg.x += 100;
    director.setView(750, 1334);
    // Its own box, 100 (local) to the right where the level moved it, its left edge still at the view's.
    expect(edges(bg)).toEqual([-375, 425, -667, 667]);
  });

  it("is fitted before it joins the scene, as it will hang, so its looks can be painted at their final size", () => {
    const root = new Node("level");
    const bg = new Node("bg");
    bg.setContentSize(750, 1334);
    bg.addComponent(FillView);
    root.addChild(bg);
    fitToView(root, null, { width: 2133, height: 1334 });
    expect([bg.width, bg.height]).toEqual([2133, 1334]);
    // Under a parent scaled to a half, it must be twice as big in its own space.
    const half = new Node("half");
    half.setScale(0.5);
    fitToView(root, half, { width: 2133, height: 1334 });
    expect([bg.width, bg.height]).toEqual([4266, 2668]);
  });

  it("as a level's background, leaves the look its laid-out box as a stage inside the grown one", () => {
    const { director, scene, box } = world();
    const bg = box("bg", scene, 750, 1334, 0, -100);
    const sprite = bg.addComponent(Sprite);
    sprite.look = { kind: "room", wall: "#fff" };
    bg.addComponent(BackgroundFill);
    director.setView(2133, 1534);
    const look = sprite.spriteFrame?.look;
    expect(look?.kind).toBe("room");
    expect(look?.wall).toBe("#fff");
    // The box grew 691.5 to each side and 200 up (its bottom already reached the view's).
    expect(look?.stage).toEqual({ x: 691.5, y: 200, width: 750, height: 1334 });
    expect([bg.width, bg.height]).toEqual([2133, 1534]);
    // A look the level sets later is the one staged from then on.
    sprite.look = { kind: "street" };
    director.setView(2133, 1334);
    expect(sprite.spriteFrame?.look?.kind).toBe("street");
    expect(sprite.spriteFrame?.look?.stage).toEqual({ x: 691.5, y: 100, width: 750, height: 1334 });
  });

  it("leaves a node under a turned parent alone", () => {
    const { director, scene, box } = world();
    const turned = box("turned", scene, 750, 1334);
    turned.angle = 30;
    const bg = box("bg", turned, 750, 1334);
    bg.addComponent(FillView);
    director.setView(2133, 1334);
    expect([bg.width, bg.height]).toEqual([750, 1334]);
  });
});
