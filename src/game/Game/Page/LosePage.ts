/** The lose page (gold miner): a retry at the level's price, a tip by video, and the way back. */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { PageBase } from '../Base/PageBase';
import { GAME_EVENT, PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { canPay, charge, currentLevelPrice, loadCurrentLevel, openGetPower } from './pageEconomy';
import { stopRecording } from './WinPage';

export class LosePage extends PageBase {
  powerLb: Label | null = null;
  tipsContent: string | null = null;

  private readonly tipsGotHandler = (): void => this.OnTipsGot();
  private busy = false;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    this.tipsContent = record?.tips ?? null;
    if (record?.index !== undefined && record.index !== null) {
      const extra = this.node.getChildByName('Content')?.getChildByName(`Label${record.index}`);
      if (extra) extra.active = true;
    }
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    stopRecording();
    // One subscription per page, however often it is opened in place.
    economyLinks.off(GAME_EVENT.ON_TIPS_GOT, this.tipsGotHandler, this);
    economyLinks.on(GAME_EVENT.ON_TIPS_GOT, this.tipsGotHandler, this);
    if (this.powerLb) this.powerLb.string = '-' + currentLevelPrice(this.m_mode);
    this.busy = false;
    return Promise.resolve();
  }

  override OnPageClose(): void {
    economyLinks.off(GAME_EVENT.ON_TIPS_GOT, this.tipsGotHandler, this);
    super.OnPageClose();
  }

  /** Retry: tested first; all pages closed and the price charged before the level loads. */
  async OnRestartBtn(): Promise<void> {
    clickSound();
    if (this.busy) return;
    const mode = this.m_mode;
    const price = currentLevelPrice(mode);
    if (!canPay(price)) {
      openGetPower();
      return;
    }
    this.busy = true;
    void Promise.resolve(economyLinks.sound().playSound('mainSound/inLevel')).catch(() => undefined);
    mainRoot.UISystem?.CloseAllPage();
    const user = economyLinks.user();
    const before = user.getPower();
    charge(price);
    const taken = before - user.getPower();
    if (!(await loadCurrentLevel(mode))) {
      // the retry never started: what it took goes back
      user.setPower(taken, true, true);
      this.busy = false;
      return;
    }
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    mainRoot.UISystem?.ClosePage(PAGE.LOSEPAGE);
  }

  OnTipsGot(): void {}

  /** The tip by video (never a coin here); the scene clock waits for the answer. */
  OnTipsBtn(): void {
    clickSound();
    if (mainRoot.GotTips) {
      economyLinks.emit(GAME_EVENT.ON_BTN_TIPS);
      return;
    }
    askVideo({
      label: '看视频获取提示',
      hold: 'director',
      onSuccess: () => economyLinks.emit(GAME_EVENT.ON_BTN_TIPS),
    });
  }

  OnShareBtn(): void {
    clickSound();
    if (mainRoot.platName === 'novelapp') return;
    economyLinks.adapter()?.shareGameRecordVideo(() => {});
  }
}
registerComponent(LosePage, 'LosePage');
