/** The win page: the next level at its price, a replay of the level just won, and the way back. */
import { registerComponent } from '@engine/component/registry';
import type { SpriteFrame } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import type { Label } from '@engine/ui/Label';
import type { Sprite } from '@engine/ui/Sprite';
import { GAME_MODE } from '@game/engines/configs/gameModeConfig';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { canPay, charge, currentLevelPrice, loadCurrentLevel, modePrice, nextLevelPrice, openGetPower } from './pageEconomy';

export class WinPage extends PageBase {
  winLabel: Label | null = null;
  showImg: Sprite | null = null;
  kuangSp: SpriteFrame | null = null;
  nextPowerLb: Label | null = null;

  private busy = false;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    const mode = this.m_mode;
    // The page opens before the mode moves on: the next button will charge the level after this one.
    if (this.nextPowerLb) this.nextPowerLb.string = '-' + nextLevelPrice(mode);
    if (mode === GAME_MODE.LIANXIAN && this.showImg) this.showImg.spriteFrame = this.kuangSp;
    if (this.winLabel) this.winLabel.string = record?.winText ?? '';
    this.busy = false;
    stopRecording();
    return Promise.resolve();
  }

  /** Replay: one level back, reload, then the mode's price without a test. */
  async OnRestartBtn(): Promise<void> {
    clickSound();
    if (this.busy) return;
    this.busy = true;
    const mode = this.m_mode;
    const levels = mainRoot.LevelSystem;
    if (!levels) return;
    levels.AddLevel(mode, -1);
    const loaded = await loadCurrentLevel(mode);
    this.busy = false;
    if (!loaded) return;
    charge(modePrice(mode));
    this.ClosePage();
  }

  /** Next level: tested first; all pages closed; charged once the level is loaded. */
  async OnNextBtn(): Promise<void> {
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
    const loaded = await loadCurrentLevel(mode);
    if (!loaded) return;
    charge(price);
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    mainRoot.UISystem?.ClosePage(PAGE.WINPAGE);
  }

  OnShareBtn(): void {
    clickSound();
    if (mainRoot.platName === 'novelapp') return;
    economyLinks.adapter()?.shareGameRecordVideo(() => {});
  }
}
registerComponent(WinPage, 'WinPage');

/** Stop a running screen recording (the result page does not look at the answer). */
export function stopRecording(): void {
  try {
    void Promise.resolve(economyLinks.adapter()?.gameRecordStop()).catch(() => undefined);
  } catch (err) {
    logger.error('录屏结束失败', err);
  }
}
