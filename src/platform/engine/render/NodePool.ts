import type { Node } from "../Node";

/** Keeps detached nodes for reuse, so often-made things are built once. */
export class NodePool {
  private readonly pool: Node[] = [];

  /** Detaches the node and keeps it; destroyed or already pooled nodes are ignored. */
  put(node: Node): void {
    if (!node.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.pool.push(node);
  }

  /** The node put last, still detached, or null when the pool is empty. */
  get(): Node | null {
    for (let n = this.pool.pop(); n; n = this.pool.pop()) if (n.isValid) return n;
    return null;
  }

  size(): number {
    return this.pool.length;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.pool.splice(0)) n.destroy();
  }
}
