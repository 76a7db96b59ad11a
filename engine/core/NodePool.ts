import type { Node } from "./Node.js";

/** Keeps unused nodes out of the tree for reuse; a pooled node is removed from its parent. */
export class NodePool {
  private pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.pool.push(node);
  }

  /** The most recently pooled live node, or null when the pool is empty. */
  get(): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop()!;
      if (node.isValid) return node;
    }
    return null;
  }

  clear(): void {
    for (const node of this.pool) node.destroy();
    this.pool = [];
  }
}
