import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Prefab } from '@engine/asset/Asset';
import type { EventTouch } from '@engine/event/Event';
import type { Vec2 } from '@engine/core/math';
import { NodeEventType } from '@engine/node/Node';

/** Columns and row step of the button grid on a page. */
const COLUMNS = 2;
const CELL_W = 260;
const CELL_H = 250;

/** One page of the level menu's page view; it lays its buttons out in a grid. */
export class LevelPage extends Component {
  md: Prefab | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.touchScene, this);
    this.node.on(NodeEventType.CHILD_ADDED, () => this.arrange(), this);
    this.arrange();
  }

  /** Two columns from the top, rows centred on the page. */
  arrange(): void {
    const kids = this.node.children;
    const rows = 3;
    kids.forEach((k, i) => {
      const col = i % COLUMNS;
      const row = Math.floor(i / COLUMNS);
      k.setPosition((col - (COLUMNS - 1) / 2) * CELL_W, ((rows - 1) / 2 - row) * CELL_H);
    });
  }

  override start(): void {}

  /** The touch position in the page's own space; nothing more. */
  touchScene(event: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(event.getLocation());
  }
}
registerComponent(LevelPage, 'LevelPage');
