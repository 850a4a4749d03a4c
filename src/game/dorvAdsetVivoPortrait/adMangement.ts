import { Component } from '@engine/component/Component';
import { apkAdM } from './apkAdMangement';
import { localStore } from './localStore';
import { oAdM } from './oppoAdMangement';
import { ptLog } from './prettyLog';
import { answerOnce } from './quickGameRuntime';
import { shieldAD } from './shieldAD';
import { vAdM } from './vivoAdMangement';
// The ad set's components come with the facade, so every page and scene that names them finds them.
import './adsetComponents';

/** Rewarded-video codes: "0" chest and start screen, "1" in-game video. Compared as text. */
export type RewardAdCode = '0' | '1' | (string & {});
/** Interstitial codes: "0" result screen, "1" self-popping, "2" page switch. Compared as text. */
export type CustomAdCode = '0' | '1' | '2' | (string & {});

/**
 * The one door to every ad. The channel (`localStore.adPlatform`) is read at every call
 * and the request handed to that channel's manager.
 */
export class adMangement extends Component {
  private static instance: adMangement | null = null;

  static getInstance(): adMangement {
    if (!adMangement.instance) adMangement.instance = new adMangement();
    return adMangement.instance;
  }

  /**
   * Rewarded video: `callBack` gets one answer, true when the video was watched to its
   * end. Where no channel serves videos the answer is false at once.
   */
  RewardAd(code: RewardAdCode, callBack: (ok: boolean) => void): void {
    const answer = answerOnce(callBack);
    const channel = localStore.adPlatform;
    switch (channel) {
      case 'vivo':
        vAdM.RewardAd(code, answer);
        return;
      case 'oppo':
        oAdM.RewardAd(code, answer);
        return;
      case 'honor':
      case 'vivoApk':
        apkAdM.RewardAd(code, answer);
        return;
      case 'whiteBag':
        answer(true);
        return;
      default:
        ptLog.w('没有广告渠道, 激励视频不可用: ' + channel, localStore.adTag);
        answer(false);
    }
  }

  /**
   * Interstitial; the close callback reaches the channels that report a close. Never
   * throws: a host that refuses the call is only logged.
   */
  customAd(code: CustomAdCode, closeCallBack?: (() => void) | null): void {
    switch (localStore.adPlatform) {
      case 'vivo':
        vAdM.customAd(code, closeCallBack);
        return;
      case 'oppo':
        oAdM.customAd(code, closeCallBack);
        return;
      case 'honor':
      case 'vivoApk':
        try {
          apkAdM.customAd(code);
        } catch (err) {
          ptLog.e('插屏调用失败: ' + String(err), localStore.adTag);
        }
        return;
      default:
    }
  }

  /** Banner. */
  bannerAd(): void {
    switch (localStore.adPlatform) {
      case 'vivo':
        vAdM.bannerAd();
        return;
      case 'oppo':
        oAdM.bannerAd();
        return;
      case 'honor':
      case 'vivoApk':
        try {
          apkAdM.bannerAd();
        } catch (err) {
          ptLog.e('banner调用失败: ' + String(err), localStore.adTag);
        }
        return;
      default:
    }
  }

  /** The time gate: true when the held-back ads may show. */
  shieldAD(): boolean {
    return shieldAD();
  }
}

export const adM = adMangement.getInstance();
