import type { Node } from "../../../platform/engine/Node";
import { instantiate, type Prefab } from "../../../platform/engine/Prefab";
import { NodePool } from "../../../platform/engine/render/NodePool";

interface Pool {
  prefab: Prefab;
  nodes: NodePool;
}

/**
 * Node pools by name, offered to level bundles fetched by name; the level
 * select builds its pages without them. Not part of the home download: a
 * module imports it when it needs it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: level bundles call LevelPool.getNode(...) by that one name
export class LevelPool {
  static readonly poolName = { LevelPageItem: "LevelPageItem", PageViewItem: "PageViewItem" } as const;
  private static readonly pools = new Map<string, Pool>();

  /** Creates the pool once, holding one instance of the prefab; again for a known name does nothing. */
  static initNodePool(prefab: Prefab, name: string): void {
    if (LevelPool.pools.has(name)) return;
    const nodes = new NodePool();
    nodes.put(instantiate(prefab));
    LevelPool.pools.set(name, { prefab, nodes });
  }

  /** A node out of the pool, a new instance when it is empty; null for a name without a pool. */
  static getNode(name: string): Node | null {
    const pool = LevelPool.pools.get(name);
    if (!pool) return null;
    return pool.nodes.get() ?? instantiate(pool.prefab);
  }

  static recycleNode(node: Node, name: string): void {
    LevelPool.pools.get(name)?.nodes.put(node);
  }

  /**
   * Puts back the first node of `nodes` as many times as the list was long:
   * given a node's child list, which shrinks as each child leaves it, this
   * pools every child.
   */
  static recycleAllNode(nodes: readonly Node[], name: string): void {
    const pool = LevelPool.pools.get(name);
    if (!pool) return;
    const count = nodes.length;
    for (let i = 0; i < count; i++) {
      const first = nodes[0];
      if (first) pool.nodes.put(first);
    }
  }

  /** Empties every pool, for a game booted afresh. */
  static clear(): void {
    for (const pool of LevelPool.pools.values()) pool.nodes.clear();
    LevelPool.pools.clear();
  }
}
