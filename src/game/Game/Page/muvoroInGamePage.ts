/**
 * The animal game's in-game page: the countdown, the "自动中..." mark while the stored
 * solution plays, the paid reset, and the tips button that pays again at every press.
 */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import type { leve_muvoromuvoro } from '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';
import { TIPS_VIDEO_LABEL } from '@game/levelBundles/muvoromuvoro/const/muvoroConst';
import { GAME_EVENT } from '../Enum';
import { InGamePage } from './InGamePage';
import { canPay, charge, openGetPower, priceOf } from './pageEconomy';

export class muvoroInGamePage extends InGamePage {
  lbTime: Label | null = null;
  hintLb: Node | null = null;

  level: leve_muvoromuvoro | null = null;

  /** A new level under the page: its countdown, and the tips button back in place of the mark. */
  bindLevel(level: leve_muvoromuvoro): void {
    this.level = level;
    if (this.hintLb) this.hintLb.active = false;
    this.refrenshCountDown();
  }

  refrenshCountDown(): void {
    if (this.lbTime && this.level) this.lbTime.string = String(this.level.countDown);
  }

  hideTipsBtn(): void {
    if (this.tipBtn) this.tipBtn.active = false;
    if (this.hintLb) this.hintLb.active = true;
  }

  /** One ad-free coin, else a video watched to the end, for every press. */
  override OnTipsBtn(): void {
    clickSound();
    const user = economyLinks.user();
    if (user.getCoins() >= 1) {
      user.setCoins(-1, true);
      economyLinks.emit(GAME_EVENT.ON_BTN_TIPS);
      return;
    }
    askVideo({
      label: TIPS_VIDEO_LABEL,
      onSuccess: () => economyLinks.emit(GAME_EVENT.ON_BTN_TIPS),
    });
  }

  /** The reset: the level's price in power, else the get-power offer. */
  onBtnInitGame(): void {
    clickSound();
    const level = this.level;
    if (!level || !level.isValid) return;
    if (!level.canReset()) {
      logger.log('[muvoroInGamePage]', '现在不能重置');
      return;
    }
    const price = priceOf(level.getLevelInfo());
    if (!canPay(price)) {
      openGetPower();
      return;
    }
    charge(price);
    level.countDown = level.fullTime();
    level.initGame();
  }
}
registerComponent(muvoroInGamePage, 'muvoroInGamePage');
