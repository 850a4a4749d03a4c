/**
 * Takes every touch that lands on its node, so that nothing beneath it (and none of its
 * ancestors) receives it.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import type { Event } from '../event/Event';
import { NodeEventType } from '../node/Node';

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.MOUSE_WHEEL,
] as const;

function swallow(e: Event): void {
  e.stopPropagation();
}

export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, swallow, this);
  }
  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, swallow, this);
  }
}
registerComponent(BlockInputEvents, 'BlockInputEvents');
