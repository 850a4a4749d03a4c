/** A cell of the display desk that also shows the item's id. */
import { registerComponent } from '@engine/component/registry';
import type { Label } from '@engine/ui/Label';
import { disItem, type DeskItemAction } from './disItem';
import type { Desk } from './disPlayConfig';

export class disFindItem extends disItem {
  /** Editor: the item's id. */
  lbId: Label | null = null;

  override init(item: Desk.DisplayItem, onPick?: DeskItemAction | null): void {
    super.init(item, onPick);
    if (this.lbId) this.lbId.string = item.id;
  }
}
registerComponent(disFindItem, 'disFindItem');
