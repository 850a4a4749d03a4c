/** The one-time extra coin after the first coin bought with a video. */
import { registerComponent } from '@engine/component/registry';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { closeIfOpen } from './pageEconomy';

/**
 * Confirming grants one coin, shows the reward display, sets the user's extra-ad mark to 1 and
 * closes the page if it is still the open one. The flag is set first, so a second press grants
 * nothing.
 */
export class extraAdPage extends PageBase {
  private taken = false;

  onBtnComit(): void {
    if (this.taken) return;
    this.taken = true;
    const user = economyLinks.user();
    user.setCoins(1, true);
    economyLinks.ui().showGetRewarded(REWARD_TYPE.COIN, 2);
    user.setExtraAd(1);
    closeIfOpen(this);
  }
}
registerComponent(extraAdPage, 'extraAdPage');
