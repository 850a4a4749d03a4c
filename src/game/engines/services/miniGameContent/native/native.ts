/**
 * Adapter of the native app shell (Android or iOS). The rewarded video goes to the ad
 * set, the full-screen video on iOS to the host app through the reflection bridge; the
 * mini-game services this shell lacks either do nothing or are not implemented.
 */

import { Logger } from '@engine/log';
import { OS, sys } from '@engine/platform/sys';
import { buildSettings } from '@game/buildSettings';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import {
  miniApp,
  type HostCallOptions,
  type RemoteImage,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';
import { safeCall } from '../ks/hostVideoFlow';
import { nativeReflection } from './nativeBridge';

const NOT_IMPLEMENTED = 'Method not implemented.';

function notImplemented(): never {
  throw new Error(NOT_IMPLEMENTED);
}

export class native extends miniApp {
  static override isProduction = buildSettings.isProduction;

  /** Identifiers of the native shell; no operation reads them. */
  m_appId = '';
  m_secret = '';
  m_adUnitId = '';

  private readonly log = new Logger('native');

  /** A production build is one running on a phone or tablet. */
  override get isProduction(): boolean {
    return sys.isMobile;
  }

  // ----- rewarded video: through the ad set -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label?: string,
  ): void {
    this.log.log('native 视频广告', label ?? '');
    let answered = false;
    adM.RewardAd('1', (ok) => {
      if (answered) return;
      answered = true;
      if (ok) safeCall(onSuccess);
      else safeCall(() => onFail('视频观看失败'));
      safeCall(() => onComplete?.());
    });
  }

  /** Android: nothing to show; iOS: the host app's full-screen video. */
  override fullScreenVideo(): Promise<void> {
    if (sys.os === OS.IOS) {
      this.log.log('ios 全屏视频');
      try {
        const bridge = nativeReflection();
        if (!bridge) throw new Error('no native bridge');
        bridge.callStaticMethod('RootViewController', 'loadFullScreenVideo');
      } catch (err) {
        this.log.error('#ios 全屏视频调用失败', err);
      }
    }
    return Promise.resolve();
  }

  // ----- identity -----

  override login(options?: HostCallOptions): void {
    options?.success?.({ code: null });
  }

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#23102559 未实现跳转');
  }

  // ----- services this shell does not have -----

  override addShortcut(): Promise<boolean> {
    return notImplemented();
  }
  override drawUrlImage(_url: string, _callback: (image: RemoteImage) => void): void {
    notImplemented();
  }
  override StartRecordSound(): void {
    notImplemented();
  }
  override StopRecordSound(_callback?: (() => void) | null): void {
    notImplemented();
  }
  override PlayLastRecordSound(_path: string, _callback?: (() => void) | null): void {
    notImplemented();
  }
  override showBannerAD(): void {
    notImplemented();
  }
  override showNativeAd(): void {
    notImplemented();
  }
  override reportAdClickNativeAd(): void {
    notImplemented();
  }
  override showInterstitialAd(): void {
    notImplemented();
  }
  override createMoreGameBtn(): void {
    notImplemented();
  }
  override operateGameLive(): void {
    notImplemented();
  }
  override showAddFavoriteGuide(): void {
    notImplemented();
  }
  override showVideo(): void {
    notImplemented();
  }
  override subscribeMessage(): void {
    notImplemented();
  }
  override getShareVideoRank(): void {
    notImplemented();
  }
}
