/**
 * The page over a running level: title and level number, tips, restart, skip by video,
 * back, and screen recording with sharing. Base of the games' own in-level pages.
 */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { PageBase } from '../Base/PageBase';
import { GAME_EVENT, PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { LevelRecord, PageOpenRecord } from '../Records';
import { canPay, charge, currentBundleName, modePrice, openGetPower } from './pageEconomy';

/** The longest clip, in seconds. */
const RECORD_SECONDS = 300;

/**
 * The node and label fields may stay null and their uses check for that, so a derived page can
 * leave parts out. A derived page that overrides start without calling super also loses the title
 * frame's widening and placement, as CardCompositionInGamePage does.
 */
export class InGamePage extends PageBase {
  tipsShow: Label | null = null;
  levelShow: Label | null = null;
  titleKuang: Node | null = null;
  tipBtn: Node | null = null;
  hintVideo: Node | null = null;
  adIcon: Node | null = null;
  record: Node | null = null;
  recordIng: Node | null = null;
  shareRecord: Node | null = null;
  lbRecord: Label | null = null;

  /**
   * True while a clip is being recorded; it decides whether the next tap on the record button
   * stops or starts.
   */
  recordFlag = false;
  /**
   * Set from the result of the last stop; sharing is offered only when it is true.
   */
  recordIsVaild = false;
  tipsContent: string | null = null;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    // The base opening is not awaited. Its failure is only logged, and the promise returned below
    // resolves without waiting for it.
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    this.OnTipsGot();
    if (this.tipsShow) {
      this.tipsShow.string = record?.title ?? '';
      const holder = this.tipsShow.node.parent;
      // Hides the label's parent rather than the label, so whatever surrounds the title goes too.
      // A missing hideTitle counts as 0 and keeps it shown.
      if ((record?.hideTitle ?? 0) > 0 && holder) holder.active = false;
    }
    if (this.tipBtn) this.tipBtn.active = !!record?.tips;
    this.tipsContent = record?.tips ?? null;
    if (this.levelShow) this.levelShow.string = String(mainRoot.LevelSystem?.GetCurrLevel(this.m_mode) ?? 1);
    this.initRecord();
    return Promise.resolve();
  }

  initRecord(): void {
    if (this.shareRecord) this.shareRecord.active = false;
    if (mainRoot.platName === 'novelapp' && this.record) this.record.active = false;
  }

  startRecord(): void {
    try {
      economyLinks.adapter()?.gameRecordStart({ duration: RECORD_SECONDS });
    } catch (err) {
      logger.error('录屏开始失败', err);
    }
    this.recordIngAni();
    if (this.lbRecord) this.lbRecord.string = '录屏中';
    this.recordFlag = true;
  }

  recordIngAni(): void {
    const holder = this.record;
    const dot = this.recordIng;
    if (!holder || !dot) return;
    // The tween runs on the holder and merely toggles the dot each second, so a full blink takes 2
    // s. stopRecord must therefore stop the tweens of the holder, not those of the dot.
    tween(holder)
      .repeatForever(
        tween()
          .delay(1)
          .call(() => {
            if (dot.isValid) dot.active = !dot.active;
          }),
      )
      .start();
  }

  async stopRecord(): Promise<void> {
    if (this.record) stopAllTweens(this.record);
    if (this.recordIng) this.recordIng.active = false;
    if (this.lbRecord) this.lbRecord.string = '录屏';
    // Cleared before the await, so a tap while the adapter is still finishing does not stop the
    // same clip twice.
    this.recordFlag = false;
    let valid = false;
    try {
      // Without an adapter the result is undefined, which counts as not valid; a throw leaves
      // valid at false as well.
      valid = (await economyLinks.adapter()?.gameRecordStop()) === true;
    } catch (err) {
      logger.error('录屏结束失败', err);
    }
    this.recordIsVaild = valid;
    // The page may have been destroyed during the await; neither the share button nor the message
    // is touched then.
    if (!this.isValid) return;
    if (valid) {
      if (this.shareRecord) this.shareRecord.active = true;
    } else {
      economyLinks.ui().showMessageBox('录屏时间小于三秒');
    }
  }

  onBtnRecord(): void {
    clickSound();
    if (this.recordFlag) void this.stopRecord();
    else this.startRecord();
  }

  onBtnShareRecord(): void {
    if (this.recordIsVaild) economyLinks.adapter()?.shareGameRecordVideo(() => {});
    else economyLinks.ui().showMessageBox('录屏时间小于三秒');
  }

  override onLoad(): void {
    economyLinks.on(GAME_EVENT.ON_TIPS_GOT, this.onGetTip, this);
    economyLinks.on(GAME_EVENT.ON_ANSWER_GOT, this.onGetAnswer, this);
  }

  override start(): void {
    this.titleKuangOpen();
    if (this.titleKuang) this.titleKuang.y = economyLinks.platformTag() === 'h5' ? -100 : -180;
  }

  onGetTip(): void {
    mainRoot.GotTips = true;
  }

  onGetAnswer(): void {
    mainRoot.GotAnswer = true;
  }

  titleKuangOpen(): void {
    const frame = this.titleKuang;
    if (!frame) return;
    // Widens from the width at the time of the call: 600 becomes 630, and a second call would go
    // on to 660.
    tween(frame).to(0.5, { width: frame.width + 30 }).start();
  }

  /** Restart: with too little power a free reload and then the get-power dialog, else pages closed and the price charged. */
  OnRestartBtn(): void {
    clickSound();
    const mode = this.m_mode;
    const levels = mainRoot.LevelSystem;
    if (!levels) return;
    const price = modePrice(mode);
    const bundleName = currentBundleName(mode);
    const record = this.restartRecord();
    // The reload happens either way. Here nothing is charged, and the get-power dialog waits until
    // the load has succeeded; a failed load is only logged.
    if (!canPay(price)) {
      levels.LoadLevel(bundleName, mode, null, true, record).then(
        () => openGetPower(),
        (err: unknown) => logger.error('#重新开始 关卡加载失败', mode, err),
      );
      return;
    }
    // Started but not awaited: the pages close and the price is charged while the level is still
    // loading.
    void levels.LoadLevel(bundleName, mode, null, true, record).catch((err: unknown) => logger.error('#重新开始 关卡加载失败', mode, err));
    mainRoot.UISystem?.CloseAllPage();
    charge(price);
  }

  /** The record the restart plays instead of the mode's current level; none for a level of the list. */
  protected restartRecord(): LevelRecord | null {
    return null;
  }

  /** The record the skip plays once the mode has moved on; none: the mode's new current level. */
  protected skipRecord(): LevelRecord | null {
    return null;
  }

  OnOpenPauseBtn(): void {
    clickSound();
    void mainRoot.UISystem?.OpenPage(PAGE.PAUSEPAGE, { mode: this.m_mode }).catch(() => undefined);
  }

  OnTipsBtn(): void {
    if (PageBase.isPlaySound) return;
    // A static flag on PageBase, so the lock is shared by all pages and not kept per instance. It
    // is set before any branch, which keeps a quick second tap from spending another coin or
    // asking for another video.
    PageBase.isPlaySound = true;
    // The tip is already paid for, so it is shown again without a coin or a video.
    if (mainRoot.GotTips) {
      economyLinks.emit(GAME_EVENT.ON_BTN_TIPS);
      return;
    }
    clickSound();
    const user = economyLinks.user();
    if (user.getCoins() >= 1) {
      economyLinks.emit(GAME_EVENT.ON_BTN_TIPS);
      // Remembered outside the page, so later taps take the free branch above until the flag is
      // cleared, as a skip does.
      mainRoot.GotTips = true;
      if (this.hintVideo) this.hintVideo.active = false;
      user.setCoins(-1, true);
      return;
    }
    askVideo({
      label: '看广告获得提示',
      onSuccess: () => {
        economyLinks.emit(GAME_EVENT.ON_BTN_TIPS);
        // The page can be gone by the time the video ends. The hint icon is then left alone, but
        // the tip still counts as got.
        if (this.isValid && this.hintVideo) this.hintVideo.active = false;
        mainRoot.GotTips = true;
      },
      onFail: () => {
        // Without this release the check at the top would go on ignoring taps after a failed
        // video.
        PageBase.isPlaySound = false;
      },
    });
  }

  OnTipsGot(): void {}

  /** Skip the level for a video: no power charged; the scene clock waits for the video and the new level. */
  OnNextLevelBtn(): void {
    clickSound();
    const mode = this.m_mode;
    askVideo({
      label: '看视频跳关',
      hold: 'director',
      onSuccess: async () => {
        const levels = mainRoot.LevelSystem;
        if (!levels) return;
        // Tip and answer belong to the level being left; kept true, they would make the next
        // level's tip free.
        mainRoot.GotTips = false;
        mainRoot.GotAnswer = false;
        // The mode has to advance before the load, because a null record means the mode's current
        // level. From level 4 the skip then loads level 5.
        levels.AddLevel(mode);
        const record = this.skipRecord();
        this.ClosePage();
        try {
          // Awaited so that the promise of onSuccess stays open until the level is loaded or has
          // failed. The page is already closed here, which is why the mode was copied into a local
          // first.
          await levels.LoadLevel(currentBundleName(mode), mode, null, true, record);
        } catch (err) {
          logger.error('#跳关 关卡加载失败', mode, err);
        }
        // Runs after a failed load too, since the catch above only logs.
        mainRoot.UISystem?.ClosePage(PAGE.WINPAGE);
      },
    });
  }
}
registerComponent(InGamePage, 'InGamePage');
