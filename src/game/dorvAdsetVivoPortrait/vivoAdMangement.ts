import { localStore } from './localStore';
import { ptLog } from './prettyLog';
import { jsonText, quickGame, whenSettled } from './quickGameRuntime';
import { adVideoRequest } from './videoRequest';
import { shieldAD } from './shieldAD';
import { AdManagerBase } from './AdManagerBase';

/** Ads of the vivo quick-game runtime. */
export class vivoAdMangement extends AdManagerBase {
  private static instance: vivoAdMangement | null = null;

  static getInstance(): vivoAdMangement {
    if (!vivoAdMangement.instance) vivoAdMangement.instance = new vivoAdMangement();
    return vivoAdMangement.instance;
  }

  adTag = 'vivo';

  /**
   * Rewarded video; `callBack` gets true when the video ran to its end, false on every
   * failure and when the runtime leaves the request unanswered past its limits.
   */
  RewardAd(code: string, callBack: (ok: boolean) => void): void {
    const r = adVideoRequest(callBack, this.label);
    let posId: string | undefined;
    if (code === '0') {
      posId = localStore.boxVideo;
      ptLog.i('宝箱激励', this.label);
    } else if (code === '1') {
      posId = localStore.inerVideo;
      ptLog.i('游戏内激励', this.label);
    }
    try {
      const qg = quickGame()!;
      const ad = qg.createRewardedVideoAd({ posId });
      r.use(ad, {
        onError: (err) => {
          ptLog.e('激励视频广告加载失败: ' + String(err), this.label);
          r.answer(false);
        },
        onLoad: (data) => {
          ptLog.i('激励视频广告加载完成-onload触发: ' + jsonText(data), this.label);
          whenSettled(
            ad.show(),
            () => {
              r.shown();
              ptLog.s('激励视频广告展示完成', this.label);
            },
            (err) => {
              ptLog.e('激励视频广告展示失败: ' + jsonText(err), this.label);
              r.answer(false);
            },
          );
        },
        onClose: (res) => {
          ptLog.i('视频广告关闭回调', this.label);
          this.answerVideoClose(res, r.answer);
        },
      });
    } catch (err) {
      ptLog.e(String(err), this.label);
      r.answer(false);
    }
  }

  /** Native template interstitial; `closeCallBack` becomes the ad's close handler. */
  customAd(code: string, closeCallBack?: (() => void) | null): void {
    if ((code === '1' || code === '2') && !shieldAD()) return;
    const posId = this.insertPosition(code);
    try {
      this.showCustomAd(posId, {}, closeCallBack);
    } catch (err) {
      ptLog.e(String(err), this.label);
    }
  }

  /** A new banner at every call; held back while the gate is closed. */
  bannerAd(): void {
    if (!shieldAD()) return;
    this.showBanner(this.label);
  }
}

export const vAdM = vivoAdMangement.getInstance();
