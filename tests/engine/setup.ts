import { Director } from "../../src/platform/engine/Director";
import { Node } from "../../src/platform/engine/Node";
import { useStencilShapes } from "../../src/platform/engine/render/Mask";
import { StencilShape } from "../../src/platform/engine/render/Stencil";
import { ManualClock } from "../../src/platform/headless/ManualClock";

// Stencils answer at once headless: no fetch to wait for on a manual clock.
useStencilShapes(StencilShape);

/** A running scene with a manual clock; `box` makes a sized node under a parent. */
export function world(stepMs = 16) {
  const director = new Director();
  const scene = director.runScene();
  const clock = new ManualClock(director, stepMs);
  const box = (name: string, parent: Node = scene, w = 100, h = 100, x = 0, y = 0): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
  };
  return { director, scene, clock, box };
}
