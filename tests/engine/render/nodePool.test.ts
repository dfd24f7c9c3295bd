/*
 * Checks that a pool detaches the nodes put into it, hands them back newest first and answers null
 * once empty.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/platform/engine/Node";
import { NodePool } from "../../../src/platform/engine/render/NodePool";
import { world } from "../setup";

describe("node pool", () => {
  it("detaches what it is given and hands back the last one put", () => {
    const { box, scene } = world();
    const pool = new NodePool();
    const a = box("a");
    const b = box("b");
    pool.put(a);
    pool.put(b);
    // Putting b a second time adds no entry: the size stays 2 and a follows b on the way out.
    pool.put(b);
    expect(scene.childrenCount).toBe(0);
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys the pooled nodes and a destroyed node is never handed out", () => {
    const pool = new NodePool();
    const kept = new Node("kept");
    const dead = new Node("dead");
    pool.put(kept);
    pool.put(dead);
    dead.destroy();
    // dead went in last, yet it is passed over because it was destroyed while pooled.
    expect(pool.get()).toBe(kept);
    pool.put(kept);
    pool.clear();
    expect(kept.isValid).toBe(false);
    expect(pool.size()).toBe(0);
  });
});
