/**
 * The follow-account button of the ByteDance host: shown only inside the host app
 * "Douyin" with `DOUYIN_YUMAI` on, while the player does not follow the game's account.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { mainRoot } from '../MainRoot';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';

/**
 * A hidden button stays hidden as far as this class goes: nothing here sets the node active again.
 * Activating the node from elsewhere runs onEnable, which repeats the checks.
 */
export class attention extends Component {
  private hide(): void {
    // Host callbacks can arrive after the component or its node is destroyed, so both are checked
    // before the node is touched.
    if (this.isValid && this.node.isValid) this.node.active = false;
  }

  override onEnable(): void {
    const tt = economyLinks.byteDance();
    if (!tt || gameConfig.DOUYIN_YUMAI !== 1 || mainRoot.platName === 'novelapp') {
      this.hide();
      return;
    }
    if (typeof tt.getSystemInfo !== 'function') {
      logger.log('getSystemInfo 调用失败');
      this.hide();
      return;
    }
    tt.getSystemInfo({
      success: (info) => {
        // A missing info hides the button too, since undefined differs from 'Douyin'. The follow
        // check still runs afterwards, but it can only hide, never show.
        if (info?.appName !== 'Douyin') this.hide();
        if (typeof tt.checkFollowAwemeState !== 'function') return;
        tt.checkFollowAwemeState({
          success: (res) => {
            logger.log('调用成功', res);
            // Only a strict true hides the button. An unanswered or failed follow check leaves it
            // visible, whereas a failed getSystemInfo hides it.
            if (res?.hasFollowed === true) this.hide();
          },
          fail: (err) => logger.log('调用失败', err),
        });
      },
      fail: () => {
        logger.log('getSystemInfo 调用失败');
        this.hide();
      },
    });
  }

  OnClickAttention(): void {
    clickSound();
    const tt = economyLinks.byteDance();
    if (!tt || typeof tt.openAwemeUserProfile !== 'function') return;
    tt.openAwemeUserProfile({
      success: (res) => {
        logger.log('openAwemeUserProfile', res);
        if (res?.hasFollowed === true) this.hide();
      },
      fail: (err) => logger.warn('失败---', err),
    });
  }
}
registerComponent(attention, 'attention');
