/** One reward of the archery reward dialog, with its video mark. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { archeryManager } from '@game/Game/Page/peopleArcheryPageKit';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import type { level_peopleArchery_openBoxPage, peopleArcheryReward } from './level_peopleArchery_openBoxPage';

export class level_peopleArchery_boxDialogItem extends Component {
  iconNode: Node | null = null;
  videoNode: Node | null = null;
  lbText: Label | null = null;
  data: peopleArcheryReward | null = null;
  page: level_peopleArchery_openBoxPage | null = null;

  bindData(data: peopleArcheryReward, page: level_peopleArchery_openBoxPage): void {
    // The record must be stored before the redraw, because `refrenshItem` reads `this.data` and
    // returns without drawing while it is null.
    this.data = data;
    this.page = page;
    this.refrenshItem();
  }

  refrenshItem(): void {
    const data = this.data;
    if (!data) return;
    // Only the exact text '1' shows the mark; `onBtnMe` tests the same value, so the mark and the
    // tap agree.
    if (this.videoNode) this.videoNode.active = data.videoFlag === '1';
    // The text is the kind's name joined to its signed value: kind '2' with value 0.1 gives
    // "攻速+10%".
    if (this.lbText) this.lbText.string = archeryManager().getOptionText(data);
  }

  loadIcon(): void {}

  onBtnMe(): void {
    if (this.data?.videoFlag !== '1') return;
    const user = economyLinks.user();
    // A balance of 0 stops here with a message, before `setCoins` runs; a balance of 1 is enough.
    if (user.getCoins() < 1) {
      economyLinks.ui().showMessageBox('免广告币不足');
      return;
    }
    user.setCoins(-1, true);
  }
}
registerComponent(level_peopleArchery_boxDialogItem, 'level_peopleArchery_boxDialogItem');
