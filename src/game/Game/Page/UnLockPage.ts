/**
 * The unlock page of a locked level: that level for one video (or coin), or every level
 * of every mode for three, counted in `unlockAllTime` (shared with the unlock-all page).
 */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { PageBase } from '../Base/PageBase';
import type { PageOpenRecord } from '../Records';
import { closeIfOpen } from './pageEconomy';

/** Videos or coins that unlock every level. */
export const UNLOCK_ALL_NEED = 3;

/** The count label of both unlock pages. */
export function unlockCountText(): string {
  return `(${UnLockPage.unlockAllTime}/${UNLOCK_ALL_NEED})次`;
}

/** Runs an unlock page's cancel callback on its close; a throw is logged. */
export function runCancel(page: { cancel: (() => void) | null }): void {
  try {
    page.cancel?.();
  } catch (err) {
    logger.error('取消回调出错', err);
  }
}

/** One video or coin toward every level; at three the grant runs and the page closes. */
export function lookAllLevel(page: PageBase, allCall: () => void): void {
  clickSound();
  const count = (): void => {
    UnLockPage.unlockAllTime++;
    if (UnLockPage.unlockAllTime >= UNLOCK_ALL_NEED) {
      try {
        allCall();
      } catch (err) {
        logger.error('全部解锁回调出错', err);
      }
      closeIfOpen(page);
    }
  };
  const user = economyLinks.user();
  if (user.getCoins() >= 1) {
    user.setCoins(-1, true);
    count();
    return;
  }
  askVideo({ label: '看视频解锁所有关卡', onSuccess: count });
}

export class UnLockPage extends PageBase {
  /** Videos or coins counted toward every level; memory only, back to 0 by the power display's 24-hour check. */
  static unlockAllTime = 0;

  unLockOneCall: (() => void) | null = null;
  unlockAllCall: (() => void) | null = null;
  isShowOne = false;
  cancel: (() => void) | null = null;
  lbCount: Label | null = null;
  curLevelNode: Node | null = null;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    this.unLockOneCall = record?.unlockCall ?? null;
    this.unlockAllCall = record?.allCall ?? null;
    this.isShowOne = record?.isShowOne === true;
    this.cancel = record?.cancel ?? null;
    this.showUnLockPage();
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    return Promise.resolve();
  }

  override update(): void {
    this.showUnLockPage();
  }

  showUnLockPage(): void {
    if (this.lbCount) this.lbCount.string = unlockCountText();
    if (this.curLevelNode) this.curLevelNode.active = this.isShowOne;
  }

  onLookCurLevel(): void {
    clickSound();
    const unlock = (): void => {
      try {
        this.unLockOneCall?.();
      } catch (err) {
        logger.error('解锁关卡回调出错', err);
      }
      closeIfOpen(this);
    };
    const user = economyLinks.user();
    if (user.getCoins() >= 1) {
      user.setCoins(-1, true);
      unlock();
      return;
    }
    askVideo({ label: '看视频解锁关卡', onSuccess: unlock });
  }

  onLookAllLevel(): void {
    lookAllLevel(this, () => this.unlockAllCall?.());
  }

  override OnCloseBtn(): void {
    runCancel(this);
    super.OnCloseBtn();
  }
}
registerComponent(UnLockPage, 'UnLockPage');
