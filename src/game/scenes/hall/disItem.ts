/** A cell of the display desk: one item's icon and name; a tap hands the item to the desk. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import type { Desk } from './disPlayConfig';

export type DeskItemAction = (item: Desk.DisplayItem) => void;

export class disItem extends Component {
  /** Editor: the item's name. */
  lbName: Label | null = null;
  item: Desk.DisplayItem | null = null;
  private onPick: DeskItemAction | null = null;

  /** Shows the item; `onPick` runs when the cell is tapped. */
  init(item: Desk.DisplayItem, onPick?: DeskItemAction | null): void {
    this.item = item;
    this.onPick = onPick ?? null;
    if (this.lbName) this.lbName.string = item.name;
  }

  onBtnClick(): void {
    const item = this.item;
    if (!item) {
      logger.error('展示台', '展示项未初始化', this.node.name);
      return;
    }
    if (this.onPick) this.onPick(item);
    else logger.log('展示台', '点击展示项', item.id);
  }
}
registerComponent(disItem, 'disItem');
