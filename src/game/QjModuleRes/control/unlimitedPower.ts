/** The unlimited-power grant shared by the get-power dialog and the offer dialog. */
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { economyLinks } from './economyLinks';

/** Power put on top by the grant. */
export const UNLIMITED_POWER_BONUS = 999;

/** 999 power on top, the flag on, today as the grant day, and the reward popup. */
export function grantUnlimitedPower(): void {
  const user = economyLinks.user();
  user.setPower(UNLIMITED_POWER_BONUS, true, true);
  user.setInfinity(1);
  user.setInfinityTime();
  economyLinks.ui().showGetRewarded(REWARD_TYPE.POWER, UNLIMITED_POWER_BONUS, '获得体力');
}
