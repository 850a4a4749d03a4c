import { Component } from '@engine/component/Component';
import { localStore } from './localStore';
import { ptLog } from './prettyLog';
import { logger } from '@engine/log';
import { jsonText, quickGame, whenSettled, type QgCustomAdStyle, type QgVideoCloseResult } from './quickGameRuntime';

/** What the vivo and OPPO ad managers share. */
export abstract class AdManagerBase extends Component {
  abstract adTag: string;

  /** The channel's tag and the stored ad tag, written with every ad line. */
  protected get label(): string {
    return this.adTag + localStore.adTag;
  }

  /** The stored interstitial position for a code ("0" at the result, "1" on its own, "2" at a page switch), with its line. */
  protected insertPosition(code: string): string | undefined {
    if (code === '0') {
      ptLog.i('结算插屏', this.label);
      return localStore.inserEnd;
    }
    if (code === '1') {
      ptLog.i('自弹插屏', this.label);
      return localStore.inserSelf;
    }
    if (code === '2') {
      ptLog.i('切界面插屏', this.label);
      return localStore.inserSwitch;
    }
    return undefined;
  }

  /**
   * Asks the runtime for a native template ad at `posId` and shows it; `onClose` becomes
   * its close handler where the runtime has one. Nothing when the runtime cannot make one.
   */
  protected showCustomAd(posId: string | undefined, style: QgCustomAdStyle, onClose?: (() => void) | null): void {
    const qg = quickGame();
    if (!qg || typeof qg.createCustomAd !== 'function') return;
    const ad = qg.createCustomAd({ posId, style });
    ad.onError((err) => ptLog.e('原生模板广告加载失败: ' + jsonText(err), this.label));
    if (onClose && typeof ad.onClose === 'function') ad.onClose(onClose);
    whenSettled(
      ad.show(),
      () => ptLog.s('原生模板广告展示完成', this.label),
      (err) => {
        const text = jsonText(err);
        logger.log('原生模板广告展示失败', text);
        ptLog.e('原生模板广告展示失败' + text, this.label);
      },
    );
  }

  /** A rewarded video's close: true when it ran to its end. */
  protected answerVideoClose(res: QgVideoCloseResult | null | undefined, answer: (ok: boolean) => void): void {
    if (res && res.isEnded) {
      ptLog.s('正常播放结束，可以下发游戏奖励', this.label);
      answer(true);
    } else {
      ptLog.w('播放中途退出，不下发游戏奖励', this.label);
      answer(false);
    }
  }

  /** Asks the runtime for a new banner at the `banner` position and shows it. */
  protected showBanner(label: string): void {
    try {
      const ad = quickGame()!.createBannerAd({ posId: localStore.banner });
      ad.onError((err) => ptLog.e('banner广告加载失败: ' + String(err), label));
      whenSettled(
        ad.show(),
        () => ptLog.s('banner广告展示完成', label),
        (err) => ptLog.e('banner广告展示失败' + jsonText(err), label),
      );
    } catch (err) {
      ptLog.e(String(err), label);
    }
  }
}
