import type { Node } from "../../src/platform/engine/Node";
import type { HeadlessRuntime } from "../../src/platform/headless/HeadlessRuntime";

/**
 * Rubs across a node as a player wipes a window: strokes from side to side,
 * row by row, each stroke a press, moves a finger's width apart and a release.
 */
export async function rubAway(
  h: { rt: HeadlessRuntime },
  node: Node,
  rowPx = 50,
  stepPx = 25,
): Promise<void> {
  const box = node.getBoundingBoxToWorld();
  for (let y = box.y + rowPx / 2; y < box.y + box.height; y += rowPx) {
    await h.rt.touch.down({ x: box.x + 2, y });
    for (let x = box.x + 2; x < box.x + box.width; x += stepPx) await h.rt.touch.move({ x, y });
    await h.rt.touch.up();
  }
}
