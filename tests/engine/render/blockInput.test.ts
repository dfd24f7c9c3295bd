/*
 * Checks that an enabled BlockInputEvents swallows touches over its node's box while nodes in
 * front still receive theirs.
 */
import { describe, expect, it } from "vitest";
import { NodeEventType } from "../../../src/platform/engine/Node";
import { BlockInputEvents } from "../../../src/platform/engine/render/BlockInputEvents";
import { world } from "../setup";

describe("input blocker", () => {
  it("swallows touches on its box: a listener behind gets nothing, one in front still does", () => {
    const { box, director } = world();
    const behind = box("behind", undefined, 750, 1334);
    const lock = box("lock", undefined, 200, 200);
    const blocker = lock.addComponent(BlockInputEvents);
    const front = box("front", undefined, 50, 50, 60, 0);
    const log: string[] = [];
    for (const n of [behind, front]) n.on(NodeEventType.TOUCH_START, () => log.push(n.name));
    // The front box spans x 35 to 85, so x 0 meets just the lock, and 300 lies beyond the lock's
    // edge at 100. Switching the blocker off reopens x 0.
    expect(director.touch.down(1, 0, 0)).toBeNull();
    director.touch.down(2, 60, 0);
    director.touch.down(3, 300, 0);
    blocker.enabled = false;
    director.touch.down(4, 0, 0);
    expect(log).toEqual(["front", "behind", "behind"]);
  });
});
