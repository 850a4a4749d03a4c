/**
 * A group panel of the display desk: the group's title, and a scroll list with one cell
 * per listed item id. The list folds away with the panel's button; while the list is
 * folded or scrolled from its start the title shows in its small size.
 */
import { instantiate } from '@engine/asset/instantiate';
import type { Prefab } from '@engine/asset/Asset';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import type { ScrollView } from '@engine/ui/ScrollView';
import { disItem, type DeskItemAction } from './disItem';
import { Desk } from './disPlayConfig';

export class disPlayItem extends Component {
  /** Editor: the title in its large and its small size. */
  lbTitle: Label | null = null;
  lbTitleSmall: Label | null = null;
  /** Editor: the scroll list and its content node, which receives the cells. */
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** Editor: the prefab of one cell. */
  itemPrefab: Prefab | null = null;

  group: Desk.DisplayGroup | null = null;
  folded = false;
  private scrolled = false;

  /** Shows the group: its title and a cell for every listed id, in order; unknown ids are skipped. */
  init(group: Desk.DisplayGroup, onPick?: DeskItemAction | null): void {
    this.group = group;
    if (this.lbTitle) this.lbTitle.string = group.name;
    if (this.lbTitleSmall) this.lbTitleSmall.string = group.name;
    const content = this.content;
    if (!content) {
      logger.error('展示台', '展示组缺少列表', group.id);
      return;
    }
    for (const old of [...content.children]) old.destroy();
    if (!this.itemPrefab) {
      logger.error('展示台', '展示组缺少展示项预制体', group.id);
      return;
    }
    for (const id of group.disItemIdList) {
      const item = Desk.getDisPlayItemList(id);
      if (!item || Array.isArray(item)) {
        logger.error('展示台', '没有这个展示项', group.id, id);
        continue;
      }
      const cell = instantiate(this.itemPrefab);
      const comp = cell.getComponent(disItem);
      if (!comp) {
        logger.error('展示台', '展示项预制体缺少组件', group.id);
        cell.destroy();
        return;
      }
      comp.init(item, onPick);
      content.addChild(cell);
    }
    this.scrolled = false;
    this.scrollView?.scrollToLeft();
    this.refreshTitle();
  }

  /** The panel's button: fold the list away, or bring it back. */
  onBtnThis(): void {
    this.folded = !this.folded;
    if (this.scrollView) this.scrollView.node.active = !this.folded;
    this.refreshTitle();
  }

  /** Scroll events of the list. */
  onScrollView(scrollView: ScrollView): void {
    this.scrolled = Math.abs(scrollView.getScrollOffset().x) > 1;
    this.refreshTitle();
  }

  private refreshTitle(): void {
    const small = this.folded || this.scrolled;
    if (this.lbTitle) this.lbTitle.node.active = !small;
    if (this.lbTitleSmall) this.lbTitleSmall.node.active = small;
  }
}
registerComponent(disPlayItem, 'disPlayItem');
