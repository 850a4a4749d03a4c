import type { Node } from '../node/Node';

/** What a pool needs of a node. CORE's Node has all of it. */
export interface PoolableNode {
  readonly isValid: boolean;
  removeFromParent(): void;
  destroy(): unknown;
}

/**
 * Keeps detached nodes for reuse. `put` takes a node off its parent and keeps it
 * alive; `get` hands back the last one put (or null when empty); `clear` destroys
 * every pooled node. A pooled node destroyed meanwhile is skipped.
 */
export class NodePool<T extends PoolableNode = Node> {
  private readonly items: T[] = [];

  put(node: T | null | undefined): void {
    if (!node || !node.isValid) return;
    if (this.items.includes(node)) return;
    node.removeFromParent();
    this.items.push(node);
  }

  get(): T | null {
    while (this.items.length > 0) {
      const n = this.items.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  size(): number {
    this.prune();
    return this.items.length;
  }

  clear(): void {
    const all = this.items.splice(0, this.items.length);
    for (const n of all) {
      if (n.isValid) n.destroy();
    }
  }

  private prune(): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (!this.items[i]!.isValid) this.items.splice(i, 1);
    }
  }
}
