/**
 * OPPO quick-game adapter: the rewarded video, the region check, the runtime's toast,
 * loading mask and login. No leaderboard on this host.
 */

import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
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
import { quickGame, type QgRuntime } from '../vivo/qgRuntime';
import { checkBlockedCity } from '../vivo/regionCheck';

export class oppoApi extends miniApp {
  static override isProduction = true;

  m_adUnitId = buildSettings.oppo.rewardedVideoAdUnitIds[0] ?? '';
  m_videoAd: HostVideoAd | null = null;
  m_localInBlockCity = false;
  /** Path of a recording; this host records nothing, so it stays empty. */
  m_gameRecordVideoUrl = '';

  private readonly log = new Logger('oppoApi');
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
    loadThenShowVideo(this.m_videoAd, { onSuccess, onFail, onComplete });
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

  // ----- analytics: no service on this host, the event is only logged -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    let text: string;
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = String(data);
    }
    this.log.log('oppo 埋点', eventKey, text);
  }

  // ----- recording -----

  override gameRecordStop(): boolean {
    return true;
  }

  /** Whether a recording is held (never on this host). */
  override isGameRecordOver(): boolean {
    return this.m_gameRecordVideoUrl !== '';
  }

  override isHaveShareVideo(): boolean {
    return true;
  }

  // ----- leaderboard -----

  override commitRank(_score: number): Promise<boolean> {
    this.log.error('#48102640 未实现');
    return Promise.resolve(false);
  }

  override showRank(): Promise<boolean> {
    this.log.error('#51102648 未实现');
    return Promise.resolve(false);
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

  override getSystemInfoSync(): Record<string, unknown> | null {
    return safeHost(() => this.qg?.getSystemInfoSync() ?? null) ?? null;
  }

  override login(options?: HostCallOptions): void {
    safeHost(() => this.qg?.login(options ?? {}));
  }

  // ----- other host services -----

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#54102651 未实现跳转');
  }
}
