import { logger } from '@engine/log';
import { AdManagerBase } from './AdManagerBase';
import { localStore } from './localStore';
import { ptLog } from './prettyLog';
import { jsonText, quickGame, whenSettled, type QgCustomAdStyle } from './quickGameRuntime';
import { adVideoRequest } from './videoRequest';
import { shieldAD } from './shieldAD';

/** Ads of the OPPO quick-game runtime. */
export class oppoAdMangement extends AdManagerBase {
  private static instance: oppoAdMangement | null = null;

  static getInstance(): oppoAdMangement {
    if (!oppoAdMangement.instance) oppoAdMangement.instance = new oppoAdMangement();
    return oppoAdMangement.instance;
  }

  adTag = 'oppo';

  /**
   * Rewarded video; `callBack` gets true when the video ran to its end. A video that
   * fails to load or to show answers false, since no close will follow; so does one the
   * runtime leaves unanswered past its limits.
   */
  RewardAd(code: string, callBack: (ok: boolean) => void): void {
    const r = adVideoRequest(callBack, this.label);
    let adUnitId: string | undefined;
    if (code === '0') {
      adUnitId = localStore.boxVideo;
      ptLog.i('开始激励', this.label);
    } else if (code === '1') {
      adUnitId = localStore.inerVideo;
      ptLog.i('游戏内激励', this.label);
    }
    try {
      const ad = quickGame()!.createRewardedVideoAd({ adUnitId });
      r.use(ad, {
        onError: (err) => {
          logger.log('onError:' + jsonText(err));
          r.answer(false);
        },
        onLoad: () => {
          whenSettled(ad.show(), r.shown, (err) => {
            logger.log('onError:' + jsonText(err));
            r.answer(false);
          });
        },
        onClose: (res) => this.answerVideoClose(res, r.answer),
      });
      if (typeof ad.load === 'function') {
        // A refused load also raises the error event, which writes the line.
        whenSettled(ad.load(), () => undefined, () => r.answer(false));
      }
    } catch (err) {
      ptLog.e(String(err), this.label);
      r.answer(false);
    }
  }

  /**
   * Native template interstitial. Only "2" is held back by the gate; "1" stands at half
   * the screen width from the left. The runtime reports no close on this channel.
   */
  customAd(code: string, _closeCallBack?: (() => void) | null): void {
    if (code === '2' && !shieldAD()) return;
    const style: QgCustomAdStyle = {};
    try {
      const posId = this.insertPosition(code);
      if (code === '1') {
        const info = quickGame()!.getSystemInfoSync();
        style.left = (info.screenWidth ?? 0) / 2;
      }
      this.showCustomAd(posId, style);
    } catch (err) {
      ptLog.e(String(err), this.label);
    }
  }

  /** A new banner at every call; this channel has no gate on banners. */
  bannerAd(): void {
    this.showBanner(this.label);
  }
}

export const oAdM = oppoAdMangement.getInstance();
