/**
 * The power display: the count, the refill clock and the add button. Its one-second
 * tick also runs the economy's two clocks: the end of unlimited power on a later day
 * and the end of the 24-hour unlock of every level.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { now } from '@engine/core/seams';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { data_control } from '@game/engines/libs/data_control';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { UnLockPage } from '@game/Game/Page/UnLockPage';
import { addUserProp } from './addUserProp';
import { clickSound, economyLinks } from './economyLinks';
import { infinitypower } from './infinitypower';

/** Length of the unlock-all period in milliseconds. */
export const UNLOCK_ALL_PERIOD_MS = 86_400_000;

export class power extends Component {
  lbPower: Label | null = null;
  lbResetPower: Label | null = null;

  override start(): void {
    this.onUpdateTimer();
    this.schedule(this.onUpdateTimer, 1);
  }

  /** Display, refill, end of unlimited power, end of the unlock-all period, in that order. */
  onUpdateTimer(): void {
    try {
      this.tick();
    } catch (err) {
      logger.error('体力刷新出错', err);
    }
  }

  private tick(): void {
    const user = economyLinks.user();
    const value = user.getPower();
    const max = user.getMaxPower();
    const seconds = Math.max(0, user.getPowerResetTimer());
    if (value >= max) {
      if (this.lbPower) this.lbPower.string = String(value);
      if (this.lbResetPower) this.lbResetPower.string = '';
    } else {
      if (this.lbPower) this.lbPower.string = `${value}/${max}`;
      if (this.lbResetPower) this.lbResetPower.string = data_control.getTimeFormatClock(seconds);
      user.onPowerTimerReset();
    }

    const grantDay = user.getInfinityTime();
    if (grantDay !== '' && grantDay !== data_control.getCurrDateDayString()) {
      if (user.getInfinityPower()) {
        user.setPower(gameConfig.MAX_POWER, false, true);
        // A new unlimited period can be bought again.
        addUserProp.lookedTimes = 0;
        infinitypower.lookedTimes = 0;
      }
      user.setInfinity(0);
    } else if (grantDay === '') {
      user.setInfinity(0);
    }

    if (now() - user.getLevelAllUnlockTime() > UNLOCK_ALL_PERIOD_MS) {
      user.setLevelAllUnlockTime();
      user.setLevelAllUnlockFlag(false);
      UnLockPage.unlockAllTime = 0;
      economyLinks.emit('refrashAll');
    }
  }

  onBtnAddPower(): void {
    economyLinks.interstitial('2');
    clickSound();
    economyLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
  }

  override update(): void {}
}
registerComponent(power, 'power');
