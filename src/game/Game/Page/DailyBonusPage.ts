/** The daily bonus: one ad-free coin. */
import { registerComponent } from '@engine/component/registry';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { closeIfOpen } from './pageEconomy';

export class DailyBonusPage extends PageBase {
  private taken = false;

  onBtnComit(): void {
    // Set before the coin is granted, so a second tap on the same page instance pays nothing.
    if (this.taken) return;
    this.taken = true;
    // The argument is the change to the balance, not the new balance; elsewhere -1 spends a coin.
    economyLinks.user().setCoins(1, true);
    economyLinks.ui().showGetRewarded(REWARD_TYPE.COIN, 1);
    closeIfOpen(this);
  }
}
registerComponent(DailyBonusPage, 'DailyBonusPage');
