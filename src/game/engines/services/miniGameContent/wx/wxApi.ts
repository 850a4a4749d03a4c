/**
 * WeChat host adapter, with the analytics SDK. The platform service never chooses it
 * (the WeChat platform codes get the Kuaishou adapter); it is kept complete.
 */

import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import { UMA_SDK } from '@game/sdk/uma/src/umaConfig';
import {
  miniApp,
  type AnalyticsData,
  type HostCallOptions,
  type HostUiOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';
import { safeHost, showThenRetryVideo, type HostVideoAd } from '../ks/hostVideoFlow';
import { uma, weChat, type WxRuntime } from './wxRuntime';

const NOT_IMPLEMENTED = 'Method not implemented.';

/**
 * `preCreateUnits` has to run before a video is asked for: `loadAndShowVideoAd` only reads
 * `m_rewardedVideoAd` and does not create it. Host calls go through `this.wx?.`, so without the
 * runtime object they do nothing.
 */
export class wxApi extends miniApp {
  static override isProduction = true;

  m_appId = buildSettings.wx.appId;
  /** The app secret is never part of the client build. */
  m_secret = '';
  /**
   * The first configured unit; an empty list gives '' so that the field stays a string.
   */
  m_adUnitId = buildSettings.wx.rewardedVideoAdUnitIds[0] ?? '';
  m_rewardedVideoAd: HostVideoAd | null = null;

  private readonly log = new Logger('wxApi');

  private get wx(): WxRuntime | undefined {
    return weChat();
  }

  override preCreateUnits(): void {
    safeHost(() => this.wx?.showShareMenu({}));
    this.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    const sdk = uma();
    // `typeof` logs 'undefined' when the SDK global is missing; in that case `sdk?.init` below is
    // skipped.
    this.log.log('wx 初始化友盟参数', typeof sdk);
    safeHost(() =>
      sdk?.init({
        appKey: UMA_SDK.APP_KEY,
        useOpenid: false,
        autoGetOpenid: true,
        debug: true,
        uploadUserInfo: true,
      }),
    );
  }

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label?: string,
  ): void {
    this.log.log('wx 视频广告', label ?? '');
    // The ad object may still be null here and is handed on as it is, together with the callbacks.
    showThenRetryVideo(this.m_rewardedVideoAd, { onSuccess, onFail, onComplete });
  }

  override createRewardedVideoAd(options: { adUnitId: string }): void {
    const ad = safeHost(() => this.wx?.createRewardedVideoAd(options));
    // The field is replaced only when an object came back, so a later call that yields nothing
    // keeps the earlier ad object.
    if (ad) this.m_rewardedVideoAd = ad;
  }

  // ----- analytics -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    this.log.log('wx 发送埋点', eventKey, data);
    this.log.log('wx 上报友盟事件 trackEvent', eventKey, data);
    // The SDK is looked up again for each event, so one that appears after start-up is still used.
    // Without it, the two log lines above are the only trace of the event.
    safeHost(() => uma()?.trackEvent(eventKey, data));
  }

  // ----- recording: this host shares no recordings -----

  override gameRecordStop(): boolean {
    // Delegates so that both answers stay the same: a subclass that overrides `isHaveShareVideo`
    // changes this result too.
    return this.isHaveShareVideo();
  }

  override isHaveShareVideo(): boolean {
    return false;
  }

  // ----- sharing -----

  override shareAppMessage(options?: { title?: string }): void {
    // `WxRuntime` requires a title string, so a missing options object or title becomes ''.
    safeHost(() => this.wx?.shareAppMessage({ title: options?.title ?? '' }));
  }

  // ----- host user interface -----

  override showToast(options: HostUiOptions): void {
    safeHost(() => this.wx?.showToast(options));
  }

  override showLoading(options: HostUiOptions): void {
    safeHost(() => this.wx?.showLoading(options));
  }

  override hideLoading(): void {
    safeHost(() => this.wx?.hideLoading());
  }

  override getUserInfo(options?: HostCallOptions): void {
    safeHost(() => this.wx?.getUserInfo(options ?? {}));
  }

  override getSystemInfoSync(): Record<string, unknown> | null {
    // The inner `?? null` covers a missing runtime object, the outer one a `safeHost` call that
    // yields no value; callers therefore see null, not undefined.
    return safeHost(() => this.wx?.getSystemInfoSync() ?? null) ?? null;
  }

  override login(options?: HostCallOptions): void {
    safeHost(() => this.wx?.login(options ?? {}));
  }

  override clearMemory(): void {
    safeHost(() => this.wx?.triggerGC());
  }

  // ----- not on this host -----

  override fullScreenVideo(): Promise<void> {
    // The method is not `async`, so this throws at the call itself and returns no rejected
    // promise. A `.catch` chained to the call would not see it; a `try` around the call does.
    // `drawHead` behaves the same way.
    throw new Error(NOT_IMPLEMENTED);
  }

  override drawHead(): Promise<void> {
    throw new Error(NOT_IMPLEMENTED);
  }
}
