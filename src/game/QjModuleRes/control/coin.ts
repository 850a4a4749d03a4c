/**
 * The ad-free coin display beside the power display: the coin count, and an add button
 * that opens the get-power dialog's coin offer (coins are bought with videos only).
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Label } from '@engine/ui/Label';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { clickSound, economyLinks } from './economyLinks';

export class coin extends Component {
  lbCoin: Label | null = null;

  override update(): void {
    if (this.lbCoin) this.lbCoin.string = String(economyLinks.user().getCoins());
  }

  OnBtnAddCoins(): void {
    economyLinks.interstitial('2');
    clickSound();
    economyLinks.ui().showUserPropGet(REWARD_TYPE.COIN, gameConfig.ADD_ONCE_COINS);
  }
}
registerComponent(coin, 'coin');
