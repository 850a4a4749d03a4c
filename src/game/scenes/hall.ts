/*
 * Runs the main menu: button handlers turn a tap into a page, a level load or the rank display,
 * reaching the services through shellLinks and mainRoot. Entering the hall starts the music,
 * resets leftovers of play and begins loading the archery configuration, which the archery card
 * awaits again before its page opens. The handlers that need a mode receive it as text and convert
 * it to a number. Errors from pages and level loads are caught here, so they do not surface as
 * unhandled rejections.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';

/** The hall: the main menu with the five mode cards. */
export class hall extends Component {
  /** Read by the accelerometer wrapper; nothing writes it. */
  static PlatFrom = '';

  isClickMenu = false;

  override onLoad(): void {
    const sound = shellLinks.sound();
    sound.playMusic('mainSound/bgm');
    try {
      // Wrapping the call covers both a missing adapter and a plain return value. The catch
      // handles a rejected promise, the surrounding try a call that throws at once.
      void Promise.resolve(shellLinks.adapter()?.gameRecordStop()).catch(() => undefined);
    } catch (err) {
      logger.warn('hall', '停止录屏失败', err);
    }
    shellLinks.user().setCoins(0, false);
    shellLinks.goldMiner().resetProp();
    void shellLinks
      .archery()
      .loadConfig()
      .catch((err: unknown) => logger.error('hall', '射箭配置加载失败', err));
  }

  override onEnable(): void {
    if (localStore.box21 > 1) adM.customAd('2', () => {});
  }

  /** A mode card's "立即开玩": the archery start page for mode 0, else the mode's level menu. */
  async OnBtnLevelMenu(_event: unknown, customData: string): Promise<void> {
    adM.customAd('2', () => {});
    if (this.isClickMenu) return;
    // Ignores further taps for one second, so a double tap opens one page. The lock is released by
    // time, not by the page having opened.
    this.isClickMenu = true;
    void shellLinks.sound().playSound('mainSound/anNiu');
    this.scheduleOnce(() => {
      this.isClickMenu = false;
    }, 1);
    const mode = Number(customData);
    const pages = mainRoot.UISystem;
    if (!pages) return;
    try {
      if (mode === 0) {
        await shellLinks.archery().loadConfig();
        await pages.OpenPage(PAGE.PEOPLE_ARCHERY_START_PAGE);
      } else {
        await pages.OpenPage(PAGE.LEVELMENU, { mode });
      }
    } catch (err) {
      logger.error('hall', '页面打开失败', mode, err);
    }
  }

  onBtnRank(): void {
    const sound = shellLinks.sound();
    void sound.playSound('mainSound/anNiu');
    sound.playVibrate();
    void Promise.resolve(shellLinks.adapter()?.showRank()).catch(() => undefined);
  }

  onBtnStart(_event: unknown, customData: string): void {
    const mode = Number(customData);
    const price = gameConfig.MODE_POWER[String(mode)] ?? 1;
    const user = shellLinks.user();
    // A balance equal to the price is enough: 5 power at price 5 leaves 0 and passes, while 4
    // brings up the power offer instead. A mode without a configured price costs 1.
    if (user.getPower() - price < 0) {
      shellLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
      return;
    }
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    const levels = mainRoot.LevelSystem;
    const bundleName = levels?.GetSignleLevelInfo(mode)?.bundleName ?? '';
    user.setPower(-price, true, true);
    void levels?.LoadLevel(bundleName, mode).catch(() => undefined);
  }

  onBtnStartLevel(_event: unknown, customData: string): void {
    const mode = Number(customData);
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    const levels = mainRoot.LevelSystem;
    if (!levels) return;
    // The current level number serves both the bundle lookup and the load, so the two cannot
    // disagree.
    const level = levels.GetCurrLevel(mode);
    const bundleName = levels.GetSignleLevelInfo(mode, level)?.bundleName ?? '';
    void levels.LoadLevel(bundleName, mode, level).catch(() => undefined);
  }

  OnBtnInfinity(): void {
    void shellLinks.sound().playSound('mainSound/anNiu');
    shellLinks.ui().showInfinityPower(1, null);
  }
}
registerComponent(hall, 'hall');
