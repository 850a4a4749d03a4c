/**
 * vivo quick-game adapter: the rewarded video (sound off while it plays, the player's
 * own sound switch back afterwards), the region check, and the runtime's toast,
 * loading mask, login and user information.
 */

import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import { engineOrNull } from '@game/engines/engineRegistry';
import {
  miniApp,
  type AnalyticsData,
  type HostCallOptions,
  type HostUiOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';
import { loadThenShowVideo, safeHost, type HostVideoAd } from '../ks/hostVideoFlow';
import { quickGame, type QgRuntime } from './qgRuntime';
import { checkBlockedCity } from './regionCheck';

/** The engine object's sound manager, looked up at the moment of use. */
function soundManager() {
  return engineOrNull()?.getManagers().soundMgr ?? null;
}

/** The music asked for after a video. */
const AFTER_VIDEO_MUSIC = 'BGM1';

export class vivoApi extends miniApp {
  static override isProduction = true;

  m_adUnitId = buildSettings.vivo.rewardedVideoAdUnitIds[0] ?? '';
  m_videoAd: HostVideoAd | null = null;
  m_localInBlockCity = false;

  private readonly log = new Logger('vivoApi');
  private m_regionAsked = false;

  private get qg(): QgRuntime | undefined {
    return quickGame();
  }

  override preCreateUnits(): void {
    this.CheckLocalToBlockCityList();
  }

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    _label?: string,
  ): void {
    if (!this.m_videoAd) {
      this.m_videoAd = safeHost(() => this.qg?.createRewardedVideoAd({ adUnitId: this.m_adUnitId })) ?? null;
    }
    let soundBefore: boolean | null = null;
    loadThenShowVideo(
      this.m_videoAd,
      { onSuccess, onFail, onComplete },
      {
        beforeShow: () => {
          const snd = soundManager();
          if (!snd) return;
          soundBefore = snd.isSoundEnabled();
          snd.setSoundEnabled(false);
        },
        afterEnd: () => this.restoreSound(soundBefore),
      },
    );
  }

  /**
   * After a video: the sound switch goes back to what the player had before it (it is
   * left as it is when the video never started), and the music is asked for.
   */
  private restoreSound(before: boolean | null): void {
    const snd = soundManager();
    if (!snd) return;
    if (before !== null && snd.isSoundEnabled() !== before) snd.setSoundEnabled(before);
    snd.playMusic(AFTER_VIDEO_MUSIC);
  }

  // ----- region check -----

  override CheckLocalToBlockCityList(): void {
    if (this.m_regionAsked) return;
    this.m_regionAsked = true;
    checkBlockedCity((blocked) => {
      this.m_localInBlockCity = blocked;
    });
  }

  override LocalInBlockCityList(): boolean {
    return this.m_localInBlockCity;
  }

  // ----- analytics -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    let text: string;
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = String(data);
    }
    this.log.log('vivo 发送埋点', eventKey, text);
  }

  // ----- recording: nothing to record, the share button does nothing -----

  override gameRecordStop(): boolean {
    return true;
  }

  override isGameRecordOver(): boolean {
    return true;
  }

  override isHaveShareVideo(): boolean {
    return true;
  }

  // ----- host user interface -----

  override showToast(options: HostUiOptions): void {
    safeHost(() => this.qg?.showToast(options));
  }

  override showLoading(options: HostUiOptions): void {
    safeHost(() => this.qg?.showLoading(options));
  }

  override hideLoading(): void {
    safeHost(() => this.qg?.hideLoading());
  }

  override getUserInfo(options?: HostCallOptions): void {
    safeHost(() => this.qg?.getUserInfo?.(options ?? {}));
  }

  override getSystemInfoSync(): Record<string, unknown> | null {
    return safeHost(() => this.qg?.getSystemInfoSync() ?? null) ?? null;
  }

  override login(options?: HostCallOptions): void {
    safeHost(() => this.qg?.login(options ?? {}));
  }

  // ----- other host services -----

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#451102928 未实现');
  }
}
