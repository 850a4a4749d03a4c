/** One hero card of the archery hero page: picture (grey while locked), name and level. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { PEOPLE_ARCHERY_EVENT } from '@game/levelBundles/peopleArchery/const/peopleArcheryConst';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { mainRoot } from '../MainRoot';
import { archeryManager, loadSpriteInto, type Row } from '../Page/peopleArcheryPageKit';

export const ROLE_ITEM_REFRENSH_EVENT = PEOPLE_ARCHERY_EVENT.ROLE_ITEM_REFRENSH;

/**
 * bindData stores the row and draws the card at once; later refresh events redraw it from the
 * stored row, so a level or unlock change needs no new binding.
 */
export class peopleArcheryRoleItem extends Component {
  showNode: Node | null = null;
  lbName: Label | null = null;
  lbLevel: Label | null = null;
  data: Row | null = null;

  override start(): void {
    economyLinks.on(ROLE_ITEM_REFRENSH_EVENT, this.refenshItem, this);
  }

  override onDestroy(): void {
    // The same event, callback and target as in start, so that exactly this subscription is
    // removed and no destroyed card is called.
    economyLinks.off(ROLE_ITEM_REFRENSH_EVENT, this.refenshItem, this);
  }

  bindData(data: Row): void {
    this.data = data;
    this.refenshItem();
  }

  refenshItem(): void {
    const data = this.data;
    // The refresh event may arrive before a row is bound; there is nothing to draw then.
    if (!data || !this.isValid) return;
    if (this.lbName) this.lbName.string = data['role_name'] ?? '';
    // A missing entry is what marks the hero as locked. An entry with level 3 gives "lv.3" and the
    // coloured picture.
    const entry = archeryManager().getRoleData(data['role_id'] ?? '');
    if (this.lbLevel) this.lbLevel.string = entry ? `lv.${entry.level}` : '未解锁';
    this.setIcon(!!entry);
  }

  setIcon(unlocked: boolean): void {
    const name = this.data?.['role_path'] ?? '';
    // A role_path of "a" loads ".../a" when unlocked and ".../a_gray" when locked, so both
    // pictures must exist in the bundle.
    const path = `Img/Page/selectRole/${name}${unlocked ? '' : '_gray'}`;
    void loadSpriteInto(mainRoot.frameBundle, path, this.showNode, '加载icon失败');
  }
}
registerComponent(peopleArcheryRoleItem, 'peopleArcheryRoleItem');
