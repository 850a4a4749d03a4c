/** The unlimited-power grant and video count shared by the get-power dialog and the offer dialog, and their closing. */
import type { Node } from '@engine/node/Node';
import { gameConfig } from '@game/engines/configs/gameConfig';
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

/** A dialog that counts videos toward unlimited power. */
export interface UnlimitedPowerDialog {
  readonly isValid: boolean;
  UpdateLookLabel(): void;
  onClose(): void;
}

/**
 * One counted video toward unlimited power on `counter`: nothing once all are counted;
 * `beforeCount` gets the number counted so far; at the last one the grant is made and
 * the dialog closes.
 */
export function countUnlimitedVideo(counter: { lookedTimes: number }, dialog: UnlimitedPowerDialog, beforeCount?: (counted: number) => void): void {
  const need = gameConfig.INFINTY_VIDEO_TIME;
  if (counter.lookedTimes >= need) return;
  beforeCount?.(counter.lookedTimes);
  counter.lookedTimes++;
  if (dialog.isValid) dialog.UpdateLookLabel();
  if (counter.lookedTimes === need) {
    grantUnlimitedPower();
    if (dialog.isValid) dialog.onClose();
  }
}

/** Hides a dialog's panel with the dialog animation and then removes its node; at once when it has no panel. */
export function closeDialogNode(node: Node, detail: Node | null): void {
  if (!detail || !detail.isValid) {
    node.destroy();
    return;
  }
  economyLinks.ui().showHideDialogAnimation(detail, false, () => {
    if (node.isValid) node.destroy();
  });
}
