import { Component } from '@engine/component/Component';
import { logger } from '@engine/log';
import { AndroidSys } from './AndroidSys';
import { HOST_CLASSES, hostCall } from './hostCall';
import { localStore } from './localStore';
import { answerOnce } from './quickGameRuntime';
import { shieldAD } from './shieldAD';

/** Ads of the Android host app ("honor", "vivoApk"). */
export class apkAdMangement extends Component {
  private static instance: apkAdMangement | null = null;

  static getInstance(): apkAdMangement {
    if (!apkAdMangement.instance) apkAdMangement.instance = new apkAdMangement();
    return apkAdMangement.instance;
  }

  m_andoridSys: AndroidSys | null = null;

  constructor() {
    super();
    this.init();
  }

  init(): void {
    if (!this.m_andoridSys) this.m_andoridSys = new AndroidSys();
  }

  /**
   * Rewarded video through the host; rewarded only when the reply's `result` is 1. A
   * reply that has not come within the request limit, or whose request a newer video
   * request replaced, answers false.
   */
  RewardAd(code: string, callBack: (ok: boolean) => void): void {
    const answer = answerOnce(callBack);
    this.init();
    try {
      this.m_andoridSys!.nativeCallBackToHost(
        'showAdVideo',
        { type: code, adPlatform: localStore.adPlatform },
        (reply) => {
          logger.log(reply.result);
          answer(Number(reply.result) === 1);
        },
        { onExpire: () => answer(false) },
      );
    } catch (err) {
      // The host never got the request: nothing will answer it.
      logger.error('激励视频请求未送达', err);
      answer(false);
    }
  }

  /** Host banner, while the gate is open. */
  bannerAd(): void {
    if (!shieldAD()) return;
    hostCall.callStaticMethod(HOST_CLASSES.adMethods, 'bannerAd', [localStore.adPlatform]);
  }

  /** Host interstitial; the codes "0", "1", "2" wait for the gate. The host reports no close. */
  customAd(code: string): void {
    if ((code === '0' || code === '1' || code === '2') && !shieldAD()) return;
    hostCall.callStaticMethod(HOST_CLASSES.adMethods, 'inserAd', [code, localStore.adPlatform]);
  }
}

export const apkAdM = apkAdMangement.getInstance();
