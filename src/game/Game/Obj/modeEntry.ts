import { logger } from '@engine/log';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { MODE_NAME_MAP } from '../Const';
import { shellLinks } from '../ShellLinks';

/** The mode's price in power (1 when the table has none). */
export function modePrice(mode: number): number {
  return gameConfig.MODE_POWER[String(mode)] ?? 1;
}

/** Videos that unlock the mode (0: no video lock). */
export function modeVideoCount(mode: number): number {
  return gameConfig.MODE_VIDEO_COUNT[String(mode)] ?? 0;
}

/**
 * The entry rule of a mode card: an unlocked mode is charged its price (or the get-power
 * dialog opens when power is short) and then runs the action; a locked mode asks for
 * videos, and once enough are counted unlocks and runs the action without a charge.
 */
export function enterMode(mode: number, action: () => void, onRefresh: () => void): void {
  const user = shellLinks.user();
  if (user.getModeUnlocked(mode)) {
    const price = modePrice(mode);
    if (user.getPower() - price < 0) {
      shellLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
      return;
    }
    user.setPower(-price, true, true);
    action();
    return;
  }
  watchToUnlock(mode, action, onRefresh);
}

/** Videos toward a mode's unlock; once enough are counted the mode unlocks and the action runs. */
export function watchToUnlock(mode: number, action: () => void, onRefresh: () => void): void {
  const user = shellLinks.user();
  const adapter = shellLinks.adapter();
  if (!adapter) {
    logger.error('视频服务未就绪', mode);
    return;
  }
  adapter.loadAndShowVideoAd(
    () => user.addModeAdCount(mode),
    (reason) => logger.error(reason),
    () => {
      if (user.getModeAdCount(mode) >= modeVideoCount(mode)) {
        user.UnlockMode(mode);
        action();
      }
      onRefresh();
    },
    `看广告解锁${MODE_NAME_MAP[mode] ?? ''}`,
  );
}
