/*
 * Checks pooling on a small fake node, without a scene: nodes come back newest first, and dead
 * ones are passed over.
 */
import { describe, expect, it } from 'vitest';
import { NodePool } from '@engine/pool/NodePool';

describe('node pool', () => {
  // The parent starts as an object, not null, so that detaching can be seen.
  class FakeNode {
    isValid = true;
    parent: object | null = {};
    removeFromParent(): void {
      this.parent = null;
    }
    destroy(): boolean {
      this.isValid = false;
      return true;
    }
  }

  it('put detaches and keeps alive; get returns it once, then null', () => {
    const pool = new NodePool<FakeNode>();
    const a = new FakeNode();
    pool.put(a);
    // Putting the same node twice stores it once; otherwise two callers could be handed one node.
    pool.put(a);
    expect(a.parent).toBeNull();
    expect(a.isValid).toBe(true);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it('skips nodes destroyed while pooled, and clear destroys the rest', () => {
    const pool = new NodePool<FakeNode>();
    const [a, b, c] = [new FakeNode(), new FakeNode(), new FakeNode()];
    pool.put(a);
    pool.put(b);
    pool.put(c);
    c.destroy();
    expect(pool.size()).toBe(2);
    // c went in last but is dead, so b is next.
    expect(pool.get()).toBe(b);
    pool.put(b);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
  });
});
