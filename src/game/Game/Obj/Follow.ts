/**
 * Keeps a node at an offset from a target node, every frame. `old` (the default) keeps
 * the node at the point mirrored through the target from where it stood when the offset
 * was taken; otherwise the node keeps its starting position relative to the target.
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2 } from '@engine/core/math';
import type { Node } from '@engine/node/Node';

export class Follow extends Component {
  target: Node | null = null;
  old = true;
  /** Target position minus own position, taken when the target is set or at load. */
  offset = new Vec2();

  set Target(n: Node | null) {
    this.target = n;
    this.takeOffset();
  }

  override onLoad(): void {
    this.takeOffset();
  }

  override update(_dt: number): void {
    const t = this.target;
    if (!t || !t.isValid) return;
    if (this.old) this.node.setPosition(t.x + this.offset.x, t.y + this.offset.y);
    else this.node.setPosition(t.x - this.offset.x, t.y - this.offset.y);
  }

  private takeOffset(): void {
    const t = this.target;
    if (!t || !this.hasNode) return;
    this.offset.set(t.x - this.node.x, t.y - this.node.y);
  }
}

registerComponent(Follow, 'Follow');
