/**
 * The add-to-desktop prompt of the ByteDance host: adds the shortcut and pays power for
 * the first success ("get-First-Add" holds 1 once paid).
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { mainRoot } from '@game/Game/MainRoot';
import { clickSound, economyLinks, type DouyinRuntime } from './economyLinks';

/**
 * Both ways out, adding and cancelling, destroy the node. The answer of the host can arrive after
 * that, so the callbacks work through economyLinks and plain fields and don't touch the node.
 */
export class AddDestokPage extends Component {
  FirstKey = 'get-First-Add';
  rewardNum: Label | null = null;
  tt: DouyinRuntime | null = null;

  override onLoad(): void {
    if (this.rewardNum) this.rewardNum.string = String(gameConfig.ADD_ONCE_POWER);
    this.tt = economyLinks.byteDance();
    // With no shortcut entry open, the prompt removes itself while loading.
    if (!mainRoot.isShortcutOpen) this.node.destroy();
  }

  OnAddBtn(): void {
    clickSound();
    const tt = this.tt;
    // Without the ByteDance runtime, or on one that lacks addShortcut, the button only closes the
    // prompt.
    if (tt && typeof tt.addShortcut === 'function') {
      try {
        tt.addShortcut({
          success: () => {
            const store = economyLinks.store();
            const paid = store.getStorage(this.FirstKey);
            // The store hands back strings, so the 1 written below is converted with Number before
            // it is compared.
            if (paid !== '' && Number(paid) === 1) {
              logger.log('已经添加过快捷方式');
              return;
            }
            // Pays first and writes the key second: if the grant throws, the key stays unwritten
            // and a later success can still pay.
            this.addRewarded();
            store.setStorage(this.FirstKey, 1);
            this.report('添加桌面界面成功');
          },
          fail: () => {
            this.report('添加桌面界面失败');
            economyLinks.ui().showMessageBox('添加失败');
          },
        });
      } catch (err) {
        logger.error('添加桌面失败', err);
      }
    }
    this.node.destroy();
  }

  addRewarded(): void {
    // The grant takes no amount; the popup gets its number separately from ADD_ONCE_POWER, so the
    // two have to agree.
    economyLinks.user().addPowerOfVideo();
    economyLinks.ui().showGetRewarded(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER, '恭喜');
  }

  onClose(): void {
    this.report('添加桌面界面取消');
    this.node.destroy();
  }

  /**
   * Skipped while there is no adapter. Errors are only logged, so failed analytics can't keep
   * onClose from destroying the node.
   */
  private report(step: string): void {
    try {
      economyLinks.adapter()?.reportAnalytics('addDestok', { addDestok: step });
    } catch (err) {
      logger.error('addDestok', err);
    }
  }
}
registerComponent(AddDestokPage, 'AddDestokPage');
