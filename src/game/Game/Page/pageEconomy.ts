/** Prices and small shared steps of the pages around a level. */
import { logger } from '@engine/log';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import type { PageBase } from '../Base/PageBase';
import { mainRoot } from '../MainRoot';
import { levelPrice, type LevelRecord } from '../Records';

/** A level's power price: its `subPower`, 1 when absent or 0. */
export function priceOf(record: Pick<LevelRecord, 'subPower'> | null | undefined): number {
  return levelPrice(record?.subPower);
}

/** The price of the level that follows the mode's current one (wrapped into the mode's list). */
export function nextLevelPrice(mode: number): number {
  const levels = mainRoot.LevelSystem;
  if (!levels) return 1;
  return priceOf(levels.GetSignleLevelInfo(mode, levels.GetCurrLevel(mode) + 1));
}

/** The price of the mode's current level (wrapped into the mode's list). */
export function currentLevelPrice(mode: number): number {
  return priceOf(mainRoot.LevelSystem?.GetSignleLevelInfo(mode));
}

/** The mode's price for the in-game restart and the replay (`MODE_POWER`, 1 when absent). */
export function modePrice(mode: number): number {
  const p = gameConfig.MODE_POWER[String(mode)];
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? p : 1;
}

/** True when the player holds at least `price` power. */
export function canPay(price: number): boolean {
  return economyLinks.user().getPower() - price >= 0;
}

/** Charge a price: relative, allowed above the maximum, never below 0. */
export function charge(price: number): void {
  economyLinks.user().setPower(-price, true, true);
}

/** The get-power dialog with its power offer. */
export function openGetPower(): void {
  economyLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
}

/** The bundle name of the mode's current level, for a reload. */
export function currentBundleName(mode: number): string {
  return mainRoot.LevelSystem?.GetSignleLevelInfo(mode)?.bundleName ?? '';
}

/** Load the mode's current level; false (logged) when the load failed. */
export async function loadCurrentLevel(mode: number): Promise<boolean> {
  const levels = mainRoot.LevelSystem;
  if (!levels) {
    logger.error('#关卡系统未就绪', mode);
    return false;
  }
  try {
    await levels.LoadLevel(currentBundleName(mode), mode);
    return true;
  } catch (err) {
    logger.error('#关卡加载失败', mode, err);
    return false;
  }
}

/** Close the page through the page system, but only while it is the open page of its name. */
export function closeIfOpen(page: PageBase): void {
  const ui = mainRoot.UISystem;
  if (ui && page.pageName && ui.GetPage(page.pageName) === page) ui.ClosePage(page.pageName);
}
