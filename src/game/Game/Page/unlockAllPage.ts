/** The unlock-all page of the level menu: every level of every mode for three videos or coins. */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import { PageBase } from '../Base/PageBase';
import type { PageOpenRecord } from '../Records';
import { lookAllLevel, runCancel, unlockCountText } from './UnLockPage';

export class unlockAllPage extends PageBase {
  unlockAllCall: (() => void) | null = null;
  cancel: (() => void) | null = null;
  lbCount: Label | null = null;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    // Callbacks are replaced on each opening, so one left out of the record becomes null and none
    // survives from an earlier opening.
    this.unlockAllCall = record?.allCall ?? null;
    this.cancel = record?.cancel ?? null;
    this.showUnLockPage();
    // Not awaited: the caller's promise resolves at once, and a rejected base opening is only
    // logged.
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    return Promise.resolve();
  }

  override update(): void {
    // Rewritten on each update so the label follows the count while the page stays open.
    this.showUnLockPage();
  }

  showUnLockPage(): void {
    if (this.lbCount) this.lbCount.string = unlockCountText();
  }

  onLookAllLevel(): void {
    // The callback is looked up when the unlock completes, not when the button is pressed.
    lookAllLevel(this, () => this.unlockAllCall?.());
  }

  override OnCloseBtn(): void {
    runCancel(this);
    super.OnCloseBtn();
  }
}
registerComponent(unlockAllPage, 'unlockAllPage');
