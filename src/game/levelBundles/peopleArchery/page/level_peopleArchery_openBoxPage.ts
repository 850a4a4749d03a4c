/**
 * The archery reward dialog: a choice of bonuses, taken once, or twice for a video or an
 * ad-free coin. It lives under the level node and keeps the run paused while it exists.
 */
import { instantiate } from '@engine/asset/instantiate';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { archeryManager, coinOrVideo, labelOf, loadSpriteInto, runArtBundle } from '@game/Game/Page/peopleArcheryPageKit';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import type { level_peopleArchery } from '../base/level_peopleArchery';
import type { peopleArcheryBonus } from '../base/peopleArcheryManage';

export type peopleArcheryReward = peopleArcheryBonus & { videoFlag?: string };

export class level_peopleArchery_openBoxPage extends Component {
  itemContent: Node | null = null;
  item: Node | null = null;
  lbBtn: Label | null = null;
  level: level_peopleArchery | null = null;
  datas: peopleArcheryReward[] = [];
  curSelectItem: Node | null = null;
  completeFun: (() => void) | null = null;
  private closed = false;

  /**
   * The list is copied, so a later change to the caller's array cannot shift the positions that
   * `selected()` relies on. The level must be set before `refrenshPage`, which takes the art
   * bundle from its level type.
   */
  bindData(datas: peopleArcheryReward[], level: level_peopleArchery, completeFun: (() => void) | null): void {
    this.datas = datas.slice();
    this.level = level;
    this.completeFun = completeFun;
    this.refrenshPage();
  }

  refrenshPage(): void {
    if (this.lbBtn) this.lbBtn.string = '双倍获取';
    const content = this.itemContent;
    const template = this.item;
    if (!content || !template) return;
    const m = archeryManager();
    const bundle = runArtBundle(this.level?.getLevelInfo()?.levelType);
    // Cards are appended in the order of `datas`, because `selected()` turns a card's position
    // among the children back into an index of that array.
    for (const data of this.datas) {
      const node = instantiate(template);
      node.active = true;
      content.addChild(node);
      node.on(Node.EventType.TOUCH_END, this.onSelectOne, this);
      const icon = String(data.param_type) === '6' ? 'dialog/gong' : 'dialog/xue';
      void loadSpriteInto(bundle, icon, node.getChildByName('icon'), '加载图片失败');
      const desc = labelOf(node, 'layout', 'lbDesc');
      if (desc) desc.string = `${m.parseDataAsOptionText(data)}:`;
      const count = labelOf(node, 'layout', 'lbCount');
      if (count) count.string = String(m.parseDataAsParam(data));
      const mark = node.getChildByName('select');
      if (mark) mark.active = false;
    }
    // A single bonus leaves nothing to choose, so it is marked at once and the player can confirm
    // without tapping it.
    if (this.datas.length === 1) this.select(content.children[0] ?? null);
  }

  /**
   * Clears the mark on the cards before setting the new one, so at most one card shows as chosen.
   * Null just clears the choice.
   */
  private select(node: Node | null): void {
    for (const c of this.itemContent?.children ?? []) {
      const mark = c.getChildByName('select');
      if (mark) mark.active = false;
    }
    this.curSelectItem = node;
    const mark = node?.getChildByName('select');
    if (mark) mark.active = true;
  }

  onSelectOne(event: EventTouch | Node): void {
    // `currentTarget` is the card that holds the listener, while `target` may be a child such as
    // the icon, so the card is tried first.
    const node = event instanceof Node ? event : (event.currentTarget ?? event.target);
    if (node instanceof Node) this.select(node);
  }

  private selected(): peopleArcheryReward | null {
    const n = this.curSelectItem;
    const i = n ? (this.itemContent?.children.indexOf(n) ?? -1) : -1;
    return i >= 0 ? (this.datas[i] ?? null) : null;
  }

  /**
   * Sets the pause again on each frame until `closed` is set, so a resume from elsewhere does not
   * last while the dialog is up.
   */
  override update(): void {
    if (this.level && this.level.isValid && !this.closed) this.level.gamePauseFlag = true;
  }

  onBtnComit(): void {
    if (!this.selected()) {
      economyLinks.ui().showMessageBox('请选择奖励');
      return;
    }
    this.closePage();
  }

  onBtnGetBullet(): void {
    const reward = this.selected();
    if (!reward) {
      economyLinks.ui().showMessageBox('请选择奖励');
      return;
    }
    // The bonus is granted here once, and `closePage` grants the selected one again, which makes
    // the double. With +5 chosen, the level receives 5 and then another 5.
    coinOrVideo('看广告获得子弹', () => {
      // The callback may arrive after the dialog has been closed by the other button; nothing more
      // is granted then.
      if (this.closed) return;
      this.level?.parseDataAddPeople({ ...reward });
      this.closePage();
    });
  }

  getBullet(): void {
    this.level?.parseDataAddPeople({ param_type: '4', option_param: 1 });
  }

  closePage(): void {
    if (this.closed) return;
    // Set before anything else: it stops `update` from pausing the run again and makes a second
    // call return early, so the bonus is not paid twice.
    this.closed = true;
    const reward = this.selected();
    const level = this.level;
    if (level && level.isValid) {
      if (reward) level.parseDataAddPeople({ ...reward });
      level.gamePauseFlag = false;
    }
    const done = this.completeFun;
    // Cleared before the call, so the callback cannot run a second time through this dialog.
    this.completeFun = null;
    done?.();
    this.node.destroy();
  }
}
registerComponent(level_peopleArchery_openBoxPage, 'level_peopleArchery_openBoxPage');
